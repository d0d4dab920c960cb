/*
 * Builds the text of the addresses that the cloud calls go to, by setting the caller's arguments
 * into fixed templates. The methods are static and keep no state, so they can be called in any
 * order. They return text only: the HTTP method, body and headers are chosen elsewhere, which is
 * why two members may return the same path. Most results are relative and need the cloud's base
 * address in front; the time-stamp address is already absolute, and the privacy tail is joined to
 * another address.
 */
import { randomUuidV4 } from '../platform/uuid';
import { cloudHosts } from './CloudSettings';

/**
 * Numbers and texts give the same path: 5 and '5' both end as "/faq/5". An id above 2^53 has to
 * come as text, because a number that large can lose digits before it gets here.
 */
type Id = string | number;

/**
 * Has no slash at its end, so each template starts its own part with one.
 */
const V3 = '/tavrel/v3';
/**
 * Already holds a query, so a further parameter would have to be joined with "&", not "?".
 */
const TIME_STAMP_PATH = '/rest/api3.do?api=mtop.common.getTimestamp';
/**
 * Starts with "/doc" because `privacyStatementAddress` cuts the reply's path just before that
 * part: "/x/doc/a.html" is cut to "/x", and this tail follows directly.
 */
const PRIVACY_STATEMENT_TAIL = '/doc/html/Hestra_PrivacyStatement_cn.html';

/**
 * Every cloud path, relative to the cloud's base address. Arguments go in as text, unchanged and
 * unescaped: callers check what comes from outside (a MAC is 12 hex digits, ids are digits, a QR
 * signature is alphanumeric) before they build a path from it.
 */
export class UrlUtils {
  /** A fresh version-4 UUID for "X-Tavrel-RequestId". */
  static _getRequestID(): string {
    // The id is not kept, so a caller that needs the same one twice must hold on to the result.
    return randomUuidV4();
  }

  /**
   * Without a time the path has no query at all. The test is for empty text and not for falsiness,
   * so the number 0 still counts as a time and gives "?updateTime=0".
   */
  static _getproductInfo(updateTime?: string | number | null): string {
    const given = updateTime === undefined || updateTime === null ? '' : String(updateTime);
    return given === '' ? `${V3}/product` : `${V3}/product?updateTime=${given}`;
  }

  /**
   * The account is accepted but does not enter the path, so the result is the same for every
   * account.
   */
  static _getCodeUrl(_account?: string): string {
    return `${V3}/user/verificationCode`;
  }

  static _getRegisterUrl(_account?: string): string {
    return `${V3}/user/register`;
  }

  static _getResetPsdUrl(_account?: string): string {
    return `${V3}/user/updatePassword`;
  }

  /**
   * Both arguments are ignored; the flag does not select another path.
   */
  static _getLoginUrl(_account?: string, _flag?: unknown): string {
    return `${V3}/user/singleLogin`;
  }

  /** Absolute address of the time-stamp service (plain HTTP). */
  static _getTaobaoTimeStamp(): string {
    // The host is read at each call and not once at load. The result is absolute, so no base
    // address may be put in front.
    return `http://${cloudHosts().timeStampHost}${TIME_STAMP_PATH}`;
  }

  static _getSupportUrl(): string {
    return `${V3}/support`;
  }

  static _userLogOut(userId: Id): string {
    return `${V3}/user/${userId}/session`;
  }

  static _getDeviceSign(): string {
    return `${V3}/device/bleSign`;
  }

  /**
   * Same path as `_getDeviceSign`; the path alone does not tell the two apart.
   */
  static _getConfirmationUrl(): string {
    return `${V3}/device/bleSign`;
  }

  static _getAddDeviceUrl(userId: Id, placeId: Id, mac: string): string {
    return `${V3}/user/${userId}/place/${placeId}/device/${mac}`;
  }

  /**
   * Same path as for adding the device, so the request's method has to make the difference. The
   * MAC keeps its letter case.
   */
  static _getDeleteDeviceUrl(userId: Id, placeId: Id, mac: string): string {
    return `${V3}/user/${userId}/place/${placeId}/device/${mac}`;
  }

  static _getDeviceListUrl(userId: Id, placeId: Id): string {
    return `${V3}/user/${userId}/place/${placeId}/devices`;
  }

  static _getPushMsgList(userId: Id): string {
    return `${V3}/user/${userId}/notifications`;
  }

  static _getPushSetting(userId: Id): string {
    return `${V3}/user/${userId}/notification-settings`;
  }

  /**
   * Must stay equal to `_getPushSetting`: reading and changing address the same resource.
   */
  static _changePushSetting(userId: Id): string {
    return `${V3}/user/${userId}/notification-settings`;
  }

  /**
   * Values go in raw, so none may contain "&" or "#", which would end its parameter early.
   */
  static _checkQrcode(mac: string, pid: Id, signature: string, userId: Id): string {
    return `${V3}/device/qrCodeSign?mac=${mac}&pid=${pid}&signature=${signature}&userId=${userId}`;
  }

  static _getMacK1Value(): string {
    return `${V3}/device/bleKey`;
  }

  static _uploadHostoryData(): string {
    return `${V3}/device/function/batchReport`;
  }

  static _queryUserHostoryData(userId: Id, functionId: Id): string {
    return `${V3}/user/${userId}/function/${functionId}/log`;
  }

  /**
   * The condition becomes the last segment: function 83 with 'weeks' ends in
   * "/function/83/log/weeks". Without that segment it would be the path of
   * `_queryUserHostoryData`.
   */
  static _queryUserHeartRateStaticData(userId: Id, functionId: Id, condition: string): string {
    return `${V3}/user/${userId}/function/${functionId}/log/${condition}`;
  }

