/**
 * Watch search, binding and reconnect from the Home tab: the search sheet, the targeted search
 * of a MAC (start-up reconnect, QR code), the bound check, the bind screen's result and the
 * authenticated reconnect of a watch bound to this user through the shared `ConnectDevice`.
 */
import type { LoginInfo } from '../store/LoginInfo';
import type { StringKey } from '../i18n/StringsZh';
import type {
  AppEventName,
  AppEventPayloads,
  BlueToothPayload,
  ConnectPayload,
  EventSubscription,
  IotFacade,
  ScanPayload,
} from '../watch/types';
import { BLUETOOTH_STATE } from '../watch/types';
import type { TimerBag } from '../watch/TimerBag';
import {
  CODE_BIND_FAILED_OTHER,
  CODE_BOUND_TO_OTHER,
  CODE_SUCCESS,
  failureMessage,
} from '../cloud/ReplyCodes';
import type { HomeCloud } from './HomeCloud';
import {
  LinkAbandoned,
  WatchLink,
  type ReconnectPlan,
  type WatchLinkEngine,
} from '../watch/WatchLink';
import { isWatchMac, sameMac } from '../watch/WatchMac';
import { parseWatchQrCode, qrCheckPath } from '../watch/WatchQrCode';

const TAG = 'HomeScreen';
export const SCAN_START_DELAY_MS = 1000; // the scan starts this long after the location check
export const QR_SEARCH_DELAY_MS = 1000; // an accepted QR code starts its search this long after
export const SYNC_REFRESH_DELAY_MS = 500; // after the clock sync, the refresh and the release wait this long
export const BIND_SCREEN_FILTER_MS = 2000; // a second opening of the bind screen within this is dropped
export const KEY_HAND_OVER_ATTEMPTS = 3; // setKeyAndSessionKey tries per reconnect
const CONNECT_ATTEMPTS = 1; // Home gives up after one failed connectBleDevice
const TOAST_BOUND_TO_OTHER = '该设备已被其他用户绑定';
const TOAST_NETWORK = '网络错误';

/** A found watch as the search sheet lists it. */
export interface HomeDeviceCard {
  title: string;
  mac: string;
  pid: string | number;
  type: 'dec';
  nickName: string;
  userType: 'user';
  isConnect: false;
}

export interface DeviceLinkState {
  /**
   * This class never sets both link flags to true: a start patches false and true, a success true
   * and false, and the end of an attempt leaves isConnecting false.
   */
  isConnectDevice: boolean;
  isConnecting: boolean;
  deviceModalShowFlag: boolean;
  resultDevices: HomeDeviceCard[];
  searchHomeContent: string;
  showHomeActivityIndicator: boolean;
}

/** What the link needs of the Home tab that hosts it. */
export interface DeviceLinkHost {
  state(): DeviceLinkState;
  setState(patch: Partial<DeviceLinkState>): void;
  _setNaviLeftTitle(): void;
  loginInfo(): LoginInfo | null;
  clientId(): string;
  _onLoadMoreBleData(): void;
}

export interface DeviceLinkEvents {
  addListener<K extends AppEventName>(
    name: K,
    listener: (payload: AppEventPayloads[K]) => void,
  ): EventSubscription;
  emit<K extends AppEventName>(name: K, payload: AppEventPayloads[K]): void;
}

export type ConnectEngine = WatchLinkEngine;

export interface DeviceLinkDeps {
  native: IotFacade['devicesManager'];
  events: DeviceLinkEvents;
  cloud: HomeCloud;
  connect: ConnectEngine;
  timers: TimerBag;
  toast(message: string): void;
  /** The phone's own short toast (Android); the app's toast elsewhere. */
  phoneToast(message: string): void;
  text(key: StringKey): string;
  navigate(route: 'deviceScreen' | 'Scan' | 'deviceAddScreen', params?: object): void;
  touchFilter(interval: number): boolean;
  os: string;
  requestLocationPermissions(): Promise<unknown>;
  log(tag: string, text: string): void;
}

/**
 * One running scan with its own ScanEvent subscription. targeted is fixed when the scan begins,
 * unlike the shared qrCodeFlag, so _onBeginAddDeviceScreen can still tell sheet scans apart after
 * the flag has changed.
 */
interface Scan {
  subscription: EventSubscription;
  targeted: boolean;
}

