import type { PeriodTag } from '../widget/statsFrame/DateType';
import {
  listOf,
  rangeText,
  readBuckets,
  readTotals,
  seriesOfBuckets,
  totalOf,
  type ChartSeries,
  type Totals,
} from './StatsReply';

export type StressBandKey = 'seriousValue' | 'mediumValue' | 'normalValue' | 'relaxValue';

export type StressBand = {
  key: StressBandKey;
  /** Inclusive bounds. */
  low: number;
  high: number;
  label: string;
  color: string;
};

/** In the order the band card lists them. */
export const STRESS_BANDS: readonly StressBand[] = [
  { key: 'seriousValue', low: 80, high: 99, label: '偏高 80-99', color: '#FC9447' },
  { key: 'mediumValue', low: 60, high: 79, label: '中等 60-79', color: '#F3C539' },
  { key: 'normalValue', low: 30, high: 59, label: '正常 30-59', color: '#54D4DC' },
  { key: 'relaxValue', low: 1, high: 29, label: '放松 1-29', color: '#76C9FF' },
];

/** Share of each band in per cent. */
export type StressProportions = Record<StressBandKey, number>;

export const NO_PROPORTIONS: StressProportions = {
  seriousValue: 0,
  mediumValue: 0,
  normalValue: 0,
  relaxValue: 0,
};

const PER_CENT = 100;

/**
 * Each band's share of all values, those in no band (0, above 99, between two bands) included
 * in the count; every share is 0 without values.
 */
export function _onCalculateProportionData(values: readonly number[]): StressProportions {
  const shares: StressProportions = { ...NO_PROPORTIONS };
  if (values.length === 0) {
    return shares;
  }
  for (const band of STRESS_BANDS) {
    const inBand = values.filter(value => value >= band.low && value <= band.high).length;
    shares[band.key] = (inBand / values.length) * PER_CENT;
  }
  return shares;
}

/** A share as the band rows show it: one decimal and "%". */
export function shareText(share: number): string {
  return `${share.toFixed(1)}%`;
}

export type StressStatsView =
  | { kind: 'empty' }
  | {
      kind: 'data';
      series: ChartSeries;
      range: string;
      totals: Totals;
      proportions: StressProportions;
    };

export function readStressStats(data: unknown, tag: PeriodTag | string): StressStatsView {
  const list = listOf(data, 'watch_stress');
  const total = totalOf(data);
  if (!list || !total) {
    return { kind: 'empty' };
  }
  const buckets = readBuckets(list);
  const series = seriesOfBuckets(buckets, tag);
  return {
    kind: 'data',
    series,
    range: rangeText(buckets.map(bucket => bucket.logTime)),
    totals: readTotals(total),
    proportions: _onCalculateProportionData(series.values),
  };
}
