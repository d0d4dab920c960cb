/*
 * Shows one period of heart-rate or blood-oxygen statistics, with a look object holding what
 * differs between the two. Period handling comes from the base class: `_queryStatistics` hands a
 * period and date to `_sendQuery`, and `_onRefresh` receives the reply. `readBucketStats` turns
 * that reply into a view, which is stored in state together with a ready chart option, and
 * `render` draws from state and look alone. The settings button takes a separate path, asking
 * whether the watch is connected before it navigates.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import type { EChartsOption } from 'echarts';
import { Strings } from '../i18n/Strings';
import { Chart } from '../platform/Chart';
import { HealthFuctionType } from '../watch/HealthFuctionType';
import { bloodOxygenChartOption, heartRateChartOption } from './ChartOptions';
import type { PeriodTag } from '../widget/statsFrame/DateType';
import {
  BLOOD_OXYGEN_STATS,
  HEART_RATE_STATS,
  readBucketStats,
  type BucketStatsKind,
} from './HeartRateStats';
import { INITIAL_PERIOD_STATE, type PeriodState } from './PeriodCycle';
import { StatisticsPeriodScreen, chartSize, type StatsScreenProps } from './StatisticsPeriodScreen';
import { DropIcon, HeartIcon } from '../widget/statsFrame/StatsIcons';
import { EMPTY_REPLY_SERIES, type ChartSeries } from './StatsReply';

const TAG = 'StatisHeartRateScreen';
const NO_DATA_TOAST = '选择的时间没有数据哦';
const NOT_CONNECTED_TOAST = '设备未连接，无法开启检测功能';

/** What the heart-rate and the blood-oxygen statistics draw differently. */
export type BucketScreenLook = {
  /**
   * Decides both the function id of the query and how the reply is read, so the two cannot drift
   * apart.
   */
  kind: BucketStatsKind;
  title: string;
  colorList: [string, string];
  /**
   * Also called by the constructor with empty lists, before a reply exists, so it has to accept a
   * series without points.
   */
  chartOption: (series: ChartSeries) => EChartsOption;
  averageLabel: string;
  /**
   * Joined to the value without a space, as in "121次/分" or "99%".
   */
  unit: string;
  /** Heart rate: a card of three rows; blood oxygen: three columns under the chart. */
  summary: 'card' | 'columns';
  /**
   * The average appears twice on the page, here as the last summary row and above the chart under
   * `averageLabel`.
   */
  summaryLabels: { max: string; min: string; avg: string };
  /**
   * A key and not a text: it is looked up when the button is pressed.
   */
  settingsTitleKey: 'heart_rate_set' | 'blood_oxygen_set';
  settingsType: 'heartRateDetect' | 'oxygenDetect';
  testID: string;
};

export const HEART_RATE_LOOK: BucketScreenLook = {
  kind: HEART_RATE_STATS,
  title: '心率',
  colorList: ['#FC465C', '#FF919F'],
  chartOption: heartRateChartOption,
  averageLabel: '平均心率',
  unit: '次/分',
  summary: 'card',
  summaryLabels: { max: '最高心率', min: '最低心率', avg: '平均心率' },
  settingsTitleKey: 'heart_rate_set',
  settingsType: HealthFuctionType.heart_rate_detect,
  testID: 'statisHeartRate.screen',
};

export const BLOOD_OXYGEN_LOOK: BucketScreenLook = {
  kind: BLOOD_OXYGEN_STATS,
  title: '血氧',
  colorList: ['#FF9A76', '#FFE5DC'],
  chartOption: bloodOxygenChartOption,
  averageLabel: '平均血氧',
  unit: '%',
  summary: 'columns',
  summaryLabels: { max: '最高血氧', min: '最低血氧', avg: '平均血氧' },
  settingsTitleKey: 'blood_oxygen_set',
  settingsType: HealthFuctionType.oxygen_detect,
  testID: 'statisticBloodOxygen.screen',
};

/**
 * The figures are kept as display text, with "0" standing for no data, so rendering needs no
 * formatting beyond the unit. The chart option is built once per reply and not on each render.
 */
type State = PeriodState & {
  /**
   * `timeList` and `rateList` hold the labels and values of the drawn series, position by
   * position; the page itself reads just `averageRate`.
   */
  lastTimeHeartRateData: { averageRate: string; timeList: string[]; rateList: number[] };
  maxHeartRate: string;
  minHeartRate: string;
  chartOption: EChartsOption;
};

