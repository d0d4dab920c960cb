import type { PeriodTag } from '../widget/statsFrame/DateType';
import {
  displayText,
  isRecord,
  listOf,
  numberOf,
  rangeText,
  seriesOfBuckets,
  textOf,
  totalOf,
  type ChartSeries,
} from './StatsReply';

/** Shown for a time the app has not read yet. */
export const NO_TIME = '无';

type Stage = { name: string; color: string; bandTop: number };

// Deep sleep lies lowest in the timeline, waking highest.
const STAGES: Record<number, Stage> = {
  1: { name: '深睡', color: '#AB81FF', bandTop: 160 },
  2: { name: '浅睡', color: '#D7C6FD', bandTop: 120 },
  3: { name: '快速眼动', color: '#F0E9FE', bandTop: 80 },
  4: { name: '清醒', color: '#FDEFA6', bandTop: 40 },
};
const AWAKE_STAGE = 4;

const stageOf = (stage: number): Stage => STAGES[stage] ?? STAGES[AWAKE_STAGE];

export const _getStateColor = (stage: number): string => stageOf(stage).color;
export const _getStateHeight = (stage: number): number => stageOf(stage).bandTop;
export const stageName = (stage: number): string => stageOf(stage).name;

/** The legend above the timeline, in stage order. */
export const SLEEP_LEGEND = [1, 2, 3, 4].map(stage => ({ stage, ...stageOf(stage) }));

/** The whole number at the start of a ratio text, a trailing "%" allowed; 0 when there is none. */
export function ratioNumber(ratio: unknown): number {
  if (typeof ratio === 'number') {
    return Number.isFinite(ratio) ? Math.trunc(ratio) : 0;
  }
  const text = typeof ratio === 'string' ? ratio.replace(/%$/, '') : '';
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : 0;
}

/** A ratio as the reference rows show it: as it came, "0%" when it is missing. */
export function ratioText(ratio: unknown): string {
  const text = textOf(ratio);
  return text === '' ? '0%' : text;
}

const QUALITY_OPENING = '您本次深度睡眠达到';
const QUALITY_ROWS: ReadonlyArray<{ atLeast: number; text: string }> = [
  { atLeast: 30, text: '，您目前的睡眠质量非常高，健康状况良好，应一直保持下去。' },
  {
    atLeast: 20,
    text: '，您的睡眠质量平平，健康状况有所下降，如果再不引起足够的重视，您的状况会向第三等级发展。\n',
  },
  {
    atLeast: 10,
    text: '，您应该警惕了，您的睡眠质量比较糟糕，健康状况明显受损，饮食起居失去规律，对于工作您开始感到吃力。\n',
  },
  {
    atLeast: -Infinity,
    text: '，您的睡眠质量已经到了令您非常头痛的地步，长期的睡眠不足，导致健康状况的严重恶化，应付工作力不从心，情绪不稳定。',
  },
];

/** The quality text for the deep-sleep ratio text as it came from the reply. */
export function _getSleepQualityText(ratio: string): string {
  const n = ratioNumber(ratio);
  const row = QUALITY_ROWS.find(candidate => n >= candidate.atLeast) ?? QUALITY_ROWS[3];
  return QUALITY_OPENING + ratio + row.text;
}

/** A cloud date-time text "YYYY-MM-DD HH:mm:ss", read field by field. */
export type CloudDateTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

const CLOUD_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2}):(\d{2})/;
const MAX_HOUR = 23;
const MAX_MINUTE = 59;
const MAX_MONTH = 12;
const MAX_DAY = 31;

export function parseCloudDateTime(value: unknown): CloudDateTime | null {
  const match = typeof value === 'string' ? CLOUD_DATE_TIME.exec(value) : null;
  if (!match) {
    return null;
  }
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const valid =
    month >= 1 &&
    month <= MAX_MONTH &&
    day >= 1 &&
    day <= MAX_DAY &&
    hour <= MAX_HOUR &&
    minute <= MAX_MINUTE &&
    second <= MAX_MINUTE;
  return valid ? { year, month, day, hour, minute, second } : null;
}

const MS_PER_MINUTE = 60000;

/**
 * Minutes from `from` to `to` on the wall clock. The texts carry no zone, so they are counted as
 * written: a stage after midnight lies after a start before midnight.
 */
