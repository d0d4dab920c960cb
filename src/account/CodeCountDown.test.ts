/*
 * Drives the countdown with Jest's fake timers, so a minute passes at once and the pending timers
 * can be counted. The tests watch both the current state and the list of reported states.
 */
import { CodeCountDown, codeButtonLabel, type CountDownState } from './CodeCountDown';

describe('verification-code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `seen` also holds the state that `start` reports at once, before any tick.
  function started() {
    const seen: CountDownState[] = [];
    const countDown = new CodeCountDown(state => seen.push(state));
    countDown.start();
    return { countDown, seen, label: () => codeButtonLabel(countDown.current, 'get code') };
  }

  it('shows 60s at once, 59s a second later and the button text after sixty seconds', () => {
    const { countDown, label } = started();
    expect(label()).toBe('60s');
    jest.advanceTimersByTime(999);
    expect(label()).toBe('60s');
    jest.advanceTimersByTime(1);
    expect(label()).toBe('59s');
    jest.advanceTimersByTime(58_000);
    expect(label()).toBe('1s');
    jest.advanceTimersByTime(1000);
    expect(label()).toBe('get code');
    expect(countDown.current).toEqual({ isCountDown: false, time: 60 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never shows 0', () => {
    const { seen } = started();
    jest.advanceTimersByTime(61_000);
    expect(seen.map(s => s.time)).not.toContain(0);
    // The counting states run from 60 down to 1, which makes 60; the sixtieth tick reports the
    // idle state instead.
    expect(seen.filter(s => s.isCountDown)).toHaveLength(60);
  });

  it('runs one timer even when started twice, and can run again after it ended', () => {
    const { countDown } = started();
    countDown.start();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(60_000);
    countDown.start();
    expect(countDown.current).toEqual({ isCountDown: true, time: 60 });
  });

  it('stops for good once disposed', () => {
    const { countDown, seen } = started();
    countDown.dispose();
    // Disposing reports no state, so the count taken here must still hold after the late `start`.
    const count = seen.length;
    jest.advanceTimersByTime(5000);
    countDown.start();
    expect(seen).toHaveLength(count);
    expect(jest.getTimerCount()).toBe(0);
  });
});