/** The heart-rate statistics; the blood-oxygen statistics is the same screen, looked at otherwise. */
export class StatisHeartRateScreen extends StatisticsPeriodScreen<State> {
  protected readonly look: BucketScreenLook;
  protected readonly functionId: string;
  /**
   * Read by the connection check, whose answer may arrive after the screen has closed. A plain
   * field is enough because no drawing depends on it.
   */
  private mounted = false;

  /**
   * `_look()` runs here, before a subclass's own field initializers, so an override must not read
   * fields of its subclass. The look is read once and kept; the initial chart option in the state
   * depends on it.
   */
  constructor(props: StatsScreenProps) {
    super(props);
    const look = this._look();
    this.look = look;
    this.functionId = look.kind.functionId;
    this.state = {
      ...INITIAL_PERIOD_STATE,
      lastTimeHeartRateData: { averageRate: '0', timeList: [], rateList: [] },
      maxHeartRate: '0',
      minHeartRate: '0',
      chartOption: look.chartOption({ labels: [], values: [] }),
    };
  }

  /** The look of this screen; the blood-oxygen statistics gives its own. */
  protected _look(): BucketScreenLook {
    return HEART_RATE_LOOK;
  }

  override componentDidMount(): void {
    // Set before the base class starts its own mounting work, so whatever that begins already
    // finds the screen mounted.
    this.mounted = true;
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    // Cleared first, so a connection answer that arrives later neither navigates nor toasts. The
    // base call must stay, or the base class's own cleanup would be skipped.
    this.mounted = false;
    super.componentWillUnmount();
  }

  protected _queryStatistics(condition: PeriodTag, date: string): void {
    this._getHeartRateStaticData(condition, date);
  }

  _getHeartRateStaticData(condition: PeriodTag, date: string): void {
    // The function id is not an argument; it sits on the instance as `functionId`, set by the
    // constructor.
    this._sendQuery(condition, date);
  }

  protected _onRefresh(data: unknown, tag: PeriodTag): void {
    this._onRefreshHeartRateData(data, tag);
  }

  /**
   * Replaces chart, figures and range in one `setState`, so values of two periods are not mixed on
   * the page. `tag` tells the reader how to label the buckets: index 8 of a day becomes "8:00",
   * index 1 of a week becomes "周一".
   */
  _onRefreshHeartRateData(data: unknown, tag: PeriodTag): void {
    const view = readBucketStats(data, this.look.kind, tag);
    if (view.kind === 'empty') {
      // An empty reply wipes the previous period instead of leaving it under the new label. The
      // range text is cleared as well, and the lists hold one blank point, not zero points.
      this.setState({
        chartOption: this.look.chartOption(EMPTY_REPLY_SERIES),
        lastTimeHeartRateData: { averageRate: '0', timeList: [''], rateList: [0] },
        selectWeekDay: '',
        maxHeartRate: '0',
        minHeartRate: '0',
      });
      this.services.toast(NO_DATA_TOAST);
      return;
    }
    // The average comes from the reply's totals and is not worked out from the buckets: averages
    // of 70 and 88 with a `totalAvg` of 74 show "74", not 79.
    this.setState({
      chartOption: this.look.chartOption(view.series),
      lastTimeHeartRateData: {
        averageRate: view.totals.totalAvg,
        timeList: view.series.labels,
        rateList: view.series.values,
      },
      selectWeekDay: view.range,
      maxHeartRate: view.totals.totalMax,
      minHeartRate: view.totals.totalMin,
    });
  }

  /**
   * An arrow property, so `this` still holds when the frame calls it as a bare callback. The error
   * handler is the second argument of `then`, so it covers a failed connection check but not an
   * exception thrown while navigating.
   */
  _pushToSetScreen = (): void => {
    this.services.isDeviceConnecting().then(
      connected => {
        // The user may have left while the check was running; going on would push the settings
        // screen over an unrelated page.
        if (!this.mounted) {
          return;
        }
        // Anything but a strict `true` counts as not connected.
        if (connected === true) {
          this.props.navigation.navigate('heartRateSetScreen', {
            title: Strings(this.look.settingsTitleKey),
            loginInfo: this.props.route.params?.loginInfo,
            type: this.look.settingsType,
          });
        } else {
          this.services.toast(NOT_CONNECTED_TOAST);
        }
      },
      error => console.log(TAG, 'isDeviceConnecting failed', String(error)),
    );
  };

