/**
 * The stand-in's phone workouts: the multipart upload of a record with its track file, the
 * history paged by sport in day entries, the statistics of a week, month, year or all time,
 * and the track files on the file host. Days, periods and times are in the account's registered
 * zone.
 *
 * The workouts are kept beside the stand-in's state, with a mark among its files: a reset of the
 * state (which empties the files) also forgets the workouts.
 */
import { header } from './checks';
import type { CloudState } from './CloudState';
import { MultipartError, parseMultipart } from './multipart';
import {
  BadRequest,
  ok,
  queryText,
  userOf,
  type CallContext,
  type Route,
  JSON_TYPE,
  MULTIPART_TYPE,
} from './routes';
import { accountOffsetMs } from './timeZones';

const USER = '/tavrel/v3/user/(?<userId>\\d+)';
const DAY_MS = 86400 * 1000;
const MAX_PAGE_SIZE = 999;
/** Hex characters per track point. */
const TRACK_POINT_HEX = 28;
/** Hex characters of a record with and without its pace field. */
const RECORD_HEX = 44;
const MOUNTAINEERING_RECORD_HEX = 36;
/** The file host's prefix on the stand-in; paths handed out are relative to it. */
const FILE_HOST_PREFIX = '/files';

/** Sport tag text of the upload path by the record's sport byte. */
const TAG_OF_SPORT: Readonly<Record<number, string>> = {
  1: 'outdoor_walking',
  2: 'outdoor_running',
  3: 'indoor_running',
  4: 'mountaineering',
  5: 'outdoor_cycling',
};

export interface StoredWorkout {
  userId: number;
  type: string;
  /** Epoch seconds. */
  start: number;
  durationS: number;
  calories: number;
  steps: number;
  metres: number;
  /** Relative to the file host; "" for a workout without a track. */
  movementTrack: string;
  /** Fields of the history entry that a watch's workout may carry (jump counts, heart rate). */
  extra?: Record<string, unknown>;
}

const workouts = new WeakMap<CloudState, StoredWorkout[]>();

/** Marks the stand-in's files as holding workouts; a reset removes it with every other file. */
const WORKOUTS_MARK = `${FILE_HOST_PREFIX}/track/workouts`;

/** The workouts of a stand-in since its last reset. */
export function workoutsOf(state: CloudState): StoredWorkout[] {
  if (!state.files.has(WORKOUTS_MARK)) workouts.set(state, []);
  return workouts.get(state) ?? [];
}

function keepWorkouts(state: CloudState, list: StoredWorkout[]): void {
  state.putFile(WORKOUTS_MARK, { contentType: 'text/plain', body: Buffer.alloc(0) });
  workouts.set(state, list);
}

/** Stores a workout as if it had been uploaded (tests: sports the phone does not record). */
export function addWorkout(state: CloudState, workout: StoredWorkout): void {
  keepWorkouts(state, [...workoutsOf(state), workout]);
}

function u(hex: string, from: number, bytes: number): number {
  const field = hex.slice(from, from + bytes * 2);
  return parseInt((field.match(/../g) ?? []).reverse().join(''), 16);
}

/** The record's figures; throws `BadRequest` for anything that is not a phone workout record. */
export function readWorkoutRecord(hex: string) {
  if (!/^[0-9a-f]+$/.test(hex)) throw new BadRequest('functionData is not lower-case hex');
  const sport = u(hex, 12, 1);
  const length = sport === 4 ? MOUNTAINEERING_RECORD_HEX : RECORD_HEX;
  if (hex.length !== length) throw new BadRequest(`functionData of ${hex.length} characters`);
  return {
    start: u(hex, 0, 4),
    durationS: u(hex, 8, 2),
    sport,
    calories: u(hex, 16, 2),
    steps: u(hex, 20, 4),
    metres: u(hex, 28, 4),
  };
}

function cloudDate(
  epochMs: number,
  offsetMs: number,
): { y: number; m: number; d: number; weekday: number } {
  const t = new Date(epochMs + offsetMs);
  // Monday 1 … Sunday 7.
  const weekday = ((t.getUTCDay() + 6) % 7) + 1;
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate(), weekday };
}

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (c: { y: number; m: number; d: number }) => `${c.y}-${two(c.m)}-${two(c.d)}`;

