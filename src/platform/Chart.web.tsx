/*
 * Draws an echarts chart as SVG inside a plain div. The chart parts are registered once, when the
 * module loads, before any `init`. One effect owns the instance and rebuilds it on a size change;
 * the other passes new options to the living instance through `chartRef`.
 */
import React, { useEffect, useRef } from 'react';
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { seriesValuesOf, type ChartProps } from './ChartProps';

// The browser build has no react-native-svg chart: echarts draws into a DOM element. The
// drawn values also sit on the element, for the browser tests to read.
echarts.use([SVGRenderer, BarChart, LineChart, PieChart, GridComponent, TooltipComponent]);

export type { ChartProps } from './ChartProps';

export function Chart({ option, width, height, testID }: ChartProps) {
  const elementRef = useRef<HTMLDivElement | null>(null);
  const chartRef = useRef<echarts.ECharts | null>(null);
  const optionRef = useRef(option);
  // Lets the effect below start with the newest option without depending on it, so a new option
  // does not rebuild the chart.
  optionRef.current = option;

  useEffect(() => {
    const element = elementRef.current;
    if (!element || width <= 0 || height <= 0) {
      return undefined;
    }
    const chart = echarts.init(element, undefined, { renderer: 'svg', width, height });
    chart.setOption(optionRef.current, { notMerge: true });
    chartRef.current = chart;
    return () => {
      // Cleared so that, if the new size is zero and no chart follows, the option effect finds
      // null and not a disposed instance.
      chartRef.current = null;
      chart.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    // Without `notMerge`, series missing from the new option would stay drawn.
    chartRef.current?.setOption(option, { notMerge: true });
  }, [option]);

  return (
    <div
      ref={elementRef}
      data-testid={testID}
      data-series={JSON.stringify(seriesValuesOf(option))}
      style={{ width, height }}
    />
  );
}
