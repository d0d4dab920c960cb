/**
 * The Device tab's road from a watch nearby to a bound, connected one: the search (all watches,
 * or one MAC for a card tap, the reconnect timer or a QR code), the search sheet, the QR check,
 * the bind decision, the bind screen's result and the reconnect of a watch of this account.
 * At most one "ScanEvent" subscription, the one of the running search.
 */
import type { StringKey } from '../i18n/StringsZh';
import type { DeviceTabController } from './DeviceTabController';
import { errorName, type DeviceTabCore } from './DeviceTabCore';
import { NO_CARD } from './DeviceTabState';
import { readScanResult } from '../watch/EventPayloads';
import type { EventSubscription } from '../watch/types';
import { LinkAbandoned, type ReconnectPlan } from '../watch/WatchLink';
import { isWatchMac, sameMac } from '../watch/WatchMac';
import { describeScannedText, parseWatchQrCode } from '../watch/WatchQrCode';
import { cardOfScan, readScanEvent, type DeviceCard } from './DeviceCard';
import { readQrCheck } from './DeviceReplies';

const SCAN_DELAY_MS = 1500; // between the gate and the scan
const BOUND_CHECK_DELAY_MS = 1000; // between a found watch and the bound check
const QR_SEARCH_DELAY_MS = 1200; // between an accepted QR code and its search
const QR_ERROR_SHOWN_MS = 1000; // how long a failed QR search shows its text
/** The bind screen opens at most once in this window, under the tab's own tag. */
export const BIND_SCREEN_FILTER_MS = 2000;
export const BIND_SCREEN_FILTER_TAG = 'DeviceScreen.deviceAddScreen';
const KEY_STORE_ATTEMPTS = 2; // setKeyAndSessionKey tries per reconnect
const CONNECT_ATTEMPTS = 3; // connectBleDevice tries per reconnect

export class DeviceSearch {
  private deviceScanEventEmitter: EventSubscription | null = null;
  /** Counts scans: the end of a scan that a newer search replaced changes nothing. */
  private scanSeq = 0;

  get hasScanSubscription(): boolean {
    return this.deviceScanEventEmitter !== null;
  }

  constructor(
    private readonly core: DeviceTabCore,
    private readonly tab: DeviceTabController,
  ) {}

  // ---- Search ----------------------------------------------------------------------------------

  /** Every search starts here; an empty MAC searches all watches and fills the sheet. */
  _onSearchDevice = (mac = '', isQr = false): void => {
    if (this.core.state.searchModalShowFlag || this.core.state.showQrCodeLoading) return;
    // The mark follows the search that really starts: a skipped timer tick leaves a QR attempt's mark.
    this.core.isQrcodeScan = isQr;
    if (mac === '') {
      this.core.setState({
        listSearchDatas: [],
        searchModalShowFlag: true,
        showActivityIndicator: true,
        searchContent: 'device_search',
      });
    } else if (isQr) {
      this.core.setState({
        listSearchDatas: [],
        searchModalShowFlag: false,
        showActivityIndicator: false,
        showQrCodeLoading: true,
        loadingQrCodeContent: 'device_searching',
      });
    } else {
      this.core.setState({
        listSearchDatas: [],
        searchModalShowFlag: false,
        showActivityIndicator: false,
      });
    }
    this._onDeviceSearchNormal(mac, isQr);
  };

  /** A search that cannot go on: everything it showed is put away. */
  private endSearchUnstarted(): void {
    this.core.isQrcodeScan = false;
    this.core.setState({
      item_click_index: NO_CARD,
      showQrCodeLoading: false,
      searchModalShowFlag: false,
      showActivityIndicator: false,
      searchContent: 'search_done',
    });
  }

