/**
 * The Device tab, its bind screen and its firmware screen in Jest, against the simulated watch
 * and an in-process cloud that answers with the stand-in's own device logic (`DeviceCalls`),
 * replies shaped as the HTTP layer hands them over. Time is Jest's fake clock: the fixed
 * periods of the tab run unchanged, only faster.
 *
 *   const h = createDeviceHarness();   // in beforeEach, after jest.useFakeTimers()
 *   h.tab.mount(); h.focusTab(); await h.run(2000);
 */
import {
  CODE_BIND_FAILED_OTHER,
  CODE_BOUND_TO_OTHER,
  CODE_SUCCESS,
  replyMessage,
  type CloudReply,
} from '../../src/cloud/ReplyCodes';
import type { CloudUser } from '../../src/cloud/CloudIds';
import { DeviceAddController, type DeviceAddParams } from '../../src/device/DeviceAddController';
import type { DeviceCloudCalls, DeviceRegistration, OtaConfig } from '../../src/device/DeviceCloud';
import { DeviceTabController } from '../../src/device/DeviceTabController';
import { OtaController, type OtaParams } from '../../src/device/OtaController';
import type { Scheduler } from '../../src/watch/TimerBag';
import type { WatchQrCode } from '../../src/watch/WatchQrCode';
import { Strings } from '../../src/i18n/Strings';
import { createMemoryFileSystem } from '../../src/platform/fs.web';
import { AppEventEmitter, stopNativeEventBridge } from '../../src/watch/AppEventEmitter';
import { ConnectDevice, type ConnectCloud, type R2CheckQuery } from '../../src/watch/ConnectDevice';
import { Iot } from '../../src/watch/Iot';
import { TouchFilter } from '../../src/widget/TouchFilter';
import { CloudState, DEMO_ACCOUNT, WATCH_BAND } from '../../sim/cloud/CloudState';
import { DeviceCalls } from '../../sim/cloud/deviceRoutes';
import type { Envelope } from '../../sim/cloud/routes';
import { SIM_WATCH_PID } from '../../sim/shared';
import { setupSimulatedWatch } from '../../sim/watch/jestSimulatedWatch';
import type {
  InstallOptions,
  InstalledSimulatedWatch,
} from '../../sim/watch/installSimulatedWatch';

const BINDING_CODES = [CODE_BOUND_TO_OTHER, CODE_BIND_FAILED_OTHER]; // a POST hands these to its caller
/**
 * Also the precision of until: a state that appears and vanishes between two steps goes unnoticed.
 */
const STEP_MS = 50; // fake time advanced per step while waiting for a condition
const CLIENT_ID = '869012045678123';
const FINISH_PRESS_MS = 800; // a person sees 100 % and presses the finish button
const FIRMWARE_URL = 'http://files.example/ota/OV_WATCH_1.0.10.bin';

export const LOGIN = {
  userId: DEMO_ACCOUNT.userId,
  placeId: DEMO_ACCOUNT.placeId,
  token: 'token-of-the-session',
};

/** Rejects as the HTTP layer does for a code other than 2000. */
function asGet(envelope: Envelope): Promise<CloudReply> {
  if (envelope.code === CODE_SUCCESS) return Promise.resolve(envelope);
  // The rejection value is a plain object with code, msg, data and message, not an Error, so
  // instanceof checks on it fail.
  return Promise.reject({ ...envelope, message: replyMessage(envelope) });
}

/** A POST also resolves for 3003 and 5001, with `data` emptied. */
function asPost(envelope: Envelope): Promise<CloudReply> {
  if (envelope.code === CODE_SUCCESS) return Promise.resolve(envelope);
  const failed = { ...envelope, message: replyMessage(envelope) };
  // Callers of a POST must look at the code even when the promise resolves, because these two
  // refusals arrive as ordinary replies.
  if (BINDING_CODES.includes(envelope.code)) return Promise.resolve({ ...failed, data: {} });
  return Promise.reject(failed);
}

