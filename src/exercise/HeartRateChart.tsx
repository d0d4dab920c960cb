import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Chart } from '../platform/Chart';
import type { HeartRateData } from './ExerciseRecord';
import { heartRateLineOption } from './ExerciseStats';

type Grid = { top: string; left: string; right: string; bottom: string };

/** The heart-rate line, as wide as its parent; one empty point without samples. */
export function HeartRateChart({
  data,
  grid,
  height,
  testID,
}: {
  data: HeartRateData;
  grid: Grid;
  height: number;
  testID: string;
}) {
  const [width, setWidth] = useState(0);
  const option = useMemo(
    () => heartRateLineOption(data.timeList ?? [], data.heartRateList ?? [], grid),
    // Built once for the record the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <View style={{ height }} onLayout={e => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? <Chart option={option} width={width} height={height} testID={testID} /> : null}
    </View>
  );
}
