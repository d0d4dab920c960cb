import { isWatchMac, sameMac, watchTitle } from '../watch/WatchMac';

/** One entry of the cloud's list of the account's watches. */
export interface BoundDevice {
  mac: string;
  pid: string | number;
  type: unknown;
  userType: unknown;
}

/** One watch card of the Device tab, or one row of its search sheet. */
export interface DeviceCard {
  icon: 'icon_watch_one';
  title: string;
  mac: string;
  pid: string | number;
  /** Product type; "dec" for a scan result. */
  type: unknown;
  nickName: string;
  /** "user" for a scan result. */
  userType: unknown;
  isConnect: boolean;
}

const TAG = 'DeviceCard';
const SCAN_TYPE = 'dec';
const SCAN_USER_TYPE = 'user';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPid(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * The device list's `data` as bound watches. An entry whose MAC is not 12 hex digits is left
 * out and logged (its MAC would go into the unbind path); the others are kept in order.
 */
export function readBoundDevices(data: unknown): BoundDevice[] {
  if (!Array.isArray(data)) {
    if (data !== null && data !== undefined)
      console.warn(TAG, 'device list is not a list, read as empty');
    return [];
  }
  const devices: BoundDevice[] = [];
  data.forEach((entry, index) => {
    if (!isRecord(entry) || !isWatchMac(entry.mac)) {
      console.warn(TAG, `device list entry ${index} has no usable MAC, left out`);
      return;
    }
    devices.push({
      mac: entry.mac,
      pid: isPid(entry.pid) ? entry.pid : '',
      type: entry.type,
      userType: entry.userType,
    });
  });
  return devices;
}

/** The cards of the bound watches, connected ones first, the cloud's order kept within each group. */
export function cardsOfBoundDevices(
  devices: readonly BoundDevice[],
  connectedMacs: readonly string[],
): DeviceCard[] {
  const cards = devices.map<DeviceCard>(device => ({
    icon: 'icon_watch_one',
    title: watchTitle(device.mac),
    mac: device.mac,
    pid: device.pid,
    type: device.type,
    nickName: watchTitle(device.mac),
    userType: device.userType,
    isConnect: connectedMacs.some(mac => sameMac(mac, device.mac)),
  }));
  return [...cards.filter(c => c.isConnect), ...cards.filter(c => !c.isConnect)];
}

/** A watch seen by a scan, as a search sheet row; the MAC in lower case. */
export function cardOfScan(mac: string, pid: string | number, name: unknown): DeviceCard {
  const title = typeof name === 'string' && name !== '' ? name : watchTitle(mac.toUpperCase());
  return {
    icon: 'icon_watch_one',
    title,
    mac: mac.toLowerCase(),
    pid,
    type: SCAN_TYPE,
    nickName: title,
    userType: SCAN_USER_TYPE,
    isConnect: false,
  };
}

/** A "ScanEvent" payload with a usable MAC and pid; null for anything else. */
export function readScanEvent(
  payload: unknown,
): { mac: string; pid: string | number; name: unknown } | null {
  if (!isRecord(payload) || !isWatchMac(payload.mac) || !isPid(payload.pid)) return null;
  return { mac: payload.mac, pid: payload.pid, name: payload.name };
}
