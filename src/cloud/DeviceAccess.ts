import { deliver, type OnFail, type OnOk } from './CloudCallbacks';
import { FORM_TYPE } from './CloudHeaders';
import { signedRequest } from './NetWorkUtils';
import { UrlUtils } from './UrlUtils';

/** The stored key of a bound watch. */
export class DeviceAccess {
  _onGetDeviceKeyByHttp(
    query: { userId: string | number; mac: string },
    onOk?: OnOk,
    onFail?: OnFail,
  ): void {
    deliver(
      signedRequest({
        method: 'GET',
        path: UrlUtils._getMacK1Value(),
        kind: 'data',
        contentType: FORM_TYPE,
        params: { userId: query.userId, mac: query.mac },
      }),
      onOk,
      onFail,
    );
  }
}
