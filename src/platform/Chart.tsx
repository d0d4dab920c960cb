import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import type { ChartProps } from './ChartProps';

// The phone draws the charts as react-native-svg elements; the browser build puts echarts on a
// DOM element instead.
echarts.use([SVGRenderer, BarChart, LineChart, PieChart, GridComponent, TooltipComponent]);

export type { ChartProps } from './ChartProps';

/** One chart; each new option replaces the last one on the same chart instance. */
export function Chart({ option, width, height, testID }: ChartProps) {
  const viewRef = useRef(null);
  const chartRef = useRef<echarts.ECharts | null>(null);
  const optionRef = useRef(option);
  optionRef.current = option;

  useEffect(() => {
    if (!viewRef.current || width <= 0 || height <= 0) {
      return undefined;
    }
    const chart = echarts.init(viewRef.current, 'light', { renderer: 'svg', width, height });
    chart.setOption(optionRef.current, { notMerge: true });
    chartRef.current = chart;
    return () => {
      chartRef.current = null;
      chart.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    chartRef.current?.setOption(option, { notMerge: true });
  }, [option]);

  return (
    <View testID={testID} style={{ width, height }}>
      <SvgChart ref={viewRef} />
    </View>
  );
}
