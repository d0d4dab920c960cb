const LOG_TAG = 'TouchFilter';
const DEFAULT_TAG = 'TouchFilter';
const DEFAULT_INTERVAL = 400; // ms between two accepted taps when the caller names none

/** Time in ms of the last accepted call per tag, for the whole app. */
export const timeMap = new Map<string, number>();

/**
 * Drops a call that comes too soon after the last accepted one under the same tag. Callers
 * share the default tag on purpose: a call accepted on one screen opens the window for all.
 */
export class TouchFilter {
  static readonly timeMap = timeMap;

  /** True when more than `interval` ms have passed since the last accepted call under `tag`. */
  static filter(interval: number = DEFAULT_INTERVAL, tag: string = DEFAULT_TAG): boolean {
    return TouchFilter.filterWithTime(interval, timeMap.get(tag) ?? 0, tag);
  }

  /** The test behind `filter`, given the last accepted time itself. */
  static filterWithTime(
    interval: number = DEFAULT_INTERVAL,
    lastTime: unknown,
    tag: string = DEFAULT_TAG,
  ): boolean {
    const currentTime = Date.now();
    console.log(LOG_TAG, ` filterWithTime currentTime : ${currentTime} tag :${tag}`);
    // NaN would refuse every later call, so it counts as "never" like any non-number.
    const last = typeof lastTime === 'number' && Number.isFinite(lastTime) ? lastTime : 0;
    if (currentTime - last > interval) {
      timeMap.set(tag, currentTime);
      return true;
    }
    // A refused call leaves the window where it was.
    return false;
  }
}