/**
 * Turns user actions, cloud answers and native events into patches of the host's state. A search
 * yields ScanEvents; a readable find becomes a row or goes through isDeviceConnect and the bound
 * check. There 'free' leads to the bind screen, 'mine' reconnects through WatchLink and 'other'
 * shows a toast. Answers can still arrive after dispose, and set then drops their patches because
 * alive is false.
 */
export class HomeDeviceLink {
  /** A targeted search runs: its first find goes to the bound check instead of the sheet. */
  qrCodeFlag = false;
  /**
   * The watch last tried or connected, empty after a disconnect event. onBlueToothEvent compares a
   * lost link's address with it, so losing the link of another device leaves the state alone.
   */
  homeConnectingMac = '';

  /**
   * A new search does not end the scan before it, so several can be open together. endScan takes
   * out a single entry, and dispose removes whatever is left.
   */
  private readonly scans = new Set<Scan>();
  /** Home's own reconnect holds the engine's event group. */
  private ownAttempt = false;
  /**
   * Goes false once, in dispose, and is never set back. WatchLink reads it through the closure
   * passed in the constructor, so it sees the change too.
   */
  private alive = true;

  private readonly link: WatchLink;

  constructor(
    private readonly host: DeviceLinkHost,
    private readonly deps: DeviceLinkDeps,
  ) {
    this.link = new WatchLink(
      {
        engine: deps.connect,
        native: deps.native,
        events: deps.events,
        log: text => deps.log(TAG, text),
      },
      () => this.alive,
    );
  }

  /** Home goes away: scan subscriptions and its own attempt end, late answers change nothing. */
  dispose(): void {
    // The engine outlives Home: an attempt of Home's left open would block every later reconnect.
    if (this.ownAttempt) this.release();
    this.alive = false;
    for (const scan of this.scans) scan.subscription.remove();
    this.scans.clear();
  }

  get scanSubscriptions(): number {
    return this.scans.size;
  }

  /**
   * All state patches of this class pass here, so the alive test is needed in one place. With
   * title left true the header is refreshed after the patch has been handed over; false leaves the
   * header alone.
   */
  private set(patch: Partial<DeviceLinkState>, title = true): void {
    if (!this.alive) return;
    this.host.setState(patch);
    if (title) this.host._setNaviLeftTitle();
  }

  private userId(): string | null {
    const info = this.host.loginInfo();
    return info === null ? null : String(info.userId);
  }

  /**
   * Starts a native call whose result nobody waits for. The inner catch takes a rejected promise
   * and the outer one a throw before any promise exists, so neither reaches the caller.
   */
  private quiet(what: string, call: () => Promise<unknown>): void {
    try {
      call().catch(() => this.deps.log(TAG, `${what} failed`));
    } catch {
      this.deps.log(TAG, `${what} failed`);
    }
  }

  // ---- Start-up reconnect --------------------------------------------------------------------

  _onGetDevicesList(): void {
    const info = this.host.loginInfo();
    if (info === null) return;
    this.deps.cloud
      .boundWatches(String(info.userId), String(info.placeId ?? ''), this.host.clientId())
      .then(reply => {
        // Any reply but a success with an array counts as an empty list, which ends quietly below.
        // Only the first entry is used: with three bound watches, the second and third are not
        // searched for at start-up.
        const list = reply.code === CODE_SUCCESS && Array.isArray(reply.data) ? reply.data : [];
        const mac = (list[0] as { mac?: unknown } | undefined)?.mac;
        if (!isWatchMac(mac)) {
          if (list.length > 0) this.deps.log(TAG, 'bound watch without a readable MAC');
          return;
        }
        return this.deps.native.isDeviceConnect(mac).then(connected => {
          if (!this.alive) return;
          if (connected === true) {
            this.set({ isConnectDevice: true, isConnecting: false }, false);
            return;
          }
          // Must come before the search: _onHomeSearchDevice reads isConnectDevice and, if it were
          // still true, would open deviceScreen instead of scanning.
          this.set({ isConnectDevice: false, isConnecting: false }, false);
          this._onHomeSearchDevice(mac);
        });
      })
      .catch(failure => this.deps.log(TAG, `bound watch list failed: ${failureMessage(failure)}`));
  }

  // ---- Search ----------------------------------------------------------------------------------

