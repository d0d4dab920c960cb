/**
 * Writes health records in the watch's own layouts (lower-case hex, little-endian fields), the
 * inverse of `WatchDataParser`. The phone workout writes its sport record with it; tests and the
 * simulated watch write the other kinds.
 *
 * A value that does not fit its field is refused with `RecordFieldError` instead of being cut:
 * a wrapped duration or time would put a session on the wrong day.
 */
import {
  COUNT_STEP_LAYOUT,
  type FieldSpec,
  MOTION_MODE_COUNTS,
  MOTION_MODE_LAYOUT,
  SLEEP_LAYOUT,
  SLEEP_SEGMENT_BYTES,
  SLEEP_SEGMENT_LAYOUT,
  TIMED_VALUE_LAYOUT,
  maxUnsigned,
} from './WatchRecordLayout';

/** A value that is not a whole number within its field's unsigned range. */
export class RecordFieldError extends RangeError {
  constructor(
    readonly field: string,
    readonly value: unknown,
  ) {
    super(`record field ${field} cannot hold ${String(value)}`);
    this.name = 'RecordFieldError';
  }
}

const HEX = '0123456789abcdef';

/** Bytes of a sleep segment that carry fields; the rest is padding. */
const SEGMENT_USED_BYTES =
  SLEEP_SEGMENT_LAYOUT.sleepType.offset + SLEEP_SEGMENT_LAYOUT.sleepType.width;

/** Appends `value` as `width` little-endian bytes. */
function putUintLE(parts: string[], value: number, spec: FieldSpec, field: string): void {
  if (!Number.isInteger(value) || value < 0 || value > maxUnsigned(spec.width)) {
    throw new RecordFieldError(field, value);
  }
  let rest = value;
  for (let i = 0; i < spec.width; i++) {
    const byte = rest % 256;
    rest = (rest - byte) / 256;
    parts.push(HEX[byte >> 4] + HEX[byte & 15]);
  }
}

export interface CountStepFields {
  stepValue: number;
  /** Metres. */
  distanceValue: number;
  /** Kilocalories. */
  powerValue: number;
  /** The record's first field, which the app does not read. */
  reserved?: number;
}

/** A daily-steps record (function 86), 28 hex characters. */
export function writeCountStepRecord(fields: CountStepFields): string {
  const parts: string[] = [];
  putUintLE(parts, fields.reserved ?? 0, COUNT_STEP_LAYOUT.reserved, 'reserved');
  putUintLE(parts, fields.stepValue, COUNT_STEP_LAYOUT.steps, 'stepValue');
  putUintLE(parts, fields.distanceValue, COUNT_STEP_LAYOUT.distanceMetres, 'distanceValue');
  putUintLE(parts, fields.powerValue, COUNT_STEP_LAYOUT.kcal, 'powerValue');
  return parts.join('');
}

export interface MotionModeFields {
  /** Unix seconds. */
  starTimeValue: number;
  /** Seconds. */
  durationValue: number;
  /** Sport type number 1 to 23 (any byte is written). */
  sportType: number;
  averageHeartRateValue: number;
  /** Kilocalories. */
  powerValue: number;
  /**
   * Up to three u32 counts, written in order; their meaning depends on the sport type (steps,
   * distance in metres and average steps for walks, runs and rides). The phone workout writes
   * two for mountaineering, so the record is as long as the counts given.
   */
  counts?: readonly number[];
}

/** A sport-session record (function 87): 20 hex characters plus 8 per count. */
export function writeMotionModeRecord(fields: MotionModeFields): string {
  const counts = fields.counts ?? [];
  if (counts.length > MOTION_MODE_COUNTS) throw new RecordFieldError('counts', counts.length);
  const parts: string[] = [];
  const L = MOTION_MODE_LAYOUT;
  putUintLE(parts, fields.starTimeValue, L.startTime, 'starTimeValue');
  putUintLE(parts, fields.durationValue, L.durationSeconds, 'durationValue');
  putUintLE(parts, fields.sportType, L.sportType, 'sportType');
  putUintLE(parts, fields.averageHeartRateValue, L.averageHeartRate, 'averageHeartRateValue');
  putUintLE(parts, fields.powerValue, L.kcal, 'powerValue');
  const countSpecs = [L.count1, L.count2, L.count3];
  counts.forEach((count, i) => putUintLE(parts, count, countSpecs[i], `counts[${i}]`));
  return parts.join('');
}

export interface TimedValueFields {
  /** Unix seconds. */
  time: number;
  value: number;
}

/** A blood-oxygen (85) or stress (157) sample, 16 hex characters. */
export function writeTimedValue(fields: TimedValueFields): string {
  const parts: string[] = [];
  putUintLE(parts, fields.time, TIMED_VALUE_LAYOUT.time, 'time');
  putUintLE(parts, fields.value, TIMED_VALUE_LAYOUT.value, 'value');
  return parts.join('');
}

/** A heart-rate sample (83), 16 hex characters. */
export function writeHeartRateEntry(fields: { time: number; heartRate: number }): string {
  const parts: string[] = [];
  putUintLE(parts, fields.time, TIMED_VALUE_LAYOUT.time, 'time');
  putUintLE(parts, fields.heartRate, TIMED_VALUE_LAYOUT.value, 'heartRate');
  return parts.join('');
}

export interface SleepSegmentFields {
  /** Unix seconds. */
  startTime: number;
  durationTime: number;
  sleepType: number;
}

export interface SleepDataFields {
  /** Unix seconds. */
  fallSleepTime: number;
  /** Unix seconds. */
  awakeTime: number;
  deepSleepTimeLength: number;
  lightSleepTimeLength: number;
  activeSleepTimeLength: number;
  awakeTimeLength: number;
  breathQuality: number;
  sleepCount: number;
  sleepDetailList: readonly SleepSegmentFields[];
}

/** A sleep record (function 88): 36 hex characters of header plus 16 per segment. */
export function writeSleepDataRecord(fields: SleepDataFields): string {
  const parts: string[] = [];
  // The layout lists the header fields in byte order.
  for (const name of Object.keys(SLEEP_LAYOUT) as (keyof typeof SLEEP_LAYOUT)[]) {
    putUintLE(parts, fields[name], SLEEP_LAYOUT[name], name);
  }
  fields.sleepDetailList.forEach((segment, i) => {
    putUintLE(parts, segment.startTime, SLEEP_SEGMENT_LAYOUT.startTime, `segment[${i}].startTime`);
    putUintLE(
      parts,
      segment.durationTime,
      SLEEP_SEGMENT_LAYOUT.durationTime,
      `segment[${i}].durationTime`,
    );
    putUintLE(parts, segment.sleepType, SLEEP_SEGMENT_LAYOUT.sleepType, `segment[${i}].sleepType`);
    // The segment's last byte carries nothing the app reads.
    parts.push('00'.repeat(SLEEP_SEGMENT_BYTES - SEGMENT_USED_BYTES));
  });
  return parts.join('');
}
