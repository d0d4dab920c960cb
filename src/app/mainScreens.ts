import { UserInfoScreen } from '../account/UserInfoScreen';
import { AboutDeviceScreen } from '../device/AboutDeviceScreen';
import { DeviceAddScreen } from '../device/DeviceAddScreen';
import { DeviceScreen } from '../device/DeviceScreen';
import { OtaScreen } from '../device/OtaScreen';
import { ScanScreen } from '../device/ScanScreen';
import { DetailHistoryScreen } from '../exercise/DetailHistoryScreen';
import { ExerciseDuration } from '../exercise/ExerciseDuration';
import { ExerciseMainScreen } from '../exercise/ExerciseMainScreen';
import { ExerciseSetScreen } from '../exercise/ExerciseSetScreen';
import { ExerciseTargetSet } from '../exercise/ExerciseTargetSet';
import { HomeExerciseHistoryScreen } from '../exercise/HomeExerciseHistoryScreen';
import { ShareExerciseScreen } from '../exercise/ShareExerciseScreen';
import { StatisExerciseScreen } from '../exercise/StatisExerciseScreen';
import { TrajectoryHistoryScreen } from '../exercise/TrajectoryHistoryScreen';
import { HomeScreen } from '../home/HomeScreen';
import { DateSelectScreen } from '../stats/DateSelectScreen';
import { HeartRateSetScreen } from '../stats/HeartRateSetScreen';
import { StatisHeartRateScreen } from '../stats/StatisHeartRateScreen';
import { StatisticBloodOxygenScreen } from '../stats/StatisticBloodOxygenScreen';
import { StatisticsSleepScreen } from '../stats/StatisticsSleepScreen';
import { StatisticsStressScreen } from '../stats/StatisticsStressScreen';
import { AboutScreen } from '../mine/AboutScreen';
import { CheckFeedbackDetailScreen } from '../mine/CheckFeedbackDetailScreen';
import { CommonQuestionScreen } from '../mine/CommonQuestionScreen';
import { DailyTargetScreen } from '../mine/DailyTargetScreen';
import { FeedbackListScreen } from '../mine/FeedbackListScreen';
import { FeedbackRepeatScreen } from '../mine/FeedbackRepeatScreen';
import { FeedbackScreen } from '../mine/FeedbackScreen';
import { MineScreen } from '../mine/MineScreen';
import { MsgCenterScreen } from '../mine/MsgCenterScreen';
import { MsgCenterSettingScreen } from '../mine/MsgCenterSettingScreen';
import { QuestionDetailScreen } from '../mine/QuestionDetailScreen';
import { SettingScreen } from '../mine/SettingScreen';
import { UnitScreen } from '../mine/UnitScreen';
import { UserGuideScreen } from '../mine/UserGuideScreen';
import { AlarmListScreen } from '../watchsettings/AlarmListScreen';
import { CallRemindScreen } from '../watchsettings/CallRemindScreen';
import { CameraScreen } from '../watchsettings/CameraScreen';
import { CreateNewAlarmScreen } from '../watchsettings/CreateNewAlarmScreen';
import { DailScreen } from '../watchsettings/DailScreen';
import { DialDetailScreen } from '../watchsettings/DialDetailScreen';
import { DialMoreScreen } from '../watchsettings/DialMoreScreen';
import { NotifyMessageScreen } from '../watchsettings/NotifyMessageScreen';
import { SedentaryReminderScreen } from '../watchsettings/SedentaryReminderScreen';
import { TimeFormatScreen } from '../watchsettings/TimeFormatScreen';
import { DocumentWebScreen } from '../widget/DocumentWebScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { QrCodeScreen } from './QrCodeScreen';
import { RequestTestScreen } from './RequestTestScreen';
import { TestScreen } from './TestScreen';
import type { PushedRoute } from '../navigation/routes';
import { screenTable, type ScreenOf } from './screens';

// Screens of the main branch. A route whose screen has not landed shows the placeholder.

export const tabRootScreens = screenTable({
  home: HomeScreen,
  exerciseMainScreen: ExerciseMainScreen,
  deviceScreen: DeviceScreen,
  mineScreen: MineScreen,
});

export const pushedScreens: Partial<Record<PushedRoute, unknown>> = screenTable({
  service: DocumentWebScreen,
  userInfoScren: UserInfoScreen,
  statisHeartRateScreen: StatisHeartRateScreen,
  statisticsSleepScreen: StatisticsSleepScreen,
  statisticBloodOxygen: StatisticBloodOxygenScreen,
  statisticsStressScreen: StatisticsStressScreen,
  heartRateSetScreen: HeartRateSetScreen,
  dateSelect: DateSelectScreen,
  testScreen: TestScreen,
  QrCode: QrCodeScreen,
  requestTest: RequestTestScreen,
  deviceAddScreen: DeviceAddScreen,
  otaScreen: OtaScreen,
  aboutDeviceScreen: AboutDeviceScreen,
  Scan: ScanScreen,
  setting: SettingScreen,
  commonproblem: CommonQuestionScreen,
  questionDetail: QuestionDetailScreen,
  userGuideScreen: UserGuideScreen,
  msgCenter: MsgCenterScreen,
  msgCenterSetting: MsgCenterSettingScreen,
  feedback: FeedbackScreen,
  feedbackList: FeedbackListScreen,
  feedbackDetail: CheckFeedbackDetailScreen,
  feedbackRepeat: FeedbackRepeatScreen,
  about: AboutScreen,
  unit: UnitScreen,
  dailyTarget: DailyTargetScreen,
  timeFormatScreen: TimeFormatScreen,
  alarmListScreen: AlarmListScreen,
  createNewAlarmScreen: CreateNewAlarmScreen,
  callRemindScreen: CallRemindScreen,
  notifyMessageScreen: NotifyMessageScreen,
  sedentaryScreen: SedentaryReminderScreen,
  exerciseSet: ExerciseSetScreen,
  exerciseTargetSet: ExerciseTargetSet,
  exerciseDuration: ExerciseDuration,
  historyDataScreen: HomeExerciseHistoryScreen,
  detailHistoryScreen: DetailHistoryScreen,
  trajectoryHistoryScreen: TrajectoryHistoryScreen,
  statisExerciseScreen: StatisExerciseScreen,
  shareExerciseScreen: ShareExerciseScreen,
  dialScreen: DailScreen,
  dialDetailScreen: DialDetailScreen,
  dialMoreScreen: DialMoreScreen,
  watchCameraScreen: CameraScreen,
});

export function pushedScreen<Name extends PushedRoute>(name: Name): ScreenOf<Name> {
  return (
    (pushedScreens[name] as ScreenOf<Name> | undefined) ?? (PlaceholderScreen as ScreenOf<Name>)
  );
}
