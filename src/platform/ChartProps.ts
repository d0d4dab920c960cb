import type { EChartsOption } from 'echarts';

export type ChartProps = {
  option: EChartsOption;
  width: number;
  height: number;
  testID?: string;
};

/** The drawn series' values, as the browser build exposes them to its tests. */
export function seriesValuesOf(option: EChartsOption): unknown[] {
  const series = Array.isArray(option.series)
    ? option.series
    : option.series
      ? [option.series]
      : [];
  return series.map(one => (one as { data?: unknown }).data ?? []);
}
