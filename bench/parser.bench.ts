/**
 * Watch record parser and track codec throughput.
 *
 * Parser: records per second over a backlog of all six record kinds at the watch's rates,
 * against plain DataView little-endian reads of the same records already decoded to bytes (the
 * floor any hex parser pays on top of). Track codec: points per second written and read for a
 * 3-hour workout at one fix every 2 s. Both again for 1, 7 and 28 days to show that cost grows
 * linearly with the backlog.
 */
import { type FunctionLogEntry, WatchDataParser } from '../src/watch/WatchDataParser';
import {
  writeCountStepRecord,
  writeHeartRateEntry,
  writeMotionModeRecord,
  writeSleepDataRecord,
  writeTimedValue,
} from '../src/watch/WatchRecordWriter';
import { type TrackPoint, decodeTrack, encodeTrack } from '../src/watch/TrackCodec';
import { generateBacklog } from '../sim/watch/records';
import type { BenchRow as Row } from './BenchRow';

/** 1 March 2024 00:00 in Asia/Shanghai, the first day of the backlog (Unix seconds). */
const BACKLOG_START = 1709222400;
const DAY_SECONDS = 86400;
/** Watch rates: cumulative steps each hour, heart rate every 5 min (all-day monitor), blood
 * oxygen and stress every 30 min, two sport sessions a day, one night of sleep. */
const STEP_EVERY_S = 3600;
const HEART_RATE_EVERY_S = 300;
const OXYGEN_EVERY_S = 1800;
const STRESS_EVERY_S = 1800;
const SESSIONS_PER_DAY = 2;
/** One sleep segment every 20 minutes of a 7-hour night. */
const SLEEP_SEGMENT_S = 1200;
const SLEEP_SECONDS = 7 * 3600;
/** A 3-hour workout at one position fix every 2 s. */
const WORKOUT_SECONDS = 3 * 3600;
const FIX_EVERY_S = 2;
/** Each timed round runs at least this long; the best round counts. */
const ROUND_MS = 150;
const ROUNDS = 7;

/** Small deterministic generator so every run measures the same backlog. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

interface Backlog {
  steps: string[];
  sport: string[];
  heart: string[];
  oxygen: string[];
  stress: string[];
  sleep: string[];
  count: number;
}

/** Records of all six kinds together. */
const recordsIn = (b: Backlog): number =>
  b.steps.length +
  b.sport.length +
  b.heart.length +
  b.oxygen.length +
  b.stress.length +
  b.sleep.length;

const SPORT_TYPES = [1, 2, 3, 4, 5, 6, 13, 14, 15, 20];

function makeBacklog(days: number): Backlog {
  const rnd = random(days);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const b: Backlog = {
    steps: [],
    sport: [],
    heart: [],
    oxygen: [],
    stress: [],
    sleep: [],
    count: 0,
  };
  for (let d = 0; d < days; d++) {
    const day = BACKLOG_START + d * DAY_SECONDS;
    let steps = 0;
    for (let t = STEP_EVERY_S; t <= DAY_SECONDS; t += STEP_EVERY_S) {
      steps += int(0, 1500);
      b.steps.push(
        writeCountStepRecord({
          stepValue: steps,
          distanceValue: Math.floor(steps * 0.7),
          powerValue: Math.floor(steps / 25),
        }),
      );
    }
    for (let t = 0; t < DAY_SECONDS; t += HEART_RATE_EVERY_S) {
      b.heart.push(writeHeartRateEntry({ time: day + t, heartRate: int(55, 150) }));
    }
    for (let t = 0; t < DAY_SECONDS; t += OXYGEN_EVERY_S) {
      b.oxygen.push(writeTimedValue({ time: day + t, value: int(92, 100) }));
    }
    for (let t = 0; t < DAY_SECONDS; t += STRESS_EVERY_S) {
      b.stress.push(writeTimedValue({ time: day + t, value: int(1, 99) }));
    }
    for (let s = 0; s < SESSIONS_PER_DAY; s++) {
      const duration = int(600, 5400);
      b.sport.push(
        writeMotionModeRecord({
          starTimeValue: day + 7 * 3600 + s * 10 * 3600,
          durationValue: duration,
          sportType: SPORT_TYPES[int(0, SPORT_TYPES.length - 1)],
          averageHeartRateValue: int(90, 170),
          powerValue: Math.floor(duration / 8),
          counts: [int(0, 20000), int(0, 15000), int(0, 200)],
        }),
      );
    }
    const fall = day - 2 * 3600; // 22:00 the evening before
    const segments = [];
    for (let t = 0; t < SLEEP_SECONDS; t += SLEEP_SEGMENT_S) {
      segments.push({
        startTime: fall + t,
        durationTime: SLEEP_SEGMENT_S / 60,
        sleepType: int(0, 3),
      });
    }
    b.sleep.push(
      writeSleepDataRecord({
        fallSleepTime: fall,
        awakeTime: fall + SLEEP_SECONDS,
        deepSleepTimeLength: int(3000, 9000),
        lightSleepTimeLength: int(6000, 14000),
        activeSleepTimeLength: int(600, 3000),
        awakeTimeLength: int(0, 1200),
        breathQuality: int(60, 100),
        sleepCount: int(1, 3),
        sleepDetailList: segments,
      }),
    );
  }
  b.count = recordsIn(b);
  return b;
}

