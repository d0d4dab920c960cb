/**
 * The Device tab's actions on the current watch: the settings grid and the dial market card, the
 * unbind with its dialog, and the weather sent when the watch asks for it.
 */
import type { StringKey } from '../i18n/StringsZh';
import type { DeviceTabController } from './DeviceTabController';
import type { DeviceTabCore } from './DeviceTabCore';
import { failureMessage, type CloudReply } from '../cloud/ReplyCodes';
import { CoordTransform } from '../watch/CoordinateTransform';
import type { UserConfigRecord } from '../watch/types';
import { parseUserConfig } from '../watch/UserConfig';
import { WatchSettings } from '../watch/WatchSettings';
import { readWatchWeather } from './DeviceReplies';
import { DISCONNECT_PERIOD_S } from './ReconnectTimer';

const UNBIND_RETRY_MS = 1000;
/**
 * Requests per confirmed unbind with the first one included, so 2 means a single retry.
 */
const UNBIND_ATTEMPTS = 2;
/** Below this battery level the firmware update does not open. */
export const MIN_UPDATE_BATTERY = 20;
const CAMERA_OPENED = 1; // what `openOrCloseCamera(mac, "01")` answers when the watch is ready
const CAMERA_FAILED_TEXT = '打开相机失败';

export class DeviceSettings {
  /**
   * Failed unbind requests since the last confirmation. It is kept on the instance because the
   * attempts are separate timer calls; success and the final failure both put it back to 0.
   */
  private count = 0;

  constructor(
    private readonly core: DeviceTabCore,
    private readonly tab: DeviceTabController,
  ) {}

  // ---- Settings grid ---------------------------------------------------------------------------

  _onItemPres = (type: string): void => {
    // Taken at the tap and handed on, so the connection check and the action concern the same
    // watch even if connectMac changes while the answer is pending.
    const mac = this.core.state.connectMac;
    this.core
      .ask(() => this.core.deps.native.isDeviceConnect(mac))
      .then(
        connected => {
          if (!this.core.alive) return;
          // Anything but a literal true counts as not connected. A check that rejects ends the tap
          // without a message.
          if (connected !== true) this.core.deps.toast(this.core.text('connect_device_tip'));
          else this.settingAction(type, mac);
        },
        () => undefined,
      );
  };

