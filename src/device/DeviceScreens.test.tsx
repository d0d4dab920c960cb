/** The device screens draw their controllers' state and hand taps on; the logic has its own tests. */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { saveLoginInfo } from '../cloud/SavedLoginInfo';
import { Strings } from '../i18n/Strings';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { ConnectDevice } from '../watch/ConnectDevice';
import { setNativeModules } from '../watch/Iot';
import { createNativeDoubles } from '../watch/NativeDoubles.testkit';
import { TouchFilter } from '../widget/TouchFilter';
import { AboutDeviceScreen } from './AboutDeviceScreen';
import { DeviceCloud } from './DeviceCloud';
import { DeviceScreen } from './DeviceScreen';
import { DeviceTabController } from './DeviceTabController';
import { DeviceTabHost } from './DeviceTabHost';
import { ScanScreen } from './ScanScreen';

// Replaces the toast helper with a mock, so code under test that reports through it shows nothing.
jest.mock('../widget/Toast', () => ({ toastShort: jest.fn() }));

/**
 * A navigation object made of mocks plus a small working event registry. As with the real one,
 * addListener returns the function that removes the listener, which the screen calls when it
 * unmounts.
 */
function navigationDouble() {
  const listeners = new Map<string, Set<(event?: unknown) => void>>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    // Being focused from the start makes DeviceScreen do its focus work during mount, so these
    // tests need not emit a focus event.
    isFocused: () => true,
    addListener: (event: string, listener: (event?: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    // Iterates over a copy, so a listener may remove itself or others while the event is being
    // delivered.
    emit: (event: string) => [...(listeners.get(event) ?? [])].forEach(l => l()),
  };
}

// The touch filter's map and the ConnectDevice instance outlive a single test, so both are reset
// here to keep one test's taps and connection from affecting the next.
beforeEach(() => {
  jest.useFakeTimers();
  TouchFilter.timeMap.clear();
  ConnectDevice.getInstance()._onRelease();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Listeners are dropped from the shared emitter so that a later emit does not reach a screen from
// an earlier test.
afterEach(() => {
  AppEventEmitter.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the add banner without watches, and its tap opens the search sheet', async () => {
  // The scan promise never settles, which keeps the search running; the sheet's title can then be
  // checked while it still says that it is searching.
  setNativeModules(
    createNativeDoubles({
      RNIotDevicesManager: { scanBLEDevice: () => new Promise(() => undefined) },
    }).modules,
  );
  await saveLoginInfo({ userId: 10001, placeId: 20001, token: 't' });
  jest.spyOn(DeviceCloud, 'getDeviceList').mockResolvedValue({ code: 2000, data: [] });
  const navigation = navigationDouble();
  render(<DeviceScreen navigation={navigation} />);
  // Moves the fake clock on inside act, so the promises and timers started by mounting run and
  // their state updates are rendered before the tap.
  await act(() => jest.advanceTimersByTimeAsync(1500));
  fireEvent.press(screen.getByTestId('device.add.banner'));
  expect(screen.getByTestId('device.search.title')).toHaveTextContent(Strings('device_search'));
  expect(navigation.setParams).toHaveBeenCalledWith(
    expect.objectContaining({ showHeaderAddFlag: false }),
  );
});

it('draws a connected card with its battery and the twelve settings', async () => {
  setNativeModules(
    createNativeDoubles({
      RNIotDevicesManager: {
        // The native side reports the MAC in capitals and the cloud list below in small letters.
        // The card must still count as connected, so the case of the letters must not matter.
        getAllConnectedDevice: async () => '["A4C13812D0EF"]',
        isDeviceConnect: async () => true,
      },
    }).modules,
  );
  await saveLoginInfo({ userId: 10001, placeId: 20001, token: 't' });
  jest
    .spyOn(DeviceCloud, 'getDeviceList')
    .mockResolvedValue({ code: 2000, data: [{ mac: 'a4c13812d0ef', pid: 305 }] });
  render(<DeviceScreen navigation={navigationDouble()} />);
  await act(() => jest.advanceTimersByTimeAsync(1500));
  // The battery level arrives as hexadecimal text: 5a is 5 × 16 + 10 = 90, hence the expected 90%.
  act(() => AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery: '5a' }));
  expect(screen.getByTestId('device.card.0.status')).toHaveTextContent(Strings('has_connected'));
  expect(screen.getByTestId('device.card.0.battery')).toHaveTextContent('90%');
  expect(screen.getAllByTestId(/^device\.setting\./)).toHaveLength(12);
});

// The host is rendered alone first, so its controller is already running when the screen joins on
// the rerender. The screen must then show the state reached so far, and a single mount() call
// proves that it neither started the shared controller again nor made another.
it("draws the signed-in branch's controller instead of making one of its own", async () => {
  setNativeModules(
    createNativeDoubles({
      RNIotDevicesManager: {
        getAllConnectedDevice: async () => '["A4C13812D0EF"]',
        isDeviceConnect: async () => true,
      },
    }).modules,
  );
  await saveLoginInfo({ userId: 10001, placeId: 20001, token: 't' });
  jest
    .spyOn(DeviceCloud, 'getDeviceList')
    .mockResolvedValue({ code: 2000, data: [{ mac: 'a4c13812d0ef', pid: 305 }] });
  const mount = jest.spyOn(DeviceTabController.prototype, 'mount');
  const view = render(<DeviceTabHost navigate={jest.fn()} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  view.rerender(
    <DeviceTabHost navigate={jest.fn()}>
      <DeviceScreen navigation={navigationDouble()} />
    </DeviceTabHost>,
  );
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(screen.getByTestId('device.card.0.status')).toHaveTextContent(Strings('has_connected'));
  expect(mount).toHaveBeenCalledTimes(1);
});

// The route's version is visible at once because the native answer is asynchronous; 1.0.3 replaces
// 1.0.2 only after the clock moves. The twelve MAC characters become six capitalised pairs joined
// by colons.
it("about the watch: the route's version first, then the watch's, and the MAC in pairs", async () => {
  setNativeModules(
    createNativeDoubles({ RNIotDevicesManager: { getFirmwareVersion: async () => '1.0.3' } })
      .modules,
  );
  render(
    <AboutDeviceScreen
      navigation={navigationDouble()}
      route={{ params: { mac: 'a4c13812d0ef', version: '1.0.2', productType: 1101 } }}
    />,
  );
  expect(screen.getByTestId('about.version')).toHaveTextContent('V1.0.2');
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByTestId('about.version')).toHaveTextContent('V1.0.3');
  expect(screen.getByTestId('about.mac')).toHaveTextContent('A4:C1:38:12:D0:EF');
});

it('the scanner hands on the first code once and closes once', () => {
  const navigation = navigationDouble();
  const callback = jest.fn();
  const view = render(
    <ScanScreen navigation={navigation} route={{ params: { onQrCodeCallback: callback } }} />,
  );
  // Takes the component instance so that codes can be handed in directly, without a camera.
  const scanner = view.UNSAFE_getByType(ScanScreen).instance as ScanScreen;
  scanner._onPushBackQrCode('first');
  scanner._onPushBackQrCode('second');
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith('first');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// With no callback the code has nowhere to go, yet the screen still closes. The later press on the
// scanner must not go back a second time, which would leave the screen beneath as well.
it('the scanner closes without a callback and drops the code', () => {
  const navigation = navigationDouble();
  const view = render(<ScanScreen navigation={navigation} route={{}} />);
  (view.UNSAFE_getByType(ScanScreen).instance as ScanScreen)._onPushBackQrCode('x');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('scan.qr'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
