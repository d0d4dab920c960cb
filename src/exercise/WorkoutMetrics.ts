/** The live workout's figures: step distance, calories, track length, pace, clock and targets. */
import type { TrackPoint } from '../watch/TrackCodec';

/** Metres per step, as the phone workout counts. */
const STEP_METRES = 0.6;
/** Kilocalories per step: 0.6 × 60 × 1.036 / 1000. */
const KCAL_PER_STEP = (0.6 * 60 * 1.036) / 1000;
/** Radius of the sphere the track length is measured on, km. */
const EARTH_RADIUS_KM = 6378.137;
const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
/** Shown for a pace that cannot be worked out. */
export const NO_PACE = '--';
/** U+2033, the seconds mark of a pace. */
const SECONDS_MARK = '″';

export function _onSetpToKm(steps: number): number {
  return (STEP_METRES * steps) / 1000;
}

export function _onStepToCalory(steps: number): number {
  return steps * KCAL_PER_STEP;
}

const RADIANS = Math.PI / 180;

/** Great-circle distance in km between two points. */
export function _onGetDistance(a: TrackPoint, b: TrackPoint): number {
  const phi1 = a.latitude * RADIANS;
  const phi2 = b.latitude * RADIANS;
  const dPhi = phi1 - phi2;
  const dLambda = (a.longitude - b.longitude) * RADIANS;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM;
}

/** Length in km of a whole track; the live workout extends its own sum point by point. */
export function _onGetSumDistance(points: readonly TrackPoint[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += _onGetDistance(points[i - 1], points[i]);
  return sum;
}

export interface Pace {
  text: string;
  /** The pace digits: minutes then seconds, as decimal digits ("1230" for 12'30″). */
  digits: string;
}

/**
 * Pace per kilometre of `km` (rounded to two decimals) in `minutes`; null when either is 0.
 * Seconds that round up to 60 carry into the minute (13'0″, never 12'60″).
 */
export function _onCalculationSpeed(km: number, minutes: number): Pace | null {
  const roundedKm = Math.round(km * 100) / 100;
  if (!(roundedKm > 0) || !(minutes > 0) || !Number.isFinite(km) || !Number.isFinite(minutes)) {
    return null;
  }
  const perKm = minutes / roundedKm;
  let whole = Math.floor(perKm);
  let seconds = Math.round(SECONDS_PER_MINUTE * (perKm - whole));
  if (seconds >= SECONDS_PER_MINUTE) {
    whole += 1;
    seconds = 0;
  }
  return { text: `${whole}'${seconds}${SECONDS_MARK}`, digits: `${whole}${seconds}` };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** hh:mm:ss of whole seconds; hours may run past 99. */
export function _getTimeFormat(timeSecond: number): string {
  const hours = Math.floor(timeSecond / SECONDS_PER_HOUR);
  const rest = timeSecond - hours * SECONDS_PER_HOUR;
  const minutes = Math.floor(rest / SECONDS_PER_MINUTE);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(rest - minutes * SECONDS_PER_MINUTE)}`;
}

/** The target kinds of a workout. */
export enum TargetType {
  distance = 1,
  duration = 2,
  calories = 3,
}

export interface WorkoutTargets {
  distanceValue?: string;
  timValue?: string;
  caloryValue?: string;
}

const isSet = (value: string | undefined) => value !== undefined && value !== '0';

/** The target the workout measures itself against; null without one. */
export function targetTypeOf(targets: WorkoutTargets): TargetType | null {
  if (isSet(targets.distanceValue)) return TargetType.distance;
  if (isSet(targets.timValue)) return TargetType.duration;
  if (isSet(targets.caloryValue)) return TargetType.calories;
  return null;
}

/** Whole percent reached of the target; 0 when the target is no positive number. */
export function targetProgress(
  type: TargetType,
  targets: WorkoutTargets,
  figures: { distanceKm: number; timeSecond: number; calory: number },
): number {
  let share: number;
  switch (type) {
    case TargetType.distance:
      share = figures.distanceKm / Number(targets.distanceValue);
      break;
    case TargetType.duration:
      share = figures.timeSecond / (Math.floor(Number(targets.timValue)) * SECONDS_PER_HOUR);
      break;
    default:
      share = figures.calory / Number(targets.caloryValue);
  }
  const percent = Math.floor(share * 100);
  return Number.isFinite(percent) && percent > 0 ? percent : 0;
}

/** The target text and its unit key, as the panel writes them together. */
export function targetLine(
  type: TargetType,
  targets: WorkoutTargets,
): {
  labelKey: 'target_distance' | 'target_time' | 'target_calories';
  value: string;
  unit: string;
} {
  switch (type) {
    case TargetType.distance:
      return { labelKey: 'target_distance', value: String(targets.distanceValue), unit: '公里' };
    case TargetType.duration:
      return { labelKey: 'target_time', value: String(targets.timValue), unit: '小时' };
    default:
      return { labelKey: 'target_calories', value: String(targets.caloryValue), unit: '千卡' };
  }
}
