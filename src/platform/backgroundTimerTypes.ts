/** A running interval; `stop` may be called any number of times. */
export interface BackgroundInterval {
  stop(): void;
}

/** Calls `tick` every `periodMs`, also while the app is in the background. */
export type StartBackgroundInterval = (periodMs: number, tick: () => void) => BackgroundInterval;
