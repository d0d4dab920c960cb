/*
 * Pins the exact text that the address builders of `UrlUtils` return, so that a changed segment,
 * slash or query key fails here. One large table covers the builders that only set their arguments
 * into a fixed path; separate cases take the optional query of the catalogue, the QR check, the
 * time-stamp address and the request ids. Nothing is sent and the cases share no state, so they
 * can run in any order.
 */
import { cloudHosts } from './CloudSettings';
import { UrlUtils } from './UrlUtils';

describe('UrlUtils', () => {
  // The middle column is computed while the table is being built, before a case runs, so a builder
  // that throws stops the whole table and not just its own row. Expected paths are written out in
  // full, since sharing the prefix constant with the builders would let a wrong prefix pass. Rows
  // given 'x' show that this argument must not reach the path. The add and delete rows use
  // a4c13812d0ef and A4C13812D0EF: each comes out in the case it went in.
  it.each([
    ['_getCodeUrl', UrlUtils._getCodeUrl('x'), '/tavrel/v3/user/verificationCode'],
    ['_getRegisterUrl', UrlUtils._getRegisterUrl('x'), '/tavrel/v3/user/register'],
    ['_getResetPsdUrl', UrlUtils._getResetPsdUrl('x'), '/tavrel/v3/user/updatePassword'],
    ['_getLoginUrl', UrlUtils._getLoginUrl('x', true), '/tavrel/v3/user/singleLogin'],
    ['_getSupportUrl', UrlUtils._getSupportUrl(), '/tavrel/v3/support'],
    ['_userLogOut', UrlUtils._userLogOut('10001'), '/tavrel/v3/user/10001/session'],
    ['_getDeviceSign', UrlUtils._getDeviceSign(), '/tavrel/v3/device/bleSign'],
    ['_getConfirmationUrl', UrlUtils._getConfirmationUrl(), '/tavrel/v3/device/bleSign'],
    [
      '_getAddDeviceUrl',
      UrlUtils._getAddDeviceUrl('1', '2', 'a4c13812d0ef'),
      '/tavrel/v3/user/1/place/2/device/a4c13812d0ef',
    ],
    [
      '_getDeleteDeviceUrl',
      UrlUtils._getDeleteDeviceUrl('1', 2, 'A4C13812D0EF'),
      '/tavrel/v3/user/1/place/2/device/A4C13812D0EF',
    ],
    [
      '_getDeviceListUrl',
      UrlUtils._getDeviceListUrl('1', '2'),
      '/tavrel/v3/user/1/place/2/devices',
    ],
    ['_getPushMsgList', UrlUtils._getPushMsgList('1'), '/tavrel/v3/user/1/notifications'],
    ['_getPushSetting', UrlUtils._getPushSetting('1'), '/tavrel/v3/user/1/notification-settings'],
    [
      '_changePushSetting',
      UrlUtils._changePushSetting('1'),
      '/tavrel/v3/user/1/notification-settings',
    ],
    ['_getMacK1Value', UrlUtils._getMacK1Value(), '/tavrel/v3/device/bleKey'],
    ['_uploadHostoryData', UrlUtils._uploadHostoryData(), '/tavrel/v3/device/function/batchReport'],
    [
      '_queryUserHostoryData',
      UrlUtils._queryUserHostoryData('1', '86'),
      '/tavrel/v3/user/1/function/86/log',
    ],
    [
      '_queryUserHeartRateStaticData',
      UrlUtils._queryUserHeartRateStaticData('1', 83, 'weeks'),
      '/tavrel/v3/user/1/function/83/log/weeks',
    ],
    [
      '_queryUserMotionStaticData',
      UrlUtils._queryUserMotionStaticData('1', 'outdoor_running', 'all'),
      '/tavrel/v3/user/1/sport/outdoor_running/log/all',
    ],
    [
      '_queryUserMotionRecordingDataList',
      UrlUtils._queryUserMotionRecordingDataList('1', 'swim'),
      '/tavrel/v3/user/1/sport/swim/log',
    ],
    [
      '_addUserMotionRecordTrajectory',
      UrlUtils._addUserMotionRecordTrajectory('1', 'swim'),
      '/tavrel/v3/user/1/sport/swim/log/add',
    ],
    ['_queryUserInfoData', UrlUtils._queryUserInfoData('1'), '/tavrel/v3/user/1/info'],
    ['_addUserInfoData', UrlUtils._addUserInfoData('1'), '/tavrel/v3/user/info/add'],
    ['_updateUserInfo', UrlUtils._updateUserInfo('1'), '/tavrel/v3/user/info/update'],
    [
      '_updateUserInfoAvatar',
      UrlUtils._updateUserInfoAvatar('1'),
      '/tavrel/v3/user/1/updateUserInfo',
    ],
    ['_getWeather', UrlUtils._getWeather('1'), '/tavrel/v3/user/1/weather/watch'],
    ['_checkOtaAvailable', UrlUtils._checkOtaAvailable(), '/tavrel/v3/device/ota'],
    ['_commitFeedbackContent', UrlUtils._commitFeedbackContent('1'), '/tavrel/v3/user/1/feedback/'],
    [
      '_continusFeedbackState',
      UrlUtils._continusFeedbackState('1', '9'),
      '/tavrel/v3/user/1/feedback/9/dialogue',
    ],
    ['_checkFeedbackContent', UrlUtils._checkFeedbackContent('1'), '/tavrel/v3/user/1/feedback/'],
    [
      '_finishCommitFeedbackContent',
      UrlUtils._finishCommitFeedbackContent('1', '9'),
      '/tavrel/v3/user/1/feedback/9/state',
    ],
    [
      '_checkFeedbackDetail',
      UrlUtils._checkFeedbackDetail('1', '9'),
      '/tavrel/v3/user/1/feedback/9',
    ],
    ['_getTemporaryToken', UrlUtils._getTemporaryToken('1'), '/tavrel/v3/user/1/temporary-token'],
    ['_getAllDials', UrlUtils._getAllDials('1'), '/tavrel/v3/user/1/dial/all'],
    ['_getMyDials', UrlUtils._getMyDials('1'), '/tavrel/v3/user/1/dial/owned'],
    ['_getDialDetail', UrlUtils._getDialDetail('1', '7'), '/tavrel/v3/user/1/dial/7'],
    ['_deleteDial', UrlUtils._deleteDial('1'), '/tavrel/v3/user/1/dial/delete/batch'],
    ['_getCommonProblems', UrlUtils._getCommonProblems(), '/tavrel/v3/faq'],
    ['_getQuestionAnswer', UrlUtils._getQuestionAnswer(5), '/tavrel/v3/faq/5'],
    ['_dialAddUrl', UrlUtils._dialAddUrl('1', '7'), '/tavrel/v3/user/1/dial/7/add'],
    ['_isDeviceBound', UrlUtils._isDeviceBound(), '/tavrel/v3/device-user/check'],
    ['_getDevicePush', UrlUtils._getDevicePush('1'), '/tavrel/v3/user/1/device-setups'],
    [
      '_getPrivacyStatementUrl',
      UrlUtils._getPrivacyStatementUrl(),
      '/doc/html/Hestra_PrivacyStatement_cn.html',
    ],
    ['_getShareListUrl', UrlUtils._getShareListUrl(), '/tavrel/v3/device-user/share/list'],
    [
      '_getShareInfoUrl',
      UrlUtils._getShareInfoUrl('1', '2'),
      '/tavrel/v3/device-user/info?userId=1&deviceId=2',
    ],
    [
      '_getRemoveShareUrl',
      UrlUtils._getRemoveShareUrl('1', '2'),
      '/tavrel/v3/device-user/remove?userId=1&deviceId=2',
    ],
    [
      '_getChangeValidityTimeUrl',
      UrlUtils._getChangeValidityTimeUrl(),
      '/tavrel/v3/device-user/share/refresh',
    ],
    ['_addDeviceShareUser', UrlUtils._addDeviceShareUser(), '/tavrel/v3/device-user/add'],
    [
      '_queryDeviceHostoryData',
      UrlUtils._queryDeviceHostoryData('1', '2', '86'),
      '/tavrel/v3/user/1/device/2/function/86/log',
    ],
    [
      '_queryDeviceHeartRateStaticData',
      UrlUtils._queryDeviceHeartRateStaticData('1', '2', '83', 'days'),
      '/tavrel/v3/user/1/device/2/function/83/log/days',
    ],
    ['_downloadOtaFile', UrlUtils._downloadOtaFile(3), '/device/upgrade/download/3'],
    [
      '_upadateUserLoginAccount',
      UrlUtils._upadateUserLoginAccount('1'),
      '/tavrel/v3/user/1/updateLoginAccount',
    ],
    ['_upLoadErrorLogcat', UrlUtils._upLoadErrorLogcat('1'), '/tavrel/v3/user/1/appcrashlog'],
    ['_getDeleteAccount', UrlUtils._getDeleteAccount(), '/tavrel/v3/user/delete'],
  ])('%s builds %s', (_member, path, expected) => {
    // Whole texts are compared, so losing the end slash of "/feedback/" fails too. The title uses
    // the first two columns, which are the member and the path it built.
    expect(path).toBe(expected);
  });

  // Empty text, undefined and null all mean that no time is given, and must drop the whole query
  // instead of sending an empty updateTime. The last row holds a space and a colon, which must
  // come out unencoded.
  it.each([
    ['', '/tavrel/v3/product'],
    [undefined, '/tavrel/v3/product'],
    [null, '/tavrel/v3/product'],
    ['1798761600000', '/tavrel/v3/product?updateTime=1798761600000'],
    ['2027-01-01 00:00', '/tavrel/v3/product?updateTime=2027-01-01 00:00'],
  ])('asks for the catalogue since %j as %s', (updateTime, expected) => {
    expect(UrlUtils._getproductInfo(updateTime)).toBe(expected);
  });

  it('keeps the QR check keys in order, values inserted without escaping', () => {
    // The number 305 lands in the query just as the texts do. Because the full text is compared,
    // swapping two keys fails even with the same pairs present.
    expect(UrlUtils._checkQrcode('a4c13812d0ef', 305, 'AbC123', '10001')).toBe(
      '/tavrel/v3/device/qrCodeSign?mac=a4c13812d0ef&pid=305&signature=AbC123&userId=10001',
    );
  });

  it('addresses the time-stamp service over plain HTTP on its host', () => {
    // The host comes from the same settings that the builder reads, so this case survives a change
    // of host; scheme, path and query are fixed here.
    expect(UrlUtils._getTaobaoTimeStamp()).toBe(
      `http://${cloudHosts().timeStampHost}/rest/api3.do?api=mtop.common.getTimestamp`,
    );
  });

  it('gives a fresh version-4 UUID for every request id', () => {
    // A Set drops repeats, so its size is 50 only when all 50 ids differ; a builder that kept one
    // id would give 1.
    const ids = new Set(Array.from({ length: 50 }, () => UrlUtils._getRequestID()));
    expect(ids.size).toBe(50);
    for (const id of ids) {
      // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
      // variant. The pattern is anchored and accepts lower-case hex only.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
