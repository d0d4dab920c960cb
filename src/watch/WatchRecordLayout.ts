/**
 * Byte layouts of the watch's health records (all fields unsigned, little-endian). The parser
 * and the writer share these tables so that a record written by the phone reads back the same.
 */

/** One field: byte offset inside the record and width in bytes. */
export interface FieldSpec {
  readonly offset: number;
  readonly width: 1 | 2 | 4;
}

/** Daily steps, function 86. */
export const COUNT_STEP_LAYOUT = {
  reserved: { offset: 0, width: 4 },
  steps: { offset: 4, width: 4 },
  distanceMetres: { offset: 8, width: 4 },
  kcal: { offset: 12, width: 2 },
} as const satisfies Record<string, FieldSpec>;
/** Bytes of a whole daily-steps record. */
export const COUNT_STEP_BYTES = 14;

/** Sport session, function 87; the phone workout writes the same layout. */
export const MOTION_MODE_LAYOUT = {
  startTime: { offset: 0, width: 4 },
  durationSeconds: { offset: 4, width: 2 },
  sportType: { offset: 6, width: 1 },
  averageHeartRate: { offset: 7, width: 1 },
  kcal: { offset: 8, width: 2 },
  count1: { offset: 10, width: 4 },
  count2: { offset: 14, width: 4 },
  count3: { offset: 18, width: 4 },
} as const satisfies Record<string, FieldSpec>;
/** Bytes of a sport record before its three counts. */
export const MOTION_MODE_HEAD_BYTES = 10;
/** Bytes of a whole sport record with all three counts. */
export const MOTION_MODE_BYTES = 22;
/** How many u32 counts a sport record can carry. */
export const MOTION_MODE_COUNTS = 3;

/** Heart-rate sample (83), blood oxygen (85) and stress (157): a time and a value. */
export const TIMED_VALUE_LAYOUT = {
  time: { offset: 0, width: 4 },
  value: { offset: 4, width: 4 },
} as const satisfies Record<string, FieldSpec>;
/** Bytes of a timed value record. */
export const TIMED_VALUE_BYTES = 8;

/** Sleep night header, function 88. */
export const SLEEP_LAYOUT = {
  fallSleepTime: { offset: 0, width: 4 },
  awakeTime: { offset: 4, width: 4 },
  deepSleepTimeLength: { offset: 8, width: 2 },
  lightSleepTimeLength: { offset: 10, width: 2 },
  activeSleepTimeLength: { offset: 12, width: 2 },
  awakeTimeLength: { offset: 14, width: 2 },
  breathQuality: { offset: 16, width: 1 },
  sleepCount: { offset: 17, width: 1 },
} as const satisfies Record<string, FieldSpec>;
/** Bytes of the sleep header; segments follow it. */
export const SLEEP_HEADER_BYTES = 18;

/** One sleep segment, relative to the segment's first byte; its last byte is not used. */
export const SLEEP_SEGMENT_LAYOUT = {
  startTime: { offset: 0, width: 4 },
  durationTime: { offset: 4, width: 2 },
  sleepType: { offset: 6, width: 1 },
} as const satisfies Record<string, FieldSpec>;
/** Bytes of one sleep segment. */
export const SLEEP_SEGMENT_BYTES = 8;

/** Largest value of an unsigned field of `width` bytes. */
export function maxUnsigned(width: 1 | 2 | 4): number {
  return 2 ** (8 * width) - 1;
}
