/*
 * Shows one sport's statistics for a week, a month, a year or all time, as a chart, a headline and
 * total cards. Picking a sport, a period or a date updates the state and ends in _getMotionDatas,
 * which sends one query. Its reply goes to _onRefreshMotionData, which fills the cards and
 * headline at once and the chart after a delay. A running sequence number ties replies to queries,
 * so one that has been overtaken by a newer query is dropped. The mounted flag and the cleared
 * timer keep late work from touching a screen that has gone.
 */
import React from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { EChartsOption } from 'echarts';
import { CloudDataAccess } from '../cloud/CloudDataAccess';
import { sportName } from '../i18n/Strings';
import { DateType, type DateCell } from '../navigation/PeriodParams';
import { Chart } from '../platform/Chart';
import { DateStepperView } from '../widget/statsFrame/DateStepperView';
import { StatisticsHeaderView } from '../widget/statsFrame/StatisticsHeaderView';
import type { AppScreenProps } from '../navigation/ScreenProps';
import { AppText } from '../widget/AppText';
import { TotalIcon } from './ExercisePictures';
import { log, toast } from './ExerciseServices';
import {
  ALL_TIME_TEXT,
  EXERCISE_SEGMENTS,
  NO_DATA_TOAST,
  TYPE_OF_EXERCISE_SEGMENT,
  _onCreateChartData,
  conditionOfType,
  exerciseStatsView,
  segmentOfExerciseType,
  type ExercisePeriodTag,
  type TotalCard,
} from './ExerciseStats';
import { STATISTICS_SPORTS, statisticsSportAt } from './SportTable';

const TAG = 'StatisExerciseScreen';
const HEADER_COLOURS = ['#4DAAF6', '#85D3FF'] as const;
/** The chart is applied this long after a reply, as the chart view settles. */
const CHART_DELAY_MS = 500;
const MENU_TOP = 55;
/** The chart is this share of the window's height tall. */
const CHART_HEIGHT_SHARE = 2 / 5;
const MENU_WIDTH = 200;
const MENU_ROW = 44;
/**
 * The code a reply must carry to be drawn; it is compared strictly, so the string "2000" does not
 * pass.
 */
const REPLY_OK = 2000;

export type MotionStaticQuery = {
  userId: string;
  sportType: string;
  condition: ExercisePeriodTag;
  date: string;
};

export type StatisExerciseScreenProps = AppScreenProps<
  'statisExerciseScreen',
  'navigate' | 'goBack' | 'setOptions'
> & {
  /** The cloud; the app's own unless a test gives another. */
  query?: (query: MotionStaticQuery) => Promise<{ code?: unknown; data?: unknown }>;
};

/**
 * The sport tag, period tag and date together make up the next query. selectDateTypeTag and
 * dateType name the same period, one for the cloud and one for the stepper, so a change of period
 * has to set both.
 */
