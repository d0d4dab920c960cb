/**
 * The stand-in's watch calls: device list, bound check, QR check, the bind exchange (bleSign GET
 * and POST, bleKey), registration, unbinding, weather and the firmware check with its file.
 *
 * Who holds a watch lives in `CloudState.bindings` (cleared by a reset); the rest of a watch's
 * record sits in a book beside the state. The exchange uses the watch's factory secret
 * (`watchSecrets`): R1 is signed for the watch, R2 checked, and the watch
 * key `k1` derived and kept for reconnections. A watch bound by one account is "bound by another
 * user" for every other account.
 */
import { SIM_WATCH_PID } from '../shared';
import { CODE } from './checks';
import { checkQrSignature, checkR2, issueR1, signR1, watchKey } from './watchSecrets';
import { WATCH_BAND, type CloudState } from './CloudState';
import {
  BadRequest,
  Refusal,
  jsonBody,
  num,
  object,
  ok,
  queryText,
  refuse,
  text,
  userOf,
  type CallContext,
  type Envelope,
  type Route,
  FORM_TYPE,
  JSON_TYPE,
} from './routes';

const CODE_BOUND_TO_OTHER = 3003; // the watch belongs to another account
const CODE_BIND_FAILED_OTHER = 5001; // registration refused: another account holds the watch
const MAC = /^[0-9a-fA-F]{12}$/;
const USER = '/tavrel/v3/user/(?<userId>\\d+)';
const PLACE = `${USER}/place/(?<placeId>\\d+)`;

/** The newest firmware per product, as the firmware check offers it. */
export interface FirmwareOffer {
  version: string;
  description: string;
  fileName: string;
}

/** V1.0.10 against watches on 1.0.3: newer by its numbers, older as plain text. */
export const DEFAULT_FIRMWARE: FirmwareOffer = {
  version: 'V1.0.10',
  description:
    '<en-US>Faster sync and longer battery life.</en-US><zh-CN>同步更快，续航更长。</zh-CN>',
  fileName: 'OV_WATCH_1.0.10.bin',
};

/** Bytes of the stand-in firmware image. */
const FIRMWARE_BYTES = 4096;

interface WatchRecord {
  pid: string | number;
  type: unknown;
  nickname: string;
  swVersion: string;
}

interface DeviceBook {
  watches: Map<string, WatchRecord>;
  /** The last R1 handed out per watch. */
  r1: Map<string, string>;
  /** The key of each watch's last passed exchange. */
  k1: Map<string, string>;
  firmware: Map<string, FirmwareOffer>;
}

const books = new WeakMap<CloudState, DeviceBook>();

function bookOf(state: CloudState): DeviceBook {
  let book = books.get(state);
  if (!book) {
    book = {
      watches: new Map(),
      r1: new Map(),
      k1: new Map(),
      firmware: new Map([[String(SIM_WATCH_PID), DEFAULT_FIRMWARE]]),
    };
    books.set(state, book);
  }
  return book;
}

/** Tests: what the firmware check offers for a product. */
export function setFirmwareOffer(
  state: CloudState,
  pid: string | number,
  offer: FirmwareOffer,
): void {
  bookOf(state).firmware.set(String(pid), offer);
}

function macOf(value: string): string {
  if (!MAC.test(value)) throw new BadRequest('MAC is not 12 hex digits');
  return value.toLowerCase();
}

/** Who holds a watch: nobody (undefined) or a user id. */
function holderOf(state: CloudState, mac: string): number | undefined {
  return state.bindings.get(mac);
}

function placeOf(ctx: CallContext) {
  const account = userOf(ctx);
  if (String(account.placeId) !== ctx.params.placeId) throw new Refusal(CODE.permissionDenied);
  return account;
}

function firmwareImage(offer: FirmwareOffer): Buffer {
  const head = Buffer.from(`ORVELLA-FW ${offer.version}\n`, 'utf8');
  return Buffer.concat([head, Buffer.alloc(FIRMWARE_BYTES - head.length, 0x5a)]);
}

