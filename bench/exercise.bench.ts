/**
 * The phone workout.
 *
 * Work per fix: a location event of a ride (the distance is the track length) taken all the way
 * in (JSON text, datum conversion, track, length, pace) and the screen's snapshot after it, at
 * fix 10 and at fix 5,400 of a 3-hour run; the track and its length are extended, never
 * rebuilt, so the two should cost the same. End of a workout: the record and the track file of
 * a 3-hour run against a 45-minute run (four times the points), measured side by side.
 */
import { performance } from 'node:perf_hooks';
import { createMemoryFileSystem } from '../src/platform/fs.web';
import { workoutSportOf } from '../src/exercise/SportTable';
import { _onGetFunctionData } from '../src/exercise/WorkoutRecord';
import { WorkoutSession, type WorkoutDeps } from '../src/exercise/WorkoutSession';
import { CoordTransform } from '../src/watch/CoordinateTransform';
import { SportTagType } from '../src/watch/SportTagType';
import type { TrackPoint } from '../src/watch/TrackCodec';
import { TrajectoryFile } from '../src/watch/TrajectoryFile';
import type { BenchRow as Row } from './BenchRow';
import { median } from './median';

/** One fix every 2 s. */
const FIX_EVERY_S = 2;
const THREE_HOURS_FIXES = (3 * 3600) / FIX_EVERY_S;
const FORTY_FIVE_MINUTES_FIXES = (45 * 60) / FIX_EVERY_S;
const EARLY_FIX = 10;
/** Fixes timed from each position, per round. */
const WINDOW = 200;
const ROUNDS = 41;
const WRITE_ROUNDS = 61;
const LIMIT_PER_FIX = 1.5;
const LIMIT_WRITE = 4.5;

/** A walk near Hangzhou, about 2.8 m between fixes (WGS-84, as the phone reports it). */
function fixText(i: number): string {
  return JSON.stringify({ mLatitude: 30.27 + i * 0.000018, mLongitude: 120.15 + i * 0.000012 });
}

function rideSession(): { session: WorkoutSession; fix: (text: string) => void } {
  let listener: (payload: unknown) => void = () => undefined;
  const none = { remove: () => undefined };
  const deps: WorkoutDeps = {
    native: {
      getCurrentLocation: async () => null,
      removeLocationListener: async () => true,
      openStepSensor: async () => true,
      closeStepSensor: async () => true,
      isDeviceConnecting: async () => false,
      healthFunction: async () => true,
      setPhoneSportData: async () => true,
    },
    mapFix: () => Promise.reject(new Error('none')),
    toMapDatum: (lat, lon) => CoordTransform.gcj_encrypt(lat, lon),
    onPhoneEvent: () => none,
    onLocationEvent: l => {
      listener = l;
      return none;
    },
    timers: { setInterval: () => 0, clearInterval: () => undefined },
    backgroundTimer: { setInterval: () => 0, clearInterval: () => undefined },
    now: () => 1_700_000_000_000,
    mayCountSteps: async () => false,
    toast: () => undefined,
    log: () => undefined,
  };
  let snapshots = 0;
  const session = new WorkoutSession(workoutSportOf(3, 0), deps, () => {
    // What the screen does on every change.
    snapshots += session.snapshot().motionPointList.length > 0 ? 1 : 0;
  });
  session.start();
  void snapshots;
  return { session, fix: text => listener({ location: text }) };
}

/** Nanoseconds per fix for `WINDOW` fixes taken in after `before` fixes. */
function perFixAt(before: number, texts: string[]): number {
  const { fix } = rideSession();
  for (let i = 0; i < before; i++) fix(texts[i]);
  const t0 = performance.now();
  for (let i = before; i < before + WINDOW; i++) fix(texts[i]);
  return ((performance.now() - t0) * 1e6) / WINDOW;
}

function track(fixes: number): TrackPoint[] {
  return Array.from({ length: fixes }, (_, i) => {
    const p = CoordTransform.gcj_encrypt(30.27 + i * 0.000018, 120.15 + i * 0.000012);
    return { latitude: p.lat, longitude: p.lon };
  });
}

/** Milliseconds to build the record and write the track file of a workout of `points`. */
async function endOf(points: TrackPoint[], file: TrajectoryFile): Promise<number> {
  const t0 = performance.now();
  const record = _onGetFunctionData({
    startTime: 1_700_000_000,
    timeSecond: points.length * FIX_EVERY_S,
    sportHexTag: SportTagType.outdoor_run,
    calory: 700.5,
    totalSteps: 19000,
    distanceKm: 15.3,
    speedHex: '1130',
  });
  await file._onWriteTrajectoryDataList(points);
  const ms = performance.now() - t0;
  if (record.length !== 44) throw new Error('record not written');
  return ms;
}

export async function run(): Promise<Row[]> {
  const texts = Array.from({ length: THREE_HOURS_FIXES + WINDOW }, (_, i) => fixText(i));
  // Warm the code paths before measuring.
  for (let i = 0; i < 5; i++) {
    perFixAt(EARLY_FIX, texts);
    perFixAt(THREE_HOURS_FIXES, texts);
  }
  const early: number[] = [];
  const late: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    early.push(perFixAt(EARLY_FIX, texts));
    late.push(perFixAt(THREE_HOURS_FIXES, texts));
  }
  const earlyNs = median(early);
  const lateNs = median(late);

  const file = new TrajectoryFile({
    fileSystem: createMemoryFileSystem(),
    toast: () => undefined,
    log: () => undefined,
  });
  const long = track(THREE_HOURS_FIXES);
  const short = track(FORTY_FIVE_MINUTES_FIXES);
  for (let i = 0; i < 5; i++) {
    await endOf(short, file);
    await endOf(long, file);
  }
  const shortMs: number[] = [];
  const longMs: number[] = [];
  for (let r = 0; r < WRITE_ROUNDS; r++) {
    shortMs.push(await endOf(short, file));
    longMs.push(await endOf(long, file));
  }
  const perFixRatio = lateNs / earlyNs;
  // The best round of each: the machine's other work only ever adds time.
  const writeRatio = Math.min(...longMs) / Math.min(...shortMs);
  return [
    { name: 'fix at fix 10', value: earlyNs, unit: 'ns/fix' },
    { name: 'fix at fix 5,400', value: lateNs, unit: 'ns/fix' },
    {
      name: 'fix 5,400 / fix 10',
      value: perFixRatio,
      unit: '×',
      note: `limit ${LIMIT_PER_FIX}×${perFixRatio <= LIMIT_PER_FIX ? '' : ' — OVER'}`,
    },
    {
      name: 'record+track, 45 min',
      value: median(shortMs),
      unit: 'ms',
      note: `${short.length} points`,
    },
    {
      name: 'record+track, 3 h',
      value: Math.min(...longMs),
      unit: 'ms',
      note: `${long.length} points`,
    },
    {
      name: 'record+track 3 h / 45 min',
      value: writeRatio,
      unit: '×',
      note: `limit ${LIMIT_WRITE}× for 4× the points${writeRatio <= LIMIT_WRITE ? '' : ' — OVER'}`,
    },
  ];
}
