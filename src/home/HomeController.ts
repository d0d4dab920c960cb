/**
 * The Home tab without React: its state, start-up, focus, blur and unmount, the card updates,
 * the refresh road (`queryDataNotUpload`, the record lists, "endUpload" handing over to the
 * batch upload), the heart-rate hand-over, push and MQTT, the forced sign-out triggers and the
 * watch link (`HomeDeviceLink`). The screen renders `state` and forwards taps; tests, the
 * reliability run and the bench drive it directly with their own clock and doubles.
 *
 * Every listener and timer it starts is removed at `unmount`; an answer that arrives later
 * changes nothing. The forced sign-out lives outside (`ForcedSignOut`), because its last step
 * happens after Home has gone.
 */
import type { LoginInfo } from '../store/LoginInfo';
import type { UserInfoAdd } from '../cloud/UserInfoAccess';
import type { StringKey } from '../i18n/StringsZh';
import { readDeviceBaseCategory, readHexRecordList } from '../watch/EventPayloads';
import type {
  AppEventName,
  AppEventPayloads,
  DeviceBasePayload,
  EventSubscription,
  IotFacade,
  LoginOutPayload,
} from '../watch/types';
import type { FunctionLogEntry, ParserDateTool } from '../watch/WatchDataParser';
import { firstProfileOf, SKIPPED_PROFILE, type SelectInfoData } from '../account/SelectInfoData';
import type { HomeClock } from './HomeClock';
import { TimerBag } from '../watch/TimerBag';
import { CODE_SUCCESS, failureMessage } from '../cloud/ReplyCodes';
import type { HomeCloud } from './HomeCloud';
import {
  ActivityLedger,
  DEFAULT_STEP_TARGET,
  _onRefreshWatchData,
  healthLogListOf,
  initialCards,
  profileOutcomeOf,
  type HomeCardState,
} from './HomeCards';
import {
  HomeDeviceLink,
  type ConnectEngine,
  type DeviceLinkState,
  type HomeDeviceCard,
} from './HomeDeviceLink';
import { mqttSetupOf, pushSetupBody, signOutOfLoginEvent, signOutOfPushMessage } from './HomePush';
import { RefreshMark } from './RefreshMark';
import type { ForcedSignOut } from './ForcedSignOut';

const TAG = 'HomeScreen';
export const PUSH_START_DELAY_MS = 500; // push and MQTT start this long after the user is loaded
export const PUSH_TOKEN_FILTER_MS = 2000; // shares the tap filter's default window
const LAST_WIZARD_PAGE = 3;
const EMPTY_LIST_TOAST = '解析到空数据了';
const END_UPLOAD = 'endUpload';
const HEART_RATE_CATEGORY = 'HeartRate';
/** The six health functions a "DeviceBaseEvent" list may carry, by decimal id. */
const HEALTH_CATEGORIES: ReadonlySet<number> = new Set([86, 87, 88, 83, 85, 157]);

/** The health-log queries at start-up, in sending order: function id and whether it spans a month. */
const START_QUERIES: ReadonlyArray<readonly [functionId: string, month: boolean]> = [
  ['86', false],
  ['87', true],
  ['83', false],
  ['88', false],
  ['85', false],
  ['157', false],
];

export interface HomeHeader {
  isConnect: boolean;
  isConnecting: boolean;
}

export interface HomeState extends HomeCardState, DeviceLinkState {
  loginInfo: LoginInfo | null;
  clientId: string;
  targetExerciseValue: number;
  isNewAccount: boolean;
  firstTimeViewPage: number;
  isRefreshing: boolean;
  header: HomeHeader;
}

export interface HomeEvents {
  addListener<K extends AppEventName>(
    name: K,
    listener: (payload: AppEventPayloads[K]) => void,
  ): EventSubscription;
  emit<K extends AppEventName>(name: K, payload: AppEventPayloads[K]): void;
}

/** The upload that "endUpload" hands over to: a new one per event. */
export interface RecordUpload {
  _onUploadExeciseDatas(flag: boolean): unknown;
}

