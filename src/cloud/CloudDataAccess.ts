import { DeviceAccess } from './DeviceAccess';
import { DialInfoAccess } from './DialInfoAccess';
import { MotionAccess } from './MotionAccess';
import { UserInfoAccess } from './UserInfoAccess';

/**
 * Cloud calls that several screens share, each as one function of (parameters, onOk, onFail).
 * A caller makes a new instance per call; nothing is kept between calls.
 */
export class CloudDataAccess {
  readonly motionAccess = new MotionAccess();
  readonly userInfoAccess = new UserInfoAccess();
  readonly dialInfoAccess = new DialInfoAccess();
  readonly deviceAccess = new DeviceAccess();

  readonly _onQueryUserExeciseDatas: MotionAccess['_onQueryUserExeciseDatas'] = (...args) =>
    this.motionAccess._onQueryUserExeciseDatas(...args);
  readonly _onQueryUserHeartRateStaticDatas: MotionAccess['_onQueryUserHeartRateStaticDatas'] = (
    ...args
  ) => this.motionAccess._onQueryUserHeartRateStaticDatas(...args);
  readonly _onQueryUserMotionRecordingDataList: MotionAccess['_onQueryUserMotionRecordingDataList'] =
    (...args) => this.motionAccess._onQueryUserMotionRecordingDataList(...args);
  readonly _onQueryUserMotionStaticDatas: MotionAccess['_onQueryUserMotionStaticDatas'] = (
    ...args
  ) => this.motionAccess._onQueryUserMotionStaticDatas(...args);
  readonly _onAddUserMotionTrajectory: MotionAccess['_onAddUserMotionTrajectory'] = (...args) =>
    this.motionAccess._onAddUserMotionTrajectory(...args);

  readonly _onAddUserInfoData: UserInfoAccess['_onAddUserInfoData'] = (...args) =>
    this.userInfoAccess._onAddUserInfoData(...args);
  readonly _onQueryUserInfoData: UserInfoAccess['_onQueryUserInfoData'] = (...args) =>
    this.userInfoAccess._onQueryUserInfoData(...args);
  readonly _onUpdateUserInfoData: UserInfoAccess['_onUpdateUserInfoData'] = (...args) =>
    this.userInfoAccess._onUpdateUserInfoData(...args);
  readonly _onUpdateUserInfoAvatar: UserInfoAccess['_onUpdateUserInfoAvatar'] = (...args) =>
    this.userInfoAccess._onUpdateUserInfoAvatar(...args);

  readonly _onGetAllDials: DialInfoAccess['_onGetAllDials'] = (...args) =>
    this.dialInfoAccess._onGetAllDials(...args);
  readonly _onGetMyDials: DialInfoAccess['_onGetMyDials'] = (...args) =>
    this.dialInfoAccess._onGetMyDials(...args);
  readonly _onGetDialDetail: DialInfoAccess['_onGetDialDetail'] = (...args) =>
    this.dialInfoAccess._onGetDialDetail(...args);
  readonly _onDeleteDial: DialInfoAccess['_onDeleteDial'] = (...args) =>
    this.dialInfoAccess._onDeleteDial(...args);
  readonly _onAddMyDial: DialInfoAccess['_onAddMyDial'] = (...args) =>
    this.dialInfoAccess._onAddMyDial(...args);

  readonly _onGetDeviceKeyByHttp: DeviceAccess['_onGetDeviceKeyByHttp'] = (...args) =>
    this.deviceAccess._onGetDeviceKeyByHttp(...args);
}
