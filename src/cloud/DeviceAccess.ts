/*
 * Asks the cloud for a watch's key by user id and MAC, handing the pending request and the
 * caller's optional callbacks to `deliver`.
 */
import { CLOUD_CALLS, cloudRequest } from './CloudCalls';
import { deliver, type OnFail, type OnOk } from './CloudCallbacks';

/** The stored key of a bound watch. */
export class DeviceAccess {
  _onGetDeviceKeyByHttp(
    query: { userId: string | number; mac: string },
    onOk?: OnOk,
    onFail?: OnFail,
  ): void {
    deliver(
      cloudRequest(CLOUD_CALLS.getMacK1Value(), {
        params: { userId: query.userId, mac: query.mac },
      }),
      onOk,
      onFail,
    );
  }
}
