/** The Home tab wired to the app's real services: native side, cloud, store, toasts, clock. */
import { Platform, ToastAndroid } from 'react-native';
import { switchBranch } from '../navigation/AppNavigation';
import { openLoginInfo } from '../cloud/SavedLoginInfo';
import { signInRecordKey } from '../cloud/SignInRecordKey';
import { WatchDataUpload } from '../watch/WatchDataUpload';
import { DateTimeTool } from '../i18n/DateTimeTool';
import { Strings } from '../i18n/Strings';
import { askRuntimePermissions } from '../platform/runtimePermissions';
import { USER_INFO } from '../store/StorageKeys';
import { StorageUtils } from '../store/StorageUtils';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { ConnectDevice } from '../watch/ConnectDevice';
import { Iot } from '../watch/Iot';
import { NativeLog } from '../watch/NativeLog';
import { toastShort } from '../widget/Toast';
import { TouchFilter } from '../widget/TouchFilter';
import { systemClock } from './HomeClock';
import { httpHomeCloud } from './HomeCloud';
import type { HomeDeps, HomeRoute } from './HomeController';
import { ForcedSignOut } from './ForcedSignOut';

/** The app's one forced sign-out: it outlives the Home tab that starts it. */
export const appForcedSignOut = new ForcedSignOut({
  // The arrow functions here look up their target when the sign-out runs and call each method on
  // its own object, so `this` stays right.
  deleteSession: (userId, clientId) => httpHomeCloud.deleteSession(userId, clientId),
  removeStored: key => StorageUtils.getInstance()._remove(key),
  onDestory: () => Iot.devicesManager.onDestory(),
  disConnectAllDevice: () => Iot.devicesManager.disConnectAllDevice(),
  // The braces discard whatever switchBranch returns.
  switchToSignIn: () => {
    switchBranch('Auth');
  },
  // Goes out on the same emitter that createHomeDeps hands over as `events`, so Home's listeners
  // can hear it.
  emitLoginOut: payload => AppEventEmitter.emit('LoginOutEvent', payload),
  clock: systemClock,
});

/**
 * Turns the store's callback interface into a promise. It resolves with the record as the store
 * delivers it; opening it is left to openStoredUser. If fetching the key fails, the promise
 * rejects before the store is read.
 */
async function loadStoredUser(): Promise<unknown> {
  // The record opens with the phone's key, which the secure store hands over first.
  await signInRecordKey();
  // The store's two failure arguments are joined into one Error message, in the form "name:
  // message".
  return new Promise((resolve, reject) =>
    StorageUtils.getInstance()._load(USER_INFO, resolve, (name, message) =>
      reject(new Error(`${name}: ${message}`)),
    ),
  );
}

function phoneToast(message: string): void {
  // The phone's own toast on Android; the app's toast host elsewhere.
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  else toastShort(message);
}

/**
 * Calls share the native side, emitter, cloud, ConnectDevice instance and forced sign-out; only
 * the date tool and the small wrapper functions are made anew.
 */
export function createHomeDeps(navigate: (route: HomeRoute, params?: object) => void): HomeDeps {
  return {
    clock: systemClock,
    native: Iot,
    events: AppEventEmitter,
    cloud: httpHomeCloud,
    connect: ConnectDevice.getInstance(),
    forcedSignOut: appForcedSignOut,
    loadStoredUser,
    openStoredUser: openLoginInfo,
    // A factory, so each call gets an upload object of its own.
    newUpload: () => new WatchDataUpload({ toast: toastShort }),
    dateTool: new DateTimeTool(),
    toast: message => toastShort(message),
    phoneToast,
    text: key => Strings(key),
    navigate,
    touchFilter: interval => TouchFilter.filter(interval),
    os: Platform.OS,
    // Android lets the user grant approximate location alone, so the precise permission is
    // requested together with the coarse one.
    requestLocationPermissions: () =>
      askRuntimePermissions(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']),
    nativeLog: (tag, text) => NativeLog._onConsoleLog(tag, text),
  };
}
