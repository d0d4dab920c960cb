/**
 * The app's only way to the native side: `Iot` (four wrappers over the watch service's modules),
 * `Router`, `AppInfo` and `LocalBarcodeRecognizer`.
 *
 * Each operation forwards its arguments unchanged to the native method of the same name and
 * hands back that method's promise. Two guards sit on top, because a phone build without one of
 * the modules (or a half-installed double) must not take a screen down:
 * - a missing module or method makes a promise operation reject with
 *   Error("native module X missing") and makes a no-result operation do nothing;
 * - no call throws synchronously: a native method that throws becomes a rejection (or, for the
 *   no-result operations, a console warning).
 *
 * Modules are looked up at each call, in `NativeModules` unless the composition root chose an
 * implementation with `setNativeModules` (Jest doubles); so a simulator installed into
 * `NativeModules` before or after this module loads is found either way.
 */
import { NativeModules } from 'react-native';
import type {
  IotFacade,
  LocalBarcodeRecognizerModule,
  NativeAppInfo,
  NativeModuleName,
  NativeModulesContract,
  NativeModulesLookup,
  RNIotAppManagerModule,
  RNIotDevicesManagerModule,
  RNIotMqttManagerModule,
  RNIotUPushManagerModule,
  RouterModule,
} from './types';

const TAG = 'Iot';

let chosenModules: NativeModulesLookup | undefined;

/** Picks the native implementation for the whole app (tests, simulators); undefined restores the default. */
export function setNativeModules(modules: NativeModulesLookup | undefined): void {
  chosenModules = modules;
}

/** The module of that name, or undefined when the phone has none. */
export function getNativeModule<N extends NativeModuleName>(
  name: N,
): NativeModulesContract[N] | undefined {
  const source = (chosenModules ?? (NativeModules as unknown as NativeModulesLookup)) as
    NativeModulesLookup | undefined;
  return source?.[name] ?? undefined;
}

type AnyFn = (...args: never[]) => unknown;
type MethodOf<N extends NativeModuleName> = {
  [K in keyof NativeModulesContract[N]]-?: NativeModulesContract[N][K] extends AnyFn ? K : never;
}[keyof NativeModulesContract[N]];
type Fn<N extends NativeModuleName, K extends MethodOf<N>> = Extract<
  NativeModulesContract[N][K],
  AnyFn
>;

function resolveMethod(
  moduleName: NativeModuleName,
  method: string,
): { target: object; fn: (...args: unknown[]) => unknown } | undefined {
  const target = getNativeModule(moduleName) as Record<string, unknown> | undefined;
  const fn = target?.[method];
  return target && typeof fn === 'function'
    ? { target, fn: fn as (...args: unknown[]) => unknown }
    : undefined;
}

