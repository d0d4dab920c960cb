import { FORM_TYPE, JSON_TYPE, MULTIPART_TYPE, type HeaderKind } from './CloudHeaders';
import { signedRequest, type HttpMethod, type SignedCall } from './NetWorkUtils';
import type { CloudReply } from './ReplyCodes';
import { UrlUtils } from './UrlUtils';

/**
 * One cloud call as the access objects send it: method, header kind, the path built from its
 * arguments and the content type it always has. `Body` and `Reply` are the types of what it sends
 * and of the reply's `data`; `unknown` where the access object reads the reply at the seam.
 */
export interface CloudCall<Body = unknown, Reply = unknown> {
  method: HttpMethod;
  kind: HeaderKind;
  path: string;
  contentType?: string;
  /** Types only: never set. */
  readonly types?: { body: Body; reply: Reply };
}

function call<Args extends unknown[], Body = unknown, Reply = unknown>(
  method: HttpMethod,
  kind: HeaderKind,
  path: (...args: Args) => string,
  contentType?: string,
): (...args: Args) => CloudCall<Body, Reply> {
  return (...args) =>
    contentType === undefined
      ? { method, kind, path: path(...args) }
      : { method, kind, path: path(...args), contentType };
}

/**
 * Every cloud call of the app, named after its path builder in `UrlUtils`. A new call gets its
 * line here and is sent with `cloudRequest`.
 */
export const CLOUD_CALLS = {
  // Account and sign-in
  getproductInfo: call('GET', 'data', UrlUtils._getproductInfo),
  getCodeUrl: call('GET', 'verificationCode', UrlUtils._getCodeUrl),
  getLoginUrl: call('POST', 'signIn', UrlUtils._getLoginUrl),
  getRegisterUrl: call('POST', 'accountWithClientId', UrlUtils._getRegisterUrl),
  getResetPsdUrl: call('PUT', 'accountWithClientId', UrlUtils._getResetPsdUrl),
  getSupportUrl: call('GET', 'support', UrlUtils._getSupportUrl),
  userLogOut: call('DELETE', 'deviceWithClientId', UrlUtils._userLogOut, FORM_TYPE),
  // Binding and the watch link
  isDeviceBound: call('GET', 'data', UrlUtils._isDeviceBound, JSON_TYPE),
  getDeviceSign: call('GET', 'data', UrlUtils._getDeviceSign, JSON_TYPE),
  getConfirmationUrl: call('POST', 'data', UrlUtils._getConfirmationUrl, FORM_TYPE),
  getMacK1Value: call('GET', 'data', UrlUtils._getMacK1Value, FORM_TYPE),
  /** The path comes from the QR code's own check (`qrCheckPath`). */
  qrCodeCheck: call('POST', 'data', (path: string) => path, FORM_TYPE),
  getDeviceListUrl: call('GET', 'deviceWithClientId', UrlUtils._getDeviceListUrl, JSON_TYPE),
  getAddDeviceUrl: call('POST', 'deviceWithClientId', UrlUtils._getAddDeviceUrl, JSON_TYPE),
  getDeleteDeviceUrl: call('DELETE', 'deviceWithClientId', UrlUtils._getDeleteDeviceUrl, JSON_TYPE),
  checkOtaAvailable: call('POST', 'deviceWithClientId', UrlUtils._checkOtaAvailable, JSON_TYPE),
  getWeather: call('GET', 'data', UrlUtils._getWeather, JSON_TYPE),
  getDevicePush: call('PUT', 'pushSetup', UrlUtils._getDevicePush),
  // Health and sport records
  uploadHostoryData: call('POST', 'data', UrlUtils._uploadHostoryData),
  queryUserHostoryData: call('GET', 'data', UrlUtils._queryUserHostoryData),
  queryUserHeartRateStaticData: call('GET', 'data', UrlUtils._queryUserHeartRateStaticData),
  queryUserMotionRecordingDataList: call('GET', 'data', UrlUtils._queryUserMotionRecordingDataList),
  queryUserMotionStaticData: call('GET', 'data', UrlUtils._queryUserMotionStaticData),
  addUserMotionRecordTrajectory: call(
    'POST',
    'data',
    UrlUtils._addUserMotionRecordTrajectory,
    MULTIPART_TYPE,
  ),
  // Profile
  queryUserInfoData: call('GET', 'data', UrlUtils._queryUserInfoData),
  addUserInfoData: call('POST', 'data', UrlUtils._addUserInfoData),
  updateUserInfo: call('PUT', 'data', UrlUtils._updateUserInfo),
  updateUserInfoAvatar: call('PUT', 'data', UrlUtils._updateUserInfoAvatar, MULTIPART_TYPE),
  // Watch faces
  getAllDials: call('GET', 'data', UrlUtils._getAllDials),
  getMyDials: call('GET', 'data', UrlUtils._getMyDials),
  getDialDetail: call('GET', 'data', UrlUtils._getDialDetail),
  deleteDial: call('DELETE', 'data', UrlUtils._deleteDial),
  dialAddUrl: call('POST', 'data', UrlUtils._dialAddUrl, FORM_TYPE),
  // Notifications
  getPushMsgList: call('GET', 'data', UrlUtils._getPushMsgList),
  getPushSetting: call('GET', 'data', UrlUtils._getPushSetting),
  changePushSetting: call('PUT', 'data', UrlUtils._changePushSetting),
  // Support (a temporary token)
  getTemporaryToken: call('GET', 'data', UrlUtils._getTemporaryToken),
  getCommonProblems: call('GET', 'dataWithTemporaryToken', UrlUtils._getCommonProblems),
  getQuestionAnswer: call('GET', 'dataWithTemporaryToken', UrlUtils._getQuestionAnswer),
  commitFeedbackContent: call(
    'POST',
    'dataWithTemporaryToken',
    UrlUtils._commitFeedbackContent,
    MULTIPART_TYPE,
  ),
  checkFeedbackContent: call('GET', 'dataWithTemporaryToken', UrlUtils._checkFeedbackContent),
  checkFeedbackDetail: call('GET', 'dataWithTemporaryToken', UrlUtils._checkFeedbackDetail),
  finishCommitFeedbackContent: call(
    'PUT',
    'dataWithTemporaryToken',
    UrlUtils._finishCommitFeedbackContent,
  ),
  continusFeedbackState: call(
    'POST',
    'dataWithTemporaryToken',
    UrlUtils._continusFeedbackState,
    MULTIPART_TYPE,
  ),
} as const;

/** What a call adds to its table line: ids, secrets, query and body. */
export type CallInputs<Body> = Omit<SignedCall, 'method' | 'path' | 'kind' | 'body'> & {
  body?: Body;
};

/** Sends one call of the table on the one road of `signedRequest`. Never throws. */
export function cloudRequest<Body, Reply>(
  cloudCall: CloudCall<Body, Reply>,
  inputs: CallInputs<Body> = {},
): Promise<CloudReply<Reply>> {
  const { types: _types, ...line } = cloudCall;
  return signedRequest({ ...line, ...inputs }) as Promise<CloudReply<Reply>>;
}
