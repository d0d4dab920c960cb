import type { AppNavigation, AppScreenProps } from '../navigation/ScreenProps';
import React from 'react';
import { Dimensions, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { DateStepperView } from '../widget/statsFrame/DateStepperView';
import {
  DateType,
  typeOfSegment,
  type DateCell,
  type PeriodTag,
} from '../widget/statsFrame/DateType';
import {
  LatestQuery,
  firstQuery,
  periodAfterPick,
  periodAfterStep,
  type PeriodQuery,
  type PeriodState,
  type QueryOutcome,
} from './PeriodCycle';
import {
  StatisticsHeaderView,
  type StatisticsHeaderViewProps,
} from '../widget/statsFrame/StatisticsHeaderView';
import { defaultStatsServices, type StatsServices } from './StatsServices';

/** The first query waits this long after mounting. */
export const FIRST_QUERY_DELAY_MS = 500;
/** The chart is this much narrower than the screen. */
const CHART_INSET = 20;
/** The chart is this share of the screen's height tall. */
const CHART_HEIGHT_SHARE = 2 / 5;
/** The blank at the end of every statistics page. */
const PAGE_END_SPACE = 30;
/** The period segments of the health statistics. */
export const HEALTH_SEGMENTS = ['日', '周', '月', '年'] as const;

export type StatsNavigation = Pick<AppNavigation, 'navigate' | 'goBack' | 'setOptions'>;

/** The health statistics screens; all of them take the signed-in record. */
export type StatsRoute =
  | 'statisHeartRateScreen'
  | 'statisticsSleepScreen'
  | 'statisticBloodOxygen'
  | 'statisticsStressScreen';

export type StatsScreenProps = AppScreenProps<StatsRoute, 'navigate' | 'goBack' | 'setOptions'> & {
  /** The cloud, the watch link and the toasts; the app's own unless a test gives others. */
  services?: StatsServices;
};

/** Height of the status bar that the header is drawn under. */
export function statusBarHeight(): number {
  return StatusBar.currentHeight ?? initialWindowMetrics?.insets.top ?? 0;
}

/** The chart's size for the window. */
export function chartSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: width - CHART_INSET, height: height * CHART_HEIGHT_SHARE };
}

type HeaderLook = Pick<
  StatisticsHeaderViewProps,
  'type' | 'title' | 'colorList' | 'onConfirmClick'
>;

/**
 * The period cycle that the heart-rate, blood-oxygen, sleep and stress statistics share: the
 * header's segments open the picker, its choice or a step of the stepper queries the cloud, and
 * only the reply to the latest query is drawn.
 */
export abstract class StatisticsPeriodScreen<S extends PeriodState> extends React.Component<
  StatsScreenProps,
  S
> {
  protected readonly services: StatsServices;
  protected readonly statusBarHeight = statusBarHeight();
  private firstQueryTimer?: ReturnType<typeof setTimeout>;
  private readonly periodQuery: LatestQuery<unknown>;

  /** The function id the screen asks the cloud for. */
  protected abstract readonly functionId: string;

  constructor(props: StatsScreenProps) {
    super(props);
    this.services = props.services ?? defaultStatsServices;
    this.periodQuery = new LatestQuery<unknown>(
      query =>
        this.services.queryStatistics({
          userId: this._userId(),
          functionId: this.functionId,
          condition: query.condition,
          date: query.date,
        }),
      (outcome, query) => this._onQueryOutcome(outcome, query),
    );
  }

  override componentDidMount(): void {
    this.props.navigation.setOptions({ headerShown: false });
    this.firstQueryTimer = setTimeout(() => {
      const { condition, date } = firstQuery();
      this._queryStatistics(condition, date);
    }, FIRST_QUERY_DELAY_MS);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.firstQueryTimer);
    this.periodQuery.close();
  }

  /** The screen's named query function (condition, date). */
  protected abstract _queryStatistics(condition: PeriodTag, date: string): void;

  /** Draws a reply of the period `tag`. */
  protected abstract _onRefresh(data: unknown, tag: PeriodTag): void;

  protected _userId(): string {
    const userId = this.props.route.params?.loginInfo?.userId;
    return userId === undefined || userId === null ? '' : String(userId);
  }

  /** Sends one query; an earlier one still under way no longer counts. */
  protected _sendQuery(condition: PeriodTag, date: string): void {
    this.periodQuery.run({ condition, date });
  }

  private _onQueryOutcome(outcome: QueryOutcome<unknown>, query: PeriodQuery): void {
    if (outcome.ok) {
      this._onRefresh(outcome.data, query.condition);
    } else {
      this.services.toast(outcome.message);
    }
  }

  _dateChangeSelect = (index: number): void => {
    this.props.navigation.navigate('dateSelect', {
      type: typeOfSegment(index),
      dateSelectCallBack: this._selectDateCallback,
    });
  };

  _selectDateCallback = (cell: DateCell, index: number, type: number, grid: DateCell[]): void => {
    const { state, query } = periodAfterPick(cell, index, type, grid);
    this.setState(state as Pick<S, keyof typeof state>);
    this._queryStatistics(query.condition, query.date);
  };

  _onChangeDateClick = (index: number, grid: DateCell[]): void => {
    const step = periodAfterStep(this.state.selectDateTypeTag, index, grid);
    if (!step) {
      return;
    }
    this.setState(step.state as Pick<S, keyof typeof step.state>);
    this._queryStatistics(step.query.condition, step.query.date);
  };

  _backTo = (): void => {
    this.props.navigation.goBack();
  };

  private _onStepperConfirm = (grid: DateCell[], index: number): void => {
    this._onChangeDateClick(index, grid);
  };

  /** Header, stepper (with the week's range text over it) and the page below them. */
  protected _renderFrame(look: HeaderLook, page: React.ReactNode, testID: string) {
    const { dateSelectIndex, dateType, currentIndex, selectDateRangeDates, selectWeekDay } =
      this.state;
    return (
      <View style={styles.screen} testID={testID}>
        <StatisticsHeaderView
          {...look}
          dataList={HEALTH_SEGMENTS}
          statusBarHeight={this.statusBarHeight}
          dateSelectIndex={dateSelectIndex}
          onBackClick={this._backTo}
          onSelectClick={this._dateChangeSelect}
        />
        <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
          <DateStepperView
            type={dateType}
            currentIndex={currentIndex}
            datas={selectDateRangeDates}
            onConfirmClick={this._onStepperConfirm}
            coverText={dateType === DateType.dateType_week ? selectWeekDay : undefined}
          />
          {page}
          <View style={styles.pageEnd} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7FB' },
  page: { flex: 1 },
  pageContent: { paddingBottom: 0 },
  pageEnd: { height: PAGE_END_SPACE },
});
