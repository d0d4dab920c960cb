const MINUTES_PER_HOUR = 60;

/** The phone's offset from UTC as "GMT+0800" / "GMT-0330", as registration sends it. */
export function timeZoneIdOf(date: Date): string {
  // getTimezoneOffset counts minutes behind UTC, so UTC+8 gives -480.
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.abs(offset);
  const hh = String(Math.floor(minutes / MINUTES_PER_HOUR)).padStart(2, '0');
  const mm = String(minutes % MINUTES_PER_HOUR).padStart(2, '0');
  return `GMT${sign}${hh}${mm}`;
}
