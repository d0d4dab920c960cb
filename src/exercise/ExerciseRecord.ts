/**
 * One finished exercise as the cloud's history holds it, read into the record that the detail,
 * track map and share screens show. Cloud replies are outside input: every field is checked
 * here once, and a field that cannot be read gets a plain stand-in instead of failing a screen.
 */
import { sportName } from '../i18n/Strings';
import type { ExerciseRecord, HeartRateData, JumpRopeData } from '../navigation/ExerciseParams';

export type { ExerciseRecord, HeartRateData, JumpRopeData };

export interface DayTotals {
  totalDistance: number;
  totalCount: number;
  totalCalories: number;
}

/** One day of the cloud's page. */
export interface SportLogDay {
  date: string;
  total: DayTotals;
  data: ExerciseRecord[];
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A number of the reply; NaN when it is none (screens show "--" or skip it). */
const num = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
};

const countOr0 = (value: unknown): number => {
  const n = num(value);
  return Number.isFinite(n) ? n : 0;
};

/** Characters `from` to `to` (1-based, inclusive) of a text, as the history reads dates. */
const chars = (value: string, from: number, to: number) => value.slice(from - 1, to);

/** Builds the record of one cloud entry. */
export function exerciseRecordOf(entry: unknown): ExerciseRecord {
  const e = record(entry);
  const type = text(e.type);
  const startTime = text(e.startTime);
  const heartRate = record(e.heartRate);
  const samples = Array.isArray(heartRate.data) ? heartRate.data.map(record) : [];
  const reversed = [...samples].reverse();
  const duration = e.duration;
  return {
    exerciseType: sportName(type),
    sportType: type,
    exerciseTimeDate: startTime,
    exerciseMonthday: chars(startTime, 6, 10),
    exerciseValue: num(e.distance) / 1000,
    exerciseSpendTime: typeof duration === 'number' || typeof duration === 'string' ? duration : '',
    exerciseKcal: num(e.calories),
    exerciseStep: num(e.steps),
    movementTrack: text(e.movementTrack),
    avgSpeed: num(e.avgSpeed),
    jumpRopeData: {
      count: countOr0(e.jumpRopeCount),
      maxContinus: countOr0(e.jumpRopeMaxContinuousCount),
      interruptCount: countOr0(e.jumpRopeInterruptCount),
    },
    averageHeartRate: num(e.avgHeartRate),
    maxHeartRate: num(heartRate.max),
    heartRateData: {
      timeList: reversed.map(s => chars(text(s.logTime), 12, 16)),
      heartRateList: reversed.map(s => num(s.value)),
    },
  };
}

/** The day entries of a page's `list`; anything that is not a day is left out. */
export function sportLogDaysOf(list: unknown): SportLogDay[] {
  if (!Array.isArray(list)) return [];
  return list.map(record).map(day => {
    const total = record(day.total);
    return {
      date: text(day.date),
      total: {
        totalDistance: countOr0(total.totalDistance),
        totalCount: countOr0(total.totalCount),
        totalCalories: countOr0(total.totalCalories),
      },
      data: Array.isArray(day.data) ? day.data.map(exerciseRecordOf) : [],
    };
  });
}

/** A number as the screens show it: "--" when it is none. */
export function shown(value: number, digits?: number): string {
  if (!Number.isFinite(value)) return '--';
  return digits === undefined ? String(value) : value.toFixed(digits);
}
