import { CLOUD_CALLS, cloudRequest } from '../cloud/CloudCalls';
/**
 * The cloud calls of the Device tab, the bind screen and the firmware screen, each one signed
 * request through the cloud client's road. Ids that go into a path are checked first: a user or
 * place id is decimal text, a MAC 12 hex digits, so no outside value can change a path.
 */
import { badId, idText, userPath, type CloudUser } from '../cloud/CloudIds';
import { getBoundWatches } from '../watch/BoundWatches';
import type { CloudReply } from '../cloud/ReplyCodes';
import { isWatchMac, watchTitle } from '../watch/WatchMac';
import { qrCheckPath, type WatchQrCode } from '../watch/WatchQrCode';

/** The firmware version the cloud records for a newly bound watch. */
const FIRST_SW_VERSION = '1.0';

/** One entry of the firmware check's body. */
export interface OtaConfig {
  pid: number;
  sessionId: string;
  swVersion: string;
}

export interface DeviceRegistration {
  mac: string;
  pid: string | number;
  type: unknown;
}

export const DeviceCloud = {
  /** The account's watches in its place (the one call Home makes too). */
  getDeviceList: getBoundWatches,

  /** Whether a QR code is genuine; POST without body, answers 3003 and 5001 to the caller. */
  checkQrCode(code: WatchQrCode, userId: string | number): Promise<CloudReply> {
    const id = idText(userId);
    if (id === null) return badId('user');
    return cloudRequest(CLOUD_CALLS.qrCodeCheck(qrCheckPath(code, id)));
  },

  unbindDevice(user: CloudUser, mac: string, clientId: string): Promise<CloudReply> {
    const ids = userPath(user);
    if (ids === null) return badId('user');
    if (!isWatchMac(mac)) return badId('MAC');
    return cloudRequest(CLOUD_CALLS.getDeleteDeviceUrl(ids.userId, ids.placeId, mac), {
      clientId,
    });
  },

  /** Weather at a GCJ-02 position. */
  getWeather(userId: string | number, longitude: number, latitude: number): Promise<CloudReply> {
    const id = idText(userId);
    if (id === null) return badId('user');
    return cloudRequest(CLOUD_CALLS.getWeather(id), {
      params: { longitude, latitude },
    });
  },

  /** Records a newly bound watch in the user's place, under its lower-case MAC. */
  registerDevice(
    user: CloudUser,
    device: DeviceRegistration,
    clientId: string,
  ): Promise<CloudReply> {
    const ids = userPath(user);
    if (ids === null) return badId('user');
    if (!isWatchMac(device.mac)) return badId('MAC');
    const mac = device.mac.toLowerCase();
    return cloudRequest(CLOUD_CALLS.getAddDeviceUrl(ids.userId, ids.placeId, mac), {
      clientId,
      body: {
        swVersion: FIRST_SW_VERSION,
        pid: device.pid,
        type: device.type,
        mac,
        nickname: watchTitle(device.mac),
      },
    });
  },

  /** Whether newer firmware exists; the body is every check entry of the visit so far. */
  checkOta(configs: readonly OtaConfig[], clientId: string): Promise<CloudReply> {
    return cloudRequest(CLOUD_CALLS.checkOtaAvailable(), {
      clientId,
      body: configs,
    });
  },
};

export type DeviceCloudCalls = typeof DeviceCloud;
