/*
 * Starts a repeating native timer and returns an object whose `stop` clears it; the first start
 * loads the native module, and later starts reuse it.
 */
import type { BackgroundInterval, StartBackgroundInterval } from './backgroundTimerTypes';

export type { BackgroundInterval, StartBackgroundInterval } from './backgroundTimerTypes';

type NativeBackgroundTimer = {
  setInterval(callback: () => void, timeout: number): number;
  clearInterval(id: number): void;
};

// JavaScript timers stop when the phone suspends the app; this one runs on a native timer.
let timer: NativeBackgroundTimer | undefined;
function nativeTimer(): NativeBackgroundTimer {
  timer ??= (
    require('@boterop/react-native-background-timer') as { default: NativeBackgroundTimer }
  ).default;
  return timer;
}

export const startBackgroundInterval: StartBackgroundInterval = (periodMs, tick) => {
  const native = nativeTimer();
  let id: number | undefined = native.setInterval(tick, periodMs);
  const interval: BackgroundInterval = {
    stop() {
      // The id doubles as the running flag: once it is undefined, another `stop` returns without
      // clearing a timer twice.
      if (id === undefined) return;
      native.clearInterval(id);
      id = undefined;
    },
  };
  return interval;
};
