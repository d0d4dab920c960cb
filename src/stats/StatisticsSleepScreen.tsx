/*
 * Shows sleep statistics inside the period frame that the base class draws and drives. The base
 * calls _queryStatistics after mounting, on a pick and on a step, and hands a reply to _onRefresh,
 * where readSleepStats turns it into a view. That view reaches the state in two steps: the drawing
 * at once, the texts 600 ms later. A day is drawn as a timeline of the night, the longer periods
 * as bars, and both share the score card and the distribution card below. Parts that a reply
 * doesn't carry keep their former state, so the render methods work from the state alone.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import type { EChartsOption } from 'echarts';
import { Chart } from '../platform/Chart';
import { RING_HEIGHT_SHARE, sleepBarsChartOption, sleepRingOption } from './ChartOptions';
import type { PeriodTag } from '../widget/statsFrame/DateType';
import { INITIAL_PERIOD_STATE, type PeriodState } from './PeriodCycle';
import {
  EMPTY_TIMELINE,
  NO_TIME,
  SLEEP_LEGEND,
  TIMELINE_HEIGHT,
  TIMELINE_LEFT_SHARE,
  _getSleepQualityText,
  _getStateColor,
  readSleepStats,
  timelineBands,
  type NightTimeline,
} from './SleepStats';
import { StatisticsPeriodScreen, chartSize, type StatsScreenProps } from './StatisticsPeriodScreen';
import {
  ChartIcon,
  MoonIcon,
  StarLightIcon,
  StarSelectIcon,
} from '../widget/statsFrame/StatsIcons';

const NO_DATA_TOAST = '选择的日期没有睡眠数据!';
/** The texts of a reply follow its drawing after this long. */
export const SLEEP_TEXTS_DELAY_MS = 600;
const STATUS_COLOR = '#AB81FF';
/** The score and stars never change. */
const FIXED_SCORE = '75';
/**
 * One star of the other kind follows these, which makes a row of five.
 */
const LIT_STARS = 4;

/**
 * The key runs 1 deep, 2 light, 3 REM and is what _getStateColor takes, so a row's dot and its
 * ring slice get the same colour.
 */
type StageRow = { title: string; time: string; key: 1 | 2 | 3 };
/**
 * A row without a value, such as the one for naps, shows its reference and status only.
 */
type ReferenceRow = { title: string; detail: string; value?: string; status: string };

/**
 * The order is fixed, because a refresh copies titles and keys from here by index. NO_TIME in the
 * first row also tells _renderDistribution that there is no ring to draw yet.
 */
const INITIAL_STAGE_ROWS: StageRow[] = [
  { title: '深睡', time: NO_TIME, key: 1 },
  { title: '浅睡', time: NO_TIME, key: 2 },
  { title: '快速眼动', time: NO_TIME, key: 3 },
];

/**
 * Builds the rows anew from the three ratios. The deep ratio has to stay at index 1, where
 * _renderScoreCard reads it, and the titles have to differ, since they serve as React keys.
 */
function referenceRows(deep: string, light: string, rem: string): ReferenceRow[] {
  return [
    { title: '夜间睡眠', detail: '6-10小时', status: '正常' },
    { title: '深睡比例', detail: '20%~60%', value: deep, status: '正常' },
    { title: '浅睡比例', detail: '<50%', value: light, status: '正常' },
    { title: '快速眼动比例', detail: '10%~30%', value: rem, status: '正常' },
    { title: '零星小睡', detail: '13:00-13:37', status: '正常' },
  ];
}

/**
 * The stage rows, reference rows and ring slices change with each reply that has data. The
 * timeline and the night's times change only with a reply that carries a night, the chart only
 * with bars or a change of period.
 */
type State = PeriodState & {
  sleepDistriDataList: StageRow[];
  sleepProportionDataList: ReferenceRow[];
  /** The ring's slices, deep, light and REM. */
  svgDataList: Array<{ key: 1 | 2 | 3; amount: number }>;
  /**
   * Empty until the first texts arrive; the score card stays hidden as long as it is.
   */
  totalUserRadio: string;
  totalSleepTime: string;
  fallSleepTime: string;
  awakeTime: string;
  sleepDetailDataList: NightTimeline;
  chartOption: EChartsOption;
};

/** Sleep statistics: the night's timeline for a day, bars for longer periods, ring and texts. */
export class StatisticsSleepScreen extends StatisticsPeriodScreen<State> {
  /**
   * Class fields are set only after the base constructor has run. That is early enough here,
   * because the base reads the id when a query is sent, not when it builds the query object.
   */
  protected readonly functionId = '88';
  /**
   * Holds at most one pending timer: a newer reply with data replaces it, and unmounting clears
   * it.
   */
  private textsTimer?: ReturnType<typeof setTimeout>;

