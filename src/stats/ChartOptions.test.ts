import {
  bloodOxygenChartOption,
  heartRateChartOption,
  sleepBarsChartOption,
  sleepRingOption,
  stressChartOption,
} from './ChartOptions';
import { EMPTY_REPLY_SERIES } from './StatsReply';

const series = { labels: ['周一', '周二'], values: [70, 75] };

describe('chart options', () => {
  it('frames every series with the time axis and a dashed value axis', () => {
    for (const option of [
      heartRateChartOption(series),
      bloodOxygenChartOption(series),
      stressChartOption(series),
    ]) {
      expect(option).toMatchObject({
        tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
        grid: { left: 10, right: 40, containLabel: true },
        xAxis: {
          type: 'category',
          name: '时间',
          data: ['周一', '周二'],
          axisLabel: { fontSize: 9 },
          axisTick: { show: false },
          axisLine: { show: false },
        },
        yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
      });
      expect(option.yAxis).not.toHaveProperty('min');
      expect(option.yAxis).not.toHaveProperty('max');
    }
  });

  it('draws heart rate as a line without markers over a gradient area', () => {
    const option = heartRateChartOption(series);
    expect(option.yAxis).toMatchObject({ name: '心率' });
    expect(option.series).toEqual([
      expect.objectContaining({
        name: '心率',
        type: 'line',
        showSymbol: false,
        data: [70, 75],
        areaStyle: {
          color: expect.objectContaining({
            colorStops: [
              { offset: 0, color: '#FFC4CB' },
              { offset: 1, color: '#ffffff' },
            ],
          }),
        },
      }),
    ]);
  });

  it.each([
    ['one bucket', { labels: ['3月'], values: [72] }, true],
    ['two buckets', series, false],
    ['the empty reply', EMPTY_REPLY_SERIES, false],
  ])('marks the heart-rate point of %s: %s', (_case, buckets, marked) => {
    expect(heartRateChartOption(buckets).series).toEqual([
      expect.objectContaining({ showSymbol: marked, data: buckets.values }),
    ]);
  });

  it.each([
    ['blood oxygen', bloodOxygenChartOption, '血氧', '#FF9A76'],
    ['stress', stressChartOption, '压力', '#69D1D2'],
    ['sleep', sleepBarsChartOption, '睡眠', '#AB81FF'],
  ])('draws %s as narrow bars with rounded tops', (_name, build, name, color) => {
    const option = build(series);
    expect(option.yAxis).toMatchObject({ name });
    expect(option.series).toEqual([
      {
        name,
        type: 'bar',
        barWidth: 6,
        data: [70, 75],
        itemStyle: { color, borderRadius: [18, 18, 0, 0] },
      },
    ]);
  });

  it('keeps the default plot area and the axis line for the sleep bars', () => {
    const option = sleepBarsChartOption(series);
    expect(option).not.toHaveProperty('grid');
    expect(option.xAxis).toMatchObject({ axisLine: { show: true } });
  });

  it('draws an empty series as an empty chart', () => {
    expect(stressChartOption({ labels: [], values: [] })).toMatchObject({
      xAxis: { data: [] },
      series: [{ data: [] }],
    });
  });

  it('builds the stage ring from the shares, with its gap and radii', () => {
    const option = sleepRingOption(
      [
        { amount: 25, color: '#AB81FF' },
        { amount: 55, color: '#D7C6FD' },
        { amount: 20, color: '#F0E9FE' },
      ],
      360,
    );
    const [ring] = option.series as Array<Record<string, unknown>>;
    expect(ring).toMatchObject({
      type: 'pie',
      data: [
        { value: 25, itemStyle: { color: '#AB81FF' } },
        { value: 55, itemStyle: { color: '#D7C6FD' } },
        { value: 20, itemStyle: { color: '#F0E9FE' } },
      ],
    });
    expect(ring.radius).toEqual([expect.closeTo(39.6), expect.closeTo(54)]);
    expect(ring.padAngle).toBeCloseTo(0.7958, 3);
  });
});
