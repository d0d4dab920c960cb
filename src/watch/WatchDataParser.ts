/**
 * Turns the watch's hex health records of one function into plain values for the screens.
 *
 * Records come from the watch (in "DeviceBaseEvent"), from the cloud's function log and from the
 * phone's own workout, so none of them is trusted: a record is read with a bounds-checked cursor,
 * and a field that cannot be read is NaN (a field cut off at a whole byte keeps the bytes present).
 * No entry is left out for a damaged field, its time included: the screens skip what is NaN and
 * keep showing the latest readable value. Only a time of 0 (where the function says so) and an
 * entry without record text leave a record out. Every damaged record is reported in `issues` and
 * in one log line per call.
 */
import { DateTimeTool } from '../i18n/DateTimeTool';
import { HexRecordCursor } from './HexRecordCursor';
import {
  COUNT_STEP_LAYOUT,
  type FieldSpec,
  MOTION_MODE_LAYOUT,
  SLEEP_HEADER_BYTES,
  SLEEP_LAYOUT,
  SLEEP_SEGMENT_BYTES,
  SLEEP_SEGMENT_LAYOUT,
  TIMED_VALUE_LAYOUT,
} from './WatchRecordLayout';

const LOG_TAG = 'WatchDataParser';

// Local handles on the layouts: a module namespace read on every field is measurably slower in
// some bundlers' output.
const STEP = COUNT_STEP_LAYOUT;
const SPORT = MOTION_MODE_LAYOUT;
const TIMED = TIMED_VALUE_LAYOUT;
const SLEEP = SLEEP_LAYOUT;
const SEGMENT = SLEEP_SEGMENT_LAYOUT;
const SLEEP_HEADER = SLEEP_HEADER_BYTES;
const SEGMENT_BYTES = SLEEP_SEGMENT_BYTES;

/** Decimal function ids of the health records. */
export const FUNCTION_COUNT_STEP = 86;
export const FUNCTION_MOTION_MODE = 87;
export const FUNCTION_HEART_RATE = 83;
export const FUNCTION_SLEEP = 88;
export const FUNCTION_BLOOD_OXYGEN = 85;
export const FUNCTION_STRESS = 157;

/** Sleep texts shorter than this many characters (header plus one segment) carry no segments. */
const SLEEP_MIN_CHARS_WITH_SEGMENTS = 52;
/** Hex characters of the sleep header and of one segment. */
const SLEEP_HEADER_CHARS = SLEEP_HEADER * 2;
const SLEEP_SEGMENT_CHARS = SEGMENT_BYTES * 2;
/** Seconds to milliseconds, for the date tool. */
const MS_PER_SECOND = 1000;

/** One health record as the watch and the cloud deliver it. */
export interface FunctionLogEntry {
  /** Decimal function id, as text or number. */
  functionId: string | number;
  /** The record as hex text, two characters a byte, little-endian fields. */
  functionData: string;
}

export interface CountStepRecord {
  stepValue: number;
  /** Metres. */
  distanceValue: number;
  /** Kilocalories. */
  powerValue: number;
}

export interface MotionModeRecord {
  /** Unix seconds. */
  starTimeValue: number;
  /** Seconds. */
  durationValue: number;
  /** Display name of the sport type. */
  sportTypeValue: string;
  /** Tag text of the sport type. */
  sportTypeTagValue: string;
  averageHeartRateValue: number;
  /** Kilocalories. */
  powerValue: number;
  /** Seconds of every session of the same list that started on the phone's current date. */
  totalSpendTime: number;
  stepValue?: number;
  /** Metres. */
  distanceValue?: number;
  averageStepValue?: number;
  skipRopeCount?: number;
  skipRopeMaxCount?: number;
  skipRopeInterruptCount?: number;
  paddleCount?: number;
}

export interface HeartRateItem {
  /** Beats per minute. */
  heartRate: number;
  /** Unix seconds. */
  time: number;
}

export interface HeartRateRecord {
  heartRateItemList: HeartRateItem[];
}

/** A blood-oxygen or stress sample. */
export interface TimedValue {
  /** Unix seconds. */
  time: number;
  value: number;
}

export interface SleepSegment {
  /** Unix seconds. */
  startTime: number;
  durationTime: number;
  sleepType: number;
}

export interface SleepDataRecord {
  /** Unix seconds. */
  fallSleepTime: number;
  /** Unix seconds. */
  awakeTime: number;
  deepSleepTimeLength: number;
  lightSleepTimeLength: number;
  activeSleepTimeLength: number;
  awakeTimeLength: number;
  breathQuality: number;
  sleepCount: number;
  sleepDetailList: SleepSegment[];
}

export type WatchRecord =
  CountStepRecord | MotionModeRecord | HeartRateRecord | SleepDataRecord | TimedValue;