  static _queryUserMotionStaticData(userId: Id, sportType: Id, condition: string): string {
    return `${V3}/user/${userId}/sport/${sportType}/log/${condition}`;
  }

  static _queryUserMotionRecordingDataList(userId: Id, sportType: Id): string {
    return `${V3}/user/${userId}/sport/${sportType}/log`;
  }

  static _addUserMotionRecordTrajectory(userId: Id, sportType: Id): string {
    return `${V3}/user/${userId}/sport/${sportType}/log/add`;
  }

  static _queryUserInfoData(userId: Id): string {
    return `${V3}/user/${userId}/info`;
  }

  static _addUserInfoData(_userId?: Id): string {
    return `${V3}/user/info/add`;
  }

  /**
   * The user id is not used here, so the path does not say whose profile is meant;
   * `updateExercisePlan` in SupportAccess puts the id in the body.
   */
  static _updateUserInfo(_userId?: Id): string {
    return `${V3}/user/info/update`;
  }

  static _updateUserInfoAvatar(userId: Id): string {
    return `${V3}/user/${userId}/updateUserInfo`;
  }

  static _getWeather(userId: Id): string {
    return `${V3}/user/${userId}/weather/watch`;
  }

  static _checkOtaAvailable(): string {
    return `${V3}/device/ota`;
  }

  /** Ends with "/": the cloud tells the list (GET) from a new feedback (POST) by method. */
  static _commitFeedbackContent(userId: Id): string {
    return `${V3}/user/${userId}/feedback/`;
  }

  static _continusFeedbackState(userId: Id, feedbackId: Id): string {
    return `${V3}/user/${userId}/feedback/${feedbackId}/dialogue`;
  }

  /**
   * Keeps the end slash, in step with `_commitFeedbackContent`; `_checkFeedbackDetail` puts the
   * feedback id in that place and ends without one.
   */
  static _checkFeedbackContent(userId: Id): string {
    return `${V3}/user/${userId}/feedback/`;
  }

  static _finishCommitFeedbackContent(userId: Id, feedbackId: Id): string {
    return `${V3}/user/${userId}/feedback/${feedbackId}/state`;
  }

  static _checkFeedbackDetail(userId: Id, feedbackId: Id): string {
    return `${V3}/user/${userId}/feedback/${feedbackId}`;
  }

  static _getTemporaryToken(userId: Id): string {
    return `${V3}/user/${userId}/temporary-token`;
  }

  static _getAllDials(userId: Id): string {
    return `${V3}/user/${userId}/dial/all`;
  }

  static _getMyDials(userId: Id): string {
    return `${V3}/user/${userId}/dial/owned`;
  }

  static _getDialDetail(userId: Id, dialId: Id): string {
    return `${V3}/user/${userId}/dial/${dialId}`;
  }

  /**
   * Names no single dial, unlike `_getDialDetail`: the path is the same whichever dials are meant.
   */
  static _deleteDial(userId: Id): string {
    return `${V3}/user/${userId}/dial/delete/batch`;
  }

  static _getCommonProblems(): string {
    return `${V3}/faq`;
  }

  static _getQuestionAnswer(questionId: Id): string {
    return `${V3}/faq/${questionId}`;
  }

  static _dialAddUrl(userId: Id, dialId: Id): string {
    return `${V3}/user/${userId}/dial/${dialId}/add`;
  }

  static _isDeviceBound(): string {
    return `${V3}/device-user/check`;
  }

  static _getDevicePush(userId: Id): string {
    return `${V3}/user/${userId}/device-setups`;
  }

  /** Not a cloud call: the tail put behind the support reply's privacy address. */
  static _getPrivacyStatementUrl(): string {
    return PRIVACY_STATEMENT_TAIL;
  }

  // Held by the class; nothing sends them.

  static _getShareListUrl(): string {
    return `${V3}/device-user/share/list`;
  }

  static _getShareInfoUrl(userId: Id, deviceId: Id): string {
    return `${V3}/device-user/info?userId=${userId}&deviceId=${deviceId}`;
  }

  static _getRemoveShareUrl(userId: Id, deviceId: Id): string {
    return `${V3}/device-user/remove?userId=${userId}&deviceId=${deviceId}`;
  }

  static _getChangeValidityTimeUrl(): string {
    return `${V3}/device-user/share/refresh`;
  }

  static _addDeviceShareUser(): string {
    return `${V3}/device-user/add`;
  }

  static _queryDeviceHostoryData(userId: Id, deviceId: Id, functionId: Id): string {
    return `${V3}/user/${userId}/device/${deviceId}/function/${functionId}/log`;
  }

  /**
   * The device form of `_queryUserHeartRateStaticData`: the same ending, with "/device/" and its
   * id placed between user and function.
   */
  static _queryDeviceHeartRateStaticData(
    userId: Id,
    deviceId: Id,
    functionId: Id,
    condition: string,
  ): string {
    return `${V3}/user/${userId}/device/${deviceId}/function/${functionId}/log/${condition}`;
  }

  /** The one path without the "/tavrel/v3" prefix. */
  static _downloadOtaFile(id: Id): string {
    return `/device/upgrade/download/${id}`;
  }

  static _upadateUserLoginAccount(userId: Id): string {
    return `${V3}/user/${userId}/updateLoginAccount`;
  }

  static _upLoadErrorLogcat(userId: Id): string {
    return `${V3}/user/${userId}/appcrashlog`;
  }

  /**
   * Carries no user id, so the path is the same for every account.
   */
  static _getDeleteAccount(): string {
    return `${V3}/user/delete`;
  }
}
