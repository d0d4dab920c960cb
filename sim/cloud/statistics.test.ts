/*
 * Runs the statistics functions on hex records built with the watch simulator's encoders, then
 * compares the replies with figures worked out by hand or taken from the generated nights.
 * Wall-clock times become Unix seconds through `at`, which assumes UTC+8, the default zone of the
 * functions under test. Some cases pass the reply on to the app's own readers in `src/stats`, so a
 * change of reply shape fails here even when the numbers stay right.
 */
import { readBucketStats, HEART_RATE_STATS } from '../../src/stats/HeartRateStats';
import {
  readSleepStats,
  timelineBands,
  _updateOnedayDetailChart,
} from '../../src/stats/SleepStats';
import { readStressStats } from '../../src/stats/StressStats';
import { encodeSleep, encodeTimedValue, sleepNight } from '../watch/records';
import {
  StatisticsQueryError,
  bucketStatistics,
  durationText,
  sleepStatistics,
  statisticsReply,
} from './statistics';

/** Unix seconds of a wall-clock time in the cloud's zone (UTC+8). */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) =>
  Date.UTC(y, mo - 1, d, h, mi) / 1000 - 8 * 3600;
const sample = (time: number, value: number) => encodeTimedValue(time, value);

describe('heart rate, blood oxygen and stress statistics', () => {
  // Shared by several cases below, so another sample changes their expected figures. 23:59 on 29
  // February and 00:00 on 1 March sit on either side of a midnight. 'zz' is not hex, and '0102' is
  // hex but too short for the four-byte time; both are skipped without an error.
  const records = [
    sample(at(2024, 2, 29, 8, 10), 70),
    sample(at(2024, 2, 29, 8, 40), 81),
    sample(at(2024, 2, 29, 9, 20), 64),
    sample(at(2024, 2, 29, 23, 59), 60),
    sample(at(2024, 3, 1, 0, 0), 99),
    sample(at(2024, 2, 28, 23, 59), 98),
    'zz',
    '0102',
  ];

  it('buckets a day by the hours of the cloud zone, skipping malformed records', () => {
    // Hour 8 averages 75.5, rounded to 76. The total averages the samples, not the buckets: 275 /
    // 4 = 68.75 gives 69, while the mean of the three bucket averages would give 67.
    expect(bucketStatistics(83, records, 'days', '2024-02-29')).toEqual({
      heart_rate: [
        { index: 8, logTime: '2024-02-29 08:00:00', avg: 76, max: 81, min: 70, count: 2 },
        { index: 9, logTime: '2024-02-29 09:00:00', avg: 64, max: 64, min: 64, count: 1 },
        { index: 23, logTime: '2024-02-29 23:00:00', avg: 60, max: 60, min: 60, count: 1 },
      ],
      total: { totalMax: 81, totalMin: 60, totalAvg: 69 },
    });
  });

  it('buckets a week from Monday to Sunday across a month end by weekday', () => {
    // 28 February 2024 is a Wednesday, so the frame starts on Monday the 26th and bucket 5 is four
    // days later, 1 March.
    const reply = bucketStatistics(85, records, 'weeks', '2024-02-28');
    expect(reply.blood_oxygen).toEqual([
      { index: 3, logTime: '2024-02-28', avg: 98, max: 98, min: 98, count: 1 },
      { index: 4, logTime: '2024-02-29', avg: 69, max: 81, min: 60, count: 4 },
      { index: 5, logTime: '2024-03-01', avg: 99, max: 99, min: 99, count: 1 },
    ]);
  });

  it('runs the week of a year end into the next year', () => {
    // The samples are out of order to show that buckets are sorted. Sunday is 7, not 0, and 01:00
    // on Monday 6 January falls past the end of the week.
    const reply = bucketStatistics(
      157,
      [
        sample(at(2025, 1, 5, 22), 30),
        sample(at(2024, 12, 30, 1), 40),
        sample(at(2025, 1, 6, 1), 50),
      ],
      'weeks',
      '2024-12-31',
    );
    expect(reply.watch_stress).toEqual([
      { index: 1, logTime: '2024-12-30', avg: 40, max: 40, min: 40, count: 1 },
      { index: 7, logTime: '2025-01-05', avg: 30, max: 30, min: 30, count: 1 },
    ]);
  });

  it('buckets a leap February by day and a year by month', () => {
    const months = bucketStatistics(83, records, 'months', '2024-02-02').heart_rate as Array<{
      index: number;
    }>;
    // The sample at 00:00 on 1 March equals the end of February's frame, which is exclusive, so no
    // third bucket appears.
    expect(months.map(b => b.index)).toEqual([28, 29]);
    const years = bucketStatistics(83, records, 'years', '2024-01-02');
    // February's average is 373 / 5 = 74.6, rounded to 75.
    expect(years.heart_rate).toEqual([
      { index: 2, logTime: '2024-02', avg: 75, max: 98, min: 60, count: 5 },
      { index: 3, logTime: '2024-03', avg: 99, max: 99, min: 99, count: 1 },
    ]);
  });

  it('answers an empty list and no total for a period without samples', () => {
    expect(bucketStatistics(83, records, 'days', '2024-03-05')).toEqual({
      heart_rate: [],
      total: null,
    });
  });

  it('follows the zone it is given', () => {
    // 23:30 UTC on 29 February is 07:30 on 1 March in UTC+8. With offset 0 the sample lands in
    // hour 23; with the default zone the same query finds nothing.
    const reply = bucketStatistics(
      83,
      [sample(Date.UTC(2024, 1, 29, 23, 30) / 1000, 70)],
      'days',
      '2024-02-29',
      0,
    );
    expect(reply.heart_rate).toMatchObject([{ index: 23 }]);
    expect(
      bucketStatistics(
        83,
        [sample(Date.UTC(2024, 1, 29, 23, 30) / 1000, 70)],
        'days',
        '2024-02-29',
      ),
    ).toMatchObject({ heart_rate: [] });
  });

  it('gives replies that the screens read as drawn data', () => {
    const heart = readBucketStats(
      statisticsReply(83, 'weeks', '2024-02-29', records),
      HEART_RATE_STATS,
      'weeks',
    );
    expect(heart).toMatchObject({
      kind: 'data',
      series: { labels: ['周三', '周四', '周五'] },
      range: '2024-02-28 ~ 2024-03-01',
    });
    expect(readStressStats(statisticsReply(157, 'days', '2024-03-05', records), 'days')).toEqual({
      kind: 'empty',
    });
  });

  // '2024-02-30' matches the digit pattern and is caught because `Date.UTC` rolls it over to 1
  // March, changing the month. The others fail the pattern itself.
  it.each([['2024-02-30'], ['2024/02/01'], ['x'], ['']])('refuses the date %p', date => {
    expect(() => statisticsReply(83, 'days', date, records)).toThrow(StatisticsQueryError);
  });

  it('refuses an unknown period or function', () => {
    expect(() => statisticsReply(83, 'hours', '2024-02-29', records)).toThrow(StatisticsQueryError);
    expect(() => statisticsReply(86, 'days', '2024-02-29', records)).toThrow(StatisticsQueryError);
  });
});