/** Record type by decimal function id. */
export interface WatchRecordById {
  86: CountStepRecord;
  87: MotionModeRecord;
  83: HeartRateRecord;
  88: SleepDataRecord;
  85: TimedValue;
  157: TimedValue;
}

/** Record type by decimal function id as text, as events carry it. */
export type WatchRecordByText = {
  [K in keyof WatchRecordById as `${K}`]: WatchRecordById[K];
};

/** What the parser needs of the app's date tool: dates as Y-M-D without leading zeros. */
export interface ParserDateTool {
  _onChangeDateToString(ms?: number | null): { dateTime: string };
  _onGetCurrentDate(): string;
}

/** One record that could not be read whole. */
export interface ParseIssue {
  functionId: number;
  /** Position of the entry in the list. */
  index: number;
  /** "not-text": the entry carries no record text; "damaged": some field was cut off or not hex. */
  reason: 'not-text' | 'damaged';
  /** True when the record was left out of the result. */
  skipped: boolean;
}

export interface WatchDataParserOptions {
  dateTimeTool?: ParserDateTool;
  /** Receives the one summary line per call that found damaged records. */
  log?: (tag: string, line: string) => void;
}

/** Sport types 1 to 23: tag text and display name. */
const SPORT_TYPES: Readonly<Record<number, readonly [tag: string, name: string]>> = {
  1: ['outdoor_walking', '户外走路'],
  2: ['outdoor_running', '户外跑步'],
  3: ['indoor_running', '室内跑步'],
  4: ['mountaineering', '登山'],
  5: ['outdoor_cycling', '户外骑行'],
  6: ['jump_rope', '跳绳'],
  7: ['play_football', '足球'],
  8: ['play_basketball', '篮球'],
  9: ['play_badminton', '羽毛球'],
  10: ['play_pingpong', '乒乓球'],
  11: ['play_cricket', '板球'],
  12: ['play_tennis', '网球'],
  13: ['spinning_bike', '动感单车'],
  14: ['rowing_machine', '划船机'],
  15: ['yoga', '瑜伽'],
  16: ['free_training', '自由训练'],
  17: ['sit_ups', '仰卧起坐'],
  18: ['jumping', '开合跳'],
  19: ['strength_training', '力量训练'],
  20: ['treadmill', '跑步机'],
  21: ['climb_stairs', '爬楼梯'],
  22: ['swim', '游泳'],
  23: ['dance', '跳舞'],
};
const OTHER_SPORT_TAG = 'other';
const OTHER_SPORT_NAME = '其他';

/** Sport types whose counts are steps, distance and average steps: walk, runs, rides. */
const STEP_SPORTS = new Set([1, 2, 3, 5, 13]);
const JUMP_ROPE = 6;
const MOUNTAINEERING = 4;
const ROWING_MACHINE = 14;

/** Decimal value of a function id given as number or decimal text; NaN for anything else. */
function functionIdValue(functionId: unknown): number {
  if (typeof functionId === 'number') return Number.isInteger(functionId) ? functionId : NaN;
  if (typeof functionId === 'string' && /^\s*\d+\s*$/.test(functionId)) {
    return parseInt(functionId, 10);
  }
  return NaN;
}

/** The record text of a list entry, or null when the entry carries none. */
function entryText(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const text = (entry as { functionData?: unknown }).functionData;
  return typeof text === 'string' ? text : null;
}

export class WatchDataParser {
  dateTimeTool: ParserDateTool;
  /** Damaged records of the last call. */
  issues: ParseIssue[] = [];
  private readonly cursor = new HexRecordCursor();
  private readonly log: (tag: string, line: string) => void;
  private functionId = NaN;
  private sampleTime = 0;
  private sampleValue = 0;

  constructor(options: WatchDataParserOptions = {}) {
    this.dateTimeTool = options.dateTimeTool ?? new DateTimeTool();
    this.log = options.log ?? ((tag, line) => console.warn(tag, line));
  }

  /**
   * Parses a list of records of one function. Unknown ids give no result; nothing here throws,
   * whatever the list holds.
   */
  _parseFunctionData<K extends keyof WatchRecordById>(
    list: readonly FunctionLogEntry[],
    functionId: K,
    onlyFirst?: boolean,
  ): WatchRecordById[K][];
  _parseFunctionData<K extends keyof WatchRecordByText>(
    list: readonly FunctionLogEntry[],
    functionId: K,
    onlyFirst?: boolean,
  ): WatchRecordByText[K][];
  _parseFunctionData(
    list: unknown,
    functionId: unknown,
    onlyFirst?: boolean,
  ): WatchRecord[] | undefined;
  _parseFunctionData(
    list: unknown,
    functionId: unknown,
    onlyFirst = false,
  ): WatchRecord[] | undefined {
    const id = functionIdValue(functionId);
    this.issues = [];
    this.functionId = id;
    try {
      switch (id) {
        case FUNCTION_COUNT_STEP:
          return this._parseDailyStep(list);
        case FUNCTION_MOTION_MODE:
          return this._parseSportModelRecord(list, onlyFirst);
        case FUNCTION_HEART_RATE:
          return this._parseHeartRate(list);
        case FUNCTION_SLEEP:
          return this._parseSleep(list);
        case FUNCTION_BLOOD_OXYGEN:
          return this._parseBloodOxygen(list);
        case FUNCTION_STRESS:
          return this._parseStress(list);
        default:
          return undefined;
      }
    } catch (error) {
      // Only a faulty date tool can get here; a parse must never break the event loop.
      this.log(LOG_TAG, `function ${id}: parse failed: ${String(error)}`);
      return [];
    } finally {
      this.reportIssues();
    }
  }

