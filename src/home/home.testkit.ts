/**
 * Doubles for driving `HomeController` in tests and the bench: a manual clock, the native
 * doubles, an in-memory event bus, a scripted cloud, and records of toasts and navigation.
 */
import type { LoginInfo } from '../store/LoginInfo';
import type { CloudReply } from '../cloud/ReplyCodes';
import { StringsZh, type StringKey } from '../i18n/StringsZh';
import { ConnectDevice, type ConnectCloud } from '../watch/ConnectDevice';
import {
  createNativeDoubles,
  type NativeDoubles,
  type NativeOverrides,
} from '../watch/NativeDoubles.testkit';
import type { AppEventName, AppEventPayloads, EventSubscription, IotFacade } from '../watch/types';
import { ForcedSignOut } from './ForcedSignOut';
import type { HomeCloud } from './HomeCloud';
import {
  HomeController,
  type HomeDateTool,
  type HomeDeps,
  type HomeEvents,
  type RecordUpload,
} from './HomeController';
import { ManualClock } from './ManualClock';

/** Synchronous delivery in subscription order, as the app's emitter does. */
export class TestEventBus implements HomeEvents {
  /**
   * A Set per event name: the same function added twice under one name is held once, and a single
   * remove drops it.
   */
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  addListener<K extends AppEventName>(
    name: K,
    listener: (payload: AppEventPayloads[K]) => void,
  ): EventSubscription {
    const set = this.listeners.get(name) ?? new Set();
    // The map cannot keep the link between a name and its payload type. The cast holds because
    // emit ties its payload to the same name.
    const entry = listener as (payload: unknown) => void;
    set.add(entry);
    this.listeners.set(name, set);
    // Removing twice does no harm, as the second delete finds nothing. The emptied set stays in
    // the map and counts as 0.
    return { remove: () => set.delete(entry) };
  }

