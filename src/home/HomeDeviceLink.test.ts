import type { CloudReply } from '../cloud/ReplyCodes';
import { createHomeKit, type HomeKit, type HomeKitOptions } from './home.testkit';
import {
  KEY_HAND_OVER_ATTEMPTS,
  SCAN_START_DELAY_MS,
  SYNC_REFRESH_DELAY_MS,
} from './HomeDeviceLink';

const D = 'RNIotDevicesManager';
const MAC = 'A4C13812D0EF';
const ok = (data: unknown): Promise<CloudReply> => Promise.resolve({ code: 2000, msg: '', data });

function calls(kit: HomeKit, method: string): unknown[][] {
  return kit.native.calls.filter(([, m]) => m === method).map(([, , args]) => args);
}

/** A Home tab whose scans find `found` (each watch reported before the scan ends). */
async function homeWith(
  found: { mac: string; pid: number; name: string }[],
  options: HomeKitOptions = {},
) {
  const holder: { kit?: HomeKit } = {};
  const kit = createHomeKit({
    ...options,
    native: {
      ...options.native,
      [D]: {
        scanBLEDevice: () => {
          for (const watch of found) holder.kit?.events.emit('ScanEvent', watch);
          return Promise.resolve('[]');
        },
        ...options.native?.[D],
      },
    },
  });
  holder.kit = kit;
  kit.controller.mount();
  await kit.flush();
  return kit;
}

/** Runs the watch's side of an authentication once the app has asked for it. */
async function answerAuthentication(kit: HomeKit): Promise<void> {
  await kit.flush();
  kit.events.emit('SendAuthEvent', { authMac: MAC, authPid: 305 });
  await kit.flush();
  kit.events.emit('AuthResultEvent', {});
  kit.events.emit('SyncTimeEvent', { value: MAC });
  await kit.flush();
}

describe('search sheet', () => {
  it('opens the Device tab instead while a watch is connected', async () => {
    const kit = await homeWith([]);
    kit.events.emit('ConnectEvent', { mac: MAC, connected: true });
    kit.controller.link._onHomeSearchDevice();
    expect(kit.navigations).toEqual([['deviceScreen', undefined]]);
    expect(kit.controller.state.deviceModalShowFlag).toBe(false);
  });

  it('lists a watch advertised twice, in another case, once; the scan’s end says so', async () => {
    const kit = await homeWith([
      { mac: MAC, pid: 305, name: 'Orvella_EF' },
      { mac: MAC.toLowerCase(), pid: 305, name: 'Orvella_EF' },
      { mac: 'A4C13812D1A2', pid: 305, name: 'Orvella_A2' },
    ]);
    kit.controller.link._onHomeSearchDevice();
    expect(kit.controller.state).toMatchObject({
      deviceModalShowFlag: true,
      showHomeActivityIndicator: true,
      searchHomeContent: '搜索中',
    });
    await kit.advance(SCAN_START_DELAY_MS);
    expect(kit.controller.state.resultDevices.map(d => d.mac)).toEqual([
      'a4c13812d0ef',
      'a4c13812d1a2',
    ]);
    expect(kit.controller.state).toMatchObject({
      showHomeActivityIndicator: false,
      searchHomeContent: '搜索完成',
    });
    expect(kit.events.count('ScanEvent')).toBe(0);
  });

  it('shows the phone’s toast when Bluetooth is off', async () => {
    const kit = await homeWith([], {
      native: { [D]: { scanBLEDevice: () => Promise.reject(new Error('off')) } },
    });
    kit.controller.link._onHomeSearchDevice();
    await kit.advance(SCAN_START_DELAY_MS);
    expect(kit.phoneToasts).toEqual(['请打开蓝牙']);
    expect(kit.controller.state.searchHomeContent).toBe('搜索完成');
  });

  it('on Android with location off says so and scans all the same', async () => {
    const kit = await homeWith([], {
      os: 'android',
      native: { [D]: { isGpsEnabled: () => Promise.resolve(false) } },
    });
    kit.controller.link._onHomeSearchDevice();
    await kit.advance(SCAN_START_DELAY_MS);
    expect(kit.toasts).toEqual(['请打开GPS，否则无法精确定位搜索设备']);
    expect(calls(kit, 'scanBLEDevice')).toEqual([['']]);
  });

  it('refuses a watch of another user and opens the bind screen for a free one', async () => {
    let bound = 2;
    const kit = await homeWith([], { connectCloud: { isDeviceBound: () => ok(bound) } });
    kit.controller.link._onBeginAddDeviceScreen(MAC.toLowerCase(), 305);
    await kit.flush();
    expect(kit.toasts).toEqual(['该设备已被其他用户绑定']);
    bound = 0;
    kit.controller.link._onBeginAddDeviceScreen(MAC.toLowerCase(), 305);
    await kit.flush();
    expect(kit.navigations[0][0]).toBe('deviceAddScreen');
    expect(kit.navigations[0][1]).toMatchObject({
      mac: MAC.toLowerCase(),
      pid: 305,
      clientId: '860000000000000',
    });
  });

  it('forgets the watch when the bind screen closes without success', async () => {
    const kit = await homeWith([]);
    kit.controller.link._connectCallBack(MAC, '305', false);
    await kit.flush();
    expect(kit.toasts).toEqual(['设备连接失败，请重试']);
    expect(calls(kit, 'disConnectDevice')).toEqual([[MAC]]);
    expect(calls(kit, 'unBindDevice')).toEqual([[MAC]]);
  });
});

