/**
 * The timers every controller runs on, injectable so that tests drive the fixed periods on a
 * fake clock and count every timer a screen starts.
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

/** What a held listener gives back: one way to stop it. */
export interface Removable {
  remove(): void;
}

/**
 * One controller's timers and listeners, all stopped at once when it goes away. A timer runs at
 * most once the bag is still open; one started or a listener held after `dispose` never runs.
 */
export class TimerBag {
  private readonly timeouts = new Set<unknown>();
  private readonly intervals = new Set<unknown>();
  private readonly listeners = new Set<Removable>();
  private disposed = false;

  constructor(private readonly base: Scheduler = realScheduler) {}

  /** Runs `run` once after `ms`, unless the bag is disposed first. */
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

  /** Keeps a listener until `dispose`; one handed in after it is removed at once. */
  hold<T extends Removable>(listener: T): T {
    if (this.disposed) listener.remove();
    else this.listeners.add(listener);
    return listener;
  }

  /** Removes a held listener now. */
  release(listener: Removable | null | undefined): void {
    if (listener && this.listeners.delete(listener)) listener.remove();
  }

  /** Pending one-shot timers. */
  get size(): number {
    return this.timeouts.size;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.timeouts) this.base.clearTimeout(handle);
    for (const handle of this.intervals) this.base.clearInterval(handle);
    for (const listener of this.listeners) listener.remove();
    this.timeouts.clear();
    this.intervals.clear();
    this.listeners.clear();
  }
}
