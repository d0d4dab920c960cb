/**
 * Everything the Device tab does that needs no drawing. `DeviceScreen` draws `state` and forwards
 * taps and lifecycle steps; tests drive the controller directly. This class holds the lifecycle,
 * the watch list and battery and the carousel, and hands the rest to its parts, which share one
 * `DeviceTabCore`:
 * - `DeviceSearch`: the search and QR roads, the bind decision and the reconnect of a bound watch;
 * - `DeviceLinkEvents`: the link events, the one reconnect timer, card taps and the disconnect dialog;
 * - `DeviceSettings`: the settings grid, the unbind and the weather push.
 *
 * Invariants the tab keeps:
 * - at most one reconnect timer (`ReconnectTimer`), none after a disconnect the user ordered
 *   until a watch has connected again or a disconnect dialog was refused;
 * - at most one "ScanEvent" subscription, the one of the running search;
 * - after `unmount` nothing pending acts: timers stop, late replies and native results are dropped.
 */
import { readBatteryLevel, readConnectedMacs } from '../watch/EventPayloads';
import type { DeviceBasePayload } from '../watch/types';
import { cardsOfBoundDevices, readBoundDevices } from './DeviceCard';
import { DeviceLinkEvents } from './DeviceLinkEvents';
import { DeviceSearch } from './DeviceSearch';
import { DeviceSettings } from './DeviceSettings';
import { DeviceTabCore, errorName } from './DeviceTabCore';
import type { DeviceTabDeps, DeviceTabState } from './DeviceTabState';

const RELOAD_DELAY_MS = 1000; // before asking which watches are connected
/** Carousel swipes: the difference of the drag's end and start velocities that moves a card. */
const SWIPE_VELOCITY = 3;

export class DeviceTabController {
  private readonly core: DeviceTabCore;
  private readonly search: DeviceSearch;
  private readonly linkEvents: DeviceLinkEvents;
  private readonly settings: DeviceSettings;
  private startPoint = 0;
  private endPoint = 0;

  constructor(deps: DeviceTabDeps) {
    this.core = new DeviceTabCore(deps, mac => this._onSearchDevice(mac, false));
    this.search = new DeviceSearch(this.core, this);
    this.linkEvents = new DeviceLinkEvents(this.core, this);
    this.settings = new DeviceSettings(this.core, this);
    this._onSearchDevice = this.search._onSearchDevice;
    this._onModalDismiss = this.search._onModalDismiss;
    this._onReSearch = this.search._onReSearch;
    this._onScanQrCodeDevice = this.search._onScanQrCodeDevice;
    this._onSearchRowPress = this.search._onSearchRowPress;
    this._onQrCodeScanCallback = this.search._onQrCodeScanCallback;
    this._connectCallBack = this.search._connectCallBack;
    this._onItemClick = this.linkEvents._onItemClick;
    this._onDisconnectDismiss = this.linkEvents._onDisconnectDismiss;
    this._onDisconnectConfirm = this.linkEvents._onDisconnectConfirm;
    this._onItemPres = this.settings._onItemPres;
    this._otaCallback = this.settings._otaCallback;
    this._onDialMarket = this.settings._onDialMarket;
    this._onShowUnbind = this.settings._onShowUnbind;
    this._onUnbindDismiss = this.settings._onUnbindDismiss;
    this._onUnbindConfirm = this.settings._onUnbindConfirm;
  }

  // ---- State -----------------------------------------------------------------------------------

  getState(): DeviceTabState {
    return this.core.state;
  }

  subscribe(listener: (state: DeviceTabState) => void): () => void {
    this.core.listeners.add(listener);
    return () => this.core.listeners.delete(listener);
  }

  /** The reconnect timer that runs (tests and the reliability run read it). */
  get reconnectTimer(): { mac: string; periodS: number } | null {
    return this.core.reconnect.current;
  }

  get hasScanSubscription(): boolean {
    return this.search.hasScanSubscription;
  }

  // The marks that do not redraw, shared by the parts (tests and the reliability run read them).
  get isAutoDisconnect(): boolean {
    return this.core.isAutoDisconnect;
  }

  set isAutoDisconnect(value: boolean) {
    this.core.isAutoDisconnect = value;
  }

  get isQrcodeScan(): boolean {
    return this.core.isQrcodeScan;
  }

  set isQrcodeScan(value: boolean) {
    this.core.isQrcodeScan = value;
  }

  get macFlag(): boolean {
    return this.core.macFlag;
  }

  set macFlag(value: boolean) {
    this.core.macFlag = value;
  }

  get connectedMac(): string {
    return this.core.connectedMac;
  }

