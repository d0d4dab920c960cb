/*
 * Pins the edges of the tap window with a fake clock that starts at T0 and is moved by hand, so
 * the time of a call is exact. The map of accepted times is shared by the whole module and is
 * cleared before each test; a leftover entry at T0 would make the next test's first call fail.
 */
import { TouchFilter, timeMap } from './TouchFilter';

/**
 * Must lie well past 0: a tag without an entry counts as last accepted at 0, so its first call
 * passes only because T0 is larger than the interval.
 */
const T0 = Date.UTC(2024, 2, 5, 1, 5);

describe('TouchFilter', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    timeMap.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('accepts the first call under a tag', () => {
    expect(TouchFilter.filter(2000)).toBe(true);
    expect(TouchFilter.filter(2000, 'other')).toBe(true);
  });

  it('refuses inside the window, at its exact end, and restarts it only on acceptance', () => {
    expect(TouchFilter.filter(2000)).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(TouchFilter.filter(2000)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(TouchFilter.filter(2000)).toBe(false); // exactly 2000 ms: refused
    jest.advanceTimersByTime(1);
    expect(TouchFilter.filter(2000)).toBe(true); // 2001 ms after the first
    jest.advanceTimersByTime(1999);
    expect(TouchFilter.filter(2000)).toBe(false); // the window now runs from the third call
  });

  it('defaults to 400 ms and the shared tag, so callers with other intervals share one window', () => {
    expect(TouchFilter.filter()).toBe(true);
    jest.advanceTimersByTime(400);
    expect(TouchFilter.filter()).toBe(false);
    jest.advanceTimersByTime(1100);
    // 400 + 1100 gives 1500, and 1500 > 1500 is false; at the same moment an interval of 1499
    // passes.
    expect(TouchFilter.filter(1500)).toBe(false); // 1500 ms after the accepted call
    expect(TouchFilter.filter(1499)).toBe(true);
    expect(timeMap.get('TouchFilter')).toBe(T0 + 1500);
  });

  // These all fall back to 0; the text is not parsed as a number.
  it.each([
    ['undefined', undefined],
    ['a text', '123'],
    ['NaN', Number.NaN],
  ])('filterWithTime counts a last time that is %s as never', (_name, lastTime) => {
    expect(TouchFilter.filterWithTime(2000, lastTime)).toBe(true);
    expect(timeMap.get('TouchFilter')).toBe(T0);
  });

  it('filterWithTime tests against the given time and logs the current time with the tag', () => {
    // A refused call writes no entry, so the tag is still absent afterwards.
    expect(TouchFilter.filterWithTime(2000, T0 - 2000, 'bind')).toBe(false);
    expect(timeMap.has('bind')).toBe(false);
    expect(TouchFilter.filterWithTime(2000, T0 - 2001, 'bind')).toBe(true);
    expect(console.log).toHaveBeenCalledWith(
      'TouchFilter',
      ` filterWithTime currentTime : ${T0} tag :bind`,
    );
  });
});