  private _renderSummary() {
    const { maxHeartRate, minHeartRate, lastTimeHeartRateData } = this.state;
    const { summary, summaryLabels, unit } = this.look;
    // Both layouts draw from this one list, so order and test ids agree: the maximum is
    // `stats.summary.max` in the card and in the columns.
    const rows = [
      { key: 'max', label: summaryLabels.max, value: maxHeartRate },
      { key: 'min', label: summaryLabels.min, value: minHeartRate },
      { key: 'avg', label: summaryLabels.avg, value: lastTimeHeartRateData.averageRate },
    ];
    // The divider is a left border skipped on the first column, so three columns get two lines
    // between them and none at the outer edge.
    if (summary === 'columns') {
      return (
        <View style={styles.columns}>
          {rows.map((row, i) => (
            <View key={row.key} style={[styles.column, i > 0 ? styles.columnDivider : null]}>
              <AppText style={styles.columnLabel}>{row.label}</AppText>
              <AppText style={styles.columnValue} testID={`stats.summary.${row.key}`}>
                {`${row.value}${unit}`}
              </AppText>
            </View>
          ))}
        </View>
      );
    }
    return (
      <View style={styles.card}>
        <View style={styles.cardTitleRow}>
          <HeartIcon />
          <AppText style={styles.cardTitle}>今日概览</AppText>
        </View>
        {rows.map(row => (
          <View key={row.key} style={styles.cardRow}>
            <AppText style={styles.cardLabel}>{row.label}</AppText>
            <AppText style={styles.cardValue} testID={`stats.summary.${row.key}`}>
              {`${row.value}${unit}`}
            </AppText>
          </View>
        ))}
      </View>
    );
  }

  override render() {
    const { chartOption, lastTimeHeartRateData } = this.state;
    // `summary` settles more than the layout below the chart: "card" also brings the heart icon
    // and the smaller average, "columns" the drop icon and the larger one.
    const look = this.look;
    // Measured again on each render and not kept in state, so a later render uses the size that
    // holds then.
    const size = chartSize();
    const page = (
      <>
        <View style={styles.chartBox}>
          <View style={styles.averageLine}>
            {look.summary === 'card' ? <HeartIcon /> : <DropIcon />}
            <AppText style={styles.averageLabel}>{look.averageLabel}</AppText>
            <AppText
              style={look.summary === 'card' ? styles.averageValue : styles.averageValueLarge}
              testID="stats.average"
            >
              {lastTimeHeartRateData.averageRate}
            </AppText>
            <AppText style={styles.averageUnit}>{look.unit}</AppText>
          </View>
          <Chart
            option={chartOption}
            width={size.width}
            height={size.height}
            testID="stats.chart"
          />
        </View>
        {this._renderSummary()}
      </>
    );
    // The frame is drawn by the base class around this page. Its confirm action is the settings
    // button in the header, which leads to `_pushToSetScreen`.
    return this._renderFrame(
      {
        type: 'heart',
        title: look.title,
        colorList: look.colorList,
        onConfirmClick: this._pushToSetScreen,
      },
      page,
      look.testID,
    );
  }
}

/**
 * `chartBox` centres its children, so `averageLine` needs `alignSelf: 'stretch'` to fill the width
 * and start at the left padding. `flex: 1` gives the summary columns equal widths whatever the
 * length of their texts.
 */
const styles = StyleSheet.create({
  chartBox: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 8 },
  averageLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  averageLabel: { marginLeft: 6, fontSize: 13, color: '#666666' },
  averageValue: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  averageValueLarge: { marginLeft: 8, fontSize: 24, fontWeight: 'bold', color: '#333333' },
  averageUnit: { marginLeft: 2, fontSize: 12, color: '#666666' },
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitle: { marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  cardLabel: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  cardValue: { fontSize: 14, color: '#333333' },
  columns: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  column: { flex: 1, alignItems: 'center' },
  columnDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#DDDDDD' },
  columnLabel: { fontSize: 12, color: '#999999' },
  columnValue: { marginTop: 6, fontSize: 16, fontWeight: 'bold', color: '#333333' },
});
