/**
 * Everything the Device tab does that needs no drawing: the watch list and battery, the search
 * and QR roads with the bind decision, the reconnect sequence and its one timer, the link events,
 * the disconnect and unbind dialogs, the settings grid and the weather push. `DeviceScreen`
 * draws `state` and forwards taps and lifecycle steps; tests drive the controller directly.
 *
 * Invariants this class keeps:
 * - at most one reconnect timer (`ReconnectTimer`), none after a disconnect the user ordered
 *   until a watch has connected again or a disconnect dialog was refused;
 * - at most one "ScanEvent" subscription, the one of the running search;
 * - after `unmount` nothing pending acts: timers stop, late replies and native results are dropped.
 */
import type { LoginInfo } from '../store/LoginInfo';
import { failureMessage, type CloudReply } from '../cloud/ReplyCodes';
import type { StringKey } from '../i18n/StringsZh';
import type { PermissionOutcome } from '../platform/runtimePermissions';
import { CoordTransform } from '../watch/CoordinateTransform';
import { readBatteryLevel, readConnectedMacs, readScanResult } from '../watch/EventPayloads';
import type {
  AppEventName,
  AppEventPayloads,
  BlueToothPayload,
  ConnectPayload,
  DeviceBasePayload,
  EventSubscription,
  RNIotDevicesManagerModule,
  UserConfigRecord,
} from '../watch/types';
import { WatchSettings } from '../watch/WatchSettings';
import { parseUserConfig } from '../watch/UserConfig';
import {
  cardOfScan,
  cardsOfBoundDevices,
  readBoundDevices,
  readScanEvent,
  type DeviceCard,
} from './DeviceCard';
import type { DeviceCloudCalls } from './DeviceCloud';
import { readQrCheck, readWatchWeather } from './DeviceReplies';
import { LinkAbandoned, WatchLink, type WatchLinkEngine } from '../watch/WatchLink';
import { DISCONNECT_PERIOD_S, LOST_LINK_PERIOD_S, ReconnectTimer } from './ReconnectTimer';
import { TimerBag, type Scheduler } from '../watch/TimerBag';
import { isWatchMac, sameMac } from '../watch/WatchMac';
import { describeScannedText, parseWatchQrCode } from '../watch/WatchQrCode';

const TAG = 'DeviceScreen';

/** Waits of the tab, in ms. */
const RELOAD_DELAY_MS = 1000; // before asking which watches are connected
const SCAN_DELAY_MS = 1500; // between the gate and the scan
const TAP_SEARCH_DELAY_MS = 2000; // between a card tap and its search
const BOUND_CHECK_DELAY_MS = 1000; // between a found watch and the bound check
const QR_SEARCH_DELAY_MS = 1200; // between an accepted QR code and its search
const QR_ERROR_SHOWN_MS = 1000; // how long a failed QR search shows its text
const UNBIND_RETRY_MS = 1000;
/** The bind screen opens at most once in this window, under the tab's own tag. */
export const BIND_SCREEN_FILTER_MS = 2000;
export const BIND_SCREEN_FILTER_TAG = 'DeviceScreen.deviceAddScreen';
/** Carousel swipes: the difference of the drag's end and start velocities that moves a card. */
const SWIPE_VELOCITY = 3;
/** Below this battery level the firmware update does not open. */
export const MIN_UPDATE_BATTERY = 20;
const KEY_STORE_ATTEMPTS = 2; // setKeyAndSessionKey tries per reconnect
const CONNECT_ATTEMPTS = 3; // connectBleDevice tries per reconnect
const UNBIND_ATTEMPTS = 2;
const NO_CARD = -1;
const CAMERA_OPENED = 1; // what `openOrCloseCamera(mac, "01")` answers when the watch is ready
const CAMERA_FAILED_TEXT = '打开相机失败';

export type DeviceNative = Pick<
  RNIotDevicesManagerModule,
  | 'isGpsEnabled'
  | 'scanBLEDevice'
  | 'cancelScan'
  | 'isDeviceConnect'
  | 'isDeviceConnecting'
  | 'getAllConnectedDevice'
  | 'disConnectDevice'
  | 'disConnectAllDevice'
  | 'unBindDevice'
  | 'getBattery'
  | 'getFirmwareVersion'
  | 'sendCurrentTime'
  | 'getUserConfig'
  | 'setAllMsgSwitch'
  | 'openOrCloseCamera'
  | 'findDevice'
  | 'resetDevice'
  | 'sendWeather'
>;

/** The connect engine's operations the tab uses: the watch-link road's. */
export type DeviceEngine = WatchLinkEngine;

export interface DeviceEventBus {
  addListener<K extends AppEventName>(
    name: K,
    listener: (payload: AppEventPayloads[K]) => void,
  ): EventSubscription;
  emit<K extends AppEventName>(name: K, payload: AppEventPayloads[K]): void;
}

export type DeviceTabCloud = Pick<
  DeviceCloudCalls,
  'getDeviceList' | 'checkQrCode' | 'unbindDevice' | 'getWeather'
>;

/** Routes the tab opens, with the parameters it passes. */
export type DeviceTabNavigate = (route: string, params?: Record<string, unknown>) => void;

