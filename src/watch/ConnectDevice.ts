import { CLOUD_CALLS, cloudRequest } from '../cloud/CloudCalls';
/**
 * The single steps that bind a watch for the first time and reconnect a bound one with
 * authentication. Each step is one signed cloud request or one native operation with a success
 * and a failure callback; the screens (bind screen, Device tab, Home tab) chain the steps from
 * those callbacks and own the order, the retries and everything shown. The engine shows nothing.
 *
 * `isConnecting` is the busy mark that the three screens share as their one lock between
 * reconnects: while it is set no screen starts another. Every failing step clears it, so a screen
 * that repeats a step sets it again first; a link that comes up while it is clear belongs to an
 * abandoned attempt and is dropped again.
 *
 * Guarantees the callers build on:
 * - a step reports once: an error raised in `ok` is logged, never turned into a failure;
 * - a native step that does not settle within `STEP_TIMEOUT_MS` fails with "connect error", so
 *   the busy mark cannot stay set; once a later step of the same watch has started, the earlier
 *   one no longer times out (the bind screen goes on from "NotifyR2DataEvent" while
 *   `sendR1AndSign` may still be open);
 * - "SendAuthEvent" and "SyncTimeEvent" for another watch than the one the listener group's
 *   attempt works on are logged and dropped;
 * - no log line carries the watch key, a random, a signature or a token.
 */
import { CloudDataAccess } from '../cloud/CloudDataAccess';
import type { CloudReply } from '../cloud/ReplyCodes';
import { AppEventEmitter } from './AppEventEmitter';
import { Iot } from './Iot';
import { NativeLog } from './NativeLog';
import type {
  AppEventName,
  AppEventPayloads,
  EventSubscription,
  RNIotDevicesManagerModule,
} from './types';

const TAG = 'ConnectDevice';

/** What a failing connect, an abandoned link or a step without answer hands to `fail`. */
export const CONNECT_ERROR = 'connect error';

export const STEP_TIMEOUT_MS = 30000; // longest wait for a native step before it fails

export type StepOk<T> = (result: T) => void;
/** Gets the HTTP layer's rejection (with `message`), the native rejection value, or "connect error". */
export type StepFail = (failure: unknown) => void;

/** Called with each subscribed event and its payload; `name` tells the payload's form. */
export type ConnectEventCallback<K extends AppEventName = AppEventName> = (
  ...event: { [N in K]: [name: N, payload: AppEventPayloads[N]] }[K]
) => void;

/** The native operations the steps call (the `devicesManager` of `Iot`). */
export type ConnectNative = Pick<
  RNIotDevicesManagerModule,
  | 'setR1AndR1Sign'
  | 'connectBleDevice'
  | 'bindDevice'
  | 'sendR1AndSign'
  | 'setKeyAndSessionKey'
  | 'sendR2CheckResult'
  | 'sendAuthRequest'
  | 'sendAuthResult'
  | 'disConnectDevice'
>;

/** The query of the R2 check, exactly as it is sent. */
export interface R2CheckQuery {
  mac: string;
  random1: string;
  random2: string;
  signature: string;
}

/** The four signed cloud calls of the steps; each resolves with the reply as the HTTP layer passes it. */
export interface ConnectCloud {
  /** GET device-user/check, query `userId`, `deviceId`. */
  isDeviceBound(mac: string, userId: string): Promise<CloudReply>;
  /** GET device/bleKey, query `userId`, `mac`. */
  getDeviceKey(userId: string, mac: string): Promise<CloudReply>;
  /** GET device/bleSign, query `mac`. */
  getDeviceR1AndSign(mac: string): Promise<CloudReply>;
  /** POST device/bleSign with no body; resolves for 3003 and 5001 too. */
  checkR2AndR2Sign(query: R2CheckQuery): Promise<CloudReply>;
}

/** Where device events come from (the app-wide emitter). */
export interface ConnectEventSource {
  addListener<K extends AppEventName>(
    name: K,
    listener: (payload: AppEventPayloads[K]) => void,
  ): EventSubscription;
}

export interface StepTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ConnectDeviceDeps {
  native: ConnectNative;
  cloud: ConnectCloud;
  events: ConnectEventSource;
  /** One tagged line to the native log. */
  log: (tag: string, text: string) => void;
  timers: StepTimers;
  stepTimeoutMs: number;
}

