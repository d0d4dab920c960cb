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
import { fixedDateTool, scriptedCloud, TestEventBus, TEST_USER } from '../../src/home/home.testkit';
import { StringsZh } from '../../src/i18n/StringsZh';
import { SIM_WATCH_MAC, SIM_WATCH_PID } from '../../sim/shared';
import { deriveK1, randomHex, signR1, RANDOM_HEX_LENGTH } from '../../sim/watch/watchCrypto';
import { FAST_TIMING, WatchSimulator } from '../../sim/watch/WatchSimulator';

const STEP_MS = 50; // manual time per real turn while settling
const SETTLE_REAL_MS = 5000; // real time before `settle` gives up (HTTP runs in real time)

export interface HomeRoad {
  clock: ManualClock;
  bus: TestEventBus;
  /** The phone's native side; a restart puts a new one in its place, built from what it kept. */
  sim: WatchSimulator;
  home: HomeController;
  toasts: string[];
  /** The watch key of each bound watch (upper-case MAC), as the cloud would hand it back. */
  k1s: Record<string, string>;
  /**
   * The app started again: a new Home tab, and a new simulated native side built from what the
   * old one kept (as a phone keeps its store and a watch its binding); resolves once it has
   * read the user.
   */
  restart(): Promise<void>;
  /** Steps time until `done`; for `maxTurns` turns, or until 5 s of real time have passed. */
  settle(done: () => boolean, maxTurns?: number): Promise<boolean>;
  /** Connected watches (upper-case MACs). */
  connected(): string[];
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
  /** The watch hands its lists over in the other order (`WatchSimulatorOptions.reversedLists`). */
  reversedLists?: boolean;
}

export async function createHomeRoad(options: HomeRoadOptions): Promise<HomeRoad> {
  const clock = new ManualClock(options.startMs);
  const bus = new TestEventBus();
  const toasts: string[] = [];
  const timers = {
    setTimeout: (run: () => void, ms: number) => clock.setTimeout(run, ms),
    clearTimeout: (h: unknown) => clock.clearTimeout(h),
  };
  const newSim = () =>
    new WatchSimulator({
      now: () => clock.now(),
      timers,
      emit: (name, payload) => bus.emit(name, payload as never),
      timing: FAST_TIMING,
      autoRequests: false,
      seed: options.seed,
      backlogDays: options.backlogDays,
      reversedLists: options.reversedLists,
    });
  const road = { clock, bus, toasts, k1s: {}, sim: newSim() } as HomeRoad;

  const depsFor = (sim: WatchSimulator): HomeDeps => {
    const native: IotFacade = {
      appManager: sim.modules.RNIotAppManager,
      devicesManager: sim.modules.RNIotDevicesManager,
      uPushManager: sim.modules.RNIotUPushManager,
      mqttManager: sim.modules.RNIotMqttManager,
    };
    const connect = new ConnectDevice({
      native: native.devicesManager,
      cloud: {
        isDeviceBound: () => Promise.resolve({ code: 2000, msg: '', data: 1 }),
        getDeviceKey: (_userId, mac) =>
          Promise.resolve({ code: 2000, msg: '', data: road.k1s[String(mac).toUpperCase()] }),
        getDeviceR1AndSign: () => Promise.reject(new Error('not used')),
        checkR2AndR2Sign: () => Promise.reject(new Error('not used')),
      },
      events: bus,
      log: () => {},
      timers,
    });
    return {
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
    const home = new HomeController(depsFor(road.sim));
    home.mount();
    home._onScreenFocus();
    return home;
  };

  Object.assign(road, {
    settle,
    connected: () =>
      road.sim
        .watchList()
        .filter(w => w.link === 'up' && w.authenticated)
        .map(w => w.spec.mac),
    restart: async () => {
      road.home.unmount();
      // What the phone and the watches keep, through its stored form, into a new native side.
      const kept: unknown = JSON.parse(JSON.stringify(road.sim.durableState()));
      road.sim.dispose();
      road.sim = newSim();
      road.sim.restoreDurable(kept);
      road.home = start();
      await settle(() => road.home.state.loginInfo !== null, 50);
    },
    dispose: () => {
      road.home.unmount();
      road.sim.dispose();
    },
  });

  for (const watch of WATCHES) road.k1s[watch.mac] = await bindDirectly(road, watch.mac);
  road.home = start();
  await settle(() => road.home.state.loginInfo !== null, 50);
  return road;
}

/** The first binding of a watch, as the bind screen leaves it: bound, then disconnected. */
async function bindDirectly(road: HomeRoad, mac: string): Promise<string> {
  const d = road.sim.modules.RNIotDevicesManager;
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

/** The two watches bound to the account: the stand-in product watch and a second one. */
export const WATCHES = [
  { mac: SIM_WATCH_MAC, pid: SIM_WATCH_PID },
  { mac: 'A4C13812D1A2', pid: SIM_WATCH_PID },
] as const;
