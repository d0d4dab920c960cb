/**
 * The simulated watch and phone native side: a JavaScript implementation of the whole native
 * contract (`modules`) that answers as a real watch and native service would and emits the
 * device events in the order the app relies on:
 * - "NotifyR2DataEvent" after `sendR1AndSign`, "SendAuthEvent" after `sendAuthRequest`,
 *   "AuthResultEvent" then "SyncTimeEvent" after `sendAuthResult`;
 * - a pull (`queryDataNotUpload`) reports one "DeviceBaseEvent" per category, then "endUpload".
 *
 * Results always arrive asynchronously, events in their own later turns (as over the bridge).
 * Intentional disconnects are silent; only an unexpected loss reports "BlueToothEvent" 3.
 *
 * Nothing here imports react-native: events leave through the injected `emit`, time comes from
 * the injected clock and timers, so the core runs under plain Node, Jest fake timers or the
 * browser alike. `installSimulatedWatch` wires it to the app.
 */
import {
  USER_CONFIG_FIELD_OF_KEY,
  type ClockConfig,
  type DeviceEventName,
  type DeviceEventPayloads,
  type MsgSwitchKey,
  type NativeModuleName,
  type NativeModulesContract,
  type ParamSettingName,
  type PhoneSportMode,
  type StoredWatchRecord,
  type UserConfigKey,
  type UserConfigRecord,
} from '../../src/watch/types';
import { SIM_WATCH_MAC, SIM_WATCH_PID } from '../shared';
import {
  NEWEST_FIRST,
  PULL_ORDER,
  corruptHex,
  generateRecords,
  type AbilityId,
  type CorruptionKind,
} from './records';
import { DeliveredReadings } from './deliveredReadings';
import {
  SIM_FACTORY_SEED,
  deriveK1,
  isHex,
  randomHex,
  signR2,
  verifyR1,
  watchQrText,
  RANDOM_HEX_LENGTH,
} from './watchCrypto';

// ---- Options -------------------------------------------------------------------------------

/** The part of the simulator's state that outlives a restart of the phone app. */
export interface SimDurableState {
  watches: Array<{ mac: string; boundK1?: string; firmware: string; readUntilMs: number }>;
}

export interface SimWatchSpec {
  /** Upper-case hex without separators, as the scan reports it. */
  mac: string;
  pid: number | string;
  /** Advertised name. */
  name: string;
  /** Without a leading "V". */
  firmware: string;
  /** Percent. */
  battery: number;
}

/** Delays in milliseconds. */
export interface SimTiming {
  /** Extra wait before an operation's result (0: next turn). */
  opMs: number;
  /** From a command to the watch's answering event. */
  watchReplyMs: number;
  /** Between the events of one sequence. */
  eventGapMs: number;
  /** BLE link set-up. */
  linkMs: number;
  /** A connect to a watch that does not answer gives up after this. */
  connectTimeoutMs: number;
  /** A whole scan. */
  scanMs: number;
  /** Between two watches reported by a scan. */
  scanReportMs: number;
  /** Between two progress reports of a transfer. */
  transferStepMs: number;
  /** Progress reports per transfer. */
  transferSteps: number;
  /** From a finished firmware update or factory reset to the watch's reboot (link lost). */
  rebootMs: number;
  /** Between step counts of the phone's step sensor. */
  stepReportMs: number;
  /** Between position updates. */
  locationReportMs: number;
  /** Between the watch's requests for the phone workout's figures. */
  phoneSportPollMs: number;
  /** From `initUPushSDK` to the device token. */
  pushTokenMs: number;
  /** From the clock sync to the watch's weather and heart-rate requests. */
  autoRequestMs: number;
}

export const DEFAULT_TIMING: SimTiming = {
  opMs: 20,
  watchReplyMs: 120,
  eventGapMs: 40,
  linkMs: 600,
  connectTimeoutMs: 10_000,
  scanMs: 4000,
  scanReportMs: 300,
  transferStepMs: 150,
  transferSteps: 20,
  rebootMs: 1500,
  stepReportMs: 2000,
  locationReportMs: 2000,
  phoneSportPollMs: 10_000,
  pushTokenMs: 300,
  autoRequestMs: 1500,
};

/** Short delays for tests; the order of things stays the same. */
export const FAST_TIMING: SimTiming = {
  opMs: 0,
  watchReplyMs: 1,
  eventGapMs: 1,
  linkMs: 5,
  connectTimeoutMs: 100,
  scanMs: 50,
  scanReportMs: 5,
  transferStepMs: 2,
  transferSteps: 5,
  rebootMs: 20,
  stepReportMs: 20,
  locationReportMs: 20,
  phoneSportPollMs: 50,
  pushTokenMs: 2,
  autoRequestMs: 10,
};

export interface SimTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type SimEmit = <K extends DeviceEventName>(name: K, payload: DeviceEventPayloads[K]) => void;

export interface WatchSimulatorOptions {
  /** Nearby watches; the first is the stand-in product watch. */
  watches?: SimWatchSpec[];
  /** Base clock in ms (default `Date.now`). */
  now?: () => number;
  timers?: SimTimers;
  emit?: SimEmit;
  /** Seed of the generated records. */
  seed?: number;
  /** Days of records waiting on each watch at start. */
  backlogDays?: number;
  timing?: Partial<SimTiming>;
  imei?: string;
  systemModel?: string;
  appVersion?: string;
  pushToken?: string;
  bluetoothOn?: boolean;
  gpsEnabled?: boolean;
  notificationAccess?: boolean;
  /** The watch asks for weather and the heart-rate summary after each clock sync. */
  autoRequests?: boolean;
  /** The native side also reports lost links as "ConnectEvent" {connected: "false"}. */
  nativeConnectEvents?: boolean;
  /** The phone's file check for dial files (default: files put by `putFile` or transfers). */
  fileExists?: (path: string) => boolean | Promise<boolean>;
  factorySeed?: string;
  /** Source of the watch's randoms (R2). */
  random?: () => number;
}

export const DEFAULT_WATCHES: readonly SimWatchSpec[] = [
  {
    mac: SIM_WATCH_MAC,
    pid: SIM_WATCH_PID,
    name: `Orvella_${SIM_WATCH_MAC.slice(-2)}`,
    firmware: '1.0.3',
    battery: 82,
  },
  { mac: 'A4C13812D1A2', pid: SIM_WATCH_PID, name: 'Orvella_A2', firmware: '1.0.3', battery: 57 },
  { mac: 'C8F09E4B7731', pid: SIM_WATCH_PID, name: 'Orvella_31', firmware: '1.0.1', battery: 14 },
  // A band of a product the catalogue does not know.
  { mac: 'D0B5C2100A3C', pid: 999, name: 'Band_3C', firmware: '2.1.0', battery: 64 },
];

// ---- State ---------------------------------------------------------------------------------

/** Error values as a native promise rejects with them. */
export class SimNativeError extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message);
    this.name = 'SimNativeError';
  }
}

interface WatchSideSettings {
  timeFormat12: boolean;
  callRemind: boolean;
  disturbMode: boolean;
  sedentary: { on: boolean; minutes: number };
  waterRemind: { on: boolean; minutes: number };
  heartRateDetect: boolean;
  oxygenDetect: boolean;
  motionTarget: { steps: number; metres: number; kcal: number };
  msgSwitches: Record<MsgSwitchKey, boolean>;
  alarms: ClockConfig[];
  userInfo?: { height: string; weight: string; gender: string };
  weather?: unknown;
}

type TransferKind = 'ota' | 'dial';

interface Transfer {
  kind: TransferKind;
  timer?: unknown;
}

