import type { TimerBag } from '../watch/TimerBag';

export const REFRESH_SAFETY_MS = 8000; // a refresh ends by this time at the latest, whatever the watch does
export const REFRESH_END_DELAY_MS = 1000; // after "endUpload" or a failed query, the spinner stays this long

/**
 * The refresh mark of the Home tab: idle or refreshing. A refresh ends at whichever comes first
 * of its own safety timer and a one-second ending; every timer that fires clears the mark, none
 * is cancelled before the owner goes away.
 */
export class RefreshMark {
  private refreshing = false;

  constructor(
    private readonly timers: TimerBag,
    private readonly onChange: (refreshing: boolean) => void,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Starts a refresh unless one runs; true when it started. */
  begin(): boolean {
    if (this.refreshing) return false;
    this.refreshing = true;
    this.timers.later(REFRESH_SAFETY_MS, () => this.clear());
    this.onChange(true);
    return true;
  }

  /** Ends the refresh one second from now. */
  endSoon(): void {
    this.timers.later(REFRESH_END_DELAY_MS, () => this.clear());
  }

  private clear(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.onChange(false);
  }
}