/** Calls the stand-in's logic; its refusals become the envelopes the HTTP road would carry. */
function answer(run: () => Envelope): Envelope {
  try {
    return run();
  } catch (error) {
    // A thrown value with code 3003 becomes an envelope with 3003, which asPost then resolves with
    // empty data. An error without a numeric code becomes 2002 and is rejected on either road.
    const code = (error as { code?: unknown }).code;
    return { code: typeof code === 'number' ? code : 2002, msg: 'refused', data: null };
  }
}

export interface FakeCloud {
  state: CloudState;
  connect: ConnectCloud;
  device: DeviceCloudCalls;
  /** Count of requests by name. */
  calls: Record<string, number>;
  /** Makes the next `times` calls of `name` fail as a lost connection would. */
  failNext(name: string, times?: number): void;
}

export function createFakeCloud(
  state = new CloudState(
    () => Date.now(),
    () => undefined,
  ),
): FakeCloud {
  const calls: Record<string, number> = {};
  const failures: Record<string, number> = {};
  // Counts the request first and then uses up one planned failure, so failed attempts appear in
  // calls as well. After failNext(name) the first call returns true and the second false.
  const note = (name: string): boolean => {
    calls[name] = (calls[name] ?? 0) + 1;
    if ((failures[name] ?? 0) > 0) {
      failures[name] -= 1;
      return true;
    }
    return false;
  };
  // A function and not one prepared promise, because a rejection created before anyone awaits it
  // would be reported as unhandled.
  const lost = () =>
    Promise.reject(
      Object.assign(new Error('连接服务器失败，请确认网络正常'), { name: 'CloudError' }),
    );
  // When a failure is due, run is not called, so a lost request leaves the cloud state untouched.
  // Otherwise the logic runs at once and the promise merely delivers its reply.
  const get = (name: string, run: () => Envelope) => (note(name) ? lost() : asGet(answer(run)));
  const post = (name: string, run: () => Envelope) => (note(name) ? lost() : asPost(answer(run)));
  // Accepts a user object or a bare id: { userId: '10001' } and '10001' both give 10001.
  const userNumber = (user: CloudUser | string | number) =>
    Number(typeof user === 'object' ? user.userId : user);

  // The engine's calls and the tab's calls below work on the same state, so a watch registered
  // through one is seen as bound through the other.
  const connect: ConnectCloud = {
    isDeviceBound: (mac, userId) =>
      get('isDeviceBound', () => DeviceCalls.boundCheck(state, Number(userId), mac)),
    getDeviceKey: (userId, mac) =>
      get('getDeviceKey', () => DeviceCalls.bleKey(state, Number(userId), mac)),
    getDeviceR1AndSign: mac => get('getDeviceR1AndSign', () => DeviceCalls.bleSign(state, mac)),
    checkR2AndR2Sign: (query: R2CheckQuery) =>
      post('checkR2AndR2Sign', () =>
        DeviceCalls.checkR2(state, query.mac, query.random1, query.random2, query.signature),
      ),
  };
  const device: DeviceCloudCalls = {
    getDeviceList: user =>
      get('getDeviceList', () => DeviceCalls.deviceList(state, userNumber(user))),
    checkQrCode: (code: WatchQrCode, userId) =>
      post('checkQrCode', () =>
        DeviceCalls.qrCheck(
          state,
          userNumber(userId),
          code.mac,
          code.pid.toLowerCase(),
          code.signature,
        ),
      ),
    // Treated like a GET: a refusal with one of the two binding codes rejects here instead of
    // resolving.
    unbindDevice: (user, mac) => {
      if (note('unbindDevice')) return lost();
      return asGet(answer(() => DeviceCalls.unbind(state, userNumber(user), mac)));
    },
    getWeather: (_userId, longitude, latitude) =>
      get('getWeather', () => DeviceCalls.weather(longitude, latitude)),
    // The address is put in lower case before it is registered; the tests look the watch up in the
    // bindings by that form.
    registerDevice: (user, registration: DeviceRegistration) =>
      post('registerDevice', () =>
        DeviceCalls.register(state, userNumber(user), registration.mac.toLowerCase(), {
          pid: registration.pid,
          type: registration.type,
          nickname: '',
          swVersion: '1.0',
        }),
      ),
    checkOta: (configs: readonly OtaConfig[]) =>
      post('checkOta', () => {
        // The base address has to agree with the one the harness's file system serves, or the
        // firmware download would get a 404.
        const reply = DeviceCalls.otaCheck(state, 'http://files.example', configs);
        return reply;
      }),
  };
  return {
    state,
    connect,
    device,
    calls,
    failNext: (name, times = 1) => {
      // Planned failures add up: two calls with the default make the next two requests fail.
      failures[name] = (failures[name] ?? 0) + times;
    },
  };
}