interface SimWatch {
  spec: SimWatchSpec;
  inRange: boolean;
  link: 'down' | 'connecting' | 'up';
  authRequested: boolean;
  /** The auth result has been taken; the watch is reporting acceptance. */
  authAnswered: boolean;
  authenticated: boolean;
  /** Counts links, so that news of an older link never marks a newer one. */
  linkEpoch: number;
  keyAccepted: boolean;
  clockSetAt?: number;
  /** Phone side: the cloud's R1 and its signature, and the key handed over. */
  phoneR1?: { r1: string; sign: string };
  phoneK1?: string;
  /** Watch side: the exchange under way and the key of its binding. */
  exchange?: { r1: string; r2: string; k1: string };
  boundK1?: string;
  settings: WatchSideSettings;
  cameraOpen: boolean;
  negotiated: boolean;
  dialPosition: number;
  dialSlotId: number;
  dialPath?: string;
  otaPath?: string;
  transfer?: Transfer;
  /** Records up to this time have been read off the watch. */
  readUntilMs: number;
  sportDetect?: { mode: string; timer?: unknown };
  heartRateSummary?: { max: number; min: number; average: number };
  phoneSportData?: unknown[];
  findCount: number;
}

type SequencedEvent = [DeviceEventName, unknown, (() => boolean)?];

type RuleKind =
  { kind: 'refuse'; error: unknown } | { kind: 'delay'; ms: number } | { kind: 'hang' };
type Rule = RuleKind & { remaining: number };

/** An operation name: "method" or "Module.method". "*" matches every operation. */
export type SimOperation = string;

export interface SimCall {
  module: NativeModuleName;
  method: string;
  args: unknown[];
}

const D = 'RNIotDevicesManager';
const A = 'RNIotAppManager';
/** Bytes of the simulated firmware image and dial file. */
const OTA_BYTES = 262_144;
const DIAL_BYTES = 98_304;
/** The firmware update refuses to start below this battery level. */
const MIN_TRANSFER_BATTERY = 20;
/** Built-in dial faces take positions 1 to 4; the downloaded one sits at 5. */
const BUILT_IN_DIALS = 4;
const DOWNLOADED_DIAL_POSITION = 5;
/** Steps per second of a walking phone owner. */
const PHONE_CADENCE = 1.8;
/** Centre and radius of the simulated walking route (WGS-84, metres). */
const ROUTE_CENTRE = { lat: 31.2196, lon: 121.5447 };
const ROUTE_RADIUS_M = 300;
const WALK_SPEED_MS = 1.4;
const METRES_PER_DEGREE = 111_320;
/** Log lines kept from `reactLog`. */
const MAX_LOG_LINES = 2000;

function normMac(mac: unknown): string {
  return String(mac ?? '')
    .replace(/[^0-9a-fA-F]/g, '')
    .toUpperCase();
}

function defaultSettings(): WatchSideSettings {
  return {
    timeFormat12: false,
    callRemind: false,
    disturbMode: false,
    sedentary: { on: false, minutes: 60 },
    waterRemind: { on: false, minutes: 60 },
    heartRateDetect: true,
    oxygenDetect: true,
    motionTarget: { steps: 8000, metres: 5000, kcal: 300 },
    msgSwitches: {
      switch: false,
      mms: false,
      wechat: false,
      qq: false,
      mail: false,
      alipay: false,
      rimet: false,
      taobao: false,
      other: false,
    },
    alarms: [],
  };
}

const MSG_KEYS: readonly MsgSwitchKey[] = [
  'switch',
  'mms',
  'wechat',
  'qq',
  'mail',
  'alipay',
  'rimet',
  'taobao',
  'other',
];
const PHONE_SPORT_MODES: readonly string[] = [
  'outdoorWalk',
  'indoorRun',
  'outdoorRun',
  'mountaineer',
  'outdoorRide',
  'indoorRide',
];

function hex(value: number, width: number): string {
  return value.toString(16).padStart(width, '0');
}

function storedKey(r: Pick<StoredWatchRecord, 'devId' | 'abilityId' | 'identifier'>): string {
  return `${r.devId}|${r.abilityId}|${r.identifier}`;
}

function isDecimalText(value: unknown): value is string {
  return typeof value === 'string' && /^\d+(\.\d+)?$/.test(value);
}

// ---- The simulator -------------------------------------------------------------------------

export class WatchSimulator {
  readonly modules: NativeModulesContract;
  readonly calls: SimCall[] = [];
  readonly logs: { tag: string; text: string }[] = [];

  private readonly timing: SimTiming;
  private readonly watches: SimWatch[];
  private readonly timers: SimTimers;
  private readonly pending = new Set<unknown>();
  private readonly baseNow: () => number;
  private readonly emitter: SimEmit;
  private readonly rules = new Map<string, Rule[]>();
  private readonly stored = new Map<string, StoredWatchRecord>();
  private readonly delivered = new DeliveredReadings();
  private readonly userConfigs = new Map<string, UserConfigRecord>();
  private readonly files = new Set<string>();
  private corruptions: { kind: CorruptionKind; ability?: AbilityId; remaining: number }[] = [];
  private transferFailures: Partial<Record<TransferKind, { status: number; atPercent: number }>> =
    {};
  private warpMs = 0;
  private eventChain: Promise<void> = Promise.resolve();

  readonly phone: {
    bluetoothOn: boolean;
    gpsEnabled: boolean;
    notificationAccess: boolean;
    imei: string;
    systemModel: string;
    appVersion: string;
    pushToken: string;
    theme: string;
    barcodeResult: string | null;
    location: { lat: number; lon: number } | 'route' | null;
    runBackground: boolean;
    startAutomatically: boolean;
    routerCalls: string[];
    push: boolean;
    mqtt?: Record<string, unknown>;
    stepSensor?: {
      steps: number;
      exact: number;
      running: boolean;
      timer?: unknown;
      lastMs: number;
    };
    locationTimer?: unknown;
  };

  private scan?: {
    target: string;
    found: { mac: string; pid: number | string; name: string }[];
    resolve: (text: string) => void;
    timers: unknown[];
  };

