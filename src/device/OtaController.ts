/**
 * The firmware screen's road without drawing: the check, one download into the cache folder
 * "ota", the negotiation and start, the transfer's events and the aborts. `OtaScreen` draws
 * `state`; tests drive this class directly.
 *
 * The screen reports and leaves once; afterwards nothing pending acts. Once the watch has
 * reported the update done, every exit reports success, so the Device tab reconnects the
 * updated watch (which restarts and drops its link on purpose).
 */
import type { StringKey } from '../i18n/StringsZh';
import type { FileSystem } from '../platform/fs';
import { isWholeDownload } from '../platform/wholeDownload';
import { readBatteryLevel } from '../watch/EventPayloads';
import type {
  BlueToothPayload,
  ConnectPayload,
  DeviceBasePayload,
  RNIotDevicesManagerModule,
  UpdatePayload,
} from '../watch/types';
import type { DeviceCloudCalls, OtaConfig } from './DeviceCloud';
import type { DeviceEventBus } from './DeviceTabState';
import { otaFileName, readOtaCheck, startFailureText, transferPercent } from './OtaRules';
import { TimerBag, type Scheduler } from '../watch/TimerBag';
import { sameMac } from '../watch/WatchMac';

const TAG = 'OtaScreen';
const DEBOUNCED_LOG = '防抖动'; // the log line of a start tap the tap filter refused

/** The check entries' session id, the same in every request (a setting of fixed form). */
export const OTA_SESSION_ID = '1024';
/** The update needs more than this battery level, and a report below it aborts. */
export const OTA_MIN_BATTERY = 20;
/** Failed checks repeated per visit, whichever check they come from. */
const CHECK_REPEATS = 2;
const START_FILTER_MS = 2000;
const OTA_FOLDER = 'ota';
const PARTIAL_PREFIX = 'partial_'; // a download in progress, moved to its own name once whole
const UNKNOWN_LENGTH = '0'; // the native side reads the length from the file itself
const UPDATE_MODE = '1';
const STATUS_DONE = 1;
const STATUS_FAILED = [2, 10];

export interface OtaParams {
  mac: string;
  pid: string | number;
  swVersion?: string;
  clientId: string;
  battery: number | string;
  otaCallback?: (mac: string, pid: string | number, ok: boolean) => void;
}

export interface OtaDeps {
  native: Pick<
    RNIotDevicesManagerModule,
    | 'getFirmwareVersion'
    | 'setOtaFilePath'
    | 'paramsNegotiate'
    | 'startFirmwareUpdate'
    | 'cancelFirmwareUpdate'
    | 'deleteFile'
  >;
  events: DeviceEventBus;
  cloud: Pick<DeviceCloudCalls, 'checkOta'>;
  fs: Pick<FileSystem, 'cachesDirectoryPath' | 'mkdir' | 'downloadFile' | 'moveFile' | 'unlink'>;
  toast: (text: string) => void;
  strings: (key: StringKey) => string;
  filter: (interval: number, tag?: string) => boolean;
  goBack: () => void;
  scheduler?: Scheduler;
  log: (tag: string, text: string) => void;
}

