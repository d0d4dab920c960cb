import { TimerBag } from './TimerBag';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const clock = { advance: (ms: number) => jest.advanceTimersByTime(ms) };
  const bag = new TimerBag();
  const runs: string[] = [];
  return { clock, bag, runs };
}

it('runs its timers until disposed, then stops every timer and listener at once', () => {
  const { clock, bag, runs } = setup();
  bag.later(100, () => runs.push('once'));
  bag.every(50, () => runs.push('tick'));
  const listener = { remove: jest.fn() };
  bag.hold(listener);
  clock.advance(100);
  expect(runs).toEqual(['tick', 'once', 'tick']);
  expect(bag.size).toBe(0);
  bag.later(10, () => runs.push('late'));
  bag.dispose();
  clock.advance(1000);
  expect(runs).toEqual(['tick', 'once', 'tick']);
  expect(listener.remove).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

it('starts nothing and keeps no listener once disposed', () => {
  const { clock, bag, runs } = setup();
  bag.dispose();
  bag.later(10, () => runs.push('later'));
  bag.every(10, () => runs.push('every'));
  const listener = { remove: jest.fn() };
  bag.hold(listener);
  clock.advance(100);
  expect(runs).toEqual([]);
  expect(listener.remove).toHaveBeenCalledTimes(1);
  expect(bag.listenerCount).toBe(0);
});

it('cancels and releases one at a time, and ignores handles it does not hold', () => {
  const { clock, bag, runs } = setup();
  const a = bag.later(10, () => runs.push('a'));
  bag.later(10, () => runs.push('b'));
  bag.cancel(a);
  bag.cancel(a);
  bag.cancel(undefined);
  const listener = { remove: jest.fn() };
  bag.release(bag.hold(listener));
  bag.release(listener);
  clock.advance(10);
  expect(runs).toEqual(['b']);
  expect(listener.remove).toHaveBeenCalledTimes(1);
});