/** Decimal function id of each list of `parserInput`. */
const ID_OF: Record<string, number> = {
  steps: 86,
  sleep: 88,
  sport: 87,
  heart: 83,
  oxygen: 85,
  stress: 157,
};

const asEntries = (id: number, texts: string[]): FunctionLogEntry[] =>
  texts.map(functionData => ({ functionId: String(id), functionData }));

/** The lists as the parser receives them: whole lists where it reads every entry, single
 * records for steps and sleep, of which it reads only the first entry. */
function parserInput(b: Backlog) {
  return {
    steps: b.steps.map(t => asEntries(86, [t])),
    sleep: b.sleep.map(t => asEntries(88, [t])),
    sport: asEntries(87, b.sport),
    heart: asEntries(83, b.heart),
    oxygen: asEntries(85, b.oxygen),
    stress: asEntries(157, b.stress),
  };
}

/** The simulated watch's own backlog of `days` days, in the same shape. */
function simulatorBacklog(days: number): Backlog {
  // End of 7 March 2024 in Asia/Shanghai.
  const lists = generateBacklog({
    mac: 'a4c138f0e2d1',
    days,
    endMs: (BACKLOG_START + 7 * DAY_SECONDS) * 1000 - 1,
  });
  const get = (id: number) => lists.get(id) ?? [];
  const b: Backlog = {
    steps: get(86),
    sport: get(87),
    heart: get(83),
    oxygen: get(85),
    stress: get(157),
    sleep: get(88),
    count: 0,
  };
  b.count = recordsIn(b);
  return b;
}

/** Number of NaN numbers anywhere in a parse result. */
function countNaN(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 1 : 0;
  if (typeof value !== 'object' || value === null) return 0;
  let n = 0;
  for (const v of Array.isArray(value) ? value : Object.values(value)) n += countNaN(v);
  return n;
}

function hexToView(text: string): DataView {
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return new DataView(bytes.buffer);
}

function rawInput(b: Backlog) {
  return {
    steps: b.steps.map(hexToView),
    sport: b.sport.map(hexToView),
    heart: b.heart.map(hexToView),
    oxygen: b.oxygen.map(hexToView),
    stress: b.stress.map(hexToView),
    sleep: b.sleep.map(hexToView),
  };
}

let sink = 0;

function parseAll(parser: WatchDataParser, input: ReturnType<typeof parserInput>): number {
  let issues = 0;
  for (const list of input.steps) {
    sink += parser._parseFunctionData(list, 86)[0].stepValue;
    issues += parser.issues.length;
  }
  for (const list of input.sleep) {
    sink += parser._parseFunctionData(list, 88)[0].sleepDetailList.length;
    issues += parser.issues.length;
  }
  sink += parser._parseFunctionData(input.sport, 87, false).length;
  issues += parser.issues.length;
  sink += parser._parseFunctionData(input.heart, 83)[0].heartRateItemList.length;
  issues += parser.issues.length;
  sink += parser._parseFunctionData(input.oxygen, 85).length;
  issues += parser.issues.length;
  sink += parser._parseFunctionData(input.stress, 157).length;
  issues += parser.issues.length;
  return issues;
}

