import type { DailyTargetItem } from './MineRules';

/** Which field of the goal record a row of the daily goal screen writes. */
export const FIELD_OF_ROW: ReadonlyArray<keyof DailyTargetItem> = [
  'step',
  'kilocalorie',
  'kilometre',
];

const STEP_WHEEL = { from: 2, to: 30, tail: '000' }; // 2000 to 30000 steps
const KCAL_WHEEL = { from: 1, to: 50, tail: '00' }; // 100 to 5000 kcal
const KM_WHEEL = { from: 1, to: 30, tail: '.0' }; // 1 to 30 km

function entries({ from, to, tail }: { from: number; to: number; tail: string }): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${tail}`);
}

/** The wheel's entries of a row (0 steps, 1 kilocalories, 2 kilometres). */
export function wheelEntries(row: number): string[] {
  return entries(row === 0 ? STEP_WHEEL : row === 1 ? KCAL_WHEEL : KM_WHEEL);
}

/** Where the wheel starts: the entry equal to the value as text, else the first. */
export function wheelStart(list: readonly string[], value: string): number {
  const at = list.indexOf(value);
  return at < 0 ? 0 : at;
}

/** The integer at the start of a goal text: "5.0" gives 5, "5.5" gives 5, "" gives 0. */
export function leadingInteger(text: string): number {
  const digits = /^\s*(\d+)/.exec(text);
  return digits === null ? 0 : Number(digits[1]);
}

/** The exercise plan the cloud takes from the three goal texts. */
export function exercisePlanOf(item: DailyTargetItem): {
  step: number;
  heat: number;
  distance: number;
} {
  return {
    step: leadingInteger(item.step),
    heat: leadingInteger(item.kilocalorie),
    distance: leadingInteger(item.kilometre),
  };
}
