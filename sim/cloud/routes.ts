/** The stand-in's "/tavrel/v3/" calls: header checks per kind of call, then the call itself. */
import type { IncomingHttpHeaders } from 'node:http';
import { SIM_WATCH_PID } from '../shared';
import {
  CODE,
  authenticationMatches,
  checkKeyId,
  checkSignature,
  header,
  isRequestId,
} from './checks';
import { fieldDecipher, fieldEncipher } from './cloudCrypto';
import {
  CATALOGUE_UPDATE_TIME,
  DEFAULT_PROFILE_PLAN,
  WATCH_BAND,
  type Account,
  type CloudState,
  type Purpose,
  type StoredReport,
  type UserProfile,
} from './CloudState';
import { MultipartError, parseMultipart } from './multipart';
import { accountOffsetMs, zoneOffsetMsOf } from './timeZones';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export interface CallContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The stand-in's own address, for the addresses it hands out. */
  selfUrl: string;
  params: Record<string, string>;
  state: CloudState;
}

/** Which headers a call must carry, as the cloud's header sets define them. */
export type CallKind =
  | 'support'
  | 'verificationCode'
  | 'signIn'
  | 'accountWithClientId'
  | 'deviceWithClientId'
  | 'pushSetup'
  | 'data'
  | 'dataWithTemporaryToken';

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const MULTIPART_TYPE = 'multipart/form-data';
export type ContentType = typeof JSON_TYPE | typeof FORM_TYPE | typeof MULTIPART_TYPE;

/** One cloud call: later calls join `CLOUD_ROUTES` through the same header checks. */
export interface Route {
  method: string;
  pattern: RegExp;
  kind: CallKind;
  /**
   * The media type its "Content-Type" must name, as the cloud states it for the call; null for
   * the sign-in and the support call, which name none.
   */
  contentType: ContentType | null;
  handle(ctx: CallContext): Envelope;
}

export const ok = (data: unknown = null): Envelope => ({ code: CODE.ok, msg: 'success', data });
export const refuse = (code: number, msg = 'refused'): Envelope => ({ code, msg, data: null });

/** A malformed request: answered 2002. */
export class BadRequest extends Error {}

const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MD5_HEX = /^[0-9A-F]{32}$/;
const SIX_DIGITS = /^\d{6}$/;
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const CLOUD_ZONE_OFFSET_MS = 8 * 3600 * 1000; // query times are the cloud's local time, UTC+8
const MAX_PAGE_SIZE = 999;
const SUPPORT_LANGUAGE = 'zh-CN'; // the support call's "Accept-Language"
const BROWSER_TEXT_TYPE = 'text/plain'; // what a browser names for a text body of its own accord

export function jsonBody(ctx: CallContext, { requireJsonType = true } = {}): unknown {
  if (ctx.body.length === 0) {
    throw new BadRequest('no body');
  }
  const type = header(ctx.headers, 'content-type') ?? '';
  if (requireJsonType && !type.toLowerCase().startsWith('application/json')) {
    throw new BadRequest('not JSON');
  }
  try {
    return JSON.parse(ctx.body.toString('utf8'));
  } catch {
    throw new BadRequest('body does not parse');
  }
}

export function object(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('body is not an object');
  }
  return value as Record<string, unknown>;
}

export function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') {
    throw new BadRequest(`${key} is not text`);
  }
  return value;
}

export function num(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BadRequest(`${key} is not a number`);
  }
  return value;
}

export function queryText(ctx: CallContext, key: string): string {
  const value = ctx.query.get(key);
  if (value === null) {
    throw new BadRequest(`query ${key} missing`);
  }
  return value;
}

/** The account name inside `user`, deciphered with the field cipher. */
function decipherAccount(cipherText: string): string {
  try {
    return fieldDecipher(cipherText);
  } catch {
    throw new BadRequest('user does not decipher');
  }
}

