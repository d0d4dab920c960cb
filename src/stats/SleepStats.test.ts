/*
 * Checks the path of a sleep reply from raw cloud values to what is drawn: stage colours and
 * heights, ratio numbers, the quality sentence, the night timeline and the combined view. The
 * helpers are tested first, then readSleepStats, which yields a night for the day period and bars
 * for the week and month periods. Malformed or missing input is expected to give zeros, null or
 * empty results instead of an exception.
 */
import {
  NO_TIME,
  _getSleepQualityText,
  _getStateColor,
  _getStateHeight,
  _updateOnedayDetailChart,
  parseCloudDateTime,
  ratioNumber,
  readSleepStats,
  timelineBands,
} from './SleepStats';

const total = {
  totalDeepSleepTime: '1时45分',
  totalLightSleepTime: '3时51分',
  totalRapidEyeMovementTime: '1时24分',
  totalSleepTime: '7时30分',
  totalDeepSleepRatio: '25%',
  totalLightSleepRatio: '55%',
  totalRapidEyeMovementRatio: '20%',
  totalUserRatio: '68%',
};

/** A night from 23:10 to 06:40 whose stages start on both sides of midnight. */
const night = {
  startTime: '2024-02-28 23:10:00',
  endTime: '2024-02-29 06:40:00',
  sleepStages: [
    { stageStartTime: '2024-02-28 23:10:00', stageDuration: 50, stageSleepType: 2 },
    { stageStartTime: '2024-02-29 00:00:00', stageDuration: 105, stageSleepType: 1 },
    { stageStartTime: '2024-02-29 01:45:00', stageDuration: 84, stageSleepType: 3 },
    { stageStartTime: '2024-02-29 03:09:00', stageDuration: 211, stageSleepType: 4 },
  ],
};

describe('sleep stages', () => {
  // Stage 9 stands for an unlisted type, which shares the colour and height of stage 4.
  it.each([
    [1, '#AB81FF', 160],
    [2, '#D7C6FD', 120],
    [3, '#F0E9FE', 80],
    [4, '#FDEFA6', 40],
    [9, '#FDEFA6', 40],
  ])('stage %i is %s with its band top at %i', (stage, color, top) => {
    expect(_getStateColor(stage)).toBe(color);
    expect(_getStateHeight(stage)).toBe(top);
  });
});