  set connectedMac(value: string) {
    this.core.connectedMac = value;
  }

  // ---- Lifecycle -------------------------------------------------------------------------------

  mount(): void {
    this.core.alive = true;
    const { events } = this.core.deps;
    this.core.timers.hold(events.addListener('DeviceBaseEvent', p => this._onDeviceBaseEvent(p)));
    this.core.timers.hold(
      events.addListener('ConnectEvent', p => this.linkEvents._onConnectEvent(p)),
    );
    this.core.timers.hold(
      events.addListener('BlueToothEvent', p => this.linkEvents._onBlueToothEvent(p)),
    );
    this.core.loginRead = this.core.deps.loadLoginInfo().then(
      loginInfo => this.core.setState({ loginInfo }),
      error => this.core.log(`sign-in record unreadable: ${errorName(error)}`),
    );
    // The watch may ask for the weather before any map has opened; its fix needs the SDK set up.
    void this.core.deps.initMapServices().then(setup => {
      if (!setup.ok) this.core.log(`map services: ${setup.message}`);
    });
    this.core
      .ask(() => this.core.deps.getIMEI())
      .then(
        clientId => this.core.setState({ clientId: typeof clientId === 'string' ? clientId : '' }),
        error => this.core.log(`getIMEI failed: ${errorName(error)}`),
      );
  }

  unmount(): void {
    this.search.removeScanSubscription();
    this.core.reconnect.close();
    this.core.timers.dispose();
    this.core.alive = false;
    this.core.listeners.clear();
  }

  _onScreenFocus(): void {
    this.core.setState({ isDeviceScreen: true });
    if (!this.core.isQrcodeScan) this._onGetAllConnectDevices();
  }

  _onScreenDidBlur(): void {
    this.core.setState({ isDeviceScreen: false });
    this._onCloseConnectInterval();
  }

  // ---- List and battery ------------------------------------------------------------------------

  _onReferesh = (): void => {
    this._onGetAllConnectDevices();
  };

  _onGetAllConnectDevices(): void {
    this.showFirstPage();
    if (this.core.state.showLoading) return;
    this.core.setState({ showLoading: true, loadingContent: 'data_loading' });
    this.core.timers.later(RELOAD_DELAY_MS, () => {
      this.core
        .ask(() => this.core.deps.native.getAllConnectedDevice())
        .then(
          text => this._onGetDevicesList(readConnectedMacs(text) ?? []),
          () => this._onGetDevicesList([]),
        );
    });
  }

  private _onGetDevicesList(connectedMacs: string[]): void {
    void this.core.loginRead.then(() => this.fetchDeviceList(connectedMacs));
  }

  private fetchDeviceList(connectedMacs: string[]): void {
    if (!this.core.alive) return;
    const loginInfo = this.core.state.loginInfo;
    if (loginInfo === null || this.core.userId === '') {
      // Without a signed-in user there is no list to ask for.
      this.core.setState({ showLoading: false });
      return;
    }
    this.core.deps.cloud.getDeviceList(loginInfo, this.core.state.clientId).then(
      reply => {
        if (!this.core.alive) return;
        const cards = cardsOfBoundDevices(readBoundDevices(reply.data), connectedMacs);
        if (cards.length === 0) {
          this.core.setState({ showLoading: false, listData: [] });
          return;
        }
        const first = cards[0];
        this.core.setState({
          showLoading: false,
          listData: cards,
          connectMac: first.mac,
          pid: first.pid,
          productType: first.type,
          activePage: 0,
          scrollToFirst: this.core.state.scrollToFirst + 1,
          showHeaderAddFlag: true,
        });
        this._onGetBattery(first.mac);
      },
      () => {
        if (!this.core.alive) return;
        this.core.setState({ showLoading: false });
        this.core.deps.toast(this.core.text('network_error'));
      },
    );
  }

  _onGetBattery(mac: string): void {
    this.core
      .ask(() => this.core.deps.native.isDeviceConnect(mac))
      .then(
        connected => {
          if (connected === true && this.core.alive)
            this.core.quietly('getBattery', () => this.core.deps.native.getBattery(mac));
        },
        () => undefined,
      );
  }

  _onScrollBeginDrag(velocityX: number | undefined): void {
    this.startPoint = Number.isFinite(velocityX) ? (velocityX as number) : 0;
  }

