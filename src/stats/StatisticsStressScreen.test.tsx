/*
 * Runs the stress screen against hand-answered queries and a chart double, and checks the texts
 * and chart option it shows. Each test mounts the screen with open(), resolves entries of the
 * pending list in order, and awaits settle() before reading the result. The replies differ in what
 * they carry: a full one, one with totals only, and one with an empty list.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatisticsStressScreen } from './StatisticsStressScreen';
import { LOGIN_INFO, fakeNavigation, fakeStatsServices } from './stats.testkit';

// The double is required inside the factory because Jest hoists this call above the imports.
jest.mock('../platform/Chart', () => ({ Chart: require('./stats.testkit').ChartDouble }));

const text = (id: string) => screen.getByTestId(id).props.children;
const chartOption = () => screen.getByTestId('stats.chart').props.option;
const bands = () =>
  ['seriousValue', 'mediumValue', 'normalValue', 'relaxValue'].map(key =>
    text(`stats.band.${key}`),
  );

/**
 * Lets the callbacks of a resolved query run inside act, so the new state is rendered before the
 * next assertion.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

function open() {
  const kit = fakeStatsServices();
  render(
    <StatisticsStressScreen
      navigation={fakeNavigation()}
      route={{ params: { loginInfo: LOGIN_INFO } }}
      services={kit.services}
    />,
  );
  act(() => jest.advanceTimersByTime(500));
  return kit;
}

/**
 * Averages at the band edges: 0 and 100 fall in no band, 5, 15 and 29 in relax, and two in each
 * other band.
 */
const reply = {
  watch_stress: [0, 5, 15, 29, 30, 59, 60, 79, 80, 99, 100].map((avg, i) => ({
    index: i,
    logTime: `2024-03-05 ${String(i).padStart(2, '0')}:00:00`,
    avg,
  })),
  total: { totalMax: 100, totalMin: 0, totalAvg: 50.5 },
};

describe('stress statistics', () => {
  // Months count from 0, so this is 5 March, the date the first query must carry.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it('shows 0.0% in every band before the first reply', () => {
    open();
    expect(bands()).toEqual(['0.0%', '0.0%', '0.0%', '0.0%']);
  });

  it('asks for function 157 and draws buckets, totals and band shares', async () => {
    const { pending, requests } = open();
    expect(requests()[0]).toMatchObject({
      functionId: '157',
      condition: 'days',
      date: '2024-03-05',
    });
    pending[0].resolve(reply);
    await settle();
    expect(chartOption().xAxis.data.slice(0, 3)).toEqual(['0:00', '1:00', '2:00']);
    expect(chartOption().series[0]).toMatchObject({ type: 'bar', barWidth: 6 });
    // 2 of 11 is 18.18…, 3 of 11 is 27.27….
    expect(bands()).toEqual(['18.2%', '18.2%', '18.2%', '27.3%']);
    expect(text('stats.summary.max')).toBe('100');
    expect(text('stats.summary.min')).toBe('0');
    expect(text('stats.summary.avg')).toBe('50.5 正常');
    expect(text('stats.average')).toBe('50.5');
  });

  it('zeroes the totals of an empty reply but keeps the band shares', async () => {
    const { pending, toasts } = open();
    pending[0].resolve(reply);
    await settle();
    fireEvent.press(screen.getByTestId('stats.stepper.prev'));
    // Without watch_stress the reply reads as empty, although its totals are present.
    pending[1].resolve({ total: reply.total });
    await settle();
    expect(toasts).toEqual(['选择的时间没有数据哦']);
    expect(chartOption().xAxis.data).toEqual(['']);
    expect(text('stats.summary.max')).toBe('0');
    expect(text('stats.summary.avg')).toBe('0 正常');
    expect(bands()).toEqual(['18.2%', '18.2%', '18.2%', '27.3%']);
  });

  it('draws an empty list as an empty chart with zero shares, without an exception', async () => {
    const { pending, toasts } = open();
    pending[0].resolve(reply);
    await settle();
    fireEvent.press(screen.getByTestId('stats.stepper.next'));
    // A list and a total are both present, so this counts as data and gives no toast.
    pending[1].resolve({ watch_stress: [], total: {} });
    await settle();
    expect(toasts).toEqual([]);
    expect(chartOption().series[0].data).toEqual([]);
    expect(bands()).toEqual(['0.0%', '0.0%', '0.0%', '0.0%']);
    expect(text('stats.summary.max')).toBe('0');
  });
});
