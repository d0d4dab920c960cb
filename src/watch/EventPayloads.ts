/**
 * Readers of the JSON texts nested in device-event payloads and native results. Each takes
 * whatever arrived, never throws, and gives a typed value or undefined; an unreadable text is
 * logged (by what it is, never by its content: some carry signatures or tokens) and the caller
 * ignores the event.
 */
import type {
  DeviceBasePayload,
  NativeLocationFix,
  R2Data,
  ScannedWatch,
  UserConfigRecord,
} from './types';

const TAG = 'EventPayloads';

/** Largest latitude and longitude magnitudes in degrees. */
const MAX_LATITUDE = 90;
const MAX_LONGITUDE = 180;
/** Battery levels are percentages. */
const MAX_BATTERY_PERCENT = 100;
/** Hex digits only, at least one. */
const HEX_TEXT = /^[0-9a-fA-F]+$/;
/** A decimal function id as text, such as "86". */
const DECIMAL_TEXT = /^\d+$/;
/** Function ids are four hex digits: a category is at most 0xffff. */
const MAX_CATEGORY = 0xffff;
/** Hex digits of a dial position and of a slot's dial id (a u32). */
const MAX_DIAL_POSITION_HEX = 2;
/** The watch holds five resident dials, at positions 1 to 5. */
const DIAL_POSITIONS = 5;
const MAX_DIAL_ID_HEX = 8;

function unreadable(what: string): undefined {
  console.warn(TAG, `${what} unreadable, ignored`);
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON.parse that reports instead of throwing; `undefined` for anything but readable JSON text. */
export function parseJsonText(text: unknown, what: string): unknown {
  if (typeof text !== 'string') return unreadable(what);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return unreadable(what);
  }
}

/** `field` of `payload` when the payload is a record. */
function fieldOf(payload: unknown, field: string): unknown {
  return isRecord(payload) ? payload[field] : undefined;
}

/** "NotifyR2DataEvent" `data` → {r2, r2Sign}; both must be non-empty hex texts. */
export function readR2Data(payload: unknown): R2Data | undefined {
  const parsed = parseJsonText(fieldOf(payload, 'data'), 'NotifyR2DataEvent data');
  if (parsed === undefined) return undefined;
  const r2 = fieldOf(parsed, 'r2');
  const r2Sign = fieldOf(parsed, 'r2Sign');
  if (
    typeof r2 !== 'string' ||
    !HEX_TEXT.test(r2) ||
    typeof r2Sign !== 'string' ||
    !HEX_TEXT.test(r2Sign)
  ) {
    return unreadable('NotifyR2DataEvent data');
  }
  return { r2, r2Sign };
}

/** "LoginEvent" `value` → its `intent` text ("REPEAT_LOGIN" after a sign-in elsewhere). */
export function readLoginIntent(payload: unknown): string | undefined {
  const parsed = parseJsonText(fieldOf(payload, 'value'), 'LoginEvent value');
  if (parsed === undefined) return undefined;
  const intent = fieldOf(parsed, 'intent');
  return typeof intent === 'string' ? intent : unreadable('LoginEvent intent');
}

