/** The Device tab with its bind screen against the simulated watch, on Jest's fake clock. */
import { Strings } from '../../src/i18n/Strings';
import { bindFirstWatch, createDeviceHarness, type DeviceHarness } from './deviceHarness';

/**
 * Replaced before each test; a test that builds its own harness assigns it here too, so that
 * afterEach disposes the right one.
 */
let h: DeviceHarness;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Created after the fake timers are in place, so the timers of the tab, the engine and the
  // simulated watch run on the clock the tests advance.
  h = createDeviceHarness();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so handles are cleared by the same clock
  // that issued them.
  h.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('binds a found watch and lists it connected with its battery', async () => {
  await bindFirstWatch(h);
  const state = h.tab.getState();
  // The whole array is compared, so a second report from the bind screen would fail here as well.
  expect(h.bindResults).toEqual([true]);
  expect(state.listData).toHaveLength(1);
  expect(state.listData[0]).toMatchObject({
    mac: 'a4c13812d0ef',
    isConnect: true,
    title: 'Orvella_ef',
  });
  expect(state.batteryContent).toBe('82%');
  expect(state.showHeaderAddFlag).toBe(true);
  expect(h.toasts).toEqual([]);
});

it('reconnects a lost link through the 8 s timer without a tap', async () => {
  await bindFirstWatch(h);
  h.watch.hooks.dropLink();
  await h.run(100);
  expect(h.tab.getState().listData[0].isConnect).toBe(false);
  // A lost link gives a period of 8 s; switching Bluetooth off gives 5 s, as a later test shows.
  expect(h.tab.reconnectTimer).toEqual({ mac: 'a4c13812d0ef', periodS: 8 });
  expect(h.tabScheduler.intervals).toBe(1);
  // The first search comes after 8 s, which leaves about 12 s for finding and connecting the
  // watch. tabSettled also requires the timer to be gone, so a reconnect that leaves it running
  // does not pass.
  expect(await h.until(() => h.tabSettled(), 20000)).toBe(true);
  // The maximum is checked and not the current number, so a second timer that came and went during
  // the reconnect is caught.
  expect(h.tabScheduler.maxIntervals).toBe(1);
});

const MAC = 'a4c13812d0ef';
/**
 * The parameter takes its type from Strings itself, so a misspelt key fails at compile time.
 */
const text = (key: Parameters<typeof Strings>[0]) => Strings(key);

describe('QR road', () => {
  it('binds the watch of a genuine code and shows progress in the QR overlay', async () => {
    h.tab.mount();
    h.focusTab();
    await h.run(2000);
    const code = h.watch.sim.phone.barcodeResult as string;
    // The tests hand over the scanned text directly; the second focus below plays the return from
    // the scan screen to the tab.
    h.tab._onQrCodeScanCallback(code);
    expect(h.tab.isQrcodeScan).toBe(true);
    h.focusTab();
    // Stops in the middle of the road, while the overlay still shows the search and the bind has
    // not ended.
    await h.run(1300);
    expect(h.tab.getState()).toMatchObject({
      showQrCodeLoading: true,
      loadingQrCodeContent: 'device_searching',
    });
    expect(await h.until(() => h.tabSettled(), 30000)).toBe(true);
    expect(h.bindResults).toEqual([true]);
    expect(h.toasts).toEqual([]);
  });

  it("binds from the sheet's QR picture while the search of all watches still runs", async () => {
    // The harness from beforeEach must go first, since the simulated watch and the event emitter
    // are shared by the process and two harnesses would mix their events.
    h.dispose();
    // The scan lasts 20 s, so the search started below is still running when the QR text arrives
    // about 1.6 s later.
    h = createDeviceHarness({ watch: { timing: { scanMs: 20000 } } });
    h.tab.mount();
    h.focusTab();
    await h.run(2000);
    h.tab._onSearchDevice('', false);
    await h.run(1600);
    h.tab._onScanQrCodeDevice();
    // The harness records this route but opens no screen for it, so the test calls the scan
    // callback itself.
    expect(h.opened.at(-1)?.route).toBe('Scan');
    h.tab._onQrCodeScanCallback(h.watch.sim.phone.barcodeResult as string);
    h.focusTab();
    expect(await h.until(() => h.tabSettled(), 30000)).toBe(true);
    expect(h.bindResults).toEqual([true]);
  });

  // The first code lacks the s parameter altogether; the second has the right shape but a
  // signature that does not belong to the watch. Both must end in the same message.
  it.each([
    [
      'a text of the wrong shape',
      'https://orvella.example/bind?m=A4C13812D0EF&p=305',
      'qr_code_illegal',
    ],
    [
      'a forged signature',
      'https://orvella.example/bind?m=A4C13812D0EF&p=305&s=ABCDEF',
      'qr_code_illegal',
    ],
  ] as const)('refuses %s', async (_name, code, key) => {
    h.tab.mount();
    h.focusTab();
    await h.run(2000);
    h.tab._onQrCodeScanCallback(code);
    await h.run(3000);
    expect(h.toasts).toEqual([text(key)]);
    expect(h.tab.isQrcodeScan).toBe(false);
    expect(h.tab.getState().showQrCodeLoading).toBe(false);
    // No route was opened, so a refused code never gets as far as the bind screen.
    expect(h.opened).toEqual([]);
  });

  it('refuses the code of a watch that another account holds', async () => {
    // The harness signs in as user 10001, so 10002 is a different account and the check of the
    // code has to refuse.
    h.cloud.state.bindDevice(10002, MAC);
    h.tab.mount();
    h.focusTab();
    await h.run(2000);
    h.tab._onQrCodeScanCallback(h.watch.sim.phone.barcodeResult as string);
    await h.run(3000);
    expect(h.toasts).toEqual([text('device_bond_other')]);
    expect(h.opened).toEqual([]);
  });
});