/** Counts the repeating timers a screen holds at once. */
export class CountingScheduler implements Scheduler {
  private readonly live = new Set<unknown>();
  maxIntervals = 0;

  setTimeout(run: () => void, ms: number): unknown {
    // Resolves to the global function and not to this method, and is looked up at call time, so
    // Jest's fake clock and spies take effect.
    return setTimeout(run, ms);
  }

  clearTimeout(handle: unknown): void {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  }

  setInterval(run: () => void, ms: number): unknown {
    const handle = setInterval(run, ms);
    this.live.add(handle);
    // Updated right after the add, so the maximum includes the timer just started. One-shot
    // timeouts are not counted.
    this.maxIntervals = Math.max(this.maxIntervals, this.live.size);
    return handle;
  }

  clearInterval(handle: unknown): void {
    // Removing a handle that is unknown or already cleared changes nothing, so clearing twice does
    // not distort the count.
    this.live.delete(handle);
    clearInterval(handle as ReturnType<typeof setInterval>);
  }

  get intervals(): number {
    return this.live.size;
  }
}

export interface HarnessOptions {
  watch?: InstallOptions;
  platform?: string;
}

export interface DeviceHarness {
  watch: InstalledSimulatedWatch;
  cloud: FakeCloud;
  engine: ConnectDevice;
  tab: DeviceTabController;
  tabScheduler: CountingScheduler;
  /**
   * Shared by the tab, the bind screen and the firmware screen, in the order shown. The tab's
   * system messages go to the separate list below.
   */
  toasts: string[];
  systemToasts: string[];
  /** Routes opened, in order. */
  opened: Array<{ route: string; params?: Record<string, unknown> }>;
  /** The bind screen on top, if any. */
  bindScreen: DeviceAddController | null;
  /**
   * Null before the screen opens and again after it goes back; keep a reference to read its state
   * afterwards.
   */
  otaScreen: OtaController | null;
  /** Results the bind screen reported. */
  bindResults: boolean[];
  otaResults: boolean[];
  /** The bind screen presses its finish button as soon as it is shown. */
  autoFinishBind: boolean;
  /** Advances fake time in small steps (the simulator chains through promises). */
  run(ms: number): Promise<void>;
  /** Advances until `done()` holds or `limitMs` has passed; true when it held. */
  until(done: () => boolean, limitMs?: number): Promise<boolean>;
  focusTab(): void;
  /** The tab's first watch is connected and the tab shows it so, with nothing pending. */
  tabSettled(mac?: string): boolean;
  watchConnected(mac?: string): boolean;
  dispose(): void;
}

