/**
 * The stand-in's health statistics: from the records a user's watches uploaded to the replies of
 * "/tavrel/v3/user/{id}/function/{83|85|88|157}/log/{days|weeks|months|years}?date=…", in the
 * shapes the statistics screens read. Pure functions; the route that serves them sits in
 * `statisticsRoutes.ts`.
 *
 * Periods are the cloud's local calendar (UTC+8 unless told otherwise): a day by hours, a week
 * from Monday to Sunday by weekday, a month by day and a year by month. A bucket appears only
 * when it holds samples; a period without any answers an empty list and no total. A night counts
 * on the day it ended, as the Home card shows it.
 */

/** The cloud's local time is UTC+8. */
export const CLOUD_ZONE_OFFSET_MS = 8 * 3600 * 1000;
const MS_PER_DAY = 86400000;
const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;
const PER_CENT = 100;
const DAYS_IN_WEEK = 7;

export type StatisticsPeriod = 'days' | 'weeks' | 'months' | 'years';
export type BucketFunction = 83 | 85 | 157;
export const SLEEP_FUNCTION = 88;

/** The reply's series field of each function. */
export const SERIES_FIELD: Readonly<Record<BucketFunction, string>> = {
  83: 'heart_rate',
  85: 'blood_oxygen',
  157: 'watch_stress',
};

/** A query the stand-in cannot answer: its period or date is malformed. */
export class StatisticsQueryError extends Error {}

// ---- Records --------------------------------------------------------------------------------

const HEX = /^[0-9a-fA-F]*$/;

/** Little-endian unsigned field of `bytes` bytes at hex character `at`, or null past the end. */
function uintLE(hex: string, at: number, bytes: number): number | null {
  const field = hex.slice(at, at + bytes * 2);
  if (field.length !== bytes * 2) {
    return null;
  }
  return parseInt((field.match(/../g) ?? []).reverse().join(''), 16);
}

/** One timed sample (heart rate, blood oxygen, stress): u32 time in seconds, u32 value. */
export type Sample = { time: number; value: number };

/** Reads a sample record; null for a record that is not one (malformed records are skipped). */
export function readSample(hex: string): Sample | null {
  if (!HEX.test(hex)) {
    return null;
  }
  const time = uintLE(hex, 0, 4);
  const value = uintLE(hex, 8, 4);
  return time === null || value === null || time === 0 ? null : { time, value };
}

/** Watch sleep kinds; the cloud's stage numbers are the same. */
const SLEEP_KIND = { deep: 1, light: 2, active: 3, awake: 4 } as const;
/** Header of a sleep record in hex characters, and one segment. */
const SLEEP_HEADER_HEX = 36;
const SLEEP_SEGMENT_HEX = 16;

export type Night = {
  fallAsleep: number;
  awake: number;
  /** Seconds of each stage. */
  deep: number;
  light: number;
  active: number;
  awakeLength: number;
  segments: Array<{ start: number; duration: number; kind: number }>;
};

/** Reads a sleep record; null when its header is short or it holds no night. */
export function readNight(hex: string): Night | null {
  if (!HEX.test(hex) || hex.length < SLEEP_HEADER_HEX) {
    return null;
  }
  const fallAsleep = uintLE(hex, 0, 4) ?? 0;
  const awake = uintLE(hex, 8, 4) ?? 0;
  if (fallAsleep === 0 || awake <= fallAsleep) {
    return null;
  }
  const segments: Night['segments'] = [];
  for (let at = SLEEP_HEADER_HEX; at + SLEEP_SEGMENT_HEX <= hex.length; at += SLEEP_SEGMENT_HEX) {
    segments.push({
      start: uintLE(hex, at, 4) ?? 0,
      duration: uintLE(hex, at + 8, 2) ?? 0,
      kind: uintLE(hex, at + 12, 1) ?? SLEEP_KIND.awake,
    });
  }
  return {
    fallAsleep,
    awake,
    deep: uintLE(hex, 16, 2) ?? 0,
    light: uintLE(hex, 20, 2) ?? 0,
    active: uintLE(hex, 24, 2) ?? 0,
    awakeLength: uintLE(hex, 28, 2) ?? 0,
    segments,
  };
}

// ---- Calendar -------------------------------------------------------------------------------

type LocalTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
};

const two = (n: number) => String(n).padStart(2, '0');

function localTime(sec: number, offsetMs: number): LocalTime {
  const d = new Date(sec * 1000 + offsetMs);
  const sundayZero = d.getUTCDay();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: sundayZero === 0 ? DAYS_IN_WEEK : sundayZero,
  };
}

