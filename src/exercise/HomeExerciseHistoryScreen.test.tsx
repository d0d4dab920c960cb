/*
 * Renders the history screen over a fake query that answers at once, then checks which presses
 * open a record and which tab a swipe selects. The test renderer measures nothing, so open() sends
 * the layout event itself; without it the pager and its rows would not be drawn.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeExerciseHistoryScreen, isRowTap } from './HomeExerciseHistoryScreen';

jest.mock('./ExerciseServices', () => ({ log: jest.fn(), toast: jest.fn() }));

// The list renders its rows in batches on timers; they run inside the test.
beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act, so the list's last updates are applied before real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * One day with one row, given as the reply for whichever tag is asked.
 */
const PAGE = {
  code: 2000,
  data: {
    pages: 1,
    list: [
      {
        date: '2027-01-01',
        total: { totalDistance: 1.5, totalCount: 1, totalCalories: 60 },
        data: [
          {
            type: 'outdoor_walking',
            startTime: '2027-01-01 09:00:00',
            distance: 1500,
            duration: '00:20:00',
            calories: 60,
            steps: 2500,
            movementTrack: '',
            heartRate: { max: 0, data: [] },
          },
        ],
      },
    ],
  },
};

async function open() {
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), addListener: () => () => {} };
  // The tags in the order they were queried.
  const asked: string[] = [];
  render(
    <HomeExerciseHistoryScreen
      navigation={navigation}
      route={{ params: { loginInfo: { userId: 7, token: '' } } }}
      deps={{
        query: async tag => {
          asked.push(tag);
          return PAGE;
        },
        later: () => undefined,
      }}
    />,
  );
  // Lets the resolved query reach the controller before the layout is sent.
  await act(async () => {
    await Promise.resolve();
  });
  fireEvent(screen.getByTestId('history.pagerFrame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  return { navigation, asked };
}

describe('exercise history rows', () => {
  // The limit is exclusive: a shift of 0.5 is a tap, a shift of exactly 1 is not.
  it.each([
    [100, 100, true],
    [100, 100.5, true],
    [100, 101, false],
    [100, 60, false],
    [null, null, true],
  ])('a press at %p released at %p is a tap: %p', (pressIn, pressOut, opens) => {
    expect(isRowTap(pressIn, pressOut)).toBe(opens);
  });

  // The press event is fired in both cases; from 120 to 40 the finger moved 80, so the screen
  // itself has to ignore it.
  it.each([
    ['a tap opens the record', 120, 120, 1],
    ['a swipe that started on the row opens nothing', 120, 40, 0],
  ])('%s', async (_name, inX, outX, opened) => {
    const { navigation } = await open();
    const row = screen.getAllByTestId('history.row')[0];
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: inX } });
    fireEvent(row, 'pressOut', { nativeEvent: { pageX: outX } });
    fireEvent.press(row, { nativeEvent: { pageX: outX } });
    expect(navigation.navigate).toHaveBeenCalledTimes(opened);
  });

  it('shows the tab of the page a swipe settles on, and asks for its first page', async () => {
    const { asked } = await open();
    // An offset of 780 over a page width of 390 gives index 2.
    fireEvent(screen.getByTestId('history.pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * 390, y: 0 } },
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(asked).toEqual(['all', 'outdoor_running']);
    // Reads whichever of the two props the rendered element carries.
    const selected = (id: string) => {
      const props = screen.getByTestId(id).props as {
        accessibilityState?: { selected?: boolean };
        'aria-selected'?: boolean;
      };
      return props['aria-selected'] ?? props.accessibilityState?.selected;
    };
    expect(selected('history.tab.outdoor_running')).toBe(true);
    expect(selected('history.tab.all')).toBe(false);
  });
});
