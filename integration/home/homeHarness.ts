/**
 * The Home tab's refresh road in Jest, end to end: `HomeController` on a manual clock, the
 * simulated watch on the same clock, the real `WatchDataUpload` and the cloud stand-in over
 * HTTP. Only the watch and Home run on the manual clock; HTTP takes real (local) time, so
 * `settle` steps the clock between real turns of the event loop.
 */
import { WatchDataUpload } from '../../src/watch/WatchDataUpload';
import { ConnectDevice } from '../../src/watch/ConnectDevice';
import type { IotFacade } from '../../src/watch/types';
import { ForcedSignOut } from '../../src/home/ForcedSignOut';
import { HomeController, type HomeDeps } from '../../src/home/HomeController';
import { ManualClock } from '../../src/home/ManualClock';
import { fixedDateTool, scriptedCloud, TestEventBus, TEST_USER } from '../../src/home/homeTestKit';
import { StringsZh } from '../../src/i18n/StringsZh';
import { SIM_WATCH_MAC, SIM_WATCH_PID } from '../../sim/shared';
import { deriveK1, randomHex, signR1, RANDOM_HEX_LENGTH } from '../../sim/watch/watchCrypto';
import { FAST_TIMING, WatchSimulator } from '../../sim/watch/WatchSimulator';

const STEP_MS = 50; // manual time per real turn while settling
const SETTLE_REAL_MS = 5000; // real time before `settle` gives up (HTTP runs in real time)

export interface HomeRoad {
  clock: ManualClock;
  bus: TestEventBus;
  sim: WatchSimulator;
  home: HomeController;
  toasts: string[];
  /** The watch key of the binding, as the cloud would hand it back. */
  k1: string;
  /** A new Home tab, as after the app is started again; resolves once it has read the user. */
  restart(): Promise<void>;
  /** Steps time until `done`; for `maxTurns` turns, or until 5 s of real time have passed. */
  settle(done: () => boolean, maxTurns?: number): Promise<boolean>;
  connected(): boolean;
  dispose(): void;
}

function realTurn(): Promise<void> {
  return new Promise(resolve => setImmediate(resolve));
}

export interface HomeRoadOptions {
  seed: number;
  backlogDays: number;
  /** Start of the manual clock (ms). */
  startMs: number;
}

export async function createHomeRoad(options: HomeRoadOptions): Promise<HomeRoad> {
  const clock = new ManualClock(options.startMs);
  const bus = new TestEventBus();
  const toasts: string[] = [];
  const sim = new WatchSimulator({
    now: () => clock.now(),
    timers: {
      setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
      clearTimeout: handle => clock.clearTimeout(handle),
    },
    emit: (name, payload) => bus.emit(name, payload as never),
    timing: FAST_TIMING,
    autoRequests: false,
    seed: options.seed,
    backlogDays: options.backlogDays,
  });
  const native: IotFacade = {
    appManager: sim.modules.RNIotAppManager,
    devicesManager: sim.modules.RNIotDevicesManager,
    uPushManager: sim.modules.RNIotUPushManager,
    mqttManager: sim.modules.RNIotMqttManager,
  };
  const timers = {
    setTimeout: (run: () => void, ms: number) => clock.setTimeout(run, ms),
    clearTimeout: (h: unknown) => clock.clearTimeout(h),
  };
  const road = {} as HomeRoad;
  const connect = new ConnectDevice({
    native: native.devicesManager,
    cloud: {
      isDeviceBound: () => Promise.resolve({ code: 2000, msg: '', data: 1 }),
      getDeviceKey: () => Promise.resolve({ code: 2000, msg: '', data: road.k1 }),
      getDeviceR1AndSign: () => Promise.reject(new Error('not used')),
      checkR2AndR2Sign: () => Promise.reject(new Error('not used')),
    },
    events: bus,
    log: () => {},
    timers,
  });
  const deps: HomeDeps = {
    clock,
    native,
    events: bus,
    cloud: scriptedCloud(),
    connect,
    forcedSignOut: new ForcedSignOut({
      deleteSession: () => Promise.reject(new Error('not used')),
      removeStored: () => {},
      onDestory: () => Promise.resolve(),
      disConnectAllDevice: () => Promise.resolve(),
      switchToSignIn: () => {},
      emitLoginOut: () => {},
      clock,
      log: () => {},
    }),
    loadStoredUser: () => Promise.resolve(JSON.stringify(TEST_USER)),
    openStoredUser: text => JSON.parse(text),
    newUpload: () =>
      new WatchDataUpload({
        store: native.appManager,
        toast: message => toasts.push(message),
        nativeLog: () => {},
      }),
    dateTool: fixedDateTool(),
    toast: message => toasts.push(message),
    phoneToast: message => toasts.push(message),
    text: key => StringsZh[key],
    navigate: () => {},
    touchFilter: () => true,
    os: 'ios',
    requestLocationPermissions: () => Promise.resolve('none'),
    nativeLog: () => {},
    log: () => {},
  };

  const settle = async (done: () => boolean, maxTurns?: number): Promise<boolean> => {
    const deadline = Date.now() + SETTLE_REAL_MS;
    for (let turn = 0; maxTurns === undefined ? Date.now() < deadline : turn < maxTurns; turn++) {
      if (done()) return true;
      await realTurn();
      clock.advance(STEP_MS);
    }
    return done();
  };

  const start = () => {
    const home = new HomeController(deps);
    home.mount();
    home._onScreenFocus();
    return home;
  };

  Object.assign(road, {
    clock,
    bus,
    sim,
    toasts,
    k1: '',
    settle,
    connected: () => sim.watchList().some(w => w.link === 'up' && w.authenticated),
    restart: async () => {
      road.home.unmount();
      road.home = start();
      await settle(() => road.home.state.loginInfo !== null, 50);
    },
    dispose: () => {
      road.home.unmount();
      sim.dispose();
    },
  });

  road.k1 = await bindDirectly(road);
  road.home = start();
  await settle(() => road.home.state.loginInfo !== null, 50);
  return road;
}

/** The first binding of the watch, as the bind screen leaves it: bound, then disconnected. */
async function bindDirectly(road: HomeRoad): Promise<string> {
  const d = road.sim.modules.RNIotDevicesManager;
  const mac = SIM_WATCH_MAC;
  const run = async <T>(call: () => Promise<T>): Promise<T> => {
    let settled = false;
    const result = call().finally(() => {
      settled = true;
    });
    await road.settle(() => settled);
    return result;
  };
  let r2 = '';
  const subscription = road.bus.addListener('NotifyR2DataEvent', payload => {
    r2 = (JSON.parse(payload.data) as { r2: string }).r2;
  });
  const r1 = randomHex(RANDOM_HEX_LENGTH);
  await run(() => d.connectBleDevice(mac));
  await run(() => d.setR1AndR1Sign(mac, r1, signR1(mac, r1)));
  await run(() => d.sendR1AndSign(mac));
  await road.settle(() => r2 !== '');
  subscription.remove();
  const k1 = deriveK1(mac, r1, r2);
  await run(() => d.setKeyAndSessionKey(mac, k1, ''));
  await run(() => d.sendR2CheckResult(mac, true));
  await run(() => d.disConnectDevice(mac));
  return k1;
}

export const WATCH = { mac: SIM_WATCH_MAC, pid: SIM_WATCH_PID };
