/*
 * Shows one period's stress figures as a bar chart, three totals and a card of band shares. The
 * period and date go out through the inherited _sendQuery, and the reply enters at _onRefresh.
 * readStressStats checks and converts it, and the result is put into state, which is the only
 * source the render methods draw from. The period handling and the frame around the page come from
 * the base class.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import type { EChartsOption } from 'echarts';
import { Chart } from '../platform/Chart';
import { stressChartOption } from './ChartOptions';
import type { PeriodTag } from '../widget/statsFrame/DateType';
import { INITIAL_PERIOD_STATE, type PeriodState } from './PeriodCycle';
import { StatisticsPeriodScreen, chartSize, type StatsScreenProps } from './StatisticsPeriodScreen';
import { ChartIcon, WaveIcon } from '../widget/statsFrame/StatsIcons';
import { EMPTY_REPLY_SERIES } from './StatsReply';
import {
  NO_PROPORTIONS,
  STRESS_BANDS,
  readStressStats,
  shareText,
  type StressProportions,
} from './StressStats';

const NO_DATA_TOAST = '选择的时间没有数据哦';
const STRESS_COLOR = '#7DBCC0';
/**
 * The star is a nested text of its own, so it can take this colour while NOTE keeps the style of
 * the line around it.
 */
const NOTE_MARK_COLOR = '#FF6F3C';
const NOTE = '适当的压力可促使人高效的工作与生活，请继续保持对压力的有效调节';

/**
 * Shares one state object with the inherited period fields. The three totals are finished display
 * texts, while proportionValue holds unrounded percentages that are formatted only when drawn.
 */
type State = PeriodState & {
  maxValue: string;
  minValue: string;
  averageValue: string;
  proportionValue: StressProportions;
  chartOption: EChartsOption;
};

/** Stress statistics: bars per bucket, the period's totals and the shares of the four bands. */
export class StatisticsStressScreen extends StatisticsPeriodScreen<State> {
  /**
   * Becomes the functionId of the request this screen sends.
   */
  protected readonly functionId = '157';

  constructor(props: StatsScreenProps) {
    super(props);
    // The first render comes before any reply, so each field it reads needs a value here.
    // NO_PROPORTIONS makes the four rows show 0.0%, and the empty series gives a chart without
    // bars.
    this.state = {
      ...INITIAL_PERIOD_STATE,
      maxValue: '0',
      minValue: '0',
      averageValue: '0',
      proportionValue: NO_PROPORTIONS,
      chartOption: stressChartOption({ labels: [], values: [] }),
    };
  }

  protected _queryStatistics(condition: PeriodTag, date: string): void {
    this._getStressStaticData(condition, date);
  }

  _getStressStaticData(condition: PeriodTag, date: string): void {
    this._sendQuery(condition, date);
  }

  /**
   * The data is still unchecked here. The tag decides how bucket indexes become axis labels: index
   * 1 reads 1:00 for days but 1日 for months.
   */
  protected _onRefresh(data: unknown, tag: PeriodTag): void {
    this._onRefreshData(data, tag);
  }

  _onRefreshData(data: unknown, tag: PeriodTag): void {
    const view = readStressStats(data, tag);
    // Empty means that the list or the total record is missing. A list with no elements next to a
    // total is data: it skips the toast, and its shares are recalculated to 0 instead of being
    // kept.
    if (view.kind === 'empty') {
      // The band shares keep the last reply's values.
      this.setState({
        chartOption: stressChartOption(EMPTY_REPLY_SERIES),
        selectWeekDay: '',
        maxValue: '0',
        minValue: '0',
        averageValue: '0',
      });
      this.services.toast(NO_DATA_TOAST);
      // Leaving here also narrows view to its data variant, which the fields read below depend on.
      return;
    }
    // One update for everything, so the chart, totals and shares on screen come from the same
    // reply. The range joins the first and last log time, as in "2024-02-01 ~ 2024-02-29", and is
    // "" for an empty list.
    this.setState({
      chartOption: stressChartOption(view.series),
      selectWeekDay: view.range,
      maxValue: view.totals.totalMax,
      minValue: view.totals.totalMin,
      averageValue: view.totals.totalAvg,
      proportionValue: view.proportions,
    });
  }

