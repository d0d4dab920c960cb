/**
 * The simulated watch's health records: deterministic generation at the watch's own rates and
 * encoding in the watch's byte layouts (little-endian unsigned fields, lower-case hex).
 *
 * Every value is a pure function of (seed, MAC, time), so pulling a week in one go or in daily
 * parts gives the same records, and a record pulled twice has the same identifier. Times are
 * Unix seconds; days are the process's local days (the phone's zone).
 *
 * No react-native import here: benches and scripts use this module under plain Node.
 */

import { liveSessionOfDay } from './liveSession';

/** Function ids (4-digit hex) and their decimal forms. */
export const ABILITY = {
  countStep: '0056',
  motionMode: '0057',
  sleep: '0058',
  heartRate: '0053',
  bloodOxygen: '0055',
  stress: '009d',
} as const;
export type AbilityId = (typeof ABILITY)[keyof typeof ABILITY];

/** Order in which a pull reports the categories. */
export const PULL_ORDER: readonly AbilityId[] = [
  ABILITY.countStep,
  ABILITY.motionMode,
  ABILITY.sleep,
  ABILITY.heartRate,
  ABILITY.bloodOxygen,
  ABILITY.stress,
];

/**
 * Categories whose newest record goes first in an event list: the app reads the first entry of
 * steps, sport and sleep lists and the last entry of the others.
 */
export const NEWEST_FIRST: ReadonlySet<AbilityId> = new Set([
  ABILITY.countStep,
  ABILITY.motionMode,
  ABILITY.sleep,
]);

/** Seconds between all-day heart-rate samples. */
export const HEART_RATE_INTERVAL_S = 600;
/** Seconds between all-day blood-oxygen samples. */
export const BLOOD_OXYGEN_INTERVAL_S = 3600;
/** Seconds between stress samples. */
export const STRESS_INTERVAL_S = 1800;

const MINUTE = 60;
const HOUR = 3600;
/** Upper bounds of the unsigned fields. */
const U8_MAX = 0xff;
const U16_MAX = 0xffff;
const U32_MAX = 0xffffffff;

/** Sleep segment kinds as the watch numbers them. */
export const SLEEP_KIND = { deep: 1, light: 2, active: 3, awake: 4 } as const;

/** Sport types the simulated wearer does, with their likelihood weight. */
const SPORT_MIX: readonly number[] = [1, 1, 2, 2, 3, 4, 5, 6, 13, 14, 15, 22];

export interface GeneratedRecord {
  abilityId: AbilityId;
  /** Stable across pulls: MAC, function and the record's start. */
  identifier: string;
  /** Start of the record, Unix seconds (day start for the daily steps). */
  time: number;
  hex: string;
}

export interface GenerationSettings {
  /** All-day heart-rate monitor on. */
  heartRateDetect: boolean;
  /** All-day blood-oxygen monitor on. */
  oxygenDetect: boolean;
}

// ---- Encoding ------------------------------------------------------------------------------

export class RecordEncodeError extends RangeError {
  override name = 'RecordEncodeError';
}

/** Little-endian writer of unsigned fields into lower-case hex. */
class HexWriter {
  private readonly parts: string[] = [];

  private put(value: number, bytes: number, max: number, field: string): this {
    if (!Number.isInteger(value) || value < 0 || value > max) {
      throw new RecordEncodeError(`${field} cannot hold ${value}`);
    }
    let rest = value;
    for (let i = 0; i < bytes; i++) {
      const byte = rest % 256;
      rest = Math.floor(rest / 256);
      this.parts.push(byte.toString(16).padStart(2, '0'));
    }
    return this;
  }

  u8(value: number, field: string): this {
    return this.put(value, 1, U8_MAX, field);
  }
  u16(value: number, field: string): this {
    return this.put(value, 2, U16_MAX, field);
  }
  u32(value: number, field: string): this {
    return this.put(value, 4, U32_MAX, field);
  }
  text(): string {
    return this.parts.join('');
  }
}

