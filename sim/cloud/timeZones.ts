/**
 * Each account's time zone, as its registration named it ("GMT+0800"). The stand-in reads the
 * phone's local time texts and buckets the account's statistics in that zone, as the cloud does.
 */

/** The cloud's own zone (China), for an account whose stored zone reads as none. */
export const CLOUD_TIME_ZONE_ID = 'GMT+0800';

const ZONE_ID = /^GMT([+-])(\d{2})(\d{2})$/;
const MAX_OFFSET_HOURS = 14; // UTC+14 is the farthest zone east, UTC-12 west
const MS_PER_MINUTE = 60000;
const MINUTES_PER_HOUR = 60;

/** Milliseconds east of UTC of a "GMT±hhmm" id; null for any other text. */
export function zoneOffsetMsOf(timeZoneId: string): number | null {
  const m = ZONE_ID.exec(timeZoneId);
  if (!m) return null;
  const hours = Number(m[2]);
  const minutes = Number(m[3]);
  if (hours > MAX_OFFSET_HOURS || minutes >= MINUTES_PER_HOUR) return null;
  const offset = (hours * MINUTES_PER_HOUR + minutes) * MS_PER_MINUTE;
  return m[1] === '-' && offset !== 0 ? -offset : offset;
}

/** The offset the stand-in uses for an account: its registered zone's. */
export function accountOffsetMs(account: { timeZoneId: string }): number {
  return zoneOffsetMsOf(account.timeZoneId) ?? (zoneOffsetMsOf(CLOUD_TIME_ZONE_ID) as number);
}

/**
 * The machine's zone at `atMs` as registration names one: the demo account is registered where
 * the stand-in runs, as a newcomer's phone would register it, so its times read right there.
 */
export function machineTimeZoneId(atMs: number): string {
  const east = -new Date(atMs).getTimezoneOffset();
  const minutes = Math.abs(east);
  const two = (n: number) => String(n).padStart(2, '0');
  return `GMT${east < 0 ? '-' : '+'}${two(Math.floor(minutes / MINUTES_PER_HOUR))}${two(minutes % MINUTES_PER_HOUR)}`;
}
