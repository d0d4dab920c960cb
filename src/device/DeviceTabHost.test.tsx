/*
 * Mounts DeviceTabHost with a real controller and a real ConnectDevice engine over native doubles
 * and canned cloud replies, so that a lost link can be followed all the way to its return. A probe
 * child reads the controller from the context, and no tab screen is drawn. The tests play the
 * watch by emitting on the shared AppEventEmitter. Time is Jest's fake clock, so waiting timers
 * run only when settle moves it on.
 */
import React, { useContext } from 'react';
import { act, render } from '@testing-library/react-native';
import type { CloudReply } from '../cloud/ReplyCodes';
import { Strings } from '../i18n/Strings';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { ConnectDevice } from '../watch/ConnectDevice';
import { createNativeDoubles } from '../watch/NativeDoubles.testkit';
import { TouchFilter } from '../widget/TouchFilter';
import type { DeviceTabController } from './DeviceTabController';
import type { DeviceTabDeps } from './DeviceTabState';
import { DeviceTabContext, DeviceTabHost } from './DeviceTabHost';

const MAC = 'A4C13812D0EF';
const LOGIN = { userId: 10001, placeId: 20001, token: 't' };
const ok = <T,>(data: T): Promise<CloudReply> => Promise.resolve({ code: 2000, data });
/**
 * Even 0 ms is useful: the async advance lets pending promise callbacks run, and act flushes the
 * React updates they cause.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The watch answers a targeted scan for its MAC as the native side does: one "ScanEvent". */
function setup() {
  const native = createNativeDoubles({
    RNIotDevicesManager: {
      scanBLEDevice: async mac => {
        // The comparison is exact, so the reconnect search must ask with the MAC as the lost-link
        // event spelled it. The returned list stays empty, which leaves the event as the only sign
        // of the watch.
        if (mac === MAC) AppEventEmitter.emit('ScanEvent', { mac, pid: 305, name: 'Orvella_EF' });
        return '[]';
      },
    },
  });
  const devices = native.modules.RNIotDevicesManager;
  const engine = new ConnectDevice({
    native: devices,
    cloud: {
      isDeviceBound: () => ok(1),
      getDeviceKey: () => ok('00112233445566778899aabbccddeeff'),
      getDeviceR1AndSign: () => ok({ random: 'ab', sign: 'cd' }),
      checkR2AndR2Sign: () => ok({ k1: 'ef' }),
    },
    log: () => undefined,
  });
  const makeDeps = (navigate: DeviceTabDeps['navigate']): DeviceTabDeps => ({
    native: devices,
    engine,
    cloud: {
      getDeviceList: () => ok([{ mac: MAC, pid: 305, type: 1101, userType: 'owner' }]),
      checkQrCode: () => ok({ authResult: true }),
      unbindDevice: () => ok(null),
      getWeather: () => ok({}),
    },
    events: AppEventEmitter,
    toast: () => undefined,
    systemToast: () => undefined,
    strings: Strings,
    navigate,
    loadLoginInfo: async () => LOGIN,
    getIMEI: async () => '860000000000000',
    platform: 'web',
    askLocationPermissions: async () => 'answered',
    initMapServices: async () => ({ ok: true }),
    positionFix: async () => null,
    removeDial: async () => undefined,
    filter: (interval, tag) => TouchFilter.filter(interval, tag),
    log: () => undefined,
  });
  // Null until the host's effect has created the controller; the context change then renders Probe
  // again, which stores it here.
  const held: { controller: DeviceTabController | null } = { controller: null };
  function Probe() {
    held.controller = useContext(DeviceTabContext);
    return null;
  }
  // Each recorded call is a triple with the method second and the arguments third; only the
  // argument lists are kept, in call order.
  const calls = (method: string) =>
    native.calls.filter(([, m]) => m === method).map(([, , args]) => args);
  return { makeDeps, held, Probe, calls };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The tap filter's map outlives a test, and its entries would otherwise meet a restarted clock.
  TouchFilter.timeMap.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The emitter is shared by the whole module graph, so a listener left behind would hear the next
  // test's events.
  AppEventEmitter.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('brings a link lost while only Home was open back by the tab timer, before any visit to the tab', async () => {
  const s = setup();
  const view = render(
    <DeviceTabHost navigate={() => undefined} makeDeps={s.makeDeps}>
      <s.Probe />
    </DeviceTabHost>,
  );
  await settle();
  // Home's own start-up reconnect says the watch is connected.
  AppEventEmitter.emit('ConnectEvent', { mac: MAC, connected: true });
  await settle(1500);
  const connected = jest.fn();
  // Added after the first "ConnectEvent", so the mock hears only what the reconnect brings.
  AppEventEmitter.addListener('ConnectEvent', connected);
  AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: MAC });
  // Read without a settle in between: the timer has to be open as soon as the event's listeners
  // return.
  expect(s.held.controller?.reconnectTimer).toEqual({ mac: MAC, periodS: 8 });
  // 8000 ms is the timer's 8 s period and the rest gives the search time to reach the auth
  // request. The sum, 10600 ms, stays short of 16 s, where a second period would end, so exactly
  // one scan is expected.
  await settle(8000 + 1500 + 1000 + 100);
  expect(s.calls('scanBLEDevice')).toEqual([[MAC]]);
  // The search hands the found watch on in lower case.
  const found = MAC.toLowerCase();
  expect(s.calls('sendAuthRequest')).toEqual([[found]]);
  // The test answers for the watch here, first the auth request and then the time sync, both under
  // the lower-case MAC the engine now uses.
  AppEventEmitter.emit('SendAuthEvent', { authMac: found, authPid: 305 });
  AppEventEmitter.emit('SyncTimeEvent', { value: found });
  await settle(100);
  expect(connected).toHaveBeenLastCalledWith({ mac: found, connected: true });
  expect(s.held.controller?.reconnectTimer).toBeNull();
  view.unmount();
  // Unmounting must leave no timer pending, neither the reconnect timer nor one of the link's own.
  expect(jest.getTimerCount()).toBe(0);
});

it('gives its one controller to the tab screen and stops it with the branch', async () => {
  const s = setup();
  const view = render(
    <DeviceTabHost navigate={() => undefined} makeDeps={s.makeDeps}>
      <s.Probe />
    </DeviceTabHost>,
  );
  await settle();
  const first = s.held.controller;
  expect(first).not.toBeNull();
  // The new arrow function changes the navigate prop, yet the host's effect has no dependencies
  // and so must not build a second controller.
  view.rerender(
    <DeviceTabHost navigate={() => undefined} makeDeps={s.makeDeps}>
      <s.Probe />
    </DeviceTabHost>,
  );
  expect(s.held.controller).toBe(first);
  // Opens a 5 s timer and unmounts before its first tick. The 20 s that follow would hold four
  // periods, so an empty scan list shows that the unmount stopped it.
  first?._onOpenConnectInterval(MAC, 5);
  view.unmount();
  await settle(20000);
  expect(s.calls('scanBLEDevice')).toEqual([]);
});