describe('link', () => {
  it('after Bluetooth is switched off searches every 5 s, refused, until it is back', async () => {
    await bindFirstWatch(h);
    h.watch.hooks.bluetoothOff();
    await h.run(100);
    expect(h.tab.reconnectTimer).toEqual({ mac: MAC, periodS: 5 });
    // With a period of 5 s, 12 s cover the attempts at 5 s and 10 s, both made while Bluetooth is
    // off.
    await h.run(12000);
    expect(
      h.systemToasts.filter(t => t === text('turnon_bluetooth')).length,
    ).toBeGreaterThanOrEqual(1);
    // A search refused for lack of Bluetooth must not leave the card busy, or the list would look
    // stuck until the radio returns.
    expect(h.tab.getState().item_click_index).toBe(-1);
    h.watch.hooks.bluetoothOn();
    expect(await h.until(() => h.tabSettled(), 20000)).toBe(true);
    expect(h.tabScheduler.maxIntervals).toBe(1);
  });

  it('opens no timer after a disconnect the user ordered, until the card is tapped again', async () => {
    await bindFirstWatch(h);
    h.tab._onItemClick(0);
    await h.run(100);
    expect(h.tab.getState().showDisconnectModal).toBe(true);
    h.tab._onDisconnectConfirm();
    await h.run(100);
    const scans = () => h.watch.sim.calls.filter(c => c.method === 'scanBLEDevice').length;
    const before = scans();
    // A link loss played on top of the ordered disconnect must not open the reconnect timer
    // either.
    h.watch.hooks.dropLink();
    // A minute spans seven periods of 8 s and twelve of 5 s, so a timer of either kind would have
    // searched repeatedly by now.
    await h.run(60000);
    expect(h.tab.reconnectTimer).toBeNull();
    expect(scans()).toBe(before);
    expect(h.tab.getState().listData[0].isConnect).toBe(false);
    // The same tap that opened the dialog on a connected card now starts a search, because the
    // card is disconnected.
    h.tab._onItemClick(0);
    await h.run(100);
    expect(h.tab.getState()).toMatchObject({
      item_click_index: 0,
      text_hint_content: 'device_searching',
    });
    expect(await h.until(() => h.tabSettled(), 20000)).toBe(true);
  });

  it('a refused disconnect dialog leaves the link and clears the mark', async () => {
    await bindFirstWatch(h);
    h.tab._onItemClick(0);
    await h.run(100);
    h.tab._onDisconnectDismiss();
    expect(h.tab.getState().showDisconnectModal).toBe(false);
    // The mark belongs to a disconnect the user ordered. If it survived a dismissed dialog, a
    // later real loss could be taken for an ordered one.
    expect(h.tab.isAutoDisconnect).toBe(false);
    expect(h.watchConnected()).toBe(true);
  });

  it('a failed reconnect sequence shows its message, ends the card and opens no timer', async () => {
    await bindFirstWatch(h);
    h.watch.hooks.dropLink();
    await h.run(100);
    // Armed after the bind, so it hits the reconnect. One refusal of this call is enough to end
    // the sequence, unlike the key store and the connect in the next test.
    h.watch.hooks.refuse('sendAuthRequest', undefined, 1);
    await h.until(() => h.toasts.includes(text('connect_fail')), 20000);
    await h.run(100);
    expect(h.tab.reconnectTimer).toBeNull();
    expect(h.tab.getState()).toMatchObject({ item_click_index: -1, showQrCodeLoading: false });
    expect(h.engine._onIsConnecting()).toBe(false);
    expect(h.watchConnected()).toBe(false);
  });

  it('tries the key store twice and the connect three times before it gives up', async () => {
    await bindFirstWatch(h);
    h.watch.hooks.dropLink();
    await h.run(100);
    // One refusal out of two tries and two out of three leave the last attempt of each to succeed.
    // The empty toast list then shows that the retries stay silent.
    h.watch.hooks.refuse('setKeyAndSessionKey', undefined, 1);
    h.watch.hooks.refuse('connectBleDevice', undefined, 2);
    expect(await h.until(() => h.tabSettled(), 20000)).toBe(true);
    expect(h.toasts).toEqual([]);
  });
});

