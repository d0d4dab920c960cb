/** The three columns of the birthday wheel between the earliest and the latest day. */
export type DateWheelColumns = { years: number[]; months: number[]; days: number[] };

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` moved into [min, max], at the start of its day. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  const day = startOfDay(date).getTime();
  const low = startOfDay(min).getTime();
  const high = startOfDay(max).getTime();
  return new Date(Math.min(Math.max(day, low), high));
}

/** Years, months (1–12) and days offered for `selected`, none outside [min, max]. */
export function dateWheelColumns(selected: Date, min: Date, max: Date): DateWheelColumns {
  const year = selected.getFullYear();
  const month = selected.getMonth();
  const firstMonth = year === min.getFullYear() ? min.getMonth() : 0;
  const lastMonth = year === max.getFullYear() ? max.getMonth() : 11;
  const atMinMonth = year === min.getFullYear() && month === min.getMonth();
  const atMaxMonth = year === max.getFullYear() && month === max.getMonth();
  return {
    years: range(min.getFullYear(), max.getFullYear()),
    months: range(firstMonth + 1, lastMonth + 1),
    days: range(
      atMinMonth ? min.getDate() : 1,
      atMaxMonth ? max.getDate() : daysInMonth(year, month),
    ),
  };
}

/**
 * The day picked when one column moves: the other parts stay, the day is cut to the month's
 * length, and the result is kept inside [min, max].
 */
export function withPart(
  selected: Date,
  part: 'year' | 'month' | 'day',
  value: number,
  min: Date,
  max: Date,
): Date {
  let year = selected.getFullYear();
  let month = selected.getMonth();
  let day = selected.getDate();
  if (part === 'year') year = value;
  if (part === 'month') month = value - 1;
  if (part === 'day') day = value;
  day = Math.min(day, daysInMonth(year, month));
  return clampDay(new Date(year, month, day), min, max);
}
