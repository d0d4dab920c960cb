/** What the exercise statistics draw from a reply: bars, headline, week range and total cards. */
import type { EChartsOption } from 'echarts';
import { DateType } from '../navigation/PeriodParams';
import type { TotalIconKind } from './ExercisePictures';
import { CALORIE_SPORTS } from './SportTable';

export const NO_DATA_TOAST = '选择的时间/运动类型没有数据！';
export const ALL_TIME_TEXT = '全部';
/** The period segments of the exercise statistics. */
export const EXERCISE_SEGMENTS = ['周', '月', '年', '总'] as const;
export const UNIT_KCAL = '千卡';
export const UNIT_KM = '公里';

/**
 * Monday is at position 0, so a cloud index of 1 to 6 is looked up one lower, and Sunday is the
 * last entry.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** `_onChangeWeekday`: 1 to 6 Monday to Saturday, anything else Sunday. */
export function weekdayName(index: unknown): string {
  // Numeric strings are accepted too: '3' becomes 3 and gives 周三. Null converts to 0 and so gives
  // Sunday.
  const n = Number(index);
  return Number.isInteger(n) && n >= 1 && n <= 6 ? WEEKDAYS[n - 1] : WEEKDAYS[6];
}

/** The picker's period of a segment (0 to 2); the fourth is "all" and opens no picker. */
export const TYPE_OF_EXERCISE_SEGMENT: readonly DateType[] = [
  DateType.dateType_week,
  DateType.dateType_month,
  DateType.dateType_year,
  DateType.dateType_all,
];

/**
 * Goes from a period back to its segment for week, month and year. Other values, `dateType_all`
 * included, give 0.
 */
export function segmentOfExerciseType(type: number): number {
  if (type === DateType.dateType_year) return 2;
  if (type === DateType.dateType_month) return 1;
  return 0;
}

export type ExercisePeriodTag = 'weeks' | 'months' | 'years' | 'all';

/**
 * Names the period as a text tag. An unknown type falls back to weeks.
 */
export function conditionOfType(type: number): ExercisePeriodTag {
  switch (type) {
    case DateType.dateType_month:
      return 'months';
    case DateType.dateType_year:
      return 'years';
    case DateType.dateType_all:
      return 'all';
    default:
      return 'weeks';
  }
}

/**
 * Axis label of one bar. Week, month and year use the entry's `index`; the all-time period uses
 * `startTime` as it stands, with no shortening. An unknown type is labelled like a month.
 */
function labelOf(entry: Record<string, unknown>, type: number): string {
  switch (type) {
    case DateType.dateType_week:
      return weekdayName(entry.index);
    case DateType.dateType_month:
      return `${String(entry.index)}日`;
    case DateType.dateType_year:
      return `${String(entry.index)}月`;
    case DateType.dateType_all:
      return `${String(entry.startTime)}年`;
    default:
      return `${String(entry.index)}日`;
  }
}

/**
 * One total ready to draw: `value` is already text, and `key` is the field name in the reply's
 * `total`.
 */
export interface TotalCard {
  key: string;
  title: string;
  value: string;
  subTitle: string;
  icon: TotalIconKind;
}

/**
 * Keyed by the field names of `total`. A field without an entry here gets no card, so showing a
 * new total means adding it to this table.
 */
const CARDS: Readonly<Record<string, Omit<TotalCard, 'key' | 'value'>>> = {
  totalDistance: { icon: 'miles', title: '总距离', subTitle: UNIT_KM },
  totalDuration: { icon: 'time', title: '运动时间', subTitle: '' },
  totalCalories: { icon: 'cal', title: '热量', subTitle: UNIT_KCAL },
  totalCount: { icon: 'count', title: '运动次数', subTitle: '次' },
  totalSteps: { icon: 'count', title: '步数', subTitle: '步' },
  totalAvgSpeed: { icon: 'speed', title: '平均配速', subTitle: '每公里' },
  totalJumpRopeMaxContinuousCount: { icon: 'miles', title: '最大连跳', subTitle: '次' },
  totalJumpRopeCount: { icon: 'miles', title: '总次数', subTitle: '次' },
};

/**
 * Zero is kept and shown as "0"; missing values, booleans and objects become "--".
 */
const valueText = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '--';

/**
 * `labels` and `values` run in parallel, one pair per entry of the reply. `weekRange` is empty for
 * other periods than the week.
 */
export interface StatsView {
  labels: string[];
  values: number[];
  yName: string;
  unit: string;
  weekRange: string;
  statisticValue: string;
  cards: TotalCard[];
}

