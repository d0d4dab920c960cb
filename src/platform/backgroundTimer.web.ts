import type { BackgroundInterval, StartBackgroundInterval } from './backgroundTimerTypes';

export type { BackgroundInterval, StartBackgroundInterval } from './backgroundTimerTypes';

// A browser tab is never suspended the way a phone app is; the window's timer serves.
export const startBackgroundInterval: StartBackgroundInterval = (periodMs, tick) => {
  let id: ReturnType<typeof setInterval> | undefined = setInterval(tick, periodMs);
  const interval: BackgroundInterval = {
    stop() {
      if (id === undefined) return;
      clearInterval(id);
      id = undefined;
    },
  };
  return interval;
};