  _onScrollEndDrag(velocityX: number | undefined): void {
    this.endPoint = Number.isFinite(velocityX) ? (velocityX as number) : 0;
    const difference = this.endPoint - this.startPoint;
    const { activePage, listData } = this.core.state;
    let page = activePage;
    if (difference < -SWIPE_VELOCITY) page = Math.min(activePage + 1, listData.length - 1);
    else if (difference > SWIPE_VELOCITY) page = Math.max(activePage - 1, 0);
    this.startPoint = 0;
    this.endPoint = 0;
    this.showPage(page);
  }

  /** One page on or back, as a swipe that reports no speed (a browser's drag or wheel) gives. */
  _onPageStep(step: 1 | -1): void {
    const { activePage, listData } = this.core.state;
    this.showPage(Math.max(0, Math.min(activePage + step, listData.length - 1)));
  }

  /**
   * Back to the first card, and the current watch with it: the list request may still fail and
   * leave the old cards, and the card in view must stay the watch every action works on.
   */
  private showFirstPage(): void {
    const first = this.core.state.listData[0];
    this.core.setState(
      first === undefined
        ? { activePage: 0 }
        : { activePage: 0, connectMac: first.mac, pid: first.pid, productType: first.type },
    );
  }

  private showPage(page: number): void {
    const { activePage, listData } = this.core.state;
    if (page === activePage || page < 0 || page >= listData.length) return;
    const card = listData[page];
    this.core.setState({
      activePage: page,
      connectMac: card.mac,
      pid: card.pid,
      productType: card.type,
    });
  }

  private _onDeviceBaseEvent(payload: DeviceBasePayload): void {
    const category = payload?.category;
    if (category === 'battery') {
      const level = readBatteryLevel(payload);
      // A level that is not a hex percentage is dropped, never shown as "NaN%".
      if (level !== undefined) this.core.setState({ battery: level, batteryContent: `${level}%` });
    } else if (category === 'weather') {
      this.settings._onGetWeather();
    }
  }

  // ---- Search, QR code, bind decision and reconnect (DeviceSearch) ---------------------------

  readonly _onSearchDevice: DeviceSearch['_onSearchDevice'];
  readonly _onModalDismiss: DeviceSearch['_onModalDismiss'];
  readonly _onReSearch: DeviceSearch['_onReSearch'];
  readonly _onScanQrCodeDevice: DeviceSearch['_onScanQrCodeDevice'];
  readonly _onSearchRowPress: DeviceSearch['_onSearchRowPress'];
  readonly _onQrCodeScanCallback: DeviceSearch['_onQrCodeScanCallback'];
  readonly _connectCallBack: DeviceSearch['_connectCallBack'];

  _onDeviceSearchNormal(mac: string, isQr: boolean): void {
    this.search._onDeviceSearchNormal(mac, isQr);
  }

  _onSearchBegin(mac: string, isQr: boolean): void {
    this.search._onSearchBegin(mac, isQr);
  }

  _onCreateGetDeviceConfig(mac: string, pid: string | number): void {
    this.search._onCreateGetDeviceConfig(mac, pid);
  }

  _onAddDeviceScreen(mac: string, pid: string | number): void {
    this.search._onAddDeviceScreen(mac, pid);
  }

  _onReomveDevice(mac: string): void {
    this.search._onReomveDevice(mac);
  }

  _onGetDeviceKey(mac: string, userId: string, pid: string | number): void {
    this.search._onGetDeviceKey(mac, userId, pid);
  }

  _onConnectError(mac: string): void {
    this.search._onConnectError(mac);
  }

  // ---- Link events, reconnect timer, card taps (DeviceLinkEvents) ----------------------------

  readonly _onItemClick: DeviceLinkEvents['_onItemClick'];
  readonly _onDisconnectDismiss: DeviceLinkEvents['_onDisconnectDismiss'];
  readonly _onDisconnectConfirm: DeviceLinkEvents['_onDisconnectConfirm'];

  _onOpenConnectInterval(mac: string, periodS: number): void {
    this.linkEvents._onOpenConnectInterval(mac, periodS);
  }

  _onCloseConnectInterval(): void {
    this.linkEvents._onCloseConnectInterval();
  }

  // ---- Settings grid, unbind, weather (DeviceSettings) ---------------------------------------

  readonly _onItemPres: DeviceSettings['_onItemPres'];
  readonly _otaCallback: DeviceSettings['_otaCallback'];
  readonly _onDialMarket: DeviceSettings['_onDialMarket'];
  readonly _onShowUnbind: DeviceSettings['_onShowUnbind'];
  readonly _onUnbindDismiss: DeviceSettings['_onUnbindDismiss'];
  readonly _onUnbindConfirm: DeviceSettings['_onUnbindConfirm'];

  _onUnBindDevice(mac: string): void {
    this.settings._onUnBindDevice(mac);
  }
}
