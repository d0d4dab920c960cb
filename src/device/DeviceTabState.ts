/**
 * What the Device tab shows and what it is built from: its state, the services it runs on, and
 * the fixed content of its settings grid and dial card.
 */
import type { LoginInfo } from '../store/LoginInfo';
import type { StringKey } from '../i18n/StringsZh';
import type { PermissionOutcome } from '../platform/runtimePermissions';
import type {
  AppEventName,
  AppEventPayloads,
  EventSubscription,
  RNIotDevicesManagerModule,
} from '../watch/types';
import type { Scheduler } from '../watch/TimerBag';
import type { WatchLinkEngine } from '../watch/WatchLink';
import { WatchSettings } from '../watch/WatchSettings';
import type { DeviceCard } from './DeviceCard';
import type { DeviceCloudCalls } from './DeviceCloud';
import type { MapSetup } from '../platform/MapViewTypes';

/** `item_click_index` when no card is busy. */
export const NO_CARD = -1;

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
  /** Sets up the map SDK and its location service (once for the app), for the weather's fixes. */
  initMapServices: () => Promise<MapSetup>;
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
