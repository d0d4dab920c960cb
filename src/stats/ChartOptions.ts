import type { EChartsOption } from 'echarts';
import { EMPTY_REPLY_SERIES, type ChartSeries } from './StatsReply';

// Chart options of the statistics screens, built without a renderer. Every screen draws its
// series on the same frame; each new option replaces the last one on the same chart.

const AXIS_LABEL_COLOR = '#999999';
/** Size of the axis labels. */
const AXIS_LABEL_SIZE = 9;
const SPLIT_LINE_COLOR = '#EEEEEE';
/** Plot area offsets from the chart's left and right edge. */
const GRID_LEFT = 10;
const GRID_RIGHT = 40;
const TIME_AXIS_NAME = '时间';

/** Bars are this wide. */
export const BAR_WIDTH = 6;
/** Radius of a bar's two top corners. */
export const BAR_TOP_RADIUS = 18;

type FrameOptions = {
  yName: string;
  /** The sleep bars keep the chart's own plot area and show the time axis line. */
  defaultPlotArea?: boolean;
};

function frame(labels: string[], { yName, defaultPlotArea = false }: FrameOptions): EChartsOption {
  const axisLabel = { color: AXIS_LABEL_COLOR, fontSize: AXIS_LABEL_SIZE };
  return {
    // The pointer only marks the spot; the values are on screen already.
    tooltip: { trigger: 'axis', showContent: false, axisPointer: { type: 'cross' } },
    ...(defaultPlotArea
      ? {}
      : { grid: { left: GRID_LEFT, right: GRID_RIGHT, containLabel: true } }),
    xAxis: {
      type: 'category',
      name: TIME_AXIS_NAME,
      data: labels,
      axisLabel,
      axisTick: { show: false },
      axisLine: { show: defaultPlotArea },
    },
    yAxis: {
      type: 'value',
      name: yName,
      axisLabel,
      splitLine: { lineStyle: { type: 'dashed', color: SPLIT_LINE_COLOR } },
    },
  };
}

function roundedBars(name: string, color: string, values: number[]) {
  return {
    name,
    type: 'bar' as const,
    barWidth: BAR_WIDTH,
    data: values,
    itemStyle: { color, borderRadius: [BAR_TOP_RADIUS, BAR_TOP_RADIUS, 0, 0] },
  };
}

const HEART_RATE_NAME = '心率';
const HEART_RATE_LINE = '#FC465C';
const HEART_RATE_AREA_TOP = '#FFC4CB';
const HEART_RATE_AREA_BOTTOM = '#ffffff';

/**
 * Heart rate: a line without point markers over a fading area. A period of one bucket has no
 * line to draw, so its one point is marked; the empty reply's stand-in point stays unmarked.
 */
export function heartRateChartOption(series: ChartSeries): EChartsOption {
  const { labels, values } = series;
  return {
    ...frame(labels, { yName: HEART_RATE_NAME }),
    series: [
      {
        name: HEART_RATE_NAME,
        type: 'line',
        showSymbol: values.length === 1 && series !== EMPTY_REPLY_SERIES,
        data: values,
        lineStyle: { color: HEART_RATE_LINE },
        itemStyle: { color: HEART_RATE_LINE },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: HEART_RATE_AREA_TOP },
              { offset: 1, color: HEART_RATE_AREA_BOTTOM },
            ],
          },
        },
      },
    ],
  };
}

const BLOOD_OXYGEN_NAME = '血氧';
const BLOOD_OXYGEN_BAR = '#FF9A76';

export function bloodOxygenChartOption({ labels, values }: ChartSeries): EChartsOption {
  return {
    ...frame(labels, { yName: BLOOD_OXYGEN_NAME }),
    series: [roundedBars(BLOOD_OXYGEN_NAME, BLOOD_OXYGEN_BAR, values)],
  };
}

const STRESS_NAME = '压力';
const STRESS_BAR = '#69D1D2';

export function stressChartOption({ labels, values }: ChartSeries): EChartsOption {
  return {
    ...frame(labels, { yName: STRESS_NAME }),
    series: [roundedBars(STRESS_NAME, STRESS_BAR, values)],
  };
}

const SLEEP_NAME = '睡眠';
const SLEEP_BAR = '#AB81FF';

export function sleepBarsChartOption({ labels, values }: ChartSeries): EChartsOption {
  return {
    ...frame(labels, { yName: SLEEP_NAME, defaultPlotArea: true }),
    series: [roundedBars(SLEEP_NAME, SLEEP_BAR, values)],
  };
}

/** Gap between two ring slices: 1/72 radian, in the degrees the chart takes. */
const RING_GAP_DEGREES = (1 / 72) * (180 / Math.PI);
/** Ring height and inner radius as shares of the screen width. */
export const RING_HEIGHT_SHARE = 0.3;
const RING_INNER_SHARE = 0.11;

export type RingSlice = { amount: number; color: string };

/** The stage ring: one slice per stage, drawn in order, without labels. */
export function sleepRingOption(slices: readonly RingSlice[], screenWidth: number): EChartsOption {
  const outer = (RING_HEIGHT_SHARE * screenWidth) / 2;
  return {
    series: [
      {
        type: 'pie',
        radius: [RING_INNER_SHARE * screenWidth, outer],
        padAngle: RING_GAP_DEGREES,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: slices.map(slice => ({ value: slice.amount, itemStyle: { color: slice.color } })),
      },
    ],
  };
}
