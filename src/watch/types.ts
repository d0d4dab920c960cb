/**
 * The one contract of the app's native side: the seven native modules with every operation and
 * every device event with its payload. The facade (`Iot.ts`), the real modules looked up in
 * `NativeModules`, the simulated watch and the Jest doubles all implement these interfaces, so
 * the compiler catches a missing or mistyped operation in any of them.
 *
 * Forms used throughout:
 * - `mac`: a watch's Bluetooth address, 12 hex digits without separators; compare ignoring case.
 * - `userId`: the signed-in user's id as decimal text.
 * - Parameters named `...Json` carry JSON text that the receiver parses; other records and
 *   lists cross as structured values.
 * - Results the app never reads are `NativeAck`: callers may log them, nothing more.
 */

/** A result that callers only log or ignore; its form is the native side's. */
export type NativeAck = unknown;

/** Two-digit switch code of the watch protocol. */
export type SwitchCode = '00' | '01' | '02';

/** Keys that `updateUserConfig` takes. */
export type UserConfigKey =
  | 'timeFormat'
  | 'callRemind'
  | 'disturbMode'
  | 'sedentary'
  | 'waterRemind'
  | 'heartRateDetect'
  | 'oxygenDetect'
  | MsgSwitchKey;

/** App keys of the message-notification switches. */
export type MsgSwitchKey =
  'switch' | 'mms' | 'wechat' | 'qq' | 'mail' | 'alipay' | 'rimet' | 'taobao' | 'other';

/**
 * The per-user settings record as `getUserConfig` returns it (as JSON text). The field names
 * differ from the update keys for the sedentary reminder and the message switches; a missing
 * field reads as off.
 */
export interface UserConfigRecord {
  timeFormat?: boolean;
  callRemind?: boolean;
  disturbMode?: boolean;
  sedentaryRemind?: boolean;
  waterRemind?: boolean;
  heartRateDetect?: boolean;
  oxygenDetect?: boolean;
  switchOn?: boolean;
  mmsOn?: boolean;
  weChatOn?: boolean;
  qqOn?: boolean;
  emailOn?: boolean;
  alipayOn?: boolean;
  rimetOn?: boolean;
  taobaoOn?: boolean;
  otherOn?: boolean;
}

/** Which record field each update key writes. */
export const USER_CONFIG_FIELD_OF_KEY: Readonly<Record<UserConfigKey, keyof UserConfigRecord>> = {
  timeFormat: 'timeFormat',
  callRemind: 'callRemind',
  disturbMode: 'disturbMode',
  sedentary: 'sedentaryRemind',
  waterRemind: 'waterRemind',
  heartRateDetect: 'heartRateDetect',
  oxygenDetect: 'oxygenDetect',
  switch: 'switchOn',
  mms: 'mmsOn',
  wechat: 'weChatOn',
  qq: 'qqOn',
  mail: 'emailOn',
  alipay: 'alipayOn',
  rimet: 'rimetOn',
  taobao: 'taobaoOn',
  other: 'otherOn',
};

/** Setting names that `getParamSetting` answers. */
export type ParamSettingName =
  | 'motionTarget'
  | 'heartRateDetect'
  | 'oxygenDetect'
  | 'disturbMode'
  | 'sedentary'
  | 'waterRemind'
  | 'timeFormat';

/** One alarm as `setAlarmClock` sends it (inside a list, not JSON text). */
export interface ClockConfig {
  /** "HH:mm" on the 24-hour clock. */
  time: string;
  /** "0" followed by the alarm's position in the list, counted from 0. */
  id: string;
  switcher: boolean;
  /** Seven "0"/"1" characters for Sunday, Saturday, …, Monday; "0000000" when it does not repeat. */
  repeatPriod: string;
  /** Always "FF". */
  reserved: string;
  label: string;
}

/** A watch record kept on the phone until the cloud has it (`getExeciseDatas` lists them). */
export interface StoredWatchRecord {
  devId: string;
  /** Function id as 4-digit hex text, such as "0056". */
  abilityId: string;
  identifier: string;
  /** Start of the record; the upload sends `startTime` + `datas` as one text. */
  startTime: string;
  datas: string;
  isUpLoad: boolean;
}

/** Weather record that `sendWeather` receives as JSON text. */
export interface WatchWeather {
  cityName: string;
  zoneName: string;
  weathers: unknown;
  conditions: unknown;
}

/** MQTT set-up record that `initMqttSDK` receives as JSON text. */
export interface MqttSetup {
  clientId: string;
  mqttUrl: string;
  userName: string;
  psdToken: string;
  groupId: string | number;
  placeId: string | number;
  userId: string;
}