  private settingAction(type: string, mac: string): void {
    const { native, navigate } = this.core.deps;
    // Read after the connection check has answered, so these are the values of that moment, while
    // mac is still the one from the tap.
    const { pid, battery, firmware_version, clientId, loginInfo, productType } = this.core.state;
    const userId = this.core.userId;
    switch (type) {
      case WatchSettings.notice_remind:
        navigate('notifyMessageScreen', { mac, pid, userId });
        break;
      case WatchSettings.incall_remind:
        this.openWithToggle('callRemind', 'callRemindScreen', 'incall_remind', mac, type);
        break;
      case WatchSettings.watch_camera:
        this.core
          .ask(() => native.openOrCloseCamera(mac, '01'))
          .then(
            result => {
              // Number() accepts 1 as well as the texts '1' and '01'. Any other answer opens
              // nothing and shows nothing; only a rejected call brings the failure text.
              if (this.core.alive && Number(result) === CAMERA_OPENED)
                navigate('watchCameraScreen', { mac, pid });
            },
            () => {
              if (this.core.alive) this.core.deps.toast(CAMERA_FAILED_TEXT);
            },
          );
        break;
      case WatchSettings.sedentary_remind:
        this.openWithToggle('sedentaryRemind', 'sedentaryScreen', 'sedentaryReminder', mac, type);
        break;
      case WatchSettings.water_remind:
        // Shares sedentaryScreen with the sedentary reminder; the type, title and toggle handed
        // over tell the two apart.
        this.openWithToggle('waterRemind', 'sedentaryScreen', 'waterReminder', mac, type);
        break;
      case WatchSettings.disturb_mode:
        this.openWithToggle('disturbMode', 'callRemindScreen', 'disturbMode', mac, type);
        break;
      case WatchSettings.find_device:
        // Shown before the command goes out, so it acknowledges the tap and says nothing about the
        // watch's answer.
        this.core.deps.toast(this.core.text('order_tip'));
        this.core.quietly('findDevice', () => native.findDevice(mac));
        break;
      case WatchSettings.time_format:
        navigate('timeFormatScreen', { mac, pid, userId });
        break;
      case WatchSettings.alarm_clock:
        navigate('alarmListScreen', { mac, pid, userId });
        break;
      case WatchSettings.device_update:
        // With the minimum at 20, a level of 19 stops here with a toast and 20 opens the screen.
        if (battery < MIN_UPDATE_BATTERY) {
          this.core.deps.toast(this.core.text('update_failed_battery'));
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
        this.core.deps.toast(this.core.text('restore_factory'));
        this.core.quietly('resetDevice', () => native.resetDevice(mac));
        break;
      case WatchSettings.about_device:
        navigate('aboutDeviceScreen', { mac, version: firmware_version, productType });
        break;
      default:
        this.core.log(`unknown settings entry ${type}`);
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
    // Fixed before the config is read; only the toggle and the title are filled in once the answer
    // is there.
    const params = { mac, pid: this.core.state.pid, userId: this.core.userId, type };
    this.withToggle(field, toggle =>
      this.core.deps.navigate(route, { ...params, toggle, title: this.core.text(titleKey) }),
    );
  }

  /** Reads one switch of the user config (off when missing or unreadable), then goes on. */
  private withToggle(field: keyof UserConfigRecord, open: (toggle: boolean) => void): void {
    const userId = this.core.userId;
    this.core
      .ask(() => this.core.deps.native.getUserConfig(userId))
      .then(
        text => {
          const read = parseUserConfig(text);
          // Only a literal true switches the toggle on: a missing field, a 1 or the text 'true'
          // all open the screen with it off.
          if (this.core.alive) open(read.kind === 'record' && read.record[field] === true);
        },
        () => {
          if (this.core.alive) open(false);
        },
      );
  }

  /**
   * Handed to the update screen as its result callback. After a successful update it starts the
   * reconnect timer for that watch; a failed one, or a tab that is gone, starts nothing.
   */
  _otaCallback = (mac: string, _pid: string | number, ok: boolean): void => {
    if (ok && this.core.alive) this.tab._onOpenConnectInterval(mac, DISCONNECT_PERIOD_S);
  };

  _onDialMarket = (): void => {
    this.core.deps.navigate('dialScreen', {
      userId: this.core.userId,
      mac: this.core.state.connectMac,
      pid: this.core.state.pid,
    });
  };

  // ---- Unbind ----------------------------------------------------------------------------------

  _onShowUnbind = (): void => this.core.setState({ showUnbindModal: true });

  _onUnbindDismiss = (): void => this.core.setState({ showUnbindModal: false });

  _onUnbindConfirm = (): void => {
    this.core.setState({ showUnbindModal: false });
    // A new confirmation gets its full number of attempts. The retry calls _onUnBindDevice
    // directly, since passing through here would reset the count and never reach the limit.
    this.count = 0;
    this._onUnBindDevice(this.core.state.connectMac);
  };

  /**
   * One unbind attempt; an empty MAC does nothing. The reconnect timer is closed and the
   * disconnect marked as intended before the cloud is asked. The native unbind and the removal of
   * the card wait for the cloud's consent, whereas a refusal still disconnects the watch and
   * reports it, but leaves its native binding and its card in place.
   */
  _onUnBindDevice(mac: string): void {
    if (mac === '') return;
    this.tab._onCloseConnectInterval();
    this.core.isAutoDisconnect = true;
    const loginInfo = this.core.state.loginInfo;
    // A missing sign-in record becomes a rejected request, so it takes the same path as a cloud
    // failure: disconnect, one retry, then the message. The record is read anew on each attempt.
    const request: Promise<CloudReply> =
      loginInfo === null
        ? Promise.reject(new Error('no sign-in record'))
        : this.core.deps.cloud.unbindDevice(loginInfo, mac, this.core.state.clientId);
    request.then(
      () => {
        if (!this.core.alive) return;
        this.count = 0;
        this.core.quietly('disConnectDevice', () => this.core.deps.native.disConnectDevice(mac));
        this.core.quietly('unBindDevice', () => this.core.deps.native.unBindDevice(mac));
        this.tab._onReomveDevice(mac);
        this.tab._onGetAllConnectDevices();
        this.core.deps.events.emit('ConnectEvent', { mac, connected: false });
        // A dial entry that cannot be removed does not affect the unbind, so its failure is
        // swallowed.
        this.core.deps.removeDial().catch(() => undefined);
      },
      failure => {
        if (!this.core.alive) return;
        this.core.quietly('disConnectDevice', () => this.core.deps.native.disConnectDevice(mac));
        this.core.deps.events.emit('ConnectEvent', { mac, connected: false });
        this.core.deps.removeDial().catch(() => undefined);
        this.count += 1;
        // The first failure makes the count 1, below 2, and schedules another attempt after 1000
        // ms. The second makes it 2, which resets the count and shows the message, so the user
        // hears of the failure once.
        if (this.count < UNBIND_ATTEMPTS) {
          this.core.timers.later(UNBIND_RETRY_MS, () => this._onUnBindDevice(mac));
        } else {
          this.count = 0;
          this.core.deps.toast(failureMessage(failure, ''));
        }
      },
    );
  }

  // ---- Weather ---------------------------------------------------------------------------------

  _onGetWeather(): void {
    const userId = this.core.userId;
    if (userId === '') return;
    // A failed position request is turned into null, so it ends as quietly as having no position;
    // only a failed weather request shows a toast.
    this.core.deps
      .positionFix()
      .catch(() => null)
      .then(fix => {
        if (!this.core.alive || fix === null) return;
        const { lat, lon } = CoordTransform.gcj_encrypt(fix.latitude, fix.longitude);
        // Longitude goes before latitude here, the reverse of the conversion call above.
        this.core.deps.cloud.getWeather(userId, lon, lat).then(
          reply => {
            if (!this.core.alive) return;
            const weather = readWatchWeather(reply.data);
            if (weather === null) {
              this.core.log('weather reply without a city, nothing sent');
              return;
            }
            // Read only now, so the weather goes to the watch that is current when the reply
            // arrives, not the one at the time of the request.
            const mac = this.core.state.connectMac;
            this.core.quietly('sendWeather', () =>
              this.core.deps.native.sendWeather(mac, JSON.stringify(weather)),
            );
          },
          failure => {
            if (this.core.alive) this.core.deps.toast(failureMessage(failure, ''));
          },
        );
      });
  }
}
