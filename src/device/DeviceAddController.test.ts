import type { CloudReply } from '../cloud/ReplyCodes';
import { Strings } from '../i18n/Strings';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { ConnectDevice, type ConnectCloud } from '../watch/ConnectDevice';
import { createNativeDoubles, type NativeOverrides } from '../watch/NativeDoubles.testkit';
import { TouchFilter } from '../widget/TouchFilter';
import { DeviceAddController, type DeviceAddDeps } from './DeviceAddController';

const MAC = 'a4c13812d0ef';
const LOGIN = { userId: 10001, placeId: 20001, token: 't' };
const ok = <T>(data: T): Promise<CloudReply> => Promise.resolve({ code: 2000, data });
const R2_EVENT = { data: JSON.stringify({ r2: 'ab12', r2Sign: 'cd34' }) };

function setup(
  options: {
    overrides?: NativeOverrides;
    cloud?: Partial<ConnectCloud>;
    deps?: Partial<DeviceAddDeps>;
    mac?: string;
  } = {},
) {
  const native = createNativeDoubles(options.overrides);
  const cloud: ConnectCloud = {
    isDeviceBound: () => ok(0),
    getDeviceKey: () => ok('k'),
    getDeviceR1AndSign: jest.fn(() => ok({ random: 'a1b2', sign: 'c3d4' })),
    checkR2AndR2Sign: jest.fn(() => ok({ k1: 'beef' })),
    ...options.cloud,
  };
  const engine = new ConnectDevice({
    native: native.modules.RNIotDevicesManager,
    cloud,
    log: () => undefined,
  });
  const toasts: string[] = [];
  const results: boolean[] = [];
  const back = jest.fn();
  const register = jest.fn((): Promise<CloudReply> => ok(null));
  const deps: DeviceAddDeps = {
    engine,
    native: native.modules.RNIotDevicesManager,
    events: AppEventEmitter,
    cloud: { registerDevice: register },
    productTypeOf: async pid => (Number(pid) === 305 ? 1101 : undefined),
    toast: text => toasts.push(text),
    strings: Strings,
    filter: (interval, tag) => TouchFilter.filter(interval, tag),
    goBack: back,
    log: () => undefined,
    ...options.deps,
  };
  const screen = new DeviceAddController(
    {
      mac: options.mac ?? MAC,
      pid: '305',
      clientId: 'imei',
      loginInfo: LOGIN,
      connectCallback: (_m, _p, ok) => results.push(ok),
    },
    deps,
  );
  const calls = (method: string) =>
    native.calls.filter(([, m]) => m === method).map(([, , args]) => args);
  return { screen, engine, cloud, toasts, results, back, register, calls };
}

const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
const progress = (s: ReturnType<typeof setup>) => s.screen.getState().real_progress;

/** Runs the road up to the wait for the watch's R2 (50 %). */
async function toR2(s: ReturnType<typeof setup>) {
  s.screen.mount();
  await settle(1100);
  expect(progress(s)).toBe(50);
}

/** Runs the whole road to 100 %. */
async function toDone(s: ReturnType<typeof setup>) {
  await toR2(s);
  await fromR2ToDone(s);
}