describe('sleep ratios and quality text', () => {
  // Fractions are cut off, not rounded: '25.6%' gives 25. Text without digits and missing values
  // give 0, while a real number passes through.
  it.each([
    ['25%', 25],
    ['25.6%', 25],
    ['9.5%', 9],
    ['30', 30],
    ['%', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [40, 40],
  ])('reads %p as %i', (ratio, n) => {
    expect(ratioNumber(ratio)).toBe(n);
  });

  // The ratio is quoted in the sentence exactly as received, while its whole-number part picks the
  // ending. So '29%' misses the row of '30%', '9.5%' counts as 9 and falls below the row of '10%',
  // and a text without digits lands in the lowest row.
  it.each([
    ['30%', '，您目前的睡眠质量非常高，健康状况良好，应一直保持下去。'],
    [
      '20%',
      '，您的睡眠质量平平，健康状况有所下降，如果再不引起足够的重视，您的状况会向第三等级发展。\n',
    ],
    [
      '29%',
      '，您的睡眠质量平平，健康状况有所下降，如果再不引起足够的重视，您的状况会向第三等级发展。\n',
    ],
    [
      '10%',
      '，您应该警惕了，您的睡眠质量比较糟糕，健康状况明显受损，饮食起居失去规律，对于工作您开始感到吃力。\n',
    ],
    [
      '9.5%',
      '，您的睡眠质量已经到了令您非常头痛的地步，长期的睡眠不足，导致健康状况的严重恶化，应付工作力不从心，情绪不稳定。',
    ],
    [
      '无',
      '，您的睡眠质量已经到了令您非常头痛的地步，长期的睡眠不足，导致健康状况的严重恶化，应付工作力不从心，情绪不稳定。',
    ],
  ])('picks the row for %s', (ratio, tail) => {
    expect(_getSleepQualityText(ratio)).toBe(`您本次深度睡眠达到${ratio}${tail}`);
  });
});

describe('cloud date-time texts', () => {
  // Month 13 and hour 24 are refused instead of rolling over into the next year or day. A space or
  // a T may separate date and time, but a time alone or a numeric timestamp gives null.
  it.each([
    ['2024-02-29 06:40:00', { year: 2024, month: 2, day: 29, hour: 6, minute: 40, second: 0 }],
    ['2024-12-31 23:59:59', { year: 2024, month: 12, day: 31, hour: 23, minute: 59, second: 59 }],
    ['2024-02-29T06:40:00', { year: 2024, month: 2, day: 29, hour: 6, minute: 40, second: 0 }],
    ['2024-13-01 00:00:00', null],
    ['2024-02-29 24:00:00', null],
    ['06:40:00', null],
    [1709160000, null],
    [undefined, null],
  ])('reads %p field by field', (text, parsed) => {
    expect(parseCloudDateTime(text)).toEqual(parsed);
  });
});

describe('night timeline', () => {
  it('places every stage of a night across midnight inside the box, in time order', () => {
    const timeline = _updateOnedayDetailChart(night);
    // Starts are minutes since 23:10: midnight is 50, 01:45 is 155 and 03:09 is 239. The last
    // stage lasts 211 minutes, so the night ends at 450, which is also the sum of the durations.
    expect(timeline.data.map(s => s.start)).toEqual([0, 50, 155, 239]);
    expect(timeline.total).toEqual({ totalLength: 450, totalStartTime: '2024-02-28 23:10:00' });
    const width = 400;
    const bands = timelineBands(timeline, width);
    // The tops follow the stage types in time order, 2, 1, 3, 4, using the heights checked above.
    expect(bands.map(b => b.top)).toEqual([120, 160, 80, 40]);
    for (let i = 0; i < bands.length; i++) {
      expect(bands[i].left).toBeGreaterThanOrEqual(i === 0 ? 0 : bands[i - 1].left);
      // Bands may use 80% of the width, here 320 of 400; the tiny allowance absorbs floating-point
      // rounding.
      expect(bands[i].left + bands[i].width).toBeLessThanOrEqual(0.8 * width + 1e-9);
    }
    expect(bands[3].left + bands[3].width).toBeCloseTo(320);
  });

  // The stages last 120 minutes together, but the second one ends 300 minutes after the start.
  // Scaled by 120, that end would fall at 200 in a box of 80, so the scale has to cover the gap as
  // well.
  it('keeps bands inside the box when the stages leave a gap', () => {
    const gappy = {
      startTime: '2024-03-01 22:00:00',
      sleepStages: [
        { stageStartTime: '2024-03-01 22:00:00', stageDuration: 60, stageSleepType: 1 },
        { stageStartTime: '2024-03-02 02:00:00', stageDuration: 60, stageSleepType: 2 },
      ],
    };
    const bands = timelineBands(_updateOnedayDetailChart(gappy), 100);
    expect(bands[1].left + bands[1].width).toBeCloseTo(80);
  });

  // Several of these cases would make the total length zero, so the expected empty list also rules
  // out bands with NaN or infinite positions.
  it.each([
    ['no stage list', { startTime: '2024-03-01 22:00:00' }],
    ['an empty stage list', { startTime: '2024-03-01 22:00:00', sleepStages: [] }],
    [
      'only zero durations',
      {
        startTime: '2024-03-01 22:00:00',
        sleepStages: [
          { stageStartTime: '2024-03-01 22:00:00', stageDuration: 0, stageSleepType: 1 },
        ],
      },
    ],
    ['no night at all', undefined],
    [
      'unreadable stage times',
      {
        startTime: '2024-03-01 22:00:00',
        sleepStages: [{ stageStartTime: 'late', stageDuration: 30, stageSleepType: 1 }, null],
      },
    ],
  ])('draws nothing for %s', (_name, value) => {
    expect(timelineBands(_updateOnedayDetailChart(value), 400)).toEqual([]);
  });
});

describe('sleep replies', () => {
  it('reads the night, the times and the ring from a day reply', () => {
    const view = readSleepStats({ total, sleep_data: [night] }, 'days');
    expect(view).toMatchObject({
      kind: 'data',
      stageTimes: { deep: '1时45分', light: '3时51分', rem: '1时24分' },
      ratios: { deep: '25%', light: '55%', rem: '20%' },
      ringAmounts: [25, 55, 20],
      totalUserRatio: '68%',
      totalSleepTime: '7时30分',
      night: { fallSleepTime: '23:10:00', awakeTime: '06:40:00' },
    });
    // The kind check narrows the union for TypeScript. It also keeps the test strict: for an empty
    // view the expression is false, which is not undefined, so the assertion fails.
    expect(view.kind === 'data' && view.bars).toBeUndefined();
  });

  // Monday's bar is 100 + 200 + 10 + 50 = 360. Thursday lacks two of the fields, which count as 0,
  // giving 90 + 210 = 300.
  it('draws the bars of a week with waking included and never reads wake times from buckets', () => {
    const data = {
      total,
      sleep_data: [
        {
          index: 1,
          startTime: '2024-02-26',
          deepSleepTime: 100,
          lightSleepTime: 200,
          wideAwakeTime: 10,
          rapidEyeMovementTime: 50,
        },
        { index: 4, startTime: '2024-02-29', deepSleepTime: 90, lightSleepTime: 210 },
      ],
    };
    const view = readSleepStats(data, 'weeks');
    expect(view).toMatchObject({
      bars: {
        series: { labels: ['周一', '周四'], values: [360, 300] },
        range: '2024-02-26 ~ 2024-02-29',
      },
    });
    expect(view.kind === 'data' && view.night).toBeUndefined();
  });

  // An empty sleep_data list beside a total is still data: the day view keeps its night, with
  // NO_TIME for both times and no stages.
  it('gives no times and an empty timeline for a day without a night', () => {
    expect(readSleepStats({ total, sleep_data: [] }, 'days')).toMatchObject({
      night: { fallSleepTime: NO_TIME, awakeTime: NO_TIME, timeline: { data: [] } },
    });
  });

  // The missing ratio appears as '0%' in the text but as 0 in the ring, whereas '31' is shown
  // without a percent sign being added.
  it('keeps the digits of a ratio without "%" and counts a missing ratio as 0', () => {
    const view = readSleepStats(
      { total: { totalDeepSleepRatio: '31', totalLightSleepRatio: '49%' }, sleep_data: [] },
      'months',
    );
    expect(view).toMatchObject({
      ringAmounts: [31, 49, 0],
      ratios: { deep: '31', light: '49%', rem: '0%' },
      stageTimes: { deep: '0', light: '0', rem: '0' },
      totalUserRatio: '0',
      bars: { series: { labels: [], values: [] }, range: '' },
    });
  });

  // Both the total and the sleep list are required; either one alone gives the empty view.
  it.each([[undefined], [{ total }], [{ sleep_data: [night] }]])('treats %p as empty', data => {
    expect(readSleepStats(data, 'days')).toEqual({ kind: 'empty' });
  });
});
