import type { HomeClock } from './HomeClock';

/** A clock that moves only when told to: tests and the bench step Home's timers with it. */
export class ManualClock implements HomeClock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; run: () => void; every?: number }>();

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setInterval(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    const every = Math.max(1, ms); // a zero period would never let time move on
    this.timers.set(id, { at: this.time + every, run, every });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let nextId: number | undefined;
      let nextAt = Infinity;
      for (const [id, timer] of this.timers) {
        if (timer.at <= end && timer.at < nextAt) {
          nextAt = timer.at;
          nextId = id;
        }
      }
      if (nextId === undefined) break;
      const timer = this.timers.get(nextId)!;
      if (timer.every === undefined) this.timers.delete(nextId);
      else this.timers.set(nextId, { ...timer, at: timer.at + timer.every });
      this.time = timer.at;
      timer.run();
    }
    this.time = end;
  }
}