  _onHomeSearchDevice = (mac = ''): void => {
    if (!this.alive) return;
    const state = this.host.state();
    if (state.isConnectDevice) {
      this.deps.navigate('deviceScreen');
      return;
    }
    if (state.deviceModalShowFlag) return;
    if (mac !== '') {
      this.set(
        { resultDevices: [], deviceModalShowFlag: false, showHomeActivityIndicator: false },
        false,
      );
      this._onSearchNormal(mac);
      return;
    }
    this.set(
      {
        resultDevices: [],
        deviceModalShowFlag: true,
        showHomeActivityIndicator: true,
        searchHomeContent: this.deps.text('device_search'),
      },
      false,
    );
    this._onSearchNormal('');
  };

  /**
   * Gets the scan going after SCAN_START_DELAY_MS. On Android the location switch is asked first:
   * when it is on, the permission request must settle, either way, before the delay starts; when
   * it is off, a toast appears and the scan is still scheduled. After an accepted QR code the
   * waits add up: 1000 ms before the search plus 1000 ms here, so scanBLEDevice runs 2000 ms later
   * at the earliest.
   */
  _onSearchNormal(mac: string): void {
    const start = () =>
      this.deps.timers.later(SCAN_START_DELAY_MS, () => this._onSearchHomeBegin(mac));
    if (this.deps.os !== 'android') {
      start();
      return;
    }
    this.deps.native.isGpsEnabled().then(
      on => {
        if (!this.alive) return;
        if (on === true) {
          this.deps.requestLocationPermissions().then(start, start);
        } else {
          this.deps.toast(this.deps.text('gps_tip'));
          start();
        }
      },
      () => this.deps.log(TAG, 'isGpsEnabled failed'),
    );
  }

  /**
   * Subscribes before scanBLEDevice is called, so that no early find is missed. An empty MAC means
   * a search for the sheet, and qrCodeFlag follows the newest scan.
   */
  _onSearchHomeBegin(mac: string): void {
    if (!this.alive) return;
    this.qrCodeFlag = mac !== '';
    // The empty remove lets the listener capture the scan object before its real subscription
    // exists.
    const scan: Scan = { subscription: { remove: () => {} }, targeted: mac !== '' };
    scan.subscription = this.deps.events.addListener('ScanEvent', payload =>
      this.onScanEvent(scan, payload),
    );
    this.scans.add(scan);
    // Runs for a finished and a failed scan alike, so the sheet's indicator stops either way and
    // the subscription does not outlive the scan.
    const end = () => {
      this.endScan(scan);
      this.set(
        { searchHomeContent: this.deps.text('search_done'), showHomeActivityIndicator: false },
        false,
      );
    };
    // Calling from inside then turns a synchronous throw of scanBLEDevice into a rejection, which
    // the second handler takes.
    Promise.resolve()
      .then(() => this.deps.native.scanBLEDevice(mac))
      .then(end, () => {
        if (this.alive) this.deps.phoneToast(this.deps.text('turnon_bluetooth'));
        end();
      });
  }

  /**
   * Can run twice for one scan, at its first targeted find and again when scanBLEDevice settles;
   * Set.delete does nothing the second time.
   */
  private endScan(scan: Scan): void {
    scan.subscription.remove();
    this.scans.delete(scan);
  }

  private onScanEvent(scan: Scan, payload: ScanPayload): void {
    if (!this.alive) return;
    const mac = payload?.mac;
    const pid = payload?.pid;
    if (!isWatchMac(mac) || (typeof pid !== 'string' && typeof pid !== 'number')) {
      this.deps.log(TAG, 'ScanEvent without a readable watch, ignored');
      return;
    }
    if (this.qrCodeFlag) {
      // Only this scan's first find is used.
      this.endScan(scan);
      this._onBeginAddDeviceScreen(mac.toLowerCase(), pid);
      return;
    }
    const rows = this.host.state().resultDevices;
    // A watch can be reported repeatedly, and overlapping scans hear the same event, so a known
    // MAC is expected here. The first row stays and later names are ignored.
    if (rows.some(row => sameMac(row.mac, mac))) return;
    const name = typeof payload.name === 'string' ? payload.name : '';
    const card: HomeDeviceCard = {
      title: name,
      nickName: name,
      mac: mac.toLowerCase(),
      pid,
      type: 'dec',
      userType: 'user',
      isConnect: false,
    };
    this.set({ resultDevices: [...rows, card] }, false);
  }

