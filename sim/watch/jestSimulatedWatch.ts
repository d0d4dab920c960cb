/**
 * The simulated watch in Jest tests:
 *
 *   const watch = simulatedWatchPerTest();            // installed before, removed after each test
 *   it('…', async () => { watch.hooks.dropLink(); … });
 *
 * Defaults suit tests: short delays (`FAST_TIMING`), no unprompted weather or heart-rate
 * requests, a fixed seed. With fake timers, advance with `jest.advanceTimersByTimeAsync` (the
 * simulator chains its events through promises).
 */
import { setNativeModules } from '../../src/watch/Iot';
import {
  installSimulatedWatch,
  type InstallOptions,
  type InstalledSimulatedWatch,
} from './installSimulatedWatch';
import { FAST_TIMING } from './WatchSimulator';

export function setupSimulatedWatch(options: InstallOptions = {}): InstalledSimulatedWatch {
  // The facade must look in NativeModules, where the simulator goes.
  setNativeModules(undefined);
  return installSimulatedWatch({
    autoRequests: false,
    seed: 1,
    ...options,
    timing: { ...FAST_TIMING, ...options.timing },
  });
}

/** Installs a fresh simulator before each test of the file and removes it after. */
export function simulatedWatchPerTest(options: InstallOptions = {}): InstalledSimulatedWatch {
  let current: InstalledSimulatedWatch | undefined;
  beforeEach(() => {
    current = setupSimulatedWatch(options);
  });
  afterEach(() => {
    current?.uninstall();
    current = undefined;
  });
  const get = () => {
    if (!current) throw new Error('the simulated watch exists only inside a test');
    return current;
  };
  return {
    get sim() {
      return get().sim;
    },
    get hooks() {
      return get().hooks;
    },
    uninstall: () => get().uninstall(),
  };
}
