/** The live workout's figures: step distance, calories, track length, pace, clock and targets. */
import type { TrackPoint } from '../watch/TrackCodec';

// Figures are worked out in whole numbers where they can be: 0.6 × 1675 in floating point is
// a hair under 1005, and a whole part or a half-up rounding of it would lose a unit.

/** Decimetres per step: 0.6 m, as the phone workout counts. */
const STEP_DECIMETRES = 6;
const DECIMETRES_PER_KM = 10_000;
/** Millionths of a kilocalorie per step: 0.6 × 60 × 1.036 / 1000 = 0.037296. */
const MICRO_KCAL_PER_STEP = 37_296;
const MICRO_PER_UNIT = 1_000_000;
/**
 * Relative distance below which a value counts as the whole number next to it: some thousands
 * of rounding steps of a double, far below any unit a figure is written in.
 */
const WHOLE_SLACK = 1e-12;
/** Radius of the sphere the track length is measured on, km. */
const EARTH_RADIUS_KM = 6378.137;
const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
/** Shown for a pace that cannot be worked out. */
export const NO_PACE = '--';
/** U+2033, the seconds mark of a pace. */
const SECONDS_MARK = '″';

export function _onSetpToKm(steps: number): number {
  return (steps * STEP_DECIMETRES) / DECIMETRES_PER_KM;
}

export function _onStepToCalory(steps: number): number {
  return (steps * MICRO_KCAL_PER_STEP) / MICRO_PER_UNIT;
}

/**
 * The whole part of a figure that floating point may have put a hair below a whole number
 * (1004.9999999999999 for 1005 m): such a value counts as that number.
 */
export function wholePart(value: number): number {
  const nearest = Math.round(value);
  return Math.abs(value - nearest) <= Math.abs(value) * WHOLE_SLACK ? nearest : Math.floor(value);
}

/** The whole metres of a distance in km, as the record and the watch take it. */
export function wholeMetres(km: number): number {
  return wholePart(km * 1000);
}

/** Hundredths of `value`, rounded half up. */
function hundredthsOf(value: number): number {
  return wholePart(value * 100 + 0.5);
}

/** Past this, hundredths are no longer whole numbers a double holds exactly. */
const TWO_DECIMALS_MAX = 1e12;

/** `value` with two decimals, rounded half up (1.005 km reads 1.01, as its pace counts it). */
export function twoDecimals(value: number): string {
  if (!(value >= 0 && value < TWO_DECIMALS_MAX)) return value.toFixed(2);
  const hundredths = hundredthsOf(value);
  const cents = hundredths % 100;
  return `${(hundredths - cents) / 100}.${cents < 10 ? '0' : ''}${cents}`;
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
 * Pace per kilometre of `km` (rounded half up to two decimals) in `minutes` of the clock, which
 * counts whole seconds; null when either is 0. Seconds that round up to 60 carry into the
 * minute (13'0″, never 12'60″).
 */
export function _onCalculationSpeed(km: number, minutes: number): Pace | null {
  if (!Number.isFinite(km) || !Number.isFinite(minutes)) return null;
  const hundredths = hundredthsOf(km);
  const clockSeconds = Math.round(minutes * SECONDS_PER_MINUTE);
  if (!(hundredths > 0) || !(clockSeconds > 0)) return null;
  // minutes / km = (clockSeconds / 60) / (hundredths / 100) = numerator / denominator, in
  // integers from here on.
  const numerator = clockSeconds * 100;
  const denominator = hundredths * SECONDS_PER_MINUTE;
  const rest = numerator % denominator;
  // Seconds of the part minute, rounded half up: ⌊(2 × 60 × rest + denominator) / (2 × denominator)⌋.
  const doubled = 2 * SECONDS_PER_MINUTE * rest + denominator;
  if (!Number.isSafeInteger(numerator) || !Number.isSafeInteger(doubled)) return null;
  let whole = (numerator - rest) / denominator;
  let seconds = (doubled - (doubled % (2 * denominator))) / (2 * denominator);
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
  const percent = wholePart(share * 100);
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