describe('bind decision', () => {
  it('refuses a watch that another account holds and ends the busy card', async () => {
    await bindFirstWatch(h);
    h.watch.hooks.dropLink();
    await h.run(100);
    // Writes the owner straight into the cloud's map while the link is down, so the reconnect is
    // the first to meet the changed account.
    h.cloud.state.bindings.set(MAC, 10002);
    await h.until(() => h.toasts.length > 0, 20000);
    expect(h.toasts).toEqual([text('device_bond_other')]);
    expect(h.engine._onIsConnecting()).toBe(false);
    expect(h.tab.reconnectTimer).toBeNull();
  });

  it('takes a failed bind screen back: message, watch dropped and forgotten, no timer', async () => {
    h.tab.mount();
    h.focusTab();
    await h.run(2000);
    // Armed before the search and used up by the first call of that name, which comes during the
    // bind.
    h.watch.hooks.refuse('sendR1AndSign', undefined, 1);
    h.tab._onSearchDevice('', false);
    await h.until(() => h.tab.getState().listSearchDatas.some(c => c.mac === MAC), 10000);
    h.tab._onSearchRowPress(h.tab.getState().listSearchDatas.find(c => c.mac === MAC)!);
    await h.until(() => h.bindResults.length > 0, 20000);
    // The screen reports first; the extra time lets the tab finish dropping and forgetting the
    // watch before the checks.
    await h.run(3000);
    expect(h.bindResults).toEqual([false]);
    expect(h.toasts).toEqual([text('connect_fail')]);
    expect(
      h.watch.sim.calls.some(
        c => c.method === 'unBindDevice' && String(c.args[0]).toLowerCase() === MAC,
      ),
    ).toBe(true);
    expect(h.tab.reconnectTimer).toBeNull();
    expect(h.engine._onIsConnecting()).toBe(false);
  });
});

