import { CLOUD_CALLS, cloudRequest } from '../cloud/CloudCalls';
/**
 * The cloud calls of the Home tab as promises: the health logs, the profile and the heart-rate
 * summary through `CloudDataAccess`, the rest through the signed request road. Every call takes
 * a fresh time stamp; a rejection carries the `message` the screen shows.
 */
import { CloudDataAccess } from '../cloud/CloudDataAccess';
import type { OnFail, OnOk } from '../cloud/CloudCallbacks';
import type { ExeciseDatasQuery } from '../cloud/MotionAccess';
import { getBoundWatches } from '../watch/BoundWatches';
import { deleteSessionRequest } from '../cloud/SessionSignOut';
import type { CloudReply } from '../cloud/ReplyCodes';
import type { UserInfoAdd } from '../cloud/UserInfoAccess';

/** The push registration body (the token already in the field cipher). */
export interface PushSetupBody {
  userId: number | string;
  platform: string;
  keyId: string;
  clientId: string;
  deviceToken: { deviceToken: string; pushPlatform: 'umeng' };
  language: 'zh-CN';
}

export interface HomeCloud {
  queryHealthLog(query: ExeciseDatasQuery): Promise<CloudReply>;
  queryProfile(userId: string): Promise<CloudReply>;
  addProfile(info: UserInfoAdd): Promise<CloudReply>;
  queryHeartRateDays(userId: string, date: string): Promise<CloudReply>;
  boundWatches(userId: string, placeId: string, clientId: string): Promise<CloudReply>;
  /** POST of a checked, encoded QR check path; resolves for 3003 and 5001 as well. */
  checkQrCode(path: string): Promise<CloudReply>;
  registerPush(
    userId: string,
    body: PushSetupBody,
    clientId: string,
    os: string,
  ): Promise<CloudReply>;
  deleteSession(userId: string, clientId: string): Promise<CloudReply>;
}

function viaAccess(call: (ok: OnOk, fail: OnFail) => void): Promise<CloudReply> {
  return new Promise((resolve, reject) => call(resolve, reject));
}

export const httpHomeCloud: HomeCloud = {
  queryHealthLog: query =>
    viaAccess((ok, fail) => new CloudDataAccess()._onQueryUserExeciseDatas(query, ok, fail)),
  queryProfile: userId =>
    viaAccess((ok, fail) => new CloudDataAccess()._onQueryUserInfoData({ userId }, ok, fail)),
  addProfile: info =>
    viaAccess((ok, fail) => new CloudDataAccess()._onAddUserInfoData(info, ok, fail)),
  queryHeartRateDays: (userId, date) =>
    viaAccess((ok, fail) =>
      new CloudDataAccess()._onQueryUserHeartRateStaticDatas(
        { userId, functionId: '83', condition: 'days', date },
        ok,
        fail,
      ),
    ),
  boundWatches: (userId, placeId, clientId) => getBoundWatches({ userId, placeId }, clientId),
  checkQrCode: path => cloudRequest(CLOUD_CALLS.qrCodeCheck(path)),
  registerPush: (userId, body, clientId, os) =>
    cloudRequest(CLOUD_CALLS.getDevicePush(userId), {
      clientId,
      os,
      body,
    }),
  deleteSession: deleteSessionRequest,
};