type State = {
  selectSportType: string;
  selectSprotTitle: string;
  selectDateTypeTag: ExercisePeriodTag;
  selectDateTime: string;
  selectWeekDay: string;
  showExerciseSel: boolean;
  dateSelectIndex: number;
  dateType: DateType;
  /**
   * Position in selectDateRangeDates; it starts at -1 because that grid is empty until a date is
   * picked.
   */
  currentIndex: number;
  selectDateRangeDates: DateCell[];
  statisticValue: string;
  statisticValueUnit: string;
  listData: TotalCard[];
  option: EChartsOption;
  /**
   * Zero until the chart box has been laid out, and the chart is not rendered before then.
   */
  chartWidth: number;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today on the phone as the cloud takes a date. */
export function todayText(now = new Date()): string {
  // getMonth counts from zero, hence the 1: 5 January 2027 gives "2027-01-05". The parts are local
  // time, so near midnight the day is the phone's and not that of UTC.
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

function sendQuery(query: MotionStaticQuery): Promise<{ code?: unknown; data?: unknown }> {
  // Turns the two callbacks into a promise. An exception thrown while the call is being made also
  // becomes a rejection, and so reaches the same toast as a failed request.
  return new Promise((resolve, reject) =>
    new CloudDataAccess()._onQueryUserMotionStaticDatas(query, resolve, reject),
  );
}

export class StatisExerciseScreen extends React.Component<StatisExerciseScreenProps, State> {
  /**
   * StatusBar.currentHeight has a value on Android only; elsewhere the top inset measured at
   * launch is used, or 0 when there is none. Both the header and the top margin of the sport menu
   * depend on it.
   */
  private readonly statusBarHeight =
    StatusBar.currentHeight ?? initialWindowMetrics?.insets.top ?? 0;
  /** Only the reply to the latest query is drawn. */
  private sequence = 0;
  private mounted = false;
  /**
   * At most one chart update is pending; a new reply cancels the one before it.
   */
  private chartTimer?: ReturnType<typeof setTimeout>;

  constructor(props: StatisExerciseScreenProps) {
    super(props);
    this.state = {
      selectSportType: 'outdoor_walking',
      selectSprotTitle: '',
      selectDateTypeTag: 'weeks',
      selectDateTime: todayText(),
      selectWeekDay: '',
      showExerciseSel: false,
      dateSelectIndex: 0,
      dateType: DateType.dateType_week,
      currentIndex: -1,
      selectDateRangeDates: [],
      statisticValue: '',
      statisticValueUnit: '',
      listData: [],
      option: {},
      chartWidth: 0,
    };
  }

  override componentDidMount(): void {
    // Must be set before the first query is sent, since replies are ignored while it is false.
    this.mounted = true;
    this.props.navigation.setOptions({ headerShown: false });
    this._clickTitleIndex(this.props.route.params?.sportIndex ?? 0);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Clearing an undefined timer does nothing, so leaving before a reply has come is fine.
    clearTimeout(this.chartTimer);
  }

  /**
   * Serves both the opening of the screen and the sport menu, so it also closes the menu. Period
   * and date are left as they are and go into the new query.
   */
  _clickTitleIndex = (position: number): void => {
    const sport = statisticsSportAt(position);
    this.setState({
      selectSportType: sport.tag,
      selectSprotTitle: sport.titleKey === null ? '' : sportName(sport.titleKey),
      showExerciseSel: false,
    });
    // The tag is passed along because setState may not have been applied yet, and this.state could
    // still hold the previous sport.
    this._getMotionDatas(this.state.selectDateTime, this.state.selectDateTypeTag, sport.tag);
  };

  /**
   * All time needs no date, so segment 3 queries at once. The other segments open the date screen
   * and change no state here: going back without a choice leaves the old period selected.
   */
  _dateChangeSelect = (segment: number): void => {
    if (segment === 3) {
      this.setState({
        selectDateTypeTag: 'all',
        selectWeekDay: ALL_TIME_TEXT,
        dateType: DateType.dateType_all,
        dateSelectIndex: 3,
      });
      // Today's date goes with the query but is not stored, so selectDateTime keeps the date
      // chosen earlier.
      this._getMotionDatas(todayText(), 'all');
      return;
    }
    this.props.navigation.navigate('dateSelect', {
      type: TYPE_OF_EXERCISE_SEGMENT[segment],
      dateSelectCallBack: this._selectDateCallback,
    });
  };

  /**
   * Called from the date screen with the chosen cell, its index, the period type and the grid it
   * belongs to. Index and grid are stored together because the stepper reads one by the other.
   */
  _selectDateCallback = (cell: DateCell, index: number, type: DateType, grid: DateCell[]): void => {
    // The date screen holds on to this callback, so it can arrive after this screen has been
    // unmounted.
    if (!this.mounted) return;
    this.setState({
      dateSelectIndex: segmentOfExerciseType(type),
      dateType: type,
      currentIndex: index,
      selectDateRangeDates: grid,
    });
    this._getMotionStatic(cell, type);
  };

  _getMotionStatic(cell: DateCell, type: DateType): void {
    const date = `${cell.year}-${cell.month}-${cell.day}`;
    const condition = conditionOfType(type);
    this.setState({ selectDateTime: date, selectDateTypeTag: condition });
    // Both values are handed over directly, as the setState above may still be waiting.
    this._getMotionDatas(date, condition);
  }

  /**
   * The stepper moves within one period, so the period tag is taken from the state and only the
   * date and grid position change.
   */
  _onChangeDateClick = (index: number, grid: DateCell[]): void => {
    const cell = grid[index];
    // An index outside the grid, such as -1 or one past its end, is ignored without a query.
    if (!cell) return;
    const date = `${cell.year}-${cell.month}-${cell.day}`;
    this.setState({ currentIndex: index, selectDateRangeDates: grid, selectDateTime: date });
    this._getMotionDatas(date, this.state.selectDateTypeTag);
  };

  /**
   * Every query goes through here. A caller that has just changed the period or sport must pass
   * the new value; what is left out is read from the current state.
   */
  _getMotionDatas(date: string, condition?: ExercisePeriodTag, sportType?: string): void {
    const userId = this.props.route.params?.loginInfo?.userId;
    const query: MotionStaticQuery = {
      userId: userId === undefined ? '' : String(userId),
      sportType: sportType ?? this.state.selectSportType,
      condition: condition ?? this.state.selectDateTypeTag,
      date,
    };
    this.sequence += 1;
    const mine = this.sequence;
    // With queries 1 and 2 under way the sequence is 2, so reply 1 fails this test whenever it
    // arrives and reply 2 passes. Errors are held to the same test, so an overtaken query raises
    // no toast.
    const current = () => this.mounted && mine === this.sequence;
    // The period is fixed when the query is sent and travels with the reply, so the reply is read
    // by the period it was asked for. Whatever is not all, months or years counts as a week.
    const typeAsked =
      query.condition === 'all'
        ? DateType.dateType_all
        : query.condition === 'months'
          ? DateType.dateType_month
          : query.condition === 'years'
            ? DateType.dateType_year
            : DateType.dateType_week;
    (this.props.query ?? sendQuery)(query)
      .then(
        reply => {
          if (!current()) return;
          // The error handler beside this one does not see what is thrown here; it goes on to the
          // catch below. A reply with another code is therefore logged, while a rejected query is
          // shown as a toast.
          if (reply?.code !== REPLY_OK) throw reply;
          this._onRefreshMotionData(reply.data, typeAsked);
        },
        error => {
          if (!current()) return;
          const message = (error as { message?: unknown } | null)?.message;
          toast(typeof message === 'string' ? message : String(error));
        },
      )
      .catch(error => log(TAG, `reply not drawn: ${String(error)}`));
  }

  /**
   * Turns a reply into state in two steps: text and cards now, the chart CHART_DELAY_MS later.
   * When the reply yields no view, the cards and headline are emptied, a toast is shown and the
   * chart gets a single zero point.
   */
  _onRefreshMotionData(data: unknown, type: DateType): void {
    const view = exerciseStatsView(data, type);
    // Without this, a chart still waiting from an earlier reply could be drawn over the figures of
    // this one.
    clearTimeout(this.chartTimer);
    if (view === null) {
      this.chartTimer = setTimeout(() => {
        if (this.mounted)
          this.setState({ option: _onCreateChartData([''], [0], { name: '距离' }) });
      }, CHART_DELAY_MS);
      this.setState({
        listData: [],
        selectWeekDay: '',
        statisticValue: '',
        statisticValueUnit: '',
      });
      toast(NO_DATA_TOAST);
      return;
    }
    this.chartTimer = setTimeout(() => {
      if (this.mounted) {
        this.setState({
          option: _onCreateChartData(view.labels, view.values, { name: view.yName }),
        });
      }
    }, CHART_DELAY_MS);
    // The updater form gives the current state, which months and years need to keep their text. A
    // week takes its range from the reply, and all time has a fixed text.
    this.setState(state => ({
      listData: view.cards,
      statisticValue: view.statisticValue,
      statisticValueUnit: view.unit,
      selectWeekDay:
        type === DateType.dateType_week
          ? view.weekRange
          : type === DateType.dateType_all
            ? ALL_TIME_TEXT
            : state.selectWeekDay,
    }));
  }

  /**
   * Keyed by the period type, the stepper is mounted afresh when the type changes and carries
   * nothing over from the former period. The chart waits for a measured width: a box 370 wide
   * gives a chart of 350.
   */
  private renderHeader() {
    const { dateType, currentIndex, selectDateRangeDates, selectWeekDay, option, chartWidth } =
      this.state;
    const chartHeight = Dimensions.get('window').height * CHART_HEIGHT_SHARE;
    // Week and all time show a text of their own over the stepper; for months and years undefined
    // is passed.
    const cover =
      dateType === DateType.dateType_week || dateType === DateType.dateType_all
        ? selectWeekDay
        : undefined;
    return (
      <View>
        <DateStepperView
          key={dateType}
          type={dateType}
          currentIndex={currentIndex}
          datas={selectDateRangeDates}
          onConfirmClick={(grid, index) => this._onChangeDateClick(index, grid)}
          coverText={cover}
        />
        <View
          style={styles.chartBox}
          onLayout={e => this.setState({ chartWidth: e.nativeEvent.layout.width - 20 })}
        >
          {chartWidth > 0 ? (
            <Chart
              option={option}
              width={chartWidth}
              height={chartHeight}
              testID="statisExercise.chart"
            />
          ) : null}
          <View style={styles.headline} pointerEvents="none">
            <AppText style={styles.headlineValue} testID="statisExercise.value">
              {this.state.statisticValue}
            </AppText>
            <AppText style={styles.headlineUnit} testID="statisExercise.unit">
              {this.state.statisticValueUnit}
            </AppText>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The sport menu lies inside the backdrop, but a press on a row is handled by that row, which
   * closes the menu through _clickTitleIndex. A press elsewhere on the backdrop, or the Android
   * back button, closes it without a query.
   */
  override render() {
    const { selectSprotTitle, dateSelectIndex, listData, showExerciseSel } = this.state;
    return (
      <View style={styles.screen} testID="statisExercise.screen">
        <StatisticsHeaderView
          dataList={EXERCISE_SEGMENTS}
          title={selectSprotTitle}
          colorList={HEADER_COLOURS}
          statusBarHeight={this.statusBarHeight}
          dateSelectIndex={dateSelectIndex}
          onBackClick={() => this.props.navigation.goBack()}
          onSelectClick={this._dateChangeSelect}
          onConfirmClick={() => this.setState({ showExerciseSel: true })}
        />
        <ScrollView style={styles.page}>
          {this.renderHeader()}
          <View style={styles.cards}>
            {listData.map(card => (
              <View key={card.key} style={styles.card} testID={`statisExercise.card.${card.key}`}>
                <View style={styles.cardBox}>
                  <View style={styles.cardHead}>
                    <View testID={`statisExercise.card.${card.key}.icon`}>
                      <TotalIcon kind={card.icon} />
                    </View>
                    <AppText style={styles.cardTitle}>{card.title}</AppText>
                  </View>
                  <View style={styles.cardLine}>
                    <AppText style={styles.cardValue}>{card.value}</AppText>
                    <AppText style={styles.cardUnit}>{card.subTitle}</AppText>
                  </View>
                </View>
              </View>
            ))}
          </View>
        </ScrollView>
        <Modal
          transparent
          visible={showExerciseSel}
          animationType="fade"
          onRequestClose={() => this.setState({ showExerciseSel: false })}
        >
          <Pressable
            style={styles.backdrop}
            onPress={() => this.setState({ showExerciseSel: false })}
            testID="statisExercise.menu.backdrop"
          >
            <View style={[styles.menu, { marginTop: this.statusBarHeight + MENU_TOP }]}>
              {STATISTICS_SPORTS.map((sport, position) => (
                <Pressable
                  key={sport.tag}
                  style={styles.menuRow}
                  onPress={() => this._clickTitleIndex(position)}
                  testID={`statisExercise.menu.${sport.tag}`}
                >
                  <AppText style={styles.menuText}>{sportName(sport.titleKey)}</AppText>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Modal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7FB' },
  page: { flex: 1 },
  chartBox: { marginHorizontal: 10, marginTop: 10, backgroundColor: '#FFFFFF', borderRadius: 10 },
  headline: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  headlineValue: { fontSize: 28, fontWeight: '700', color: '#222222' },
  headlineUnit: { fontSize: 13, color: '#666666', marginLeft: 4, marginBottom: 4 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  card: { width: '50%', padding: 5 },
  cardBox: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flexShrink: 1, marginLeft: 8, fontSize: 13, color: '#999999' },
  cardLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  cardValue: { fontSize: 20, fontWeight: '600', color: '#222222' },
  cardUnit: { fontSize: 12, color: '#666666', marginLeft: 4, marginBottom: 2 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center' },
  menu: { width: MENU_WIDTH, backgroundColor: '#FFFFFF', borderRadius: 8 },
  menuRow: {
    height: MENU_ROW,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  menuText: { fontSize: 15, color: '#333333' },
});
