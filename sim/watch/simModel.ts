/**
 * The simulated native side's vocabulary: options, timing, the state of one watch and the
 * constants and small helpers that its parts share.
 */
import type {
  ClockConfig,
  DeviceEventName,
  DeviceEventPayloads,
  MsgSwitchKey,
  NativeModuleName,
  StoredWatchRecord,
} from '../../src/watch/types';
import { SIM_WATCH_MAC, SIM_WATCH_PID } from '../shared';

/** The part of the simulator's state that outlives a restart of the phone app. */
export interface SimDurableState {
  watches: Array<{
    mac: string;
    boundK1?: string;
    firmware: string;
    readUntilMs: number;
    /** What the watch was set to (all but the weather it was last sent). */
    settings?: Omit<WatchSideSettings, 'weather'>;
    /** The active face and the downloaded face in the slot. */
    dialPosition?: number;
    dialSlotId?: number;
  }>;
  /** The phone's store (`PhoneStore.snapshot`). */
  phone?: unknown;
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
  /** The phone's file reader for dial files (default: the texts put by `putFile`). */
  readFile?: (path: string) => string | Promise<string>;
  /** The phone's removal of a dial file (`deleteFile`), beside the files put by `putFile`. */
  removeFile?: (path: string) => void | Promise<void>;
  factorySeed?: string;
  /** Source of the watch's randoms (R2). */
  random?: () => number;
  /**
   * Hands every pulled list over in the other order: sport sessions and nights oldest first, the
   * other functions newest first. The app must not depend on an order the watch does not promise.
   */
  reversedLists?: boolean;
  /** Called after each change of the durable state, so that the owner can save it at once. */
  onDurableChange?: () => void;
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

export interface WatchSideSettings {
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

export type TransferKind = 'ota' | 'dial';

export interface Transfer {
  kind: TransferKind;
  timer?: unknown;
}

export interface SimWatch {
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

export type SequencedEvent = [DeviceEventName, unknown, (() => boolean)?];

export type RuleKind =
  { kind: 'refuse'; error: unknown } | { kind: 'delay'; ms: number } | { kind: 'hang' };
export type Rule = RuleKind & { remaining: number };

/** An operation name: "method" or "Module.method". "*" matches every operation. */
export type SimOperation = string;

export interface SimCall {
  module: NativeModuleName;
  method: string;
  args: unknown[];
}

export const D = 'RNIotDevicesManager';
export const A = 'RNIotAppManager';
/** Bytes of the simulated firmware image and dial file. */
export const OTA_BYTES = 262_144;
export const DIAL_BYTES = 98_304;
/** The firmware update refuses to start below this battery level. */
export const MIN_TRANSFER_BATTERY = 20;
/** Built-in dial faces take positions 1 to 4; the downloaded one sits at 5. */
export const BUILT_IN_DIALS = 4;
/** Face ids 1 to 5 name the app's built-in faces; a downloaded face has a cloud id above them. */
export const BUILT_IN_FACE_IDS = 5;
export const DOWNLOADED_DIAL_POSITION = 5;
/** Steps per second of a walking phone owner. */
export const PHONE_CADENCE = 1.8;
/** Centre and radius of the simulated walking route (WGS-84, metres). */
export const ROUTE_CENTRE = { lat: 31.2196, lon: 121.5447 };
export const ROUTE_RADIUS_M = 300;
export const WALK_SPEED_MS = 1.4;
export const METRES_PER_DEGREE = 111_320;
/** Log lines kept from `reactLog`. */
export const MAX_LOG_LINES = 2000;

export function normMac(mac: unknown): string {
  return String(mac ?? '')
    .replace(/[^0-9a-fA-F]/g, '')
    .toUpperCase();
}

export function defaultSettings(): WatchSideSettings {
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

export const MSG_KEYS: readonly MsgSwitchKey[] = [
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
export const PHONE_SPORT_MODES: readonly string[] = [
  'outdoorWalk',
  'indoorRun',
  'outdoorRun',
  'mountaineer',
  'outdoorRide',
  'indoorRide',
];

export function hex(value: number, width: number): string {
  return value.toString(16).padStart(width, '0');
}

export function storedKey(
  r: Pick<StoredWatchRecord, 'devId' | 'abilityId' | 'identifier'>,
): string {
  return `${r.devId}|${r.abilityId}|${r.identifier}`;
}

export function isDecimalText(value: unknown): value is string {
  return typeof value === 'string' && /^\d+(\.\d+)?$/.test(value);
}