/** One watch of the `scanBLEDevice` result list (JSON text). */
export interface ScannedWatch {
  mac: string;
  pid: string | number;
  name?: string;
}

/** A position fix as `getCurrentLocation` and "LocationEvent" carry it (JSON text), WGS-84. */
export interface NativeLocationFix {
  mLatitude: number;
  mLongitude: number;
}

/** Phone workout sport modes (values of `HealthFuctionType`). */
export type PhoneSportMode =
  'outdoorWalk' | 'indoorRun' | 'outdoorRun' | 'mountaineer' | 'outdoorRide' | 'indoorRide';

/** Function keys of `healthFunction`. */
export type HealthFunctionKey = 'heartRateDetect' | 'oxygenDetect' | 'sportDetect';

/** The rejection value of a native operation that reports a code (firmware, dial transfers). */
export interface NativeCodedError {
  code?: string | number;
  message?: string;
}

/** Hooks an iOS event-emitting module exposes for `NativeEventEmitter`; absent elsewhere. */
export interface NativeEventModule {
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

/** Native module `RNIotAppManager`: app services. */
export interface RNIotAppManagerModule extends NativeEventModule {
  getVersion(): Promise<string>;
  getIMEI(): Promise<string>;
  getSystemModel(): Promise<string>;
  /** JSON text of `StoredWatchRecord[]`; the batch upload passes false. */
  getExeciseDatas(flag: boolean): Promise<string>;
  updateExeciseDatas(records: StoredWatchRecord[]): Promise<NativeAck>;
  /** Deletes exactly the records named (the batch upload sets `isUpLoad` on each first). */
  deleteConfigs(records: StoredWatchRecord[]): Promise<NativeAck>;
  startAutomatically(): void;
  runBackground(): void;
  reactLog(tag: string, text: string): void;
  /** Counts arrive as "PhoneEvent" {type "sport_step"}. */
  openStepSensor(): Promise<NativeAck>;
  /** 0 when the workout pauses, -1 when it is left. */
  closeStepSensor(mode: 0 | -1): Promise<NativeAck>;
  /** JSON text of a `NativeLocationFix`, or null when there is no fix; "LocationEvent" follows. */
  getCurrentLocation(): Promise<string | null>;
  removeLocationListener(): Promise<NativeAck>;
}

/** Native module `RNIotDevicesManager`: the watch. */
export interface RNIotDevicesManagerModule extends NativeEventModule {
  // Scan, link and binding.
  /** `mac` for one watch, "" for all; JSON text of `ScannedWatch[]`; rejects when Bluetooth is off. */
  scanBLEDevice(mac: string): Promise<string>;
  cancelScan(): void;
  connectBleDevice(mac: string): Promise<NativeAck>;
  bindDevice(mac: string): Promise<NativeAck>;
  setR1AndR1Sign(mac: string, r1: string, r1Sign: string): Promise<NativeAck>;
  /** The watch answers with "NotifyR2DataEvent". */
  sendR1AndSign(mac: string): Promise<NativeAck>;
  /** The session key is always "". */
  setKeyAndSessionKey(mac: string, k1: string, sessionKey: string): Promise<NativeAck>;
  sendR2CheckResult(mac: string, passed: boolean): Promise<NativeAck>;
  /** The watch answers with "SendAuthEvent". */
  sendAuthRequest(mac: string): Promise<NativeAck>;
  /** "AuthResultEvent" then "SyncTimeEvent" follow. */
  sendAuthResult(authMac: string): Promise<NativeAck>;
  sendCurrentTime(mac: string): Promise<NativeAck>;
  isDeviceConnect(mac: string): Promise<boolean>;
  /** Whether any watch is connected (not whether one is being connected). */
  isDeviceConnecting(): Promise<boolean>;
  /** JSON text of the connected watches' MACs. */
  getAllConnectedDevice(): Promise<string>;
  disConnectDevice(mac: string): Promise<NativeAck>;
  disConnectAllDevice(): Promise<NativeAck>;
  unBindDevice(mac: string): Promise<NativeAck>;
  /** The level arrives as "DeviceBaseEvent" {category "battery"}. */
  getBattery(mac: string): Promise<NativeAck>;
  /** Version text without a leading "V". */
  getFirmwareVersion(mac: string): Promise<string>;
  isGpsEnabled(): Promise<boolean>;

