import { TimerBag } from '../watch/TimerBag';

/** Seconds between targeted searches after an unexpected disconnect or a firmware update. */
export const DISCONNECT_PERIOD_S = 5;
/** Seconds between targeted searches after a lost link. */
export const LOST_LINK_PERIOD_S = 8;
const MS_PER_S = 1000;

export interface RunningReconnect {
  mac: string;
  periodS: number;
}

/**
 * The Device tab's one reconnect timer: every period it asks for a targeted search of its watch.
 * Opening closes the timer that runs, so there is never more than one.
 */
export class ReconnectTimer {
  private handle: unknown;
  private running: RunningReconnect | null = null;

  constructor(
    private readonly scheduler: TimerBag,
    private readonly onTick: (mac: string) => void,
  ) {}

  /** Starts the timer for `mac`; a MAC-less request opens nothing (it would mean a search of all). */
  open(mac: string, periodS: number): boolean {
    if (mac === '') return false;
    this.close();
    const running = { mac, periodS };
    this.running = running;
    this.handle = this.scheduler.every(periodS * MS_PER_S, () => {
      if (this.running === running) this.onTick(mac);
    });
    return true;
  }

  close(): void {
    this.scheduler.stop(this.handle);
    this.handle = undefined;
    this.running = null;
  }

  /** The timer that runs, if any. */
  get current(): RunningReconnect | null {
    return this.running === null ? null : { ...this.running };
  }
}