  constructor(props: StatsScreenProps) {
    super(props);
    // The two _onCreate helpers are prototype methods that don't read the state, so they can be
    // called while the first state is still being built.
    this.state = {
      ...INITIAL_PERIOD_STATE,
      sleepDistriDataList: INITIAL_STAGE_ROWS,
      sleepProportionDataList: referenceRows('0%', '0%', '0%'),
      svgDataList: this._onCreatePieData([0, 0, 0]),
      totalUserRadio: '',
      totalSleepTime: '',
      fallSleepTime: NO_TIME,
      awakeTime: NO_TIME,
      sleepDetailDataList: EMPTY_TIMELINE,
      chartOption: this._onCreateChartData([], []),
    };
  }

  override componentWillUnmount(): void {
    // Without this the timer would call setState on a closed screen. The base method must run too,
    // since it stops the first-query timer and closes the query.
    clearTimeout(this.textsTimer);
    super.componentWillUnmount();
  }

  /**
   * A bar chart newly shown for another period starts empty until its reply (a failed or empty
   * reply leaves it so); the day's timeline keeps the last night drawn meanwhile.
   */
  override componentDidUpdate(_props: StatsScreenProps, before: State): void {
    const tag = this.state.selectDateTypeTag;
    // Comparing with the former tag also ends the cycle: the setState below triggers another
    // update, but by then both tags are equal. A step within the same period doesn't change the
    // tag, so the old bars stay until the reply.
    if (tag !== before.selectDateTypeTag && tag !== 'days') {
      this.setState({ chartOption: this._onCreateChartData([], []) });
    }
  }

  protected _queryStatistics(condition: PeriodTag, date: string): void {
    this._getSleepStatisticData(condition, date);
  }

  /**
   * Going through _sendQuery makes this the latest query, so the reply to an earlier one is no
   * longer drawn.
   */
  _getSleepStatisticData(condition: PeriodTag, date: string): void {
    this._sendQuery(condition, date);
  }

  /**
   * The tag is the period the answered query asked for, passed on by the base, and it decides how
   * the data is read.
   */
  protected _onRefresh(data: unknown, tag: PeriodTag): void {
    this._onRefreshSleepData(data, tag);
  }

  /**
   * Labels and values belong together by index. Two empty lists give the chart without bars that
   * is used at the start and after a change of period.
   */
  _onCreateChartData(labels: string[], values: number[]): EChartsOption {
    return sleepBarsChartOption({ labels, values });
  }

  /**
   * Takes the amounts in the order deep, light, REM and fills a missing one with 0: [25, 55, 20]
   * becomes key 1 with 25, key 2 with 55 and key 3 with 20.
   */
  _onCreatePieData(amounts: readonly number[]): State['svgDataList'] {
    return ([1, 2, 3] as const).map((key, i) => ({ key, amount: amounts[i] ?? 0 }));
  }

  /**
   * Applies one reply. React merges partial states, so a key left out below keeps its value: a day
   * reply doesn't touch the bars, and a longer period doesn't touch the night.
   */
  _onRefreshSleepData(data: unknown, tag: PeriodTag): void {
    const view = readSleepStats(data, tag);
    if (view.kind === 'empty') {
      // Only the range text goes; the last drawing stays. Returning before the timer is cleared
      // also lets the texts of that drawing still arrive if they are due.
      this.setState({ selectWeekDay: '' });
      this.services.toast(NO_DATA_TOAST);
      return;
    }
    const { stageTimes, ratios } = view;
    // Spreading the initial rows keeps title and key and replaces the time alone.
    const drawn: Partial<State> = {
      sleepDistriDataList: [
        { ...INITIAL_STAGE_ROWS[0], time: stageTimes.deep },
        { ...INITIAL_STAGE_ROWS[1], time: stageTimes.light },
        { ...INITIAL_STAGE_ROWS[2], time: stageTimes.rem },
      ],
      sleepProportionDataList: referenceRows(ratios.deep, ratios.light, ratios.rem),
      svgDataList: this._onCreatePieData(view.ringAmounts),
      ...(view.night ? { sleepDetailDataList: view.night.timeline } : {}),
      ...(view.bars
        ? {
            chartOption: this._onCreateChartData(view.bars.series.labels, view.bars.series.values),
            selectWeekDay: view.bars.range,
          }
        : {}),
    };
    // The cast only satisfies the compiler; at run time just the keys present in drawn are merged.
    this.setState(drawn as State);
    // Two replies within 600 ms would otherwise both set their texts; this way only those of the
    // later one appear.
    clearTimeout(this.textsTimer);
    // The callback keeps the view of its own reply. Until it runs, the new drawing stands beside
    // the former texts.
    this.textsTimer = setTimeout(() => {
      const texts: Partial<State> = {
        totalUserRadio: view.totalUserRatio,
        totalSleepTime: view.totalSleepTime,
        // Only a day reply carries the night's times; longer periods leave them as they are.
        ...(view.night
          ? { fallSleepTime: view.night.fallSleepTime, awakeTime: view.night.awakeTime }
          : {}),
      };
      this.setState(texts as State);
    }, SLEEP_TEXTS_DELAY_MS);
  }

