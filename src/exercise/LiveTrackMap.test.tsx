/*
 * Mounts the workout screen on hand-driven timers and a fake location feed, and measures how many
 * points reach the native map's lines. A wrapper put in place of the library's polyline notes its
 * point count in `crossed` at each render. The test feeds positions through the captured listener,
 * runs the timers with `tick`, then looks at `crossed` after idle ticks and after one new point.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Amap3d } from '../platform/amapLibraries';
import { POLYLINE_SEGMENT_POINTS } from '../platform/polylineSegments';
import { ExerciseDuration } from './ExerciseDuration';
import type { WorkoutDeps } from './WorkoutSession';

jest.mock('./ExerciseServices', () => ({
  toast: jest.fn(),
  log: jest.fn(),
  isGpsEnabled: async () => true,
  mayLocate: async () => true,
  workoutDeps: {},
  workoutUpload: { finish: jest.fn(async () => true), keep: jest.fn(async () => undefined) },
}));

// By name: the binding's own sources do not pass the project's type checks.
const Amap = require('react-native-amap3d') as Amap3d & Record<string, unknown>;

/** Every point list handed to the native map's lines, in order. */
const crossed: number[] = [];
const HostPolyline = Amap.Polyline;
// `HostPolyline` keeps the real component, so the wrapper can render it without calling itself and
// `afterAll` can put it back. A line whose render React skips adds nothing to `crossed`.
beforeAll(() => {
  Amap.Polyline = ((props: { points: unknown[] }) => {
    crossed.push(props.points.length);
    return React.createElement(HostPolyline as React.ComponentType<object>, props);
  }) as unknown as Amap3d['Polyline'];
});
afterAll(() => {
  Amap.Polyline = HostPolyline;
});

describe('the live workout map', () => {
  // The foreground and background timers share this map, so their ids cannot collide and one
  // `tick` runs the callbacks of both.
  const ticks = new Map<number, () => void>();
  let nextId = 1;
  const repeater = {
    setInterval: (run: () => void) => {
      ticks.set(nextId, run);
      return nextId++;
    },
    clearInterval: (id: unknown) => {
      ticks.delete(id as number);
    },
  };
  let locationListener: (payload: unknown) => void = () => undefined;

  function deps(): WorkoutDeps {
    const none = { remove: () => undefined };
    return {
      native: {
        // The start fix; polls answer nothing, so points come from location events alone.
        getCurrentLocation: jest
          .fn()
          .mockResolvedValueOnce(JSON.stringify({ mLatitude: 30.27, mLongitude: 120.15 }))
          .mockResolvedValue(null),
        removeLocationListener: async () => true,
        openStepSensor: async () => true,
        closeStepSensor: async () => true,
        isDeviceConnecting: async () => false,
        healthFunction: async () => true,
        setPhoneSportData: async () => true,
      },
      mapFix: () => Promise.reject(new Error('none')),
      toMapDatum: (lat, lon) => ({ lat, lon }),
      onPhoneEvent: () => none,
      // Keeps the latest listener, so that `point` can stand in for the native location event.
      onLocationEvent: listener => {
        locationListener = listener;
        return none;
      },
      timers: repeater,
      backgroundTimer: repeater,
      now: () => 1_700_000_000_000,
      mayCountSteps: async () => false,
      toast: () => undefined,
      log: () => undefined,
    };
  }

  const tick = () =>
    act(async () => {
      // Copies the callbacks first, since one of them may set or clear a timer while the loop
      // runs.
      [...ticks.values()].forEach(run => run());
      await Promise.resolve();
    });
  const point = (i: number) =>
    act(async () => {
      // The position travels as a JSON string inside the payload. Each step adds 0.00001 degrees
      // of latitude, about 1.1 m, so point 3 lies at 30.27003.
      const location = JSON.stringify({ mLatitude: 30.27 + i * 1e-5, mLongitude: 120.15 });
      locationListener({ location });
      await Promise.resolve();
    });

  it('sends the native map nothing at a clock tick and only the last segment for a new point', async () => {
    render(
      <ExerciseDuration
        navigation={{ goBack: jest.fn(), setOptions: jest.fn() }}
        route={{
          params: {
            selectTitle: '健走',
            topSelectIndex: 0,
            sceneSelectType: 0,
            navTitle: 'ExerciseMainScreen',
          },
        }}
        deps={deps()}
      />,
    );
    for (let i = 0; i < 3; i++) await tick();
    fireEvent.press(screen.getByTestId('exercise.duration.map'));
    const points = 3 * POLYLINE_SEGMENT_POINTS;
    for (let i = 1; i <= points; i++) {
      await point(i);
      await tick();
    }

    // Empties the array in place, because the wrapper pushes into this same array.
    crossed.length = 0;
    for (let i = 0; i < 10; i++) await tick();
    expect(crossed).toEqual([]);

    await point(points + 1);
    expect(crossed).toHaveLength(1);
    expect(crossed[0]).toBeLessThanOrEqual(POLYLINE_SEGMENT_POINTS + 1);

    // The segments together still draw the whole track, start fix included.
    const lines = screen.UNSAFE_getAllByType(HostPolyline as React.ComponentType<object>);
    const drawn = lines.reduce(
      (sum, line, i) => sum + (line.props as { points: unknown[] }).points.length - (i > 0 ? 1 : 0),
      0,
    );
    // Neighbouring segments share a joint point, counted once above. With a segment size of 100,
    // lengths of 101, 101, 101 and 2 add up to 305; less three joints that is 302, or `points +
    // 2`.
    expect(drawn).toBe(points + 2);
  });
});