describe('reconnect of a bound watch', () => {
  it('at start-up finds the watch without the sheet, authenticates it and refreshes 500 ms after the clock', async () => {
    const kit = await homeWith([{ mac: MAC, pid: 305, name: 'Orvella_EF' }], {
      cloud: { boundWatches: () => ok([{ mac: MAC }]) },
    });
    const connected: unknown[] = [];
    kit.events.addListener('ConnectEvent', payload => connected.push(payload));
    await kit.advance(SCAN_START_DELAY_MS);
    expect(kit.controller.state.deviceModalShowFlag).toBe(false);
    expect(kit.controller.state.header).toEqual({ isConnect: false, isConnecting: true });
    await answerAuthentication(kit);
    expect(calls(kit, 'sendCurrentTime')).toEqual([[MAC]]);
    expect(connected).toEqual([{ mac: MAC, connected: true }]);
    expect(kit.controller.state.header).toEqual({ isConnect: true, isConnecting: false });
    expect(calls(kit, 'queryDataNotUpload')).toHaveLength(0);
    await kit.advance(SYNC_REFRESH_DELAY_MS);
    expect(calls(kit, 'queryDataNotUpload')).toHaveLength(1);
    expect(kit.events.count('SyncTimeEvent')).toBe(0);
    expect(kit.connect._onIsConnecting()).toBe(false);
  });

  it('goes on after two failed key hand-overs: the retried link is kept', async () => {
    let failures = 2;
    const kit = await homeWith([], {
      native: {
        [D]: {
          setKeyAndSessionKey: () =>
            failures-- > 0 ? Promise.reject(new Error('busy')) : Promise.resolve(true),
        },
      },
    });
    kit.controller.link._onGetDeviceKey(MAC, 305);
    await kit.flush();
    expect(calls(kit, 'setKeyAndSessionKey')).toHaveLength(3);
    expect(calls(kit, 'disConnectDevice')).toEqual([]);
    expect(calls(kit, 'sendAuthRequest')).toEqual([[MAC]]);
  });

  it('stops after three failed hand-overs; the next reconnect again allows three', async () => {
    const kit = await homeWith([], {
      native: { [D]: { setKeyAndSessionKey: () => Promise.reject(new Error('busy')) } },
    });
    kit.controller.link._onGetDeviceKey(MAC, 305);
    await kit.flush();
    expect(calls(kit, 'setKeyAndSessionKey')).toHaveLength(KEY_HAND_OVER_ATTEMPTS);
    expect(calls(kit, 'disConnectDevice')).toEqual([[MAC]]);
    expect(kit.controller.state.header).toEqual({ isConnect: false, isConnecting: false });
    kit.controller.link._onGetDeviceKey(MAC, 305);
    await kit.flush();
    expect(calls(kit, 'setKeyAndSessionKey')).toHaveLength(2 * KEY_HAND_OVER_ATTEMPTS);
  });

  it('leaves no subscription behind after a failed key request', async () => {
    const kit = await homeWith([], {
      connectCloud: { getDeviceKey: () => Promise.reject({ message: '请求超时' }) },
    });
    kit.controller.link._onGetDeviceKey(MAC, 305);
    await kit.flush();
    expect(kit.events.count('SendAuthEvent') + kit.events.count('SyncTimeEvent')).toBe(0);
    expect(calls(kit, 'disConnectDevice')).toEqual([]);
  });

  it('a refused authentication answer stops the watch as it named itself', async () => {
    const kit = await homeWith([], {
      native: { [D]: { sendAuthResult: () => Promise.reject(new Error('refused')) } },
    });
    kit.controller.link._onGetDeviceKey(MAC, 305);
    await kit.flush();
    kit.events.emit('SendAuthEvent', { authMac: MAC.toLowerCase(), authPid: 305 });
    await kit.flush();
    expect(calls(kit, 'disConnectDevice')).toEqual([[MAC.toLowerCase()]]);
    expect(kit.controller.state.header).toEqual({ isConnect: false, isConnecting: false });
  });

  it('releases its subscriptions when Bluetooth goes off, so the next reconnect handles each event once', async () => {
    const kit = await homeWith([]);
    kit.controller.link._onGetDeviceKey(MAC, 305);
    await kit.flush();
    kit.events.emit('BlueToothEvent', { stateCode: 10, address: '' });
    expect(kit.events.count('SyncTimeEvent')).toBe(0);
    expect(kit.controller.state.header).toEqual({ isConnect: false, isConnecting: false });
    kit.controller.link._onGetDeviceKey(MAC, 305);
    await answerAuthentication(kit);
    expect(calls(kit, 'sendAuthResult')).toHaveLength(1);
    expect(calls(kit, 'sendCurrentTime')).toHaveLength(1);
  });

  it('releases an attempt the watch never answered when Home goes away, so the next Home can reconnect', async () => {
    const kit = await homeWith([]);
    kit.controller.link._onGetDeviceKey(MAC, 305);
    await kit.flush();
    expect(kit.connect._onIsConnecting()).toBe(true);
    kit.controller.unmount();
    expect(kit.connect._onIsConnecting()).toBe(false);
    expect(kit.events.count('SendAuthEvent')).toBe(0);
  });

  it('ignores a lost link of another watch', async () => {
    const kit = await homeWith([]);
    kit.events.emit('ConnectEvent', { mac: MAC, connected: true });
    kit.events.emit('BlueToothEvent', { stateCode: 3, address: 'A4C13812D1A2' });
    expect(kit.controller.state.isConnectDevice).toBe(true);
    kit.events.emit('BlueToothEvent', { stateCode: 3, address: MAC.toLowerCase() });
    expect(kit.controller.state.isConnectDevice).toBe(false);
  });
});

