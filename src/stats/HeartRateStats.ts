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

/** What differs between the heart-rate and the blood-oxygen statistics. */
export type BucketStatsKind = {
  functionId: '83' | '85';
  /** The reply's series field. */
  seriesField: 'heart_rate' | 'blood_oxygen';
  /** Heart rate alone treats a single bucket without samples as no data. */
  emptyWhenSingleBucketHasNoSamples: boolean;
};

export const HEART_RATE_STATS: BucketStatsKind = {
  functionId: '83',
  seriesField: 'heart_rate',
  emptyWhenSingleBucketHasNoSamples: true,
};

export const BLOOD_OXYGEN_STATS: BucketStatsKind = {
  functionId: '85',
  seriesField: 'blood_oxygen',
  emptyWhenSingleBucketHasNoSamples: false,
};

export type BucketStatsView =
  { kind: 'empty' } | { kind: 'data'; series: ChartSeries; range: string; totals: Totals };

/** Reads a heart-rate or blood-oxygen reply into what the screen draws. */
export function readBucketStats(
  data: unknown,
  kind: BucketStatsKind,
  tag: PeriodTag | string,
): BucketStatsView {
  const list = listOf(data, kind.seriesField);
  const total = totalOf(data);
  if (!list || !total) {
    return { kind: 'empty' };
  }
  const buckets = readBuckets(list);
  if (kind.emptyWhenSingleBucketHasNoSamples && buckets.length === 1 && buckets[0].count === 0) {
    return { kind: 'empty' };
  }
  return {
    kind: 'data',
    series: seriesOfBuckets(buckets, tag),
    range: rangeText(buckets.map(bucket => bucket.logTime)),
    totals: readTotals(total),
  };
}
