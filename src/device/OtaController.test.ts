/*
 * Drives OtaController without a screen, from the version check through download and start to the
 * ways out of a firmware transfer. setup builds it on native doubles, an in-memory file system and
 * a mocked cloud check, and collects toasts, results, logs and fetched URLs for the assertions.
 * The helpers downloaded and transferring bring it to the two stages that later tests start from,
 * the second by way of the first. What the watch reports during a transfer is emitted on the
 * shared AppEventEmitter.
 */
import type { CloudReply } from '../cloud/ReplyCodes';
import { Strings } from '../i18n/Strings';
import { createMemoryFileSystem } from '../platform/fs.web';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { createNativeDoubles, type NativeOverrides } from '../watch/NativeDoubles.testkit';
import { TouchFilter } from '../widget/TouchFilter';
import { OtaController, type OtaParams } from './OtaController';

const MAC = 'A4C13812D0EF';
/**
 * The query is there on purpose: the stored file name must end at ".bin".
 */
const URL = 'http://files.example/ota/OV_1.0.10.bin?sig=1';
/**
 * The description carries one text per language tag, of which the state should keep only the
 * matching one.
 */
const NEWER = {
  code: 2000,
  data: [
    { newVersion: 'V1.0.10', description: '<en-US>e</en-US><zh-CN>中文日志</zh-CN>', url: URL },
  ],
};

function setup(
  options: {
    overrides?: NativeOverrides;
    check?: jest.Mock;
    status?: number;
    body?: string;
    params?: Partial<OtaParams>;
  } = {},
) {
  const native = createNativeDoubles({
    ...options.overrides,
    RNIotDevicesManager: {
      // A test's own overrides are spread after this default and win over it, while the default
      // stays for tests that replace other methods.
      getFirmwareVersion: async () => '1.0.9',
      ...options.overrides?.RNIotDevicesManager,
    },
  });
  const fetched: string[] = [];
  const fs = createMemoryFileSystem(async url => {
    fetched.push(url);
    // With ?? an empty body given by a test stays empty; || would turn it back into "FIRMWARE" and
    // the empty-body case would test nothing.
    return { status: options.status ?? 200, text: async () => options.body ?? 'FIRMWARE' };
  });
  const check = options.check ?? jest.fn((): Promise<CloudReply> => Promise.resolve(NEWER));
  const toasts: string[] = [];
  const results: boolean[] = [];
  const logs: string[] = [];
  const back = jest.fn();
  const screen = new OtaController(
    {
      mac: MAC,
      pid: '305',
      swVersion: '',
      clientId: 'imei',
      battery: 82,
      // Only the success flag is kept, so the length of results also shows how often the screen
      // reported.
      otaCallback: (_m, _p, ok) => results.push(ok),
      ...options.params,
    },
    {
      native: native.modules.RNIotDevicesManager,
      events: AppEventEmitter,
      cloud: { checkOta: check },
      fs,
      toast: text => toasts.push(text),
      strings: Strings,
      filter: (interval, tag) => TouchFilter.filter(interval, tag),
      goBack: back,
      log: (tag, text) => logs.push(`${tag} ${text}`),
    },
  );
  const calls = (method: string) =>
    native.calls.filter(([, m]) => m === method).map(([, , args]) => args);
  return { screen, check, toasts, results, back, calls, fetched, fs, logs };
}

const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Mounts and waits until the firmware is stored; the start button's tests need this stage first.
 */
async function downloaded(s: ReturnType<typeof setup>) {
  s.screen.mount();
  await settle(10);
  expect(s.screen.getState().downloadFlag).toBe(true);
}

/**
 * Goes on to a running transfer. It uses up one start tap, so a further tap at the same moment
 * would fall to the tap filter.
 */
async function transferring(s: ReturnType<typeof setup>) {
  await downloaded(s);
  s.screen._onStartPress();
  await settle(10);
  expect(s.screen.getState().beginUpdateFlag).toBe(true);
}