export interface DeviceTabDeps {
  native: DeviceNative;
  engine: DeviceEngine;
  cloud: DeviceTabCloud;
  events: DeviceEventBus;
  scheduler?: Scheduler;
  /** The app's short toast. */
  toast: (text: string) => void;
  /** The phone's own short toast (the refused scan uses it). */
  systemToast: (text: string) => void;
  strings: (key: StringKey) => string;
  navigate: DeviceTabNavigate;
  loadLoginInfo: () => Promise<LoginInfo | null>;
  getIMEI: () => Promise<string>;
  /** Android asks for location before a scan; other platforms scan at once. */
  platform: string;
  askLocationPermissions: () => Promise<PermissionOutcome>;
  /** One position fix in WGS-84 degrees, or null. */
  positionFix: () => Promise<{ latitude: number; longitude: number } | null>;
  /** Forgets the dial last installed ("DIAL"). */
  removeDial: () => Promise<void>;
  /** The debounce in front of the bind screen. */
  filter: (interval: number, tag: string) => boolean;
  /** One line under the tab's log tag. */
  log: (tag: string, text: string) => void;
}

export interface DeviceTabState {
  loginInfo: LoginInfo | null;
  clientId: string;
  listData: DeviceCard[];
  listSearchDatas: DeviceCard[];
  connectMac: string;
  pid: string | number;
  productType: unknown;
  battery: number;
  batteryContent: string;
  firmware_version: string;
  searchModalShowFlag: boolean;
  showActivityIndicator: boolean;
  searchContent: StringKey;
  showLoading: boolean;
  loadingContent: StringKey;
  showQrCodeLoading: boolean;
  loadingQrCodeContent: StringKey;
  showUnbindModal: boolean;
  showDisconnectModal: boolean;
  item_click_index: number;
  text_hint_content: StringKey;
  /** The header's add button. */
  showHeaderAddFlag: boolean;
  /** The tab has focus: the two overlays show only then. */
  isDeviceScreen: boolean;
  activePage: number;
  /** Grows whenever the carousel should scroll back to the first card. */
  scrollToFirst: number;
}

export function initialDeviceTabState(): DeviceTabState {
  return {
    loginInfo: null,
    clientId: '',
    listData: [],
    listSearchDatas: [],
    connectMac: '',
    pid: '',
    productType: '',
    battery: 0,
    batteryContent: '',
    firmware_version: '',
    searchModalShowFlag: false,
    showActivityIndicator: false,
    searchContent: 'device_search',
    showLoading: false,
    loadingContent: 'data_loading',
    showQrCodeLoading: false,
    loadingQrCodeContent: 'device_searching',
    showUnbindModal: false,
    showDisconnectModal: false,
    item_click_index: NO_CARD,
    text_hint_content: 'device_searching',
    showHeaderAddFlag: false,
    isDeviceScreen: false,
    activePage: 0,
    scrollToFirst: 0,
  };
}

/** The twelve settings entries, in grid order: picture, action and title key. */
export const SETTING_INFOS: ReadonlyArray<{ icon: string; type: string; setTitle: StringKey }> = [
  { icon: 'icon_notice_remind', type: WatchSettings.notice_remind, setTitle: 'notice_remind' },
  { icon: 'icon_incall_remind', type: WatchSettings.incall_remind, setTitle: 'incall_remind' },
  { icon: 'icon_watch_camera', type: WatchSettings.watch_camera, setTitle: 'watch_camera' },
  {
    icon: 'icon_sedentary_reminder',
    type: WatchSettings.sedentary_remind,
    setTitle: 'sedentaryReminder',
  },
  { icon: 'icon_water_remind', type: WatchSettings.water_remind, setTitle: 'waterReminder' },
  { icon: 'icon_disturb', type: WatchSettings.disturb_mode, setTitle: 'disturbMode' },
  { icon: 'icon_find_device', type: WatchSettings.find_device, setTitle: 'find_device' },
  { icon: 'icon_time_format_set', type: WatchSettings.time_format, setTitle: 'time_format_set' },
  { icon: 'icon_alarm_clock', type: WatchSettings.alarm_clock, setTitle: 'alarm_clock' },
  { icon: 'icon_device_update', type: WatchSettings.device_update, setTitle: 'device_update' },
  { icon: 'icon_recover_set', type: WatchSettings.recover_set, setTitle: 'recover_set' },
  { icon: 'icon_about_device', type: WatchSettings.about_device, setTitle: 'about_device' },
];

/** The sample dials of the dial market card. */
export const DETAIL_DIALS = ['dail_watch_one', 'dail_watch_two', 'dail_watch_three'] as const;