describe('sleep statistics', () => {
  // The simulated watch's nights, with times in the cloud's zone.
  const night = (y: number, mo: number, d: number) =>
    sleepNight(7, 'a4c1385a0b01', at(y, mo, d, 0, 0));
  const march5 = night(2024, 3, 5);
  const march4 = night(2024, 3, 4);
  // '00000000' is valid hex but shorter than the 36-character header, so it yields no night.
  const records = [encodeSleep(march4), encodeSleep(march5), '00000000'];

  it('describes the night that ended on a day, with its stages in minutes', () => {
    const reply = sleepStatistics(records, 'days', '2024-03-05');
    const [first] = reply.sleep_data as Array<Record<string, unknown>>;
    expect(first.startTime).toMatch(/^2024-03-04 2[23]:\d\d:\d\d$/);
    expect(first.endTime).toMatch(/^2024-03-05 0[678]:\d\d:\d\d$/);
    const stages = first.sleepStages as Array<{ stageDuration: number; stageSleepType: number }>;
    expect(stages).toHaveLength(march5.segments.length);
    // Each stage is rounded to minutes before summing, so this equality relies on the generated
    // durations: two stages of 90 seconds would sum to 4 minutes against 3.
    expect(stages.reduce((s, x) => s + x.stageDuration, 0)).toBe(
      Math.round(march5.segments.reduce((s, x) => s + x.duration, 0) / 60),
    );
    const total = reply.total as Record<string, string>;
    // The totals come from the record's header fields, not from adding up its segments.
    expect(total.totalDeepSleepTime).toBe(durationText(Math.round(march5.deep / 60)));
    expect(total.totalDeepSleepRatio).toMatch(/^\d+%$/);
  });

  it('gives a night the screen draws inside its box, with its times', () => {
    const view = readSleepStats(statisticsReply(88, 'days', '2024-03-05', records), 'days');
    expect(view.kind).toBe('data');
    // `expect` does not narrow the union type, so this check lets the compiler accept
    // `view.night`.
    if (view.kind !== 'data' || !view.night) throw new Error('no night');
    expect(view.night.fallSleepTime).toMatch(/^2[23]:\d\d:\d\d$/);
    const bands = timelineBands(
      _updateOnedayDetailChart(
        (statisticsReply(88, 'days', '2024-03-05', records).sleep_data as unknown[])[0],
      ),
      400,
    );
    expect(bands.length).toBe(march5.segments.length);
    expect(Math.max(...bands.map(b => b.left + b.width))).toBeLessThanOrEqual(320.0001);
  });

  it('sums the nights of a week per day they ended on', () => {
    const reply = sleepStatistics(records, 'weeks', '2024-03-06');
    // A night's bucket follows its waking time, so the one ending on Monday 4 March belongs to
    // bucket 1 even if sleep began on Sunday.
    expect(reply.sleep_data).toEqual([
      {
        index: 1,
        startTime: '2024-03-04',
        deepSleepTime: Math.round(march4.deep / 60),
        lightSleepTime: Math.round(march4.light / 60),
        wideAwakeTime: Math.round(march4.awakeLength / 60),
        rapidEyeMovementTime: Math.round(march4.active / 60),
      },
      expect.objectContaining({ index: 2, startTime: '2024-03-05' }),
    ]);
  });

  it('answers no night for a day without one', () => {
    expect(sleepStatistics(records, 'days', '2024-03-07')).toEqual({ sleep_data: [], total: null });
  });

  it.each([
    [0, '0小时0分钟'],
    [59, '0小时59分钟'],
    [450, '7小时30分钟'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});
