/*
 * Renders the exercise screens with stubbed native parts and checks what a user can see and press.
 * The target screen and the live workout each get their own `open` helper, which returns the jest
 * mocks the assertions read. The workout's time is moved by hand: its timers land in a shared map,
 * and `run` calls them second by second, so a test must tick through the three-second countdown
 * before workout seconds count. The last block opens four screens with an empty route to prove
 * that they still draw.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Strings } from '../i18n/Strings';
import { ExerciseDuration, NO_MAP_TOAST, UNLOCK_TOAST } from './ExerciseDuration';
import { DetailHistoryScreen } from './DetailHistoryScreen';
import { ExerciseTargetSet } from './ExerciseTargetSet';
import { ShareExerciseScreen } from './ShareExerciseScreen';
import { TrajectoryHistoryScreen } from './TrajectoryHistoryScreen';
import { targetsAfterTurn } from './TargetChoice';
import type { PhonePayload } from '../watch/types';
import type { WorkoutDeps } from './WorkoutSession';

// Jest hoists these mock calls above the imports, so the screens get the stubs when they first
// load. The map draws nothing and its start-up reports success.
jest.mock('../platform/MapView', () => ({
  MapView: () => null,
  initMapServices: async () => ({ ok: true }),
}));
jest.mock('../platform/Chart', () => ({ Chart: () => null }));
// Stands in for the module that builds the real phone, cloud and store bindings, so importing a
// screen here doesn't construct them. The workout tests pass their own `deps`, `finish` and
// `keep`, which is why an empty `workoutDeps` is enough.
jest.mock('./ExerciseServices', () => ({
  toast: jest.fn(),
  log: jest.fn(),
  isGpsEnabled: async () => true,
  mayLocate: async () => false,
  workoutDeps: {},
  workoutUpload: { finish: jest.fn(async () => undefined), keep: jest.fn(async () => undefined) },
}));
/**
 * Fetches the same mock object that the screens import, so a toast shown by a screen and the one
 * asserted here are a single `jest.fn`.
 */
const { toast } = jest.requireMock('./ExerciseServices') as { toast: jest.Mock };

/**
 * Shared starting choice of both screens. Tests spread it and override single fields, such as
 * `sceneSelectType: 0` for the indoor run.
 */
const CHOICE = { selectTitle: '跑步', topSelectIndex: 1, sceneSelectType: 1 };

describe('target screen', () => {
  function open() {
    const navigation = { replace: jest.fn(), setOptions: jest.fn() };
    render(<ExerciseTargetSet navigation={navigation} route={{ params: CHOICE }} />);
    return navigation;
  }

  it('starts at once with all three targets, replacing itself with the workout', () => {
    const navigation = open();
    fireEvent.press(screen.getByTestId('exercise.target.start'));
    // Defaults apply because no kind was pressed. `toHaveBeenCalledWith` treats an undefined
    // property like a missing one, so `loginInfo` may be either.
    expect(navigation.replace).toHaveBeenCalledWith('exerciseDuration', {
      ...CHOICE,
      loginInfo: undefined,
      distanceValue: '10.0',
      timValue: '5',
      caloryValue: '1000',
      navTitle: 'ExerciseTargetSet',
    });
  });

  it('sets only the chosen kind', () => {
    const navigation = open();
    fireEvent.press(screen.getByTestId('exercise.target.kind.1'));
    fireEvent.press(screen.getByTestId('exercise.target.start'));
    // Choosing kind 1 keeps the time at its default '5' and sets the other two to '0'.
    // `toMatchObject` ignores the remaining route parameters.
    expect(navigation.replace.mock.calls[0][1]).toMatchObject({
      distanceValue: '0',
      timValue: '5',
      caloryValue: '0',
    });
    // The same rule on the pure function: turning the wheel of kind 1 to '3.0' fills the time and
    // leaves the other two at '0'.
    expect(targetsAfterTurn(1, '3.0')).toEqual({
      distanceValue: '0',
      timValue: '3.0',
      caloryValue: '0',
    });
  });
});