/** The core of each call, without the header checks (the reliability tests call these directly). */
export const DeviceCalls = {
  deviceList(state: CloudState, userId: number): Envelope {
    const book = bookOf(state);
    const list = [...state.bindings.entries()]
      .filter(([, holder]) => holder === userId)
      .map(([mac]) => {
        const record = book.watches.get(mac);
        return {
          mac,
          pid: record?.pid ?? SIM_WATCH_PID,
          type: record?.type ?? WATCH_BAND,
          userType: 'owner',
          nickname: record?.nickname ?? '',
        };
      });
    return ok(list);
  },

  boundCheck(state: CloudState, userId: number, mac: string): Envelope {
    const holder = holderOf(state, macOf(mac));
    return ok(holder === undefined ? 0 : holder === userId ? 1 : 2);
  },

  qrCheck(
    state: CloudState,
    userId: number,
    mac: string,
    pid: string,
    signature: string,
  ): Envelope {
    const watch = macOf(mac);
    // The code's MAC goes out in upper case, its pid in lower case and its signature in upper.
    if (!checkQrSignature(mac, pid, signature)) return ok({ authResult: false });
    const holder = holderOf(state, watch);
    if (holder !== undefined && holder !== userId) return refuse(CODE_BOUND_TO_OTHER);
    return ok({ authResult: true });
  },

  bleSign(state: CloudState, mac: string): Envelope {
    const watch = macOf(mac);
    const random = issueR1();
    bookOf(state).r1.set(watch, random);
    const sign = signR1(watch, random);
    state.issuedSecrets.push(random, sign);
    return ok({ random, sign });
  },

  checkR2(
    state: CloudState,
    mac: string,
    random1: string,
    random2: string,
    signature: string,
  ): Envelope {
    const watch = macOf(mac);
    const book = bookOf(state);
    const issued = book.r1.get(watch);
    // R1 comes back as it was issued; R2 and its signature in upper case.
    if (issued === undefined || issued !== random1) return refuse(CODE.authFailed);
    if (!checkR2(watch, issued, random2, signature)) return refuse(CODE.authFailed);
    book.r1.delete(watch);
    const k1 = watchKey(watch, issued, random2);
    book.k1.set(watch, k1);
    state.issuedSecrets.push(k1);
    return ok({ k1 });
  },

  bleKey(state: CloudState, userId: number, mac: string): Envelope {
    const watch = macOf(mac);
    const k1 = bookOf(state).k1.get(watch);
    if (holderOf(state, watch) !== userId || k1 === undefined) return refuse(CODE.permissionDenied);
    return ok(k1);
  },

  register(state: CloudState, userId: number, mac: string, record: WatchRecord): Envelope {
    const watch = macOf(mac);
    const holder = holderOf(state, watch);
    if (holder !== undefined && holder !== userId) return refuse(CODE_BIND_FAILED_OTHER);
    state.bindDevice(userId, watch);
    bookOf(state).watches.set(watch, record);
    return ok(null);
  },

  unbind(state: CloudState, userId: number, mac: string): Envelope {
    const watch = macOf(mac);
    if (holderOf(state, watch) !== userId) return refuse(CODE.permissionDenied);
    state.bindings.delete(watch);
    const book = bookOf(state);
    book.watches.delete(watch);
    book.k1.delete(watch);
    return ok(null);
  },

  weather(longitude: number, latitude: number): Envelope {
    if (
      !Number.isFinite(longitude) ||
      !Number.isFinite(latitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      throw new BadRequest('position out of range');
    }
    return ok({
      city: { secondaryname: '上海市', name: '浦东新区' },
      weather: { condition: '多云', temp: '23', humidity: '61', windDir: '东南风', windLevel: '2' },
      forecast24hours: Array.from({ length: 24 }, (_, hour) => ({
        hour,
        condition: hour < 12 ? '晴' : '多云',
        temp: String(18 + (hour % 8)),
      })),
    });
  },

  otaCheck(state: CloudState, selfUrl: string, configs: unknown): Envelope {
    if (!Array.isArray(configs) || configs.length === 0)
      throw new BadRequest('firmware check takes a list');
    const first = object(configs[0]);
    const pid = num(first, 'pid');
    text(first, 'sessionId');
    text(first, 'swVersion');
    const offer = bookOf(state).firmware.get(String(pid));
    if (!offer) return ok([]);
    const path = `/files/ota/${offer.fileName}`;
    if (!state.files.has(path))
      state.putFile(path, { contentType: 'application/octet-stream', body: firmwareImage(offer) });
    return ok([
      { newVersion: offer.version, description: offer.description, url: `${selfUrl}${path}` },
    ]);
  },
};

function userIdOf(ctx: CallContext): number {
  return userOf(ctx).userId;
}

function numberQuery(ctx: CallContext, key: string): number {
  const value = Number(queryText(ctx, key));
  if (!Number.isFinite(value)) throw new BadRequest(`${key} is not a number`);
  return value;
}

export const DEVICE_ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(`^${PLACE}/devices$`),
    kind: 'deviceWithClientId',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = placeOf(ctx);
      if (
        queryText(ctx, 'productTypeIdentifier') !== 'WATCH_BAND' ||
        queryText(ctx, 'productTypeId') !== String(WATCH_BAND)
      ) {
        throw new BadRequest('not the watch product type');
      }
      return DeviceCalls.deviceList(ctx.state, account.userId);
    },
  },
  {
    method: 'GET',
    pattern: /^\/tavrel\/v3\/device-user\/check$/,
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = ctx.state.accountById(queryText(ctx, 'userId'));
      if (!account) return refuse(CODE.accountMissing);
      return DeviceCalls.boundCheck(ctx.state, account.userId, queryText(ctx, 'deviceId'));
    },
  },
  {
    method: 'POST',
    pattern: /^\/tavrel\/v3\/device\/qrCodeSign$/,
    kind: 'data',
    contentType: FORM_TYPE,
    handle: ctx => {
      const account = ctx.state.accountById(queryText(ctx, 'userId'));
      if (!account) return refuse(CODE.accountMissing);
      return DeviceCalls.qrCheck(
        ctx.state,
        account.userId,
        queryText(ctx, 'mac'),
        queryText(ctx, 'pid'),
        queryText(ctx, 'signature'),
      );
    },
  },
  {
    method: 'GET',
    pattern: /^\/tavrel\/v3\/device\/bleSign$/,
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => DeviceCalls.bleSign(ctx.state, queryText(ctx, 'mac')),
  },
  {
    method: 'POST',
    pattern: /^\/tavrel\/v3\/device\/bleSign$/,
    kind: 'data',
    contentType: FORM_TYPE,
    handle: ctx =>
      DeviceCalls.checkR2(
        ctx.state,
        queryText(ctx, 'mac'),
        queryText(ctx, 'random1'),
        queryText(ctx, 'random2'),
        queryText(ctx, 'signature'),
      ),
  },
  {
    method: 'GET',
    pattern: /^\/tavrel\/v3\/device\/bleKey$/,
    kind: 'data',
    contentType: FORM_TYPE,
    handle: ctx => {
      const account = ctx.state.accountById(queryText(ctx, 'userId'));
      if (!account) return refuse(CODE.accountMissing);
      return DeviceCalls.bleKey(ctx.state, account.userId, queryText(ctx, 'mac'));
    },
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${PLACE}/device/(?<mac>[^/]+)$`),
    kind: 'deviceWithClientId',
    contentType: JSON_TYPE,
    handle: ctx => {
      const account = placeOf(ctx);
      const body = object(jsonBody(ctx));
      const mac = macOf(ctx.params.mac ?? '');
      if (text(body, 'mac') !== mac || ctx.params.mac !== mac)
        throw new BadRequest('the MAC goes in lower case');
      const pid = body.pid;
      if (!((typeof pid === 'string' && pid !== '') || typeof pid === 'number'))
        throw new BadRequest('pid missing');
      return DeviceCalls.register(ctx.state, account.userId, mac, {
        pid,
        type: body.type,
        nickname: text(body, 'nickname'),
        swVersion: text(body, 'swVersion'),
      });
    },
  },
  {
    method: 'DELETE',
    pattern: new RegExp(`^${PLACE}/device/(?<mac>[^/]+)$`),
    kind: 'deviceWithClientId',
    contentType: JSON_TYPE,
    handle: ctx => DeviceCalls.unbind(ctx.state, placeOf(ctx).userId, ctx.params.mac ?? ''),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${USER}/weather/watch$`),
    kind: 'data',
    contentType: JSON_TYPE,
    handle: ctx => {
      userIdOf(ctx);
      return DeviceCalls.weather(numberQuery(ctx, 'longitude'), numberQuery(ctx, 'latitude'));
    },
  },
  {
    method: 'POST',
    pattern: /^\/tavrel\/v3\/device\/ota$/,
    kind: 'deviceWithClientId',
    contentType: JSON_TYPE,
    handle: ctx => DeviceCalls.otaCheck(ctx.state, ctx.selfUrl, jsonBody(ctx)),
  },
];