/** Daily steps (14 bytes): day start, steps, metres, kcal. */
export function encodeCountStep(r: {
  dayStart: number;
  steps: number;
  metres: number;
  kcal: number;
}): string {
  return new HexWriter()
    .u32(r.dayStart, 'dayStart')
    .u32(r.steps, 'steps')
    .u32(r.metres, 'metres')
    .u16(r.kcal, 'kcal')
    .text();
}

export interface SportSession {
  start: number;
  /** Seconds. */
  duration: number;
  sportType: number;
  averageHeartRate: number;
  kcal: number;
  /** The three counts; their meaning depends on the sport type. */
  counts: readonly [number, number, number];
}

/** Sport session (22 bytes). */
export function encodeMotionMode(s: SportSession): string {
  return new HexWriter()
    .u32(s.start, 'start')
    .u16(s.duration, 'duration')
    .u8(s.sportType, 'sportType')
    .u8(s.averageHeartRate, 'averageHeartRate')
    .u16(s.kcal, 'kcal')
    .u32(s.counts[0], 'count1')
    .u32(s.counts[1], 'count2')
    .u32(s.counts[2], 'count3')
    .text();
}

/** Heart rate, blood oxygen and stress samples (8 bytes): time, value. */
export function encodeTimedValue(time: number, value: number): string {
  return new HexWriter().u32(time, 'time').u32(value, 'value').text();
}

export interface SleepSegment {
  start: number;
  /** Seconds. */
  duration: number;
  kind: number;
}

export interface SleepNight {
  fallAsleep: number;
  awake: number;
  /** Seconds of each kind. */
  deep: number;
  light: number;
  active: number;
  awakeLength: number;
  breathQuality: number;
  sleepCount: number;
  segments: readonly SleepSegment[];
}

/** Sleep (18-byte header, then 8 bytes per segment whose last byte is padding). */
export function encodeSleep(n: SleepNight): string {
  const w = new HexWriter()
    .u32(n.fallAsleep, 'fallAsleep')
    .u32(n.awake, 'awake')
    .u16(n.deep, 'deep')
    .u16(n.light, 'light')
    .u16(n.active, 'active')
    .u16(n.awakeLength, 'awakeLength')
    .u8(n.breathQuality, 'breathQuality')
    .u8(n.sleepCount, 'sleepCount');
  for (const s of n.segments)
    w.u32(s.start, 'segment.start')
      .u16(s.duration, 'segment.duration')
      .u8(s.kind, 'segment.kind')
      .u8(0, 'segment.pad');
  return w.text();
}