export interface HomeDateTool extends ParserDateTool {
  _onGetCUrrentDate(): string;
  _onGetLastMonthsDate(): string;
}

export type HomeRoute =
  | 'deviceScreen'
  | 'Scan'
  | 'deviceAddScreen'
  | 'historyDataScreen'
  | 'statisticsSleepScreen'
  | 'statisHeartRateScreen'
  | 'statisticBloodOxygen'
  | 'statisticsStressScreen';

export interface HomeDeps {
  clock: HomeClock;
  native: IotFacade;
  events: HomeEvents;
  cloud: HomeCloud;
  connect: ConnectEngine;
  forcedSignOut: ForcedSignOut;
  /** The stored sign-in record's text; rejects when it is missing or expired. */
  loadStoredUser(): Promise<unknown>;
  /** Deciphers and reads it; throws when it cannot. */
  openStoredUser(stored: string): LoginInfo;
  newUpload(): RecordUpload;
  dateTool: HomeDateTool;
  toast(message: string): void;
  phoneToast(message: string): void;
  text(key: StringKey): string;
  navigate(route: HomeRoute, params?: object): void;
  touchFilter(interval: number): boolean;
  os: string;
  requestLocationPermissions(): Promise<unknown>;
  nativeLog(tag: string, text: string): void;
  log?(tag: string, text: string): void;
}

export class HomeController {
  state: HomeState;
  readonly link: HomeDeviceLink;

  private readonly timers: TimerBag;
  private readonly mark: RefreshMark;
  private readonly ledger = new ActivityLedger();
  private readonly listeners = new Set<(state: HomeState) => void>();
  private alive = true;
  private mounted = false;

  constructor(private readonly deps: HomeDeps) {
    this.timers = new TimerBag(deps.clock);
    this.mark = new RefreshMark(this.timers, isRefreshing => this.setState({ isRefreshing }));
    this.state = {
      ...initialCards(),
      loginInfo: null,
      clientId: '',
      targetExerciseValue: DEFAULT_STEP_TARGET,
      isNewAccount: false,
      firstTimeViewPage: 0,
      isRefreshing: false,
      isConnectDevice: false,
      isConnecting: false,
      deviceModalShowFlag: false,
      resultDevices: [] as HomeDeviceCard[],
      searchHomeContent: deps.text('device_search'),
      showHomeActivityIndicator: false,
      header: { isConnect: false, isConnecting: false },
    };
    this.link = new HomeDeviceLink(
      {
        state: () => this.state,
        setState: patch => this.setState(patch),
        _setNaviLeftTitle: () => this._setNaviLeftTitle(),
        loginInfo: () => this.state.loginInfo,
        clientId: () => this.state.clientId,
        _onLoadMoreBleData: () => this._onLoadMoreBleData(),
      },
      {
        native: deps.native.devicesManager,
        events: deps.events,
        cloud: deps.cloud,
        connect: deps.connect,
        timers: this.timers,
        toast: deps.toast,
        phoneToast: deps.phoneToast,
        text: deps.text,
        navigate: (route, params) => deps.navigate(route, params),
        touchFilter: deps.touchFilter,
        os: deps.os,
        requestLocationPermissions: deps.requestLocationPermissions,
        log: (tag, text) => this.log(tag, text),
      },
    );
  }

  // ---- State -----------------------------------------------------------------------------------