describe('live workout screen', () => {
  /** Intervals by hand: every `run(ms)` second calls each live one once. */
  const live = new Map<number, () => void>();
  // Never reset between tests, so a late `clearInterval` with an id from an earlier test can't
  // remove an interval of the current one.
  let nextId = 1;
  const repeater = {
    // The requested period is ignored; whatever it was, the callback runs once per step of `run`.
    setInterval: (run: () => void) => {
      live.set(nextId, run);
      return nextId++;
    },
    clearInterval: (id: unknown) => {
      live.delete(id as number);
    },
  };

  // Holds the most recently registered phone listener, which lets a test push watch or phone
  // events into the mounted screen.
  let phoneListener: ((payload: PhonePayload) => void) | undefined;

  // Builds a workout environment without any position: the native location is null, `mapFix`
  // rejects and location events never arrive. Figures can therefore change only through ticks and
  // the events sent to `phoneListener`.
  function deps(): WorkoutDeps {
    const none = { remove: () => undefined };
    return {
      native: {
        getCurrentLocation: async () => null,
        removeLocationListener: async () => true,
        openStepSensor: async () => true,
        closeStepSensor: async () => true,
        isDeviceConnecting: async () => false,
        healthFunction: async () => true,
        setPhoneSportData: async () => true,
      },
      mapFix: () => Promise.reject(new Error('none')),
      toMapDatum: (lat, lon) => ({ lat, lon }),
      // Captures the listener instead of subscribing. The returned handle's `remove` does nothing,
      // so `phoneListener` still points at the callback after an unmount.
      onPhoneEvent: listener => {
        phoneListener = listener;
        return none;
      },
      // Both timer kinds share one repeater, so `run` drives foreground and background intervals
      // together.
      onLocationEvent: () => none,
      timers: repeater,
      backgroundTimer: repeater,
      // `run` doesn't move this clock. The seconds the tests expect, such as `timeSecond: 5`, come
      // from counted ticks.
      now: () => Date.now(),
      mayCountSteps: async () => false,
      toast,
      log: () => undefined,
    };
  }

  // Leftover intervals would be ticked by the next test's `run`, and old toast calls could satisfy
  // its assertions.
  beforeEach(() => {
    live.clear();
    toast.mockClear();
  });

  // `params` is spread last, so a test can replace the default `navTitle` and pose as a start from
  // the target screen.
  function open(params: Record<string, unknown>) {
    const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
    const finish = jest.fn(async () => undefined);
    const keep = jest.fn(async () => undefined);
    const { unmount } = render(
      <ExerciseDuration
        navigation={navigation}
        route={{ params: { ...CHOICE, navTitle: 'ExerciseMainScreen', ...params } }}
        deps={deps()}
        finish={finish}
        keep={keep}
      />,
    );
    return { navigation, finish, keep, unmount };
  }

  // Advances in steps of 1000, so `run(3000)` ticks three times and `run(8000)` eight times. Each
  // step has its own `act`, so state updates and effects settle before the next tick.
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 1000) {
      await act(async () => {
        // Copies the callbacks first. Iterating the map directly would also visit an interval
        // registered during this step and give it a tick too early.
        [...live.values()].forEach(tick => tick());
        // Yields once so that promise callbacks already queued by a tick run inside `act`.
        await Promise.resolve();
      });
    }
  };

  it('turns only the "100%" #BF72F1 once the target is reached, the label dimmed while paused', async () => {
    open({ navTitle: 'ExerciseTargetSet', distanceValue: '0', timValue: '0', caloryValue: '1000' });
    // Three ticks use up the countdown and the fourth is the first second of the workout.
    await run(3000 + 1000);
    // A step count large enough to pass the 1000 calorie target, since both other targets are '0'.
    // The display is expected to stop at 100%.
    await act(async () => phoneListener?.({ type: 'sport_step', steps: 40_000 }));
    // Flattens first because `style` may be an array or nested; a missing style gives an undefined
    // colour instead of an error.
    const colourOf = (element: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {}).color;
    const progress = screen.getByTestId('exercise.duration.progress');
    expect(progress.props.children).toBe('100%');
    expect(colourOf(progress)).toBe('#BF72F1');
    // Anchored at the start because the label is followed by more text in the same line.
    const line = screen.getByText(new RegExp(`^${Strings('target_progress')}`));
    expect(colourOf(line)).toBe('#FFFFFF');
    fireEvent.press(screen.getByTestId('exercise.duration.pause'));
    expect(colourOf(screen.getByText(new RegExp(`^${Strings('target_progress')}`)))).toBe(
      'rgba(255,255,255,0.3)',
    );
    // Pausing dims the surrounding label but must leave the reached percentage in its highlight
    // colour, so the two need separate styles.
    expect(colourOf(screen.getByTestId('exercise.duration.progress'))).toBe('#BF72F1');
  });

  it('draws its figures over a full-screen picture, the countdown included', async () => {
    open({});
    expect(screen.getByTestId('exercise.duration.background')).toBeTruthy();
    // Checked on both sides of the countdown, because the picture must stay when the countdown
    // gives way to the figures.
    await run(3000);
    expect(screen.getByTestId('exercise.duration.background')).toBeTruthy();
  });

  it('shows the target panel only when started from the target screen', async () => {
    open({ navTitle: 'ExerciseTargetSet', distanceValue: '0', timValue: '3.0', caloryValue: '0' });
    expect(screen.getByTestId('exercise.duration.target')).toBeTruthy();
    expect(screen.getByText(`${Strings('target_time')}3.0小时`)).toBeTruthy();
  });

  it('locks the controls: pause and map do not respond, a tap on the lock asks for a long press', async () => {
    open({});
    await run(3000);
    fireEvent.press(screen.getByTestId('exercise.duration.lock'));
    fireEvent.press(screen.getByTestId('exercise.duration.pause'));
    fireEvent.press(screen.getByTestId('exercise.duration.map'));
    // The end button appears once the workout is paused, so its absence proves that the locked
    // pause press was ignored.
    expect(screen.queryByTestId('exercise.duration.end')).toBeNull();
    expect(screen.queryByTestId('exercise.duration.mapPanel')).toBeNull();
    fireEvent.press(screen.getByTestId('exercise.duration.lock'));
    expect(toast).toHaveBeenCalledWith(UNLOCK_TOAST);
    // A long press unlocks. The same pause press that was ignored before now works and brings up
    // the end button.
    fireEvent(screen.getByTestId('exercise.duration.lock'), 'longPress');
    fireEvent.press(screen.getByTestId('exercise.duration.pause'));
    expect(screen.getByTestId('exercise.duration.end')).toBeTruthy();
  });

  it('ends by a long press while paused, leaving the screen and handing the figures on', async () => {
    const { navigation, finish } = open({});
    await run(3000 + 5000);
    fireEvent.press(screen.getByTestId('exercise.duration.pause'));
    fireEvent.press(screen.getByTestId('exercise.duration.end'));
    // A short press on the end button must not end the workout; the long press below does.
    expect(finish).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('exercise.duration.end'), 'longPress');
    expect(navigation.goBack).toHaveBeenCalled();
    // Eight ticks less three for the countdown give `timeSecond: 5`.
    expect(finish).toHaveBeenCalledWith(
      expect.objectContaining({ timeSecond: 5, sportHexTag: 2 }),
      expect.any(Array),
      undefined,
    );
  });

  it('keeps the running workout, and ends it by the end road when the screen goes without the end', async () => {
    const { finish, keep, unmount } = open({});
    await run(3000 + 5000);
    // Matches if any one call fits, so this proves that the workout was already kept at its first
    // second, not just at the end.
    expect(keep).toHaveBeenCalledWith(
      expect.objectContaining({ timeSecond: 1, sportHexTag: 2 }),
      expect.any(Array),
      undefined,
    );
    unmount();
    // Unmounting without the end button must hand the figures over exactly once, with the five
    // seconds counted so far.
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledWith(
      expect.objectContaining({ timeSecond: 5, sportHexTag: 2 }),
      expect.any(Array),
      undefined,
    );
  });

  it('drops a workout whose screen goes during the countdown', async () => {
    const { finish, keep, unmount } = open({});
    // Two ticks leave the three-second countdown unfinished, so there is no workout yet to keep or
    // finish.
    await run(2000);
    unmount();
    expect(keep).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
  });

  it('has no map for an indoor run', async () => {
    // Scene 0 makes the run indoor: pressing the map button shows a toast, and the title gets the
    // indoor prefix.
    open({ sceneSelectType: 0 });
    await run(3000);
    fireEvent.press(screen.getByTestId('exercise.duration.map'));
    expect(toast).toHaveBeenCalledWith(NO_MAP_TOAST);
    expect(screen.getByTestId('exercise.duration.title').props.children).toBe(
      `${Strings('indoor')}跑步`,
    );
  });
});

describe('screens opened without their parameters (a reload)', () => {
  it.each([
    ['detail', DetailHistoryScreen, 'detail.screen'],
    ['track map', TrajectoryHistoryScreen, 'trajectory.screen'],
    ['share card', ShareExerciseScreen, 'share.screen'],
    ['target screen', ExerciseTargetSet, 'exercise.target'],
  ])('the %s shows without failing', (_name, Screen, testID) => {
    const navigation = { navigate: jest.fn(), setOptions: jest.fn(), replace: jest.fn() };
    // The screens have different parameter types, so one loose component type lets the table
    // render them all with the same props.
    const Any = Screen as unknown as React.ComponentType<{ navigation: object; route: object }>;
    render(<Any navigation={navigation} route={{}} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
