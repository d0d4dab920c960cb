/**
 * Test hooks of the simulated watch, for Jest, the browser tests and the control panel beside
 * the app. Each hook acts through the same paths a real watch or phone would: a dropped link
 * reports "BlueToothEvent" 3, Bluetooth off reports 10, a refused operation rejects its promise.
 * Where a hook takes an optional MAC it means the first connected watch, else the first watch.
 */
import type { WalkName } from './workoutWalk';
import type {
  DeviceEventName,
  DeviceEventPayloads,
  StoredWatchRecord,
  UserConfigRecord,
} from '../../src/watch/types';
import type { CorruptionKind } from './records';
import { SimNativeError, type SimOperation, type WatchSimulator } from './WatchSimulator';

export interface SimWatchState {
  mac: string;
  pid: number | string;
  name: string;
  inRange: boolean;
  link: 'down' | 'connecting' | 'up';
  connected: boolean;
  bound: boolean;
  battery: number;
  firmware: string;
  cameraOpen: boolean;
  transfer: 'ota' | 'dial' | null;
}

export interface SimState {
  now: number;
  bluetoothOn: boolean;
  gpsEnabled: boolean;
  notificationAccess: boolean;
  theme: string;
  storedRecords: number;
  mqttConnected: boolean;
  watches: SimWatchState[];
}

export interface SimHooks {
  /** The link drops as if the watch went away for a moment ("BlueToothEvent" 3). */
  dropLink(mac?: string): void;
  bluetoothOff(): void;
  bluetoothOn(): void;
  /** The watch leaves: its link drops, scans miss it, connects time out. */
  outOfRange(mac?: string): void;
  backInRange(mac?: string): void;
  /**
   * `op` is "method", "Module.method" or "*". Refuse: the promise rejects with `error`
   * (default code "SIM_REFUSED"); delay: it answers `ms` later; hang: it never settles.
   * A no-result operation refused or hung does nothing. `times` defaults to every call.
   */
  refuse(op: SimOperation, error?: unknown, times?: number): void;
  delay(op: SimOperation, ms: number, times?: number): void;
  hang(op: SimOperation, times?: number): void;
  clearRules(op?: SimOperation): void;
  /** The next `count` records read off a watch (of one decimal category, or any) arrive broken. */
  corruptNextRecords(
    kind: CorruptionKind,
    options?: { category?: number | string; count?: number },
  ): void;
  /** Emits any event through the app's native event path. */
  emit<K extends DeviceEventName>(name: K, payload: DeviceEventPayloads[K]): void;
  setBattery(level: number, mac?: string): void;
  setFirmwareVersion(version: string, mac?: string): void;
  /** The shutter button: "PhotoEvent" while the remote camera mode is open; false otherwise. */
  pressShutter(mac?: string): boolean;
  /** The next firmware or dial transfer ends with `status` (2 or 10) at `atPercent`. */
  failNextTransfer(kind: 'ota' | 'dial', status?: number, atPercent?: number): void;
  /** A push message tagged "remote_login" or "change_password". */
  pushMessage(tag: string): void;
  pushToken(token?: string): void;
  /** MQTT reports a sign-in elsewhere ("LoginEvent" REPEAT_LOGIN); false without MQTT. */
  remoteLogin(): boolean;
  requestWeather(mac?: string): void;
  requestHeartRateSummary(): void;
  /** The watch asks for the phone workout's figures. */
  askPhoneSport(): void;
  /** A fixed WGS-84 position, none (null), or the walking route. */
  setLocation(fix: { lat: number; lon: number } | null | 'route'): void;
  /** The phone sets out on a scripted walk, inside or outside the mainland box. */
  startWalk(name: WalkName): void;
  setGpsEnabled(on: boolean): void;
  setNotificationAccess(on: boolean): void;
  /** The phone's theme changes ("ThemeChange"). */
  setTheme(theme: string): void;
  /** The binding code text tests hand to the camera or draw as a picture (null: none). */
  setBarcodeResult(text: string | null): void;
  /** A file on the phone (with its text, for a face transfer to read). */
  putFile(path: string, text?: string): void;
  /** Time jumps forward: the watches record what happens meanwhile. */
  warp(ms: number): void;
  /** A watch holds `days` of records not yet read. */
  resetBacklog(days: number, mac?: string): void;
  state(): SimState;
  storedRecords(): StoredWatchRecord[];
  userConfig(userId: string): UserConfigRecord | undefined;
}