describe('QR binding', () => {
  const text = `https://orvella.example/bind?m=${MAC}&p=305&s=9F3A0C`;

  it('refuses an illegal text before any request', async () => {
    const kit = await homeWith([]);
    kit.controller.link._onQrCodeScanCallback('x?m=1&p=2&s=3&t=4');
    await kit.flush();
    expect(kit.toasts).toEqual(['二维码不合法']);
    expect(kit.cloud.calls.filter(c => c.startsWith('checkQrCode'))).toEqual([]);
  });

  it('checks the code and searches the watch 1 s later', async () => {
    const kit = await homeWith([]);
    kit.controller.link._onQrCodeScanCallback(text);
    await kit.flush();
    expect(kit.cloud.calls).toContain(
      `checkQrCode ["/tavrel/v3/device/qrCodeSign?mac=${MAC}&pid=305&signature=9F3A0C&userId=10001"]`,
    );
    await kit.advance(1000);
    await kit.advance(SCAN_START_DELAY_MS);
    expect(calls(kit, 'scanBLEDevice')).toEqual([[MAC]]);
  });

  it.each([
    [{ code: 2000, msg: '', data: { authResult: false } }, '二维码不合法'],
    [{ code: 3003, msg: '', data: {} }, '设备已被其他用户绑定'],
    [{ code: 5001, msg: '', data: {} }, undefined],
  ])('answers %j with %s', async (reply, toast) => {
    const kit = await homeWith([], { cloud: { checkQrCode: () => Promise.resolve(reply) } });
    kit.controller.link._onQrCodeScanCallback(text);
    await kit.advance(2000);
    expect(kit.toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(calls(kit, 'scanBLEDevice')).toEqual([]);
  });

  it('shows the verification failure when the check fails', async () => {
    const kit = await homeWith([], {
      cloud: { checkQrCode: () => Promise.reject({ message: '请求超时' }) },
    });
    kit.controller.link._onQrCodeScanCallback(text);
    await kit.flush();
    expect(kit.toasts).toEqual(['二维码校验失败']);
  });
});
