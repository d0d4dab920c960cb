/*
 * Drives the heart-rate and blood-oxygen screens through their rendered output, with fake services
 * whose replies stay pending until a test settles them. The usual path is to render with `open()`,
 * advance the fake clock by 500 ms to release the opening query, answer an entry of `pending`,
 * await `settle()`, and then read the chart's props or the texts by test id. `requests()` and
 * `pending` run in the same order, so index 0 is the opening query and a later change of period
 * appends the next index.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { _initMonthData } from '../widget/statsFrame/DateGrids';
import { DateType } from '../widget/statsFrame/DateType';
import { StatisHeartRateScreen } from './StatisHeartRateScreen';
import { StatisticBloodOxygenScreen } from './StatisticBloodOxygenScreen';
import { LOGIN_INFO, fakeNavigation, fakeStatsServices } from './stats.testkit';

// jest lifts this call above the imports, so the factory has to require the test kit itself
// instead of using an imported name. The double keeps the `option` prop readable, which is what
// the chart helpers below depend on.
jest.mock('../platform/Chart', () => ({ Chart: require('./stats.testkit').ChartDouble }));

/**
 * Shared with the empty-reply test, where these filled totals must still end up as zeros on
 * screen.
 */
const total = { totalMax: 121, totalMin: 56, totalAvg: 74 };
/**
 * The totals are separate from the buckets: the mean of 70 and 88 is 79, yet the screen must show
 * 74, so a test can tell which of the two was used.
 */
const dayReply = {
  heart_rate: [
    { index: 8, logTime: '2024-02-29 08:00:00', avg: 70, count: 12 },
    { index: 9, logTime: '2024-02-29 09:00:00', avg: 88, count: 10 },
  ],
  total,
};
/**
 * In a week the index becomes a weekday label: 1 gives 周一 and 4 gives 周四. The two log times give
 * the ends of the range text.
 */
const weekReply = {
  heart_rate: [
    { index: 1, logTime: '2024-02-26', avg: 71, count: 90 },
    { index: 4, logTime: '2024-02-29', avg: 75, count: 80 },
  ],
  total: { totalMax: 130, totalMin: 50, totalAvg: 73 },
};

/**
 * Looks the chart up anew on each call, so a call made after `settle()` sees the latest option.
 */
const chartOption = () => screen.getByTestId('stats.chart').props.option;
const chartLabels = () => chartOption().xAxis.data;
const chartValues = () => chartOption().series[0].data;
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * Promise callbacks are not timers, so advancing the fake clock does not run them. The async `act`
 * lets them run and applies the state updates they cause before the test reads the screen.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Renders either screen with its own fresh services and navigation. `connected` replaces the
 * answer of the watch check; left out, the kit's default answer applies.
 */
function open(Screen = StatisHeartRateScreen, connected?: () => Promise<boolean>) {
  const kit = fakeStatsServices(connected);
  const navigation = fakeNavigation();
  const view = render(
    <Screen
      navigation={navigation}
      route={{ params: { loginInfo: LOGIN_INFO } }}
      services={kit.services}
    />,
  );
  return { ...kit, navigation, view };
}

