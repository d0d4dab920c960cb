import type { NavigatorScreenParams } from '@react-navigation/native';
import type { DateCell, DateType } from './PeriodParams';
import type { LoginInfo } from '../store/LoginInfo';
import type {
  CallRemindParams,
  CameraParams,
  CreateNewAlarmParams,
  DialDetailParams,
  DialMoreParams,
  SedentaryParams,
  WatchParams,
} from './WatchFeatureParams';
import type { ExerciseRecord } from './ExerciseParams';

// Parameter records are shaped by the screen that reads them; callbacks travel as parameters
// because results come back through them.
// Their arguments are typed by the screen that calls them back, so any arguments are accepted here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (...args: any[]) => unknown;
type Params = Record<string, unknown>;

export type ServiceParams = { type: number | string; url: string };

/** The document addresses that the sign-in screen hands to registration and reset. */
export type DocumentParams = { privacyUrl?: string; serviceUrl?: string };

export type AuthParamList = {
  Login: undefined;
  register: DocumentParams | undefined;
  forgotPsd: DocumentParams | undefined;
  service: ServiceParams;
};

export type HomeStackParamList = { home: undefined };
export type ExerciseStackParamList = { exerciseMainScreen: undefined };
export type DeviceStackParamList = { deviceScreen: Params | undefined };
export type MineStackParamList = { mineScreen: undefined };

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  exerciseMainScreen: NavigatorScreenParams<ExerciseStackParamList> | undefined;
  Device: NavigatorScreenParams<DeviceStackParamList> | undefined;
  Mine: NavigatorScreenParams<MineStackParamList> | undefined;
};

type WithLogin = { loginInfo: LoginInfo };
/** The Mine tab passes the stored record on as it is: absent when it could not be read. */
type MaybeLogin = { loginInfo?: LoginInfo };

/** The daily goal fields, by their record names. */
export type DailyTargetField = 'step' | 'kilocalorie' | 'kilometre';

/**
 * What the opener of the daily goal screen tells it while the screen is open: whether a goal came
 * from the cloud or the watch (else it is only a start value), and that the user confirmed one.
 */
export type DailyTargetSource = {
  learned(field: DailyTargetField): boolean;
  confirmed(field: DailyTargetField): void;
  /** The goal screen read this goal from the profile itself: the opener takes it as learned. */
  read(field: DailyTargetField, value: string): void;
};
/** The Exercise tab's choice, passed on by the target screen; no `loginInfo` when none is stored. */
type ExerciseChoice = {
  selectTitle: string;
  topSelectIndex: number;
  sceneSelectType: number;
  loginInfo?: LoginInfo;
};
/** Target texts: kilometres, hours, kilocalories; "0" for a kind not chosen. */
type ExerciseTargets = { distanceValue?: string; timValue?: string; caloryValue?: string };