  constructor(private readonly options: WatchSimulatorOptions = {}) {
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
    this.baseNow = options.now ?? (() => Date.now());
    this.timers = options.timers ?? {
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: handle => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    this.emitter = options.emit ?? (() => {});
    const backlogMs = (options.backlogDays ?? 1) * 86_400_000;
    this.watches = (options.watches ?? DEFAULT_WATCHES).map(spec => ({
      spec: { ...spec, mac: normMac(spec.mac) },
      inRange: true,
      link: 'down',
      authRequested: false,
      authAnswered: false,
      authenticated: false,
      linkEpoch: 0,
      keyAccepted: false,
      settings: defaultSettings(),
      cameraOpen: false,
      negotiated: false,
      dialPosition: 1,
      dialSlotId: 0,
      readUntilMs: this.now() - backlogMs,
      findCount: 0,
    }));
    const first = this.watches[0]?.spec;
    this.phone = {
      bluetoothOn: options.bluetoothOn ?? true,
      gpsEnabled: options.gpsEnabled ?? true,
      notificationAccess: options.notificationAccess ?? true,
      imei: options.imei ?? '869012045678123',
      systemModel: options.systemModel ?? 'SIM-PHONE X1',
      appVersion: options.appVersion ?? '1.0.0',
      pushToken: options.pushToken ?? 'AsimPushToken0000000000000000000000000000000',
      theme: 'light',
      barcodeResult: first ? watchQrText(first.mac, first.pid, this.factorySeed) : null,
      location: 'route',
      runBackground: false,
      startAutomatically: false,
      routerCalls: [],
      push: false,
    };
    this.modules = this.buildModules();
  }

  // ---- Clock, timers, events -----------------------------------------------------------------

  /** The simulator's time in ms (the base clock plus any warp). */
  now(): number {
    return this.baseNow() + this.warpMs;
  }

  /** Moves the simulator's time forward: the watches record what happens meanwhile. */
  warp(ms: number): void {
    this.warpMs += Math.max(0, ms);
  }

  private get factorySeed(): string {
    return this.options.factorySeed ?? SIM_FACTORY_SEED;
  }

  private later(ms: number, fn: () => void): unknown {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  private cancel(handle: unknown): void {
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.pending.delete(handle);
  }

  /** Emits now; a throwing listener never breaks the simulator. */
  emitNow<K extends DeviceEventName>(name: K, payload: DeviceEventPayloads[K]): void {
    try {
      this.emitter(name, payload);
    } catch (error) {
      console.warn('WatchSimulator', `a listener of ${name} threw`, error);
    }
  }

  /**
   * Emits the events one after another, the first after `firstMs`, each later one `eventGapMs`
   * after the one before; sequences queue behind each other, so their order always holds. An
   * event with a `guard` is dropped when the guard fails by then (the link it came over is gone).
   */
  private emitSequence(events: SequencedEvent[], firstMs = this.timing.watchReplyMs): void {
    const run = async () => {
      for (let i = 0; i < events.length; i++) {
        await new Promise<void>(resolve =>
          this.later(i === 0 ? firstMs : this.timing.eventGapMs, resolve),
        );
        const [name, payload, guard] = events[i];
        if (!guard || guard()) this.emitNow(name, payload as never);
      }
    };
    this.eventChain = this.eventChain.then(run, run);
  }

  /** True while the watch keeps the link it has now. */
  private sameLink(w: SimWatch): () => boolean {
    const epoch = w.linkEpoch;
    return () => w.linkEpoch === epoch && w.link === 'up';
  }

  /**
   * What a real watch keeps through the phone app's restart: its binding key, its firmware and
   * how far its records have been read. The browser build saves it across page reloads.
   */
  durableState(): SimDurableState {
    return {
      watches: this.watches.map(w => ({
        mac: w.spec.mac,
        boundK1: w.boundK1,
        firmware: w.spec.firmware,
        readUntilMs: w.readUntilMs,
      })),
    };
  }

  /** Takes back a saved durable state; unknown watches and malformed entries are skipped. */
  restoreDurable(saved: unknown): void {
    const entries = (saved as { watches?: unknown } | null)?.watches;
    if (!Array.isArray(entries)) return;
    for (const entry of entries as Array<Record<string, unknown>>) {
      if (typeof entry !== 'object' || entry === null || typeof entry.mac !== 'string') continue;
      const w = this.watches.find(x => x.spec.mac === normMac(entry.mac as string));
      if (!w) continue;
      if (typeof entry.boundK1 === 'string' && isHex(entry.boundK1)) w.boundK1 = entry.boundK1;
      if (typeof entry.firmware === 'string' && /^\d+(\.\d+)*$/.test(entry.firmware)) {
        w.spec.firmware = entry.firmware;
      }
      if (typeof entry.readUntilMs === 'number' && Number.isFinite(entry.readUntilMs)) {
        w.readUntilMs = Math.min(entry.readUntilMs, this.now());
      }
    }
  }

  /** Stops every timer; the simulator stays usable. */
  dispose(): void {
    for (const handle of [...this.pending]) this.cancel(handle);
    this.eventChain = Promise.resolve();
    for (const w of this.watches) {
      w.transfer = undefined;
      w.sportDetect = undefined;
    }
    if (this.scan) {
      this.scan.resolve(JSON.stringify(this.scan.found));
      this.scan = undefined;
    }
    this.phone.stepSensor = undefined;
    this.phone.locationTimer = undefined;
  }

  // ---- Operation rules (refuse, delay, hang) --------------------------------------------------

  addRule(op: SimOperation, rule: RuleKind, times = Infinity): void {
    this.rules.set(op, [...(this.rules.get(op) ?? []), { ...rule, remaining: times }]);
  }

  clearRules(op?: SimOperation): void {
    if (op) this.rules.delete(op);
    else this.rules.clear();
  }

  private takeRule(module: NativeModuleName, method: string): RuleKind | undefined {
    for (const key of [`${module}.${method}`, method, '*']) {
      const list = this.rules.get(key);
      const rule = list?.find(r => r.remaining > 0);
      if (!rule) continue;
      rule.remaining -= 1;
      return rule;
    }
    return undefined;
  }

  private promiseOp<Args extends unknown[], R>(
    module: NativeModuleName,
    method: string,
    impl: (...args: Args) => R | Promise<R>,
  ): (...args: Args) => Promise<R> {
    return (...args: Args) => {
      this.calls.push({ module, method, args });
      const rule = this.takeRule(module, method);
      if (rule?.kind === 'refuse') return Promise.reject(rule.error);
      if (rule?.kind === 'hang') return new Promise<R>(() => {});
      const wait = (rule?.kind === 'delay' ? rule.ms : 0) + this.timing.opMs;
      const run = () => impl(...args);
      if (wait <= 0) return Promise.resolve().then(run);
      return new Promise<R>((resolve, reject) =>
        this.later(wait, () => Promise.resolve().then(run).then(resolve, reject)),
      );
    };
  }

  private voidOp<Args extends unknown[]>(
    module: NativeModuleName,
    method: string,
    impl: (...args: Args) => void,
  ): (...args: Args) => void {
    return (...args: Args) => {
      this.calls.push({ module, method, args });
      const rule = this.takeRule(module, method);
      if (rule?.kind === 'refuse' || rule?.kind === 'hang') return;
      const run = () => {
        try {
          impl(...args);
        } catch (error) {
          console.warn('WatchSimulator', `${method} failed`, error);
        }
      };
      if (rule?.kind === 'delay') this.later(rule.ms, run);
      else run();
    };
  }

  // ---- Watches -------------------------------------------------------------------------------

  watch(mac: string): SimWatch | undefined {
    const wanted = normMac(mac);
    return this.watches.find(w => w.spec.mac === wanted);
  }

  /** The watches the simulator knows, first the stand-in product watch. */
  watchList(): readonly SimWatch[] {
    return this.watches;
  }

  private requireBluetooth(): void {
    if (!this.phone.bluetoothOn) throw new SimNativeError('BLUETOOTH_OFF', 'Bluetooth is off');
  }

  private known(mac: unknown): SimWatch {
    const w = typeof mac === 'string' ? this.watch(mac) : undefined;
    if (!w) throw new SimNativeError('NOT_FOUND', 'unknown watch');
    return w;
  }

  private linked(mac: unknown): SimWatch {
    this.requireBluetooth();
    const w = this.known(mac);
    if (w.link !== 'up') throw new SimNativeError('NOT_LINKED', 'no link to the watch');
    return w;
  }

  private connected(mac: unknown): SimWatch {
    const w = this.linked(mac);
    if (!w.authenticated) throw new SimNativeError('NOT_CONNECTED', 'watch not connected');
    return w;
  }

  private connectedWatches(): SimWatch[] {
    return this.phone.bluetoothOn
      ? this.watches.filter(w => w.link === 'up' && w.authenticated)
      : [];
  }

  private anyConnected(): SimWatch {
    const w = this.connectedWatches()[0];
    if (!w) throw new SimNativeError('NOT_CONNECTED', 'no watch connected');
    return w;
  }

  /** Drops the link. `unexpected`: the watch went away (reported); otherwise the phone hung up. */
  loseLink(w: SimWatch, unexpected: boolean, reportLinkLoss = true): void {
    if (w.link === 'down') return;
    const wasConnected = w.authenticated;
    w.link = 'down';
    w.linkEpoch++;
    w.authenticated = false;
    w.authRequested = false;
    w.authAnswered = false;
    w.keyAccepted = false;
    w.cameraOpen = false;
    w.negotiated = false;
    w.exchange = undefined;
    if (w.sportDetect) this.cancel(w.sportDetect.timer);
    w.sportDetect = undefined;
    const transfer = w.transfer;
    if (transfer) {
      this.cancel(transfer.timer);
      w.transfer = undefined;
    }
    if (!unexpected) return;
    if (reportLinkLoss) this.emitNow('BlueToothEvent', { stateCode: 3, address: w.spec.mac });
    if (transfer?.kind === 'ota')
      this.emitNow('UpdateEvent', {
        category: 'disblueconnect',
        progress: 0,
        totalLen: OTA_BYTES,
        status: 0,
      });
    if (transfer?.kind === 'dial')
      this.emitNow('DialEvent', { type: 'dialed', progress: 0, totalLen: DIAL_BYTES, status: 10 });
    if (wasConnected && this.options.nativeConnectEvents)
      this.emitNow('ConnectEvent', { mac: w.spec.mac, connected: 'false' });
  }

  setBluetooth(on: boolean): void {
    if (on === this.phone.bluetoothOn) return;
    this.phone.bluetoothOn = on;
    if (on) {
      this.emitNow('BlueToothEvent', { stateCode: 12, address: '' });
      return;
    }
    if (this.scan) this.finishScan();
    this.emitNow('BlueToothEvent', { stateCode: 10, address: '' });
    // The adapter going off ends every link; the off event stands for all of them.
    for (const w of this.watches) this.loseLink(w, true, false);
  }

  setInRange(w: SimWatch, inRange: boolean): void {
    w.inRange = inRange;
    if (!inRange) this.loseLink(w, true);
  }

  // ---- Scan ----------------------------------------------------------------------------------

  private startScan(mac: string): Promise<string> {
    this.requireBluetooth();
    if (this.scan) this.finishScan();
    const target = normMac(mac);
    return new Promise<string>(resolve => {
      const scan = {
        target,
        found: [] as { mac: string; pid: number | string; name: string }[],
        resolve,
        timers: [] as unknown[],
      };
      this.scan = scan;
      // Linked watches stop advertising.
      const candidates = this.watches.filter(
        w => w.inRange && w.link === 'down' && (!target || w.spec.mac === target),
      );
      candidates.forEach((w, i) => {
        scan.timers.push(
          this.later(this.timing.scanReportMs * (i + 1), () => {
            if (this.scan !== scan || !w.inRange || !this.phone.bluetoothOn) return;
            const entry = { mac: w.spec.mac, pid: w.spec.pid, name: w.spec.name };
            scan.found.push(entry);
            this.emitNow('ScanEvent', entry);
            if (target) this.finishScan();
          }),
        );
      });
      scan.timers.push(
        this.later(this.timing.scanMs, () => this.scan === scan && this.finishScan()),
      );
    });
  }

  private finishScan(): void {
    const scan = this.scan;
    if (!scan) return;
    this.scan = undefined;
    scan.timers.forEach(t => this.cancel(t));
    scan.resolve(JSON.stringify(scan.found));
  }

  // ---- Link and binding ----------------------------------------------------------------------

  private connect(mac: string): Promise<boolean> {
    this.requireBluetooth();
    const w = this.known(mac);
    if (w.link === 'up') return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      if (!w.inRange) {
        this.later(this.timing.connectTimeoutMs, () =>
          reject(new SimNativeError(133, 'connect timeout')),
        );
        return;
      }
      w.link = 'connecting';
      this.later(this.timing.linkMs, () => {
        if (!this.phone.bluetoothOn || !w.inRange || w.link !== 'connecting') {
          if (w.link === 'connecting') w.link = 'down';
          reject(new SimNativeError(133, 'connect failed'));
          return;
        }
        w.link = 'up';
        resolve(true);
      });
    });
  }

