/*
 * Checks the band arithmetic on plain numbers first, then the reading of whole replies, where the
 * same shares appear beside the series, range and totals.
 */
import { _onCalculateProportionData, readStressStats, shareText } from './StressStats';

describe('stress bands', () => {
  // The count is 11 although 0 and 100 match no band: relax gets 3 / 11 = 27.3%, the others 2 / 11
  // = 18.2%.
  it('counts eleven bucket averages into the four bands, those in none included in the count', () => {
    const shares = _onCalculateProportionData([0, 5, 15, 29, 30, 59, 60, 79, 80, 99, 100]);
    expect({
      relax: shareText(shares.relaxValue),
      normal: shareText(shares.normalValue),
      medium: shareText(shares.mediumValue),
      serious: shareText(shares.seriousValue),
    }).toEqual({ relax: '27.3%', normal: '18.2%', medium: '18.2%', serious: '18.2%' });
  });

  // The inclusive bounds are whole numbers, so 29.5 lies above relax (29) and below normal (30).
  it.each([[29.5], [59.5], [0], [100], [-3]])('puts %p in no band', value => {
    expect(_onCalculateProportionData([value])).toEqual({
      seriousValue: 0,
      mediumValue: 0,
      normalValue: 0,
      relaxValue: 0,
    });
  });

  it('gives 0 for every band without values, shown as 0.0%', () => {
    const shares = _onCalculateProportionData([]);
    expect(Object.values(shares).map(shareText)).toEqual(['0.0%', '0.0%', '0.0%', '0.0%']);
  });
});

describe('stress replies', () => {
  const total = { totalMax: 80, totalMin: 12, totalAvg: 41 };

  it('draws the buckets and the shares of a month', () => {
    const data = {
      watch_stress: [
        { index: 1, logTime: '2024-02-01', avg: 20 },
        { index: 29, logTime: '2024-02-29', avg: 65 },
      ],
      total,
    };
    // 20 is in relax and 65 in medium, one of two values each, hence 50.
    expect(readStressStats(data, 'months')).toEqual({
      kind: 'data',
      series: { labels: ['1日', '29日'], values: [20, 65] },
      range: '2024-02-01 ~ 2024-02-29',
      totals: { totalMax: '80', totalMin: '12', totalAvg: '41' },
      proportions: { seriousValue: 0, mediumValue: 50, normalValue: 0, relaxValue: 50 },
    });
  });

  // The total is present, so the empty list still counts as data.
  it('draws an empty chart and zero shares for an empty list', () => {
    expect(readStressStats({ watch_stress: [], total }, 'weeks')).toMatchObject({
      series: { labels: [], values: [] },
      range: '',
      proportions: { seriousValue: 0, mediumValue: 0, normalValue: 0, relaxValue: 0 },
    });
  });

  // Both parts are required: { total } lacks the list, and the empty list lacks its total.
  it.each([[undefined], [{ total }], [{ watch_stress: [] }], ['text']])(
    'treats %p as empty',
    data => {
      expect(readStressStats(data, 'days')).toEqual({ kind: 'empty' });
    },
  );
});
