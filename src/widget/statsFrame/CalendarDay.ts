/**
 * A calendar day without a time or a zone. The grids and the stepper count in whole days, so
 * they work on UTC dates: no zone offset or daylight-saving jump can move a day. Only "today"
 * comes from the phone's local clock.
 */
export type CalendarDay = {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
};

/** A UTC date of the day; setUTCFullYear keeps years 0 to 99 as they are. */
function utcDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function fromUtc(date: Date): CalendarDay {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Today in the phone's local time zone. */
export function localToday(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return utcDate(year, month + 1, 0).getUTCDate();
}

/** Weekday number, Monday 1 to Sunday 7. */
export function weekdayOf(year: number, month: number, day: number): number {
  const sundayZero = utcDate(year, month, day).getUTCDay();
  return sundayZero === 0 ? 7 : sundayZero;
}

/** The day `days` later (earlier when negative), across month and year ends. */
export function addDays(date: CalendarDay, days: number): CalendarDay {
  return fromUtc(utcDate(date.year, date.month, date.day + days));
}

/** The month `months` later as {year, month}. */
export function addMonths(
  year: number,
  month: number,
  months: number,
): { year: number; month: number } {
  const moved = utcDate(year, month + months, 1);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1 };
}

/** Two digits for months and days, as the cells and the cloud's date texts carry them. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Four digits for a year. */
export function fourDigits(value: number): string {
  return String(value).padStart(4, '0');
}
