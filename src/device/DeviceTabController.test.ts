/*
 * Drives a DeviceTabController without any drawing, over native doubles, a scripted cloud and
 * jest's fake clock, and checks its state, toasts, opened routes and recorded native calls.
 * `setup` builds a fresh controller whose dependencies a test can replace; the test mounts it,
 * calls handlers or emits events, and moves time with `settle`. Mounting has to come before an
 * event is emitted, because `mount` is where the controller registers its listeners.
 * AppEventEmitter and TouchFilter's time map are shared by the whole module graph and outlive a
 * controller, so the hooks clear them around each test.
 */
import { Strings } from '../i18n/Strings';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { ConnectDevice } from '../watch/ConnectDevice';
import { createNativeDoubles, type NativeOverrides } from '../watch/NativeDoubles.testkit';
import type { CloudReply } from '../cloud/ReplyCodes';
import { TouchFilter } from '../widget/TouchFilter';
import { BIND_SCREEN_FILTER_TAG } from './DeviceSearch';
import { DeviceTabController } from './DeviceTabController';
import type { DeviceTabDeps } from './DeviceTabState';

/**
 * Written in upper case on purpose: several tests feed the lower-case form back through events to
 * check that a watch is recognised whatever the case.
 */
const MAC = 'A4C13812D0EF';
/**
 * The default sign-in record. Without one, `fetchDeviceList` lowers the overlay and returns before
 * it reaches the cloud.
 */
const LOGIN = { userId: 10001, placeId: 20001, token: 't' };
/**
 * Plays a cloud request that succeeds. Failures are played by rejecting instead, since the
 * controller handles them in the rejection branch of the request.
 */
const ok = <T>(data: T): Promise<CloudReply> => Promise.resolve({ code: 2000, data });

type Setup = {
  tab: DeviceTabController;
  native: ReturnType<typeof createNativeDoubles>;
  deps: DeviceTabDeps;
  toasts: string[];
  opened: string[];
  engine: ConnectDevice;
  /**
   * Gives the argument list of each recorded call of one native method, in call order, so
   * `[[MAC]]` means one call with one argument and `[]` means it was not called.
   */
  calls: (method: string) => unknown[][];
};

function setup(
  options: { overrides?: NativeOverrides; deps?: Partial<DeviceTabDeps>; devices?: unknown[] } = {},
): Setup {
  const native = createNativeDoubles(options.overrides);
  const toasts: string[] = [];
  const opened: string[] = [];
  // A real engine over the same native double as the tab, so native calls made by either land in
  // one record and tests can read or set the engine's connecting mark.
  const engine = new ConnectDevice({
    native: native.modules.RNIotDevicesManager,
    cloud: {
      isDeviceBound: () => ok(0),
      getDeviceKey: () => ok('00112233445566778899aabbccddeeff'),
      getDeviceR1AndSign: () => ok({ random: 'ab', sign: 'cd' }),
      checkR2AndR2Sign: () => ok({ k1: 'ef' }),
    },
    log: () => undefined,
  });
  // The test's own `deps` are spread last and so replace these defaults. The cloud functions are
  // jest mocks, which lets a test load the list once and then make the next request fail.
  const deps: DeviceTabDeps = {
    native: native.modules.RNIotDevicesManager,
    engine,
    cloud: {
      getDeviceList: jest.fn(() =>
        ok(options.devices ?? [{ mac: MAC, pid: 305, type: 1101, userType: 'owner' }]),
      ),
      checkQrCode: jest.fn(() => ok({ authResult: true })),
      unbindDevice: jest.fn(() => ok(null)),
      getWeather: jest.fn(() => ok({})),
    },
    events: AppEventEmitter,
    // Both toast channels share one array, with the system one prefixed, so a single `toEqual`
    // checks the texts, their order and the channel each came through.
    toast: text => toasts.push(text),
    systemToast: text => toasts.push(`system:${text}`),
    strings: Strings,
    // Keeps the route name only. A test that checks the parameters passes its own `navigate`.
    navigate: route => opened.push(route),
    loadLoginInfo: async () => LOGIN,
    getIMEI: async () => '860000000000000',
    platform: 'web',
    askLocationPermissions: async () => 'answered',
    initMapServices: async () => ({ ok: true }),
    positionFix: async () => null,
    removeDial: async () => undefined,
    // Uses the real filter with its shared time map, so the tests see the same tap windows as
    // other callers of TouchFilter.
    filter: (interval, tag) => TouchFilter.filter(interval, tag),
    log: () => undefined,
    ...options.deps,
  };
  const tab = new DeviceTabController(deps);
  const calls = (method: string) =>
    native.calls.filter(([, m]) => m === method).map(([, , args]) => args);
  return { tab, native, deps, toasts, opened, engine, calls };
}