/** The app's "ConnectEvent" carries a boolean; a native sender may send the texts. */
function isConnected(payload: ConnectPayload): boolean {
  return payload.connected === true || payload.connected === 'true';
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class DeviceTabController {
  private state: DeviceTabState = initialDeviceTabState();
  private readonly listeners = new Set<(state: DeviceTabState) => void>();
  private readonly timers: TimerBag;
  private readonly reconnect: ReconnectTimer;
  private readonly link: WatchLink;
  private alive = false;
  /** Settles once the sign-in record has been read (or found missing). */
  private loginRead: Promise<void> = Promise.resolve();

  // Fields that do not redraw.
  /** The last disconnect was the app's or the user's: a lost link opens no timer. */
  isAutoDisconnect = false;
  /** A QR-started attempt runs. */
  isQrcodeScan = false;
  /** The running search looks for one MAC. */
  macFlag = false;
  /** The MAC a targeted search waits for; cleared once seen. */
  connectedMac = '';
  private count = 0;
  private startPoint = 0;
  private endPoint = 0;
  private deviceScanEventEmitter: EventSubscription | null = null;
  /** Counts scans: the end of a scan that a newer search replaced changes nothing. */
  private scanSeq = 0;
  /** A card tap waits for the native side: a second tap meanwhile does nothing. */
  private tapPending = false;

  constructor(private readonly deps: DeviceTabDeps) {
    this.timers = new TimerBag(deps.scheduler);
    this.link = new WatchLink(
      {
        engine: deps.engine,
        native: deps.native,
        events: deps.events,
        log: text => this.log(text),
      },
      () => this.alive,
    );
    this.reconnect = new ReconnectTimer(this.timers, mac => this._onSearchDevice(mac, false));
  }

  // ---- State -----------------------------------------------------------------------------------

  getState(): DeviceTabState {
    return this.state;
  }

  subscribe(listener: (state: DeviceTabState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(patch: Partial<DeviceTabState>): void {
    if (!this.alive) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  /** The reconnect timer that runs (tests and the reliability run read it). */
  get reconnectTimer(): { mac: string; periodS: number } | null {
    return this.reconnect.current;
  }

  get hasScanSubscription(): boolean {
    return this.deviceScanEventEmitter !== null;
  }

  private text(key: StringKey): string {
    return this.deps.strings(key);
  }

  private log(text: string): void {
    try {
      this.deps.log(TAG, text);
    } catch {
      // The log is best effort.
    }
  }

  /** A native call that must not throw or reject towards the tab; failures are logged. */
  private quietly(name: string, call: () => Promise<unknown>): void {
    try {
      call().catch(error => this.log(`${name} failed: ${errorName(error)}`));
    } catch (error) {
      this.log(`${name} failed: ${errorName(error)}`);
    }
  }

  /** A native question; a failure or a late answer after unmount reaches nobody. */
  private ask<T>(call: () => Promise<T>): Promise<T> {
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(call());
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending;
  }

  private get userId(): string {
    const id = this.state.loginInfo?.userId;
    return id === undefined || id === null ? '' : String(id);
  }

  // ---- Lifecycle -------------------------------------------------------------------------------

  mount(): void {
    this.alive = true;
    const { events } = this.deps;
    this.timers.hold(events.addListener('DeviceBaseEvent', p => this._onDeviceBaseEvent(p)));
    this.timers.hold(events.addListener('ConnectEvent', p => this._onConnectEvent(p)));
    this.timers.hold(events.addListener('BlueToothEvent', p => this._onBlueToothEvent(p)));
    this.loginRead = this.deps.loadLoginInfo().then(
      loginInfo => this.setState({ loginInfo }),
      error => this.log(`sign-in record unreadable: ${errorName(error)}`),
    );
    this.ask(() => this.deps.getIMEI()).then(
      clientId => this.setState({ clientId: typeof clientId === 'string' ? clientId : '' }),
      error => this.log(`getIMEI failed: ${errorName(error)}`),
    );
  }

  unmount(): void {
    this.removeScanSubscription();
    this.reconnect.close();
    this.timers.dispose();
    this.alive = false;
    this.listeners.clear();
  }

  _onScreenFocus(): void {
    this.setState({ isDeviceScreen: true });
    if (!this.isQrcodeScan) this._onGetAllConnectDevices();
  }

  _onScreenDidBlur(): void {
    this.setState({ isDeviceScreen: false });
    this._onCloseConnectInterval();
  }

  // ---- List and battery ------------------------------------------------------------------------

  _onReferesh = (): void => {
    this._onGetAllConnectDevices();
  };

  _onGetAllConnectDevices(): void {
    this.setState({ activePage: 0 });
    if (this.state.showLoading) return;
    this.setState({ showLoading: true, loadingContent: 'data_loading' });
    this.timers.later(RELOAD_DELAY_MS, () => {
      this.ask(() => this.deps.native.getAllConnectedDevice()).then(
        text => this._onGetDevicesList(readConnectedMacs(text) ?? []),
        () => this._onGetDevicesList([]),
      );
    });
  }

  private _onGetDevicesList(connectedMacs: string[]): void {
    void this.loginRead.then(() => this.fetchDeviceList(connectedMacs));
  }

  private fetchDeviceList(connectedMacs: string[]): void {
    if (!this.alive) return;
    const loginInfo = this.state.loginInfo;
    if (loginInfo === null || this.userId === '') {
      // Without a signed-in user there is no list to ask for.
      this.setState({ showLoading: false });
      return;
    }
    this.deps.cloud.getDeviceList(loginInfo, this.state.clientId).then(
      reply => {
        if (!this.alive) return;
        const cards = cardsOfBoundDevices(readBoundDevices(reply.data), connectedMacs);
        if (cards.length === 0) {
          this.setState({ showLoading: false, listData: [] });
          return;
        }
        const first = cards[0];
        this.setState({
          showLoading: false,
          listData: cards,
          connectMac: first.mac,
          pid: first.pid,
          productType: first.type,
          activePage: 0,
          scrollToFirst: this.state.scrollToFirst + 1,
          showHeaderAddFlag: true,
        });
        this._onGetBattery(first.mac);
      },
      () => {
        if (!this.alive) return;
        this.setState({ showLoading: false });
        this.deps.toast(this.text('network_error'));
      },
    );
  }

  _onGetBattery(mac: string): void {
    this.ask(() => this.deps.native.isDeviceConnect(mac)).then(
      connected => {
        if (connected === true && this.alive)
          this.quietly('getBattery', () => this.deps.native.getBattery(mac));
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
    const { activePage, listData } = this.state;
    let page = activePage;
    if (difference < -SWIPE_VELOCITY) page = Math.min(activePage + 1, listData.length - 1);
    else if (difference > SWIPE_VELOCITY) page = Math.max(activePage - 1, 0);
    this.startPoint = 0;
    this.endPoint = 0;
    if (page === activePage || page < 0) return;
    const card = listData[page];
    this.setState({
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
      if (level !== undefined) this.setState({ battery: level, batteryContent: `${level}%` });
    } else if (category === 'weather') {
      this._onGetWeather();
    }
  }

  // ---- Search ----------------------------------------------------------------------------------

  /** Every search starts here; an empty MAC searches all watches and fills the sheet. */
  _onSearchDevice = (mac = '', isQr = false): void => {
    if (this.state.searchModalShowFlag || this.state.showQrCodeLoading) return;
    // The mark follows the search that really starts: a skipped timer tick leaves a QR attempt's mark.
    this.isQrcodeScan = isQr;
    if (mac === '') {
      this.setState({
        listSearchDatas: [],
        searchModalShowFlag: true,
        showActivityIndicator: true,
        searchContent: 'device_search',
      });
    } else if (isQr) {
      this.setState({
        listSearchDatas: [],
        searchModalShowFlag: false,
        showActivityIndicator: false,
        showQrCodeLoading: true,
        loadingQrCodeContent: 'device_searching',
      });
    } else {
      this.setState({
        listSearchDatas: [],
        searchModalShowFlag: false,
        showActivityIndicator: false,
      });
    }
    this._onDeviceSearchNormal(mac, isQr);
  };

  /** A search that cannot go on: everything it showed is put away. */
  private endSearchUnstarted(): void {
    this.isQrcodeScan = false;
    this.setState({
      item_click_index: NO_CARD,
      showQrCodeLoading: false,
      searchModalShowFlag: false,
      showActivityIndicator: false,
      searchContent: 'search_done',
    });
  }

  _onDeviceSearchNormal(mac: string, isQr: boolean): void {
    const scanLater = () => this.timers.later(SCAN_DELAY_MS, () => this._onSearchBegin(mac, isQr));
    if (this.deps.platform !== 'android') {
      scanLater();
      return;
    }
    this.ask(() => this.deps.native.isGpsEnabled()).then(
      enabled => {
        if (!this.alive) return;
        if (enabled !== true) {
          this.deps.toast(this.text('gps_tip'));
          scanLater();
          return;
        }
        this.deps.askLocationPermissions().then(
          outcome => {
            if (!this.alive) return;
            if (outcome === 'failed') this.endSearchUnstarted();
            else scanLater();
          },
          () => this.endSearchUnstarted(),
        );
      },
      // A failed question counts as a refusal: otherwise the sheet would stay and refuse every search.
      () => this.endSearchUnstarted(),
    );
  }

  private removeScanSubscription(): void {
    this.deviceScanEventEmitter?.remove();
    this.deviceScanEventEmitter = null;
  }

  _onSearchBegin(mac: string, isQr: boolean): void {
    this.isQrcodeScan = isQr;
    if (mac === '') {
      this.macFlag = false;
    } else {
      this.macFlag = true;
      this.connectedMac = mac;
    }
    this.removeScanSubscription();
    this.deviceScanEventEmitter = this.deps.events.addListener('ScanEvent', payload =>
      this._onScanEvent(payload),
    );
    const seq = ++this.scanSeq;
    // A newer search ends the older native scan; that end belongs to no running search.
    const current = () => seq === this.scanSeq;
    this.ask(() => this.deps.native.scanBLEDevice(mac)).then(
      text => current() && this._onScanEnded(mac, isQr, text),
      () => current() && this._onScanRefused(),
    );
  }

  private _onScanEnded(mac: string, isQr: boolean, text: string): void {
    if (!this.alive) return;
    const all = readScanResult(text) ?? [];
    // A targeted search that saw only other watches found nothing.
    const found = mac === '' ? all : all.filter(w => sameMac(w.mac, mac));
    if (found.length === 0) {
      this.connectedMac = '';
      if (isQr) {
        this.isQrcodeScan = false;
        this.setState({ loadingQrCodeContent: 'device_search_error' });
        this.timers.later(QR_ERROR_SHOWN_MS, () => this.setState({ showQrCodeLoading: false }));
      } else {
        this.setState({ text_hint_content: 'not_find', item_click_index: NO_CARD });
      }
    } else if (
      mac !== '' &&
      found[0].mac === mac &&
      this.state.item_click_index !== NO_CARD &&
      this.state.text_hint_content === 'device_searching'
    ) {
      this.isAutoDisconnect = true;
      this.quietly('disConnectAllDevice', () => this.deps.native.disConnectAllDevice());
      this.setState({ text_hint_content: 'device_connecting' });
      this.deps.native.cancelScan();
      this._onCreateGetDeviceConfig(found[0].mac, found[0].pid);
    }
    this.setState({ searchContent: 'search_done', showActivityIndicator: false });
    this.removeScanSubscription();
  }

  private _onScanRefused(): void {
    if (!this.alive) return;
    this.deps.systemToast(this.text('turnon_bluetooth'));
    this.removeScanSubscription();
    this.isQrcodeScan = false;
    this.setState({
      searchContent: 'search_done',
      showActivityIndicator: false,
      showQrCodeLoading: false,
      item_click_index: NO_CARD,
    });
  }

  private _onScanEvent(payload: unknown): void {
    const seen = readScanEvent(payload);
    if (seen === null) {
      this.log('a scan report without a usable MAC, ignored');
      return;
    }
    if (this.macFlag) {
      if (!sameMac(this.connectedMac, seen.mac)) return;
      // The search acts on its watch once.
      this.connectedMac = '';
      this.ask(() => this.deps.native.isDeviceConnecting()).then(
        connected => this.goOnWithFoundWatch(seen.mac, seen.pid, connected === true),
        () => this.goOnWithFoundWatch(seen.mac, seen.pid, false),
      );
      return;
    }
    this.setState({ showLoading: false });
    if (this.state.listSearchDatas.some(card => sameMac(card.mac, seen.mac))) return;
    this.setState({
      listSearchDatas: [...this.state.listSearchDatas, cardOfScan(seen.mac, seen.pid, seen.name)],
    });
  }

  private goOnWithFoundWatch(mac: string, pid: string | number, otherConnected: boolean): void {
    if (!this.alive) return;
    if (otherConnected) {
      this.isAutoDisconnect = true;
      this.quietly('disConnectAllDevice', () => this.deps.native.disConnectAllDevice());
    }
    this.deps.native.cancelScan();
    this._onCreateGetDeviceConfig(mac.toLowerCase(), pid);
  }

  // ---- Search sheet ----------------------------------------------------------------------------

  _onModalDismiss = (): void => {
    this.setState({ searchModalShowFlag: false });
    this.deps.native.cancelScan();
  };

  _onReSearch = (): void => {
    this.setState({
      listSearchDatas: [],
      showActivityIndicator: true,
      searchContent: 'device_search',
    });
    this._onDeviceSearchNormal('', false);
  };

  _onScanQrCodeDevice = (): void => {
    this.setState({ searchModalShowFlag: false });
    this.deps.navigate('Scan', { onQrCodeCallback: this._onQrCodeScanCallback });
  };

  _onSearchRowPress = (card: DeviceCard): void => {
    this.setState({ searchModalShowFlag: false });
    this.ask(() => this.deps.native.isDeviceConnecting()).then(
      connected => {
        if (!this.alive) return;
        if (connected === true) {
          const current = this.state.connectMac;
          this.quietly('disConnectDevice', () => this.deps.native.disConnectDevice(current));
        }
        this.rowGoesOn(card);
      },
      () => this.rowGoesOn(card),
    );
  };

  private rowGoesOn(card: DeviceCard): void {
    if (!this.alive) return;
    this.isAutoDisconnect = true;
    this.deps.native.cancelScan();
    this._onCreateGetDeviceConfig(card.mac, card.pid);
  }

  // ---- QR code ---------------------------------------------------------------------------------

  _onQrCodeScanCallback = (text: string): void => {
    this.isQrcodeScan = true;
    const code = parseWatchQrCode(text);
    this.log(`QR code read: ${describeScannedText(text)}`);
    if (code === null) {
      this.isQrcodeScan = false;
      this.deps.toast(this.text('qr_code_illegal'));
      return;
    }
    const refused = (key: StringKey) => {
      this.isQrcodeScan = false;
      this.connectedMac = '';
      this.deps.toast(this.text(key));
    };
    this.deps.cloud.checkQrCode(code, this.userId).then(
      reply => {
        if (!this.alive) return;
        const answer = readQrCheck(reply);
        if (answer === 'illegal') refused('qr_code_illegal');
        else if (answer === 'boundOther') refused('device_bond_other');
        else if (answer === 'silent') this.isQrcodeScan = false;
        else this.qrCodeAccepted(code.mac);
      },
      () => {
        if (this.alive) refused('qr_code_ver_error');
      },
    );
  };

  private qrCodeAccepted(mac: string): void {
    this.ask(() => this.deps.native.isDeviceConnect(mac)).then(
      connected => {
        if (!this.alive) return;
        if (connected === true) {
          this.isQrcodeScan = false;
          this.deps.toast(this.text('device_has_connected'));
          return;
        }
        this.isAutoDisconnect = true;
        this.timers.later(QR_SEARCH_DELAY_MS, () => this._onSearchDevice(mac.toLowerCase(), true));
      },
      () => {
        if (!this.alive) return;
        this.isAutoDisconnect = true;
        this.timers.later(QR_SEARCH_DELAY_MS, () => this._onSearchDevice(mac.toLowerCase(), true));
      },
    );
  }

  // ---- Bind decision ---------------------------------------------------------------------------

  /** What a found watch becomes: bound now, reconnected, or refused. */
  _onCreateGetDeviceConfig(mac: string, pid: string | number): void {
    this.removeScanSubscription();
    this._onCloseConnectInterval();
    this.timers.later(BOUND_CHECK_DELAY_MS, () => this._onDeviceBounded(mac, pid));
  }

  /** The attempt ends without a watch: busy mark, busy card, QR overlay and mark all cleared. */
  private endAttempt(messageKey: StringKey): void {
    this.deps.toast(this.text(messageKey));
    this.deps.engine._onSetIsConnect(false);
    this.isQrcodeScan = false;
    this.setState({ item_click_index: NO_CARD, showQrCodeLoading: false });
  }

  private _onDeviceBounded(mac: string, pid: string | number): void {
    const userId = this.userId;
    if (userId === '' || !isWatchMac(mac)) {
      this.endAttempt('network_error');
      return;
    }
    this.link.checkBound(mac, userId).then(
      answer => {
        switch (answer) {
          case 'free':
            this.isQrcodeScan = false;
            this.setState({ showQrCodeLoading: false, connectMac: mac });
            this._onAddDeviceScreen(mac, pid);
            break;
          case 'mine':
            this._onGetDeviceKey(mac, userId, pid);
            break;
          case 'other':
            this.endAttempt('device_bond_other');
            break;
          default:
            this.endAttempt('network_error');
        }
      },
      failure => {
        if (!(failure instanceof LinkAbandoned)) this.endAttempt('network_error');
      },
    );
  }

  _onAddDeviceScreen(mac: string, pid: string | number): void {
    this.setState({ searchModalShowFlag: false });
    // The tab's own tag: a tap elsewhere in the app must not drop this opening.
    if (!this.deps.filter(BIND_SCREEN_FILTER_MS, BIND_SCREEN_FILTER_TAG)) {
      this.log('bind screen already opened for this attempt');
      return;
    }
    this.deps.engine._onSetIsConnect(true);
    this.deps.navigate('deviceAddScreen', {
      mac,
      pid,
      clientId: this.state.clientId,
      loginInfo: this.state.loginInfo,
      connectCallback: this._connectCallBack,
    });
  }

  /** The bind screen's result, as it closes. */
  _connectCallBack = (mac: string, pid: string | number, ok: boolean): void => {
    if (!this.alive) return;
    if (ok) {
      this.setState({ connectMac: mac, pid });
      this.ask(() => this.deps.native.getFirmwareVersion(mac)).then(
        version => {
          if (typeof version === 'string') this.setState({ firmware_version: version });
        },
        error => this.log(`getFirmwareVersion failed: ${errorName(error)}`),
      );
      return;
    }
    this.isAutoDisconnect = true;
    this.deps.toast(this.text('connect_fail'));
    this.setState({ item_click_index: NO_CARD });
    this.deps.events.emit('ConnectEvent', { mac, connected: false });
    this.quietly('disConnectDevice', () => this.deps.native.disConnectDevice(mac));
    this.quietly('unBindDevice', () => this.deps.native.unBindDevice(mac));
    this._onReomveDevice(mac);
  };

  /** Removes the first card of exactly this MAC; without cards the header's add button goes. */
  _onReomveDevice(mac: string): void {
    const index = this.state.listData.findIndex(card => card.mac === mac);
    if (index < 0) return;
    const listData = this.state.listData.filter((_, i) => i !== index);
    this.setState(listData.length === 0 ? { listData, showHeaderAddFlag: false } : { listData });
  }

  // ---- Reconnect sequence ----------------------------------------------------------------------

  /** The reconnect of a watch bound to this user; nothing starts while any attempt runs. */
  _onGetDeviceKey(mac: string, userId: string, pid: string | number): void {
    const plan = {
      mac,
      userId,
      pid,
      keyHandOvers: KEY_STORE_ATTEMPTS,
      connects: CONNECT_ATTEMPTS,
      listenBeforeKey: false,
    };
    this.link.reconnect(plan, {
      onNoKey: () => this.keyRefused(pid),
      onKey: () => {
        if (this.isQrcodeScan)
          this.setState({
            showQrCodeLoading: true,
            loadingQrCodeContent: 'device_connecting',
            pid,
          });
        else if (this.state.item_click_index !== NO_CARD)
          this.setState({ text_hint_content: 'device_connecting', pid });
        else this.setState({ pid });
      },
      onFailed: () => {
        if (this.alive) this._onConnectError(mac);
      },
    });
  }

  private keyRefused(pid: string | number): void {
    this.setState({ pid });
    this.endAttempt('connect_fail');
  }

  /**
   * A failed sequence, after the road has disconnected `mac` and released the engine: no
   * "ConnectEvent", so no timer opens for it.
   */
  _onConnectError(_mac: string): void {
    this.deps.toast(this.text('connect_fail'));
    this.isQrcodeScan = false;
    this.setState({ item_click_index: NO_CARD, showQrCodeLoading: false });
  }

  // ---- Link events -----------------------------------------------------------------------------

  private _onConnectEvent(payload: ConnectPayload): void {
    if (payload === null || typeof payload !== 'object') return;
    this.isQrcodeScan = false;
    this.deps.engine._onSetIsConnect(false);
    const mac = typeof payload.mac === 'string' ? payload.mac : '';
    if (isConnected(payload)) {
      this.macFlag = false;
      this.isAutoDisconnect = false;
      this._onCloseConnectInterval();
      this.deps.engine._onRelease();
      this.setState({ item_click_index: NO_CARD, showQrCodeLoading: false });
      this._onGetAllConnectDevices();
      this._onSetUserConfig(mac);
      return;
    }
    this.setState({
      listData: this.state.listData.map(card =>
        sameMac(card.mac, mac) ? { ...card, isConnect: false } : card,
      ),
      item_click_index: NO_CARD,
    });
    // A disconnect without a MAC names no watch to look for.
    if (!this.isAutoDisconnect && mac !== '') this._onOpenConnectInterval(mac, DISCONNECT_PERIOD_S);
  }

  private _onBlueToothEvent(payload: BlueToothPayload): void {
    const code = Number(payload?.stateCode);
    if (code === 10) {
      this.quietly('disConnectAllDevice', () => this.deps.native.disConnectAllDevice());
      this.deps.engine._onSetIsConnect(false);
      this.deps.events.emit('ConnectEvent', { mac: this.state.connectMac, connected: false });
      return;
    }
    if (code !== 3) return;
    const { connectMac } = this.state;
    // The native side and the cloud may spell the MAC in different cases.
    if (!sameMac(payload.address, connectMac) || this.deps.engine._onIsConnecting()) return;
    this.quietly('disConnectDevice', () => this.deps.native.disConnectDevice(payload.address));
    // Our own "ConnectEvent" handler runs first and opens the 5 s timer; the 8 s one replaces it.
    this.deps.events.emit('ConnectEvent', { mac: connectMac, connected: false });
    if (!this.isAutoDisconnect) this._onOpenConnectInterval(connectMac, LOST_LINK_PERIOD_S);
  }

  private _onSetUserConfig(mac: string): void {
    void this.loginRead.then(() => this.sendMessageSwitches(mac));
  }

  private sendMessageSwitches(mac: string): void {
    const userId = this.userId;
    if (!this.alive || userId === '' || mac === '') return;
    this.ask(() => this.deps.native.getUserConfig(userId)).then(
      text => {
        if (!this.alive || typeof text !== 'string' || parseUserConfig(text).kind !== 'record')
          return;
        this.quietly('setAllMsgSwitch', () => this.deps.native.setAllMsgSwitch(mac, text));
      },
      () => undefined,
    );
  }

  // ---- Reconnect timer -------------------------------------------------------------------------

  _onOpenConnectInterval(mac: string, periodS: number): void {
    if (this.reconnect.open(mac, periodS)) this.log(`reconnect timer ${periodS} s for ${mac}`);
  }

  _onCloseConnectInterval(): void {
    this.reconnect.close();
  }

  // ---- Card taps and the disconnect dialog -----------------------------------------------------

  _onItemClick = (index: number): void => {
    const card = this.state.listData[index];
    if (
      !card ||
      this.tapPending ||
      this.state.item_click_index !== NO_CARD ||
      this.state.showDisconnectModal
    )
      return;
    this.tapPending = true;
    const { native } = this.deps;
    this.ask(() => native.isDeviceConnect(card.mac))
      .then(async connected => {
        if (!this.alive) return;
        if (connected === true) {
          this.setState({ showDisconnectModal: true });
          return;
        }
        const otherConnected = await this.ask(() => native.isDeviceConnecting()).catch(() => false);
        if (!this.alive) return;
        const startSearch = () => this._onSearchDevice(card.mac, false);
        if (otherConnected === true) {
          this.isAutoDisconnect = true;
          this.quietly('disConnectAllDevice', () => native.disConnectAllDevice());
          this.timers.later(TAP_SEARCH_DELAY_MS, () => {
            this.setState({ item_click_index: index, text_hint_content: 'device_searching' });
            startSearch();
          });
        } else {
          this.setState({ item_click_index: index, text_hint_content: 'device_searching' });
          this.timers.later(TAP_SEARCH_DELAY_MS, startSearch);
        }
      })
      .catch(error => this.log(`card tap failed: ${errorName(error)}`))
      .finally(() => {
        this.tapPending = false;
      });
  };

  _onDisconnectDismiss = (): void => {
    this.isAutoDisconnect = false;
    this.setState({ showDisconnectModal: false });
  };

  _onDisconnectConfirm = (): void => {
    const mac = this.state.connectMac;
    this.setState({ showDisconnectModal: false });
    this.isAutoDisconnect = true;
    this.quietly('disConnectDevice', () => this.deps.native.disConnectDevice(mac));
    this.deps.events.emit('ConnectEvent', { mac, connected: false });
    this._onGetAllConnectDevices();
  };

  // ---- Settings grid ---------------------------------------------------------------------------

  _onItemPres = (type: string): void => {
    const mac = this.state.connectMac;
    this.ask(() => this.deps.native.isDeviceConnect(mac)).then(
      connected => {
        if (!this.alive) return;
        if (connected !== true) this.deps.toast(this.text('connect_device_tip'));
        else this.settingAction(type, mac);
      },
      () => undefined,
    );
  };

  private settingAction(type: string, mac: string): void {
    const { native, navigate } = this.deps;
    const { pid, battery, firmware_version, clientId, loginInfo, productType } = this.state;
    const userId = this.userId;
    switch (type) {
      case WatchSettings.notice_remind:
        navigate('notifyMessageScreen', { mac, pid, userId });
        break;
      case WatchSettings.incall_remind:
        this.openWithToggle('callRemind', 'callRemindScreen', 'incall_remind', mac, type);
        break;
      case WatchSettings.watch_camera:
        this.ask(() => native.openOrCloseCamera(mac, '01')).then(
          result => {
            if (this.alive && Number(result) === CAMERA_OPENED)
              navigate('watchCameraScreen', { mac, pid });
          },
          () => {
            if (this.alive) this.deps.toast(CAMERA_FAILED_TEXT);
          },
        );
        break;
      case WatchSettings.sedentary_remind:
        this.openWithToggle('sedentaryRemind', 'sedentaryScreen', 'sedentaryReminder', mac, type);
        break;
      case WatchSettings.water_remind:
        this.openWithToggle('waterRemind', 'sedentaryScreen', 'waterReminder', mac, type);
        break;
      case WatchSettings.disturb_mode:
        this.openWithToggle('disturbMode', 'callRemindScreen', 'disturbMode', mac, type);
        break;
      case WatchSettings.find_device:
        this.deps.toast(this.text('order_tip'));
        this.quietly('findDevice', () => native.findDevice(mac));
        break;
      case WatchSettings.time_format:
        navigate('timeFormatScreen', { mac, pid, userId });
        break;
      case WatchSettings.alarm_clock:
        navigate('alarmListScreen', { mac, pid, userId });
        break;
      case WatchSettings.device_update:
        if (battery < MIN_UPDATE_BATTERY) {
          this.deps.toast(this.text('update_failed_battery'));
          break;
        }
        navigate('otaScreen', {
          mac,
          pid,
          swVersion: firmware_version,
          clientId,
          loginInfo,
          battery,
          otaCallback: this._otaCallback,
        });
        break;
      case WatchSettings.recover_set:
        // Restores at the first tap, without asking: the watch's own reset asks nothing either.
        this.deps.toast(this.text('restore_factory'));
        this.quietly('resetDevice', () => native.resetDevice(mac));
        break;
      case WatchSettings.about_device:
        navigate('aboutDeviceScreen', { mac, version: firmware_version, productType });
        break;
      default:
        this.log(`unknown settings entry ${type}`);
    }
  }

  /** Opens a reminder screen on the switch it edits, as the user config holds it. */
  private openWithToggle(
    field: keyof UserConfigRecord,
    route: string,
    titleKey: StringKey,
    mac: string,
    type: string,
  ): void {
    const params = { mac, pid: this.state.pid, userId: this.userId, type };
    this.withToggle(field, toggle =>
      this.deps.navigate(route, { ...params, toggle, title: this.text(titleKey) }),
    );
  }

  /** Reads one switch of the user config (off when missing or unreadable), then goes on. */
  private withToggle(field: keyof UserConfigRecord, open: (toggle: boolean) => void): void {
    const userId = this.userId;
    this.ask(() => this.deps.native.getUserConfig(userId)).then(
      text => {
        const read = parseUserConfig(text);
        if (this.alive) open(read.kind === 'record' && read.record[field] === true);
      },
      () => {
        if (this.alive) open(false);
      },
    );
  }

  _otaCallback = (mac: string, _pid: string | number, ok: boolean): void => {
    if (ok && this.alive) this._onOpenConnectInterval(mac, DISCONNECT_PERIOD_S);
  };

  _onDialMarket = (): void => {
    this.deps.navigate('dialScreen', {
      userId: this.userId,
      mac: this.state.connectMac,
      pid: this.state.pid,
    });
  };

  // ---- Unbind ----------------------------------------------------------------------------------

  _onShowUnbind = (): void => this.setState({ showUnbindModal: true });

  _onUnbindDismiss = (): void => this.setState({ showUnbindModal: false });

  _onUnbindConfirm = (): void => {
    this.setState({ showUnbindModal: false });
    this.count = 0;
    this._onUnBindDevice(this.state.connectMac);
  };

  _onUnBindDevice(mac: string): void {
    if (mac === '') return;
    this._onCloseConnectInterval();
    this.isAutoDisconnect = true;
    const loginInfo = this.state.loginInfo;
    const request: Promise<CloudReply> =
      loginInfo === null
        ? Promise.reject(new Error('no sign-in record'))
        : this.deps.cloud.unbindDevice(loginInfo, mac, this.state.clientId);
    request.then(
      () => {
        if (!this.alive) return;
        this.count = 0;
        this.quietly('disConnectDevice', () => this.deps.native.disConnectDevice(mac));
        this.quietly('unBindDevice', () => this.deps.native.unBindDevice(mac));
        this._onReomveDevice(mac);
        this._onGetAllConnectDevices();
        this.deps.events.emit('ConnectEvent', { mac, connected: false });
        this.deps.removeDial().catch(() => undefined);
      },
      failure => {
        if (!this.alive) return;
        this.quietly('disConnectDevice', () => this.deps.native.disConnectDevice(mac));
        this.deps.events.emit('ConnectEvent', { mac, connected: false });
        this.deps.removeDial().catch(() => undefined);
        this.count += 1;
        if (this.count < UNBIND_ATTEMPTS) {
          this.timers.later(UNBIND_RETRY_MS, () => this._onUnBindDevice(mac));
        } else {
          this.count = 0;
          this.deps.toast(failureMessage(failure, ''));
        }
      },
    );
  }

  // ---- Weather ---------------------------------------------------------------------------------

  private _onGetWeather(): void {
    const userId = this.userId;
    if (userId === '') return;
    this.deps
      .positionFix()
      .catch(() => null)
      .then(fix => {
        if (!this.alive || fix === null) return;
        const { lat, lon } = CoordTransform.gcj_encrypt(fix.latitude, fix.longitude);
        this.deps.cloud.getWeather(userId, lon, lat).then(
          reply => {
            if (!this.alive) return;
            const weather = readWatchWeather(reply.data);
            if (weather === null) {
              this.log('weather reply without a city, nothing sent');
              return;
            }
            const mac = this.state.connectMac;
            this.quietly('sendWeather', () =>
              this.deps.native.sendWeather(mac, JSON.stringify(weather)),
            );
          },
          failure => {
            if (this.alive) this.deps.toast(failureMessage(failure, ''));
          },
        );
      });
  }
}
