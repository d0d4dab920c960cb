/**
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  writeCountStepRecord,
  writeHeartRateEntry,
  writeMotionModeRecord,
  writeTimedValue,
} from '../watch/WatchRecordWriter';
import { installLanguage } from '../i18n/Strings';
import { HomeScreen, type HomeNavigation } from './HomeScreen';
import { createHomeKit, TEST_USER, type HomeKit } from './home.testkit';

/**
 * The two header options the tests read back; both are functions that return elements.
 */
type Options = { headerTitle?: () => React.ReactElement; headerRight?: () => React.ReactElement };

/**
 * Keeps the listeners and options that Home registers, so that tests can fire events, read the
 * header and count what is still subscribed.
 */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let options: Options = {};
  const navigation: HomeNavigation & {
    navigate: jest.Mock;
    emit(event: string): void;
    options(): Options;
    count(): number;
  } = {
    navigate: jest.fn(),
    // Later options are merged over earlier ones, so setting the title alone keeps headerRight.
    setOptions: (next: object) => {
      options = { ...options, ...(next as Options) };
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    isFocused: () => true,
    emit(event) {
      // Iterates over a copy, since a listener may unsubscribe while it runs.
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
    options: () => options,
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return navigation;
}

/**
 * Renders Home, then fires focus by hand because the fake navigator never does so itself.
 * kit.flush runs inside act so that state changes from settled promises are applied before the
 * test looks.
 */
async function renderHome(kit: HomeKit = createHomeKit()) {
  const navigation = fakeNavigation();
  const view = render(<HomeScreen navigation={navigation} createDeps={() => kit.deps} />);
  await act(async () => {
    navigation.emit('focus');
    await kit.flush();
  });
  return { kit, navigation, view };
}

/**
 * The header is not part of the rendered tree, so the title is taken from the element's children
 * prop; an empty text means that no title was set.
 */
function headerTitle(navigation: ReturnType<typeof fakeNavigation>): string {
  const title = navigation.options().headerTitle?.();
  return String((title?.props as { children?: unknown } | undefined)?.children ?? '');
}

function text(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe('HomeScreen', () => {
  beforeAll(() => installLanguage('zh-CN'));

  // With no stored user the target is 5000, against 8000 with the kit's default user in the next
  // test.
  it('shows the empty day before any data', async () => {
    await renderHome(createHomeKit({ storedUser: null }));
    expect(text('home.steps.value')).toBe('0');
    expect(text('home.steps.target')).toBe('目标5000');
    expect(text('home.activity.minutes')).toBe('0');
    expect(text('home.distance')).toBe('距离 0.00 公里');
    expect(text('home.kcal')).toBe('热量 0 千卡');
    expect(screen.getAllByText('暂无数据')).toHaveLength(5);
    for (const id of ['sport', 'heartRate', 'bloodOxygen', 'stress'])
      expect(text(`home.card.${id}.value`)).toBe('--');
  });

  // Each list is sent as one DeviceBaseEvent whose value is a JSON array of record texts. 6400 of
  // 8000 steps make 80 percent, 1500 seconds make 25 minutes, 4480 becomes 4.48 and the 5230 in
  // counts becomes 5.23. The last '87' entry ends in zz, comes after the good one and must leave
  // the sport figures unchanged.
  it('fills rings and cards from the watch lists and never shows NaN', async () => {
    const { kit } = await renderHome();
    // Record times are in seconds, the kit's clock in milliseconds.
    const now = Math.floor(kit.clock.now() / 1000);
    const lists: [string, string[]][] = [
      ['86', [writeCountStepRecord({ stepValue: 6400, distanceValue: 4480, powerValue: 288 })]],
      [
        '87',
        [
          writeMotionModeRecord({
            starTimeValue: now - 3600,
            durationValue: 1500,
            sportType: 2,
            averageHeartRateValue: 150,
            powerValue: 260,
            counts: [4000, 5230, 160],
          }),
        ],
      ],
      ['83', [writeHeartRateEntry({ time: now, heartRate: 76 })]],
      ['85', [writeTimedValue({ time: now, value: 98 })]],
      ['157', [writeTimedValue({ time: now, value: 41 })]],
      ['87', ['0'.repeat(8) + 'zz']],
    ];
    act(() => {
      for (const [category, texts] of lists)
        kit.events.emit('DeviceBaseEvent', { category, value: JSON.stringify(texts) });
    });
    expect(text('home.steps.value')).toBe('6400');
    expect(text('home.steps.target')).toBe('目标8000');
    expect(screen.getByTestId('home.ring.steps').props['aria-valuenow']).toBe(80);
    expect(text('home.activity.minutes')).toBe('25');
    expect(text('home.distance')).toBe('距离 4.48 公里');
    expect(text('home.card.sport.value')).toBe('5.23');
    expect(text('home.card.heartRate.value')).toBe('76');
    expect(text('home.card.bloodOxygen.value')).toBe('98');
    expect(text('home.card.stress.value')).toBe('41');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('titles the header by the link state and opens the sheet from its add button', async () => {
    const { kit, navigation, view } = await renderHome();
    expect(headerTitle(navigation)).toBe('未连接');
    act(() => kit.events.emit('ConnectEvent', { mac: 'A4C13812D0EF', connected: true }));
    expect(headerTitle(navigation)).toBe('已连接');
    // Needed for the sheet: while the watch counts as connected, _onHomeSearchDevice opens
    // deviceScreen instead.
    act(() => kit.events.emit('ConnectEvent', { mac: 'A4C13812D0EF', connected: false }));
    // Only one tree may be rendered at a time, so the header button is pressed through its props.
    const add = navigation.options().headerRight!() as React.ReactElement<{
      testID: string;
      onPress: () => void;
    }>;
    expect(add.props.testID).toBe('home.header.add');
    act(() => add.props.onPress());
    expect(view.getByTestId('home.sheet.title').props.children).toBe('搜索中');
    fireEvent.press(view.getByTestId('home.sheet.quit'));
    expect(view.queryByTestId('home.sheet')).toBeNull();
    // Quit must stop the native scan as well as hide the sheet. The call log is searched because
    // it can hold other native calls too.
    expect(kit.native.calls.some(([, method]) => method === 'cancelScan')).toBe(true);
  });

  it('opens the statistics and history screens with the signed-in user', async () => {
    const { kit } = await renderHome();
    fireEvent.press(screen.getByTestId('home.card.sport'));
    fireEvent.press(screen.getByTestId('home.card.stress'));
    // Compared as a whole list, so an extra navigation or a changed order fails too.
    expect(kit.navigations).toEqual([
      ['historyDataScreen', { loginInfo: TEST_USER }],
      ['statisticsStressScreen', { loginInfo: TEST_USER }],
    ]);
  });

  // The profile request succeeds as a promise but carries null data, which is what brings up the
  // wizard.
  it('hosts the first-run wizard for an account without profile', async () => {
    const kit = createHomeKit({
      cloud: { queryProfile: () => Promise.resolve({ code: 2000, msg: '', data: null }) },
    });
    await renderHome(kit);
    expect(screen.getByTestId('home.wizard')).toBeTruthy();
  });

  // Both sources are counted, as Home subscribes to navigation and to device events. renderHome
  // has already fired focus, so listeners added at that point are covered as well.
  it('leaves no listener behind when it unmounts', async () => {
    const { kit, navigation, view } = await renderHome();
    view.unmount();
    expect(navigation.count()).toBe(0);
    expect(kit.events.total()).toBe(0);
  });
});