describe('heart-rate statistics', () => {
  // Months count from 0 here, so this is 29 February 2024, a leap day, at noon local time. The
  // stepping tests rely on it: one day back is the 28th and one day forward is 1 March.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 1, 29, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it('asks for today 500 ms after opening, as the user id text and function 83', () => {
    const { requests } = open();
    // Stops one millisecond short of the delay and then crosses it, so a query sent too early
    // fails as surely as one sent too late.
    act(() => jest.advanceTimersByTime(499));
    expect(requests()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(requests()).toEqual([
      { userId: '1024', functionId: '83', condition: 'days', date: '2024-02-29' },
    ]);
  });

  it('draws the day buckets, the totals and the average', async () => {
    const { pending } = open();
    act(() => jest.advanceTimersByTime(500));
    pending[0].resolve(dayReply);
    await settle();
    expect(chartLabels()).toEqual(['8:00', '9:00']);
    expect(chartValues()).toEqual([70, 88]);
    expect(text('stats.summary.max')).toBe('121次/分');
    expect(text('stats.summary.min')).toBe('56次/分');
    expect(text('stats.summary.avg')).toBe('74次/分');
    expect(text('stats.average')).toBe('74');
  });

  it('opens the picker from a segment and queries the picked week', async () => {
    const { pending, navigation, requests } = open();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('stats.header.segment.1'));
    expect(navigation.navigate).toHaveBeenCalledWith('dateSelect', {
      type: DateType.dateType_week,
      dateSelectCallBack: expect.any(Function),
    });
    // Nothing changes until the picker answers.
    expect(screen.getByTestId('stats.header.segment.0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The picker's callback travels as a route parameter, so the test takes it from the first
    // `navigate` call and plays the picker's part itself.
    const { dateSelectCallBack } = navigation.navigate.mock.calls[0][1];
    const cell = { isSelect: true, year: '2024', month: '02', day: '27' };
    act(() => dateSelectCallBack(cell, 10 + 26, DateType.dateType_week, [cell]));
    // The query carries the picked day, Tuesday the 27th, and not the Monday on which that week
    // starts.
    expect(requests()[1]).toMatchObject({ condition: 'weeks', date: '2024-02-27' });
    expect(screen.getByTestId('stats.header.segment.1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The opening day query at index 0 stays unanswered; the week's own reply is enough to fill
    // the screen.
    pending[1].resolve(weekReply);
    await settle();
    expect(chartLabels()).toEqual(['周一', '周四']);
    expect(text('stats.stepper.range')).toBe('2024-02-26 ~ 2024-02-29');
    expect(text('stats.summary.max')).toBe('130次/分');
  });

  it('hands a picked month grid to the stepper, which then steps by months', () => {
    const { navigation, requests } = open();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('stats.header.segment.2'));
    const { dateSelectCallBack } = navigation.navigate.mock.calls[0][1];
    const grid = _initMonthData({ year: 2024, month: 2, day: 29 });
    const march = grid.datas.findIndex(c => c.year === '2024' && c.month === '03');
    // Marks March as the single selected cell. The whole grid is handed over with it, because the
    // stepper moves on from that grid.
    const picked = grid.datas.map((c, i) => ({ ...c, isSelect: i === march }));
    act(() => dateSelectCallBack(picked[march], march, DateType.dateType_month, picked));
    expect(text('stats.stepper.label')).toBe('2024年03月');
    fireEvent.press(screen.getByTestId('stats.stepper.prev'));
    expect(text('stats.stepper.label')).toBe('2024年02月');
    // Leaves out the opening day query. One step back changes the month from 03 to 02 and keeps
    // the day part at 02.
    expect(
      requests()
        .slice(1)
        .map(r => `${r.condition} ${r.date}`),
    ).toEqual(['months 2024-03-02', 'months 2024-02-02']);
  });

  it('steps the day back and forward with the stepper, label and query together', () => {
    const { requests } = open();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('stats.stepper.prev'));
    expect(text('stats.stepper.label')).toBe('2024年02月28日');
    fireEvent.press(screen.getByTestId('stats.stepper.next'));
    fireEvent.press(screen.getByTestId('stats.stepper.next'));
    expect(text('stats.stepper.label')).toBe('2024年03月01日');
    // The day passed on the way, 29 February, is queried too, and the clock does not move after
    // the opening: each press sends its request at once.
    expect(requests().map(r => `${r.condition} ${r.date}`)).toEqual([
      'days 2024-02-29',
      'days 2024-02-28',
      'days 2024-02-29',
      'days 2024-03-01',
    ]);
  });

  it('drops a slow reply of a period that is no longer shown', async () => {
    const { pending, toasts } = open();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('stats.stepper.prev'));
    // Answers the newer query, for the 28th, before the older one for the 29th.
    pending[1].resolve(dayReply);
    await settle();
    // This reply has one bucket at index 3, so accepting it would replace the two labels checked
    // below.
    pending[0].resolve({ heart_rate: [{ index: 3, logTime: 'x', avg: 50, count: 1 }], total });
    pending[0].reject(new Error('late'));
    await settle();
    expect(chartLabels()).toEqual(['8:00', '9:00']);
    expect(toasts).toEqual([]);
  });

  it('zeroes the values and tells the user when the reply is empty', async () => {
    const { pending, toasts } = open();
    act(() => jest.advanceTimersByTime(500));
    pending[0].resolve(dayReply);
    await settle();
    fireEvent.press(screen.getByTestId('stats.stepper.prev'));
    // A lone bucket with no log time, no average and no count stands for "no data", even though
    // totals come with it.
    pending[1].resolve({ heart_rate: [{ index: 0, logTime: '', avg: 0, count: 0 }], total });
    await settle();
    // One blank label and one zero, not empty lists: the chart keeps a single point.
    expect(chartLabels()).toEqual(['']);
    expect(chartValues()).toEqual([0]);
    expect(text('stats.summary.max')).toBe('0次/分');
    expect(text('stats.average')).toBe('0');
    expect(toasts).toEqual(['选择的时间没有数据哦']);
  });

  it('keeps what it shows and toasts the message of a failed request', async () => {
    const { pending, toasts } = open();
    act(() => jest.advanceTimersByTime(500));
    pending[0].resolve(dayReply);
    await settle();
    fireEvent.press(screen.getByTestId('stats.stepper.next'));
    // The rejection is a plain object and not an Error; its `message` is the text the user gets.
    pending[1].reject({ code: 5000, message: '请求失败' });
    await settle();
    expect(toasts).toEqual(['请求失败']);
    // The failed request leaves the old values in place, while the label has already moved to the
    // new day.
    expect(chartValues()).toEqual([70, 88]);
    expect(text('stats.stepper.label')).toBe('2024年03月01日');
  });

  it('opens the monitoring switch only with a connected watch', async () => {
    const { navigation } = open();
    fireEvent.press(screen.getByTestId('stats.header.settings'));
    // The watch check answers through a promise, so navigation happens after the press has
    // returned. No clock advance is needed, since the button does not wait for the opening query.
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('heartRateSetScreen', {
      title: 'Heart Rate Settings',
      loginInfo: LOGIN_INFO,
      type: 'heartRateDetect',
    });
  });

  // A watch that is not connected earns a toast; a check that fails is logged without telling the
  // user. Neither may navigate.
  it.each([
    ['not connected', async () => false, ['设备未连接，无法开启检测功能']],
    ['the check rejected', () => Promise.reject(new Error('x')), []],
  ])('stays put when %s', async (_name, connected, expectedToasts) => {
    // Keeps the log line the screen writes for the rejected check out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation, toasts } = open(StatisHeartRateScreen, connected);
    fireEvent.press(screen.getByTestId('stats.header.settings'));
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual(expectedToasts);
  });

  it('sends nothing when closed before the first query', () => {
    const { requests, view } = open();
    view.unmount();
    // Runs well past the 500 ms delay, so a timer that outlived the screen would show up as a
    // request.
    act(() => jest.advanceTimersByTime(1000));
    expect(requests()).toEqual([]);
  });
});