  private sendR1AndSign(mac: string): boolean {
    const w = this.linked(mac);
    if (!w.phoneR1) throw new SimNativeError('NO_R1', 'no R1 stored for the watch');
    const { r1, sign } = w.phoneR1;
    if (!verifyR1(w.spec.mac, r1, sign, this.factorySeed))
      throw new SimNativeError('REFUSED', 'the watch refused the R1 signature');
    const r2 = randomHex(RANDOM_HEX_LENGTH, this.options.random);
    w.exchange = { r1, r2, k1: deriveK1(w.spec.mac, r1, r2, this.factorySeed) };
    const r2Sign = signR2(w.spec.mac, r1, r2, this.factorySeed);
    this.emitSequence([
      ['NotifyR2DataEvent', { data: JSON.stringify({ r2, r2Sign }) }, this.sameLink(w)],
    ]);
    return true;
  }

  private sendR2CheckResult(mac: string, passed: boolean): boolean {
    const w = this.linked(mac);
    if (passed !== true) {
      w.exchange = undefined;
      w.keyAccepted = false;
      return true;
    }
    if (w.exchange) {
      // A new binding takes effect only with the key the watch derived itself.
      w.keyAccepted = w.phoneK1 === w.exchange.k1;
      if (w.keyAccepted) w.boundK1 = w.exchange.k1;
      w.exchange = undefined;
    } else {
      w.keyAccepted = w.boundK1 !== undefined && w.phoneK1 === w.boundK1;
    }
    return true;
  }

  private sendAuthRequest(mac: string): boolean {
    const w = this.linked(mac);
    if (!w.keyAccepted) throw new SimNativeError('REFUSED', 'the watch refused the key');
    w.authRequested = true;
    this.emitSequence([
      ['SendAuthEvent', { authMac: w.spec.mac, authPid: w.spec.pid }, this.sameLink(w)],
    ]);
    return true;
  }

  private sendAuthResult(authMac: string): boolean {
    const w = this.linked(authMac);
    // Several screens answer the same request; the watch takes the first answer only.
    if (w.authAnswered || w.authenticated) return true;
    if (!w.authRequested)
      throw new SimNativeError('NO_AUTH_REQUEST', 'the watch has not asked to authenticate');
    w.authRequested = false;
    w.authAnswered = true;
    const mac = w.spec.mac;
    const sameLink = this.sameLink(w);
    this.emitSequence([['AuthResultEvent', { mac }, sameLink]]);
    // Connected from the acceptance on; the clock request follows it.
    this.eventChain = this.eventChain.then(() => {
      if (sameLink()) w.authenticated = true;
    });
    this.emitSequence([['SyncTimeEvent', { value: mac }, sameLink]], this.timing.eventGapMs);
    return true;
  }

  private sendCurrentTime(mac: string): boolean {
    const w = this.linked(mac);
    w.clockSetAt = this.now();
    if (this.options.autoRequests ?? true) {
      this.later(this.timing.autoRequestMs, () => {
        if (w.authenticated)
          this.emitNow('DeviceBaseEvent', {
            category: 'weather',
            value: '',
            result: '',
            battery: '',
            status: '',
          });
      });
      this.later(this.timing.autoRequestMs * 2, () => {
        if (w.authenticated) this.emitNow('HeartRateEvent', { category: 'HeartRate' });
      });
    }
    return true;
  }

  // ---- Records -------------------------------------------------------------------------------

  /** Reads what the watch recorded since the last read into the phone's store. */
  private readWatch(w: SimWatch): void {
    const to = this.now();
    if (to <= w.readUntilMs) return;
    const fresh = generateRecords(
      w.spec.mac,
      w.readUntilMs,
      to,
      w.settings,
      this.options.seed ?? 1,
    );
    w.readUntilMs = to;
    const devId = w.spec.mac.toLowerCase();
    for (const record of fresh) {
      let text = record.hex;
      const corruption = this.corruptions.find(
        c => c.remaining > 0 && (!c.ability || c.ability === record.abilityId),
      );
      if (corruption) {
        corruption.remaining -= 1;
        text = corruptHex(text, corruption.kind);
      }
      const stored: StoredWatchRecord = {
        devId,
        abilityId: record.abilityId,
        identifier: record.identifier,
        // The upload joins these back into the record text.
        startTime: text.slice(0, 8),
        datas: text.slice(8),
        isUpLoad: false,
      };
      // A day's steps come again with higher totals: the newer reading replaces the older.
      if (this.delivered.isRepeat(storedKey(stored), text)) continue;
      this.stored.set(storedKey(stored), stored);
    }
    this.corruptions = this.corruptions.filter(c => c.remaining > 0);
  }

  private queryDataNotUpload(): boolean {
    const watches = this.connectedWatches();
    if (watches.length === 0) throw new SimNativeError('NOT_CONNECTED', 'no watch connected');
    const events: SequencedEvent[] = [];
    for (const w of watches) {
      this.readWatch(w);
      const sameLink = this.sameLink(w);
      const devId = w.spec.mac.toLowerCase();
      for (const ability of PULL_ORDER) {
        const texts = [...this.stored.values()]
          .filter(r => r.devId === devId && r.abilityId === ability && !r.isUpLoad)
          .map(r => r.startTime + r.datas);
        if (texts.length === 0) continue;
        if (NEWEST_FIRST.has(ability)) texts.reverse();
        events.push([
          'DeviceBaseEvent',
          {
            category: String(parseInt(ability, 16)),
            value: JSON.stringify(texts),
            result: '',
            battery: '',
            status: '',
          },
          sameLink,
        ]);
      }
    }
    // The phone ends the pull also when a link dropped half way: what was read is stored.
    events.push([
      'DeviceBaseEvent',
      { category: 'endUpload', value: '', result: '', battery: '', status: '' },
    ]);
    this.emitSequence(events);
    return true;
  }

