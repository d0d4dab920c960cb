/*
 * Checks when the refresh mark starts and ends, on a ManualClock, so no test waits in real time.
 * The mark reaches the clock through a TimerBag, and `changes` records each call of its callback.
 */
import { TimerBag } from '../watch/TimerBag';
import { ManualClock } from './ManualClock';
import { REFRESH_END_DELAY_MS, REFRESH_SAFETY_MS, RefreshMark } from './RefreshMark';

function setup() {
  const clock = new ManualClock();
  const changes: boolean[] = [];
  const timers = new TimerBag(clock);
  const mark = new RefreshMark(timers, refreshing => changes.push(refreshing));
  return { clock, changes, timers, mark };
}

describe('RefreshMark', () => {
  it('starts once and blocks a second start while refreshing', () => {
    const { mark, changes } = setup();
    expect(mark.begin()).toBe(true);
    expect(mark.begin()).toBe(false);
    expect(mark.isRefreshing).toBe(true);
    expect(changes).toEqual([true]);
  });

  // Stops 1 ms short of the due time and then steps onto it, which pins the exact moment: still
  // refreshing at 7999 or 999, idle at 8000 or 1000.
  it.each([
    ['the safety timer', false, REFRESH_SAFETY_MS],
    ['one second after the ending', true, REFRESH_END_DELAY_MS],
  ])('ends by %s', (_name, endSoon, ms) => {
    const { mark, clock, changes } = setup();
    mark.begin();
    if (endSoon) mark.endSoon();
    clock.advance(ms - 1);
    expect(mark.isRefreshing).toBe(true);
    clock.advance(1);
    expect(mark.isRefreshing).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  // The first refresh starts at 0 and ends at 1000, where the second begins. Advancing 7000 more
  // reaches 8000, when the first safety timer clears the second refresh, 1000 ms before its own
  // would at 9000.
  it('keeps the other timers running: a later ending still clears the mark once more', () => {
    const { mark, clock } = setup();
    mark.begin();
    mark.endSoon();
    clock.advance(REFRESH_END_DELAY_MS);
    expect(mark.begin()).toBe(true);
    // The first refresh's safety timer still fires.
    clock.advance(REFRESH_SAFETY_MS - REFRESH_END_DELAY_MS);
    expect(mark.isRefreshing).toBe(false);
  });

  it('leaves no timer behind once its owner clears the bag', () => {
    const { mark, clock, timers, changes } = setup();
    mark.begin();
    mark.endSoon();
    timers.dispose();
    // Both the safety timer and the ending are gone, so the later advance adds no false to
    // `changes`.
    expect(clock.pending).toBe(0);
    clock.advance(REFRESH_SAFETY_MS);
    expect(changes).toEqual([true]);
  });
});