function accountOfType(type: string, account: string): 'MOBILE' | 'EMAIL' {
  if (type === 'MOBILE' && MOBILE.test(account)) {
    return 'MOBILE';
  }
  if (type === 'EMAIL' && EMAIL.test(account)) {
    return 'EMAIL';
  }
  throw new BadRequest('account does not fit its type');
}

function enciphered(value: string | null): string | null {
  return value === null ? null : fieldEncipher(value);
}

function loginInfo(ctx: CallContext, account: Account, token: string): Record<string, unknown> {
  return {
    userId: account.userId,
    token,
    placeId: account.placeId,
    nickName: account.nickName,
    headUrl: account.headUrl,
    mobile: enciphered(account.mobile),
    email: enciphered(account.email),
    groupId: account.groupId,
    appMqUrl: `tcp://${ctx.selfUrl.replace(/^https?:\/\//, '').split(':')[0]}:1883`,
  };
}

export function userOf(ctx: CallContext): Account {
  const account = ctx.state.accountById(ctx.params.userId ?? '');
  if (!account) {
    throw new Refusal(CODE.accountMissing);
  }
  return account;
}

/** A refusal with a reply code of the table. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly msg = 'refused',
  ) {
    super(msg);
  }
}

/** Local "YYYY-MM-DD HH:mm:ss" of a zone (the cloud's unless named), as Unix seconds. */
function cloudTime(textValue: string, offsetMs = CLOUD_ZONE_OFFSET_MS): number {
  const m = LOCAL_TIME.exec(textValue);
  if (!m) {
    throw new BadRequest('time is not YYYY-MM-DD HH:mm:ss');
  }
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return (Date.UTC(y, mo - 1, d, h, mi, s) - offsetMs) / 1000;
}

/** The record's first field, little-endian u32: its time in every layout. */
function recordTime(data: string): number | null {
  if (!/^[0-9a-fA-F]{8}/.test(data)) {
    return null;
  }
  const bytes = data.slice(0, 8).match(/../g) ?? [];
  return parseInt(bytes.reverse().join(''), 16);
}

function profileFrom(body: Record<string, unknown>, before: UserProfile | null): UserProfile {
  const gender = num(body, 'gender');
  if (![0, 1, 2].includes(gender)) {
    throw new BadRequest('gender is 0, 1 or 2');
  }
  const height = num(body, 'height');
  const weight = num(body, 'weight');
  if (height < 0 || weight < 0) {
    throw new BadRequest('negative height or weight');
  }
  const birthday = text(body, 'birthday');
  if (birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) {
    throw new BadRequest('birthday is YYYY-MM-DD');
  }
  const plan = body.exercisePlan === undefined ? {} : object(body.exercisePlan);
  const exercisePlan = { ...(before?.exercisePlan ?? DEFAULT_PROFILE_PLAN) };
  for (const key of ['step', 'heat', 'distance'] as const) {
    if (plan[key] !== undefined) {
      exercisePlan[key] = num(plan, key);
    }
  }
  return { gender, birthday, height, weight, exercisePlan };
}

