/*
 * Runs the app's own facade and event emitter against a simulated watch freshly installed for each
 * test. Calls go out through `NativeModules`, and events come back through the native event bridge
 * to listeners on `AppEventEmitter`. Time is faked, so the simulator's delays pass only when a
 * test advances the clock. Listeners and the bridge are torn down after each test so that none of
 * them hears the next one's events.
 */
import { NativeModules } from 'react-native';
import { AppEventEmitter, stopNativeEventBridge } from '../../src/watch/AppEventEmitter';
import { Iot, Router } from '../../src/watch/Iot';
import { SIM_WATCH_MAC } from '../shared';
import { simulatedWatchPerTest } from './jestSimulatedWatch';

const watch = simulatedWatchPerTest();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppEventEmitter.removeAllListeners();
  stopNativeEventBridge();
  jest.useRealTimers();
});

it('registers the seven modules under their native names', () => {
  for (const name of [
    'RNIotAppManager',
    'RNIotDevicesManager',
    'RNIotUPushManager',
    'RNIotMqttManager',
    'Router',
    'AppInfo',
    'LocalBarcodeRecognizer',
  ]) {
    expect((NativeModules as Record<string, unknown>)[name]).toBe(
      watch.sim.modules[name as keyof typeof watch.sim.modules],
    );
  }
  Router.launchHome();
  expect(watch.sim.phone.routerCalls).toEqual(['launchHome']);
});

it('answers the facade and reaches app listeners through the native event path', async () => {
  const seen: string[] = [];
  AppEventEmitter.addListener('ScanEvent', p => {
    seen.push(`scan ${p.mac}`);
    // An app event emitted inside a native event's handler arrives before the handler goes on.
    AppEventEmitter.emit('ConnectEvent', { mac: p.mac, connected: false });
    seen.push('handler goes on');
  });
  AppEventEmitter.addListener('ConnectEvent', p =>
    seen.push(`connect ${p.mac} ${String(p.connected)}`),
  );
  const scan = Iot.devicesManager.scanBLEDevice(SIM_WATCH_MAC.toLowerCase());
  // Awaiting the scan before moving the clock would hang, as its answer waits on a faked timer.
  await jest.advanceTimersByTimeAsync(100);
  expect(JSON.parse(await scan)[0].mac).toBe(SIM_WATCH_MAC);
  expect(seen).toEqual([
    `scan ${SIM_WATCH_MAC}`,
    `connect ${SIM_WATCH_MAC} false`,
    'handler goes on',
  ]);
});

it('reports Bluetooth switched off to app listeners', () => {
  const listener = jest.fn();
  AppEventEmitter.addListener('BlueToothEvent', listener);
  watch.hooks.bluetoothOff();
  expect(listener).toHaveBeenCalledWith({ stateCode: 10, address: '' });
});

it('puts NativeModules back when uninstalled', () => {
  // The per-test hook uninstalls once more afterwards, so `uninstall` must stand being run twice.
  watch.uninstall();
  // Nothing was registered here before the install, so the entry is deleted instead of being set
  // back.
  expect((NativeModules as Record<string, unknown>).RNIotDevicesManager).toBeUndefined();
  return expect(Iot.devicesManager.isGpsEnabled()).rejects.toThrow(
    'native module RNIotDevicesManager missing',
  );
});