  private getExeciseDatas(): string {
    return JSON.stringify([...this.stored.values()].filter(r => !r.isUpLoad));
  }

  private matchStored(input: unknown): StoredWatchRecord | undefined {
    if (typeof input !== 'object' || input === null) return undefined;
    const r = input as Partial<StoredWatchRecord>;
    if (
      typeof r.devId !== 'string' ||
      typeof r.abilityId !== 'string' ||
      typeof r.identifier !== 'string'
    )
      return undefined;
    const found = this.stored.get(storedKey(r as StoredWatchRecord));
    // Only the very reading that was uploaded: a newer one of the same day stays.
    return found && found.startTime === r.startTime && found.datas === r.datas ? found : undefined;
  }

  private deleteConfigs(records: unknown): number {
    if (!Array.isArray(records))
      throw new SimNativeError('BAD_ARGUMENT', 'deleteConfigs takes a list of records');
    let deleted = 0;
    for (const input of records) {
      const found = this.matchStored(input);
      // A record handed over without the upload mark has not reached the cloud: it stays.
      if (found && (input as StoredWatchRecord).isUpLoad === true) {
        this.stored.delete(storedKey(found));
        this.delivered.note(storedKey(found), found.startTime + found.datas);
        deleted++;
      }
    }
    return deleted;
  }

  private updateExeciseDatas(records: unknown): number {
    if (!Array.isArray(records))
      throw new SimNativeError('BAD_ARGUMENT', 'updateExeciseDatas takes a list of records');
    let updated = 0;
    for (const input of records) {
      const found = this.matchStored(input);
      if (found && typeof (input as StoredWatchRecord).isUpLoad === 'boolean') {
        found.isUpLoad = (input as StoredWatchRecord).isUpLoad;
        updated++;
      }
    }
    return updated;
  }

  /** The user's settings record as the native side keeps it (a copy). */
  userConfig(userId: string): UserConfigRecord | undefined {
    const record = this.userConfigs.get(userId);
    return record ? { ...record } : undefined;
  }

  /** The phone's store of records not yet uploaded (copies). */
  storedRecords(): StoredWatchRecord[] {
    return [...this.stored.values()].map(r => ({ ...r }));
  }

  corruptNext(
    kind: CorruptionKind,
    options: { category?: number | string; count?: number } = {},
  ): void {
    const ability =
      options.category === undefined ? undefined : (hex(Number(options.category), 4) as AbilityId);
    this.corruptions.push({ kind, ability, remaining: options.count ?? 1 });
  }

  /** Gives a watch `days` of records not yet read (as after a week away from the phone). */
  resetBacklog(days: number, mac?: string): void {
    for (const w of mac ? [this.known(mac)] : this.watches)
      w.readUntilMs = this.now() - days * 86_400_000;
  }

  // ---- User configuration and settings -------------------------------------------------------

  private userConfigRecord(userId: unknown, create: boolean): UserConfigRecord | undefined {
    if (typeof userId !== 'string' || userId === '')
      throw new SimNativeError('BAD_ARGUMENT', 'user id must be text');
    let record = this.userConfigs.get(userId);
    if (!record && create) {
      record = {
        timeFormat: false,
        callRemind: false,
        disturbMode: false,
        sedentaryRemind: false,
        waterRemind: false,
        heartRateDetect: false,
        oxygenDetect: false,
        switchOn: false,
        mmsOn: false,
        weChatOn: false,
        qqOn: false,
        emailOn: false,
        alipayOn: false,
        rimetOn: false,
        taobaoOn: false,
        otherOn: false,
      };
      this.userConfigs.set(userId, record);
    }
    return record;
  }

  private updateUserConfig(key: UserConfigKey, value: boolean, userId: string): boolean {
    const field = USER_CONFIG_FIELD_OF_KEY[key];
    if (!field) throw new SimNativeError('BAD_ARGUMENT', `unknown user config key ${String(key)}`);
    if (typeof value !== 'boolean')
      throw new SimNativeError('BAD_ARGUMENT', 'user config values are booleans');
    const record = this.userConfigRecord(userId, true) as UserConfigRecord;
    record[field] = value;
    return true;
  }

  private getParamSetting(name: ParamSettingName): string {
    const s = this.anyConnected().settings;
    const code = (on: boolean) => (on ? '01' : '00');
    switch (name) {
      case 'motionTarget':
        return JSON.stringify([
          hex(s.motionTarget.steps, 4),
          hex(s.motionTarget.metres, 4),
          hex(s.motionTarget.kcal, 4),
        ]);
      case 'heartRateDetect':
        return JSON.stringify(['01', code(s.heartRateDetect)]);
      case 'oxygenDetect':
        return JSON.stringify(['02', code(s.oxygenDetect)]);
      case 'disturbMode':
        return JSON.stringify([code(s.disturbMode)]);
      case 'sedentary':
        return JSON.stringify([code(s.sedentary.on), hex(s.sedentary.minutes, 2).toUpperCase()]);
      case 'waterRemind':
        return JSON.stringify([
          code(s.waterRemind.on),
          hex(s.waterRemind.minutes, 2).toUpperCase(),
        ]);
      case 'timeFormat':
        return JSON.stringify([code(s.timeFormat12)]);
      default:
        throw new SimNativeError('BAD_ARGUMENT', `unknown setting ${String(name)}`);
    }
  }

