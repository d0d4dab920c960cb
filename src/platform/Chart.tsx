import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { ChartProps } from './ChartProps';

// The phone draws the charts as react-native-svg elements; the browser build puts echarts on a
// DOM element instead. The chart libraries load on the first chart, so a module that only
// names a statistics screen (the navigation tree, its tests) does not pull them in.

type ChartLibraries = {
  echarts: typeof import('echarts/core');
  SvgChart: typeof import('@wuba/react-native-echarts/svgChart').default;
};

let libraries: ChartLibraries | undefined;

function chartLibraries(): ChartLibraries {
  if (!libraries) {
    const echarts = require('echarts/core') as typeof import('echarts/core');
    const svg =
      require('@wuba/react-native-echarts/svgChart') as typeof import('@wuba/react-native-echarts/svgChart');
    const charts = require('echarts/charts') as typeof import('echarts/charts');
    const components = require('echarts/components') as typeof import('echarts/components');
    echarts.use([
      svg.SVGRenderer,
      charts.BarChart,
      charts.LineChart,
      charts.PieChart,
      components.GridComponent,
      components.TooltipComponent,
    ]);
    libraries = { echarts, SvgChart: svg.default };
  }
  return libraries;
}

export type { ChartProps } from './ChartProps';

/** One chart; each new option replaces the last one on the same chart instance. */
export function Chart({ option, width, height, testID }: ChartProps) {
  const { echarts, SvgChart } = chartLibraries();
  const viewRef = useRef(null);
  const chartRef = useRef<ReturnType<typeof echarts.init> | null>(null);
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
  }, [echarts, width, height]);

  useEffect(() => {
    chartRef.current?.setOption(option, { notMerge: true });
  }, [option]);

  return (
    <View testID={testID} style={{ width, height }}>
      <SvgChart ref={viewRef} />
    </View>
  );
}