beforeEach(() => {
  jest.useFakeTimers();
  TouchFilter.timeMap.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  AppEventEmitter.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The versions must be compared number by number: as text, "1.0.10" sorts before "1.0.9" because
// "1" comes before "9", and the update would be missed.
it("finds V1.0.10 newer than the watch's 1.0.9, downloads it into the cache folder and hands it over", async () => {
  const s = setup();
  await downloaded(s);
  expect(s.screen.getState()).toMatchObject({
    swVersion: 'V1.0.9',
    newversionFlag: true,
    newVersion: 'V1.0.10',
    description: '中文日志',
    fileName: 'OV_1.0.10.bin',
    filePath: '/caches/ota/OV_1.0.10.bin',
    showDownLoading: false,
  });
  expect(s.calls('setOtaFilePath')).toEqual([[MAC, '/caches/ota/OV_1.0.10.bin', '0']]);
  // The route gives the pid as the text "305" and the watch its version without a "V"; the cloud
  // has to get the number and the prefixed form.
  expect(s.check.mock.calls[0][0]).toEqual([{ pid: 305, sessionId: '1024', swVersion: 'V1.0.9' }]);
});

// The watch says "1.0.10" and the cloud "V1.0.10", so the prefix must not count as a difference.
it('says it is the latest version for an equal one', async () => {
  const s = setup({
    overrides: { RNIotDevicesManager: { getFirmwareVersion: async () => '1.0.10' } },
  });
  s.screen.mount();
  await settle(10);
  expect(s.screen.getState()).toMatchObject({
    newversionFlag: false,
    textNewVersion: 'latest_version',
    showDownLoading: false,
  });
  expect(s.fetched).toEqual([]);
});

it.each([
  ['an error status', { status: 404 }],
  ['an empty body', { body: '' }],
])(
  'takes %s as a failed download: message, no start button, nothing handed to the watch',
  async (_name, options) => {
    const s = setup(options);
    s.screen.mount();
    await settle(10);
    expect(s.screen.getState()).toMatchObject({ downloadFlag: false, showDownLoading: false });
    expect(s.toasts).toEqual([Strings('network_error')]);
    expect(s.calls('setOtaFilePath')).toEqual([]);
    // A failed download must not leave a file that could later pass for the firmware.
    expect(await s.fs.exists('/caches/ota/OV_1.0.10.bin')).toBe(false);
  },
);

it('never hands the watch a firmware file cut short, nor leaves it under its own name', async () => {
  const s = setup();
  // The connection ends half-way: the file library has written what came, under the name it was given.
  jest.spyOn(s.fs, 'downloadFile').mockImplementation(async (_url, to) => {
    await s.fs.writeFile(to, 'FIRM');
    // The status is a plain 200, so only the lengths, 4 bytes written of 8 announced, give the
    // broken download away.
    return { statusCode: 200, bytesWritten: 4, contentLength: 8 };
  });
  s.screen.mount();
  await settle(10);
  expect(s.screen.getState()).toMatchObject({ downloadFlag: false, showDownLoading: false });
  expect(s.toasts).toEqual([Strings('network_error')]);
  expect(s.calls('setOtaFilePath')).toEqual([]);
  // The folder must be empty, so the partial file has to be removed under whatever name it was
  // written.
  expect(await s.fs.readDir('/caches/ota')).toEqual([]);
});

it('says the download failed when the whole file cannot be moved into place', async () => {
  const s = setup();
  // The download itself succeeds here; a failure in the last step, the move to the final name,
  // must count as a failed download too.
  jest.spyOn(s.fs, 'moveFile').mockRejectedValue(new Error('disk full'));
  s.screen.mount();
  await settle(10);
  expect(s.screen.getState()).toMatchObject({ downloadFlag: false, showDownLoading: false });
  expect(s.toasts).toEqual([Strings('network_error')]);
  expect(s.calls('setOtaFilePath')).toEqual([]);
});

// With a version in the route as well as one from the watch, mounting leads to two checks. Both
// replies name the same file, which must be fetched only once.
it('downloads once although both start checks find the newer version', async () => {
  const s = setup({ params: { swVersion: '1.0.2' } });
  s.screen.mount();
  await settle(10);
  expect(s.check).toHaveBeenCalledTimes(2);
  expect(s.fetched).toEqual([URL]);
});

it('after three failed checks says so and leaves with failure; the third carries three entries', async () => {
  // Rejects every time, so the controller runs through its retries; the failure is shown once,
  // after the third, not once per check.
  const check = jest.fn(() => Promise.reject({ code: 2001, message: 'x' }));
  const s = setup({ check });
  s.screen.mount();
  await settle(10);
  expect(check).toHaveBeenCalledTimes(3);
  expect((check.mock.calls[2] as unknown[])[0]).toHaveLength(3);
  expect(s.toasts).toEqual([Strings('network_error')]);
  expect(s.results).toEqual([false]);
});

it('a second start tap within the tap interval only logs 防抖动', async () => {
  const s = setup();
  await downloaded(s);
  s.screen._onStartPress();
  s.screen._onStartPress();
  await settle(10);
  // One negotiation for two taps: the second never reaches the watch.
  expect(s.calls('paramsNegotiate')).toHaveLength(1);
  expect(s.logs.filter(line => line === 'OtaScreen 防抖动')).toHaveLength(1);
});

// Exactly 20 % is too little to start, although a report of 20 % during a running transfer is let
// pass in a later test.
it('with 20 % battery refuses the start, cancels and leaves with failure', async () => {
  const s = setup({ params: { battery: 20 } });
  await downloaded(s);
  s.screen._onStartPress();
  expect(s.toasts).toEqual([Strings('update_failed_battery')]);
  expect(s.calls('cancelFirmwareUpdate')).toHaveLength(1);
  expect(s.results).toEqual([false]);
});

it('shows progress clamped to 0–100 and ignores a report without a total', async () => {
  const s = setup();
  await transferring(s);
  // 512 of 2048 bytes is 25 %.
  AppEventEmitter.emit('UpdateEvent', { category: 'updating', progress: 512, totalLen: 2048 });
  expect(s.screen.getState().progress).toBe(25);
  // Dividing by this zero total would give infinity, which the clamp would turn into 100, so the
  // report has to be dropped and 25 kept.
  AppEventEmitter.emit('UpdateEvent', { category: 'updating', progress: 10, totalLen: 0 });
  expect(s.screen.getState().progress).toBe(25);
  // 9000 of 2048 would be about 439 %, which shows the upper clamp.
  AppEventEmitter.emit('UpdateEvent', { category: 'updating', progress: 9000, totalLen: 2048 });
  expect(s.screen.getState().progress).toBe(100);
  expect(s.calls('startFirmwareUpdate')).toEqual([[MAC, '1', 'V1.0.10', '0']]);
});

it("a refused start shows its code's text and brings the start button back", async () => {
  const s = setup({
    overrides: { RNIotDevicesManager: { startFirmwareUpdate: () => Promise.reject({ code: 4 }) } },
  });
  await downloaded(s);
  s.screen._onStartPress();
  await settle(10);
  expect(s.toasts).toEqual(['文件长度不匹配']);
  expect(s.screen.getState().beginUpdateFlag).toBe(false);
  // No result is reported, so the screen stays open and the user can tap start again.
  expect(s.results).toEqual([]);
});

it('after success every exit reports success: Bluetooth off, a lost link and a dropped transfer', async () => {
  const s = setup();
  await transferring(s);
  AppEventEmitter.emit('UpdateEvent', { category: 'updated', status: 1 });
  expect(s.screen.getState()).toMatchObject({ updateSuccess: true, beginUpdateFlag: false });
  expect(s.calls('deleteFile')).toEqual([[MAC, '/caches/ota/OV_1.0.10.bin']]);
  // After success these three reports, a dropped transfer, a lost link and a 5 % battery, must
  // neither close the screen nor show a failure.
  AppEventEmitter.emit('UpdateEvent', { category: 'disblueconnect' });
  AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: MAC });
  AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery: '5' });
  expect(s.results).toEqual([]);
  // Bluetooth going off does close the screen, and the result must be true because the update was
  // already done.
  AppEventEmitter.emit('BlueToothEvent', { stateCode: 10, address: '' });
  expect(s.results).toEqual([true]);
  expect(s.toasts).toEqual([]);
});

