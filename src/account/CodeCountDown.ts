export const CODE_COUNTDOWN_STEPS = 60; // seconds before a new verification code may be asked for
export const CODE_COUNTDOWN_TICK_MS = 1000; // one step of the countdown

export type CountDownState = { isCountDown: boolean; time: number };

export const IDLE_COUNTDOWN: CountDownState = { isCountDown: false, time: CODE_COUNTDOWN_STEPS };

/**
 * The verification-code countdown: 60 one-second steps; the step that reaches 0 ends it and puts
 * the seconds back to 60, so 0 is never shown. One timer at most; `stop` is final for a screen
 * that has gone, so a late `start` changes nothing.
 */
export class CodeCountDown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private state: CountDownState = IDLE_COUNTDOWN;
  private disposed = false;

  constructor(private readonly onChange: (state: CountDownState) => void) {}

  get current(): CountDownState {
    return this.state;
  }

  start(): void {
    if (this.disposed || this.timer !== null) {
      return;
    }
    this.set({ isCountDown: true, time: CODE_COUNTDOWN_STEPS });
    this.timer = setInterval(() => this.tick(), CODE_COUNTDOWN_TICK_MS);
  }

  /** Stops the timer for good: the screen has left. */
  dispose(): void {
    this.disposed = true;
    this.clear();
  }

  private tick(): void {
    const time = this.state.time - 1;
    if (time <= 0) {
      this.clear();
      this.set(IDLE_COUNTDOWN);
      return;
    }
    this.set({ isCountDown: true, time });
  }

  private clear(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private set(state: CountDownState): void {
    this.state = state;
    this.onChange(state);
  }
}

/** The code button's caption: the seconds left with an "s" while counting. */
export function codeButtonLabel(state: CountDownState, getCodeText: string): string {
  return state.isCountDown ? `${state.time}s` : getCodeText;
}