  /**
   * The key does three jobs: React key, end of the testID, and choice of divider. A suffix is
   * joined with a space, so 50.5 with 正常 reads "50.5 正常"; without one the value stands alone.
   */
  _onRenderTotalDataView(label: string, value: string, key: string, suffix?: string) {
    return (
      <View key={key} style={[styles.column, key !== 'max' ? styles.columnDivider : null]}>
        <AppText style={styles.columnLabel}>{label}</AppText>
        <AppText style={styles.columnValue} testID={`stats.summary.${key}`}>
          {suffix ? `${value} ${suffix}` : value}
        </AppText>
      </View>
    );
  }

  /**
   * The max column has to stay first, since it is the one drawn without a line on its left.
   */
  _renderTotalListView() {
    const { maxValue, minValue, averageValue } = this.state;
    return (
      <View style={styles.columns}>
        {this._onRenderTotalDataView('最大值', maxValue, 'max')}
        {this._onRenderTotalDataView('最小值', minValue, 'min')}
        {this._onRenderTotalDataView('压力均值', averageValue, 'avg', '正常')}
      </View>
    );
  }

  /**
   * Rows follow STRESS_BANDS, so a band added there appears here without further change, provided
   * proportionValue has its key. The shares need not add up to 100%: averages such as 0 or 100
   * count in the divisor but belong to no row, so with nine of eleven averages in a band the rows
   * cover about 81.8%.
   */
  _renderProportionListView() {
    const { proportionValue } = this.state;
    return (
      <View style={styles.card}>
        <View style={styles.bandHeader}>
          <View style={styles.bandHeaderPart}>
            <ChartIcon color={STRESS_COLOR} />
            <AppText style={styles.bandHeaderText}>占比</AppText>
          </View>
          <View style={styles.bandHeaderPart}>
            <WaveIcon color={STRESS_COLOR} />
            <AppText style={styles.bandHeaderText}>科学参考值</AppText>
          </View>
        </View>
        {STRESS_BANDS.map(band => (
          <View key={band.key} style={styles.bandRow}>
            <AppText style={styles.bandShare} testID={`stats.band.${band.key}`}>
              {shareText(proportionValue[band.key])}
            </AppText>
            <View style={styles.bandLabelBox}>
              <View style={[styles.dot, { backgroundColor: band.color }]} />
              <AppText style={styles.bandLabel}>{band.label}</AppText>
            </View>
          </View>
        ))}
        <AppText style={styles.note}>
          <AppText style={{ color: NOTE_MARK_COLOR }}>*</AppText>
          {NOTE}
        </AppText>
      </View>
    );
  }

  /**
   * Builds only the inside of the page and leaves the surroundings to _renderFrame. The average
   * appears twice, above the chart and in the totals row, both from averageValue, so the two
   * cannot differ.
   */
  override render() {
    const { chartOption, averageValue } = this.state;
    // Asked for on each render and not kept in state, so a changed size takes effect with the next
    // render.
    const size = chartSize();
    const page = (
      <>
        <View style={styles.chartBox}>
          <View style={styles.averageLine}>
            <WaveIcon />
            <AppText style={styles.averageLabel}>压力均值</AppText>
            <AppText style={styles.averageValue} testID="stats.average">
              {averageValue}
            </AppText>
          </View>
          <Chart
            option={chartOption}
            width={size.width}
            height={size.height}
            testID="stats.chart"
          />
        </View>
        {this._renderTotalListView()}
        {this._renderProportionListView()}
      </>
    );
    return this._renderFrame(
      { type: 'stress', title: '压力', colorList: ['#7DBCC0', '#93D8DD'] },
      page,
      'statisticsStress.screen',
    );
  }
}

/**
 * chartBox centres its children, so averageLine has to stretch itself to keep its text at the left
 * edge. columnDivider is laid over column and adds nothing but the left line.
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
  averageValue: { marginLeft: 8, fontSize: 24, fontWeight: 'bold', color: '#333333' },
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
  card: { margin: 12, padding: 16, borderRadius: 10, backgroundColor: '#FFFFFF' },
  bandHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  bandHeaderPart: { flexDirection: 'row', alignItems: 'center' },
  bandHeaderText: { marginLeft: 6, fontSize: 14, fontWeight: 'bold', color: '#333333' },
  bandRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  bandShare: { fontSize: 14, color: '#333333' },
  bandLabelBox: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  bandLabel: { fontSize: 13, color: '#666666' },
  note: { marginTop: 10, fontSize: 12, color: '#999999', lineHeight: 18 },
});