export function minutesBetween(from: CloudDateTime, to: CloudDateTime): number {
  const ms = (t: CloudDateTime) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  return (ms(to) - ms(from)) / MS_PER_MINUTE;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of a cloud date-time text, or null when it is not one. */
export function timeOfDay(value: unknown): string | null {
  const parsed = parseCloudDateTime(value);
  return parsed ? `${two(parsed.hour)}:${two(parsed.minute)}:${two(parsed.second)}` : null;
}

/** The night's timeline model: stages with their start in minutes from the night's start. */
export type NightTimeline = {
  total: { totalLength: number; totalStartTime: string };
  data: Array<{ type: number; timeLength: number; start: number }>;
};

export const EMPTY_TIMELINE: NightTimeline = {
  total: { totalLength: 0, totalStartTime: '' },
  data: [],
};

/**
 * The night of a day reply as a timeline. A stage whose start or length cannot be read is left
 * out; a night without stages gives an empty timeline.
 */
export function _updateOnedayDetailChart(night: unknown): NightTimeline {
  if (!isRecord(night)) {
    return EMPTY_TIMELINE;
  }
  const start = parseCloudDateTime(night.startTime);
  const stages = Array.isArray(night.sleepStages) ? night.sleepStages : [];
  const data: NightTimeline['data'] = [];
  for (const stage of stages) {
    if (!isRecord(stage) || !start) {
      continue;
    }
    const stageStart = parseCloudDateTime(stage.stageStartTime);
    const timeLength = numberOf(stage.stageDuration);
    if (!stageStart || timeLength === null || timeLength < 0) {
      continue;
    }
    data.push({
      type: numberOf(stage.stageSleepType) ?? AWAKE_STAGE,
      timeLength,
      // A stage that claims to begin before the night is drawn at its start.
      start: Math.max(0, minutesBetween(start, stageStart)),
    });
  }
  return {
    total: {
      totalLength: data.reduce((sum, stage) => sum + stage.timeLength, 0),
      totalStartTime: textOf(night.startTime),
    },
    data,
  };
}

/** Height of the timeline box. */
export const TIMELINE_HEIGHT = 200;
/** Height of one stage band. */
export const TIMELINE_BAND_HEIGHT = 40;
/** The box starts this share of the screen width from the left. */
export const TIMELINE_LEFT_SHARE = 0.05;
/** The stages fill this share of the screen width. */
export const TIMELINE_WIDTH_SHARE = 0.8;

export type TimelineBand = {
  left: number;
  top: number;
  width: number;
  height: number;
  color: string;
};

/**
 * The bands of a timeline, positioned inside its box. The scale spreads the summed stage
 * lengths over the box; when stages leave gaps it spreads the whole span instead, so no band
 * runs out of the box. Nothing to draw gives no bands (never a division by zero).
 */
export function timelineBands(timeline: NightTimeline, screenWidth: number): TimelineBand[] {
  const span = timeline.data.reduce(
    (end, stage) => Math.max(end, stage.start + stage.timeLength),
    timeline.total.totalLength,
  );
  if (!(span > 0) || !(screenWidth > 0)) {
    return [];
  }
  const scale = (TIMELINE_WIDTH_SHARE * screenWidth) / span;
  return timeline.data.map(stage => ({
    left: stage.start * scale,
    top: _getStateHeight(stage.type),
    width: stage.timeLength * scale,
    height: TIMELINE_BAND_HEIGHT,
    color: _getStateColor(stage.type),
  }));
}

/** Deep, light and REM, the three stages of the ring and its rows. */
export type StageTriple = { deep: string; light: string; rem: string };

export type SleepStatsView =
  | { kind: 'empty' }
  | {
      kind: 'data';
      stageTimes: StageTriple;
      ratios: StageTriple;
      /** The ring's slices: deep, light, REM. */
      ringAmounts: [number, number, number];
      totalUserRatio: string;
      totalSleepTime: string;
      /** Day period: the night; absent in the longer periods. */
      night?: { timeline: NightTimeline; fallSleepTime: string; awakeTime: string };
      /** Longer periods: the bars and their range text. */
      bars?: { series: ChartSeries; range: string };
    };

function readBars(list: readonly unknown[], tag: PeriodTag | string) {
  const buckets = list.filter(isRecord);
  const minutes = (value: unknown) => numberOf(value) ?? 0;
  // Waking time counts in a bucket's sleep, as the cloud adds it up.
  const asBuckets = buckets.map(bucket => ({
    index: typeof bucket.index === 'number' || typeof bucket.index === 'string' ? bucket.index : '',
    logTime: textOf(bucket.startTime),
    avg:
      minutes(bucket.deepSleepTime) +
      minutes(bucket.lightSleepTime) +
      minutes(bucket.wideAwakeTime) +
      minutes(bucket.rapidEyeMovementTime),
    count: null,
  }));
  return {
    series: seriesOfBuckets(asBuckets, tag),
    range: rangeText(asBuckets.map(bucket => bucket.logTime)),
  };
}

/** Reads a sleep reply; the night is read only from a day reply. */
export function readSleepStats(data: unknown, tag: PeriodTag | string): SleepStatsView {
  const list = listOf(data, 'sleep_data');
  const total = totalOf(data);
  if (!list || !total) {
    return { kind: 'empty' };
  }
  const view: SleepStatsView = {
    kind: 'data',
    stageTimes: {
      deep: displayText(total.totalDeepSleepTime),
      light: displayText(total.totalLightSleepTime),
      rem: displayText(total.totalRapidEyeMovementTime),
    },
    ratios: {
      deep: ratioText(total.totalDeepSleepRatio),
      light: ratioText(total.totalLightSleepRatio),
      rem: ratioText(total.totalRapidEyeMovementRatio),
    },
    ringAmounts: [
      ratioNumber(total.totalDeepSleepRatio),
      ratioNumber(total.totalLightSleepRatio),
      ratioNumber(total.totalRapidEyeMovementRatio),
    ],
    totalUserRatio: displayText(total.totalUserRatio),
    totalSleepTime: displayText(total.totalSleepTime),
  };
  if (tag === 'days') {
    const night = list[0];
    const startTime = isRecord(night) ? timeOfDay(night.startTime) : null;
    const endTime = isRecord(night) ? timeOfDay(night.endTime) : null;
    view.night = {
      timeline: _updateOnedayDetailChart(night),
      fallSleepTime: startTime ?? NO_TIME,
      awakeTime: endTime ?? NO_TIME,
    };
  } else {
    view.bars = readBars(list, tag);
  }
  return view;
}