// Each row is a cause and the message it must show. The lower-case MACs check that the watch is
// matched whatever the letter case, and the battery text is hexadecimal: "13" is 1 × 16 + 3 = 19,
// just under the limit of 20.
it.each([
  [
    'status 2',
    () => AppEventEmitter.emit('UpdateEvent', { category: 'updated', status: 2 }),
    'update_failed_error',
  ],
  [
    'a dropped transfer',
    () => AppEventEmitter.emit('UpdateEvent', { category: 'disblueconnect' }),
    'update_failed_ble',
  ],
  [
    'a lost link',
    () => AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: MAC.toLowerCase() }),
    'update_failed',
  ],
  [
    'the text "false"',
    () => AppEventEmitter.emit('ConnectEvent', { mac: MAC.toLowerCase(), connected: 'false' }),
    'update_failed',
  ],
  [
    'battery 19',
    () => AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery: '13' }),
    'update_failed_battery',
  ],
] as const)('%s before success: its message and failure, once', async (_name, cause, key) => {
  const s = setup();
  await transferring(s);
  cause();
  // The same cause again must change nothing: one toast, one result and one step back, or a second
  // screen would be popped.
  cause();
  expect(s.toasts).toEqual([Strings(key)]);
  expect(s.results).toEqual([false]);
  expect(s.back).toHaveBeenCalledTimes(1);
});

it('takes no notice of the app\'s own boolean "ConnectEvent" or a battery of 20 %', async () => {
  const s = setup();
  await transferring(s);
  // A boolean false comes from the app itself; only the text "false", as in the table above, ends
  // the transfer.
  AppEventEmitter.emit('ConnectEvent', { mac: MAC, connected: false });
  // "14" in hexadecimal is 20, the lowest level that lets the transfer go on; it is still stored
  // in the state.
  AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery: '14' });
  expect(s.results).toEqual([]);
  expect(s.screen.getState().battery).toBe(20);
});

it('going back during the transfer cancels it and reports failure', async () => {
  const s = setup();
  await transferring(s);
  s.screen._editBack();
  // The watch has to be told to stop before the screen goes, or it would be left in a half-done
  // transfer.
  expect(s.calls('cancelFirmwareUpdate')).toHaveLength(1);
  expect(s.results).toEqual([false]);
});

it('stays empty when neither the route nor the watch gives a version', async () => {
  const s = setup({
    overrides: {
      RNIotDevicesManager: { getFirmwareVersion: () => Promise.reject(new Error('x')) },
    },
  });
  s.screen.mount();
  await settle(100);
  // Without a version there is nothing to compare, so the cloud is not asked and the loading mark
  // is taken away.
  expect(s.check).not.toHaveBeenCalled();
  expect(s.screen.getState()).toMatchObject({
    swVersion: '',
    showDownLoading: false,
    textNewVersion: '',
  });
});