  // Watch settings and features.
  findDevice(mac: string): Promise<NativeAck>;
  resetDevice(mac: string): Promise<NativeAck>;
  /** "01" opens the remote shutter mode (resolves with 1), "02" closes it. */
  openOrCloseCamera(mac: string, mode: '01' | '02'): Promise<number>;
  /** "01" 12-hour, "00" 24-hour. */
  setTimeFormat(mac: string, format: '01' | '00'): Promise<NativeAck>;
  setCallRemind(mac: string, on: boolean): Promise<NativeAck>;
  switchDisturbMode(mac: string, on: boolean): Promise<NativeAck>;
  setMsgSwitch(mac: string, key: MsgSwitchKey, on: boolean): Promise<NativeAck>;
  /** `userConfigJson` exactly as `getUserConfig` returned it. */
  setAllMsgSwitch(mac: string, userConfigJson: string): Promise<NativeAck>;
  isNotificationOpenning(mac: string): Promise<boolean>;
  openNotification(mac: string): Promise<NativeAck>;
  /** Interval in minutes as decimal text. */
  sendSedenWaterReminder(
    mac: string,
    kind: 'sedentary' | 'waterRemind',
    on: boolean,
    minutes: string,
  ): Promise<NativeAck>;
  setAlarmClock(mac: string, clocks: ClockConfig[]): Promise<NativeAck>;
  getAlarmClock(mac: string): Promise<NativeAck>;
  sendWeather(mac: string, weatherJson: string): Promise<NativeAck>;
  /** Steps, kilometres and kilocalories as decimal texts. */
  setDailyTarget(steps: string, kilometres: string, kcal: string): Promise<NativeAck>;
  /** ("", height cm, weight kg, "--", gender "01" male / "02" female / "FF" otherwise). */
  setUserInfo(
    reserved: string,
    height: string,
    weight: string,
    placeholder: string,
    gender: string,
  ): Promise<NativeAck>;
  /** JSON text of an array of hex texts, or null when the watch gives none. */
  getParamSetting(name: ParamSettingName): Promise<string | null>;

  // User configuration, health data and workout.
  saveUserConfig(userId: string): Promise<NativeAck>;
  updateUserConfig(key: UserConfigKey, value: boolean, userId: string): Promise<NativeAck>;
  /** JSON text of `UserConfigRecord`; text that parses to null when the user has none. */
  getUserConfig(userId: string): Promise<string | null>;
  /** (address "", function key, on, extra: "" or the sport mode for "sportDetect"). */
  healthFunction(
    address: string,
    key: HealthFunctionKey,
    on: boolean,
    extra: string,
  ): Promise<NativeAck>;
  /** Start in Unix seconds, elapsed seconds, sport mode, whole kcal, steps, whole metres. */
  setPhoneSportData(
    startTime: number,
    elapsedSeconds: number,
    sportMode: PhoneSportMode,
    kcal: number,
    steps: number,
    metres: number,
  ): Promise<NativeAck>;
  syncHeartRateData(max: number, min: number, average: number): Promise<NativeAck>;
  /** Records arrive as "DeviceBaseEvent" lists, then one with category "endUpload". */
  queryDataNotUpload(arg: string): Promise<NativeAck>;

  // Files, watch faces and firmware.
  isFileExists(path: string): Promise<boolean>;
  setDialFilePath(mac: string, path: string): Promise<NativeAck>;
  /** Rejects with `NativeCodedError` code 2, 3 or 10; progress comes as "DialEvent". */
  galleryStart(mac: string, path: string, dialId: string): Promise<NativeAck>;
  setDialChangeData(mac: string, dialId: string): Promise<NativeAck>;
  /** JSON text of [active position, slot dial id], both hex texts. */
  getDialChangeData(mac: string): Promise<string>;
  paramsNegotiate(mac: string): Promise<NativeAck>;
  /** File length as decimal text ("0": the native side reads it from the file). */
  setOtaFilePath(mac: string, path: string, length: string): Promise<NativeAck>;
  /** (mac, "1", new version in upper case, length text); rejects with a `NativeCodedError`. */
  startFirmwareUpdate(
    mac: string,
    mode: string,
    version: string,
    length: string,
  ): Promise<NativeAck>;
  cancelFirmwareUpdate(mac: string): Promise<NativeAck>;
  deleteFile(mac: string, path: string): Promise<NativeAck>;