describe('settings, unbind and weather', () => {
  it('refuses every entry while the current watch is not connected', async () => {
    await bindFirstWatch(h);
    h.tab._onItemClick(0);
    await h.run(100);
    h.tab._onDisconnectConfirm();
    await h.run(2000);
    // Emptied so that the comparison below sees nothing but the two refusals.
    h.toasts.length = 0;
    h.tab._onItemPres('find_device');
    h.tab._onItemPres('device_update');
    await h.run(100);
    expect(h.toasts).toEqual([text('connect_device_tip'), text('connect_device_tip')]);
    // The dial market is the exception: it opens even though the watch is disconnected.
    h.tab._onDialMarket();
    expect(h.opened.map(o => o.route)).toContain('dialScreen');
  });

  it('finds the watch, and refuses the update below 20 % battery', async () => {
    // Set before the bind so that the tab already holds the level when the update is tapped. 19 is
    // the highest whole percentage below the limit of 20.
    h.watch.hooks.setBattery(19);
    await bindFirstWatch(h);
    h.tab._onItemPres('find_device');
    h.tab._onItemPres('device_update');
    await h.run(500);
    expect(h.toasts).toEqual([text('order_tip'), text('update_failed_battery')]);
    // Read from the simulated watch, which proves that the order arrived and not merely that the
    // message was shown.
    expect(h.watch.sim.watchList()[0].findCount).toBe(1);
    expect(h.opened.map(o => o.route)).not.toContain('otaScreen');
  });

  it('opens the reminder screens with the switch read from the user config, off when missing', async () => {
    await bindFirstWatch(h);
    h.tab._onItemPres('sedentary');
    await h.run(100);
    expect(h.opened.at(-1)).toMatchObject({
      route: 'sedentaryScreen',
      params: { type: 'sedentary', toggle: false },
    });
    // Stored under user 10001, the signed-in account; the sedentary switch above was never stored
    // and therefore came out as false.
    await h.watch.sim.modules.RNIotDevicesManager.updateUserConfig('callRemind', true, '10001');
    h.tab._onItemPres('incall_remind');
    await h.run(100);
    expect(h.opened.at(-1)).toMatchObject({
      route: 'callRemindScreen',
      params: { type: 'incall_remind', toggle: true, userId: '10001' },
    });
  });

  it('unbinds the current watch: card gone, cloud and phone forget it, no timer', async () => {
    await bindFirstWatch(h);
    h.cloud.failNext('unbindDevice');
    h.tab._onShowUnbind();
    h.tab._onUnbindConfirm();
    await h.run(5000);
    expect(h.tab.getState().listData).toEqual([]);
    expect(h.tab.getState().showHeaderAddFlag).toBe(false);
    // The fake cloud counts failed requests too: one lost call plus one successful retry make 2.
    expect(h.cloud.calls.unbindDevice).toBe(2);
    expect(h.cloud.state.bindings.has(MAC)).toBe(false);
    expect(h.tab.reconnectTimer).toBeNull();
    expect(h.toasts).toEqual([]);
  });

  it('shows the failure after two failed unbind attempts and keeps the card', async () => {
    await bindFirstWatch(h);
    h.cloud.failNext('unbindDevice', 2);
    h.tab._onUnbindConfirm();
    await h.run(5000);
    // This is the text of the error the fake cloud rejects with, shown to the user as it is.
    expect(h.toasts).toEqual(['连接服务器失败，请确认网络正常']);
    expect(h.tab.getState().listData).toHaveLength(1);
    // A call made to fail never reaches the cloud's state, so the binding must still be there.
    expect(h.cloud.state.bindings.has(MAC)).toBe(true);
    expect(h.tab.reconnectTimer).toBeNull();
  });

  it("answers the watch's weather request with the city of the phone's position", async () => {
    await bindFirstWatch(h);
    h.watch.hooks.requestWeather();
    await h.run(500);
    const sent = h.watch.sim.calls.find(c => c.method === 'sendWeather');
    expect(String(sent?.args[0]).toLowerCase()).toBe(MAC);
    // The second argument is a JSON string. Its city follows from the fixed coordinates that the
    // harness returns as the phone's position.
    expect(JSON.parse(String(sent?.args[1]))).toMatchObject({
      cityName: '上海市',
      zoneName: '浦东新区',
    });
  });
});

describe('firmware update', () => {
  it('updates with progress, reports success and reconnects the restarted watch', async () => {
    await bindFirstWatch(h);
    h.tab._onItemPres('device_update');
    await h.run(200);
    // Kept in a local variable because the harness forgets the screen once it goes back.
    const ota = h.otaScreen;
    expect(ota).not.toBeNull();
    await h.until(() => ota!.getState().downloadFlag, 5000);
    // Compared as plain text, 1.0.10 would sort before 1.0.3, so this pair of versions would
    // expose such a comparison.
    expect(ota!.getState()).toMatchObject({
      newversionFlag: true,
      newVersion: 'V1.0.10',
      description: '同步更快，续航更长。',
      swVersion: 'V1.0.3',
    });
    ota!._onStartPress();
    const seen: number[] = [];
    ota!.subscribe(s => seen.push(s.progress));
    await h.until(() => ota!.getState().updateSuccess, 10000);
    // At least one value strictly between 0 and 100 is needed; a jump straight from 0 to 100 would
    // fail.
    expect(seen.some(p => p > 0 && p < 100)).toBe(true);
    ota!._editBack();
    expect(h.otaResults).toEqual([true]);
    // Checked with no time advanced after leaving, so the timer must be opened by the handling of
    // the report itself.
    expect(h.tab.reconnectTimer).toEqual({ mac: MAC, periodS: 5 });
    expect(await h.until(() => h.tabSettled(), 30000)).toBe(true);
    expect(h.watch.hooks.state().watches[0].firmware).toBe('1.0.10');
  });
});
