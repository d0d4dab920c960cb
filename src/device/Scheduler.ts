/**
 * The timers of the device screens, injectable so that tests run the fixed periods on a fake
 * clock. `TrackedScheduler` remembers what a screen started, so that leaving the screen stops
 * every wait and repeat it left pending.
 */
export interface Scheduler {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The global timers, looked up at each call so that fake timers installed later are used. */
export const realScheduler: Scheduler = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: handle => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A screen's own timers: each runs at most once the screen is still there, all stop at `dispose`. */
export class TrackedScheduler {
  private readonly timeouts = new Set<unknown>();
  private readonly intervals = new Set<unknown>();
  private disposed = false;

  constructor(private readonly base: Scheduler = realScheduler) {}

  /** Runs `run` once after `ms`, unless the scheduler is disposed first. */
  later(ms: number, run: () => void): unknown {
    if (this.disposed) return undefined;
    const handle = this.base.setTimeout(() => {
      this.timeouts.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.timeouts.add(handle);
    return handle;
  }

  cancel(handle: unknown): void {
    if (handle === undefined || !this.timeouts.delete(handle)) return;
    this.base.clearTimeout(handle);
  }

  every(ms: number, run: () => void): unknown {
    if (this.disposed) return undefined;
    const handle = this.base.setInterval(() => {
      if (!this.disposed) run();
    }, ms);
    this.intervals.add(handle);
    return handle;
  }

  stop(handle: unknown): void {
    if (handle === undefined || !this.intervals.delete(handle)) return;
    this.base.clearInterval(handle);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.timeouts) this.base.clearTimeout(handle);
    for (const handle of this.intervals) this.base.clearInterval(handle);
    this.timeouts.clear();
    this.intervals.clear();
  }
}