/** An operation that returns the native promise. */
function promised<N extends NativeModuleName, K extends MethodOf<N>>(
  moduleName: N,
  method: K,
): Fn<N, K> {
  const call = (...args: unknown[]): Promise<unknown> => {
    try {
      const found = resolveMethod(moduleName, String(method));
      if (!found) return Promise.reject(new Error(`native module ${moduleName} missing`));
      return Promise.resolve(found.fn.apply(found.target, args));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return call as unknown as Fn<N, K>;
}

/** An operation with no result: fire and forget, never fails towards the caller. */
function fireAndForget<N extends NativeModuleName, K extends MethodOf<N>>(
  moduleName: N,
  method: K,
): Fn<N, K> {
  const call = (...args: unknown[]): void => {
    try {
      const found = resolveMethod(moduleName, String(method));
      found?.fn.apply(found.target, args);
    } catch (error) {
      console.warn(TAG, `${moduleName}.${String(method)} failed`, error);
    }
  };
  return call as unknown as Fn<N, K>;
}

export class IotAppManager implements RNIotAppManagerModule {
  static readonly instance = new IotAppManager();
  private constructor() {}

  getVersion = promised('RNIotAppManager', 'getVersion');
  getIMEI = promised('RNIotAppManager', 'getIMEI');
  getSystemModel = promised('RNIotAppManager', 'getSystemModel');
  getExeciseDatas = promised('RNIotAppManager', 'getExeciseDatas');
  updateExeciseDatas = promised('RNIotAppManager', 'updateExeciseDatas');
  deleteConfigs = promised('RNIotAppManager', 'deleteConfigs');
  startAutomatically = fireAndForget('RNIotAppManager', 'startAutomatically');
  runBackground = fireAndForget('RNIotAppManager', 'runBackground');
  reactLog = fireAndForget('RNIotAppManager', 'reactLog');
  openStepSensor = promised('RNIotAppManager', 'openStepSensor');
  closeStepSensor = promised('RNIotAppManager', 'closeStepSensor');
  getCurrentLocation = promised('RNIotAppManager', 'getCurrentLocation');
  removeLocationListener = promised('RNIotAppManager', 'removeLocationListener');
}

const D = 'RNIotDevicesManager';

export class IotDevicesManager implements RNIotDevicesManagerModule {
  static readonly instance = new IotDevicesManager();
  private constructor() {}

  scanBLEDevice = promised(D, 'scanBLEDevice');
  cancelScan = fireAndForget(D, 'cancelScan');
  connectBleDevice = promised(D, 'connectBleDevice');
  bindDevice = promised(D, 'bindDevice');
  setR1AndR1Sign = promised(D, 'setR1AndR1Sign');
  sendR1AndSign = promised(D, 'sendR1AndSign');
  setKeyAndSessionKey = promised(D, 'setKeyAndSessionKey');
  sendR2CheckResult = promised(D, 'sendR2CheckResult');
  sendAuthRequest = promised(D, 'sendAuthRequest');
  sendAuthResult = promised(D, 'sendAuthResult');
  sendCurrentTime = promised(D, 'sendCurrentTime');
  isDeviceConnect = promised(D, 'isDeviceConnect');
  isDeviceConnecting = promised(D, 'isDeviceConnecting');
  getAllConnectedDevice = promised(D, 'getAllConnectedDevice');
  disConnectDevice = promised(D, 'disConnectDevice');
  disConnectAllDevice = promised(D, 'disConnectAllDevice');
  unBindDevice = promised(D, 'unBindDevice');
  getBattery = promised(D, 'getBattery');
  getFirmwareVersion = promised(D, 'getFirmwareVersion');
  isGpsEnabled = promised(D, 'isGpsEnabled');

  findDevice = promised(D, 'findDevice');
  resetDevice = promised(D, 'resetDevice');
  openOrCloseCamera = promised(D, 'openOrCloseCamera');
  setTimeFormat = promised(D, 'setTimeFormat');
  setCallRemind = promised(D, 'setCallRemind');
  switchDisturbMode = promised(D, 'switchDisturbMode');
  setMsgSwitch = promised(D, 'setMsgSwitch');
  setAllMsgSwitch = promised(D, 'setAllMsgSwitch');
  isNotificationOpenning = promised(D, 'isNotificationOpenning');
  openNotification = promised(D, 'openNotification');
  sendSedenWaterReminder = promised(D, 'sendSedenWaterReminder');
  setAlarmClock = promised(D, 'setAlarmClock');
  getAlarmClock = promised(D, 'getAlarmClock');
  sendWeather = promised(D, 'sendWeather');
  setDailyTarget = promised(D, 'setDailyTarget');
  setUserInfo = promised(D, 'setUserInfo');
  getParamSetting = promised(D, 'getParamSetting');

  saveUserConfig = promised(D, 'saveUserConfig');
  updateUserConfig = promised(D, 'updateUserConfig');
  getUserConfig = promised(D, 'getUserConfig');
  healthFunction = promised(D, 'healthFunction');
  setPhoneSportData = promised(D, 'setPhoneSportData');
  syncHeartRateData = promised(D, 'syncHeartRateData');
  queryDataNotUpload = promised(D, 'queryDataNotUpload');

  isFileExists = promised(D, 'isFileExists');
  setDialFilePath = promised(D, 'setDialFilePath');
  galleryStart = promised(D, 'galleryStart');
  setDialChangeData = promised(D, 'setDialChangeData');
  getDialChangeData = promised(D, 'getDialChangeData');
  paramsNegotiate = promised(D, 'paramsNegotiate');
  setOtaFilePath = promised(D, 'setOtaFilePath');
  startFirmwareUpdate = promised(D, 'startFirmwareUpdate');
  cancelFirmwareUpdate = promised(D, 'cancelFirmwareUpdate');
  deleteFile = promised(D, 'deleteFile');

  onDestory = promised(D, 'onDestory');
  unRegisterReceiver = promised(D, 'unRegisterReceiver');
  pairingDevice = promised(D, 'pairingDevice');
  removePairingDevice = promised(D, 'removePairingDevice');
  checkDbStoreK1 = promised(D, 'checkDbStoreK1');
  getDeviceConfig = promised(D, 'getDeviceConfig');
  getCurrentLocation = promised(D, 'getCurrentLocation');
  startUpdateHeading = promised(D, 'startUpdateHeading');
  stopUpdateHeading = promised(D, 'stopUpdateHeading');
  startSetUp = promised(D, 'startSetUp');
  checkBloodPressure = promised(D, 'checkBloodPressure');
}

export class IotUPushManager implements RNIotUPushManagerModule {
  static readonly instance = new IotUPushManager();
  private constructor() {}

  initUPushSDK = promised('RNIotUPushManager', 'initUPushSDK');
}

export class IotMqttManager implements RNIotMqttManagerModule {
  static readonly instance = new IotMqttManager();
  private constructor() {}

  initMqttSDK = promised('RNIotMqttManager', 'initMqttSDK');
  disConnectMqtt = promised('RNIotMqttManager', 'disConnectMqtt');
}

export const Iot: IotFacade = {
  appManager: IotAppManager.instance,
  devicesManager: IotDevicesManager.instance,
  uPushManager: IotUPushManager.instance,
  mqttManager: IotMqttManager.instance,
};

/** Phone settings pages; each does nothing on a phone without the `Router` module. */
export const Router: RouterModule = {
  launchHome: fireAndForget('Router', 'launchHome'),
  pushLocationServiceSetting: fireAndForget('Router', 'pushLocationServiceSetting'),
  pushOpenBluetoothSetting: fireAndForget('Router', 'pushOpenBluetoothSetting'),
  pushWifiSetting: fireAndForget('Router', 'pushWifiSetting'),
};

const nativeGetAppInfo = promised('AppInfo', 'getAppInfo');

export class AppInfo {
  /** Never rejects: a native failure is logged and yields null (the theme then falls back to "light"). */
  static getAppInfo(): Promise<NativeAppInfo | null> {
    return nativeGetAppInfo().then(
      info => (info && typeof info === 'object' ? info : null),
      error => {
        console.error(TAG, 'AppInfo.getAppInfo failed', error);
        return null;
      },
    );
  }
}

/** Decodes a code from a picture; rejects when the module is missing. */
export const LocalBarcodeRecognizer: LocalBarcodeRecognizerModule = {
  decode: promised('LocalBarcodeRecognizer', 'decode'),
};