/** The signed requests of the steps, through the cloud client's one road. */
export const httpConnectCloud: ConnectCloud = {
  isDeviceBound: (mac, userId) =>
    cloudRequest(CLOUD_CALLS.isDeviceBound(), {
      params: { userId, deviceId: mac },
    }),
  // resolve never throws, so the data access never turns a caller's error into onFail.
  getDeviceKey: (userId, mac) =>
    new Promise<CloudReply>((resolve, reject) =>
      new CloudDataAccess()._onGetDeviceKeyByHttp({ userId, mac }, resolve, reject),
    ),
  getDeviceR1AndSign: mac =>
    cloudRequest(CLOUD_CALLS.getDeviceSign(), {
      params: { mac },
    }),
  checkR2AndR2Sign: query =>
    cloudRequest(CLOUD_CALLS.getConfirmationUrl(), {
      params: { ...query },
    }),
};

function defaultDeps(): ConnectDeviceDeps {
  return {
    native: Iot.devicesManager,
    cloud: httpConnectCloud,
    events: AppEventEmitter,
    log: (tag, text) => NativeLog._onConsoleLog(tag, text),
    // Looked up at each call so that fake timers installed later are used.
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    stepTimeoutMs: STEP_TIMEOUT_MS,
  };
}

interface StepLines {
  entry: string;
  success: string;
  failure: string;
}

const LINES = {
  isDeviceBound: {
    entry: '_isDeviceBound',
    success: '_isDeviceBound 设备是否被绑定请求成功',
    failure: '_isDeviceBound  设备是否被绑定请求失败',
  },
  getDeviceKey: {
    entry: '_onGetDeviceKey',
    success: '_onGetDeviceKeyByHttp success',
    failure: '_onGetDeviceKeyByHttp 获取key失败',
  },
  getDeviceR1AndSign: {
    entry: '_onGetDeviceR1AndSign',
    success: '_onGetDeviceR1AndSign success',
    failure: '_onGetDeviceR1AndSign 获取签名失败',
  },
  checkR2AndR2Sign: {
    entry: '_onCheckR2AndR2Sign',
    success: '_onCheckR2AndR2Sign success',
    failure: '_onCheckR2AndR2Sign 校验R2值失败',
  },
  setR1AndR1Sign: {
    entry: '_onSetR1AndR1Sign',
    success: '_onSetR1AndR1Sign success',
    failure: '_onSetR1AndR1Sign 保存签名失败',
  },
  startConnect: {
    entry: '_onStartConnnectBleDevice',
    success: 'connectBleDevice success isConnecting:',
    failure: '_onStartConnnectBleDevice connect 失败',
  },
  bindDevice: {
    entry: '_onBindDevice',
    success: '_onBindDevice 绑定成功',
    failure: '_onBindDevice 绑定失败',
  },
  sendR1AndSign: {
    entry: '_onSendR1andSign',
    success: 'sendR1AndSign success',
    failure: '_onSendR1andSign 发送随机数R1失败',
  },
  storeK1: {
    entry: '_onStoreK1',
    success: '_onStoreK1 success',
    failure: '_onStoreK1 保存失败',
  },
  sendR2CheckResult: {
    entry: '_onSendR2CheckResult',
    success: '_onSendR2CheckResult success',
    failure: '_onSendR2CheckResult 绑定发送失败',
  },
  sendAuthRequest: {
    entry: '_onSendAuthRequest',
    success: '_onSendAuthRequest success',
    failure: '_onSendAuthRequest 发送鉴权请求失败',
  },
  sendAuthResult: {
    entry: '_onSendAuthResult',
    success: '_onSendAuthResult success',
    failure: '_onSendAuthResult 发送鉴权结果失败 ',
  },
} as const satisfies Record<string, StepLines>;

/** The field of each watch-addressed event that names the watch. */
const EVENT_MAC_FIELD: Partial<Record<AppEventName, string>> = {
  SendAuthEvent: 'authMac',
  SyncTimeEvent: 'value',
};

/** One `_onAddListener` call: the watch its attempt works on, known from the next step. */
interface ListenerGroup {
  mac?: string;
}

