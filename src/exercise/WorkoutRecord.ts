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
/** The largest duration the 2-byte field holds (18 h 12 min 15 s); a longer workout writes it. */
export const MAX_RECORD_DURATION_S = 0xffff;

/** A record field whose value did not fit and what stands in for it. */
export type RecordFallback = {
  field: 'duration' | 'calories' | 'steps' | 'distance' | 'pace';
  value: number | string;
  written: string;
};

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
 * The record text; "" when there is none (no start, no second on the clock, or a start or tag
 * that does not fit its field). A workout longer than the duration field holds keeps the
 * field's largest value rather than being lost; other figures past their field write zeros.
 * `onFallback` hears of every field written in place of its value.
 */
export function _onGetFunctionData(
  figures: WorkoutFigures,
  onFallback: (fallback: RecordFallback) => void = () => undefined,
): string {
  if (!figures.startTime || !figures.timeSecond) return '';
  const start = numberField(figures.startTime, START_HEX);
  const tag = numberField(figures.sportHexTag, TAG_HEX);
  let duration = numberField(figures.timeSecond, DURATION_HEX);
  if (start === null || tag === null || !(figures.timeSecond > 0)) return '';
  if (duration === null) {
    duration = numberField(MAX_RECORD_DURATION_S, DURATION_HEX) as string;
    onFallback({ field: 'duration', value: figures.timeSecond, written: duration });
  }
  const orZeros = (
    field: RecordFallback['field'],
    value: number | string,
    text: string | null,
    width: number,
  ) => {
    if (text !== null) return text;
    onFallback({ field, value, written: zeros(width) });
    return zeros(width);
  };
  const metres = figures.distanceKm * 1000;
  const fields = [
    start,
    duration,
    tag,
    NO_HEART_RATE,
    orZeros('calories', figures.calory, numberField(figures.calory, CALORIES_HEX), CALORIES_HEX),
    orZeros('steps', figures.totalSteps, numberField(figures.totalSteps, COUNT_HEX), COUNT_HEX),
    orZeros('distance', metres, numberField(metres, COUNT_HEX), COUNT_HEX),
  ];
  // Mountaineering records have no pace field. The pace digits go in as they stand.
  if (figures.sportHexTag !== SportTagType.outdoor_mountaineer) {
    const pace = /^[0-9]+$/.test(figures.speedHex) ? figures.speedHex : '0';
    fields.push(orZeros('pace', figures.speedHex, littleEndianField(pace, COUNT_HEX), COUNT_HEX));
  }
  return fields.join('');
}
