// Wheel values shared by the first-run wizard and the profile selector sheet.

const HEIGHT_MIN = 120; // cm
const HEIGHT_MAX = 249; // cm
const KILO_MIN = 30; // whole kg
const KILO_MAX = 249; // whole kg
const TENTHS = 10; // tenths of a kilogram on the second weight wheel

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export const HEIGHTS: readonly number[] = range(HEIGHT_MIN, HEIGHT_MAX);
export const WHOLE_KILOS: readonly number[] = range(KILO_MIN, KILO_MAX);
/** "0", "0.1" … "0.9": the first without a decimal, as the wheel shows it. */
export const TENTH_TEXTS: readonly string[] = range(0, TENTHS - 1).map(i =>
  i === 0 ? '0' : `0.${i}`,
);

/** Earliest birthday a wheel offers. */
export const EARLIEST_BIRTHDAY = new Date(1960, 0, 1);

/** Whole kilograms plus tenths, added as numbers and kept to one decimal (70 and 0.5 give 70.5). */
export function addWeight(whole: number, tenths: number | string): number {
  const sum = whole + Number(tenths);
  return Number.isFinite(sum) ? Math.round(sum * TENTHS) / TENTHS : whole;
}

/** The index of `value` in `values`, or 0 when it is not among them. */
export function indexIn<T>(values: readonly T[], value: T): number {
  const index = values.indexOf(value);
  return index < 0 ? 0 : index;
}
