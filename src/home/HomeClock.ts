import { realScheduler, type Scheduler } from '../watch/TimerBag';

/**
 * The clock and timers Home runs on. Injected so that tests, the reliability run and the bench
 * drive time themselves; the app uses the system's.
 */
export interface HomeClock extends Scheduler {
  now(): number;
}

/** The system clock; timers are looked up at each call so that fake timers installed later apply. */
export const systemClock: HomeClock = { ...realScheduler, now: () => Date.now() };