  /** Quit, or a tap outside the sheet. */
  _onHomeModalDismiss = (): void => {
    this.set({ deviceModalShowFlag: false }, false);
    this.deps.native.cancelScan();
  };

  _onReSearch = (): void => {
    this.set(
      {
        resultDevices: [],
        showHomeActivityIndicator: true,
        searchHomeContent: this.deps.text('device_search'),
      },
      false,
    );
    this._onSearchNormal('');
  };

  /** The sheet's QR button. */
  _onOpenScan = (): void => {
    this.set({ deviceModalShowFlag: false }, false);
    this.deps.navigate('Scan', { onQrCodeCallback: this._onQrCodeScanCallback });
  };

  /** The Home tab loses focus: later finds of a targeted scan become rows. */
  onBlur(): void {
    this.qrCodeFlag = false;
  }

  // ---- Bound check and binding ---------------------------------------------------------------

  _onBeginAddDeviceScreen = (mac: string, pid: string | number): void => {
    if (!this.alive) return;
    this.set({ deviceModalShowFlag: false }, false);
    // The sheet's scans stop feeding it; a targeted scan has ended its own subscription.
    for (const scan of [...this.scans]) if (!scan.targeted) this.endScan(scan);
    this.homeConnectingMac = mac;
    this.deps.native.isDeviceConnect(mac).then(
      connected => {
        if (this.alive && connected !== true) this._onDeviceBounded(mac, pid);
      },
      () => this.deps.log(TAG, 'isDeviceConnect failed'),
    );
  };

  /**
   * Asks whether the watch is bound and to whom, then picks the next step: binding, reconnect or a
   * toast. The answer 'other' and a failed check also call _onSetIsConnect(false) on the shared
   * engine.
   */
  _onDeviceBounded(mac: string, pid: string | number): void {
    const userId = this.userId();
    if (userId === null) return;
    this.link.checkBound(mac, userId).then(
      answer => {
        if (answer === 'free') this._onAddDeviceScreen(mac, pid);
        else if (answer === 'mine') this._onGetDeviceKey(mac, pid);
        else if (answer === 'other') {
          this.deps.toast(TOAST_BOUND_TO_OTHER);
          this.deps.connect._onSetIsConnect(false);
        } else this.deps.log(TAG, 'bound check answered an unknown state');
      },
      failure => {
        if (failure instanceof LinkAbandoned) return;
        this.deps.toast(TOAST_NETWORK);
        this.deps.connect._onSetIsConnect(false);
      },
    );
  }

  _onAddDeviceScreen(mac: string, pid: string | number): void {
    this.set({ deviceModalShowFlag: false }, false);
    // The sheet is already closed at this point, so a filtered second call still closes it but
    // opens nothing.
    if (!this.deps.touchFilter(BIND_SCREEN_FILTER_MS)) return;
    this.deps.navigate('deviceAddScreen', {
      mac,
      pid,
      clientId: this.host.clientId(),
      loginInfo: this.host.loginInfo(),
      connectCallback: this._connectCallBack,
    });
  }

  /**
   * Result of the bind screen, handed over as connectCallback. On failure the toast and the state
   * come first, then disconnect and unbind are both started without waiting; each goes through
   * quiet, so a failure of one does not stop the other.
   */
  _connectCallBack = (mac: string, _pid: string, ok: boolean): void => {
    this.deps.connect._onSetIsConnect(false);
    if (ok) {
      this.set({ isConnectDevice: true, isConnecting: false });
      return;
    }
    this.deps.toast(this.deps.text('connect_fail'));
    this.set({ isConnectDevice: false, isConnecting: false });
    this.quiet('disConnectDevice', () => this.deps.native.disConnectDevice(mac));
    this.quiet('unBindDevice', () => this.deps.native.unBindDevice(mac));
  };

  // ---- Reconnect -------------------------------------------------------------------------------