  /** Daily steps from the first entry; the others are ignored. */
  _parseDailyStep(list: unknown): CountStepRecord[] {
    const entries = asList(list);
    if (entries.length === 0) return [];
    const c = this.open(entries[0], 0);
    if (c === null) return [];
    const record: CountStepRecord = {
      stepValue: read(c, STEP.steps),
      distanceValue: read(c, STEP.distanceMetres),
      powerValue: read(c, STEP.kcal),
    };
    this.noteDamage(0);
    return [record];
  }

  /** Sport sessions; with `onlyFirst` only the list's first entry is read. */
  _parseSportModelRecord(list: unknown, onlyFirst = false): MotionModeRecord[] {
    const entries = asList(list);
    const count = onlyFirst ? Math.min(1, entries.length) : entries.length;
    const result: MotionModeRecord[] = [];
    let totalSpendTime: number | undefined;
    for (let i = 0; i < count; i++) {
      // The total reads the whole list, so it is taken before this entry is opened.
      if (totalSpendTime === undefined) totalSpendTime = this.todaySpendTime(entries);
      const c = this.open(entries[i], i);
      if (c === null) continue;
      const start = read(c, SPORT.startTime);
      if (start === 0) continue;
      const sportType = read(c, SPORT.sportType);
      const record: MotionModeRecord = {
        starTimeValue: start,
        durationValue: read(c, SPORT.durationSeconds),
        sportTypeValue: this._getMotionType(sportType),
        sportTypeTagValue: this._getMotionTypeTag(sportType),
        averageHeartRateValue: read(c, SPORT.averageHeartRate),
        powerValue: read(c, SPORT.kcal),
        totalSpendTime,
      };
      if (STEP_SPORTS.has(sportType)) {
        record.stepValue = read(c, SPORT.count1);
        record.distanceValue = read(c, SPORT.count2);
        record.averageStepValue = read(c, SPORT.count3);
      } else if (sportType === JUMP_ROPE) {
        record.skipRopeCount = read(c, SPORT.count1);
        record.skipRopeMaxCount = read(c, SPORT.count2);
        record.skipRopeInterruptCount = read(c, SPORT.count3);
      } else if (sportType === MOUNTAINEERING) {
        record.stepValue = read(c, SPORT.count1);
        record.distanceValue = read(c, SPORT.count2);
      } else if (sportType === ROWING_MACHINE) {
        record.paddleCount = read(c, SPORT.count1);
      }
      this.noteDamage(i);
      result.push(record);
    }
    return result;
  }

  /** One record holding every sample whose time is set, in list order. */
  _parseHeartRate(list: unknown): HeartRateRecord[] {
    const entries = asList(list);
    const heartRateItemList: HeartRateItem[] = [];
    for (let i = 0; i < entries.length; i++) {
      if (this.readSample(entries[i], i, true)) {
        heartRateItemList.push({ heartRate: this.sampleValue, time: this.sampleTime });
      }
    }
    return [{ heartRateItemList }];
  }