/** The same fields read straight from bytes, with nothing built. */
function readAllRaw(input: ReturnType<typeof rawInput>): void {
  let acc = 0;
  for (const v of input.steps)
    acc += v.getUint32(4, true) + v.getUint32(8, true) + v.getUint16(12, true);
  for (const v of input.sport) {
    acc +=
      v.getUint32(0, true) +
      v.getUint16(4, true) +
      v.getUint8(6) +
      v.getUint8(7) +
      v.getUint16(8, true);
    acc += v.getUint32(10, true) + v.getUint32(14, true) + v.getUint32(18, true);
  }
  for (const list of [input.heart, input.oxygen, input.stress]) {
    for (const v of list) acc += v.getUint32(0, true) + v.getUint32(4, true);
  }
  for (const v of input.sleep) {
    acc +=
      v.getUint32(0, true) + v.getUint32(4, true) + v.getUint16(8, true) + v.getUint16(10, true);
    acc += v.getUint16(12, true) + v.getUint16(14, true) + v.getUint8(16) + v.getUint8(17);
    for (let o = 18; o + 8 <= v.byteLength; o += 8) {
      acc += v.getUint32(o, true) + v.getUint16(o + 4, true) + v.getUint8(o + 6);
    }
  }
  sink += acc;
}

/** Milliseconds per call of one round of at least ROUND_MS. */
function roundMs(fn: () => void): number {
  let calls = 0;
  const t0 = performance.now();
  let t = t0;
  do {
    fn();
    calls++;
    t = performance.now();
  } while (t - t0 < ROUND_MS);
  return (t - t0) / calls;
}

/**
 * Milliseconds per call of each case: all cases are warmed up first, then timed in turn for
 * several passes so that the JIT state and the heap are alike for every size; the best round of
 * each case counts.
 */
function timeAll(cases: Record<string, () => void>): Record<string, number> {
  const names = Object.keys(cases);
  for (const name of names) for (let i = 0; i < 3; i++) cases[name]();
  const best: Record<string, number> = Object.fromEntries(names.map(n => [n, Infinity]));
  for (let pass = 0; pass < ROUNDS; pass++) {
    for (const name of names) best[name] = Math.min(best[name], roundMs(cases[name]));
  }
  return best;
}

/** A walk around Beijing in GCJ-02, one fix every 2 s. */
function makeTrack(points: number): TrackPoint[] {
  const rnd = random(points);
  const track: TrackPoint[] = [];
  let longitude = 116.403372;
  let latitude = 39.917931;
  for (let i = 0; i < points; i++) {
    longitude += (rnd() - 0.5) * 1e-4;
    latitude += (rnd() - 0.5) * 1e-4;
    track.push({ longitude, latitude });
  }
  return track;
}

const DAYS = [1, 7, 28];