  emit<K extends AppEventName>(name: K, payload: AppEventPayloads[K]): void {
    // Loops over a copy, so listeners added during delivery wait for the next emit, and one
    // removed midway is still called this time. A listener that throws stops the rest, and the
    // error reaches the caller of emit.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  count(name: AppEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /**
   * Adds up the listeners of all names, which lets a test check that a teardown left none behind.
   */
  total(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

export const TEST_USER: LoginInfo = {
  userId: 10001,
  token: 'token-of-test',
  placeId: 20001,
  groupId: 30001,
  appMqUrl: 'tcp://127.0.0.1:1883',
  nickName: 'Orvella',
};

/**
 * Builds a new reply object on each call, so a test that alters one does not affect the next.
 */
const ok = (data: unknown = null): Promise<CloudReply> =>
  Promise.resolve({ code: 2000, msg: 'ok', data });

/** Every call answers 2000 with empty data unless the test scripts it. */
export function scriptedCloud(overrides: Partial<HomeCloud> = {}): HomeCloud & { calls: string[] } {
  const calls: string[] = [];
  const base: HomeCloud = {
    queryHealthLog: query => ok({ list: [], query }),
    queryProfile: () => ok({ exercisePlan: { step: 8000 } }),
    addProfile: () => ok(),
    queryHeartRateDays: () => ok({ total: { totalMax: 120, totalMin: 55, totalAvg: 72 } }),
    boundWatches: () => ok([]),
    checkQrCode: () => ok({ authResult: true }),
    registerPush: () => ok(),
    deleteSession: () => ok(),
  };
  // Overrides come last and replace the defaults by name. A key given explicitly as undefined also
  // replaces its default, and calling it would then throw.
  const merged = { ...base, ...overrides };
  const recorded = {} as HomeCloud;
  for (const name of Object.keys(merged) as (keyof HomeCloud)[]) {
    // Writes the call down before making it, so calls that reject are listed too. With the
    // arguments 10001 and "c1", deleteSession is recorded as `deleteSession [10001,"c1"]`.
    (recorded as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      calls.push(`${name} ${JSON.stringify(args)}`);
      return (merged[name] as (...a: unknown[]) => Promise<CloudReply>)(...args);
    };
  }
  return Object.assign(recorded, { calls });
}

/**
 * Answers from one fixed day. For '2024-03-05' the plain form is '2024-3-5', without leading
 * zeros, and the last month's date is '2024-02-05'. January steps back a year: '2024-01-05' gives
 * '2023-12-05'.
 */
export function fixedDateTool(today = '2024-03-05'): HomeDateTool {
  const [y, m, d] = today.split('-').map(Number);
  const plain = `${y}-${m}-${d}`;
  return {
    _onGetCUrrentDate: () => today,
    _onGetLastMonthsDate: () =>
      `${m === 1 ? y - 1 : y}-${String(m === 1 ? 12 : m - 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
    _onGetCurrentDate: () => plain,
    _onChangeDateToString: ms => {
      // Reads the date in the machine's own time zone; getMonth counts from 0, hence the + 1
      // below.
      const date = new Date(ms ?? Date.now());
      return { dateTime: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` };
    },
  };
}

export interface HomeKit {
  controller: HomeController;
  deps: HomeDeps;
  clock: ManualClock;
  native: NativeDoubles;
  events: TestEventBus;
  cloud: HomeCloud & { calls: string[] };
  connect: ConnectDevice;
  forcedSignOut: ForcedSignOut;
  toasts: string[];
  phoneToasts: string[];
  /**
   * Holds the controller's navigations and also the forced sign-out's switch, recorded as ['Auth',
   * undefined].
   */
  navigations: [string, unknown][];
  /**
   * The clock's time at each upload start; it stays empty when a test supplies its own `upload`.
   */
  uploads: number[];
  logs: string[];
  /** Settles pending promise chains (several turns). */
  flush(): Promise<void>;
  /** Moves the clock on and settles what the timers started. */
  advance(ms: number): Promise<void>;
}

export interface HomeKitOptions {
  native?: NativeOverrides;
  cloud?: Partial<HomeCloud>;
  connectCloud?: Partial<ConnectCloud>;
  /**
   * Left out, the stored user is TEST_USER; null makes loading the user reject.
   */
  storedUser?: LoginInfo | null;
  os?: string;
  upload?: () => RecordUpload;
  touchFilter?: (interval: number) => boolean;
  /**
   * Applied last, over all other services. ConnectDevice and the forced sign-out are already built
   * by then, so a cloud replaced here does not reach the sign-out; the `cloud` option reaches
   * both.
   */
  deps?: Partial<HomeDeps>;
}

export function createHomeKit(options: HomeKitOptions = {}): HomeKit {
  // Months count from 0, so 2 is March, which agrees with the default day of fixedDateTool.
  const clock = new ManualClock(Date.UTC(2024, 2, 5, 2));
  const native = createNativeDoubles(options.native);
  const events = new TestEventBus();
  const cloud = scriptedCloud(options.cloud);
  const toasts: string[] = [];
  const phoneToasts: string[] = [];
  const navigations: [string, unknown][] = [];
  const uploads: number[] = [];
  const logs: string[] = [];
  const log = (tag: string, text: string) => logs.push(`${tag} ${text}`);
  const iot: IotFacade = {
    appManager: native.modules.RNIotAppManager,
    devicesManager: native.modules.RNIotDevicesManager,
    uPushManager: native.modules.RNIotUPushManager,
    mqttManager: native.modules.RNIotMqttManager,
  };
  const connect = new ConnectDevice({
    native: iot.devicesManager,
    cloud: {
      isDeviceBound: () => ok(1),
      getDeviceKey: () => ok('00112233445566778899aabbccddeeff'),
      getDeviceR1AndSign: () => ok({}),
      checkR2AndR2Sign: () => ok({}),
      ...options.connectCloud,
    },
    events,
    log,
    timers: {
      // Connection timeouts run on the manual clock too, so one advance moves them together with
      // Home's own timers.
      setTimeout: (run, ms) => clock.setTimeout(run, ms),
      clearTimeout: handle => clock.clearTimeout(handle),
    },
  });
  const forcedSignOut = new ForcedSignOut({
    // Uses the same scripted cloud as the controller, so the sign-out's request appears in
    // cloud.calls as well.
    deleteSession: (userId, clientId) => cloud.deleteSession(userId, clientId),
    removeStored: key => logs.push(`remove ${key}`),
    onDestory: () => iot.devicesManager.onDestory(),
    disConnectAllDevice: () => iot.devicesManager.disConnectAllDevice(),
    switchToSignIn: () => navigations.push(['Auth', undefined]),
    emitLoginOut: payload => events.emit('LoginOutEvent', payload),
    clock,
    log,
  });
  // Compares with undefined instead of using `??`, because null has its own meaning and must not
  // fall back to TEST_USER.
  const stored = options.storedUser === undefined ? TEST_USER : options.storedUser;
  const deps: HomeDeps = {
    clock,
    native: iot,
    events,
    cloud,
    connect,
    forcedSignOut,
    // Stores the user as JSON text, which openStoredUser parses again, so each load yields a fresh
    // object and TEST_USER itself is not handed out.
    loadStoredUser: () =>
      stored === null
        ? Promise.reject(new Error('missing'))
        : Promise.resolve(JSON.stringify(stored)),
    openStoredUser: text => JSON.parse(text) as LoginInfo,
    newUpload:
      options.upload ??
      (() => ({
        _onUploadExeciseDatas: () => {
          uploads.push(clock.now());
        },
      })),
    dateTool: fixedDateTool(),
    toast: message => toasts.push(message),
    phoneToast: message => phoneToasts.push(message),
    text: (key: StringKey) => StringsZh[key],
    navigate: (route, params) => navigations.push([route, params]),
    touchFilter: options.touchFilter ?? (() => true),
    os: options.os ?? 'ios',
    requestLocationPermissions: () => Promise.resolve('answered'),
    nativeLog: log,
    log,
    ...options.deps,
  };
  const flush = async () => {
    // Each turn lets waiting promise callbacks run once, so a chain needing more than 20 turns is
    // not fully settled. The manual clock does not move meanwhile.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    controller: new HomeController(deps),
    deps,
    clock,
    native,
    events,
    cloud,
    connect,
    forcedSignOut,
    toasts,
    phoneToasts,
    navigations,
    uploads,
    logs,
    flush,
    advance: async ms => {
      // Settling first lets pending work register its timers before time moves. Promises started
      // by a timer settle only after the whole jump: with advance(2000), a timer at 1000 whose
      // promise then sets a 500 ms timer gets it due at 2500, not 1500. Smaller steps keep such
      // chains in order.
      await flush();
      clock.advance(ms);
      await flush();
    },
  };
}
