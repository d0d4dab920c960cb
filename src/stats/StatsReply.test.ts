/*
 * Checks, with tables of inputs and expected results, how raw reply values become labels, ranges,
 * display texts and buckets, odd input included.
 */
import { bucketLabel, displayText, rangeText, readBuckets } from './StatsReply';

describe('bucket labels', () => {
  it.each([
    [9, 'days', '9:00'],
    [9, 'months', '9日'],
    [9, 'years', '9月'],
    [9, 'other', '9:00'],
    [1, 'weeks', '周一'],
    [6, 'weeks', '周六'],
    [7, 'weeks', '周日'],
    ['3', 'weeks', '周三'],
    [0, 'weeks', '周日'],
    ['x', 'weeks', '周日'],
  ])('labels index %p in %s as %s', (index, tag, label) => {
    // Weekday indexes are parsed first, so '3' works like 3, while 'x' parses to null and gives 周日
    // as 0 does. An unknown period falls back to the hour form.
    expect(bucketLabel(index, tag)).toBe(label);
  });
});

describe('range text', () => {
  it.each([
    [['2024-03-04', '2024-03-05', '2024-03-10'], '2024-03-04 ~ 2024-03-10'],
    [['2024-03-04'], '2024-03-04 ~ 2024-03-04'],
    [[], ''],
  ])('of %p is %p', (times, text) => {
    expect(rangeText(times)).toBe(text);
  });
});

describe('reply values', () => {
  it.each([
    [72, '72'],
    [72.5, '72.5'],
    ['98', '98'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [Number.NaN, '0'],
    [{}, '0'],
  ])('shows %p as %p', (value, text) => {
    expect(displayText(value)).toBe(text);
  });

  // Five elements give three buckets: null and 'junk' are not records. The text '71.5' is parsed,
  // but the index '2' stays a text.
  it('keeps the buckets it can read and counts a missing value as 0', () => {
    expect(
      readBuckets([
        { index: 1, logTime: '2024-03-04', avg: 70, count: 12 },
        null,
        'junk',
        { index: '2', avg: '71.5' },
        { logTime: 5, avg: 'high' },
      ]),
    ).toEqual([
      { index: 1, logTime: '2024-03-04', avg: 70, count: 12 },
      { index: '2', logTime: '', avg: 71.5, count: null },
      { index: '', logTime: '5', avg: 0, count: null },
    ]);
  });
});