  private setAllMsgSwitch(mac: string, text: string): boolean {
    const w = this.connected(mac);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new SimNativeError('BAD_ARGUMENT', 'user config text unreadable');
    }
    if (typeof parsed !== 'object' || parsed === null)
      throw new SimNativeError('BAD_ARGUMENT', 'user config text unreadable');
    const record = parsed as Record<string, unknown>;
    for (const key of MSG_KEYS) {
      const value = record[USER_CONFIG_FIELD_OF_KEY[key]];
      w.settings.msgSwitches[key] = value === true;
    }
    return true;
  }

  private healthFunction(address: string, key: string, on: boolean, extra: string): boolean {
    const w = this.anyConnected();
    if (typeof on !== 'boolean')
      throw new SimNativeError('BAD_ARGUMENT', 'switch must be a boolean');
    if (key === 'heartRateDetect' || key === 'oxygenDetect') {
      this.readWatch(w);
      w.settings[key] = on;
      return true;
    }
    if (key !== 'sportDetect') throw new SimNativeError('BAD_ARGUMENT', `unknown function ${key}`);
    if (w.sportDetect) this.cancel(w.sportDetect.timer);
    w.sportDetect = undefined;
    if (!on) return true;
    if (!PHONE_SPORT_MODES.includes(extra))
      throw new SimNativeError('BAD_ARGUMENT', `unknown sport mode ${extra}`);
    const detect: { mode: string; timer?: unknown } = { mode: extra };
    const poll = () => {
      detect.timer = this.later(this.timing.phoneSportPollMs, () => {
        if (w.sportDetect !== detect || !w.authenticated) return;
        this.emitNow('PhoneEvent', { type: 'phone_sport' });
        poll();
      });
    };
    w.sportDetect = detect;
    poll();
    return true;
  }

  // ---- Transfers -----------------------------------------------------------------------------

  failNextTransfer(kind: TransferKind, status = 2, atPercent = 50): void {
    this.transferFailures[kind] = { status, atPercent };
  }

  private runTransfer(w: SimWatch, kind: TransferKind, onDone: () => void): void {
    const total = kind === 'ota' ? OTA_BYTES : DIAL_BYTES;
    const failure = this.transferFailures[kind];
    delete this.transferFailures[kind];
    const transfer: Transfer = { kind };
    w.transfer = transfer;
    const report = (progress: number, done?: number) => {
      if (kind === 'ota') {
        this.emitNow(
          'UpdateEvent',
          done === undefined
            ? { category: 'updating', progress, totalLen: total, status: 0 }
            : { category: 'updated', progress, totalLen: total, status: done },
        );
      } else {
        this.emitNow(
          'DialEvent',
          done === undefined
            ? { type: 'dialing', progress, totalLen: total, status: 0 }
            : { type: 'dialed', progress, totalLen: total, status: done },
        );
      }
    };
    const step = (i: number) => {
      transfer.timer = this.later(this.timing.transferStepMs, () => {
        if (w.transfer !== transfer) return;
        const progress = Math.round((total * i) / this.timing.transferSteps);
        if (failure && (100 * progress) / total >= failure.atPercent) {
          w.transfer = undefined;
          report(progress, failure.status);
          return;
        }
        report(progress);
        if (i < this.timing.transferSteps) {
          step(i + 1);
          return;
        }
        w.transfer = undefined;
        report(total, 1);
        onDone();
      });
    };
    step(1);
  }

  private startFirmwareUpdate(mac: string, _mode: string, version: string): boolean {
    const w = this.watch(mac);
    if (!w || w.link !== 'up' || !w.authenticated || !this.phone.bluetoothOn)
      throw new SimNativeError('102', 'connection lost');
    if (w.spec.battery < MIN_TRANSFER_BATTERY) throw new SimNativeError('2', 'battery too low');
    if (!w.otaPath) throw new SimNativeError('10', 'no firmware file');
    if (typeof version !== 'string' || !/^V?\d+(\.\d+)*$/i.test(version))
      throw new SimNativeError('3', 'wrong firmware type');
    if (w.transfer) throw new SimNativeError('10', 'a transfer is running');
    this.runTransfer(w, 'ota', () => {
      w.spec.firmware = version.replace(/^V/i, '');
      this.files.delete(w.otaPath as string);
      // The watch restarts into the new firmware.
      this.later(this.timing.rebootMs, () => this.loseLink(w, true));
    });
    return true;
  }

  private galleryStart(mac: string, path: string, dialId: string): boolean {
    const w = this.connected(mac);
    if (w.spec.battery < MIN_TRANSFER_BATTERY) throw new SimNativeError(2, 'battery too low');
    if (!path || path !== w.dialPath) throw new SimNativeError(3, 'issue length error');
    const id = Number(dialId);
    if (!Number.isInteger(id) || id < 0) throw new SimNativeError(10, 'bad dial id');
    if (w.transfer) throw new SimNativeError(10, 'a transfer is running');
    this.runTransfer(w, 'dial', () => {
      w.dialSlotId = id;
      w.dialPosition = DOWNLOADED_DIAL_POSITION;
    });
    return true;
  }

  private setDialChangeData(mac: string, dialId: string): boolean {
    const w = this.connected(mac);
    const id = Number(dialId);
    if (Number.isInteger(id) && id >= 1 && id <= BUILT_IN_DIALS) w.dialPosition = id;
    else if (Number.isInteger(id) && id > 0 && id === w.dialSlotId)
      w.dialPosition = DOWNLOADED_DIAL_POSITION;
    else throw new SimNativeError('NO_DIAL', 'the watch does not hold that dial');
    return true;
  }

  private async fileExists(path: string): Promise<boolean> {
    if (this.files.has(path)) return true;
    return this.options.fileExists ? Boolean(await this.options.fileExists(path)) : false;
  }

  putFile(path: string): void {
    this.files.add(path);
  }

  private resetDevice(mac: string): boolean {
    const w = this.connected(mac);
    this.later(this.timing.rebootMs, () => {
      w.boundK1 = undefined;
      w.settings = defaultSettings();
      w.dialPosition = 1;
      w.dialSlotId = 0;
      // The watch's own unread records go with the reset.
      w.readUntilMs = this.now();
      this.loseLink(w, true);
    });
    return true;
  }

  // ---- Phone sensors -------------------------------------------------------------------------

  private openStepSensor(): boolean {
    const sensor = this.phone.stepSensor ?? {
      steps: 0,
      exact: 0,
      running: false,
      lastMs: this.now(),
    };
    if (sensor.running) return true;
    sensor.running = true;
    sensor.lastMs = this.now();
    this.phone.stepSensor = sensor;
    const tick = () => {
      sensor.timer = this.later(this.timing.stepReportMs, () => {
        if (this.phone.stepSensor !== sensor || !sensor.running) return;
        const now = this.now();
        sensor.exact += Math.max(0, ((now - sensor.lastMs) / 1000) * PHONE_CADENCE);
        sensor.steps = Math.floor(sensor.exact);
        sensor.lastMs = now;
        this.emitNow('PhoneEvent', { type: 'sport_step', steps: sensor.steps });
        tick();
      });
    };
    tick();
    return true;
  }

  private closeStepSensor(mode: number): boolean {
    const sensor = this.phone.stepSensor;
    if (!sensor) return true;
    this.cancel(sensor.timer);
    sensor.running = false;
    // 0 pauses (the count goes on from where it was), -1 ends the workout.
    if (mode !== 0) this.phone.stepSensor = undefined;
    return true;
  }

  /** The phone's position now (WGS-84), or null when it has none. */
  currentFix(): { mLatitude: number; mLongitude: number } | null {
    const where = this.phone.location;
    if (where === null || !this.phone.gpsEnabled) return null;
    if (where !== 'route') return { mLatitude: where.lat, mLongitude: where.lon };
    const angle = ((this.now() / 1000) * WALK_SPEED_MS) / ROUTE_RADIUS_M;
    const lat = ROUTE_CENTRE.lat + (ROUTE_RADIUS_M * Math.cos(angle)) / METRES_PER_DEGREE;
    const lon =
      ROUTE_CENTRE.lon +
      (ROUTE_RADIUS_M * Math.sin(angle)) /
        (METRES_PER_DEGREE * Math.cos((ROUTE_CENTRE.lat * Math.PI) / 180));
    return { mLatitude: lat, mLongitude: lon };
  }

  private getCurrentLocation(): string | null {
    const fix = this.currentFix();
    if (!this.phone.locationTimer) {
      const tick = () => {
        this.phone.locationTimer = this.later(this.timing.locationReportMs, () => {
          const next = this.currentFix();
          if (next) this.emitNow('LocationEvent', { location: JSON.stringify(next) });
          tick();
        });
      };
      tick();
    }
    return fix ? JSON.stringify(fix) : null;
  }

  private removeLocationListener(): boolean {
    this.cancel(this.phone.locationTimer);
    this.phone.locationTimer = undefined;
    return true;
  }

  // ---- Push and MQTT -------------------------------------------------------------------------

  pushNotify(tag: string): void {
    const message = {
      a: { nameValuePairs: { body: { nameValuePairs: { custom: { nameValuePairs: { tag } } } } } },
    };
    this.emitNow('UmpushEvent', { category: 'NOTIFY_MSG', message: JSON.stringify(message) });
  }

  private initMqtt(text: string): boolean {
    let setup: unknown;
    try {
      setup = JSON.parse(text);
    } catch {
      throw new SimNativeError('BAD_ARGUMENT', 'MQTT set-up unreadable');
    }
    const s = setup as Record<string, unknown> | null;
    const required = ['clientId', 'mqttUrl', 'userName', 'psdToken'];
    if (
      !s ||
      typeof s !== 'object' ||
      required.some(k => typeof s[k] !== 'string' || s[k] === '')
    ) {
      throw new SimNativeError('BAD_ARGUMENT', 'MQTT set-up incomplete');
    }
    this.phone.mqtt = s;
    return true;
  }

  // ---- The modules ---------------------------------------------------------------------------

  private buildModules(): NativeModulesContract {
    const p = <Args extends unknown[], R>(
      module: NativeModuleName,
      method: string,
      impl: (...args: Args) => R | Promise<R>,
    ) => this.promiseOp(module, method, impl);
    const v = <Args extends unknown[]>(
      module: NativeModuleName,
      method: string,
      impl: (...args: Args) => void,
    ) => this.voidOp(module, method, impl);
    const ack = () => true;

    return {
      RNIotAppManager: {
        getVersion: p(A, 'getVersion', () => this.phone.appVersion),
        getIMEI: p(A, 'getIMEI', () => this.phone.imei),
        getSystemModel: p(A, 'getSystemModel', () => this.phone.systemModel),
        getExeciseDatas: p(A, 'getExeciseDatas', (_flag: boolean) => this.getExeciseDatas()),
        updateExeciseDatas: p(A, 'updateExeciseDatas', (records: StoredWatchRecord[]) =>
          this.updateExeciseDatas(records),
        ),
        deleteConfigs: p(A, 'deleteConfigs', (records: StoredWatchRecord[]) =>
          this.deleteConfigs(records),
        ),
        startAutomatically: v(A, 'startAutomatically', () => {
          this.phone.startAutomatically = true;
        }),
        runBackground: v(A, 'runBackground', () => {
          this.phone.runBackground = true;
        }),
        reactLog: v(A, 'reactLog', (tag: string, text: string) => {
          this.logs.push({ tag: String(tag), text: String(text) });
          if (this.logs.length > MAX_LOG_LINES) this.logs.shift();
        }),
        openStepSensor: p(A, 'openStepSensor', () => this.openStepSensor()),
        closeStepSensor: p(A, 'closeStepSensor', (mode: 0 | -1) => this.closeStepSensor(mode)),
        getCurrentLocation: p(A, 'getCurrentLocation', () => this.getCurrentLocation()),
        removeLocationListener: p(A, 'removeLocationListener', () => this.removeLocationListener()),
      },
      RNIotDevicesManager: {
        scanBLEDevice: p(D, 'scanBLEDevice', (mac: string) => this.startScan(mac)),
        cancelScan: v(D, 'cancelScan', () => this.finishScan()),
        connectBleDevice: p(D, 'connectBleDevice', (mac: string) => this.connect(mac)),
        bindDevice: p(D, 'bindDevice', (mac: string) => {
          this.linked(mac);
          return true;
        }),
        setR1AndR1Sign: p(D, 'setR1AndR1Sign', (mac: string, r1: string, r1Sign: string) => {
          const w = this.known(mac);
          if (
            typeof r1 !== 'string' ||
            !isHex(r1) ||
            typeof r1Sign !== 'string' ||
            !isHex(r1Sign)
          ) {
            throw new SimNativeError('BAD_ARGUMENT', 'R1 and its signature must be hex text');
          }
          w.phoneR1 = { r1, sign: r1Sign };
          return true;
        }),
        sendR1AndSign: p(D, 'sendR1AndSign', (mac: string) => this.sendR1AndSign(mac)),
        setKeyAndSessionKey: p(
          D,
          'setKeyAndSessionKey',
          (mac: string, k1: string, _sessionKey: string) => {
            const w = this.known(mac);
            if (typeof k1 !== 'string' || !isHex(k1))
              throw new SimNativeError('BAD_ARGUMENT', 'the watch key must be hex text');
            w.phoneK1 = k1.toLowerCase();
            return true;
          },
        ),
        sendR2CheckResult: p(D, 'sendR2CheckResult', (mac: string, passed: boolean) =>
          this.sendR2CheckResult(mac, passed),
        ),
        sendAuthRequest: p(D, 'sendAuthRequest', (mac: string) => this.sendAuthRequest(mac)),
        sendAuthResult: p(D, 'sendAuthResult', (authMac: string) => this.sendAuthResult(authMac)),
        sendCurrentTime: p(D, 'sendCurrentTime', (mac: string) => this.sendCurrentTime(mac)),
        isDeviceConnect: p(D, 'isDeviceConnect', (mac: string) =>
          this.connectedWatches().some(w => w.spec.mac === normMac(mac)),
        ),
        isDeviceConnecting: p(D, 'isDeviceConnecting', () => this.connectedWatches().length > 0),
        getAllConnectedDevice: p(D, 'getAllConnectedDevice', () =>
          JSON.stringify(this.connectedWatches().map(w => w.spec.mac)),
        ),
        disConnectDevice: p(D, 'disConnectDevice', (mac: string) => {
          const w = this.watch(mac);
          if (w) this.loseLink(w, false);
          return true;
        }),
        disConnectAllDevice: p(D, 'disConnectAllDevice', () => {
          this.watches.forEach(w => this.loseLink(w, false));
          return true;
        }),
        unBindDevice: p(D, 'unBindDevice', (mac: string) => {
          const w = this.watch(mac);
          if (w) {
            this.loseLink(w, false);
            w.phoneK1 = undefined;
            w.phoneR1 = undefined;
          }
          return true;
        }),
        getBattery: p(D, 'getBattery', (mac: string) => {
          const w = this.connected(mac);
          this.emitSequence([
            [
              'DeviceBaseEvent',
              {
                category: 'battery',
                battery: w.spec.battery.toString(16),
                status: '0',
                value: '',
                result: '',
              },
              this.sameLink(w),
            ],
          ]);
          return true;
        }),
        getFirmwareVersion: p(
          D,
          'getFirmwareVersion',
          (mac: string) => this.connected(mac).spec.firmware,
        ),
        isGpsEnabled: p(D, 'isGpsEnabled', () => this.phone.gpsEnabled),

        findDevice: p(D, 'findDevice', (mac: string) => {
          this.connected(mac).findCount++;
          return true;
        }),
        resetDevice: p(D, 'resetDevice', (mac: string) => this.resetDevice(mac)),
        openOrCloseCamera: p(D, 'openOrCloseCamera', (mac: string, mode: '01' | '02') => {
          const w = this.connected(mac);
          if (mode !== '01' && mode !== '02')
            throw new SimNativeError('BAD_ARGUMENT', 'camera mode is "01" or "02"');
          w.cameraOpen = mode === '01';
          return 1;
        }),
        setTimeFormat: p(D, 'setTimeFormat', (mac: string, format: '01' | '00') => {
          const w = this.connected(mac);
          if (format !== '01' && format !== '00')
            throw new SimNativeError('BAD_ARGUMENT', 'time format is "01" or "00"');
          w.settings.timeFormat12 = format === '01';
          return true;
        }),
        setCallRemind: p(D, 'setCallRemind', (mac: string, on: boolean) => {
          this.connected(mac).settings.callRemind = on === true;
          return true;
        }),
        switchDisturbMode: p(D, 'switchDisturbMode', (mac: string, on: boolean) => {
          this.connected(mac).settings.disturbMode = on === true;
          return true;
        }),
        setMsgSwitch: p(D, 'setMsgSwitch', (mac: string, key: MsgSwitchKey, on: boolean) => {
          const w = this.connected(mac);
          if (!MSG_KEYS.includes(key))
            throw new SimNativeError('BAD_ARGUMENT', `unknown message switch ${String(key)}`);
          w.settings.msgSwitches[key] = on === true;
          return true;
        }),
        setAllMsgSwitch: p(D, 'setAllMsgSwitch', (mac: string, text: string) =>
          this.setAllMsgSwitch(mac, text),
        ),
        isNotificationOpenning: p(
          D,
          'isNotificationOpenning',
          (_mac: string) => this.phone.notificationAccess,
        ),
        openNotification: p(D, 'openNotification', (_mac: string) => {
          // The user grants the access on the settings page.
          this.phone.notificationAccess = true;
          return true;
        }),
        sendSedenWaterReminder: p(
          D,
          'sendSedenWaterReminder',
          (mac: string, kind: 'sedentary' | 'waterRemind', on: boolean, minutes: string) => {
            const w = this.connected(mac);
            if (kind !== 'sedentary' && kind !== 'waterRemind')
              throw new SimNativeError('BAD_ARGUMENT', `unknown reminder ${String(kind)}`);
            if (!isDecimalText(minutes))
              throw new SimNativeError('BAD_ARGUMENT', 'the interval is decimal text');
            w.settings[kind] = { on: on === true, minutes: Math.round(Number(minutes)) };
            return true;
          },
        ),
        setAlarmClock: p(D, 'setAlarmClock', (mac: string, clocks: ClockConfig[]) => {
          const w = this.connected(mac);
          if (!Array.isArray(clocks))
            throw new SimNativeError('BAD_ARGUMENT', 'alarms come as a list');
          w.settings.alarms = clocks.map(c => ({ ...c }));
          return true;
        }),
        getAlarmClock: p(D, 'getAlarmClock', (mac: string) =>
          JSON.stringify(this.connected(mac).settings.alarms),
        ),
        sendWeather: p(D, 'sendWeather', (mac: string, text: string) => {
          const w = this.connected(mac);
          try {
            w.settings.weather = JSON.parse(text);
          } catch {
            throw new SimNativeError('BAD_ARGUMENT', 'weather text unreadable');
          }
          return true;
        }),
        setDailyTarget: p(
          D,
          'setDailyTarget',
          (steps: string, kilometres: string, kcal: string) => {
            const w = this.anyConnected();
            const values = [steps, kilometres, kcal].map(x => String(x));
            if (!values.every(isDecimalText))
              throw new SimNativeError('BAD_ARGUMENT', 'goals are decimal texts');
            const [s, km, k] = values.map(Number);
            w.settings.motionTarget = {
              steps: Math.round(s),
              metres: Math.round(km * 1000),
              kcal: Math.round(k),
            };
            return true;
          },
        ),
        setUserInfo: p(
          D,
          'setUserInfo',
          (
            _reserved: string,
            height: string,
            weight: string,
            _placeholder: string,
            gender: string,
          ) => {
            this.anyConnected().settings.userInfo = {
              height: String(height),
              weight: String(weight),
              gender: String(gender),
            };
            return true;
          },
        ),
        getParamSetting: p(D, 'getParamSetting', (name: ParamSettingName) =>
          this.getParamSetting(name),
        ),

        saveUserConfig: p(D, 'saveUserConfig', (userId: string) => {
          this.userConfigRecord(userId, true);
          return true;
        }),
        updateUserConfig: p(
          D,
          'updateUserConfig',
          (key: UserConfigKey, value: boolean, userId: string) =>
            this.updateUserConfig(key, value, userId),
        ),
        getUserConfig: p(D, 'getUserConfig', (userId: string) =>
          JSON.stringify(this.userConfigRecord(userId, false) ?? null),
        ),
        healthFunction: p(
          D,
          'healthFunction',
          (address: string, key: string, on: boolean, extra: string) =>
            this.healthFunction(address, key, on, extra),
        ),
        setPhoneSportData: p(
          D,
          'setPhoneSportData',
          (
            startTime: number,
            elapsed: number,
            mode: PhoneSportMode,
            kcal: number,
            steps: number,
            metres: number,
          ) => {
            this.anyConnected().phoneSportData = [startTime, elapsed, mode, kcal, steps, metres];
            return true;
          },
        ),
        syncHeartRateData: p(
          D,
          'syncHeartRateData',
          (max: number, min: number, average: number) => {
            this.anyConnected().heartRateSummary = { max, min, average };
            return true;
          },
        ),
        queryDataNotUpload: p(D, 'queryDataNotUpload', (_arg: string) => this.queryDataNotUpload()),

        isFileExists: p(D, 'isFileExists', (path: string) => this.fileExists(path)),
        setDialFilePath: p(D, 'setDialFilePath', (mac: string, path: string) => {
          const w = this.connected(mac);
          if (typeof path !== 'string' || path === '')
            throw new SimNativeError('NO_FILE', 'no such file');
          w.dialPath = path;
          return true;
        }),
        galleryStart: p(D, 'galleryStart', (mac: string, path: string, dialId: string) =>
          this.galleryStart(mac, path, dialId),
        ),
        setDialChangeData: p(D, 'setDialChangeData', (mac: string, dialId: string) =>
          this.setDialChangeData(mac, dialId),
        ),
        getDialChangeData: p(D, 'getDialChangeData', (mac: string) => {
          const w = this.connected(mac);
          return JSON.stringify([hex(w.dialPosition, 2), w.dialSlotId.toString(16)]);
        }),
        paramsNegotiate: p(D, 'paramsNegotiate', (mac: string) => {
          this.connected(mac).negotiated = true;
          return true;
        }),
        setOtaFilePath: p(D, 'setOtaFilePath', (mac: string, path: string, _length: string) => {
          const w = this.known(mac);
          if (typeof path !== 'string' || path === '')
            throw new SimNativeError('NO_FILE', 'no such file');
          w.otaPath = path;
          this.files.add(path);
          return true;
        }),
        startFirmwareUpdate: p(
          D,
          'startFirmwareUpdate',
          (mac: string, mode: string, version: string, _length: string) =>
            this.startFirmwareUpdate(mac, mode, version),
        ),
        cancelFirmwareUpdate: p(D, 'cancelFirmwareUpdate', (mac: string) => {
          const w = this.watch(mac);
          if (w?.transfer?.kind === 'ota') {
            this.cancel(w.transfer.timer);
            w.transfer = undefined;
          }
          return true;
        }),
        deleteFile: p(D, 'deleteFile', (_mac: string, path: string) => this.files.delete(path)),

        onDestory: p(D, 'onDestory', () => {
          this.watches.forEach(w => this.loseLink(w, false));
          if (this.scan) this.finishScan();
          return true;
        }),
        unRegisterReceiver: p(D, 'unRegisterReceiver', ack),
        pairingDevice: p(D, 'pairingDevice', (mac: string) => Boolean(this.known(mac))),
        removePairingDevice: p(D, 'removePairingDevice', (mac: string) => Boolean(this.known(mac))),
        checkDbStoreK1: p(
          D,
          'checkDbStoreK1',
          (mac: string) => this.known(mac).phoneK1 !== undefined,
        ),
        getDeviceConfig: p(D, 'getDeviceConfig', (_key: string) => null),
        getCurrentLocation: p(D, 'getCurrentLocation', () => {
          const fix = this.currentFix();
          return fix ? JSON.stringify(fix) : null;
        }),
        startUpdateHeading: p(D, 'startUpdateHeading', ack),
        stopUpdateHeading: p(D, 'stopUpdateHeading', ack),
        startSetUp: p(D, 'startSetUp', ack),
        checkBloodPressure: p(D, 'checkBloodPressure', ack),
      },
      RNIotUPushManager: {
        initUPushSDK: p('RNIotUPushManager', 'initUPushSDK', () => {
          this.phone.push = true;
          this.emitSequence(
            [['UmpushEvent', { category: 'INIT_TOKEN', message: this.phone.pushToken }]],
            this.timing.pushTokenMs,
          );
          return true;
        }),
      },
      RNIotMqttManager: {
        initMqttSDK: p('RNIotMqttManager', 'initMqttSDK', (text: string) => this.initMqtt(text)),
        disConnectMqtt: p('RNIotMqttManager', 'disConnectMqtt', () => {
          this.phone.mqtt = undefined;
          return true;
        }),
      },
      Router: {
        launchHome: v('Router', 'launchHome', () => this.phone.routerCalls.push('launchHome')),
        pushLocationServiceSetting: v('Router', 'pushLocationServiceSetting', () =>
          this.phone.routerCalls.push('pushLocationServiceSetting'),
        ),
        pushOpenBluetoothSetting: v('Router', 'pushOpenBluetoothSetting', () =>
          this.phone.routerCalls.push('pushOpenBluetoothSetting'),
        ),
        pushWifiSetting: v('Router', 'pushWifiSetting', () =>
          this.phone.routerCalls.push('pushWifiSetting'),
        ),
      },
      AppInfo: {
        getAppInfo: p('AppInfo', 'getAppInfo', () => ({
          appTheme: this.phone.theme,
          appVersion: this.phone.appVersion,
        })),
      },
      LocalBarcodeRecognizer: {
        decode: p(
          'LocalBarcodeRecognizer',
          'decode',
          (base64: string, _options: { codeTypes: ('ean13' | 'qr')[] }) =>
            typeof base64 === 'string' && base64 !== '' ? this.phone.barcodeResult : null,
        ),
      },
    };
  }
}