export function createDeviceHarness(options: HarnessOptions = {}): DeviceHarness {
  // The map is shared by the whole process, so the entries of an earlier harness would otherwise
  // carry over into the filter decisions of this one.
  TouchFilter.timeMap.clear();
  // Installed before the engine and the controllers are built, because they work with the native
  // side it simulates.
  const watch = setupSimulatedWatch({ ...options.watch });
  const cloud = createFakeCloud();
  const engine = new ConnectDevice({ cloud: cloud.connect, log: () => undefined });
  const tabScheduler = new CountingScheduler();
  // Answers 200 for addresses under the firmware host and 404 for others; the content is a short
  // text and no real image.
  const fs = createMemoryFileSystem(async url => ({
    status: url === FIRMWARE_URL || url.startsWith('http://files.example/') ? 200 : 404,
    text: async () => 'ORVELLA-FW image',
  }));

  // The tab starts as a placeholder because its callbacks refer to h, which has to exist first. It
  // is filled in before the harness is returned, and the methods read h.tab when they are called.
  const h: DeviceHarness = {
    watch,
    cloud,
    engine,
    tab: undefined as unknown as DeviceTabController,
    tabScheduler,
    toasts: [],
    systemToasts: [],
    opened: [],
    bindScreen: null,
    otaScreen: null,
    bindResults: [],
    otaResults: [],
    autoFinishBind: true,
    async run(ms) {
      // The last step is cut to the remainder: run(120) advances 50, 50 and 20 ms, and run(0)
      // advances nothing.
      for (let spent = 0; spent < ms; spent += STEP_MS)
        await jest.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - spent));
    },
    async until(done, limitMs = 60000) {
      // The condition is tested before time moves, so one that already holds costs no time. The
      // limit can be overrun by one step: until(done, 100) tests at 0, 50 and 100 ms and a last
      // time at 150.
      for (let spent = 0; spent <= limitMs; spent += STEP_MS) {
        if (done()) return true;
        await jest.advanceTimersByTimeAsync(STEP_MS);
      }
      return done();
    },
    focusTab() {
      h.tab._onScreenFocus();
    },
    watchConnected(mac = watch.sim.watchList()[0].spec.mac) {
      // The simulator lists addresses in upper case while the tab uses lower case, so the argument
      // may come in either form.
      return watch.hooks.state().watches.some(w => w.mac === mac.toUpperCase() && w.connected);
    },
    tabSettled(mac = watch.sim.watchList()[0].spec.mac) {
      const s = h.tab.getState();
      // The link alone is not enough, since it is up while the handshake still runs. The card, the
      // overlays, the engine's busy mark and the timer must agree, or a wait would stop in the
      // middle of a sequence.
      return (
        h.watchConnected(mac) &&
        s.listData.some(card => card.mac.toLowerCase() === mac.toLowerCase() && card.isConnect) &&
        s.item_click_index === -1 &&
        !s.showQrCodeLoading &&
        !s.showLoading &&
        !s.searchModalShowFlag &&
        !engine._onIsConnecting() &&
        h.tab.reconnectTimer === null
      );
    },
    dispose() {
      // Screens and tab are unmounted first, while the emitter and the simulated watch still exist
      // for their clean-up. The shared listeners, the native bridge and the watch go afterwards.
      h.bindScreen?.unmount();
      h.otaScreen?.unmount();
      h.tab.unmount();
      AppEventEmitter.removeAllListeners();
      stopNativeEventBridge();
      watch.uninstall();
    },
  };

  const openBindScreen = (params: DeviceAddParams) => {
    const screen = new DeviceAddController(
      {
        ...params,
        // Notes the result and then passes it on, so the tab's own handling still runs as it would
        // without the harness.
        connectCallback: (mac, pid, ok) => {
          h.bindResults.push(ok);
          params.connectCallback?.(mac, pid, ok);
        },
      },
      {
        engine,
        native: Iot.devicesManager,
        events: AppEventEmitter,
        cloud: cloud.device,
        // Only the simulated watch's product is known; any other pid yields undefined.
        productTypeOf: async pid => (Number(pid) === SIM_WATCH_PID ? WATCH_BAND : undefined),
        toast: text => h.toasts.push(text),
        strings: Strings,
        filter: (interval, tag) => TouchFilter.filter(interval, tag),
        goBack: () => {
          screen.unmount();
          // Clears the field only if it still holds this screen, so a late return cannot wipe out
          // a newer one.
          if (h.bindScreen === screen) h.bindScreen = null;
          h.focusTab();
        },
        log: () => undefined,
      },
    );
    h.bindScreen = screen;
    // Subscribed before mount so that no state change of the start is missed.
    screen.subscribe(state => {
      // The flag is read when the state arrives, so a test can switch automatic finishing off
      // after the harness is created. The delay runs on the fake clock.
      if (state.addFlag && h.autoFinishBind) setTimeout(() => screen._editBack(), FINISH_PRESS_MS);
    });
    // The tab loses focus before the screen starts, and goBack gives it back, which imitates the
    // order of a real navigation stack.
    h.tab._onScreenDidBlur();
    screen.mount();
  };

  const openOtaScreen = (params: OtaParams) => {
    // Unlike the bind screen, nothing presses back here after a success; the test has to call
    // _editBack to get the report.
    const screen = new OtaController(
      {
        ...params,
        otaCallback: (mac, pid, ok) => {
          h.otaResults.push(ok);
          params.otaCallback?.(mac, pid, ok);
        },
      },
      {
        native: Iot.devicesManager,
        events: AppEventEmitter,
        cloud: cloud.device,
        fs,
        toast: text => h.toasts.push(text),
        strings: Strings,
        filter: (interval, tag) => TouchFilter.filter(interval, tag),
        goBack: () => {
          screen.unmount();
          if (h.otaScreen === screen) h.otaScreen = null;
          h.focusTab();
        },
        log: () => undefined,
      },
    );
    h.otaScreen = screen;
    h.tab._onScreenDidBlur();
    screen.mount();
  };

  h.tab = new DeviceTabController({
    native: Iot.devicesManager,
    engine,
    cloud: cloud.device,
    events: AppEventEmitter,
    scheduler: tabScheduler,
    toast: text => h.toasts.push(text),
    systemToast: text => h.systemToasts.push(text),
    strings: Strings,
    navigate: (route, params) => {
      // Recorded before any screen opens, and also for routes that have no screen in the harness,
      // so opened lists every navigation the tab asked for.
      h.opened.push({ route, params });
      if (route === 'deviceAddScreen') openBindScreen(params as unknown as DeviceAddParams);
      if (route === 'otaScreen') openOtaScreen(params as unknown as OtaParams);
    },
    // Returns a fresh copy so that a change made by the tab cannot leak into the constant shared
    // by the tests.
    loadLoginInfo: async () => ({ ...LOGIN }),
    getIMEI: async () => CLIENT_ID,
    platform: options.platform ?? 'web',
    askLocationPermissions: async () => 'answered',
    initMapServices: async () => ({ ok: true }),
    // A fixed position; the fake cloud's weather reply is worked out from these coordinates.
    positionFix: async () => ({ latitude: 31.2196, longitude: 121.5447 }),
    removeDial: async () => undefined,
    filter: (interval, tag) => TouchFilter.filter(interval, tag),
    log: () => undefined,
  });
  return h;
}

/** Signs in, finds the stand-in watch with a search of all and binds it through the bind screen. */
export async function bindFirstWatch(h: DeviceHarness): Promise<void> {
  h.tab.mount();
  h.focusTab();
  // Gives the asynchronous start of the tab, such as loading the login, time to finish before the
  // search is tapped.
  await h.run(2000);
  h.tab._onSearchDevice('', false);
  const mac = h.watch.sim.watchList()[0].spec.mac.toLowerCase();
  // A timed-out wait returns false and does not throw, so it is turned into an error that names
  // the stage that failed.
  const found = await h.until(
    () => h.tab.getState().listSearchDatas.some(card => card.mac === mac),
    10000,
  );
  if (!found) throw new Error('the search did not find the watch');
  const row = h.tab.getState().listSearchDatas.find(card => card.mac === mac);
  if (row === undefined) throw new Error('no search row');
  h.tab._onSearchRowPress(row);
  // This wait covers the whole bind, including the finish press that the harness makes 800 ms
  // after the screen is ready for it.
  if (!(await h.until(() => h.tabSettled(), 30000)))
    throw new Error('the watch did not end bound and connected');
}