/** A native step that may still time out. */
interface PendingStep {
  mac: string;
  stopTimer(): void;
}

function sameMac(a: string, b: string): boolean {
  return String(a).toLowerCase() === String(b).toLowerCase();
}

/** Names what went wrong without its text, which may quote data. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Turns a synchronous throw of a double or a half-built module into a rejection. */
function invoke<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

export class ConnectDevice {
  static readonly instance = new ConnectDevice();

  static getInstance(): ConnectDevice {
    return ConnectDevice.instance;
  }

  /** The busy mark: an attempt runs. */
  isConnecting = false;
  /** The subscriptions made by `_onAddListener` since the last `_onRelease`. */
  deviceCommonEvent: EventSubscription[] = [];

  private readonly deps: ConnectDeviceDeps;
  private groups: ListenerGroup[] = [];
  private readonly pending = new Set<PendingStep>();

  /** The app uses `getInstance()`; tests build their own with doubles. */
  constructor(deps: Partial<ConnectDeviceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  // ---- Attempt control -----------------------------------------------------------------------

  /** Sets the busy mark and subscribes each name; earlier subscriptions stay. */
  _onAddListener<K extends AppEventName>(
    eventNames: readonly K[],
    // The names alone decide K; the callback is typed from them.
    callback: NoInfer<ConnectEventCallback<K>>,
  ): void {
    this.isConnecting = true;
    const group: ListenerGroup = {};
    this.groups.push(group);
    for (const name of eventNames) {
      const subscription = this.deps.events.addListener(name, payload =>
        this.deliverEvent(group, name, payload, callback),
      );
      this.deviceCommonEvent.push(subscription);
    }
  }

  /** Removes every subscription of every attempt and clears the busy mark. */
  _onRelease(): void {
    for (const subscription of this.deviceCommonEvent) {
      try {
        subscription.remove();
      } catch (error) {
        this.note(`remove listener failed: ${errorName(error)}`);
      }
    }
    this.deviceCommonEvent = [];
    this.groups = [];
    this.isConnecting = false;
    // The mark is already clear: a late time-out must not clear the next attempt's mark.
    for (const step of this.pending) step.stopTimer();
    this.pending.clear();
  }

  _onIsConnecting(): boolean {
    return this.isConnecting;
  }

  _onSetIsConnect(flag: boolean): void {
    this.isConnecting = flag;
  }

  // ---- Cloud steps ---------------------------------------------------------------------------

  /** Reply `data`: 0 bound to nobody, 1 to this user, 2 to another user. Leaves the mark alone. */
  _isDeviceBound(mac: string, userId: string, ok?: StepOk<CloudReply>, fail?: StepFail): void {
    this.cloudStep(LINES.isDeviceBound, () => this.deps.cloud.isDeviceBound(mac, userId), ok, fail);
  }

  /** Sets the busy mark, then asks for the watch key the cloud keeps (`data`). */
  _onGetDeviceKey(
    mac: string,
    userId: string,
    _pid?: unknown,
    ok?: StepOk<CloudReply>,
    fail?: StepFail,
  ): void {
    this.isConnecting = true;
    this.stepStarts(mac);
    this.cloudStep(LINES.getDeviceKey, () => this.deps.cloud.getDeviceKey(userId, mac), ok, fail);
  }

  /** Reply `data`: {random, sign}, the cloud's R1 and its signature. */
  _onGetDeviceR1AndSign(mac: string, ok?: StepOk<CloudReply>, fail?: StepFail): void {
    this.stepStarts(mac);
    this.cloudStep(
      LINES.getDeviceR1AndSign,
      () => this.deps.cloud.getDeviceR1AndSign(mac),
      ok,
      fail,
    );
  }

  /** The cloud checks the watch's R2; code 2000 carries `k1` in `data`, 3003 and 5001 resolve too. */
  _onCheckR2AndR2Sign(
    mac: string,
    random1: string,
    random2: string,
    signature: string,
    ok?: StepOk<CloudReply>,
    fail?: StepFail,
  ): void {
    this.stepStarts(mac);
    // The cloud compares R2 and its signature in upper case; R1 goes back as it came.
    const query: R2CheckQuery = {
      mac,
      random1,
      random2: String(random2).toUpperCase(),
      signature: String(signature).toUpperCase(),
    };
    this.cloudStep(LINES.checkR2AndR2Sign, () => this.deps.cloud.checkR2AndR2Sign(query), ok, fail);
  }

  // ---- Native steps --------------------------------------------------------------------------

  _onSetR1AndR1Sign(
    mac: string,
    r1: string,
    r1Sign: string,
    ok?: StepOk<unknown>,
    fail?: StepFail,
  ): void {
    this.nativeStep(
      LINES.setR1AndR1Sign,
      mac,
      () => this.deps.native.setR1AndR1Sign(mac, r1, r1Sign),
      {
        resolved: result => this.succeed(LINES.setR1AndR1Sign, ok, result),
        fail,
      },
    );
  }

  /** Succeeds only while the busy mark is set; a link made for an abandoned attempt is dropped. */
  _onStartConnnectBleDevice(mac: string, ok?: StepOk<unknown>, fail?: StepFail): void {
    const lines = LINES.startConnect;
    this.nativeStep(lines, mac, () => this.deps.native.connectBleDevice(mac), {
      resolved: result => {
        const flag = this.isConnecting;
        if (flag) {
          this.succeed(lines, ok, result, `${lines.success}${flag}`);
          return;
        }
        this.note(`${lines.success}${flag}`);
        this.disconnect(mac);
        this.isConnecting = false;
        this.callFail(lines, fail, CONNECT_ERROR);
      },
      // The attempt gave up on this link already; do not leave it up.
      lateResolved: () => this.disconnect(mac),
      fail,
    });
  }

  _onBindDevice(mac: string, ok?: StepOk<unknown>, fail?: StepFail): void {
    this.nativeStep(LINES.bindDevice, mac, () => this.deps.native.bindDevice(mac), {
      resolved: result => this.succeed(LINES.bindDevice, ok, result),
      fail,
    });
  }

  /** The watch answers later with "NotifyR2DataEvent". */
  _onSendR1andSign(mac: string, ok?: StepOk<unknown>, fail?: StepFail): void {
    this.nativeStep(LINES.sendR1AndSign, mac, () => this.deps.native.sendR1AndSign(mac), {
      resolved: result => this.succeed(LINES.sendR1AndSign, ok, result),
      fail,
    });
  }

  /** Stores the watch key on the native side; the session key is always empty. */
  _onStoreK1(mac: string, k1: string, ok?: StepOk<unknown>, fail?: StepFail): void {
    this.nativeStep(LINES.storeK1, mac, () => this.deps.native.setKeyAndSessionKey(mac, k1, ''), {
      resolved: result => this.succeed(LINES.storeK1, ok, result),
      fail,
    });
  }

  /** Tells the watch the outcome of the cloud's check; only a passed check counts as success. */
  _onSendR2CheckResult(mac: string, outcome: boolean, ok?: StepOk<unknown>, fail?: StepFail): void {
    const lines = LINES.sendR2CheckResult;
    this.nativeStep(lines, mac, () => this.deps.native.sendR2CheckResult(mac, outcome), {
      resolved: result => {
        if (outcome) {
          this.succeed(lines, ok, result);
          return;
        }
        this.note('_onSendR2CheckResult false');
        this.isConnecting = false;
        this.callFail(lines, fail, result);
      },
      fail,
    });
  }

  /** The watch answers later with "SendAuthEvent". */
  _onSendAuthRequest(mac: string, ok?: StepOk<unknown>, fail?: StepFail): void {
    this.nativeStep(LINES.sendAuthRequest, mac, () => this.deps.native.sendAuthRequest(mac), {
      resolved: result => this.succeed(LINES.sendAuthRequest, ok, result),
      fail,
    });
  }

  /** `mac` is the `authMac` of "SendAuthEvent"; "AuthResultEvent" and "SyncTimeEvent" follow. */
  _onSendAuthResult(mac: string, ok?: StepOk<unknown>, fail?: StepFail): void {
    this.nativeStep(LINES.sendAuthResult, mac, () => this.deps.native.sendAuthResult(mac), {
      resolved: result => this.succeed(LINES.sendAuthResult, ok, result),
      fail,
    });
  }

  // ---- Inner working -------------------------------------------------------------------------

  private cloudStep(
    lines: StepLines,
    request: () => Promise<CloudReply>,
    ok: StepOk<CloudReply> | undefined,
    fail: StepFail | undefined,
  ): void {
    this.note(lines.entry);
    invoke(request).then(
      reply => this.succeed(lines, ok, reply),
      failure => this.failStep(lines, fail, failure),
    );
  }

  private nativeStep<T>(
    lines: StepLines,
    mac: string,
    call: () => Promise<T>,
    handlers: {
      resolved: (result: T) => void;
      lateResolved?: (result: T) => void;
      fail: StepFail | undefined;
    },
  ): void {
    this.stepStarts(mac);
    this.note(lines.entry);
    let settled = false;
    let timedOut = false;
    // `step` is declared below; the timer runs long after both exist.
    const timer = this.deps.timers.setTimeout(() => {
      this.pending.delete(step);
      if (settled) return;
      settled = true;
      timedOut = true;
      this.note(`${lines.entry} no answer in ${this.deps.stepTimeoutMs} ms`);
      this.failStep(lines, handlers.fail, CONNECT_ERROR);
    }, this.deps.stepTimeoutMs);
    const step: PendingStep = { mac, stopTimer: () => this.deps.timers.clearTimeout(timer) };
    this.pending.add(step);

    const settle = (): boolean => {
      if (settled) {
        if (timedOut) this.note(`${lines.entry} answered after its time-out, ignored`);
        return false;
      }
      settled = true;
      step.stopTimer();
      this.pending.delete(step);
      return true;
    };
    invoke(call).then(
      result => {
        if (settle()) handlers.resolved(result);
        else if (timedOut) handlers.lateResolved?.(result);
      },
      failure => {
        if (settle()) this.failStep(lines, handlers.fail, failure);
      },
    );
  }

  /**
   * A step for `mac` begins: listener groups still without a watch take this one, and earlier
   * native steps of this watch no longer time out (the attempt has moved on).
   */
  private stepStarts(mac: string): void {
    for (const group of this.groups) {
      if (group.mac === undefined) group.mac = mac;
    }
    for (const step of this.pending) {
      if (sameMac(step.mac, mac)) {
        step.stopTimer();
        this.pending.delete(step);
      }
    }
  }

  private deliverEvent<K extends AppEventName>(
    group: ListenerGroup,
    name: K,
    payload: AppEventPayloads[K],
    callback: ConnectEventCallback<K>,
  ): void {
    const field = EVENT_MAC_FIELD[name];
    if (field !== undefined && group.mac !== undefined) {
      const eventMac = (payload as Record<string, unknown> | null)?.[field];
      if (typeof eventMac !== 'string' || !sameMac(eventMac, group.mac)) {
        this.note(`${name} for another watch ignored: ${String(eventMac)}, attempt ${group.mac}`);
        return;
      }
    }
    try {
      (callback as (name: K, payload: AppEventPayloads[K]) => void)(name, payload);
    } catch (error) {
      this.note(`${name} callback failed: ${errorName(error)}`);
    }
  }

  private succeed<T>(
    lines: StepLines,
    ok: StepOk<T> | undefined,
    result: T,
    line = lines.success,
  ): void {
    this.note(line);
    if (!ok) return;
    try {
      ok(result);
    } catch (error) {
      // The step did succeed; the caller's own fault must not become a failure of it.
      this.note(`${lines.entry} success callback failed: ${errorName(error)}`);
    }
  }

  private failStep(lines: StepLines, fail: StepFail | undefined, failure: unknown): void {
    this.note(lines.failure);
    this.isConnecting = false;
    this.callFail(lines, fail, failure);
  }

  private callFail(lines: StepLines, fail: StepFail | undefined, failure: unknown): void {
    if (!fail) return;
    try {
      fail(failure);
    } catch (error) {
      this.note(`${lines.entry} failure callback failed: ${errorName(error)}`);
    }
  }

  private disconnect(mac: string): void {
    invoke(() => this.deps.native.disConnectDevice(mac)).catch(error =>
      this.note(`disConnectDevice failed: ${errorName(error)}`),
    );
  }

  private note(text: string): void {
    try {
      this.deps.log(TAG, text);
    } catch {
      // The native log is best effort; a step never fails for it.
    }
  }
}
