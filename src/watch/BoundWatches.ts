/** The watches bound to the account in its place: the one call the Device tab and Home both make. */
import { badId, userPath, type CloudUser } from '../cloud/CloudIds';
import { JSON_TYPE } from '../cloud/CloudHeaders';
import { signedRequest } from '../cloud/NetWorkUtils';
import type { CloudReply } from '../cloud/ReplyCodes';
import { UrlUtils } from '../cloud/UrlUtils';
import { WatchType } from './WatchType';

export function getBoundWatches(user: CloudUser, clientId: string): Promise<CloudReply> {
  const ids = userPath(user);
  if (ids === null) return badId('user');
  return signedRequest({
    method: 'GET',
    path: UrlUtils._getDeviceListUrl(ids.userId, ids.placeId),
    kind: 'deviceWithClientId',
    contentType: JSON_TYPE,
    clientId,
    params: {
      productTypeId: WatchType.productTypeId,
      productTypeIdentifier: WatchType.productTypeIdentifier,
    },
  });
}