export async function run(): Promise<Row[]> {
  const rows: Row[] = [];

  const backlogs = DAYS.map(makeBacklog);
  const parsers = DAYS.map(() => new WatchDataParser());
  const inputs = backlogs.map(parserInput);
  inputs.forEach((input, i) => {
    const issues = parseAll(parsers[i], input);
    if (issues !== 0) throw new Error(`the generated backlog read with ${issues} damaged records`);
  });
  const week = DAYS.indexOf(7);
  const sim = simulatorBacklog(7);
  const simInput = parserInput(sim);
  const simParser = new WatchDataParser();
  const simIssues = parseAll(simParser, simInput);
  const simNaN = Object.entries(simInput).reduce(
    (n, [kind, lists]) =>
      n +
      (Array.isArray(lists[0])
        ? (lists as FunctionLogEntry[][]).reduce(
            (m, list) =>
              m + countNaN(new WatchDataParser()._parseFunctionData(list, list[0].functionId)),
            0,
          )
        : countNaN(new WatchDataParser()._parseFunctionData(lists, ID_OF[kind], false))),
    0,
  );
  if (simIssues !== 0 || simNaN !== 0) {
    throw new Error(
      `the simulator's backlog read with ${simIssues} damaged records, ${simNaN} NaN`,
    );
  }
  const raw = rawInput(backlogs[week]);
  const parserCases: Record<string, () => void> = { raw: () => readAllRaw(raw) };
  DAYS.forEach((days, i) => (parserCases[days] = () => void parseAll(parsers[i], inputs[i])));
  parserCases.sim = () => void parseAll(simParser, simInput);
  const ms = timeAll(parserCases);

  DAYS.forEach((days, i) => {
    const count = backlogs[i].count;
    rows.push({
      name: `parser ${days} d (${count} records)`,
      value: count / (ms[days] / 1000),
      unit: 'records/s',
      note: `${ms[days].toFixed(3)} ms`,
    });
  });
  rows.push({
    name: `parser 7 d, simulated watch (${sim.count} records)`,
    value: sim.count / (ms.sim / 1000),
    unit: 'records/s',
    note: `${ms.sim.toFixed(3)} ms; no damaged record, no NaN`,
  });
  const weekCount = backlogs[week].count;
  rows.push({
    name: 'raw DataView 7 d',
    value: weekCount / (ms.raw / 1000),
    unit: 'records/s',
    note: `${ms.raw.toFixed(4)} ms`,
  });
  rows.push({
    name: 'parser / raw, 7 d',
    value: ms.raw / ms[7],
    unit: 'x',
    note: `1/${(ms[7] / ms.raw).toFixed(1)}; target at least 1/40`,
  });
  rows.push({
    name: 'parser time 28 d / 7 d',
    value: ms[28] / ms[7],
    unit: 'x',
    note: 'backlog x4; at most 4.5',
  });

  // One 3-hour workout a day, each its own track file, encoded and decoded one at a time as the
  // app does (a record screen reads one workout's file). 7 and 28 workouts are timed as that
  // many separate calls, so the figure grows with the work, not with one ever larger heap.
  const workoutPoints = WORKOUT_SECONDS / FIX_EVERY_S;
  const workouts = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      const track = makeTrack(workoutPoints + i);
      return { track, text: encodeTrack(track).text };
    });
  const codecCases: Record<string, () => void> = {};
  for (const days of DAYS) {
    const set = workouts(days);
    for (const { track, text } of set) {
      const back = decodeTrack(text);
      if (back === null || back.length !== track.length) throw new Error('track did not read back');
    }
    codecCases[`enc${days}`] = () => {
      for (const { track } of set) sink += encodeTrack(track).text.length;
    };
    codecCases[`dec${days}`] = () => {
      for (const { text } of set) sink += decodeTrack(text)!.length;
    };
  }
  const codec = timeAll(codecCases);
  DAYS.forEach(days => {
    const label = days === 1 ? 'one 3-h workout' : `${days} x 3-h workouts, one at a time`;
    for (const [key, what] of [
      ['enc', 'encode'],
      ['dec', 'decode'],
    ]) {
      const t = codec[`${key}${days}`];
      rows.push({
        name: `track ${what}, ${label}`,
        value: t,
        unit: 'ms',
        note: `${((days * workoutPoints) / (t / 1000) / 1e6).toFixed(2)} M points/s`,
      });
    }
  });
  for (const [key, what] of [
    ['enc', 'encode'],
    ['dec', 'decode'],
  ]) {
    const ratio = codec[`${key}28`] / codec[`${key}7`];
    rows.push({
      name: `track ${what} time 28 / 7 workouts`,
      value: ratio,
      unit: 'x',
      note: `points x4; at most 4.5${ratio <= 4.5 ? '' : ' MISSED'}`,
    });
  }

  if (sink === -1) rows.push({ name: 'unreachable', value: sink, unit: '' });
  return rows;
}

// `npx tsx bench/parser.bench.ts` runs it on its own; the bench runner imports `run`.
if (typeof require !== 'undefined' && require.main === module) {
  void run().then(rows => console.table(rows));
}
