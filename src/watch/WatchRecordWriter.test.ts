/*
 * Pins the exact hex text of each record kind and the refusal of values that do not fit. Expected
 * texts are spelled out by hand instead of being read back through a parser, so a wrong offset,
 * width or byte order shows up directly.
 */
import {
  RecordFieldError,
  writeCountStepRecord,
  writeHeartRateEntry,
  writeMotionModeRecord,
  writeSleepDataRecord,
  writeTimedValue,
} from './WatchRecordWriter';

const sport = {
  starTimeValue: 1709600000,
  durationValue: 600,
  sportType: 6,
  averageHeartRateValue: 120,
  powerValue: 85,
};

describe('record writer', () => {
  it('writes lower-case little-endian hex', () => {
    // 600 seconds is 0x0258, so its low byte comes first as 5802; 85 kcal likewise becomes 5500.
    expect(writeMotionModeRecord({ ...sport, counts: [120, 60, 2] })).toBe(
      '006de665' + '5802' + '06' + '78' + '5500' + '78000000' + '3c000000' + '02000000',
    );
    expect(writeCountStepRecord({ stepValue: 1000, distanceValue: 750, powerValue: 42 })).toBe(
      '00000000e8030000ee0200002a00',
    );
    expect(writeTimedValue({ time: 10, value: 98 })).toBe('0a00000062000000');
    // The top u32 value must stay unsigned; the writer peels bytes off by remainder and division,
    // which never turns it negative.
    expect(writeHeartRateEntry({ time: 0xffffffff, heartRate: 72 })).toBe('ffffffff48000000');
  });

  it.each([
    [[], 20],
    [[1, 2], 36],
    [[1, 2, 3], 44],
  ])('writes a sport record with counts %j as %d characters', (counts, length) => {
    expect(writeMotionModeRecord({ ...sport, counts })).toHaveLength(length);
  });

  it('writes a sleep night of 36 characters plus 16 a segment', () => {
    // Every field has a different value, so two swapped fields of equal width would change the
    // text.
    const night = {
      fallSleepTime: 1,
      awakeTime: 2,
      deepSleepTimeLength: 3,
      lightSleepTimeLength: 4,
      activeSleepTimeLength: 5,
      awakeTimeLength: 6,
      breathQuality: 7,
      sleepCount: 8,
      sleepDetailList: [{ startTime: 9, durationTime: 10, sleepType: 11 }],
    };
    expect(writeSleepDataRecord(night)).toBe(
      '01000000' +
        '02000000' +
        '0300' +
        '0400' +
        '0500' +
        '0600' +
        '07' +
        '08' +
        '09000000' +
        '0a00' +
        '0b' +
        '00',
    );
  });

  // Each value lies just past a limit or is no whole number: 65536 needs 17 bits and would wrap to
  // 0 in two bytes.
  it.each([
    ['durationValue', 65536],
    ['durationValue', -1],
    ['durationValue', 1.5],
    ['durationValue', NaN],
    ['averageHeartRateValue', 256],
    ['starTimeValue', 2 ** 32],
    ['powerValue', Infinity],
  ])('refuses %s = %p rather than cutting it', (field, value) => {
    expect(() => writeMotionModeRecord({ ...sport, [field]: value })).toThrow(RecordFieldError);
  });

  it('accepts the largest value of each field', () => {
    // Ten head bytes and one four-byte count make 14 bytes, hence 28 characters.
    expect(
      writeMotionModeRecord({
        starTimeValue: 2 ** 32 - 1,
        durationValue: 65535,
        sportType: 255,
        averageHeartRateValue: 255,
        powerValue: 65535,
        counts: [2 ** 32 - 1],
      }),
    ).toBe('f'.repeat(28));
  });

  it('refuses a fourth count', () => {
    expect(() => writeMotionModeRecord({ ...sport, counts: [1, 2, 3, 4] })).toThrow(
      RecordFieldError,
    );
  });
});