  // Life cycle, and operations that no screen calls.
  onDestory(): Promise<NativeAck>;
  unRegisterReceiver(): Promise<NativeAck>;
  pairingDevice(mac: string): Promise<NativeAck>;
  removePairingDevice(mac: string): Promise<NativeAck>;
  checkDbStoreK1(mac: string): Promise<NativeAck>;
  getDeviceConfig(key: string): Promise<NativeAck>;
  getCurrentLocation(): Promise<NativeAck>;
  startUpdateHeading(): Promise<NativeAck>;
  stopUpdateHeading(): Promise<NativeAck>;
  startSetUp(): Promise<NativeAck>;
  checkBloodPressure(): Promise<NativeAck>;
}

/** Native module `RNIotUPushManager`: the push service. */
export interface RNIotUPushManagerModule extends NativeEventModule {
  /** The token and push messages arrive as "UmpushEvent". */
  initUPushSDK(): Promise<NativeAck>;
}

/** Native module `RNIotMqttManager`: the MQTT client. */
export interface RNIotMqttManagerModule extends NativeEventModule {
  /** JSON text of an `MqttSetup`. */
  initMqttSDK(setupJson: string): Promise<NativeAck>;
  disConnectMqtt(): Promise<NativeAck>;
}

/** Native module `Router`: phone settings pages. None returns a result. */
export interface RouterModule {
  launchHome(): void;
  pushLocationServiceSetting(): void;
  pushOpenBluetoothSetting(): void;
  pushWifiSetting(): void;
}

/** What `AppInfo.getAppInfo` yields; the app reads only `appTheme`. */
export interface NativeAppInfo {
  appTheme?: string;
  [field: string]: unknown;
}

/** Native module `AppInfo`. */
export interface AppInfoModule {
  getAppInfo(): Promise<NativeAppInfo>;
}

export type BarcodeType = 'ean13' | 'qr';

/** Native module `LocalBarcodeRecognizer`. */
export interface LocalBarcodeRecognizerModule {
  /** Base64 picture without a data-address prefix; the first code's text, or an empty value. */
  decode(base64: string, options: { codeTypes: BarcodeType[] }): Promise<string | null>;
}

/** The seven native modules by the names the app looks them up under. */
export interface NativeModulesContract {
  RNIotAppManager: RNIotAppManagerModule;
  RNIotDevicesManager: RNIotDevicesManagerModule;
  RNIotUPushManager: RNIotUPushManagerModule;
  RNIotMqttManager: RNIotMqttManagerModule;
  Router: RouterModule;
  AppInfo: AppInfoModule;
  LocalBarcodeRecognizer: LocalBarcodeRecognizerModule;
}

export type NativeModuleName = keyof NativeModulesContract;

/** What a phone may offer: any module can be missing. */
export type NativeModulesLookup = Partial<NativeModulesContract>;

// ---- Device events -------------------------------------------------------------------------

/** "NotifyR2DataEvent": the watch's R2 after `sendR1AndSign`. */
export interface NotifyR2DataPayload {
  /** JSON text of `R2Data`. */
  data: string;
}

/** The parsed `data` of "NotifyR2DataEvent". */
export interface R2Data {
  r2: string;
  r2Sign: string;
}

/** "SendAuthEvent": the watch asks to be authenticated. */
export interface SendAuthPayload {
  authMac: string;
  authPid: string | number;
}

/** "AuthResultEvent": no field is read. */
export type AuthResultPayload = Record<string, unknown>;

/** "SyncTimeEvent": the watch waits for the phone's clock. */
export interface SyncTimePayload {
  /** The watch's MAC. */
  value: string;
}

/**
 * "DeviceBaseEvent". `category` is a decimal function id ("86", or the number 86),
 * "endUpload", "battery" or "weather".
 */
export interface DeviceBasePayload {
  category: string | number;
  /** Health records: JSON text of a list of hex record texts. */
  value?: string;
  result?: string;
  /** "battery": the level in percent as hex text. */
  battery?: string;
  status?: string | number;
}

/** Bluetooth state codes the app acts on. */
export const BLUETOOTH_STATE = {
  /** The link to `address` is lost. */
  linkLost: 3,
  /** Bluetooth switched off. */
  off: 10,
  /** Bluetooth switched on; every listener ignores it. */
  on: 12,
} as const;

/** "BlueToothEvent". */
export interface BlueToothPayload {
  stateCode: number;
  /** For `linkLost`, the watch's MAC in the form the scan reports it. */
  address: string;
}

/** "ScanEvent": one watch found during a scan. */
export interface ScanPayload {
  mac: string;
  pid: string | number;
  name: string;
}

/**
 * "ConnectEvent". The app sends `connected` as a boolean; a native sender uses the texts, and
 * the firmware and dial-list screens act only on the text "false".
 */
export interface ConnectPayload {
  mac: string;
  connected: boolean | 'true' | 'false';
}

/** "UpdateEvent": firmware transfer. Percent = floor(100 × progress ÷ totalLen) when totalLen > 0. */
export interface UpdatePayload {
  category: 'updating' | 'updated' | 'disblueconnect' | string;
  progress?: number;
  totalLen?: number;
  /** "updated": 1 done, 2 or 10 failed. */
  status?: number | string;
}

/** "DialEvent": dial transfer, progress as for "UpdateEvent". */
export interface DialPayload {
  type: 'dialing' | 'dialed' | string;
  progress?: number;
  totalLen?: number;
  /** "dialed": 1 done, 2 or 10 failed. */
  status?: number | string;
}

/** "PhotoEvent": "watch_shutter" when the watch's shutter button is pressed. */
export interface PhotoPayload {
  type: string;
}

/** "PhoneEvent": "sport_step" with `steps`, or "phone_sport" (the watch asks for figures). */
export interface PhonePayload {
  type: 'sport_step' | 'phone_sport' | string;
  steps?: number;
}

/** "LoginEvent". */
export interface LoginPayload {
  /** JSON text of {intent}; "REPEAT_LOGIN" after a sign-in elsewhere. */
  value: string;
}

/** "HeartRateEvent": "HeartRate" when the watch asks for the day's summary. */
export interface HeartRatePayload {
  category: string;
}

/** "UmpushEvent": "INIT_TOKEN" with the device token, or "NOTIFY_MSG" with the message JSON. */
export interface UmpushPayload {
  category: 'INIT_TOKEN' | 'NOTIFY_MSG' | string;
  message: string;
}

/** "LocationEvent". */
export interface LocationPayload {
  /** JSON text of a `NativeLocationFix`. */
  location: string;
}

/** Every event the native side emits, by name, with its payload. */
export interface DeviceEventPayloads {
  NotifyR2DataEvent: NotifyR2DataPayload;
  SendAuthEvent: SendAuthPayload;
  AuthResultEvent: AuthResultPayload;
  SyncTimeEvent: SyncTimePayload;
  DeviceBaseEvent: DeviceBasePayload;
  BlueToothEvent: BlueToothPayload;
  ScanEvent: ScanPayload;
  ConnectEvent: ConnectPayload;
  UpdateEvent: UpdatePayload;
  DialEvent: DialPayload;
  PhotoEvent: PhotoPayload;
  PhoneEvent: PhonePayload;
  LoginEvent: LoginPayload;
  HeartRateEvent: HeartRatePayload;
  UmpushEvent: UmpushPayload;
  LocationEvent: LocationPayload;
  /** The phone's theme id text ("light" / "dark"), not a record. */
  ThemeChange: string;
}

export type DeviceEventName = keyof DeviceEventPayloads;

/** "LoginOutEvent", emitted by the app after a forced sign-out. */
export type LoginOutPayload = { loginOut: true } | { psdOut: true };

/** Everything that travels on the app-wide emitter: native events plus the app's own. */
export interface AppEventPayloads extends DeviceEventPayloads {
  LoginOutEvent: LoginOutPayload;
}

export type AppEventName = keyof AppEventPayloads;

/** Every native event name, in a fixed order (the bridge subscribes to each). */
export const DEVICE_EVENT_NAMES: readonly DeviceEventName[] = [
  'NotifyR2DataEvent',
  'SendAuthEvent',
  'AuthResultEvent',
  'SyncTimeEvent',
  'DeviceBaseEvent',
  'BlueToothEvent',
  'ScanEvent',
  'ConnectEvent',
  'UpdateEvent',
  'DialEvent',
  'PhotoEvent',
  'PhoneEvent',
  'LoginEvent',
  'HeartRateEvent',
  'UmpushEvent',
  'LocationEvent',
  'ThemeChange',
];

/** A subscription on an emitter; `remove` is safe to call more than once. */
export interface EventSubscription {
  remove(): void;
}

/** Where native events come from: react-native's `DeviceEventEmitter`, or a test double. */
export interface NativeEventSource {
  addListener(eventName: string, listener: (payload: unknown) => void): EventSubscription;
}

/** The facade `Iot`: one wrapper per native module, each with the module's operations. */
export interface IotFacade {
  appManager: RNIotAppManagerModule;
  devicesManager: RNIotDevicesManagerModule;
  uPushManager: RNIotUPushManagerModule;
  mqttManager: RNIotMqttManagerModule;
}