  private _renderTimeline(width: number) {
    // The bands are worked out on every render from the stored night and the window width, so the
    // state holds no pixel positions. Their left and top count from the timeline box, which is
    // itself moved right by its margin; a night without stages leaves the box empty.
    const bands = timelineBands(this.state.sleepDetailDataList, width);
    return (
      <View>
        <View style={styles.legend}>
          {SLEEP_LEGEND.map(stage => (
            <View key={stage.stage} style={styles.legendItem}>
              <View style={[styles.legendBar, { backgroundColor: stage.color }]} />
              <AppText style={styles.legendText}>{stage.name}</AppText>
            </View>
          ))}
        </View>
        <View
          style={[styles.timeline, { marginLeft: TIMELINE_LEFT_SHARE * width }]}
          testID="stats.sleep.timeline"
        >
          {bands.map((band, i) => (
            <View
              key={i}
              testID="stats.sleep.band"
              style={[
                styles.band,
                {
                  left: band.left,
                  top: band.top,
                  width: band.width,
                  height: band.height,
                  backgroundColor: band.color,
                },
              ]}
            />
          ))}
        </View>
        <View style={styles.timesRow}>
          <AppText style={styles.timeText} testID="stats.sleep.fallAsleep">
            {`${this.state.fallSleepTime} 入睡`}
          </AppText>
          <AppText style={styles.timeText} testID="stats.sleep.wake">
            {`${this.state.awakeTime} 醒来`}
          </AppText>
        </View>
      </View>
    );
  }

  private _renderScoreCard() {
    const { totalUserRadio, sleepProportionDataList } = this.state;
    // No reply has delivered its texts yet, so there is nothing to compare with other users.
    if (totalUserRadio === '') {
      return null;
    }
    // The deep ratio comes with the drawing, so on a later reply the quality text changes at once
    // while the share of users follows 600 ms later. The fallback is there because value is
    // optional in the row type.
    const deepRatio = sleepProportionDataList[1].value ?? '0%';
    return (
      <View style={[styles.card, styles.scoreCard]} testID="stats.sleep.score">
        <View style={styles.scoreLeft}>
          <AppText style={styles.score}>
            {FIXED_SCORE}
            <AppText style={styles.scoreUnit}>分</AppText>
          </AppText>
          <View style={styles.stars}>
            {Array.from({ length: LIT_STARS }, (_, i) => (
              <StarLightIcon key={i} />
            ))}
            <StarSelectIcon />
          </View>
          <AppText style={styles.beyond} numberOfLines={1}>
            {`超过${totalUserRadio}的用户`}
          </AppText>
        </View>
        <View style={styles.divider} />
        <AppText style={styles.quality} testID="stats.sleep.quality">
          {_getSleepQualityText(deepRatio)}
        </AppText>
      </View>
    );
  }