  _onGetDeviceKey(mac: string, pid: string | number): void {
    const userId = this.userId();
    if (userId === null) return;
    this.homeConnectingMac = mac;
    const plan: ReconnectPlan = {
      mac,
      userId,
      pid,
      keyHandOvers: KEY_HAND_OVER_ATTEMPTS,
      connects: CONNECT_ATTEMPTS,
      listenBeforeKey: true,
      refusedAuthDrops: 'askedMac',
    };
    // ownAttempt follows the attempt through these callbacks: set in onStart, cleared directly by
    // onFailed and through release() in the other endings. It must stay exact, since dispose and
    // the Bluetooth-off branch release the engine only while it is true.
    this.link.reconnect(plan, {
      onStart: () => {
        this.set({ isConnectDevice: false, isConnecting: true });
        this.ownAttempt = true;
      },
      // The key request came to nothing: idle again, no disconnect.
      onNoKey: () => {
        this.release();
        this.set({ isConnectDevice: false, isConnecting: false });
      },
      onFailed: () => {
        this.ownAttempt = false;
        this.set({ isConnecting: false });
      },
      onAuthAsked: authMac => {
        this.homeConnectingMac = authMac;
      },
      onSynced: () => {
        // The refresh runs before the release, while the attempt is still Home's. Until the timer
        // fires ownAttempt stays true, so a dispose or a Bluetooth switch-off within these 500 ms
        // still releases the engine.
        this.deps.timers.later(SYNC_REFRESH_DELAY_MS, () => {
          this.host._onLoadMoreBleData();
          this.release();
        });
      },
    });
  }

  private release(): void {
    this.ownAttempt = false;
    this.deps.connect._onRelease();
  }

  // ---- Link events -----------------------------------------------------------------------------

  onConnectEvent(payload: ConnectPayload): void {
    // The flag is accepted as the boolean or as the text 'true'. A connected event without a text
    // MAC goes to the else branch and counts as disconnected.
    const connected = payload?.connected === true || payload?.connected === 'true';
    if (connected && typeof payload.mac === 'string') {
      this.homeConnectingMac = payload.mac;
      this.set({ isConnectDevice: true, isConnecting: false });
    } else {
      this.homeConnectingMac = '';
      this.set({ isConnectDevice: false, isConnecting: false });
    }
  }

  onBlueToothEvent(payload: BlueToothPayload): void {
    const code = payload?.stateCode;
    if (code === BLUETOOTH_STATE.off) {
      // Home's own subscriptions go too, or the next reconnect would handle every event twice.
      if (this.ownAttempt) this.release();
      else this.deps.connect._onSetIsConnect(false);
      this.set({ isConnectDevice: false, isConnecting: false });
      return;
    }
    if (
      code === BLUETOOTH_STATE.linkLost &&
      typeof payload.address === 'string' &&
      this.homeConnectingMac !== '' &&
      sameMac(payload.address, this.homeConnectingMac)
    ) {
      this.set({ isConnectDevice: false, isConnecting: false });
    }
  }

  // ---- QR binding ------------------------------------------------------------------------------

  _onQrCodeScanCallback = (text: string): void => {
    if (!this.alive) return;
    const code = parseWatchQrCode(text);
    if (code === null) {
      this.deps.toast(this.deps.text('qr_code_illegal'));
      return;
    }
    const userId = this.userId();
    if (userId === null) return;
    this.deps.cloud.checkQrCode(qrCheckPath(code, userId)).then(
      reply => {
        if (!this.alive) return;
        if (reply.code === CODE_SUCCESS) {
          const authResult = (reply.data as { authResult?: unknown } | null)?.authResult;
          // Only a literal true is accepted; a missing authResult or the text 'true' is refused as
          // an illegal code.
          if (authResult === true) {
            this.qrCodeFlag = true;
            // _onHomeSearchDevice checks the state again when the timer fires, so a watch
            // connected meanwhile leads to deviceScreen instead of a scan.
            this.deps.timers.later(QR_SEARCH_DELAY_MS, () => this._onHomeSearchDevice(code.mac));
          } else {
            this.qrCodeFlag = false;
            this.deps.toast(this.deps.text('qr_code_illegal'));
          }
        } else if (reply.code === CODE_BOUND_TO_OTHER) {
          this.qrCodeFlag = false;
          this.deps.toast(this.deps.text('device_bond_other'));
        } else if (reply.code !== CODE_BIND_FAILED_OTHER) {
          this.deps.log(TAG, `QR check answered ${String(reply.code)}`);
        }
      },
      () => {
        if (!this.alive) return;
        this.qrCodeFlag = false;
        this.deps.toast(this.deps.text('qr_code_ver_error'));
      },
    );
  };
}
