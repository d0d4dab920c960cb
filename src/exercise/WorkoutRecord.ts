/**
 * The phone workout's sport-session record, in the watch's layout so that Home and the cloud
 * read it as one from the watch: lower-case hex, every number little-endian.
 */
import { SportTagType } from '../watch/SportTagType';
import { reverseBytes } from '../watch/TrackCodec';
import { wholePart } from './WorkoutMetrics';

/** Field widths in hex digits. */
const START_HEX = 8;
const DURATION_HEX = 4;
const TAG_HEX = 2;
const CALORIES_HEX = 4;
const COUNT_HEX = 8;
/** The average heart rate a phone workout writes: it has no heart-rate sensor. */
const NO_HEART_RATE = '00';

export interface WorkoutFigures {
  /** Epoch seconds of the workout's first start. */
  startTime: number;
  timeSecond: number;
  sportHexTag: number;
  calory: number;
  totalSteps: number;
  distanceKm: number;
  /** The pace digits of the last pace worked out; "0" before the first. */
  speedHex: string;
}

/**
 * One field: the hex text padded to `width` and put in little-endian order; null when it does
 * not fit the field (the caller decides what stands in for it).
 */
export function littleEndianField(hexText: string, width: number): string | null {
  if (hexText.length > width) return null;
  return reverseBytes(hexText.padStart(width, '0'));
}

function numberField(value: number, width: number): string | null {
  const whole = wholePart(value);
  if (!Number.isFinite(whole) || whole < 0) return null;
  return littleEndianField(whole.toString(16), width);
}

const zeros = (width: number) => '0'.repeat(width);

/**
 * The record text; "" when there is none (no start, no second on the clock, or a start,
 * duration or tag that does not fit its field).
 */
export function _onGetFunctionData(figures: WorkoutFigures): string {
  if (!figures.startTime || !figures.timeSecond) return '';
  const start = numberField(figures.startTime, START_HEX);
  const duration = numberField(figures.timeSecond, DURATION_HEX);
  const tag = numberField(figures.sportHexTag, TAG_HEX);
  if (start === null || duration === null || tag === null) return '';
  const fields = [
    start,
    duration,
    tag,
    NO_HEART_RATE,
    numberField(figures.calory, CALORIES_HEX) ?? zeros(CALORIES_HEX),
    numberField(figures.totalSteps, COUNT_HEX) ?? zeros(COUNT_HEX),
    numberField(figures.distanceKm * 1000, COUNT_HEX) ?? zeros(COUNT_HEX),
  ];
  // Mountaineering records have no pace field. The pace digits go in as they stand.
  if (figures.sportHexTag !== SportTagType.outdoor_mountaineer) {
    const pace = /^[0-9]+$/.test(figures.speedHex) ? figures.speedHex : '0';
    fields.push(littleEndianField(pace, COUNT_HEX) ?? zeros(COUNT_HEX));
  }
  return fields.join('');
}
