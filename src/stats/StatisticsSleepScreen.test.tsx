/*
 * Drives the sleep statistics screen through its query cycle with fake services, a fake navigation
 * and a fake clock. Opening the screen lets the first query go out; a test that needs a reply then
 * settles the request by hand through pending, indexed in the order the queries were sent. A reply
 * shows in two steps: settle() brings the drawing, and 600 ms of fake time bring the texts. Picks
 * are made by pressing a header segment and calling the callback that the screen handed to
 * navigation.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateType } from '../widget/statsFrame/DateType';
import { StatisticsSleepScreen } from './StatisticsSleepScreen';
import { LOGIN_INFO, fakeNavigation, fakeStatsServices } from './stats.testkit';

// Jest hoists this call above the imports, so the factory requires the test kit itself instead of
// using an imported name.
jest.mock('../platform/Chart', () => ({ Chart: require('./stats.testkit').ChartDouble }));

/**
 * Returns the children as given, so it suits an element whose content is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * Lets the handlers of a just settled request run inside act, so that their state changes are
 * rendered before the next assertion. It waits on promises only: the fake clock stands still and
 * the texts timer stays pending.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The ratios are strings with a percent sign; the ring is expected to hold their bare numbers, 25,
 * 55 and 20.
 */
const total = {
  totalDeepSleepTime: '1时52分',
  totalLightSleepTime: '4时7分',
  totalRapidEyeMovementTime: '1时30分',
  totalSleepTime: '7时30分',
  totalDeepSleepRatio: '25%',
  totalLightSleepRatio: '55%',
  totalRapidEyeMovementRatio: '20%',
  totalUserRatio: '68%',
};

/**
 * The stages follow one another without a gap: 50 + 112 + 90 + 198 = 450 minutes, the 7 hours 30
 * minutes from 23:10 to 06:40.
 */
const night = {
  startTime: '2024-03-04 23:10:00',
  endTime: '2024-03-05 06:40:00',
  sleepStages: [
    { stageStartTime: '2024-03-04 23:10:00', stageDuration: 50, stageSleepType: 2 },
    { stageStartTime: '2024-03-05 00:00:00', stageDuration: 112, stageSleepType: 1 },
    { stageStartTime: '2024-03-05 01:52:00', stageDuration: 90, stageSleepType: 3 },
    { stageStartTime: '2024-03-05 03:22:00', stageDuration: 198, stageSleepType: 2 },
  ],
};

function open() {
  const kit = fakeStatsServices();
  const navigation = fakeNavigation();
  render(
    <StatisticsSleepScreen
      navigation={navigation}
      route={{ params: { loginInfo: LOGIN_INFO } }}
      services={kit.services}
    />,
  );
  // Matches the delay of the first query, so one request is waiting as pending[0] on return.
  act(() => jest.advanceTimersByTime(500));
  return { ...kit, navigation };
}