  subscribe(listener: (state: HomeState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(patch: Partial<HomeState>): void {
    if (!this.alive) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  private log(tag: string, text: string): void {
    (this.deps.log ?? ((t: string, x: string) => console.log(t, x)))(tag, text);
  }

  private quiet(what: string, call: () => unknown): void {
    try {
      Promise.resolve(call()).catch(() => this.log(TAG, `${what} failed`));
    } catch {
      this.log(TAG, `${what} failed`);
    }
  }

  private userIdText(): string | null {
    return this.state.loginInfo === null ? null : String(this.state.loginInfo.userId);
  }

  /** Copies the link state into the header. */
  _setNaviLeftTitle(): void {
    this.setState({
      header: { isConnect: this.state.isConnectDevice, isConnecting: this.state.isConnecting },
    });
  }

  // ---- Lifecycle -------------------------------------------------------------------------------

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.deps.forcedSignOut.reset();
    this._onGetUserInfo();
    this._onGetIMEI();
    this._onConnectEventEmitter();
  }

  _onScreenFocus = (): void => {
    if (!this.alive) return;
    this._onGetDeviceConnectState();
    this._onLoadMoreBleData();
    if (this.state.loginInfo !== null) this._getGuideUserInfo();
  };

  _onScrenDidBlur = (): void => {
    this.link.onBlur();
  };

  unmount(): void {
    if (!this.alive) return;
    this.alive = false;
    this.link.dispose();
    this.timers.dispose();
    this.listeners.clear();
    const d = this.deps.native.devicesManager;
    this.quiet('disConnectAllDevice', () => d.disConnectAllDevice());
    this.quiet('onDestory', () => d.onDestory());
    this.quiet('unRegisterReceiver', () => d.unRegisterReceiver());
    this.quiet('disConnectMqtt', () => this.deps.native.mqttManager.disConnectMqtt());
  }

  /** Live timers (tests check that unmount leaves none). */
  get liveTimers(): number {
    return this.timers.size;
  }

  get liveSubscriptions(): number {
    return this.timers.listenerCount + this.link.scanSubscriptions;
  }

  _onGetIMEI(): void {
    Promise.resolve()
      .then(() => this.deps.native.appManager.getIMEI())
      .then(
        imei => {
          if (typeof imei === 'string') this.setState({ clientId: imei });
        },
        () => this.log(TAG, 'getIMEI failed'),
      );
  }

  _onGetUserInfo(): void {
    Promise.resolve()
      .then(() => this.deps.loadStoredUser())
      .then(
        stored => {
          if (!this.alive || typeof stored !== 'string' || stored === '') return;
          let info: LoginInfo;
          try {
            info = this.deps.openStoredUser(stored);
          } catch (error) {
            this.log(
              TAG,
              `stored user unreadable: ${error instanceof Error ? error.name : typeof error}`,
            );
            return;
          }
          this.userLoaded(info);
        },
        () => this.log(TAG, 'no stored user'),
      );
  }

  private userLoaded(info: LoginInfo): void {
    const userId = String(info.userId);
    this.quiet('saveUserConfig', () => this.deps.native.devicesManager.saveUserConfig(userId));
    this.setState({ loginInfo: info });
    this._onQueryNetworkData();
    this.link._onGetDevicesList();
    this.timers.later(PUSH_START_DELAY_MS, () => {
      this.quiet('initUPushSDK', () => this.deps.native.uPushManager.initUPushSDK());
      this._onMqttInit();
    });
  }

  private _onConnectEventEmitter(): void {
    const e = this.deps.events;
    for (const subscription of [
      e.addListener('DeviceBaseEvent', payload => this._onDeviceBaseEvent(payload)),
      e.addListener('HeartRateEvent', payload => this._onHeartRateEvent(payload)),
      e.addListener('ConnectEvent', payload => this.link.onConnectEvent(payload)),
      e.addListener('BlueToothEvent', payload => this.link.onBlueToothEvent(payload)),
      e.addListener('LoginEvent', payload => this._onLoginEvent(payload)),
      e.addListener('UmpushEvent', payload => this._onUmpushEvent(payload)),
    ])
      this.timers.hold(subscription);
  }

  _onGetDeviceConnectState(): void {
    Promise.resolve()
      .then(() => this.deps.native.devicesManager.isDeviceConnecting())
      .then(
        answer => this.setState({ header: { isConnect: answer === true, isConnecting: false } }),
        () => this.log(TAG, 'isDeviceConnecting failed'),
      );
  }

  // ---- Cloud values ----------------------------------------------------------------------------

  _onQueryNetworkData(): void {
    const userId = this.userIdText();
    if (userId === null) return;
    const today = this.deps.dateTool._onGetCUrrentDate();
    const monthAgo = this.deps.dateTool._onGetLastMonthsDate();
    for (const [functionId, month] of START_QUERIES) {
      this.deps.cloud
        .queryHealthLog({
          userId,
          functionId,
          startTime: `${month ? monthAgo : today} 00:00:00`,
          endTime: `${today} 23:59:59`,
        })
        .then(
          reply => {
            const list = healthLogListOf(reply);
            if (list !== null) this._onRefreshWatchData(list);
          },
          failure => {
            if (this.alive) this.deps.toast(failureMessage(failure));
          },
        );
    }
    this._getGuideUserInfo();
  }

  _getGuideUserInfo(): void {
    const userId = this.userIdText();
    if (userId === null) return;
    this.deps.cloud.queryProfile(userId).then(
      reply => {
        const outcome = profileOutcomeOf(reply, this.state.targetExerciseValue);
        if (outcome.kind === 'newAccount') this.setState({ isNewAccount: true });
        else if (outcome.kind === 'profile')
          this.setState({ targetExerciseValue: outcome.stepTarget });
      },
      () => {
        if (this.alive) this.deps.toast(this.deps.text('network_error'));
      },
    );
  }

  /** The card update of one list of one health function. */
  _onRefreshWatchData(list: readonly FunctionLogEntry[]): void {
    if (!this.alive || list.length === 0) return;
    const update = _onRefreshWatchData(this.state, list, {
      dateTool: this.deps.dateTool,
      ledger: this.ledger,
      now: () => this.deps.clock.now(),
    });
    if (update.kind === 'unknown') this.deps.toast(EMPTY_LIST_TOAST);
    else if (update.kind === 'changed') this.setState(update.patch);
  }

  // ---- First-run wizard ------------------------------------------------------------------------

  private addProfile(profile: Omit<UserInfoAdd, 'userId'>): void {
    const info = this.state.loginInfo;
    if (info === null) return;
    this.deps.cloud.addProfile({ userId: info.userId, ...profile }).then(
      () => this.log(TAG, 'first profile added'),
      () => {
        if (this.alive) this.deps.toast(this.deps.text('network_error'));
      },
    );
  }

  _onSkipClick = (): void => {
    this.addProfile(SKIPPED_PROFILE);
    this.setState({ isNewAccount: false });
  };

  _onLastClick = (): void => {
    if (this.state.firstTimeViewPage > 0)
      this.setState({ firstTimeViewPage: this.state.firstTimeViewPage - 1 });
  };

  _onNextClick = (answers?: SelectInfoData): void => {
    const page = this.state.firstTimeViewPage;
    if (page < LAST_WIZARD_PAGE) {
      this.setState({ firstTimeViewPage: page + 1 });
      return;
    }
    if (answers !== undefined && answers !== null) this.addProfile(firstProfileOf(answers));
    this.setState({ isNewAccount: false });
  };

  // ---- Refresh road ----------------------------------------------------------------------------

  _onLoadMoreBleData = (): void => {
    if (!this.alive || !this.mark.begin()) return;
    Promise.resolve()
      .then(() => this.deps.native.devicesManager.queryDataNotUpload(''))
      .catch(() => {
        this.log(TAG, 'queryDataNotUpload failed');
        if (this.alive) this.mark.endSoon();
      });
  };

  _onDeviceBaseEvent(payload: DeviceBasePayload): void {
    if (!this.alive) return;
    const category = readDeviceBaseCategory(payload);
    this.deps.nativeLog(TAG, `DeviceBaseEvent ${String(category)}`);
    if (typeof category === 'number' && HEALTH_CATEGORIES.has(category)) {
      const texts = readHexRecordList(payload);
      if (texts === undefined || texts.length === 0) return;
      const functionId = String(category);
      this._onRefreshWatchData(texts.map(functionData => ({ functionId, functionData })));
      return;
    }
    if (category === END_UPLOAD) {
      try {
        void Promise.resolve(this.deps.newUpload()._onUploadExeciseDatas(false)).catch(() =>
          this.log(TAG, 'upload failed'),
        );
      } catch {
        this.log(TAG, 'upload failed');
      }
      this.mark.endSoon();
    }
  }

  _onHeartRateEvent(payload: { category?: unknown }): void {
    if (!this.alive || payload?.category !== HEART_RATE_CATEGORY) return;
    const userId = this.userIdText();
    if (userId === null) {
      this.log(TAG, 'HeartRateEvent before the user is loaded, ignored');
      return;
    }
    this.deps.cloud.queryHeartRateDays(userId, this.deps.dateTool._onGetCUrrentDate()).then(
      reply => {
        const total = (reply.data as { total?: unknown } | null | undefined)?.total as
          { totalMax?: unknown; totalMin?: unknown; totalAvg?: unknown } | null | undefined;
        if (reply.code !== CODE_SUCCESS || typeof total !== 'object' || total === null) return;
        const figures = [total.totalMax, total.totalMin, total.totalAvg];
        if (!figures.every(n => typeof n === 'number' && Number.isFinite(n))) {
          this.log(TAG, 'heart-rate summary without three numbers, not sent');
          return;
        }
        const [max, min, average] = figures as number[];
        this.quiet('syncHeartRateData', () =>
          this.deps.native.devicesManager.syncHeartRateData(max, min, average),
        );
      },
      failure => {
        if (this.alive) this.deps.toast(failureMessage(failure));
      },
    );
  }

  // ---- Push, MQTT, forced sign-out -------------------------------------------------------------

  _onMqttInit(): void {
    const info = this.state.loginInfo;
    if (info === null) return;
    const setup = JSON.stringify(mqttSetupOf(info, this.state.clientId));
    this.quiet('initMqttSDK', () => this.deps.native.mqttManager.initMqttSDK(setup));
  }

  _onUmpushEvent(payload: { category?: unknown; message?: unknown }): void {
    if (!this.alive) return;
    if (payload?.category === 'INIT_TOKEN') {
      const token = payload.message;
      const info = this.state.loginInfo;
      if (info === null) {
        this.log(TAG, 'push token before the user is loaded, ignored');
        return;
      }
      if (typeof token !== 'string' || token === '') return;
      if (!this.deps.touchFilter(PUSH_TOKEN_FILTER_MS)) return;
      this._onDevicePush(info, token);
      return;
    }
    if (payload?.category === 'NOTIFY_MSG') {
      const signOut = signOutOfPushMessage(payload);
      if (signOut !== null) this.signOut(signOut);
    }
  }

  _onDevicePush(info: LoginInfo, token: string): void {
    const userId = String(info.userId);
    const body = pushSetupBody(info.userId, token, this.state.clientId, this.deps.os);
    this.deps.cloud.registerPush(userId, body, this.state.clientId, this.deps.os).then(
      reply => this.log(TAG, `push token registered: ${String(reply.code)}`),
      failure => this.log(TAG, `push token registration failed: ${failureMessage(failure)}`),
    );
  }

  _onLoginEvent(payload: unknown): void {
    if (!this.alive) return;
    const signOut = signOutOfLoginEvent(payload);
    if (signOut !== null) this.signOut(signOut);
  }

  private signOut(payload: LoginOutPayload): void {
    const userId = this.userIdText();
    if (userId === null) {
      this.log(TAG, 'sign-out trigger before the user is loaded, ignored');
      return;
    }
    void this.deps.forcedSignOut.run(userId, payload, this.state.clientId);
  }

  // ---- Taps ------------------------------------------------------------------------------------

  /** A card opens its screen with the signed-in user. */
  openCard(route: Exclude<HomeRoute, 'deviceScreen' | 'Scan' | 'deviceAddScreen'>): void {
    const info = this.state.loginInfo;
    if (info === null) return;
    this.deps.navigate(route, { loginInfo: info });
  }
}