/**
 * The async variant lets promise callbacks run between timers, so a timer started by a reply still
 * fires within the same span. `settle(0)` lets settled promises deliver; `settle(1500)` covers the
 * 1000 ms a reload waits plus the replies that follow.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Has to run before a controller is mounted, so that the timers it starts belong to the fake
  // clock.
  jest.useFakeTimers();
  // A tap time left by an earlier test could otherwise hold back a call in this one.
  TouchFilter.timeMap.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Most tests never unmount their controller; its listeners would go on reacting to the next
  // test's events.
  AppEventEmitter.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('map services', () => {
  it('sets them up when the tab is created, before any exercise map has opened', async () => {
    const initMapServices = jest.fn(async () => ({ ok: true as const }));
    const s = setup({ deps: { initMapServices } });
    s.tab.mount();
    await settle();
    expect(initMapServices).toHaveBeenCalledTimes(1);
  });
});

describe('watch list and battery', () => {
  // Unreadable text falls back to an empty list of connected MACs, so the cloud request still goes
  // out and the card appears, marked as not connected.
  it('reads a connected list that is not JSON as none connected', async () => {
    const s = setup({
      overrides: { RNIotDevicesManager: { getAllConnectedDevice: async () => 'oops' } },
    });
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    expect(s.tab.getState().listData).toEqual([
      expect.objectContaining({ mac: MAC, isConnect: false }),
    ]);
  });

  // Lowering the overlay matters beyond its looks: `_onGetAllConnectDevices` returns early while
  // `showLoading` is set, so an overlay left up would block later reloads.
  it('sends no list request without a user id, and hides the overlay', async () => {
    const s = setup({ deps: { loadLoginInfo: async () => null } });
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    expect(s.deps.cloud.getDeviceList).not.toHaveBeenCalled();
    expect(s.tab.getState().showLoading).toBe(false);
  });

  // The focus sets `showLoading` at once, before its 1000 ms wait, so both refreshes stop at that
  // mark and one request remains.
  it('starts one reload at a time', async () => {
    const s = setup();
    s.tab.mount();
    s.tab._onScreenFocus();
    s.tab._onReferesh();
    s.tab._onReferesh();
    await settle(1500);
    expect(s.deps.cloud.getDeviceList).toHaveBeenCalledTimes(1);
  });

  it('keeps the cards and shows the network text when the list request fails', async () => {
    const s = setup();
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    // Swapped in after the first load, so there is a card on show that the failed reload could
    // lose.
    (s.deps.cloud.getDeviceList as jest.Mock).mockImplementation(() =>
      Promise.reject({ code: 2001, message: '服务器错误' }),
    );
    s.tab._onReferesh();
    await settle(1500);
    expect(s.tab.getState().listData).toHaveLength(1);
    expect(s.toasts).toEqual([Strings('network_error')]);
  });

  // A reload goes back to the first card before it asks the cloud. Page, MAC, pid and type have to
  // move together: from page 1 the failed reload must end on page 0 with MAC, 305 and 1101. If the
  // page alone moved, the first card would be in view while actions still went to SECOND.
  it('keeps the card shown and the watch acted on one when a reload’s list request fails', async () => {
    const SECOND = 'A4C13812D1A2';
    const s = setup({
      devices: [
        { mac: MAC, pid: 305, type: 1101 },
        { mac: SECOND, pid: 306, type: 1102 },
      ],
    });
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    s.tab._onPageStep(1);
    expect(s.tab.getState()).toMatchObject({ activePage: 1, connectMac: SECOND });
    (s.deps.cloud.getDeviceList as jest.Mock).mockImplementation(() =>
      Promise.reject({ code: 2001, message: '服务器错误' }),
    );
    s.tab._onReferesh();
    await settle(1500);
    const { activePage, listData, connectMac, pid, productType } = s.tab.getState();
    const shown = listData[activePage];
    expect({ connectMac, pid, productType }).toEqual({
      connectMac: shown.mac,
      pid: shown.pid,
      productType: shown.type,
    });
  });

  // The watch reports its battery as hex text: '5a' is 5 × 16 + 10 = 90 and '64' is 6 × 16 + 4 =
  // 100.
  it.each([
    ['5a', '90%'],
    ['64', '100%'],
    ['0', '0%'],
  ])('shows battery %p as %p', (battery, shown) => {
    const s = setup();
    s.tab.mount();
    AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery });
    expect(s.tab.getState().batteryContent).toBe(shown);
  });

  // '65' is valid hex but gives 101, past the end of the percentage range; the others hold no hex
  // number at all.
  it.each([['zz'], ['65'], [''], [undefined]])('ignores battery %p (never "NaN%")', battery => {
    const s = setup();
    s.tab.mount();
    // Sets a known level first (hex 32 is 50), so that a dropped report shows as an unchanged 50
    // and not as the initial state.
    AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery: '32' });
    AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery });
    expect(s.tab.getState()).toMatchObject({ battery: 50, batteryContent: '50%' });
  });

  // The sign and size of end minus start decide. -4 is below -3 and moves on to page 1; the second
  // -4 is held at the last index; 3 - 1 = 2 is too small to move; 3.5 is above 3 and goes back to
  // page 0.
  it('moves the current card on a swipe, not past either end', async () => {
    const s = setup({
      devices: [
        { mac: MAC, pid: 305 },
        { mac: 'A4C13812D1A2', pid: 305 },
      ],
    });
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    const swipe = (start: number, end: number) => {
      s.tab._onScrollBeginDrag(start);
      s.tab._onScrollEndDrag(end);
    };
    swipe(0, -4);
    expect(s.tab.getState()).toMatchObject({ activePage: 1, connectMac: 'A4C13812D1A2' });
    swipe(0, -4);
    swipe(1, 3);
    expect(s.tab.getState().activePage).toBe(1);
    swipe(0, 3.5);
    expect(s.tab.getState()).toMatchObject({ activePage: 0, connectMac: MAC });
  });

  // The target is clamped to the list: 0 - 1 becomes 0, and 1 + 1 becomes 1 with two cards.
  it('steps the current card one page on a drag or wheel without speed, not past either end', async () => {
    const s = setup({
      devices: [
        { mac: MAC, pid: 305 },
        { mac: 'A4C13812D1A2', pid: 305 },
      ],
    });
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    s.tab._onPageStep(-1);
    expect(s.tab.getState()).toMatchObject({ activePage: 0, connectMac: MAC });
    s.tab._onPageStep(1);
    s.tab._onPageStep(1);
    expect(s.tab.getState()).toMatchObject({ activePage: 1, connectMac: 'A4C13812D1A2' });
    s.tab._onPageStep(-1);
    expect(s.tab.getState()).toMatchObject({ activePage: 0, connectMac: MAC });
  });
});

describe('search gate on Android', () => {
  it('treats a failed location question like a refusal: the sheet closes and the next search runs', async () => {
    const s = setup({
      overrides: {
        RNIotDevicesManager: { isGpsEnabled: () => Promise.reject(new Error('no service')) },
      },
      deps: { platform: 'android' },
    });
    s.tab.mount();
    s.tab._onSearchDevice('', false);
    expect(s.tab.getState().searchModalShowFlag).toBe(true);
    await settle(2000);
    expect(s.tab.getState()).toMatchObject({
      searchModalShowFlag: false,
      showQrCodeLoading: false,
      item_click_index: -1,
    });
    expect(s.calls('scanBLEDevice')).toEqual([]);
    // The second search shows that the failed question left no mark behind that would keep the
    // sheet from opening.
    s.tab._onSearchDevice('', false);
    expect(s.tab.getState().searchModalShowFlag).toBe(true);
  });

  // The warning does not replace the scan: both the toast and the native call are expected.
  it('with location off warns and scans all the same', async () => {
    const s = setup({
      overrides: { RNIotDevicesManager: { isGpsEnabled: async () => false } },
      deps: { platform: 'android' },
    });
    s.tab.mount();
    s.tab._onSearchDevice('', false);
    await settle(1600);
    expect(s.toasts).toEqual([Strings('gps_tip')]);
    expect(s.calls('scanBLEDevice')).toEqual([['']]);
  });
});

describe('targeted search', () => {
  it('ends like a search that found nothing when the scan saw only other watches', async () => {
    const s = setup({
      overrides: {
        RNIotDevicesManager: {
          scanBLEDevice: async () => JSON.stringify([{ mac: 'C8F09E4B7731', pid: 305 }]),
        },
      },
    });
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    s.tab._onItemClick(0);
    await settle(0);
    // Checked in mid-search, so that the -1 below proves the tapped card's mark was set and then
    // cleared.
    expect(s.tab.getState().item_click_index).toBe(0);
    await settle(4000);
    expect(s.tab.getState()).toMatchObject({ item_click_index: -1, text_hint_content: 'not_find' });
    // The result is told through the hint text in the state, so no toast may appear as well.
    expect(s.toasts).toEqual([]);
  });

  it("refused by Bluetooth: the phone's own toast, everything of the search ended", async () => {
    const s = setup({
      overrides: { RNIotDevicesManager: { scanBLEDevice: () => Promise.reject(new Error('off')) } },
    });
    s.tab.mount();
    s.tab._onSearchDevice('', false);
    await settle(1600);
    expect(s.toasts).toEqual([`system:${Strings('turnon_bluetooth')}`]);
    expect(s.tab.getState()).toMatchObject({
      showActivityIndicator: false,
      searchContent: 'search_done',
    });
    // The "ScanEvent" subscription has to go even though the scan call itself rejected; otherwise
    // late reports would still be heard after the search ended.
    expect(s.tab.hasScanSubscription).toBe(false);
  });

  it('lists a watch seen twice once, and skips reports without a usable MAC', async () => {
    // The scan never answers, which keeps the search running while the events below arrive.
    const s = setup({
      overrides: { RNIotDevicesManager: { scanBLEDevice: () => new Promise(() => undefined) } },
    });
    s.tab.mount();
    s.tab._onSearchDevice('', false);
    await settle(1600);
    AppEventEmitter.emit('ScanEvent', { mac: MAC, pid: 305, name: 'Orvella_EF' });
    AppEventEmitter.emit('ScanEvent', { mac: MAC.toLowerCase(), pid: 305, name: 'Orvella_EF' });
    AppEventEmitter.emit('ScanEvent', { mac: '../../x', pid: 305, name: 'bad' });
    // The two spellings count as one watch and the later report replaces the earlier, hence the
    // lower-case MAC. The third report is skipped for its MAC.
    expect(s.tab.getState().listSearchDatas.map(c => c.mac)).toEqual([MAC.toLowerCase()]);
  });
});

describe('link events', () => {
  it('matches a lost link to the current watch ignoring case and leaves one timer, of 8 s', async () => {
    const s = setup();
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: MAC.toLowerCase() });
    // The timer holds the MAC as the card spells it, not as the event did.
    expect(s.tab.reconnectTimer).toEqual({ mac: MAC, periodS: 8 });
    // The reload's own timer has already fired, so the one left is the reconnect timer.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('ignores a lost link while a connection attempt runs', async () => {
    const s = setup();
    s.tab.mount();
    s.tab._onScreenFocus();
    await settle(1500);
    // Marks an attempt as running in the engine the tab shares. While it is set, a lost link may
    // neither start the reconnect timer nor disconnect the watch.
    s.engine._onSetIsConnect(true);
    AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: MAC });
    expect(s.tab.reconnectTimer).toBeNull();
    expect(s.calls('disConnectDevice')).toEqual([]);
  });

  it('opens no timer for a disconnect without a MAC', () => {
    const s = setup();
    s.tab.mount();
    AppEventEmitter.emit('BlueToothEvent', { stateCode: 10, address: '' });
    AppEventEmitter.emit('ConnectEvent', { mac: '', connected: false });
    expect(s.tab.reconnectTimer).toBeNull();
    // Of the two events, exactly one leads to this call.
    expect(s.calls('disConnectAllDevice')).toHaveLength(1);
  });

  it('a connect from the Home tab closes the timer, reloads the list and sends the message switches', async () => {
    const s = setup({
      overrides: { RNIotDevicesManager: { getUserConfig: async () => '{"switchOn":true}' } },
    });
    s.tab.mount();
    // Opened by hand so that there is a timer to close. The screen is never focused here, so the
    // list request below can only come from the connect event.
    s.tab._onOpenConnectInterval(MAC, 5);
    AppEventEmitter.emit('ConnectEvent', { mac: MAC, connected: true });
    await settle(1500);
    expect(s.tab.reconnectTimer).toBeNull();
    expect(s.deps.cloud.getDeviceList).toHaveBeenCalled();
    // The stored config goes to the watch as the same text it was read as.
    expect(s.calls('setAllMsgSwitch')).toEqual([[MAC, '{"switchOn":true}']]);
  });

  it('a refused authentication answer drops the watch the reconnect was started for', async () => {
    const s = setup({
      overrides: {
        RNIotDevicesManager: { sendAuthResult: () => Promise.reject(new Error('refused')) },
      },
    });
    s.tab.mount();
    // Starts the exchange: the key steps lead to `sendAuthRequest`, the event below plays the
    // watch's answer, and `sendAuthResult` then rejects.
    s.tab._onGetDeviceKey(MAC, '10001', 305);
    await settle();
    expect(s.calls('sendAuthRequest')).toEqual([[MAC]]);
    // The watch names itself in its own case.
    AppEventEmitter.emit('SendAuthEvent', { authMac: MAC.toLowerCase(), authPid: 305 });
    await settle();
    // The disconnect uses the MAC the reconnect was started with, although the event named the
    // watch in lower case.
    expect(s.calls('disConnectDevice')).toEqual([[MAC]]);
    expect(s.toasts).toEqual([Strings('connect_fail')]);
    // The mark must be lowered after a failure too, because a lost link is ignored for as long as
    // it is set.
    expect(s.engine._onIsConnecting()).toBe(false);
  });

  it('stops every timer at unmount and drops what answers later', async () => {
    const s = setup();
    s.tab.mount();
    s.tab._onScreenFocus();
    s.tab._onOpenConnectInterval(MAC, 5);
    // Unmounts while both the reload delay and the reconnect timer are pending. The 20 s that
    // follow cover several 5 s periods, so a surviving timer would show up as a request or a scan.
    s.tab.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await settle(20000);
    expect(s.deps.cloud.getDeviceList).not.toHaveBeenCalled();
    expect(s.calls('scanBLEDevice')).toEqual([]);
  });
});

describe('bind screen opening', () => {
  it('is not dropped by a tap elsewhere in the app just before', async () => {
    const s = setup({ overrides: { RNIotDevicesManager: { scanBLEDevice: async () => '[]' } } });
    s.tab.mount();
    await settle(0);
    // Opens a 2000 ms window without a tag. The bind screen is due within the 1100 ms settled
    // below, so it would be dropped if it used the same window.
    TouchFilter.filter(2000);
    s.tab._onSearchRowPress({
      icon: 'icon_watch_one',
      title: 'x',
      mac: MAC.toLowerCase(),
      pid: 305,
      type: 'dec',
      nickName: 'x',
      userType: 'user',
      isConnect: false,
    });
    await settle(1100);
    expect(s.opened).toEqual(['deviceAddScreen']);
    expect(s.engine._onIsConnecting()).toBe(true);
  });

  // The clock does not move between the two calls, so the second falls inside the window of the
  // first. The map shows that the window is kept under the bind screen's own tag, leaving the
  // general one free for other taps.
  it('opens once for two decisions within its window', async () => {
    const s = setup();
    s.tab.mount();
    await settle(0);
    s.tab._onAddDeviceScreen(MAC, 305);
    s.tab._onAddDeviceScreen(MAC, 305);
    expect(s.opened).toEqual(['deviceAddScreen']);
    expect(TouchFilter.timeMap.has(BIND_SCREEN_FILTER_TAG)).toBe(true);
    expect(TouchFilter.timeMap.has('TouchFilter')).toBe(false);
  });
});

describe('QR code', () => {
  it('sends nothing for an illegal text and shows only that', async () => {
    const s = setup();
    s.tab.mount();
    // Differs from the accepted text in the next tests only in its `s` part.
    s.tab._onQrCodeScanCallback('x?m=A4C13812D0EF&p=305&s=A%26userId%3D2');
    await settle(2000);
    expect(s.deps.cloud.checkQrCode).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([Strings('qr_code_illegal')]);
    // While this mark is set, `_onScreenFocus` skips the reload, so a refused code must clear it.
    expect(s.tab.isQrcodeScan).toBe(false);
  });

  // The cloud check passes by default, so it is the connected state alone that ends this road
  // before a scan.
  it('a good code for a watch that is already connected only says so', async () => {
    const s = setup({ overrides: { RNIotDevicesManager: { isDeviceConnect: async () => true } } });
    s.tab.mount();
    s.tab._onQrCodeScanCallback('x?m=A4C13812D0EF&p=305&s=ABC');
    await settle(2000);
    expect(s.toasts).toEqual([Strings('device_has_connected')]);
    expect(s.calls('scanBLEDevice')).toEqual([]);
  });

  it('a failed check shows the verification text', async () => {
    const s = setup({ deps: {} });
    (s.deps.cloud.checkQrCode as jest.Mock).mockImplementation(() =>
      Promise.reject(new Error('no network')),
    );
    s.tab.mount();
    s.tab._onQrCodeScanCallback('x?m=A4C13812D0EF&p=305&s=ABC');
    await settle(100);
    expect(s.toasts).toEqual([Strings('qr_code_ver_error')]);
  });
});

describe('settings grid', () => {
  it('restores the factory settings at the first tap, after its message', async () => {
    const s = setup({ overrides: { RNIotDevicesManager: { isDeviceConnect: async () => true } } });
    s.tab.mount();
    s.tab._onScreenFocus();
    // The reload has to finish first: it sets the current watch, whose MAC the reset call is
    // expected to carry.
    await settle(1500);
    s.tab._onItemPres('recover_set');
    await settle(0);
    expect(s.toasts).toEqual([Strings('restore_factory')]);
    expect(s.calls('resetDevice')).toEqual([[MAC]]);
  });

  // The levels are hex: '13' is 16 + 3 = 19 and is refused, '14' is 16 + 4 = 20 and passes, so the
  // limit itself is allowed.
  it('opens the update at 20 % and refuses it at 19 %', async () => {
    const s = setup({ overrides: { RNIotDevicesManager: { isDeviceConnect: async () => true } } });
    s.tab.mount();
    AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery: '13' });
    s.tab._onItemPres('device_update');
    // Lets the first tap finish before the level changes; otherwise it could be judged by the new
    // one.
    await settle(0);
    AppEventEmitter.emit('DeviceBaseEvent', { category: 'battery', battery: '14' });
    s.tab._onItemPres('device_update');
    await settle(0);
    expect(s.toasts).toEqual([Strings('update_failed_battery')]);
    expect(s.opened).toEqual(['otaScreen']);
  });

  // Columns: the tapped item, its field in the stored config, the route and the title key. Item
  // and field names differ in the first two rows, and two items share each route, so the screen
  // depends on `type` and `title` to tell them apart.
  it.each([
    ['incall_remind', 'callRemind', 'callRemindScreen', 'incall_remind'],
    ['sedentary', 'sedentaryRemind', 'sedentaryScreen', 'sedentaryReminder'],
    ['waterRemind', 'waterRemind', 'sedentaryScreen', 'waterReminder'],
    ['disturbMode', 'disturbMode', 'callRemindScreen', 'disturbMode'],
  ] as const)(
    '%s opens %s on the stored switch, off when the config is unreadable',
    async (type, field, route, titleKey) => {
      for (const [config, toggle] of [
        [`{"${field}":true}`, true],
        ['oops', false],
      ] as const) {
        // New for each round, since the count checked below is one per tap.
        const navigate = jest.fn();
        const s = setup({
          overrides: {
            RNIotDevicesManager: {
              isDeviceConnect: async () => true,
              getUserConfig: async () => config,
            },
          },
          deps: { navigate },
        });
        s.tab.mount();
        await settle(0);
        s.tab._onItemPres(type);
        await settle(0);
        expect(navigate).toHaveBeenCalledTimes(1);
        const [openedRoute, params] = navigate.mock.calls[0];
        expect(openedRoute).toBe(route);
        // Compares an ordered array, so an added, missing or moved parameter fails here, which the
        // looser `objectContaining` check below would let through.
        expect(Object.keys(params)).toEqual(['mac', 'pid', 'userId', 'type', 'toggle', 'title']);
        expect(params).toEqual(expect.objectContaining({ type, toggle, title: Strings(titleKey) }));
      }
    },
  );

  it('shows the camera failure text when the watch refuses camera mode', async () => {
    const s = setup({
      overrides: {
        RNIotDevicesManager: {
          isDeviceConnect: async () => true,
          openOrCloseCamera: () => Promise.reject(new Error('x')),
        },
      },
    });
    s.tab.mount();
    s.tab._onItemPres('watch_camera');
    await settle(0);
    expect(s.toasts).toEqual(['打开相机失败']);
    // The camera route may open only once the watch has accepted camera mode.
    expect(s.opened).toEqual([]);
  });
});