  /** The night from the first entry, with its segments; empty when it has no start. */
  _parseSleep(list: unknown): SleepDataRecord[] {
    const entries = asList(list);
    if (entries.length === 0) return [];
    const c = this.open(entries[0], 0);
    if (c === null) return [];
    // A night without any text is no night; one whose start cannot be read is kept with NaN.
    if (c.charLength === 0) {
      this.issues.push({
        functionId: this.functionId,
        index: 0,
        reason: 'not-text',
        skipped: true,
      });
      return [];
    }
    const fallSleepTime = read(c, SLEEP.fallSleepTime);
    if (fallSleepTime === 0) return [];
    const record: SleepDataRecord = {
      fallSleepTime,
      awakeTime: read(c, SLEEP.awakeTime),
      deepSleepTimeLength: read(c, SLEEP.deepSleepTimeLength),
      lightSleepTimeLength: read(c, SLEEP.lightSleepTimeLength),
      activeSleepTimeLength: read(c, SLEEP.activeSleepTimeLength),
      awakeTimeLength: read(c, SLEEP.awakeTimeLength),
      breathQuality: read(c, SLEEP.breathQuality),
      sleepCount: read(c, SLEEP.sleepCount),
      sleepDetailList: [],
    };
    const chars = c.charLength;
    const segments =
      chars >= SLEEP_MIN_CHARS_WITH_SEGMENTS
        ? Math.floor((chars - SLEEP_HEADER_CHARS) / SLEEP_SEGMENT_CHARS)
        : 0;
    for (let s = 0; s < segments; s++) {
      const base = SLEEP_HEADER + s * SEGMENT_BYTES;
      const segment: SleepSegment = {
        startTime: read(c, SEGMENT.startTime, base),
        durationTime: read(c, SEGMENT.durationTime, base),
        sleepType: read(c, SEGMENT.sleepType, base),
      };
      // A field that cannot be read stays as NaN, for the chart to skip.
      record.sleepDetailList.push(segment);
    }
    this.noteDamage(0);
    return [record];
  }

  /** One sample per entry, time 0 included. */
  _parseBloodOxygen(list: unknown): TimedValue[] {
    return this.parseTimedValues(list);
  }

  /** One sample per entry, time 0 included. */
  _parseStress(list: unknown): TimedValue[] {
    return this.parseTimedValues(list);
  }

  /** Display name of a sport type; "其他" outside 1 to 23. */
  _getMotionType(sportType: number): string {
    return (SPORT_TYPES[sportType] ?? [OTHER_SPORT_TAG, OTHER_SPORT_NAME])[1];
  }

  /** Tag text of a sport type; "other" outside 1 to 23. */
  _getMotionTypeTag(sportType: number): string {
    return (SPORT_TYPES[sportType] ?? [OTHER_SPORT_TAG, OTHER_SPORT_NAME])[0];
  }

  private parseTimedValues(list: unknown): TimedValue[] {
    const entries = asList(list);
    const result: TimedValue[] = [];
    for (let i = 0; i < entries.length; i++) {
      if (this.readSample(entries[i], i, false)) {
        result.push({ time: this.sampleTime, value: this.sampleValue });
      }
    }
    return result;
  }

  /**
   * Reads a time and a value into `sampleTime` and `sampleValue`; false when the entry is left
   * out (no text, or time 0 where that drops it). A time or value that cannot be read stays as
   * NaN, reported, for the screens to skip.
   */
  private readSample(entry: unknown, index: number, dropZeroTime: boolean): boolean {
    const c = this.open(entry, index);
    if (c === null) return false;
    const time = read(c, TIMED.time);
    if (dropZeroTime && time === 0) return false;
    const value = read(c, TIMED.value);
    this.noteDamage(index);
    this.sampleTime = time;
    this.sampleValue = value;
    return true;
  }

  /**
   * Seconds of every entry of the list that started on the phone's current date. An entry
   * without a start (0) or whose duration cannot be read adds nothing.
   */
  private todaySpendTime(entries: readonly unknown[]): number {
    const today = this.dateTimeTool._onGetCurrentDate();
    const c = this.cursor;
    let total = 0;
    for (const entry of entries) {
      const text = entryText(entry);
      if (text === null) continue;
      c.reset(text);
      const start = read(c, SPORT.startTime);
      const duration = read(c, SPORT.durationSeconds);
      if (!(start > 0) || !Number.isFinite(duration)) continue;
      if (this.dateTimeTool._onChangeDateToString(start * MS_PER_SECOND).dateTime === today) {
        total += duration;
      }
    }
    return total;
  }

  /** The cursor on an entry's text, or null (reported) when the entry carries no text. */
  private open(entry: unknown, index: number): HexRecordCursor | null {
    const text = entryText(entry);
    if (text === null) {
      this.issues.push({ functionId: this.functionId, index, reason: 'not-text', skipped: true });
      return null;
    }
    return this.cursor.reset(text);
  }

  /** A damaged record is kept, with NaN where a field could not be read. */
  private noteDamage(index: number): void {
    if (this.cursor.damaged) {
      this.issues.push({ functionId: this.functionId, index, reason: 'damaged', skipped: false });
    }
  }

  private reportIssues(): void {
    if (this.issues.length === 0) return;
    const skipped = this.issues.filter(issue => issue.skipped).length;
    this.log(
      LOG_TAG,
      `function ${this.functionId}: ${this.issues.length} damaged record(s), ${skipped} skipped, ` +
        `first at entry ${this.issues[0].index}`,
    );
  }
}

function asList(list: unknown): readonly unknown[] {
  return Array.isArray(list) ? list : [];
}

function read(c: HexRecordCursor, field: FieldSpec, base = 0): number {
  return c.uintLE(base + field.offset, field.width);
}
