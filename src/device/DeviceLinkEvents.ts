/**
 * How the Device tab keeps its watch connected: "ConnectEvent" from any sender, the phone's
 * "BlueToothEvent", the one reconnect timer after an unexpected disconnect, card taps and the
 * disconnect dialog, and the message switches sent after every connect.
 */
import type { DeviceTabController } from './DeviceTabController';
import { errorName, type DeviceTabCore } from './DeviceTabCore';
import { NO_CARD } from './DeviceTabState';
import type { BlueToothPayload, ConnectPayload } from '../watch/types';
import { parseUserConfig } from '../watch/UserConfig';
import { sameMac } from '../watch/WatchMac';
import { DISCONNECT_PERIOD_S, LOST_LINK_PERIOD_S } from './ReconnectTimer';

const TAP_SEARCH_DELAY_MS = 2000; // between a card tap and its search

/** The app's "ConnectEvent" carries a boolean; a native sender may send the texts. */
function isConnected(payload: ConnectPayload): boolean {
  return payload.connected === true || payload.connected === 'true';
}

export class DeviceLinkEvents {
  /** A card tap waits for the native side: a second tap meanwhile does nothing. */
  private tapPending = false;

  constructor(
    private readonly core: DeviceTabCore,
    private readonly tab: DeviceTabController,
  ) {}

  // ---- Link events -----------------------------------------------------------------------------

  _onConnectEvent(payload: ConnectPayload): void {
    if (payload === null || typeof payload !== 'object') return;
    this.core.isQrcodeScan = false;
    this.core.deps.engine._onSetIsConnect(false);
    const mac = typeof payload.mac === 'string' ? payload.mac : '';
    if (isConnected(payload)) {
      this.core.macFlag = false;
      this.core.isAutoDisconnect = false;
      this._onCloseConnectInterval();
      this.core.deps.engine._onRelease();
      this.core.setState({ item_click_index: NO_CARD, showQrCodeLoading: false });
      this.tab._onGetAllConnectDevices();
      this._onSetUserConfig(mac);
      return;
    }
    this.core.setState({
      listData: this.core.state.listData.map(card =>
        sameMac(card.mac, mac) ? { ...card, isConnect: false } : card,
      ),
      item_click_index: NO_CARD,
    });
    // A disconnect without a MAC names no watch to look for.
    if (!this.core.isAutoDisconnect && mac !== '')
      this._onOpenConnectInterval(mac, DISCONNECT_PERIOD_S);
  }

  _onBlueToothEvent(payload: BlueToothPayload): void {
    const code = Number(payload?.stateCode);
    if (code === 10) {
      this.core.quietly('disConnectAllDevice', () => this.core.deps.native.disConnectAllDevice());
      this.core.deps.engine._onSetIsConnect(false);
      this.core.deps.events.emit('ConnectEvent', {
        mac: this.core.state.connectMac,
        connected: false,
      });
      return;
    }
    if (code !== 3) return;
    const { connectMac } = this.core.state;
    // The native side and the cloud may spell the MAC in different cases.
    if (!sameMac(payload.address, connectMac) || this.core.deps.engine._onIsConnecting()) return;
    this.core.quietly('disConnectDevice', () =>
      this.core.deps.native.disConnectDevice(payload.address),
    );
    // Our own "ConnectEvent" handler runs first and opens the 5 s timer; the 8 s one replaces it.
    this.core.deps.events.emit('ConnectEvent', { mac: connectMac, connected: false });
    if (!this.core.isAutoDisconnect) this._onOpenConnectInterval(connectMac, LOST_LINK_PERIOD_S);
  }

  private _onSetUserConfig(mac: string): void {
    void this.core.loginRead.then(() => this.sendMessageSwitches(mac));
  }

  private sendMessageSwitches(mac: string): void {
    const userId = this.core.userId;
    if (!this.core.alive || userId === '' || mac === '') return;
    this.core
      .ask(() => this.core.deps.native.getUserConfig(userId))
      .then(
        text => {
          if (
            !this.core.alive ||
            typeof text !== 'string' ||
            parseUserConfig(text).kind !== 'record'
          )
            return;
          this.core.quietly('setAllMsgSwitch', () =>
            this.core.deps.native.setAllMsgSwitch(mac, text),
          );
        },
        () => undefined,
      );
  }

  // ---- Reconnect timer -------------------------------------------------------------------------

  _onOpenConnectInterval(mac: string, periodS: number): void {
    if (this.core.reconnect.open(mac, periodS))
      this.core.log(`reconnect timer ${periodS} s for ${mac}`);
  }

  _onCloseConnectInterval(): void {
    this.core.reconnect.close();
  }

  // ---- Card taps and the disconnect dialog -----------------------------------------------------

  _onItemClick = (index: number): void => {
    const card = this.core.state.listData[index];
    if (
      !card ||
      this.tapPending ||
      this.core.state.item_click_index !== NO_CARD ||
      this.core.state.showDisconnectModal
    )
      return;
    this.tapPending = true;
    const { native } = this.core.deps;
    this.core
      .ask(() => native.isDeviceConnect(card.mac))
      .then(async connected => {
        if (!this.core.alive) return;
        if (connected === true) {
          this.core.setState({ showDisconnectModal: true });
          return;
        }
        const otherConnected = await this.core
          .ask(() => native.isDeviceConnecting())
          .catch(() => false);
        if (!this.core.alive) return;
        const startSearch = () => this.tab._onSearchDevice(card.mac, false);
        if (otherConnected === true) {
          this.core.isAutoDisconnect = true;
          this.core.quietly('disConnectAllDevice', () => native.disConnectAllDevice());
          this.core.timers.later(TAP_SEARCH_DELAY_MS, () => {
            this.core.setState({ item_click_index: index, text_hint_content: 'device_searching' });
            startSearch();
          });
        } else {
          this.core.setState({ item_click_index: index, text_hint_content: 'device_searching' });
          this.core.timers.later(TAP_SEARCH_DELAY_MS, startSearch);
        }
      })
      .catch(error => this.core.log(`card tap failed: ${errorName(error)}`))
      .finally(() => {
        this.tapPending = false;
      });
  };

  _onDisconnectDismiss = (): void => {
    this.core.isAutoDisconnect = false;
    this.core.setState({ showDisconnectModal: false });
  };

  _onDisconnectConfirm = (): void => {
    const mac = this.core.state.connectMac;
    this.core.setState({ showDisconnectModal: false });
    this.core.isAutoDisconnect = true;
    this.core.quietly('disConnectDevice', () => this.core.deps.native.disConnectDevice(mac));
    this.core.deps.events.emit('ConnectEvent', { mac, connected: false });
    this.tab._onGetAllConnectDevices();
  };
}
