/**
 * The clock and timers Home runs on. Injected so that tests, the reliability run and the bench
 * drive time themselves; the app uses the system's.
 */
export interface HomeClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The system clock; timers are looked up at each call so that fake timers installed later apply. */
export const systemClock: HomeClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Timers of one owner, all cleared at once when the owner goes away. A timer that has fired
 * leaves the bag; a timer started after `clearAll` does not run.
 */
export class TimerBag {
  private readonly live = new Set<unknown>();
  private closed = false;

  constructor(private readonly clock: HomeClock) {}

  later(ms: number, run: () => void): void {
    if (this.closed) return;
    const handle = this.clock.setTimeout(() => {
      this.live.delete(handle);
      run();
    }, ms);
    this.live.add(handle);
  }

  get size(): number {
    return this.live.size;
  }

  clearAll(): void {
    this.closed = true;
    for (const handle of this.live) this.clock.clearTimeout(handle);
    this.live.clear();
  }
}
