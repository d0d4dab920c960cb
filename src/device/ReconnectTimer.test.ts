/*
 * Runs ReconnectTimer on a real TimerBag under Jest's fake clock and records the MAC passed at
 * each tick. The cases cover the two periods, repetition until closing, replacement of a running
 * timer, the refusal of an empty MAC and the stop when the bag is disposed.
 */
import { DISCONNECT_PERIOD_S, LOST_LINK_PERIOD_S, ReconnectTimer } from './ReconnectTimer';
import { TimerBag } from '../watch/TimerBag';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const ticks: string[] = [];
  const scheduler = new TimerBag();
  const timer = new ReconnectTimer(scheduler, mac => ticks.push(mac));
  return { ticks, scheduler, timer };
}

it('keeps the fixed periods', () => {
  expect([DISCONNECT_PERIOD_S, LOST_LINK_PERIOD_S]).toEqual([5, 8]);
});

it('searches every period until it is closed', () => {
  const { ticks, timer } = setup();
  timer.open('A4C13812D0EF', LOST_LINK_PERIOD_S);
  // One millisecond short of the 8 s period: opening alone must not trigger a search.
  jest.advanceTimersByTime(7999);
  expect(ticks).toEqual([]);
  jest.advanceTimersByTime(1);
  jest.advanceTimersByTime(8000);
  expect(ticks).toEqual(['A4C13812D0EF', 'A4C13812D0EF']);
  timer.close();
  jest.advanceTimersByTime(60000);
  expect(ticks).toHaveLength(2);
  expect(timer.current).toBeNull();
});

it('replaces a running timer, so one runs at a time', () => {
  const { ticks, timer } = setup();
  timer.open('A4C13812D0EF', DISCONNECT_PERIOD_S);
  timer.open('A4C13812D0EF', LOST_LINK_PERIOD_S);
  expect(timer.current).toEqual({ mac: 'A4C13812D0EF', periodS: 8 });
  // 40000 ms at 8 s gives 5 ticks; had the 5 s timer survived the second open, it would have added
  // 8 more.
  jest.advanceTimersByTime(40000);
  expect(ticks).toHaveLength(5);
  expect(jest.getTimerCount()).toBe(1);
});

it('opens nothing without a MAC and leaves a running timer as it is', () => {
  const { timer } = setup();
  expect(timer.open('', DISCONNECT_PERIOD_S)).toBe(false);
  expect(timer.current).toBeNull();
  timer.open('A4C13812D0EF', LOST_LINK_PERIOD_S);
  // The empty MAC is refused before the running timer is closed, so the 8 s period remains.
  expect(timer.open('', DISCONNECT_PERIOD_S)).toBe(false);
  expect(timer.current?.periodS).toBe(8);
});

it('stops with its screen', () => {
  const { ticks, scheduler, timer } = setup();
  timer.open('A4C13812D0EF', DISCONNECT_PERIOD_S);
  scheduler.dispose();
  jest.advanceTimersByTime(60000);
  expect(ticks).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