export interface OtaState {
  swVersion: string;
  newversionFlag: boolean;
  newVersion: string;
  downloadUrl: string;
  description: string;
  fileName: string;
  filePath: string;
  downloadFlag: boolean;
  beginUpdateFlag: boolean;
  progress: number;
  updateSuccess: boolean;
  textNewVersion: StringKey | '';
  battery: number;
  showDownLoading: boolean;
  showOtaLoading: boolean;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class OtaController {
  private state: OtaState;
  private readonly listeners = new Set<(state: OtaState) => void>();
  private readonly timers: TimerBag;
  private readonly otaConfigs: OtaConfig[] = [];
  private count = 0;
  private downloadStarted = false;
  private left = false;
  private mounted = false;

  constructor(
    private readonly params: OtaParams,
    private readonly deps: OtaDeps,
  ) {
    this.timers = new TimerBag(deps.scheduler);
    const battery = Number(params.battery);
    this.state = {
      swVersion: '',
      newversionFlag: false,
      newVersion: '',
      downloadUrl: '',
      description: '',
      fileName: '',
      filePath: '',
      downloadFlag: false,
      beginUpdateFlag: false,
      progress: 0,
      updateSuccess: false,
      textNewVersion: '',
      battery: Number.isFinite(battery) ? battery : 0,
      showDownLoading: false,
      showOtaLoading: false,
    };
  }

  getState(): OtaState {
    return this.state;
  }

  subscribe(listener: (state: OtaState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasLeft(): boolean {
    return this.left;
  }

  /** The check entries sent so far (tests read them). */
  get checkEntries(): readonly OtaConfig[] {
    return this.otaConfigs;
  }

  private get live(): boolean {
    return this.mounted && !this.left;
  }

  private setState(patch: Partial<OtaState>): void {
    if (!this.live) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  private log(text: string): void {
    try {
      this.deps.log(TAG, text);
    } catch {
      // The log is best effort.
    }
  }

  private text(key: StringKey): string {
    return this.deps.strings(key);
  }

  private quietly(name: string, call: () => Promise<unknown>): void {
    try {
      call().then(
        () => this.log(`${name} done`),
        error => this.log(`${name} failed: ${errorName(error)}`),
      );
    } catch (error) {
      this.log(`${name} failed: ${errorName(error)}`);
    }
  }

  // ---- Lifecycle -------------------------------------------------------------------------------

  mount(): void {
    this.mounted = true;
    const { events } = this.deps;
    this.timers.hold(events.addListener('DeviceBaseEvent', p => this._onDeviceBaseEvent(p)));
    this.timers.hold(events.addListener('UpdateEvent', p => this._onUpdateEvent(p)));
    this.timers.hold(events.addListener('ConnectEvent', p => this._onConnectEvent(p)));
    this.timers.hold(events.addListener('BlueToothEvent', p => this._onBlueToothEvent(p)));
    const routeVersion = typeof this.params.swVersion === 'string' ? this.params.swVersion : '';
    if (routeVersion !== '') this.setState({ swVersion: `V${routeVersion}` });
    this.readWatchVersion();
    if (routeVersion !== '') this._onCheckOtaAvailable();
  }

  unmount(): void {
    this.timers.dispose();
    this.left = true;
    this.mounted = false;
    this.listeners.clear();
  }

  private readWatchVersion(): void {
    this.deps.native.getFirmwareVersion(this.params.mac).then(
      version => {
        if (!this.live || typeof version !== 'string' || version === '') return;
        this.setState({ swVersion: `V${version}` });
        this._onCheckOtaAvailable();
      },
      error => this.log(`getFirmwareVersion failed: ${errorName(error)}`),
    );
  }

  // ---- Exits -----------------------------------------------------------------------------------

  private leave(ok: boolean): void {
    if (!this.live) return;
    this.setState({ showDownLoading: false, showOtaLoading: false });
    this.left = true;
    this.timers.dispose();
    const { mac, pid, otaCallback } = this.params;
    this.log(`leaves, updated: ${ok}`);
    try {
      otaCallback?.(mac, pid, ok);
    } catch (error) {
      this.log(`otaCallback failed: ${errorName(error)}`);
    }
    this.deps.goBack();
  }

  _onUpdateSuccessed = (): void => this.leave(true);

  /** A failure exit; after the watch has reported the update done it reports success instead. */
  _onUpdateFialed = (): void => this.leave(this.state.updateSuccess);

  _editBack = (): void => {
    if (this.state.updateSuccess) {
      this._onUpdateSuccessed();
      return;
    }
    if (this.state.beginUpdateFlag)
      this.quietly('cancelFirmwareUpdate', () =>
        this.deps.native.cancelFirmwareUpdate(this.params.mac),
      );
    this._onUpdateFialed();
  };

  // ---- Check and download ----------------------------------------------------------------------

  _onCheckOtaAvailable(): void {
    if (!this.live) return;
    const current = this.state.swVersion;
    this.otaConfigs.push({
      pid: Number(this.params.pid),
      sessionId: OTA_SESSION_ID,
      swVersion: current,
    });
    this.setState({ showDownLoading: true });
    this.log('firmware check sent');
    this.deps.cloud.checkOta([...this.otaConfigs], this.params.clientId).then(
      reply => {
        if (!this.live) return;
        const check = readOtaCheck(reply, current);
        this.log(`firmware check: ${check.kind}`);
        if (check.kind === 'failure') {
          this.checkFailed();
        } else if (check.kind === 'notNewer') {
          this.setState({
            showDownLoading: false,
            newversionFlag: false,
            textNewVersion: 'latest_version',
          });
        } else {
          this.setState({
            newversionFlag: true,
            newVersion: check.newVersion,
            downloadUrl: check.url,
            description: check.changeLog,
            fileName: otaFileName(check.url),
          });
          this._onDownloadOtaFile();
        }
      },
      () => {
        if (this.live) this.checkFailed();
      },
    );
  }

  private checkFailed(): void {
    if (this.count < CHECK_REPEATS) {
      this.count += 1;
      this._onCheckOtaAvailable();
      return;
    }
    this.setState({ showDownLoading: false });
    this.deps.toast(this.text('network_error'));
    this._onUpdateFialed();
  }

  /** One download per visit: a second newer reply finds it started and leaves it alone. */
  _onDownloadOtaFile(): void {
    if (this.downloadStarted) return;
    this.downloadStarted = true;
    const { fs } = this.deps;
    const folder = `${fs.cachesDirectoryPath}/${OTA_FOLDER}`;
    const filePath = `${folder}/${this.state.fileName}`;
    // The file library writes as the bytes arrive: the firmware's own name only ever holds a
    // whole file, so a download cut short never reaches the watch.
    const partialPath = `${folder}/${PARTIAL_PREFIX}${this.state.fileName}`;
    const url = this.state.downloadUrl;
    this.setState({ filePath });
    const failed = () => {
      fs.unlink(partialPath).catch(() => undefined);
      if (!this.live) return;
      this.setState({ showDownLoading: false });
      this.deps.toast(this.text('network_error'));
    };
    fs.mkdir(folder)
      .then(() => fs.downloadFile(url, partialPath))
      .then(async result => {
        // An error page or a body cut short must never reach the watch as firmware.
        if (!isWholeDownload(result)) {
          this.log(
            `firmware download refused: status ${result.statusCode}, ${result.bytesWritten} of ${result.contentLength ?? '?'} bytes`,
          );
          return false;
        }
        await fs.moveFile(partialPath, filePath);
        return true;
      })
      .then(
        whole => {
          if (!whole) {
            failed();
            return;
          }
          if (!this.live) return;
          this.setState({ downloadFlag: true, showDownLoading: false });
          this.quietly('setOtaFilePath', () =>
            this.deps.native.setOtaFilePath(this.params.mac, filePath, UNKNOWN_LENGTH),
          );
        },
        error => {
          this.log(`firmware download failed: ${errorName(error)}`);
          failed();
        },
      );
  }

  // ---- Start -----------------------------------------------------------------------------------

  _onStartPress = (): void => {
    if (
      !this.live ||
      !this.state.downloadFlag ||
      this.state.beginUpdateFlag ||
      this.state.updateSuccess
    )
      return;
    if (this.state.battery > OTA_MIN_BATTERY) {
      if (this.deps.filter(START_FILTER_MS)) this._onParamsNegotiate();
      // A second tap within the interval: only the log says so.
      else this.log(DEBOUNCED_LOG);
      return;
    }
    this.deps.toast(this.text('update_failed_battery'));
    this.quietly('cancelFirmwareUpdate', () =>
      this.deps.native.cancelFirmwareUpdate(this.params.mac),
    );
    this._onUpdateFialed();
  };

  private _onParamsNegotiate(): void {
    this.setState({ showOtaLoading: true });
    this.deps.native.paramsNegotiate(this.params.mac).then(
      () => {
        if (!this.live) return;
        this.setState({ showOtaLoading: false });
        this._onStartUpdate();
      },
      error => {
        this.log(`paramsNegotiate failed: ${errorName(error)}`);
        if (this.live) this._onUpdateFialed();
      },
    );
  }

  private _onStartUpdate(): void {
    this.setState({ beginUpdateFlag: true, progress: 0 });
    const { mac } = this.params;
    this.deps.native
      .startFirmwareUpdate(mac, UPDATE_MODE, this.state.newVersion.toUpperCase(), UNKNOWN_LENGTH)
      .then(
        () => this.log('startFirmwareUpdate accepted'),
        error => {
          if (!this.live) return;
          this.log(`startFirmwareUpdate refused: ${errorName(error)}`);
          this.setState({ beginUpdateFlag: false });
          const message = startFailureText(error, this.text('update_failed'));
          if (message !== null) this.deps.toast(message);
        },
      );
  }

  // ---- Events ----------------------------------------------------------------------------------

  private _onUpdateEvent(payload: UpdatePayload): void {
    if (!this.live || payload === null || typeof payload !== 'object') return;
    const { category } = payload;
    if (category === 'updating') {
      const percent = transferPercent(payload.progress, payload.totalLen);
      if (percent !== null && !this.state.updateSuccess) this.setState({ progress: percent });
      return;
    }
    if (category === 'updated') {
      const status = Number(payload.status);
      if (status === STATUS_DONE) {
        if (this.state.updateSuccess) return;
        this.log('firmware updated');
        this.setState({ beginUpdateFlag: false, updateSuccess: true, progress: 100 });
        this.quietly('deleteFile', () =>
          this.deps.native.deleteFile(this.params.mac, this.state.filePath),
        );
      } else if (STATUS_FAILED.includes(status) && !this.state.updateSuccess) {
        this.deps.toast(this.text('update_failed_error'));
        this._onUpdateFialed();
      }
      return;
    }
    // The watch restarts after a finished update: its link drop is no failure then.
    if (category === 'disblueconnect' && !this.state.updateSuccess) {
      this.deps.toast(this.text('update_failed_ble'));
      this._onUpdateFialed();
    }
  }

  private _onDeviceBaseEvent(payload: DeviceBasePayload): void {
    if (!this.live || payload?.category !== 'battery') return;
    const level = readBatteryLevel(payload);
    if (level === undefined) return;
    this.setState({ battery: level });
    if (!this.state.updateSuccess && level < OTA_MIN_BATTERY) {
      this.deps.toast(this.text('update_failed_battery'));
      this.quietly('cancelFirmwareUpdate', () =>
        this.deps.native.cancelFirmwareUpdate(this.params.mac),
      );
      this._onUpdateFialed();
    }
  }

  /** Only a native sender's text "false" counts; the app's own boolean does not. */
  private _onConnectEvent(payload: ConnectPayload): void {
    if (!this.live || payload?.connected !== 'false' || this.state.updateSuccess) return;
    if (!sameMac(payload.mac, this.params.mac)) return;
    this.deps.toast(this.text('update_failed'));
    this._onUpdateFialed();
  }

  private _onBlueToothEvent(payload: BlueToothPayload): void {
    if (!this.live) return;
    const code = Number(payload?.stateCode);
    if (code === 10) {
      if (this.state.updateSuccess) {
        this._onUpdateSuccessed();
        return;
      }
      this.deps.toast(this.text('update_failed_ble'));
      this._onUpdateFialed();
      return;
    }
    if (code === 3 && sameMac(payload.address, this.params.mac) && !this.state.updateSuccess) {
      this.deps.toast(this.text('update_failed'));
      this._onUpdateFialed();
    }
  }
}
