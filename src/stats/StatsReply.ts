import { DateTimeTool } from '../i18n/DateTimeTool';
import type { PeriodTag } from '../widget/statsFrame/DateType';

// The statistics replies are outside input: they are read here, once, into typed values. A
// missing total shows 0 and a missing bucket value counts 0, so no screen ever shows "undefined"
// or throws on a short reply.

/** One bucket of a period series (hour, weekday, day of month or month). */
export type Bucket = {
  /** The bucket's number as the cloud gave it. */
  index: number | string;
  logTime: string;
  avg: number;
  /** Samples in the bucket; null when the reply carries none. */
  count: number | null;
};

/** The period's totals as display texts. */
export type Totals = { totalMax: string; totalMin: string; totalAvg: string };

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number, or null for anything that is not a finite number or a decimal text of one. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A value shown as it came: a number or a text; "0" for anything missing or unusable. */
export function displayText(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '0';
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return value;
  }
  return '0';
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The list under `field` of a reply's data; null when the data or the list is missing. */
export function listOf(data: unknown, field: string): unknown[] | null {
  if (!isRecord(data)) {
    return null;
  }
  const list = data[field];
  return Array.isArray(list) ? list : null;
}

/** The reply's `total` record; null when the data or the total is missing. */
export function totalOf(data: unknown): JsonRecord | null {
  if (!isRecord(data) || !isRecord(data.total)) {
    return null;
  }
  return data.total;
}

/** The buckets of a series; elements that are not records are dropped. */
export function readBuckets(list: readonly unknown[]): Bucket[] {
  return list.filter(isRecord).map(element => ({
    index:
      typeof element.index === 'number' || typeof element.index === 'string' ? element.index : '',
    logTime: textOf(element.logTime),
    avg: numberOf(element.avg) ?? 0,
    count: numberOf(element.count),
  }));
}

export function readTotals(total: JsonRecord): Totals {
  return {
    totalMax: displayText(total.totalMax),
    totalMin: displayText(total.totalMin),
    totalAvg: displayText(total.totalAvg),
  };
}

const dateTimeTool = new DateTimeTool();

/** A bucket's label on the chart's time axis, by period. */
export function bucketLabel(index: number | string, tag: PeriodTag | string): string {
  switch (tag) {
    case 'years':
      return `${index}月`;
    case 'months':
      return `${index}日`;
    case 'weeks':
      // The weekday names are keyed by number; the cloud may send the index as text.
      return dateTimeTool._onChangeWeekday(numberOf(index));
    default:
      return `${index}:00`;
  }
}

/** "first ~ last" of a series' time texts; empty for an empty series. */
export function rangeText(times: readonly string[]): string {
  if (times.length === 0) {
    return '';
  }
  return `${times[0]} ~ ${times[times.length - 1]}`;
}

/** What a bar or line chart draws: one label and one value per bucket. */
export type ChartSeries = { labels: string[]; values: number[] };

/** The chart of an empty reply: one empty label at 0. */
export const EMPTY_REPLY_SERIES: ChartSeries = { labels: [''], values: [0] };

export function seriesOfBuckets(buckets: readonly Bucket[], tag: PeriodTag | string): ChartSeries {
  return {
    labels: buckets.map(bucket => bucketLabel(bucket.index, tag)),
    values: buckets.map(bucket => bucket.avg),
  };
}