  _onDeviceSearchNormal(mac: string, isQr: boolean): void {
    const scanLater = () =>
      this.core.timers.later(SCAN_DELAY_MS, () => this._onSearchBegin(mac, isQr));
    if (this.core.deps.platform !== 'android') {
      scanLater();
      return;
    }
    this.core
      .ask(() => this.core.deps.native.isGpsEnabled())
      .then(
        enabled => {
          if (!this.core.alive) return;
          if (enabled !== true) {
            this.core.deps.toast(this.core.text('gps_tip'));
            scanLater();
            return;
          }
          this.core.deps.askLocationPermissions().then(
            outcome => {
              if (!this.core.alive) return;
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

  removeScanSubscription(): void {
    this.deviceScanEventEmitter?.remove();
    this.deviceScanEventEmitter = null;
  }

  _onSearchBegin(mac: string, isQr: boolean): void {
    this.core.isQrcodeScan = isQr;
    if (mac === '') {
      this.core.macFlag = false;
    } else {
      this.core.macFlag = true;
      this.core.connectedMac = mac;
    }
    this.removeScanSubscription();
    this.deviceScanEventEmitter = this.core.deps.events.addListener('ScanEvent', payload =>
      this._onScanEvent(payload),
    );
    const seq = ++this.scanSeq;
    // A newer search ends the older native scan; that end belongs to no running search.
    const current = () => seq === this.scanSeq;
    this.core
      .ask(() => this.core.deps.native.scanBLEDevice(mac))
      .then(
        text => current() && this._onScanEnded(mac, isQr, text),
        () => current() && this._onScanRefused(),
      );
  }

  private _onScanEnded(mac: string, isQr: boolean, text: string): void {
    if (!this.core.alive) return;
    const all = readScanResult(text) ?? [];
    // A targeted search that saw only other watches found nothing.
    const found = mac === '' ? all : all.filter(w => sameMac(w.mac, mac));
    if (found.length === 0) {
      this.core.connectedMac = '';
      if (isQr) {
        this.core.isQrcodeScan = false;
        this.core.setState({ loadingQrCodeContent: 'device_search_error' });
        this.core.timers.later(QR_ERROR_SHOWN_MS, () =>
          this.core.setState({ showQrCodeLoading: false }),
        );
      } else {
        this.core.setState({ text_hint_content: 'not_find', item_click_index: NO_CARD });
      }
    } else if (
      mac !== '' &&
      found[0].mac === mac &&
      this.core.state.item_click_index !== NO_CARD &&
      this.core.state.text_hint_content === 'device_searching'
    ) {
      this.core.isAutoDisconnect = true;
      this.core.quietly('disConnectAllDevice', () => this.core.deps.native.disConnectAllDevice());
      this.core.setState({ text_hint_content: 'device_connecting' });
      this.core.deps.native.cancelScan();
      this._onCreateGetDeviceConfig(found[0].mac, found[0].pid);
    }
    this.core.setState({ searchContent: 'search_done', showActivityIndicator: false });
    this.removeScanSubscription();
  }

  private _onScanRefused(): void {
    if (!this.core.alive) return;
    this.core.deps.systemToast(this.core.text('turnon_bluetooth'));
    this.removeScanSubscription();
    this.core.isQrcodeScan = false;
    this.core.setState({
      searchContent: 'search_done',
      showActivityIndicator: false,
      showQrCodeLoading: false,
      item_click_index: NO_CARD,
    });
  }

  private _onScanEvent(payload: unknown): void {
    const seen = readScanEvent(payload);
    if (seen === null) {
      this.core.log('a scan report without a usable MAC, ignored');
      return;
    }
    if (this.core.macFlag) {
      if (!sameMac(this.core.connectedMac, seen.mac)) return;
      // The search acts on its watch once.
      this.core.connectedMac = '';
      this.core
        .ask(() => this.core.deps.native.isDeviceConnecting())
        .then(
          connected => this.goOnWithFoundWatch(seen.mac, seen.pid, connected === true),
          () => this.goOnWithFoundWatch(seen.mac, seen.pid, false),
        );
      return;
    }
    this.core.setState({ showLoading: false });
    if (this.core.state.listSearchDatas.some(card => sameMac(card.mac, seen.mac))) return;
    this.core.setState({
      listSearchDatas: [
        ...this.core.state.listSearchDatas,
        cardOfScan(seen.mac, seen.pid, seen.name),
      ],
    });
  }

  private goOnWithFoundWatch(mac: string, pid: string | number, otherConnected: boolean): void {
    if (!this.core.alive) return;
    if (otherConnected) {
      this.core.isAutoDisconnect = true;
      this.core.quietly('disConnectAllDevice', () => this.core.deps.native.disConnectAllDevice());
    }
    this.core.deps.native.cancelScan();
    this._onCreateGetDeviceConfig(mac.toLowerCase(), pid);
  }

  // ---- Search sheet ----------------------------------------------------------------------------

  _onModalDismiss = (): void => {
    this.core.setState({ searchModalShowFlag: false });
    this.core.deps.native.cancelScan();
  };

  _onReSearch = (): void => {
    this.core.setState({
      listSearchDatas: [],
      showActivityIndicator: true,
      searchContent: 'device_search',
    });
    this._onDeviceSearchNormal('', false);
  };

  _onScanQrCodeDevice = (): void => {
    this.core.setState({ searchModalShowFlag: false });
    this.core.deps.navigate('Scan', { onQrCodeCallback: this._onQrCodeScanCallback });
  };

  _onSearchRowPress = (card: DeviceCard): void => {
    this.core.setState({ searchModalShowFlag: false });
    this.core
      .ask(() => this.core.deps.native.isDeviceConnecting())
      .then(
        connected => {
          if (!this.core.alive) return;
          if (connected === true) {
            const current = this.core.state.connectMac;
            this.core.quietly('disConnectDevice', () =>
              this.core.deps.native.disConnectDevice(current),
            );
          }
          this.rowGoesOn(card);
        },
        () => this.rowGoesOn(card),
      );
  };

  private rowGoesOn(card: DeviceCard): void {
    if (!this.core.alive) return;
    this.core.isAutoDisconnect = true;
    this.core.deps.native.cancelScan();
    this._onCreateGetDeviceConfig(card.mac, card.pid);
  }

  // ---- QR code ---------------------------------------------------------------------------------

  _onQrCodeScanCallback = (text: string): void => {
    this.core.isQrcodeScan = true;
    const code = parseWatchQrCode(text);
    this.core.log(`QR code read: ${describeScannedText(text)}`);
    if (code === null) {
      this.core.isQrcodeScan = false;
      this.core.deps.toast(this.core.text('qr_code_illegal'));
      return;
    }
    const refused = (key: StringKey) => {
      this.core.isQrcodeScan = false;
      this.core.connectedMac = '';
      this.core.deps.toast(this.core.text(key));
    };
    this.core.deps.cloud.checkQrCode(code, this.core.userId).then(
      reply => {
        if (!this.core.alive) return;
        const answer = readQrCheck(reply);
        if (answer === 'illegal') refused('qr_code_illegal');
        else if (answer === 'boundOther') refused('device_bond_other');
        else if (answer === 'silent') this.core.isQrcodeScan = false;
        else this.qrCodeAccepted(code.mac);
      },
      () => {
        if (this.core.alive) refused('qr_code_ver_error');
      },
    );
  };

  private qrCodeAccepted(mac: string): void {
    this.core
      .ask(() => this.core.deps.native.isDeviceConnect(mac))
      .then(
        connected => {
          if (!this.core.alive) return;
          if (connected === true) {
            this.core.isQrcodeScan = false;
            this.core.deps.toast(this.core.text('device_has_connected'));
            return;
          }
          this.core.isAutoDisconnect = true;
          this.core.timers.later(QR_SEARCH_DELAY_MS, () =>
            this._onSearchDevice(mac.toLowerCase(), true),
          );
        },
        () => {
          if (!this.core.alive) return;
          this.core.isAutoDisconnect = true;
          this.core.timers.later(QR_SEARCH_DELAY_MS, () =>
            this._onSearchDevice(mac.toLowerCase(), true),
          );
        },
      );
  }

  // ---- Bind decision ---------------------------------------------------------------------------

  /** What a found watch becomes: bound now, reconnected, or refused. */
  _onCreateGetDeviceConfig(mac: string, pid: string | number): void {
    this.removeScanSubscription();
    this.tab._onCloseConnectInterval();
    this.core.timers.later(BOUND_CHECK_DELAY_MS, () => this._onDeviceBounded(mac, pid));
  }

  /** The attempt ends without a watch: busy mark, busy card, QR overlay and mark all cleared. */
  private endAttempt(messageKey: StringKey): void {
    this.core.deps.toast(this.core.text(messageKey));
    this.core.deps.engine._onSetIsConnect(false);
    this.core.isQrcodeScan = false;
    this.core.setState({ item_click_index: NO_CARD, showQrCodeLoading: false });
  }

  private _onDeviceBounded(mac: string, pid: string | number): void {
    const userId = this.core.userId;
    if (userId === '' || !isWatchMac(mac)) {
      this.endAttempt('network_error');
      return;
    }
    this.core.link.checkBound(mac, userId).then(
      answer => {
        switch (answer) {
          case 'free':
            this.core.isQrcodeScan = false;
            this.core.setState({ showQrCodeLoading: false, connectMac: mac });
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
    this.core.setState({ searchModalShowFlag: false });
    // The tab's own tag: a tap elsewhere in the app must not drop this opening.
    if (!this.core.deps.filter(BIND_SCREEN_FILTER_MS, BIND_SCREEN_FILTER_TAG)) {
      this.core.log('bind screen already opened for this attempt');
      return;
    }
    this.core.deps.engine._onSetIsConnect(true);
    this.core.deps.navigate('deviceAddScreen', {
      mac,
      pid,
      clientId: this.core.state.clientId,
      loginInfo: this.core.state.loginInfo,
      connectCallback: this._connectCallBack,
    });
  }

  /** The bind screen's result, as it closes. */
  _connectCallBack = (mac: string, pid: string | number, ok: boolean): void => {
    if (!this.core.alive) return;
    if (ok) {
      this.core.setState({ connectMac: mac, pid });
      this.core
        .ask(() => this.core.deps.native.getFirmwareVersion(mac))
        .then(
          version => {
            if (typeof version === 'string') this.core.setState({ firmware_version: version });
          },
          error => this.core.log(`getFirmwareVersion failed: ${errorName(error)}`),
        );
      return;
    }
    this.core.isAutoDisconnect = true;
    this.core.deps.toast(this.core.text('connect_fail'));
    this.core.setState({ item_click_index: NO_CARD });
    this.core.deps.events.emit('ConnectEvent', { mac, connected: false });
    this.core.quietly('disConnectDevice', () => this.core.deps.native.disConnectDevice(mac));
    this.core.quietly('unBindDevice', () => this.core.deps.native.unBindDevice(mac));
    this._onReomveDevice(mac);
  };

  /** Removes the first card of exactly this MAC; without cards the header's add button goes. */
  _onReomveDevice(mac: string): void {
    const index = this.core.state.listData.findIndex(card => card.mac === mac);
    if (index < 0) return;
    const listData = this.core.state.listData.filter((_, i) => i !== index);
    this.core.setState(
      listData.length === 0 ? { listData, showHeaderAddFlag: false } : { listData },
    );
  }

  // ---- Reconnect sequence ----------------------------------------------------------------------

  /** The reconnect of a watch bound to this user; nothing starts while any attempt runs. */
  _onGetDeviceKey(mac: string, userId: string, pid: string | number): void {
    const plan: ReconnectPlan = {
      mac,
      userId,
      pid,
      keyHandOvers: KEY_STORE_ATTEMPTS,
      connects: CONNECT_ATTEMPTS,
      listenBeforeKey: false,
      refusedAuthDrops: 'planMac',
    };
    this.core.link.reconnect(plan, {
      onNoKey: () => this.keyRefused(pid),
      onKey: () => {
        if (this.core.isQrcodeScan)
          this.core.setState({
            showQrCodeLoading: true,
            loadingQrCodeContent: 'device_connecting',
            pid,
          });
        else if (this.core.state.item_click_index !== NO_CARD)
          this.core.setState({ text_hint_content: 'device_connecting', pid });
        else this.core.setState({ pid });
      },
      onFailed: () => {
        if (this.core.alive) this._onConnectError(mac);
      },
    });
  }

  private keyRefused(pid: string | number): void {
    this.core.setState({ pid });
    this.endAttempt('connect_fail');
  }

  /**
   * A failed sequence, after the road has disconnected `mac` and released the engine: no
   * "ConnectEvent", so no timer opens for it.
   */
  _onConnectError(_mac: string): void {
    this.core.deps.toast(this.core.text('connect_fail'));
    this.core.isQrcodeScan = false;
    this.core.setState({ item_click_index: NO_CARD, showQrCodeLoading: false });
  }
}