function dateTime(epochS: number, offsetMs: number): string {
  const t = new Date(epochS * 1000 + offsetMs);
  return `${dateText(cloudDate(epochS * 1000, offsetMs))} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(seconds % 60)}`;
}

/** km an hour. */
const avgSpeedOf = (w: StoredWorkout) => (w.durationS > 0 ? (w.metres / w.durationS) * 3.6 : 0);

function entryOf(w: StoredWorkout, offsetMs: number) {
  return {
    type: w.type,
    startTime: dateTime(w.start, offsetMs),
    distance: w.metres,
    duration: durationText(w.durationS),
    calories: w.calories,
    steps: w.steps,
    movementTrack: w.movementTrack,
    avgSpeed: Math.round(avgSpeedOf(w) * 100) / 100,
    jumpRopeCount: null,
    jumpRopeMaxContinuousCount: null,
    jumpRopeInterruptCount: null,
    avgHeartRate: 0,
    heartRate: { max: 0, data: [] },
    ...w.extra,
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function ofSport(ctx: CallContext): StoredWorkout[] {
  const account = userOf(ctx);
  const tag = ctx.params.sportType;
  return workoutsOf(ctx.state).filter(
    w => w.userId === account.userId && (tag === 'all' || w.type === tag),
  );
}

function upload(ctx: CallContext) {
  const account = userOf(ctx);
  const tag = ctx.params.sportType;
  let parts;
  try {
    parts = parseMultipart(ctx.body, header(ctx.headers, 'content-type') ?? '');
  } catch (error) {
    throw new BadRequest(error instanceof MultipartError ? error.message : 'bad form');
  }
  const names = parts.map(p => p.name).join(',');
  if (names !== 'movementTrack,functionData,deviceId') throw new BadRequest(`parts ${names}`);
  const [track, data] = parts;
  if (track.fileName !== 'movementTrack.txt') throw new BadRequest('track part without its file');
  const trackText = track.body.toString('utf8');
  if (trackText.length % TRACK_POINT_HEX !== 0 || !/^[0-9a-fA-F]*$/.test(trackText)) {
    throw new BadRequest('track is not whole points of hex');
  }
  const record = readWorkoutRecord(data.body.toString('utf8'));
  if (TAG_OF_SPORT[record.sport] !== tag)
    throw new BadRequest('sport of the path and record differ');
  const list = workoutsOf(ctx.state);
  const movementTrack = `/track/${account.userId}/${record.start}-${list.length + 1}.txt`;
  ctx.state.putFile(FILE_HOST_PREFIX + movementTrack, {
    contentType: 'text/plain; charset=utf-8',
    body: Buffer.from(trackText, 'utf8'),
  });
  // A record sent again (a retry whose first answer was lost) replaces the earlier copy.
  const kept = list.filter(
    w => !(w.userId === account.userId && w.start === record.start && w.type === tag),
  );
  kept.push({
    userId: account.userId,
    type: tag,
    start: record.start,
    durationS: record.durationS,
    calories: record.calories,
    steps: record.steps,
    metres: record.metres,
    movementTrack,
  });
  keepWorkouts(ctx.state, kept);
  return ok(null);
}

function history(ctx: CallContext) {
  const pageSize = Number(ctx.query.get('pageSize') ?? MAX_PAGE_SIZE);
  const pageNum = Number(ctx.query.get('pageNum') ?? 1);
  if (!Number.isInteger(pageSize) || pageSize < 1 || !Number.isInteger(pageNum) || pageNum < 1) {
    throw new BadRequest('bad page');
  }
  const offsetMs = accountOffsetMs(userOf(ctx));
  const all = ofSport(ctx).sort((a, b) => b.start - a.start);
  const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const days: Array<{ date: string; total: Record<string, number>; data: unknown[] }> = [];
  for (const w of page) {
    const date = dateText(cloudDate(w.start * 1000, offsetMs));
    let day = days[days.length - 1];
    if (!day || day.date !== date) {
      day = { date, total: { totalDistance: 0, totalCount: 0, totalCalories: 0 }, data: [] };
      days.push(day);
    }
    day.total.totalDistance = round2(day.total.totalDistance + w.metres / 1000);
    day.total.totalCount += 1;
    day.total.totalCalories += w.calories;
    day.data.push(entryOf(w, offsetMs));
  }
  return ok({ pages: Math.ceil(all.length / pageSize), pageNum, pageSize, list: days });
}

const LOCAL_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function statistics(ctx: CallContext) {
  const condition = ctx.params.condition;
  const m = LOCAL_DATE.exec(queryText(ctx, 'date'));
  if (!m) throw new BadRequest('date is not YYYY-MM-DD');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const offsetMs = accountOffsetMs(userOf(ctx));
  const dayStartMs = Date.UTC(y, mo - 1, d) - offsetMs;
  const workoutsOfSport = ofSport(ctx);
  const tag = ctx.params.sportType;
  type Bucket = { index: number; startTime: string; from: number; to: number };
  let buckets: Bucket[];
  if (condition === 'weeks') {
    const monday = dayStartMs - (cloudDate(dayStartMs, offsetMs).weekday - 1) * DAY_MS;
    buckets = Array.from({ length: 7 }, (_, i) => ({
      index: i + 1,
      startTime: dateText(cloudDate(monday + i * DAY_MS, offsetMs)),
      from: monday + i * DAY_MS,
      to: monday + (i + 1) * DAY_MS,
    }));
  } else if (condition === 'months') {
    const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
    buckets = Array.from({ length: days }, (_, i) => {
      const from = Date.UTC(y, mo - 1, i + 1) - offsetMs;
      return { index: i + 1, startTime: dateText({ y, m: mo, d: i + 1 }), from, to: from + DAY_MS };
    });
  } else if (condition === 'years') {
    buckets = Array.from({ length: 12 }, (_, i) => ({
      index: i + 1,
      startTime: `${y}-${two(i + 1)}`,
      from: Date.UTC(y, i, 1) - offsetMs,
      to: Date.UTC(y, i + 1, 1) - offsetMs,
    }));
  } else if (condition === 'all') {
    const years = [
      ...new Set(workoutsOfSport.map(w => cloudDate(w.start * 1000, offsetMs).y)),
    ].sort();
    buckets = years.map((year, i) => ({
      index: i + 1,
      startTime: String(year),
      from: Date.UTC(year, 0, 1) - offsetMs,
      to: Date.UTC(year + 1, 0, 1) - offsetMs,
    }));
  } else {
    throw new BadRequest('condition is weeks, months, years or all');
  }
  const inBucket = (w: StoredWorkout, b: Bucket) =>
    w.start * 1000 >= b.from && w.start * 1000 < b.to;
  const inPeriod = workoutsOfSport.filter(w => buckets.some(b => inBucket(w, b)));
  if (inPeriod.length === 0) return ok({ sport: [], total: {} });
  const sport = buckets.map(b => {
    const of = inPeriod.filter(w => inBucket(w, b));
    return {
      index: b.index,
      startTime: b.startTime,
      type: tag,
      distance: round2(of.reduce((s, w) => s + w.metres, 0) / 1000),
      calories: of.reduce((s, w) => s + w.calories, 0),
    };
  });
  const seconds = inPeriod.reduce((s, w) => s + w.durationS, 0);
  const metres = inPeriod.reduce((s, w) => s + w.metres, 0);
  return ok({
    sport,
    total: {
      totalDistance: round2(metres / 1000),
      totalDuration: durationText(seconds),
      totalCalories: inPeriod.reduce((s, w) => s + w.calories, 0),
      totalCount: inPeriod.length,
      totalSteps: inPeriod.reduce((s, w) => s + w.steps, 0),
      totalAvgSpeed: metres > 0 ? durationText(Math.round(seconds / (metres / 1000))) : '--',
    },
  });
}

const SPORT_TAG = '(?<sportType>[a-z_]+)';

export const WORKOUT_ROUTES: Route[] = [
  {
    method: 'POST',
    pattern: new RegExp(`^${USER}/sport/${SPORT_TAG}/log/add$`),
    kind: 'data',
    contentType: MULTIPART_TYPE,
    handle: upload,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/sport/${SPORT_TAG}/log$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: history,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/sport/${SPORT_TAG}/log/(?<condition>[a-z]+)$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: statistics,
  },
];