/** Leading bytes of the picture types a head picture may be. */
const IMAGE_SIGNATURES: ReadonlyArray<[string, (b: Buffer) => boolean]> = [
  ['image/jpeg', b => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', b => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['image/gif', b => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    b =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

export function imageTypeOf(bytes: Buffer): string | null {
  return IMAGE_SIGNATURES.find(([, matches]) => matches(bytes))?.[0] ?? null;
}

/** The first profile (add) and later edits (update) are stored alike. */
function saveProfile(ctx: CallContext): Envelope {
  const body = object(jsonBody(ctx));
  const account = ctx.state.accountById(String(body.userId ?? ''));
  if (!account) {
    return refuse(CODE.accountMissing);
  }
  // An update may carry the exercise plan alone (the daily goal screen sends nothing else).
  const before = account.profile;
  const planOnly =
    ctx.method === 'PUT' &&
    ['gender', 'height', 'weight', 'birthday'].every(key => body[key] === undefined);
  const given = planOnly
    ? {
        gender: before?.gender ?? 2,
        height: before?.height ?? 0,
        weight: before?.weight ?? 0,
        birthday: before?.birthday ?? '',
        ...body,
      }
    : body;
  account.profile = profileFrom(given, before);
  return ok(null);
}

function checkCode(ctx: CallContext, account: string, purpose: Purpose, code: string): void {
  const used = ctx.state.useCode(account, purpose, code);
  if (used === 'wrong') {
    throw new Refusal(CODE.wrongCode);
  }
  if (used === 'expired') {
    throw new Refusal(CODE.codeExpired);
  }
}

function parseBatch(value: unknown): Array<{
  deviceId: string | number;
  stateList: Array<Omit<StoredReport, 'deviceId' | 'receivedAt'>>;
}> {
  if (!Array.isArray(value)) {
    throw new BadRequest('batch is not a list');
  }
  return value.map(entryValue => {
    const entry = object(entryValue);
    const deviceId = entry.deviceId;
    if (!((typeof deviceId === 'string' && deviceId !== '') || typeof deviceId === 'number')) {
      throw new BadRequest('deviceId missing');
    }
    if (!Array.isArray(entry.stateList)) {
      throw new BadRequest('stateList is not a list');
    }
    const stateList = entry.stateList.map(stateValue => {
      const state = object(stateValue);
      const functionId = num(state, 'functionId');
      const identifier = state.identifier;
      if (!Number.isInteger(functionId) || functionId <= 0) {
        throw new BadRequest('functionId is not an id');
      }
      if (!(
        (typeof identifier === 'string' && identifier !== '') ||
        typeof identifier === 'number'
      )) {
        throw new BadRequest('identifier missing');
      }
      // The content is the watch's; a damaged record is kept as it came.
      return { functionId, identifier, data: text(state, 'data') };
    });
    return { deviceId, stateList };
  });
}

const CATALOGUE = {
  categories: [{ id: 1, name: '手表', type: WATCH_BAND }],
  productions: [{ pid: SIM_WATCH_PID, type: WATCH_BAND, name: 'Orvella', categoryId: 1 }],
  scenes: [{ id: 1, name: '运动健康' }],
};

const USER = '/tavrel/v3/user/(?<userId>\\d+)';

export const CLOUD_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^\/tavrel\/v3\/support$/,
    kind: 'support',
    contentType: null,
    handle: ctx =>
      ok({
        privacyStatementUrl: `${ctx.selfUrl}/files/doc/html/index.html`,
        serviceTermsUrl: `${ctx.selfUrl}/files/doc/html/Hestra_ServiceTerms_cn.html`,
      }),
  },
  {
    method: 'GET',
    pattern: /^\/tavrel\/v3\/product$/,
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const since = ctx.query.get('updateTime');
      const current = since !== null && since === String(CATALOGUE_UPDATE_TIME);
      return ok({
        categories: current ? [] : CATALOGUE.categories,
        productions: current ? [] : CATALOGUE.productions,
        scenes: current ? [] : CATALOGUE.scenes,
        updateTime: CATALOGUE_UPDATE_TIME,
      });
    },
  },
  {
    method: 'GET',
    pattern: /^\/tavrel\/v3\/user\/verificationCode$/,
    kind: 'verificationCode',
    contentType: JSON_TYPE,
    handle: ctx => {
      const type = queryText(ctx, 'type');
      const purpose = queryText(ctx, 'purpose');
      if (purpose !== 'REGISTER' && purpose !== 'UPDATE') {
        throw new BadRequest('unknown purpose');
      }
      if (!/^\d+$/.test(queryText(ctx, 'countryCode'))) {
        throw new BadRequest('countryCode is digits');
      }
      const account = decipherAccount(queryText(ctx, 'user'));
      accountOfType(type, account);
      const known = ctx.state.findAccount(type, account);
      if (purpose === 'REGISTER' && known) {
        return refuse(CODE.accountRegistered);
      }
      if (purpose === 'UPDATE' && !known) {
        return refuse(CODE.accountMissing);
      }
      const sent = ctx.state.sendCode(account, purpose);
      return sent === 'tooOften' ? refuse(CODE.codeTooOften) : ok(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/tavrel\/v3\/user\/singleLogin$/,
    kind: 'signIn',
    contentType: null,
    handle: ctx => {
      object(jsonBody(ctx, { requireJsonType: false }));
      const type = queryText(ctx, 'type');
      const user = queryText(ctx, 'user');
      const timeStamp = header(ctx.headers, 'Time-Stamp') ?? '';
      const authentication = header(ctx.headers, 'Authentication');
      if (type === 'USERID') {
        const account = ctx.state.accountById(user);
        if (!account) {
          return refuse(CODE.accountMissing);
        }
        const known = [...account.tokens].some(token =>
          authenticationMatches(authentication, ctx.path, timeStamp, token),
        );
        return known
          ? ok(loginInfo(ctx, account, ctx.state.startSession(account)))
          : refuse(CODE.authExpired);
      }
      const name = decipherAccount(user);
      accountOfType(type, name);
      const account = ctx.state.findAccount(type, name);
      if (!account) {
        return refuse(CODE.accountMissing);
      }
      if (ctx.state.isLocked(account)) {
        return refuse(CODE.locked, String(account.lockedUntil));
      }
      if (!authenticationMatches(authentication, ctx.path, timeStamp, account.passwordDigest)) {
        ctx.state.noteFailedSignIn(account);
        return ctx.state.isLocked(account)
          ? refuse(CODE.locked, String(account.lockedUntil))
          : refuse(CODE.wrongPassword);
      }
      account.failedSignIns = 0;
      return ok(loginInfo(ctx, account, ctx.state.startSession(account)));
    },
  },
  {
    method: 'POST',
    pattern: /^\/tavrel\/v3\/user\/register$/,
    kind: 'accountWithClientId',
    contentType: JSON_TYPE,
    handle: ctx => {
      const body = object(jsonBody(ctx));
      const type = text(body, 'type');
      const password = text(body, 'password');
      text(body, 'locale');
      const timeZoneId = text(body, 'timeZoneId');
      if (zoneOffsetMsOf(timeZoneId) === null) {
        throw new BadRequest('timeZoneId is not GMT+hhmm');
      }
      const code = text(body, 'code');
      if (!MD5_HEX.test(password) || !SIX_DIGITS.test(code)) {
        throw new BadRequest('password digest or code malformed');
      }
      const account = decipherAccount(text(body, 'user'));
      const kind = accountOfType(type, account);
      if (ctx.state.findAccount(type, account)) {
        return refuse(kind === 'MOBILE' ? CODE.mobileTaken : CODE.emailTaken);
      }
      checkCode(ctx, account, 'REGISTER', code);
      ctx.state.createAccount(kind, account, password, timeZoneId);
      return ok(null);
    },
  },
  {
    method: 'PUT',
    pattern: /^\/tavrel\/v3\/user\/updatePassword$/,
    kind: 'accountWithClientId',
    contentType: JSON_TYPE,
    handle: ctx => {
      const body = object(jsonBody(ctx));
      const type = text(body, 'type');
      const newPassword = text(body, 'newPassword');
      const code = text(body, 'code');
      if (!MD5_HEX.test(newPassword) || !SIX_DIGITS.test(code)) {
        throw new BadRequest('password digest or code malformed');
      }
      const name = decipherAccount(text(body, 'user'));
      accountOfType(type, name);
      const account = ctx.state.findAccount(type, name);
      if (!account) {
        return refuse(CODE.accountMissing);
      }
      checkCode(ctx, name, 'UPDATE', code);
      account.passwordDigest = newPassword;
      account.failedSignIns = 0;
      account.lockedUntil = 0;
      ctx.state.endSessions(account);
      return ok(null);
    },
  },
  {
    method: 'DELETE',
    pattern: new RegExp(`^${USER}/session$`),
    kind: 'deviceWithClientId',
    contentType: FORM_TYPE,
    handle: ctx => {
      ctx.state.endSessions(userOf(ctx));
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/info$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => ok(userOf(ctx).profile),
  },
  {
    method: 'POST',
    pattern: /^\/tavrel\/v3\/user\/info\/add$/,
    kind: 'data',
    contentType: JSON_TYPE,
    handle: saveProfile,
  },
  {
    method: 'PUT',
    pattern: /^\/tavrel\/v3\/user\/info\/update$/,
    kind: 'data',
    contentType: JSON_TYPE,
    handle: saveProfile,
  },
  {
    method: 'PUT',
    pattern: new RegExp(`^${USER}/updateUserInfo$`),
    kind: 'data',
    contentType: MULTIPART_TYPE,
    handle: ctx => {
      const account = userOf(ctx);
      const nickName = ctx.query.get('nickName');
      if (ctx.body.length > 0) {
        const type = header(ctx.headers, 'content-type') ?? '';
        let parts;
        try {
          parts = parseMultipart(ctx.body, type);
        } catch (error) {
          throw new BadRequest(error instanceof MultipartError ? error.message : 'bad form');
        }
        const head = parts.find(p => p.name === 'head');
        if (!head || !head.fileName) {
          throw new BadRequest('form without head picture');
        }
        // The part names no image type of its own: the picture is what its bytes say it is.
        const imageType = imageTypeOf(head.body);
        if (imageType === null) {
          throw new BadRequest('head picture is not a JPEG, PNG, GIF or WebP image');
        }
        const safeName = head.fileName.replace(/[^A-Za-z0-9._-]/g, '_');
        const path = `/files/head/${account.userId}/${safeName}`;
        ctx.state.putFile(path, { contentType: imageType, body: head.body });
        account.headUrl = `${ctx.selfUrl}${path}`;
      }
      if (nickName !== null && nickName !== '') {
        account.nickName = nickName;
      }
      return ok({ headUrl: account.headUrl, nickName: account.nickName });
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/temporary-token$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => ok({ temporaryToken: ctx.state.issueTemporaryToken(userOf(ctx).userId) }),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/function/(?<functionId>\\d+)/log$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = userOf(ctx);
      // The phone sends its own local times.
      const from = cloudTime(queryText(ctx, 'startTime'), accountOffsetMs(account));
      const to = cloudTime(queryText(ctx, 'endTime'), accountOffsetMs(account));
      const pageSize = Number(ctx.query.get('pageSize') ?? MAX_PAGE_SIZE);
      const pageNum = Number(ctx.query.get('pageNum') ?? 1);
      if (
        !Number.isInteger(pageSize) ||
        pageSize < 1 ||
        !Number.isInteger(pageNum) ||
        pageNum < 1
      ) {
        throw new BadRequest('bad page');
      }
      const functionId = Number(ctx.params.functionId);
      const inRange = ctx.state
        .reportsOf(account.userId, functionId)
        .map(r => ({ r, time: recordTime(r.data) }))
        .filter(
          (x): x is { r: StoredReport; time: number } =>
            x.time !== null && x.time >= from && x.time <= to,
        )
        .sort((a, b) => a.time - b.time);
      const page = inRange.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok({
        list: page.map(({ r }) => ({
          functionId: r.functionId,
          functionData: r.data,
          identifier: r.identifier,
          deviceId: r.deviceId,
        })),
        total: inRange.length,
        pageNum,
        pageSize,
        pages: Math.ceil(inRange.length / pageSize),
      });
    },
  },
  {
    method: 'POST',
    pattern: /^\/tavrel\/v3\/device\/function\/batchReport$/,
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const batch = parseBatch(jsonBody(ctx));
      const received = batch.reduce((n, e) => n + e.stateList.length, 0);
      const stored = ctx.state.storeReports(batch);
      return ok({ received, stored });
    },
  },
];

/** What a kind of call must carry; the reply code of the first thing missing or wrong. */
function checkHeaders(kind: CallKind, ctx: CallContext): number | null {
  const h = (name: string) => header(ctx.headers, name);
  if (kind === 'support') {
    return (
      checkKeyId(ctx.headers) ??
      (h('Accept-Language') !== SUPPORT_LANGUAGE ? CODE.badParameter : null)
    );
  }
  const signature = checkSignature(ctx.headers, ctx.state.now());
  if (signature !== null) {
    return signature;
  }
  if (kind !== 'verificationCode') {
    const requestId = h('X-Tavrel-RequestId');
    if (!isRequestId(requestId) || !ctx.state.firstUseOfRequestId(requestId as string)) {
      return CODE.badParameter;
    }
  }
  const needsClientId =
    kind === 'signIn' || kind === 'accountWithClientId' || kind === 'deviceWithClientId';
  if (needsClientId && h('X-Tavrel-ClientId') === undefined) {
    return CODE.badParameter;
  }
  if (kind === 'pushSetup') {
    const platform = h('X-Tavrel-Platform');
    if ((platform !== 'android' && platform !== 'IOS') || h('X-Tavrel-ClientId') === undefined) {
      return CODE.badParameter;
    }
  }
  if (kind === 'signIn') {
    const platform = h('X-Tavrel-Platform');
    if ((platform !== 'Android' && platform !== 'iOS') || h('Phone-Model') === undefined) {
      return CODE.badParameter;
    }
    if (h('Authentication') === undefined) {
      return CODE.authFailed;
    }
  }
  if (
    kind === 'dataWithTemporaryToken' &&
    !ctx.state.useTemporaryToken(h('X-Tavrel-TemporaryToken'), ctx.params.userId ?? '')
  ) {
    return CODE.authFailed;
  }
  return null;
}

/** The media type of "Content-Type", lower case, without its parameters. */
function mediaType(ctx: CallContext): string | undefined {
  return header(ctx.headers, 'content-type')?.split(';')[0].trim().toLowerCase();
}

/** The content type the route's kind and declaration ask for; the reply code when it is wrong. */
function checkContentType(route: Route, ctx: CallContext): number | null {
  const type = mediaType(ctx);
  if (route.kind === 'support') return null;
  if (route.kind === 'signIn') {
    // The sign-in names none; a browser gives its own text type to a text body.
    return type === undefined || type === BROWSER_TEXT_TYPE ? null : CODE.badParameter;
  }
  return type === route.contentType ? null : CODE.badParameter;
}

/** Answers one "/tavrel/v3/" call, or null when no route has its method and path. */
export function handleCloudCall(
  ctx: Omit<CallContext, 'params'>,
  routes: readonly Route[] = CLOUD_ROUTES,
): Envelope | null {
  for (const route of routes) {
    const match = route.pattern.exec(ctx.path);
    if (!match || route.method !== ctx.method) {
      continue;
    }
    const call: CallContext = { ...ctx, params: { ...match.groups } };
    const refused = checkHeaders(route.kind, call) ?? checkContentType(route, call);
    if (refused !== null) {
      return refuse(refused);
    }
    try {
      return route.handle(call);
    } catch (error) {
      if (error instanceof Refusal) {
        return refuse(error.code, error.msg);
      }
      if (error instanceof BadRequest) {
        return refuse(CODE.badParameter, error.message);
      }
      return refuse(CODE.serverError);
    }
  }
  return null;
}
