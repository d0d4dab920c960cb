/** The watches bound to the account in its place: the one call the Device tab and Home both make. */
import { CLOUD_CALLS, cloudRequest } from '../cloud/CloudCalls';
import { badId, userPath, type CloudUser } from '../cloud/CloudIds';
import type { CloudReply } from '../cloud/ReplyCodes';
import { WatchType } from './WatchType';

export function getBoundWatches(user: CloudUser, clientId: string): Promise<CloudReply> {
  const ids = userPath(user);
  if (ids === null) return badId('user');
  return cloudRequest(CLOUD_CALLS.getDeviceListUrl(ids.userId, ids.placeId), {
    clientId,
    params: {
      productTypeId: WatchType.productTypeId,
      productTypeIdentifier: WatchType.productTypeIdentifier,
    },
  });
}
