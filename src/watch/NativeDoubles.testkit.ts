/**
 * Deterministic doubles of the seven native modules for Jest: every operation records its call
 * and answers a fixed, well-formed value (no watch connected, empty lists). Tests override the
 * operations they care about. Typed against the contract, so a double can never drift from it.
 *
 *   const native = createNativeDoubles({ RNIotDevicesManager: { isDeviceConnect: async () => true } });
 *   setNativeModules(native.modules);
 *   ...; expect(native.calls).toContainEqual(['RNIotDevicesManager', 'isDeviceConnect', ['A4C1…']]);
 */
import type { NativeModuleName, NativeModulesContract } from './types';

export type NativeOverrides = { [N in NativeModuleName]?: Partial<NativeModulesContract[N]> };

export type NativeCall = [module: NativeModuleName, method: string, args: unknown[]];

export interface NativeDoubles {
  modules: NativeModulesContract;
  /** Every call in order: module, method, arguments. */
  calls: NativeCall[];
}

function defaults(): NativeModulesContract {
  const ok =
    <T>(value: T) =>
    () =>
      Promise.resolve(value);
  const none = () => undefined;
  return {
    RNIotAppManager: {
      getVersion: ok('1.0.0'),
      getIMEI: ok('860000000000000'),
      getSystemModel: ok('TEST-PHONE'),
      getExeciseDatas: ok('[]'),
      updateExeciseDatas: ok(true),
      deleteConfigs: ok(true),
      startAutomatically: none,
      runBackground: none,
      reactLog: none,
      openStepSensor: ok(true),
      closeStepSensor: ok(true),
      getCurrentLocation: ok(null),
      removeLocationListener: ok(true),
    },
    RNIotDevicesManager: {
      scanBLEDevice: ok('[]'),
      cancelScan: none,
      connectBleDevice: ok(true),
      bindDevice: ok(true),
      setR1AndR1Sign: ok(true),
      sendR1AndSign: ok(true),
      setKeyAndSessionKey: ok(true),
      sendR2CheckResult: ok(true),
      sendAuthRequest: ok(true),
      sendAuthResult: ok(true),
      sendCurrentTime: ok(true),
      isDeviceConnect: ok(false),
      isDeviceConnecting: ok(false),
      getAllConnectedDevice: ok('[]'),
      disConnectDevice: ok(true),
      disConnectAllDevice: ok(true),
      unBindDevice: ok(true),
      getBattery: ok(true),
      getFirmwareVersion: ok('1.0.0'),
      isGpsEnabled: ok(true),
      findDevice: ok(true),
      resetDevice: ok(true),
      openOrCloseCamera: ok(1),
      setTimeFormat: ok(true),
      setCallRemind: ok(true),
      switchDisturbMode: ok(true),
      setMsgSwitch: ok(true),
      setAllMsgSwitch: ok(true),
      isNotificationOpenning: ok(true),
      openNotification: ok(true),
      sendSedenWaterReminder: ok(true),
      setAlarmClock: ok(true),
      getAlarmClock: ok('[]'),
      sendWeather: ok(true),
      setDailyTarget: ok(true),
      setUserInfo: ok(true),
      getParamSetting: ok(null),
      saveUserConfig: ok(true),
      updateUserConfig: ok(true),
      getUserConfig: ok('null'),
      healthFunction: ok(true),
      setPhoneSportData: ok(true),
      syncHeartRateData: ok(true),
      queryDataNotUpload: ok(true),
      isFileExists: ok(false),
      setDialFilePath: ok(true),
      galleryStart: ok(true),
      setDialChangeData: ok(true),
      getDialChangeData: ok('["01","0"]'),
      paramsNegotiate: ok(true),
      setOtaFilePath: ok(true),
      startFirmwareUpdate: ok(true),
      cancelFirmwareUpdate: ok(true),
      deleteFile: ok(true),
      onDestory: ok(true),
      unRegisterReceiver: ok(true),
      pairingDevice: ok(true),
      removePairingDevice: ok(true),
      checkDbStoreK1: ok(true),
      getDeviceConfig: ok(null),
      getCurrentLocation: ok(null),
      startUpdateHeading: ok(true),
      stopUpdateHeading: ok(true),
      startSetUp: ok(true),
      checkBloodPressure: ok(true),
    },
    RNIotUPushManager: { initUPushSDK: ok(true) },
    RNIotMqttManager: { initMqttSDK: ok(true), disConnectMqtt: ok(true) },
    Router: {
      launchHome: none,
      pushLocationServiceSetting: none,
      pushOpenBluetoothSetting: none,
      pushWifiSetting: none,
    },
    AppInfo: { getAppInfo: ok({ appTheme: 'light' }) },
    LocalBarcodeRecognizer: { decode: ok(null) },
  };
}

export function createNativeDoubles(overrides: NativeOverrides = {}): NativeDoubles {
  const calls: NativeCall[] = [];
  const base = defaults();
  const modules = {} as Record<NativeModuleName, Record<string, unknown>>;
  for (const name of Object.keys(base) as NativeModuleName[]) {
    const merged: Record<string, unknown> = { ...base[name], ...overrides[name] };
    const recorded: Record<string, unknown> = {};
    for (const [method, fn] of Object.entries(merged)) {
      recorded[method] = (...args: unknown[]) => {
        calls.push([name, method, args]);
        return (fn as (...a: unknown[]) => unknown)(...args);
      };
    }
    modules[name] = recorded;
  }
  return { modules: modules as unknown as NativeModulesContract, calls };
}