/** From the wait for R2 (50 %) to 100 %. */
async function fromR2ToDone(s: ReturnType<typeof setup>) {
  AppEventEmitter.emit('NotifyR2DataEvent', R2_EVENT);
  await settle(10);
  expect(progress(s)).toBe(75);
  AppEventEmitter.emit('SendAuthEvent', { authMac: MAC.toUpperCase(), authPid: 305 });
  await settle(10);
  AppEventEmitter.emit('AuthResultEvent', {});
  await settle(10);
  AppEventEmitter.emit('SyncTimeEvent', { value: MAC.toUpperCase() });
  await settle(10);
  expect(s.screen.getState()).toMatchObject({ real_progress: 100, addFlag: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  TouchFilter.timeMap.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  AppEventEmitter.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('runs the whole road, sets the clock, says connected and waits for the finish button', async () => {
  const s = setup();
  const connected = jest.fn();
  AppEventEmitter.addListener('ConnectEvent', connected);
  await toDone(s);
  expect(s.calls('sendCurrentTime')).toEqual([[MAC.toUpperCase()]]);
  expect(connected).toHaveBeenCalledWith({ mac: MAC.toUpperCase(), connected: true });
  expect(s.calls('sendAuthResult')).toEqual([[MAC.toUpperCase()]]);
  expect((s.cloud.checkR2AndR2Sign as jest.Mock).mock.calls[0][0]).toEqual({
    mac: MAC,
    random1: 'a1b2',
    random2: 'AB12',
    signature: 'CD34',
  });
  expect(s.register).toHaveBeenCalledWith(LOGIN, { mac: MAC, pid: '305', type: 1101 }, 'imei');
  expect(s.results).toEqual([]);
  s.screen._editBack();
  expect(s.results).toEqual([true]);
  expect(s.back).toHaveBeenCalledTimes(1);
});

it('without the product in the catalogue shows its text and leaves with failure 2000 ms later', async () => {
  const s = setup({ deps: { productTypeOf: async () => undefined } });
  s.screen.mount();
  await settle(10);
  expect(s.toasts).toEqual([Strings('not_find_pid')]);
  await settle(1980);
  expect(s.results).toEqual([]);
  await settle(20);
  expect(s.results).toEqual([false]);
});

it('leaves at once, with no step made, when the route carries no usable MAC', async () => {
  const s = setup({ mac: 'A4:C1:38:12:D0:EF' });
  s.screen.mount();
  await settle(2000);
  expect(s.results).toEqual([false]);
  expect(s.cloud.getDeviceR1AndSign).not.toHaveBeenCalled();
});

it('asks again for R1 after 1000 ms and stays at 10 % meanwhile', async () => {
  const r1 = jest
    .fn()
    .mockReturnValueOnce(Promise.reject(new Error('x')))
    .mockReturnValue(ok({ random: 'a1', sign: 'b2' }));
  const s = setup({ cloud: { getDeviceR1AndSign: r1 } });
  s.screen.mount();
  await settle(1010);
  expect(progress(s)).toBe(10);
  await settle(900);
  expect(progress(s)).toBe(10);
  await settle(200);
  expect(r1).toHaveBeenCalledTimes(2);
  expect(progress(s)).toBe(50);
});

it('tries three connects and two binds before it leaves', async () => {
  let connects = 0;
  const s = setup({
    overrides: {
      RNIotDevicesManager: {
        connectBleDevice: () =>
          ++connects < 3 ? Promise.reject(new Error('x')) : Promise.resolve(true),
        bindDevice: () => Promise.reject(new Error('x')),
      },
    },
  });
  s.screen.mount();
  await settle(1100);
  expect(s.calls('connectBleDevice')).toHaveLength(3);
  expect(s.calls('bindDevice')).toHaveLength(2);
  expect(s.results).toEqual([false]);
});

it('takes an R2 answer that is not JSON as a failed bind, not an exception', async () => {
  const s = setup();
  await toR2(s);
  expect(() => AppEventEmitter.emit('NotifyR2DataEvent', { data: '{r2:' })).not.toThrow();
  await settle(10);
  expect(s.results).toEqual([false]);
  expect(s.cloud.checkR2AndR2Sign).not.toHaveBeenCalled();
});

it.each([[3003], [5001]])('leaves without a message when the R2 check answers %p', async code => {
  const s = setup({
    cloud: { checkR2AndR2Sign: () => Promise.resolve({ code, data: {}, message: 'm' }) },
  });
  await toR2(s);
  AppEventEmitter.emit('NotifyR2DataEvent', R2_EVENT);
  await settle(10);
  expect(s.results).toEqual([false]);
  expect(s.toasts).toEqual([]);
});

it('registers once for two results 500 ms apart, and a tap elsewhere just before drops neither', async () => {
  const s = setup();
  await toR2(s);
  AppEventEmitter.emit('NotifyR2DataEvent', R2_EVENT);
  await settle(10);
  AppEventEmitter.emit('SendAuthEvent', { authMac: MAC, authPid: 305 });
  await settle(10);
  TouchFilter.filter(2000);
  AppEventEmitter.emit('AuthResultEvent', {});
  await settle(500);
  AppEventEmitter.emit('AuthResultEvent', {});
  await settle(2000);
  AppEventEmitter.emit('AuthResultEvent', {});
  await settle(10);
  expect(s.register).toHaveBeenCalledTimes(1);
  expect(progress(s)).toBe(100);
});

it('shows a 5001 registration refusal, stays at 95 and leaves 3000 ms later', async () => {
  const s = setup();
  s.register.mockImplementation(() =>
    Promise.resolve({ code: 5001, data: {}, message: '绑定失败，设备已被其他用户绑定' }),
  );
  await toR2(s);
  AppEventEmitter.emit('NotifyR2DataEvent', R2_EVENT);
  await settle(10);
  AppEventEmitter.emit('SendAuthEvent', { authMac: MAC, authPid: 305 });
  AppEventEmitter.emit('AuthResultEvent', {});
  await settle(10);
  expect(s.toasts).toEqual(['绑定失败，设备已被其他用户绑定']);
  expect(progress(s)).toBe(95);
  await settle(2990);
  expect(s.results).toEqual([false]);
});

it('after 100 % a switched-off Bluetooth leaves with failure, although the cloud registration succeeded', async () => {
  const s = setup();
  await toDone(s);
  AppEventEmitter.emit('BlueToothEvent', { stateCode: 10, address: '' });
  expect(s.results).toEqual([false]);
  expect(s.back).toHaveBeenCalledTimes(1);
});

it('writes each step with its outcome under its tag, and never a key, random or signature', async () => {
  const lines: string[] = [];
  const s = setup({
    cloud: {
      getDeviceR1AndSign: jest
        .fn()
        .mockReturnValueOnce(Promise.reject(new Error('offline')))
        .mockReturnValue(ok({ random: 'a1b2', sign: 'c3d4' })),
    },
    deps: { log: (tag, text) => lines.push(`${tag}: ${text}`) },
  });
  s.screen.mount();
  await settle(2100);
  expect(progress(s)).toBe(50);
  await fromR2ToDone(s);
  s.screen._editBack();
  expect(lines).toEqual(
    [
      '_queryDeviceTypeWithPid success',
      '_onGetDeviceR1AndSign failed: Error',
      '_onGetDeviceR1AndSign success',
      '_onSetR1AndR1Sign success',
      '_onStartConnect success',
      '_onBindDevice success',
      '_onSendR1andSign success',
      'NotifyR2DataEvent success',
      '_onCheckR2AndR2Sign success',
      '_onStorekey success',
      '_onSendR2CheckResult success',
      '_onSendAuthRequest success',
      '_onSendAuthResult success',
      'AuthResultEvent success',
      '_onNoticeService success',
      'SyncTimeEvent success',
      'leaves, bound: true',
    ].map(line => `DeviceAddScreen: ${line}`),
  );
  for (const secret of ['a1b2', 'c3d4', 'ab12', 'cd34', 'beef'])
    expect(lines.join('\n').toLowerCase()).not.toContain(secret);
});

it.each([
  [
    'a failed R2 check',
    { checkR2AndR2Sign: () => ok(null) },
    '_onCheckR2AndR2Sign failed: check not passed',
  ],
  [
    'an R1 reply without R1',
    { getDeviceR1AndSign: () => ok({}) },
    '_onGetDeviceR1AndSign failed: reply without R1',
  ],
])('names the step that failed: %s', async (_name, cloud, line) => {
  const lines: string[] = [];
  const s = setup({ cloud, deps: { log: (_tag, text) => lines.push(text) } });
  s.screen.mount();
  await settle(2100);
  AppEventEmitter.emit('NotifyR2DataEvent', R2_EVENT);
  await settle(10);
  expect(lines).toContain(line);
  expect(lines.at(-1)).toBe('leaves, bound: false');
});

it('ignores a lost link while the engine is busy and leaves on one after the time sync', async () => {
  const s = setup();
  await toR2(s);
  AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: MAC.toUpperCase() });
  expect(s.results).toEqual([]);
  AppEventEmitter.emit('BlueToothEvent', { stateCode: 12, address: '' });
  AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: 'C8F09E4B7731' });
  s.engine._onSetIsConnect(false);
  AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: MAC.toUpperCase() });
  expect(s.calls('disConnectDevice')).toEqual([[MAC.toUpperCase()]]);
  expect(s.results).toEqual([false]);
});

it('goes back at 60 % with failure once; a late reply does nothing', async () => {
  let answer!: (reply: CloudReply) => void;
  const s = setup({
    cloud: { checkR2AndR2Sign: () => new Promise(resolve => (answer = resolve)) },
  });
  await toR2(s);
  AppEventEmitter.emit('NotifyR2DataEvent', R2_EVENT);
  await settle(10);
  s.screen._editBack();
  s.screen.unmount();
  answer({ code: 2000, data: { k1: 'beef' } });
  await settle(5000);
  expect(s.results).toEqual([false]);
  expect(s.back).toHaveBeenCalledTimes(1);
  expect(s.calls('setKeyAndSessionKey')).toEqual([]);
  expect(s.engine._onIsConnecting()).toBe(false);
});
