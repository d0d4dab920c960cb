/*
 * Runs the same check on the phone's and the browser's interval under fake timers, then checks for
 * the phone alone that its calls reach the native timer module.
 */
import BackgroundTimer from '@boterop/react-native-background-timer';
import { startBackgroundInterval } from './backgroundTimer';
import { startBackgroundInterval as startWindowInterval } from './backgroundTimer.web';

describe.each([
  ['phone', startBackgroundInterval],
  ['browser', startWindowInterval],
])('background interval (%s)', (_name, start) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks every period until stopped; stopping twice is harmless', () => {
    const tick = jest.fn();
    const interval = start(1000, tick);
    // With a period of 1000, 3500 ms hold ticks at 1000, 2000 and 3000.
    jest.advanceTimersByTime(3500);
    expect(tick).toHaveBeenCalledTimes(3);
    interval.stop();
    interval.stop();
    jest.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});

it('runs on the native background timer on the phone', () => {
  const native = jest.mocked(BackgroundTimer);
  // Drops calls recorded by earlier tests, which would add to the single clear expected below.
  native.clearInterval.mockClear();
  const interval = startBackgroundInterval(1000, () => undefined);
  interval.stop();
  interval.stop();
  expect(native.setInterval).toHaveBeenCalledWith(expect.any(Function), 1000);
  expect(native.clearInterval).toHaveBeenCalledTimes(1);
});