/** The routes pushed on top of the tabs, in table order. */
export type AppParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Scan: { onQrCodeCallback?: (code: string) => void };
  QrCode: undefined;
  requestTest: undefined;
  service: ServiceParams;
  msgCenter: WithLogin & { clientId: string };
  // Passed on from the message centre as it was given: either may be absent.
  msgCenterSetting: MaybeLogin & { clientId?: string };
  historyDataScreen: WithLogin;
  // The record screens pass on what the history got: no record when none could be read.
  detailHistoryScreen: MaybeLogin & { exerciseHistoryData: ExerciseRecord[]; sportType?: string };
  trajectoryHistoryScreen: MaybeLogin & {
    exerciseHistoryData: ExerciseRecord[];
    sportType: string;
  };
  statisExerciseScreen: MaybeLogin & { sportIndex: number };
  statisHeartRateScreen: WithLogin;
  statisticsSleepScreen: WithLogin;
  statisticBloodOxygen: WithLogin;
  statisticsStressScreen: WithLogin;
  // The statistics screens pass their own record on, absent when they were opened without one.
  heartRateSetScreen: MaybeLogin & { title: string; type: 'heartRateDetect' | 'oxygenDetect' };
  timeFormatScreen: WatchParams;
  shareExerciseScreen: MaybeLogin & { exerciseHistoryData: ExerciseRecord };
  exerciseSet: undefined;
  exerciseTargetSet: ExerciseChoice;
  exerciseDuration: ExerciseChoice &
    ExerciseTargets & { navTitle: 'ExerciseMainScreen' | 'ExerciseTargetSet' };
  deviceAddScreen: {
    mac: string;
    pid: string | number;
    clientId: string;
    loginInfo: LoginInfo | null;
  } & {
    connectCallback?: (mac: string, pid: string | number, ok: boolean) => void;
  };
  setting: MaybeLogin & { clientId?: string };
  about: { version?: string } | undefined;
  unit: undefined;
  userInfoScren: MaybeLogin & { clientId: string; onChangeUserInfoCallback: Callback };
  dailyTarget: MaybeLogin & {
    dailyTargetItem: { step: string; kilocalorie: string; kilometre: string };
    onChangeTargetCallback?: Callback;
    /** Which goals the opener has learned, and the hook it hears each confirmed goal on. */
    targetSource?: DailyTargetSource;
  };
  feedback: MaybeLogin;
  feedbackRepeat: MaybeLogin & {
    /** Passed on from the feedback detail as it was given. */
    feedbackId?: number | string;
    commitSuccessCallback?: (result: string) => void;
  };
  feedbackList: MaybeLogin;
  feedbackDetail: MaybeLogin & { feedbackId: number | string };
  aboutDeviceScreen: { mac: string; version: string; productType: unknown };
  otaScreen: { mac: string; pid: string | number; loginInfo: LoginInfo | null } & {
    swVersion: string;
    clientId: string;
    battery: number | string;
    otaCallback?: (mac: string, pid: string | number, ok: boolean) => void;
  };
  dateSelect: {
    type: DateType;
    dateSelectCallBack: (cell: DateCell, index: number, type: DateType, grid: DateCell[]) => void;
  };
  commonproblem: MaybeLogin;
  questionDetail: MaybeLogin & { questionId: number | string; question: string };
  userGuideScreen: MaybeLogin;
  dialScreen: WatchParams;
  dialDetailScreen: DialDetailParams;
  dialMoreScreen: DialMoreParams;
  callRemindScreen: CallRemindParams;
  notifyMessageScreen: WatchParams;
  watchCameraScreen: CameraParams;
  sedentaryScreen: SedentaryParams;
  alarmListScreen: WatchParams;
  createNewAlarmScreen: CreateNewAlarmParams;
  testScreen: undefined;
};

export type RootParamList = {
  Start: NavigatorScreenParams<{ start: undefined }> | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  App: NavigatorScreenParams<AppParamList> | undefined;
};

/** The pushed routes of the main branch, in table order (the tabs' `Home` excluded). */
export const PUSHED_ROUTES = [
  'Scan',
  'QrCode',
  'requestTest',
  'service',
  'msgCenter',
  'msgCenterSetting',
  'historyDataScreen',
  'detailHistoryScreen',
  'trajectoryHistoryScreen',
  'statisExerciseScreen',
  'statisHeartRateScreen',
  'statisticsSleepScreen',
  'statisticBloodOxygen',
  'statisticsStressScreen',
  'heartRateSetScreen',
  'shareExerciseScreen',
  'timeFormatScreen',
  'exerciseSet',
  'exerciseTargetSet',
  'exerciseDuration',
  'deviceAddScreen',
  'setting',
  'about',
  'unit',
  'userInfoScren',
  'dailyTarget',
  'feedback',
  'feedbackRepeat',
  'feedbackList',
  'feedbackDetail',
  'aboutDeviceScreen',
  'otaScreen',
  'dateSelect',
  'dialScreen',
  'dialDetailScreen',
  'dialMoreScreen',
  'callRemindScreen',
  'notifyMessageScreen',
  'watchCameraScreen',
  'sedentaryScreen',
  'alarmListScreen',
  'createNewAlarmScreen',
  'commonproblem',
  'questionDetail',
  'userGuideScreen',
  'testScreen',
] as const satisfies ReadonlyArray<Exclude<keyof AppParamList, 'Home'>>;

export type PushedRoute = (typeof PUSHED_ROUTES)[number];

/** Routes that change the branch of the switch before they open. */
export const BRANCH_OF_ROUTE: Readonly<Record<string, keyof RootParamList>> = {
  Login: 'Auth',
  Auth: 'Auth',
  Home: 'App',
  App: 'App',
};