/** A nesting level that may also arrive as JSON text of its own. */
function level(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * "UmpushEvent" "NOTIFY_MSG" `message` → its tag, read at
 * a.nameValuePairs.body.nameValuePairs.custom.nameValuePairs.tag ("remote_login",
 * "change_password"); undefined when the message carries none.
 */
export function readUmpushTag(payload: unknown): string | undefined {
  const parsed = parseJsonText(fieldOf(payload, 'message'), 'UmpushEvent message');
  if (parsed === undefined) return undefined;
  const path = ['a', 'nameValuePairs', 'body', 'nameValuePairs', 'custom', 'nameValuePairs', 'tag'];
  let node: unknown = parsed;
  for (const key of path) {
    node = fieldOf(level(node), key);
    if (node === undefined || node === null) return undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

function toFiniteNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** JSON text {mLatitude, mLongitude} (a "LocationEvent" `location`, or `getCurrentLocation`'s result) → a fix in range. */
export function readLocationText(text: unknown): NativeLocationFix | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const parsed = parseJsonText(text, 'location');
  if (parsed === undefined) return undefined;
  const lat = toFiniteNumber(fieldOf(parsed, 'mLatitude'));
  const lon = toFiniteNumber(fieldOf(parsed, 'mLongitude'));
  if (
    lat === undefined ||
    lon === undefined ||
    Math.abs(lat) > MAX_LATITUDE ||
    Math.abs(lon) > MAX_LONGITUDE
  ) {
    return unreadable('location');
  }
  return { mLatitude: lat, mLongitude: lon };
}

/** "LocationEvent" payload → a fix in range. */
export function readLocationEvent(payload: unknown): NativeLocationFix | undefined {
  return readLocationText(fieldOf(payload, 'location'));
}

/**
 * A "DeviceBaseEvent" `category` compared as a decimal value: 86 for "86" or 86; the text
 * itself for "endUpload", "battery" and "weather"; undefined for anything else.
 */
export function readDeviceBaseCategory(payload: unknown): number | string | undefined {
  const category = fieldOf(payload, 'category');
  const inRange = (n: number) =>
    Number.isInteger(n) && n >= 0 && n <= MAX_CATEGORY ? n : undefined;
  if (typeof category === 'number') return inRange(category);
  if (typeof category !== 'string') return undefined;
  return DECIMAL_TEXT.test(category) ? inRange(Number(category)) : category;
}

/** A "DeviceBaseEvent" `value` → its hex record texts, empty and non-text entries left out. */
export function readHexRecordList(payload: DeviceBasePayload | unknown): string[] | undefined {
  const parsed = parseJsonText(fieldOf(payload, 'value'), 'DeviceBaseEvent value');
  if (parsed === undefined) return undefined;
  if (!Array.isArray(parsed)) return unreadable('DeviceBaseEvent value');
  return parsed.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/** A "battery" `DeviceBaseEvent` → the level in percent (hex text on the wire). */
export function readBatteryLevel(payload: unknown): number | undefined {
  const battery = fieldOf(payload, 'battery');
  if (typeof battery !== 'string' || !HEX_TEXT.test(battery)) return unreadable('battery');
  const level = parseInt(battery, 16);
  return level <= MAX_BATTERY_PERCENT ? level : unreadable('battery');
}

/** `getUserConfig` text → the record, null when the user has none, undefined when unreadable. */
export function readUserConfig(text: unknown): UserConfigRecord | null | undefined {
  if (text === null) return null;
  const parsed = parseJsonText(text, 'UserConfig');
  if (parsed === null) return null;
  if (!isRecord(parsed)) return parsed === undefined ? undefined : unreadable('UserConfig');
  const record: UserConfigRecord = {};
  for (const [field, value] of Object.entries(parsed)) {
    // Fields are booleans; anything else counts as off, like a missing field.
    if (typeof value === 'boolean') (record as Record<string, boolean>)[field] = value;
  }
  return record;
}

/** `getAllConnectedDevice` text → the MACs; undefined when unreadable (count as none connected). */
export function readConnectedMacs(text: unknown): string[] | undefined {
  const parsed = parseJsonText(text, 'connected watch list');
  if (parsed === undefined) return undefined;
  if (!Array.isArray(parsed)) return unreadable('connected watch list');
  return parsed.filter((mac): mac is string => typeof mac === 'string' && mac !== '');
}

/** `scanBLEDevice` text → the watches found (entries without `mac` and `pid` left out). */
export function readScanResult(text: unknown): ScannedWatch[] | undefined {
  const parsed = parseJsonText(text, 'scan result');
  if (parsed === undefined) return undefined;
  if (!Array.isArray(parsed)) return unreadable('scan result');
  const found: ScannedWatch[] = [];
  for (const entry of parsed) {
    const mac = fieldOf(entry, 'mac');
    const pid = fieldOf(entry, 'pid');
    const name = fieldOf(entry, 'name');
    if (
      typeof mac !== 'string' ||
      mac === '' ||
      (typeof pid !== 'string' && typeof pid !== 'number')
    )
      continue;
    found.push(typeof name === 'string' ? { mac, pid, name } : { mac, pid });
  }
  return found;
}

/** `getParamSetting` text → its hex texts; undefined (no answer from the watch) otherwise. */
export function readParamSetting(text: unknown): string[] | undefined {
  if (text === null || text === undefined) return undefined;
  const parsed = parseJsonText(text, 'param setting');
  if (parsed === undefined) return undefined;
  if (!Array.isArray(parsed) || !parsed.every(e => typeof e === 'string'))
    return unreadable('param setting');
  return parsed as string[];
}

/** `getDialChangeData` text → [active position (1 to 5), slot dial id (a u32)] as numbers. */
export function readDialChangeData(text: unknown): [number, number] | undefined {
  const parsed = parseJsonText(text, 'dial change data');
  if (parsed === undefined) return undefined;
  if (!Array.isArray(parsed) || parsed.length < 2) return unreadable('dial change data');
  const [position, slot] = parsed;
  if (
    typeof position !== 'string' ||
    !HEX_TEXT.test(position) ||
    position.length > MAX_DIAL_POSITION_HEX ||
    typeof slot !== 'string' ||
    !HEX_TEXT.test(slot) ||
    slot.length > MAX_DIAL_ID_HEX
  ) {
    return unreadable('dial change data');
  }
  const active = parseInt(position, 16);
  if (active < 1 || active > DIAL_POSITIONS) return unreadable('dial change data');
  return [active, parseInt(slot, 16)];
}