export function createSimHooks(sim: WatchSimulator): SimHooks {
  const pick = (mac?: string) => {
    const w = mac
      ? sim.watch(mac)
      : (sim.watchList().find(x => x.link === 'up' && x.authenticated) ?? sim.watchList()[0]);
    if (!w) throw new Error(`no simulated watch ${mac ?? ''}`);
    return w;
  };
  return {
    dropLink: mac => {
      if (mac) sim.loseLink(pick(mac), true);
      else sim.watchList().forEach(w => sim.loseLink(w, true));
    },
    bluetoothOff: () => sim.setBluetooth(false),
    bluetoothOn: () => sim.setBluetooth(true),
    outOfRange: mac => sim.setInRange(pick(mac), false),
    backInRange: mac => {
      if (mac) sim.setInRange(pick(mac), true);
      else sim.watchList().forEach(w => sim.setInRange(w, true));
    },
    refuse: (op, error = new SimNativeError('SIM_REFUSED', `${op} refused`), times) =>
      sim.addRule(op, { kind: 'refuse', error }, times),
    delay: (op, ms, times) => sim.addRule(op, { kind: 'delay', ms }, times),
    hang: (op, times) => sim.addRule(op, { kind: 'hang' }, times),
    clearRules: op => sim.clearRules(op),
    corruptNextRecords: (kind, options) => sim.corruptNext(kind, options),
    emit: (name, payload) => sim.emitNow(name, payload),
    setBattery: (level, mac) => {
      pick(mac).spec.battery = Math.max(0, Math.min(100, Math.round(level)));
    },
    setFirmwareVersion: (version, mac) => {
      pick(mac).spec.firmware = version.replace(/^V/i, '');
    },
    pressShutter: mac => {
      const w = pick(mac);
      if (!w.cameraOpen || !w.authenticated) return false;
      sim.emitNow('PhotoEvent', { type: 'watch_shutter' });
      return true;
    },
    failNextTransfer: (kind, status, atPercent) => sim.failNextTransfer(kind, status, atPercent),
    pushMessage: tag => sim.pushNotify(tag),
    pushToken: token => {
      if (token) sim.phone.pushToken = token;
      sim.emitNow('UmpushEvent', { category: 'INIT_TOKEN', message: sim.phone.pushToken });
    },
    remoteLogin: () => {
      if (!sim.phone.mqtt) return false;
      sim.emitNow('LoginEvent', { value: JSON.stringify({ intent: 'REPEAT_LOGIN' }) });
      return true;
    },
    requestWeather: () =>
      sim.emitNow('DeviceBaseEvent', {
        category: 'weather',
        value: '',
        result: '',
        battery: '',
        status: '',
      }),
    requestHeartRateSummary: () => sim.emitNow('HeartRateEvent', { category: 'HeartRate' }),
    askPhoneSport: () => sim.emitNow('PhoneEvent', { type: 'phone_sport' }),
    setLocation: fix => {
      sim.phone.location = fix;
    },
    startWalk: walk => {
      sim.phone.location = { walk, sinceMs: sim.now() };
    },
    setGpsEnabled: on => {
      sim.phone.gpsEnabled = on;
    },
    setNotificationAccess: on => {
      sim.phone.notificationAccess = on;
    },
    setTheme: theme => {
      sim.phone.theme = theme;
      sim.emitNow('ThemeChange', theme);
    },
    setBarcodeResult: text => {
      sim.phone.barcodeResult = text;
    },
    putFile: (path, text) => sim.putFile(path, text),
    warp: ms => sim.warp(ms),
    resetBacklog: (days, mac) => sim.resetBacklog(days, mac),
    state: () => ({
      now: sim.now(),
      bluetoothOn: sim.phone.bluetoothOn,
      gpsEnabled: sim.phone.gpsEnabled,
      notificationAccess: sim.phone.notificationAccess,
      theme: sim.phone.theme,
      storedRecords: sim.storedRecords().length,
      mqttConnected: sim.phone.mqtt !== undefined,
      watches: sim.watchList().map(w => ({
        mac: w.spec.mac,
        pid: w.spec.pid,
        name: w.spec.name,
        inRange: w.inRange,
        link: w.link,
        connected: w.link === 'up' && w.authenticated,
        bound: w.boundK1 !== undefined,
        battery: w.spec.battery,
        firmware: w.spec.firmware,
        cameraOpen: w.cameraOpen,
        transfer: w.transfer?.kind ?? null,
      })),
    }),
    storedRecords: () => sim.storedRecords(),
    userConfig: userId => sim.userConfig(userId),
  };
}
