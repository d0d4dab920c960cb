/**
 * What the stand-in answers for the Home tab beyond the shared calls: the push token
 * registration, today's heart-rate summary from the uploaded samples, and the sport and sleep
 * logs read as the Home cards expect them (the newest session first; a night belongs to the day
 * it ended on, since it starts the evening before).
 *
 * `HOME_LOG_ROUTES` go before the shared routes (they answer 87 and 88 only); `HOME_ROUTES`
 * after them.
 */
import { fieldDecipher } from './cloudCrypto';
import type { CloudState, StoredReport } from './CloudState';
import {
  BadRequest,
  jsonBody,
  object,
  ok,
  queryText,
  text,
  userOf,
  type CallContext,
  type Route,
  JSON_TYPE,
} from './routes';
import { accountOffsetMs } from './timeZones';

const USER = '/tavrel/v3/user/(?<userId>\\d+)';
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_S = 86400;
const MAX_PAGE_SIZE = 999;
const SPORT = 87;
const SLEEP = 88;
const HEART_RATE = 83;
/** Hex characters of the first and the second u32 of a record. */
const FIRST_U32 = [0, 8] as const;
const SECOND_U32 = [8, 16] as const;
const HEX_U32 = /^[0-9a-fA-F]{8}$/;

/** Push registrations by stand-in, for tests. */
export const pushSetups = new WeakMap<
  CloudState,
  Array<{ userId: string; body: Record<string, unknown>; platform: string }>
>();

function u32At(data: string, [from, to]: readonly [number, number]): number | null {
  const hex = data.slice(from, to);
  if (!HEX_U32.test(hex)) return null;
  return parseInt((hex.match(/../g) ?? []).reverse().join(''), 16);
}

function cloudSeconds(value: string, offsetMs: number): number {
  const m = LOCAL_TIME.exec(value);
  if (!m) throw new BadRequest('time is not YYYY-MM-DD HH:mm:ss');
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return (Date.UTC(y, mo - 1, d, h, mi, s) - offsetMs) / 1000;
}

function cloudDayStart(value: string, offsetMs: number): number {
  const m = LOCAL_DATE.exec(value);
  if (!m) throw new BadRequest('date is not YYYY-MM-DD');
  const [, y, mo, d] = m.map(Number);
  return (Date.UTC(y, mo - 1, d) - offsetMs) / 1000;
}

function logEntry(r: StoredReport) {
  return {
    functionId: r.functionId,
    functionData: r.data,
    identifier: r.identifier,
    deviceId: r.deviceId,
  };
}

/** Sessions by start, newest first; nights by the time they ended, newest first. */
function homeLog(ctx: CallContext): ReturnType<typeof ok> {
  const account = userOf(ctx);
  const functionId = Number(ctx.params.functionId);
  // The phone sends the times of its own zone, the account's.
  const from = cloudSeconds(queryText(ctx, 'startTime'), accountOffsetMs(account));
  const to = cloudSeconds(queryText(ctx, 'endTime'), accountOffsetMs(account));
  const pageSize = Number(ctx.query.get('pageSize') ?? MAX_PAGE_SIZE);
  const pageNum = Number(ctx.query.get('pageNum') ?? 1);
  if (!Number.isInteger(pageSize) || pageSize < 1 || !Number.isInteger(pageNum) || pageNum < 1) {
    throw new BadRequest('bad page');
  }
  const field = functionId === SLEEP ? SECOND_U32 : FIRST_U32;
  const inRange = ctx.state
    .reportsOf(account.userId, functionId)
    .map(r => ({ r, time: u32At(r.data, field) }))
    .filter(
      (x): x is { r: StoredReport; time: number } =>
        x.time !== null && x.time >= from && x.time <= to,
    )
    .sort((a, b) => b.time - a.time);
  const page = inRange.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return ok({
    list: page.map(({ r }) => logEntry(r)),
    total: inRange.length,
    pageNum,
    pageSize,
    pages: Math.ceil(inRange.length / pageSize),
  });
}

export const HOME_LOG_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/function/(?<functionId>${SPORT}|${SLEEP})/log$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: homeLog,
  },
];

export const HOME_ROUTES: Route[] = [
  {
    method: 'PUT',
    pattern: new RegExp(`^${USER}/device-setups$`),
    kind: 'pushSetup',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = userOf(ctx);
      const body = object(jsonBody(ctx));
      const platform = text(body, 'platform');
      if (platform !== 'android' && platform !== 'IOS')
        throw new BadRequest('platform is android or IOS');
      if (String(body.userId) !== String(account.userId))
        throw new BadRequest('userId of another user');
      const token = object(body.deviceToken);
      if (text(token, 'pushPlatform') !== 'umeng') throw new BadRequest('deviceToken malformed');
      // The push token travels under the field cipher.
      let pushToken = '';
      try {
        pushToken = fieldDecipher(text(token, 'deviceToken'));
      } catch {
        throw new BadRequest('push token does not decipher');
      }
      if (pushToken === '') throw new BadRequest('push token empty');
      text(body, 'keyId');
      text(body, 'clientId');
      const list = pushSetups.get(ctx.state) ?? [];
      list.push({ userId: String(account.userId), body, platform });
      pushSetups.set(ctx.state, list);
      return ok(null);
    },
  },
  {
    // Today's heart-rate summary from the uploaded samples of that day.
    method: 'GET',
    pattern: new RegExp(`^${USER}/function/${HEART_RATE}/log/days$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = userOf(ctx);
      const dayStart = cloudDayStart(queryText(ctx, 'date'), accountOffsetMs(account));
      const values = ctx.state
        .reportsOf(account.userId, HEART_RATE)
        .map(r => ({ time: u32At(r.data, FIRST_U32), value: u32At(r.data, SECOND_U32) }))
        .filter(
          x =>
            x.time !== null && x.value !== null && x.time >= dayStart && x.time < dayStart + DAY_S,
        )
        .map(x => x.value as number);
      if (values.length === 0) return ok({ list: [], total: null });
      const sum = values.reduce((a, b) => a + b, 0);
      return ok({
        list: [],
        total: {
          totalMax: Math.max(...values),
          totalMin: Math.min(...values),
          totalAvg: Math.round(sum / values.length),
        },
      });
    },
  },
];
