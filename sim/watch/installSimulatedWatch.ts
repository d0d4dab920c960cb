/**
 * Installs the simulated watch as the app's native side: its seven modules go into
 * react-native's `NativeModules` under the native names (the browser build's shim keeps that
 * object mutable) and its events leave through react-native's `DeviceEventEmitter`, the path
 * the app's event bridge listens to. Install before the app loads; the facade looks modules up
 * at each call, so installing later works too.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { NativeModuleName } from '../../src/watch/types';
import { createSimHooks, type SimHooks } from './simHooks';
import { WatchSimulator, type WatchSimulatorOptions } from './WatchSimulator';

export interface InstalledSimulatedWatch {
  sim: WatchSimulator;
  hooks: SimHooks;
  /** Puts back what `NativeModules` held before and stops the simulator's timers. */
  uninstall(): void;
}

export interface InstallOptions extends WatchSimulatorOptions {
  /** Also publish {sim, hooks} on `globalThis` under this name (browser tests, control panel). */
  globalName?: string;
}

export function installSimulatedWatch(options: InstallOptions = {}): InstalledSimulatedWatch {
  const { globalName, ...simOptions } = options;
  const sim = new WatchSimulator({
    emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
    ...simOptions,
  });
  const hooks = createSimHooks(sim);
  const registry = NativeModules as unknown as Record<string, unknown>;
  const names = Object.keys(sim.modules) as NativeModuleName[];
  const previous = new Map(names.map(name => [name, registry[name]]));
  for (const name of names) registry[name] = sim.modules[name];
  const globals = globalThis as Record<string, unknown>;
  if (globalName) globals[globalName] = { sim, hooks };
  return {
    sim,
    hooks,
    uninstall: () => {
      for (const [name, module] of previous) {
        if (module === undefined) delete registry[name];
        else registry[name] = module;
      }
      if (globalName && (globals[globalName] as { sim?: unknown } | undefined)?.sim === sim)
        delete globals[globalName];
      sim.dispose();
    },
  };
}