// ---- Deterministic noise -------------------------------------------------------------------

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A number in [0, 1) fixed by its inputs. */
function noise(seed: number, mac: string, tag: string, n: number): number {
  let t = (hashText(`${seed}|${mac}|${tag}|${n}`) + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

function between(r: number, low: number, high: number): number {
  return Math.round(low + r * (high - low));
}

// ---- Local days ----------------------------------------------------------------------------

/** Unix seconds of the local midnight that starts the day holding `sec`. */
export function localDayStart(sec: number): number {
  const d = new Date(sec * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

function nextLocalDayStart(dayStart: number): number {
  const d = new Date(dayStart * 1000);
  d.setDate(d.getDate() + 1);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

function previousLocalDayStart(dayStart: number): number {
  const d = new Date(dayStart * 1000);
  d.setDate(d.getDate() - 1);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

// ---- The wearer's day ----------------------------------------------------------------------

/** Local time of day when the wearer starts walking about, and how long the active day lasts. */
const ACTIVE_DAY_START = 7 * HOUR;
const ACTIVE_DAY_LENGTH = 15 * HOUR;
/** Metres per step while walking about. */
const STRIDE_METRES = 0.7;
/** Kilocalories per step while walking about. */
const KCAL_PER_STEP = 0.045;

/** The sessions of one local day, in start order. */
export function sportSessionsOfDay(seed: number, mac: string, dayStart: number): SportSession[] {
  const r = (tag: string) => noise(seed, mac, tag, dayStart);
  const roll = r('sessions');
  const count = roll < 0.25 ? 0 : roll < 0.75 ? 1 : 2;
  const starts = [
    dayStart + 7 * HOUR + between(r('start1'), 0, 60) * MINUTE,
    dayStart + 18.5 * HOUR + between(r('start2'), 0, 90) * MINUTE,
  ];
  const sessions: SportSession[] = [];
  for (let i = 0; i < count; i++) {
    const sportType = SPORT_MIX[Math.floor(r(`type${i}`) * SPORT_MIX.length)];
    sessions.push(makeSession(sportType, starts[i], (tag: string) => r(`${tag}${i}`)));
  }
  const live = liveSessionOfDay(seed, mac, dayStart);
  if (live)
    sessions.splice(
      Math.min(1, sessions.length),
      0,
      makeSession(live.sportType, live.start, tag => r(`live${tag}`)),
    );
  return sessions;
}

function makeSession(sportType: number, start: number, r: (tag: string) => number): SportSession {
  const minutes = sportType === 6 ? between(r('minutes'), 8, 20) : between(r('minutes'), 20, 60);
  const duration = minutes * MINUTE;
  const intensity = r('intensity');
  let averageHeartRate = between(intensity, 95, 125);
  let counts: [number, number, number] = [0, 0, 0];
  switch (sportType) {
    case 1: {
      // Walk: steps, metres, steps per minute.
      const cadence = between(intensity, 100, 120);
      counts = [cadence * minutes, Math.round(cadence * minutes * 0.72), cadence];
      break;
    }
    case 2:
    case 3: {
      const cadence = between(intensity, 150, 175);
      counts = [cadence * minutes, Math.round(cadence * minutes * 1.05), cadence];
      averageHeartRate = between(intensity, 135, 165);
      break;
    }
    case 5:
    case 13:
      // Rides count no steps; the distance comes from the wheel.
      counts = [0, Math.round(duration * between(intensity, 4, 7)), 0];
      averageHeartRate = between(intensity, 110, 145);
      break;
    case 4: {
      const cadence = between(intensity, 70, 95);
      counts = [cadence * minutes, Math.round(cadence * minutes * 0.45), 0];
      averageHeartRate = between(intensity, 115, 150);
      break;
    }
    case 6: {
      const perMinute = between(intensity, 90, 130);
      const interruptions = between(r('interrupts'), 0, 8);
      counts = [perMinute * minutes, between(r('maxRun'), 60, 240), interruptions];
      averageHeartRate = between(intensity, 130, 160);
      break;
    }
    case 14:
      counts = [between(intensity, 22, 30) * minutes, 0, 0];
      break;
    default:
      break;
  }
  const kcal = Math.round(minutes * (3 + intensity * 8));
  return { start, duration, sportType, averageHeartRate, kcal, counts };
}

/** Sports whose counts begin with steps that also go into the day's step total. */
const STEPPING_SPORTS = new Set([1, 2, 3, 4]);

/** The day's cumulative steps record as the watch shows it at `atSec`. */
export function dailySteps(seed: number, mac: string, dayStart: number, atSec: number) {
  const target = between(noise(seed, mac, 'stepTarget', dayStart), 3000, 12000);
  const fraction = Math.min(
    1,
    Math.max(0, (atSec - dayStart - ACTIVE_DAY_START) / ACTIVE_DAY_LENGTH),
  );
  let steps = Math.round(target * fraction);
  for (const s of sportSessionsOfDay(seed, mac, dayStart)) {
    if (STEPPING_SPORTS.has(s.sportType) && s.start + s.duration <= atSec) steps += s.counts[0];
  }
  return {
    dayStart,
    steps,
    metres: Math.round(steps * STRIDE_METRES),
    kcal: Math.min(U16_MAX, Math.round(steps * KCAL_PER_STEP)),
  };
}

/** The night that ends on the morning of the day starting at `dayStart`. */
export function sleepNight(seed: number, mac: string, dayStart: number): SleepNight {
  const r = (tag: string, n = 0) => noise(seed, mac, `${tag}${n}`, dayStart);
  const fallAsleep = dayStart - 90 * MINUTE + between(r('fall'), 0, 60) * MINUTE;
  const awake = dayStart + 6.5 * HOUR + between(r('wake'), 0, 75) * MINUTE;
  // Sleep cycles: light, deep, light, active; now and then a short wake.
  const cycle: readonly [number, number, number][] = [
    [SLEEP_KIND.light, 20, 45],
    [SLEEP_KIND.deep, 20, 45],
    [SLEEP_KIND.light, 15, 30],
    [SLEEP_KIND.active, 10, 25],
  ];
  const segments: SleepSegment[] = [];
  const totals: Record<number, number> = {
    [SLEEP_KIND.deep]: 0,
    [SLEEP_KIND.light]: 0,
    [SLEEP_KIND.active]: 0,
    [SLEEP_KIND.awake]: 0,
  };
  let t = fallAsleep;
  let n = 0;
  while (t < awake) {
    const wakes = n % 4 === 3 && r('wakeUp', n) < 0.3;
    const [kind, low, high] = wakes ? [SLEEP_KIND.awake, 2, 8] : cycle[n % cycle.length];
    const duration = Math.min(between(r('segment', n), low, high) * MINUTE, awake - t);
    segments.push({ start: t, duration, kind });
    totals[kind] += duration;
    t += duration;
    n++;
  }
  const wakeCount = segments.filter(s => s.kind === SLEEP_KIND.awake).length;
  return {
    fallAsleep,
    awake,
    deep: totals[SLEEP_KIND.deep],
    light: totals[SLEEP_KIND.light],
    active: totals[SLEEP_KIND.active],
    awakeLength: totals[SLEEP_KIND.awake],
    breathQuality: between(r('breath'), 80, 98),
    sleepCount: wakeCount + 1,
    segments,
  };
}

/** The night holding `sec`, if the wearer sleeps then. */
function nightAround(seed: number, mac: string, sec: number): SleepNight | undefined {
  const today = localDayStart(sec);
  for (const dayStart of [today, nextLocalDayStart(today)]) {
    const night = sleepNight(seed, mac, dayStart);
    if (sec >= night.fallAsleep && sec < night.awake) return night;
  }
  return undefined;
}

function sessionAround(seed: number, mac: string, sec: number): SportSession | undefined {
  return sportSessionsOfDay(seed, mac, localDayStart(sec)).find(
    s => sec >= s.start && sec < s.start + s.duration,
  );
}

function heartRateAt(seed: number, mac: string, sec: number): number {
  const r = noise(seed, mac, 'hr', sec);
  const session = sessionAround(seed, mac, sec);
  if (session) return between(r, session.averageHeartRate - 10, session.averageHeartRate + 10);
  return nightAround(seed, mac, sec) ? between(r, 50, 62) : between(r, 64, 88);
}

function bloodOxygenAt(seed: number, mac: string, sec: number): number {
  const r = noise(seed, mac, 'spo2', sec);
  return nightAround(seed, mac, sec) ? between(r, 93, 98) : between(r, 95, 99);
}

function stressAt(seed: number, mac: string, sec: number): number {
  const r = noise(seed, mac, 'stress', sec);
  return nightAround(seed, mac, sec) ? between(r, 8, 25) : between(r, 20, 70);
}

/** Multiples of `interval` in (from, to]. */
function* ticks(fromSec: number, toSec: number, interval: number): Generator<number> {
  for (let t = (Math.floor(fromSec / interval) + 1) * interval; t <= toSec; t += interval) yield t;
}

function recordId(mac: string, abilityId: AbilityId, time: number): string {
  return `${mac.toLowerCase()}-${abilityId}-${time}`;
}

/**
 * Every record the watch makes in (fromMs, toMs], each category in time order. A day's steps
 * record carries its totals as of `toMs` (or the day's end), so a later pull replaces it.
 */
export function generateRecords(
  mac: string,
  fromMs: number,
  toMs: number,
  settings: GenerationSettings,
  seed: number,
): GeneratedRecord[] {
  const from = Math.floor(fromMs / 1000);
  const to = Math.floor(toMs / 1000);
  const out: GeneratedRecord[] = [];
  if (to <= from) return out;
  const push = (abilityId: AbilityId, time: number, hex: string) =>
    out.push({ abilityId, identifier: recordId(mac, abilityId, time), time, hex });

  const days: number[] = [];
  for (let day = localDayStart(from); day <= to; day = nextLocalDayStart(day)) days.push(day);

  for (const day of days) {
    const dayEnd = nextLocalDayStart(day);
    if (dayEnd <= from) continue;
    const at = Math.min(to, dayEnd - 1);
    if (at <= day) continue;
    push(ABILITY.countStep, day, encodeCountStep(dailySteps(seed, mac, day, at)));
  }
  for (const day of days) {
    for (const s of sportSessionsOfDay(seed, mac, day)) {
      const end = s.start + s.duration;
      if (end > from && end <= to) push(ABILITY.motionMode, s.start, encodeMotionMode(s));
    }
  }
  for (const day of days) {
    const night = sleepNight(seed, mac, day);
    if (night.awake > from && night.awake <= to)
      push(ABILITY.sleep, night.fallAsleep, encodeSleep(night));
  }
  if (settings.heartRateDetect) {
    for (const t of ticks(from, to, HEART_RATE_INTERVAL_S))
      push(ABILITY.heartRate, t, encodeTimedValue(t, heartRateAt(seed, mac, t)));
  }
  if (settings.oxygenDetect) {
    for (const t of ticks(from, to, BLOOD_OXYGEN_INTERVAL_S))
      push(ABILITY.bloodOxygen, t, encodeTimedValue(t, bloodOxygenAt(seed, mac, t)));
  }
  for (const t of ticks(from, to, STRESS_INTERVAL_S))
    push(ABILITY.stress, t, encodeTimedValue(t, stressAt(seed, mac, t)));
  return out;
}

/** The hex lists by decimal category for `days` days up to `endMs` (benches, parser tests). */
export function generateBacklog(options: {
  mac: string;
  days: number;
  endMs: number;
  seed?: number;
  settings?: GenerationSettings;
}): Map<number, string[]> {
  const settings = options.settings ?? { heartRateDetect: true, oxygenDetect: true };
  let startDay = localDayStart(Math.floor(options.endMs / 1000));
  for (let i = 0; i < options.days; i++) startDay = previousLocalDayStart(startDay);
  const records = generateRecords(
    options.mac,
    startDay * 1000,
    options.endMs,
    settings,
    options.seed ?? 1,
  );
  const lists = new Map<number, string[]>();
  for (const r of records) {
    const category = parseInt(r.abilityId, 16);
    lists.set(category, [...(lists.get(category) ?? []), r.hex]);
  }
  return lists;
}

// ---- Faults --------------------------------------------------------------------------------

export type CorruptionKind = 'truncate' | 'oddLength' | 'nonHex' | 'empty' | 'zeroTime' | 'garbage';

/** A broken copy of a record, as a faulty watch or link would deliver it. */
export function corruptHex(hex: string, kind: CorruptionKind): string {
  switch (kind) {
    case 'truncate':
      return hex.slice(0, Math.max(2, Math.floor(hex.length / 4) * 2));
    case 'oddLength':
      return hex.slice(0, -1);
    case 'nonHex':
      // A bad digit inside the second field, which a lenient reader would half-accept.
      return hex.length > 9 ? `${hex.slice(0, 9)}g${hex.slice(10)}` : `${hex}g`;
    case 'empty':
      return '';
    case 'zeroTime':
      return `00000000${hex.slice(8)}`;
    case 'garbage':
      return 'not a record';
  }
}