const dateText = (t: { year: number; month: number; day: number }) =>
  `${t.year}-${two(t.month)}-${two(t.day)}`;
const dateTimeText = (t: LocalTime) =>
  `${dateText(t)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;

/** A period of the cloud's calendar: its start and end in Unix seconds, and how it buckets. */
type PeriodFrame = {
  from: number;
  to: number;
  bucketOf(t: LocalTime): number;
  /** The bucket's time text. */
  bucketTime(index: number): string;
};

const LOCAL_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function localMidnight(year: number, month: number, day: number, offsetMs: number): number {
  return (Date.UTC(year, month - 1, day) - offsetMs) / 1000;
}

/** The period of `period` that holds the date text `date` ("YYYY-MM-DD"). */
export function periodFrame(period: StatisticsPeriod, date: string, offsetMs: number): PeriodFrame {
  const m = LOCAL_DATE.exec(date);
  const [year, month, day] = m ? m.slice(1).map(Number) : [NaN, NaN, NaN];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (!m || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    throw new StatisticsQueryError('date is not YYYY-MM-DD');
  }
  switch (period) {
    case 'days': {
      const from = localMidnight(year, month, day, offsetMs);
      return {
        from,
        to: from + MS_PER_DAY / 1000,
        bucketOf: t => t.hour,
        bucketTime: hour => `${dateText({ year, month, day })} ${two(hour)}:00:00`,
      };
    }
    case 'weeks': {
      const weekday = check.getUTCDay() === 0 ? DAYS_IN_WEEK : check.getUTCDay();
      const monday = new Date(Date.UTC(year, month - 1, day - (weekday - 1)));
      const from = (monday.getTime() - offsetMs) / 1000;
      return {
        from,
        to: from + (DAYS_IN_WEEK * MS_PER_DAY) / 1000,
        bucketOf: t => t.weekday,
        bucketTime: index => {
          const d = new Date(monday.getTime() + (index - 1) * MS_PER_DAY);
          return dateText({
            year: d.getUTCFullYear(),
            month: d.getUTCMonth() + 1,
            day: d.getUTCDate(),
          });
        },
      };
    }
    case 'months':
      return {
        from: localMidnight(year, month, 1, offsetMs),
        to: localMidnight(year, month + 1, 1, offsetMs),
        bucketOf: t => t.day,
        bucketTime: d => dateText({ year, month, day: d }),
      };
    case 'years':
      return {
        from: localMidnight(year, 1, 1, offsetMs),
        to: localMidnight(year + 1, 1, 1, offsetMs),
        bucketOf: t => t.month,
        bucketTime: mo => `${year}-${two(mo)}`,
      };
    default:
      throw new StatisticsQueryError('unknown period');
  }
}

// ---- Replies --------------------------------------------------------------------------------

const mean = (values: readonly number[]) =>
  Math.round(values.reduce((a, b) => a + b, 0) / values.length);

/** Heart rate, blood oxygen or stress of one period, by bucket, with the period's totals. */
export function bucketStatistics(
  functionId: BucketFunction,
  records: readonly string[],
  period: StatisticsPeriod,
  date: string,
  offsetMs = CLOUD_ZONE_OFFSET_MS,
): Record<string, unknown> {
  const frame = periodFrame(period, date, offsetMs);
  const byBucket = new Map<number, number[]>();
  const all: number[] = [];
  for (const hex of records) {
    const sample = readSample(hex);
    if (!sample || sample.time < frame.from || sample.time >= frame.to) {
      continue;
    }
    const index = frame.bucketOf(localTime(sample.time, offsetMs));
    byBucket.set(index, [...(byBucket.get(index) ?? []), sample.value]);
    all.push(sample.value);
  }
  const field = SERIES_FIELD[functionId];
  if (all.length === 0) {
    return { [field]: [], total: null };
  }
  const buckets = [...byBucket.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, values]) => ({
      index,
      logTime: frame.bucketTime(index),
      avg: mean(values),
      max: Math.max(...values),
      min: Math.min(...values),
      count: values.length,
    }));
  return {
    [field]: buckets,
    total: { totalMax: Math.max(...all), totalMin: Math.min(...all), totalAvg: mean(all) },
  };
}

/** Minutes of a length in seconds, rounded. */
const minutesOf = (seconds: number) => Math.round(seconds / SECONDS_PER_MINUTE);

/** A length as the cloud writes it, such as "7小时5分钟". */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / MINUTES_PER_HOUR);
  return `${hours}小时${minutes % MINUTES_PER_HOUR}分钟`;
}

const ratioText = (part: number, whole: number) =>
  `${whole > 0 ? Math.round((part / whole) * PER_CENT) : 0}%`;

/** The stand-in's "ahead of N% of users": longer sleep ranks higher, never 0 or 100. */
const TYPICAL_NIGHT_MINUTES = 480;
const RANK_AT_TYPICAL_NIGHT = 80;
const RANK_MAX = 99;
function userRatio(sleepMinutesPerNight: number): string {
  const rank = Math.round((sleepMinutesPerNight / TYPICAL_NIGHT_MINUTES) * RANK_AT_TYPICAL_NIGHT);
  return `${Math.min(RANK_MAX, Math.max(1, rank))}%`;
}

type Minutes = { deep: number; light: number; rem: number; awake: number };

function minutesOfNight(night: Night): Minutes {
  return {
    deep: minutesOf(night.deep),
    light: minutesOf(night.light),
    rem: minutesOf(night.active),
    awake: minutesOf(night.awakeLength),
  };
}

function sleepTotal(sum: Minutes, nights: number): Record<string, string> {
  const asleep = sum.deep + sum.light + sum.rem;
  return {
    totalDeepSleepTime: durationText(sum.deep),
    totalLightSleepTime: durationText(sum.light),
    totalRapidEyeMovementTime: durationText(sum.rem),
    totalSleepTime: durationText(asleep),
    totalDeepSleepRatio: ratioText(sum.deep, asleep),
    totalLightSleepRatio: ratioText(sum.light, asleep),
    totalRapidEyeMovementRatio: ratioText(sum.rem, asleep),
    totalUserRatio: userRatio(asleep / nights),
  };
}

const addMinutes = (a: Minutes, b: Minutes): Minutes => ({
  deep: a.deep + b.deep,
  light: a.light + b.light,
  rem: a.rem + b.rem,
  awake: a.awake + b.awake,
});
const NO_MINUTES: Minutes = { deep: 0, light: 0, rem: 0, awake: 0 };

/** Sleep of one period: the night with its stages for a day, per-bucket sums otherwise. */
export function sleepStatistics(
  records: readonly string[],
  period: StatisticsPeriod,
  date: string,
  offsetMs = CLOUD_ZONE_OFFSET_MS,
): Record<string, unknown> {
  const frame = periodFrame(period, date, offsetMs);
  const nights = records
    .map(readNight)
    .filter((n): n is Night => n !== null && n.awake >= frame.from && n.awake < frame.to)
    .sort((a, b) => a.awake - b.awake);
  if (nights.length === 0) {
    return { sleep_data: [], total: null };
  }
  if (period === 'days') {
    const night = nights[nights.length - 1];
    const at = (sec: number) => dateTimeText(localTime(sec, offsetMs));
    return {
      sleep_data: [
        {
          startTime: at(night.fallAsleep),
          endTime: at(night.awake),
          sleepStages: night.segments.map(segment => ({
            stageStartTime: at(segment.start),
            stageDuration: minutesOf(segment.duration),
            stageSleepType: segment.kind,
          })),
        },
      ],
      total: sleepTotal(minutesOfNight(night), 1),
    };
  }
  const byBucket = new Map<number, Minutes>();
  for (const night of nights) {
    const index = frame.bucketOf(localTime(night.awake, offsetMs));
    byBucket.set(index, addMinutes(byBucket.get(index) ?? NO_MINUTES, minutesOfNight(night)));
  }
  const sum = nights.map(minutesOfNight).reduce(addMinutes, NO_MINUTES);
  return {
    sleep_data: [...byBucket.entries()]
      .sort(([a], [b]) => a - b)
      .map(([index, m]) => ({
        index,
        startTime: frame.bucketTime(index),
        deepSleepTime: m.deep,
        lightSleepTime: m.light,
        wideAwakeTime: m.awake,
        rapidEyeMovementTime: m.rem,
      })),
    total: sleepTotal(sum, nights.length),
  };
}

/** The reply data of one statistics query over a user's uploaded records of that function. */
export function statisticsReply(
  functionId: number,
  period: string,
  date: string,
  records: readonly string[],
  offsetMs = CLOUD_ZONE_OFFSET_MS,
): Record<string, unknown> {
  if (!['days', 'weeks', 'months', 'years'].includes(period)) {
    throw new StatisticsQueryError('unknown period');
  }
  const p = period as StatisticsPeriod;
  if (functionId === SLEEP_FUNCTION) {
    return sleepStatistics(records, p, date, offsetMs);
  }
  if (functionId === 83 || functionId === 85 || functionId === 157) {
    return bucketStatistics(functionId, records, p, date, offsetMs);
  }
  throw new StatisticsQueryError('no statistics for this function');
}