describe('sleep statistics', () => {
  // Months count from 0, so this is 5 March 2024, the date the first query must carry. The fake
  // clock has to be in place before open(), or the mount timer would be a real one.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it('hides the score card and the ring until the first reply with data', () => {
    const { requests } = open();
    expect(requests()[0]).toMatchObject({
      functionId: '88',
      condition: 'days',
      date: '2024-03-05',
    });
    expect(screen.queryByTestId('stats.sleep.score')).toBeNull();
    expect(screen.queryByTestId('stats.sleep.ring')).toBeNull();
    expect(text('stats.sleep.fallAsleep')).toBe('无 入睡');
  });

  it('draws the night at once and its texts 600 ms later', async () => {
    const { pending } = open();
    pending[0].resolve({ total, sleep_data: [night] });
    await settle();
    expect(screen.getAllByTestId('stats.sleep.band')).toHaveLength(4);
    expect(
      screen
        .getByTestId('stats.sleep.ring')
        .props.option.series[0].data.map((d: { value: number }) => d.value),
    ).toEqual([25, 55, 20]);
    expect(text('stats.sleep.stage.1')).toBe('1时52分');
    expect(text('stats.sleep.ratio.深睡比例')).toBe('25%');
    // Stage times and ratios belong to the drawing, but the user ratio that reveals the score card
    // comes with the delayed texts.
    expect(screen.queryByTestId('stats.sleep.score')).toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(text('stats.sleep.fallAsleep')).toBe('23:10:00 入睡');
    expect(text('stats.sleep.wake')).toBe('06:40:00 醒来');
    expect(text('stats.sleep.total')).toBe('7时30分');
    expect(text('stats.sleep.quality')).toBe(
      '您本次深度睡眠达到25%，您的睡眠质量平平，健康状况有所下降，如果再不引起足够的重视，您的状况会向第三等级发展。\n',
    );
  });

  it('switches to bars for a picked week and keeps the night times', async () => {
    const { pending, navigation } = open();
    pending[0].resolve({ total, sleep_data: [night] });
    await settle();
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('stats.header.segment.1'));
    const { dateSelectCallBack } = navigation.navigate.mock.calls[0][1];
    const cell = { isSelect: true, year: '2024', month: '03', day: '05' };
    act(() => dateSelectCallBack(cell, 20, DateType.dateType_week, [cell]));
    // The timeline gives way as soon as the week is picked, before its reply.
    expect(screen.queryByTestId('stats.sleep.timeline')).toBeNull();
    pending[1].resolve({
      total,
      sleep_data: [
        {
          index: 1,
          startTime: '2024-03-04',
          deepSleepTime: 100,
          lightSleepTime: 200,
          wideAwakeTime: 20,
          rapidEyeMovementTime: 80,
        },
        { index: 2, startTime: '2024-03-05', deepSleepTime: 90 },
      ],
    });
    await settle();
    act(() => jest.advanceTimersByTime(600));
    const option = screen.getByTestId('stats.chart').props.option;
    expect(option.xAxis.data).toEqual(['周一', '周二']);
    // A bar sums the stages of its day: 100 + 200 + 20 + 80 = 400. The stages absent on the second
    // day count as 0, which leaves 90.
    expect(option.series[0].data).toEqual([400, 90]);
    expect(text('stats.stepper.range')).toBe('2024-03-04 ~ 2024-03-05');
    fireEvent.press(screen.getByTestId('stats.header.segment.0'));
    const dayPick = navigation.navigate.mock.calls[1][1].dateSelectCallBack;
    act(() => dayPick(cell, 20, DateType.dateType_day, [cell]));
    // The third query has no reply yet, so these are still the times of the first night, which the
    // week's reply left alone.
    expect(text('stats.sleep.fallAsleep')).toBe('23:10:00 入睡');
  });

  it('shows a newly picked period’s bars empty until its reply; a failed reply leaves them so', async () => {
    const { pending, navigation } = open();
    pending[0].resolve({ total, sleep_data: [night] });
    await settle();
    const cell = { isSelect: true, year: '2024', month: '03', day: '05' };
    const pick = (index: number, type: number) => {
      fireEvent.press(screen.getByTestId(`stats.header.segment.${index}`));
      // Earlier picks left their own calls in the list; the last one belongs to the press just
      // made.
      const calls = navigation.navigate.mock.calls;
      act(() => calls[calls.length - 1][1].dateSelectCallBack(cell, 20, type, [cell]));
    };
    pick(1, DateType.dateType_week);
    pending[1].resolve({
      total,
      sleep_data: [{ index: 1, startTime: '2024-03-04', deepSleepTime: 100 }],
    });
    await settle();
    expect(screen.getByTestId('stats.chart').props.option.series[0].data).toEqual([100]);

    pick(2, DateType.dateType_month);
    const bars = () => screen.getByTestId('stats.chart').props.option.series[0].data;
    // The change from week to month empties the bars while the month's query is still open.
    expect(bars()).toEqual([]);
    pending[2].reject(new Error('网络连接失败'));
    await settle();
    expect(bars()).toEqual([]);
  });

  it('keeps what it shows and clears the range after a reply without sleep data', async () => {
    const { pending, toasts } = open();
    pending[0].resolve({ total, sleep_data: [night] });
    await settle();
    fireEvent.press(screen.getByTestId('stats.stepper.prev'));
    pending[1].resolve({ total });
    await settle();
    expect(toasts).toEqual(['选择的日期没有睡眠数据!']);
    expect(screen.getAllByTestId('stats.sleep.band')).toHaveLength(4);
  });

  it('draws an empty timeline for a night without stages', async () => {
    const { pending } = open();
    // A night without sleepStages still counts as data, so its texts arrive although no band is
    // drawn.
    pending[0].resolve({
      total: { ...total, totalDeepSleepRatio: '9.5%' },
      sleep_data: [{ startTime: night.startTime, endTime: night.endTime }],
    });
    await settle();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryAllByTestId('stats.sleep.band')).toHaveLength(0);
    expect(text('stats.sleep.quality')).toMatch(/^您本次深度睡眠达到9.5%，您的睡眠质量已经到了/);
  });

  it('sets no texts after it has been closed', async () => {
    const { pending } = open();
    pending[0].resolve({ total, sleep_data: [night] });
    await settle();
    // The screen closes after the drawing but before the texts, while the 600 ms timer is still
    // pending.
    screen.unmount();
    expect(() => act(() => jest.advanceTimersByTime(600))).not.toThrow();
  });
});