  private _renderDistribution(width: number) {
    const { sleepDistriDataList, sleepProportionDataList, svgDataList } = this.state;
    // The ring is square: this one share of the window width serves as both its width and its
    // height.
    const ringSize = RING_HEIGHT_SHARE * width;
    // The first row leaves NO_TIME with the first reply that has a deep sleep time. The ring and
    // the stage rows wait for that, while the reference rows are drawn from the start with 0%.
    const showRing = sleepDistriDataList[0].time !== NO_TIME;
    return (
      <View style={styles.card}>
        <View style={styles.cardTitleRow}>
          <ChartIcon />
          <AppText style={styles.cardTitle}>睡眠分布</AppText>
        </View>
        {showRing ? (
          <View style={styles.ringRow}>
            <Chart
              option={sleepRingOption(
                svgDataList.map(slice => ({
                  amount: slice.amount,
                  color: _getStateColor(slice.key),
                })),
                width,
              )}
              width={ringSize}
              height={ringSize}
              testID="stats.sleep.ring"
            />
            <View style={styles.stageRows}>
              {sleepDistriDataList.map(row => (
                <View key={row.key} style={styles.stageRow}>
                  <View style={[styles.dot, { backgroundColor: _getStateColor(row.key) }]} />
                  <AppText style={styles.stageName}>{row.title}</AppText>
                  <AppText style={styles.stageTime} testID={`stats.sleep.stage.${row.key}`}>
                    {row.time}
                  </AppText>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        {sleepProportionDataList.map(row => (
          <View key={row.title} style={styles.referenceRow}>
            <View style={styles.referenceText}>
              <AppText style={styles.referenceTitle}>{row.title}</AppText>
              <AppText style={styles.referenceDetail}>{`参考是：${row.detail}`}</AppText>
            </View>
            {row.value !== undefined ? (
              <AppText style={styles.referenceValue} testID={`stats.sleep.ratio.${row.title}`}>
                {row.value}
              </AppText>
            ) : null}
            <AppText style={styles.referenceStatus}>{row.status}</AppText>
          </View>
        ))}
      </View>
    );
  }

  /**
   * Builds the page and leaves header, stepper and scrolling to _renderFrame. The tag in the state
   * picks timeline or bars, so the view switches as soon as a period is picked, before its reply
   * arrives.
   */
  override render() {
    const { selectDateTypeTag, totalSleepTime, chartOption } = this.state;
    const width = Dimensions.get('window').width;
    // A window of 400 by 800 gives a chart of 380 by 320: 20 less in width and two fifths of the
    // height.
    const size = chartSize();
    const page = (
      <>
        <View style={styles.section}>
          <View style={styles.totalLine}>
            <MoonIcon />
            <AppText style={styles.totalLabel}>睡眠总时长</AppText>
            <AppText style={styles.totalValue} testID="stats.sleep.total">
              {totalSleepTime}
            </AppText>
          </View>
          {selectDateTypeTag === 'days' ? (
            <>
              <View style={styles.thinLine} />
              {this._renderTimeline(width)}
            </>
          ) : (
            <Chart
              option={chartOption}
              width={size.width}
              height={size.height}
              testID="stats.chart"
            />
          )}
        </View>
        {this._renderScoreCard()}
        {this._renderDistribution(width)}
      </>
    );
    return this._renderFrame(
      {
        type: 'sleep',
        title: '睡眠',
        colorList: ['#898DFF', '#DFE0FF'],
        // A confirm click in the header has no effect on this screen; periods change through the
        // segments and the stepper, which the base wires up.
        onConfirmClick: () => undefined,
      },
      page,
      'statisticsSleep.screen',
    );
  }
}

/**
 * The bands are positioned absolutely within the timeline, which therefore needs its own fixed
 * height. The divider stretches itself because the score card centres its children, and a line
 * without content would otherwise have no height.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', paddingBottom: 12 },
  totalLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  totalLabel: { marginLeft: 6, fontSize: 13, color: '#666666' },
  totalValue: { marginLeft: 8, fontSize: 18, fontWeight: 'bold', color: '#333333' },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: 16 },
  legend: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendBar: { width: 14, height: 6, borderRadius: 3, marginRight: 4 },
  legendText: { fontSize: 12, color: '#666666' },
  timeline: { height: TIMELINE_HEIGHT, position: 'relative' },
  band: { position: 'absolute' },
  timesRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  timeText: { fontSize: 12, color: '#666666' },
  card: { margin: 12, marginBottom: 0, padding: 16, borderRadius: 10, backgroundColor: '#FFFFFF' },
  scoreCard: { flexDirection: 'row', alignItems: 'center' },
  scoreLeft: { alignItems: 'center' },
  score: { fontSize: 36, fontWeight: 'bold', color: '#333333' },
  scoreUnit: { fontSize: 14, fontWeight: 'normal' },
  stars: { flexDirection: 'row', marginVertical: 4 },
  beyond: { fontSize: 12, fontWeight: 'bold', color: '#333333' },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: '#E5E5E5',
    marginHorizontal: 12,
  },
  quality: { flex: 1, fontSize: 12, lineHeight: 18, color: '#666666' },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitle: { marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  ringRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  stageRows: { flex: 1, marginLeft: 16 },
  stageRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  stageName: { flex: 1, fontSize: 13, color: '#666666' },
  stageTime: { fontSize: 13, fontWeight: 'bold', color: '#333333' },
  referenceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  referenceText: { flex: 1 },
  referenceTitle: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  referenceDetail: { marginTop: 2, fontSize: 12, color: '#999999' },
  referenceValue: { marginRight: 10, fontSize: 13, color: '#333333' },
  referenceStatus: { fontSize: 13, color: STATUS_COLOR },
});