/** The view of a reply's `data`; null when it holds nothing to draw. */
export function exerciseStatsView(data: unknown, type: number): StatsView | null {
  // A reply that is no object becomes an empty one, so the checks below handle it without a
  // special case.
  const d = (typeof data === 'object' && data !== null ? data : {}) as {
    sport?: unknown;
    total?: unknown;
  };
  if (!Array.isArray(d.sport) || d.sport.length === 0) return null;
  // `typeof` also says 'object' for null and arrays, so both have to be excluded by name.
  if (typeof d.total !== 'object' || d.total === null || Array.isArray(d.total)) return null;
  // A broken entry becomes an empty object instead of being removed. It still gets a label and a
  // bar of 0, which keeps labels and values the same length.
  const entries = d.sport.map(e =>
    typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {},
  );
  // Set while the values are mapped. A single calorie sport in the list switches the unit, axis
  // name and headline of the whole chart to calories.
  let byCalories = false;
  const values = entries.map(entry => {
    const calorieSport = CALORIE_SPORTS.has(String(entry.type));
    if (calorieSport) byCalories = true;
    // Chosen per entry: a `jump_rope` entry with 120 calories and 2.5 distance contributes 120, an
    // `outdoor_running` entry contributes 2.5.
    const value = Number(calorieSport ? entry.calories : entry.distance);
    // A missing field converts to NaN, which is drawn as an empty bar.
    return Number.isFinite(value) ? value : 0;
  });
  const total = d.total as Record<string, unknown>;
  // Must come after the mapping above, because `byCalories` has its final value only then.
  const unit = byCalories ? UNIT_KCAL : UNIT_KM;
  // The headline is of the same kind as its unit.
  const headline = byCalories ? total.totalCalories : total.totalDistance;
  // The week range takes the first and last entries as they arrive, without sorting, so it relies
  // on the reply being in date order. A single entry gives the same date on both sides.
  return {
    labels: entries.map(e => labelOf(e, type)),
    values,
    yName: byCalories ? '卡路里' : '距离',
    unit,
    weekRange:
      type === DateType.dateType_week
        ? `${valueText(entries[0].startTime)} ~ ${valueText(entries[entries.length - 1].startTime)}`
        : '',
    statisticValue: headline === undefined || headline === null ? '--' : valueText(headline),
    cards: Object.keys(total)
      .filter(key => Object.prototype.hasOwnProperty.call(CARDS, key))
      .map(key => ({ key, value: valueText(total[key]), ...CARDS[key] })),
  };
}

const AXIS_COLOR = '#D6D6D6';
const LABEL_COLOR = '#999999';
const SPLIT_COLOR = '#EEEEEE';
const BAR_COLOR = '#85D3FF';

/** The bar chart of the exercise statistics. */
export function _onCreateChartData(
  labels: string[],
  values: number[],
  { name }: { name: string },
): EChartsOption {
  // Bars have a fixed width whatever the number of entries, and `containLabel` keeps the axis
  // labels inside the narrow margins. `name` titles the value axis, so it should match the unit of
  // `values`.
  return {
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross' },
      textStyle: { color: '#FFFFFF' },
      formatter: '',
    },
    // Room at the top for the headline laid over the chart.
    grid: { left: 10, right: 40, top: 64, bottom: 16, containLabel: true },
    xAxis: {
      type: 'category',
      name: '时间',
      data: labels,
      axisTick: { show: false },
      axisLabel: { color: LABEL_COLOR, fontSize: 9 },
      axisLine: { lineStyle: { color: AXIS_COLOR } },
    },
    yAxis: {
      type: 'value',
      name,
      axisLine: { lineStyle: { color: AXIS_COLOR } },
      splitLine: { lineStyle: { type: 'dashed', color: SPLIT_COLOR } },
    },
    series: [
      {
        name: '距离',
        type: 'bar',
        barWidth: 6,
        data: values,
        itemStyle: { color: BAR_COLOR, borderRadius: [18, 18, 0, 0] },
      },
    ],
  };
}

/** The heart-rate line of the detail and the share card. */
export function heartRateLineOption(
  times: readonly string[],
  values: readonly number[],
  grid: { top: string; left: string; right: string; bottom: string },
): EChartsOption {
  // Decided by `times` alone. With no times, the chart gets one blank category and a single 0, so
  // the axes are still drawn, and `values` is ignored.
  const empty = times.length === 0;
  // The times are copied because the option type wants a mutable array and the parameter is
  // read-only. Values that aren't finite are drawn as 0, so the line dips there instead of
  // breaking.
  return {
    grid,
    xAxis: {
      type: 'category',
      data: empty ? [''] : [...times],
      splitLine: { show: false },
      axisTick: { length: 4, inside: true },
      axisLabel: { color: LABEL_COLOR, fontSize: 9 },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: 'dashed', color: SPLIT_COLOR } },
    },
    series: [
      {
        type: 'line',
        showSymbol: false,
        data: empty ? [0] : values.map(v => (Number.isFinite(v) ? v : 0)),
        lineStyle: { width: 1, color: '#FC465C' },
        itemStyle: { color: '#FC465C' },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: '#FFC4CB' },
              { offset: 1, color: '#FFFFFF' },
            ],
          },
        },
      },
    ],
  };
}