describe('blood-oxygen statistics', () => {
  // Month 11 is December, so the clock stands on the last day of the year.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 11, 31, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it('asks for function 85 and draws a single bucket without samples as bars', async () => {
    const { pending, requests } = open(StatisticBloodOxygenScreen);
    act(() => jest.advanceTimersByTime(500));
    expect(requests()[0]).toMatchObject({ functionId: '85', date: '2024-12-31' });
    // A count of 0 alone does not make a reply empty: with an average of 97 the bucket is still
    // drawn and the totals are shown.
    pending[0].resolve({
      blood_oxygen: [{ index: 9, logTime: 't', avg: 97, count: 0 }],
      total: { totalMax: 99, totalMin: 95, totalAvg: 97 },
    });
    await settle();
    expect(chartOption().series[0]).toMatchObject({ type: 'bar', data: [97] });
    expect(text('stats.summary.max')).toBe('99%');
    expect(text('stats.summary.avg')).toBe('97%');
  });

  it('opens its own monitoring switch', async () => {
    const { navigation } = open(StatisticBloodOxygenScreen);
    fireEvent.press(screen.getByTestId('stats.header.settings'));
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('heartRateSetScreen', {
      title: 'Blood Oxygen Settings',
      loginInfo: LOGIN_INFO,
      type: 'oxygenDetect',
    });
  });
});
