/** The Mine area's reach into the app's services, as one record the screens take (tests give their own). */
import { Linking } from 'react-native';
import { switchBranch } from '../navigation/AppNavigation';
import { readLoginInfo } from '../cloud/SavedLoginInfo';
import type { LoginInfo } from '../store/LoginInfo';
import { AES_IV, AES_KEY } from '../cloud/CloudSettings';
import { EncrypUtils } from '../cloud/EncrypUtils';
import { HttpPost } from '../cloud/NetWorkUtils';
import type { CloudReply } from '../cloud/ReplyCodes';
import { deleteSessionRequest, SessionSignOut } from '../cloud/SessionSignOut';
import { SupportAccess, withTemporaryToken } from '../cloud/SupportAccess';
import { fetchSupportAddresses, type SupportAddresses } from '../cloud/SupportAddresses';
import { UserInfoAccess } from '../cloud/UserInfoAccess';
import { BACKGROUND } from '../store/StorageKeys';
import { StorageUtils } from '../store/StorageUtils';
import { Iot } from '../watch/Iot';
import type { RNIotAppManagerModule, RNIotDevicesManagerModule } from '../watch/types';
import { toastShort } from '../widget/Toast';
import { distributionCheckUrl, MineSettings } from './MineSettings';

/**
 * Names only the native calls the Mine screens use, so a test's fake has to supply these and no
 * more.
 */
export type MineNative = Pick<RNIotAppManagerModule, 'getVersion' | 'getIMEI' | 'runBackground'> &
  Pick<
    RNIotDevicesManagerModule,
    'isDeviceConnecting' | 'getParamSetting' | 'setDailyTarget' | 'setUserInfo'
  >;

export interface MineServices {
  native: MineNative;
  /**
   * Null stands for "no record"; callers need no catch for a failed read.
   */
  readLoginInfo(): Promise<LoginInfo | null>;
  decipher(text: string): string;
  queryProfile(userId: string): Promise<CloudReply>;
  /**
   * The plan has no optional goal, so a caller must know all three before it can send one.
   */
  updateExercisePlan(
    userId: string,
    plan: { step: number; heat: number; distance: number },
  ): Promise<CloudReply>;
  /** The stored background switch: true, false, or null when none is stored. */
  loadBackground(): Promise<boolean | null>;
  saveBackground(on: boolean): void;
  checkVersion(): Promise<CloudReply>;
  openUrl(url: string): void;
  downloadPage: string;
  toast(message: string): void;
  support: typeof SupportAccess;
  withTemporaryToken: typeof withTemporaryToken;
  supportAddresses(): Promise<SupportAddresses>;
  signOut: SessionSignOut;
  switchToSignIn(): void;
}

/**
 * Turns the store's two callbacks into one promise. Only a stored true or false counts; another
 * value or a failed load gives null, so callers can tell "never set" from "off" and need no catch.
 */
function loadBackground(): Promise<boolean | null> {
  return new Promise(resolve =>
    StorageUtils.getInstance()._load(
      BACKGROUND,
      value => resolve(value === true ? true : value === false ? false : null),
      () => resolve(null),
    ),
  );
}

/**
 * Supplies the steps of signing out; their order lies in SessionSignOut. The store and the device
 * manager are looked up when a step runs, not when this module loads.
 */
const appSignOut = new SessionSignOut({
  deleteSession: deleteSessionRequest,
  removeStored: key => StorageUtils.getInstance()._remove(key),
  onDestory: () => Iot.devicesManager.onDestory(),
  disConnectAllDevice: () => Iot.devicesManager.disConnectAllDevice(),
  switchToSignIn: () => {
    switchBranch('Auth');
  },
});

export const appMineServices: MineServices = {
  native: {
    getVersion: () => Iot.appManager.getVersion(),
    getIMEI: () => Iot.appManager.getIMEI(),
    runBackground: () => Iot.appManager.runBackground(),
    isDeviceConnecting: () => Iot.devicesManager.isDeviceConnecting(),
    getParamSetting: name => Iot.devicesManager.getParamSetting(name),
    // Kilometres come before kilocalories here, unlike in the goal screen's rows. All three are
    // text, so the compiler would not notice a swap.
    setDailyTarget: (steps, km, kcal) => Iot.devicesManager.setDailyTarget(steps, km, kcal),
    setUserInfo: (a, height, weight, b, gender) =>
      Iot.devicesManager.setUserInfo(a, height, weight, b, gender),
  },
  // A read that fails counts as having no record, which lets the settings screen still reach
  // sign-in.
  readLoginInfo: () => readLoginInfo().catch(() => null),
  decipher: text => EncrypUtils._onAESDecrypt(text, AES_KEY, AES_IV),
  // Wraps the callback interface: the first callback resolves with the reply, the second rejects
  // with whatever it is given.
  queryProfile: userId =>
    new Promise((resolve, reject) =>
      new UserInfoAccess()._onQueryUserInfoData({ userId }, resolve, reject),
    ),
  updateExercisePlan: (userId, plan) => SupportAccess.updateExercisePlan(userId, plan),
  loadBackground,
  // Kept until changed: a one-day lifetime would turn the switch back by itself.
  saveBackground: on => void StorageUtils.getInstance()._sava3(BACKGROUND, on, null),
  // The keys travel in the address, so the body is null. A caller has to look at rejections as
  // well, since an answer with a version in it can arrive as one.
  checkVersion: () => HttpPost(distributionCheckUrl(), null),
  // Returns at once. A page that does not open is only logged, so the screen learns nothing of it.
  openUrl: url => {
    Linking.openURL(url).catch(() => console.log('MineScreen', 'download page did not open'));
  },
  downloadPage: MineSettings.downloadPage,
  toast: message => toastShort(message),
  support: SupportAccess,
  withTemporaryToken,
  supportAddresses: fetchSupportAddresses,
  signOut: appSignOut,
  // Used when there is no session to end; the sign-out above reaches the same branch through its
  // own last step.
  switchToSignIn: () => {
    switchBranch('Auth');
  },
};
