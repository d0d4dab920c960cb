/**
 * Now and then the wearer also works out during the day, between the morning and the evening
 * sessions, so that a pull in the afternoon finds a session that has only just ended. Pure: the
 * start and sport of that session follow from (seed, MAC, day) like every other record.
 */
const HOUR_S = 3600;
const MINUTE_S = 60;
const LIVE_CHANCE = 0.6; // share of days with a daytime session
const FIRST_HOUR = 10; // the daytime session starts between 10:00 and 16:15
const HOURS = 7;
const LATEST_MINUTE = 15;
/** Sports of the daytime session: walk, run, jump rope, yoga. */
const LIVE_SPORTS: readonly number[] = [1, 2, 6, 15];

function unit(seed: number, mac: string, tag: string, dayStart: number): number {
  let h = 2166136261;
  const text = `${seed}|${mac}|live-${tag}|${dayStart}`;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

/** The daytime session's start (Unix seconds) and sport type, or null on a day without one. */
export function liveSessionOfDay(
  seed: number,
  mac: string,
  dayStart: number,
): { start: number; sportType: number } | null {
  if (unit(seed, mac, 'day', dayStart) >= LIVE_CHANCE) return null;
  const hour = FIRST_HOUR + Math.floor(unit(seed, mac, 'hour', dayStart) * HOURS);
  const minute = Math.floor(unit(seed, mac, 'minute', dayStart) * (LATEST_MINUTE + 1));
  const sportType =
    LIVE_SPORTS[Math.floor(unit(seed, mac, 'sport', dayStart) * LIVE_SPORTS.length)];
  return { start: dayStart + hour * HOUR_S + minute * MINUTE_S, sportType };
}
