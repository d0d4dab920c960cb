/*
 * Checks how heart-rate and blood-oxygen replies become chart series, range text and totals, and
 * when a reply counts as empty. Both kinds pass through the same reader and differ here in the
 * series field and in how a lone bucket without samples is treated.
 */
import { BLOOD_OXYGEN_STATS, HEART_RATE_STATS, readBucketStats } from './HeartRateStats';

const total = { totalMax: 120, totalMin: 55, totalAvg: 72 };
/**
 * The indexes 1, 2 and 7 leave out days on purpose: the chart gets three labels, with no filler
 * for the days between.
 */
const week = {
  heart_rate: [
    { index: 1, logTime: '2024-03-04', avg: 70, count: 30 },
    { index: 2, logTime: '2024-03-05', avg: 75, count: 28 },
    { index: 7, logTime: '2024-03-10', avg: 68, count: 31 },
  ],
  total,
};

describe('heart-rate and blood-oxygen replies', () => {
  it('labels a week by weekday and spans the first and last time', () => {
    expect(readBucketStats(week, HEART_RATE_STATS, 'weeks')).toEqual({
      kind: 'data',
      series: { labels: ['周一', '周二', '周日'], values: [70, 75, 68] },
      range: '2024-03-04 ~ 2024-03-10',
      totals: { totalMax: '120', totalMin: '55', totalAvg: '72' },
    });
  });

  // The last two rows differ in the type of count: the text '0' has to be read as the number 0 for
  // the emptiness test to match.
  it.each([
    ['no data', undefined],
    ['no series', { total }],
    ['no total', { heart_rate: week.heart_rate }],
    [
      'a single bucket without samples',
      { heart_rate: [{ index: 0, logTime: 't', avg: 0, count: 0 }], total },
    ],
    [
      'a single bucket whose count is the text 0',
      { heart_rate: [{ index: 0, avg: 0, count: '0' }], total },
    ],
  ])('treats a heart-rate reply with %s as empty', (_name, data) => {
    expect(readBucketStats(data, HEART_RATE_STATS, 'days')).toEqual({ kind: 'empty' });
  });

  // The label '9:00' has no leading zero, so it comes from index 9 and not from the logTime
  // '09:00'.
  it('draws a single blood-oxygen bucket without samples (no count test)', () => {
    const data = { blood_oxygen: [{ index: 9, logTime: '09:00', avg: 0, count: 0 }], total };
    expect(readBucketStats(data, BLOOD_OXYGEN_STATS, 'days')).toMatchObject({
      kind: 'data',
      series: { labels: ['9:00'], values: [0] },
    });
  });

  // An empty list is still a list, unlike a missing one, so the view stays of kind data.
  it('gives an empty chart and range for an empty list beside a total', () => {
    expect(readBucketStats({ blood_oxygen: [], total }, BLOOD_OXYGEN_STATS, 'weeks')).toEqual({
      kind: 'data',
      series: { labels: [], values: [] },
      range: '',
      totals: { totalMax: '120', totalMin: '55', totalAvg: '72' },
    });
  });

  it('shows 0 for totals the cloud left out', () => {
    const view = readBucketStats(
      { heart_rate: week.heart_rate, total: { totalMax: null } },
      HEART_RATE_STATS,
      'days',
    );
    // totalMax is null and the other two are absent; both cases must give the text '0'.
    expect(view).toMatchObject({ totals: { totalMax: '0', totalMin: '0', totalAvg: '0' } });
  });
});
