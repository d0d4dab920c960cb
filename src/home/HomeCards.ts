/**
 * What the Home tab's rings and cards hold, and the card update that turns one list of health
 * records (from the cloud or from the watch) into new card values. Pure: the screen applies the
 * patch and shows the toast.
 */
import { CODE_SUCCESS, type CloudReply } from '../cloud/ReplyCodes';
import {
  FUNCTION_BLOOD_OXYGEN,
  FUNCTION_COUNT_STEP,
  FUNCTION_HEART_RATE,
  FUNCTION_MOTION_MODE,
  FUNCTION_SLEEP,
  FUNCTION_STRESS,
  type FunctionLogEntry,
  type HeartRateItem,
  type MotionModeRecord,
  type ParserDateTool,
  type SleepDataRecord,
  type TimedValue,
  WatchDataParser,
} from '../watch/WatchDataParser';

export const DEFAULT_STEP_TARGET = 5000; // steps a day until the profile names a target
const INITIAL_DISTANCE_M = 2; // the step panel's distance before any record (shows as 0.00 km)
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;
const MS_PER_SECOND = 1000;
/** Rounded sleep hours from which a night counts as level 4, 3 and 2. */
const LEVEL_4_HOURS = 8;
const LEVEL_3_HOURS = 6;
const LEVEL_2_HOURS = 4;
/** The large text of a level-4 night. */
const GOOD_SLEEP_TEXT = '很好';
/** Seconds a record may lie ahead of the phone's clock: the watch's clock may run a little fast. */
const CLOCK_ALLOWANCE_S = 600;

/** The latest sport record as the sport card and the activity ring use it. */
export interface HomeSportRecord {
  /** Sport tag text, such as "outdoor_running". */
  sportType: string;
  /** Metres; 0 for a sport without distance. */
  exerciseValue?: number;
  averageHeartRate?: number;
  /** Seconds. */
  exerciseSpendTime?: number;
  exerciseKcal?: number;
  /** Today's activity time in seconds. */
  totalSpendTime: number;
}

export type SleepLevel = 1 | 2 | 3 | 4;

/** The latest night as the sleep card shows it. */
export interface HomeSleepSummary {
  level: SleepLevel;
  displayText: string;
  sleepDuration: string;
  /** Date of falling asleep, Y-M-D without leading zeros. */
  dateTime: string;
}

export interface LastValueCard {
  lastValue?: number;
}

/**
 * Unix seconds of the record each card shows. Lists arrive in any order (the cloud's reply to
 * the start-up query, each day of a watch's backlog): a list whose newest record is older than
 * the card's leaves the card as it is. Only a time that can be trusted is kept here: one that
 * cannot be read, or that lies past the phone's clock (a damaged record dated years ahead),
 * would otherwise hold the card against every real reading.
 */
export interface CardTimes {
  sport?: number;
  sleep?: number;
  heartRate?: number;
  bloodOxygen?: number;
  stress?: number;
}

export interface HomeCardState {
  cardTimes: CardTimes;
  currentExerciseValue: number;
  /** Metres. */
  currentDistance: number;
  currentExerciseKcal: number;
  /** At most one record. */
  exerciseHistoryData: HomeSportRecord[];
  sleepQualityData: HomeSleepSummary | Record<string, never>;
  lastTimeHeartRateData: LastValueCard;
  lastBloodOxygenData: LastValueCard;
  lastStressData: LastValueCard;
}

export function initialCards(): HomeCardState {
  return {
    cardTimes: {},
    currentExerciseValue: 0,
    currentDistance: INITIAL_DISTANCE_M,
    currentExerciseKcal: 0,
    exerciseHistoryData: [],
    sleepQualityData: {},
    lastTimeHeartRateData: {},
    lastBloodOxygenData: {},
    lastStressData: {},
  };
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whether a record time could be read at all. */
function readable(time: number | undefined): time is number {
  return finite(time) && time > 0;
}

/** The last of `items` whose time could be read (NaN could not), else the last of all. */
function latest<T>(items: readonly T[], timeOf: (item: T) => number | undefined): T | undefined {
  return items.findLast(item => finite(timeOf(item))) ?? items[items.length - 1];
}

/** `time` when it is a readable time not past the phone's clock, else undefined. */
function trustedTime(time: number | undefined, nowS: number): number | undefined {
  return finite(time) && time > 0 && time <= nowS + CLOCK_ALLOWANCE_S ? time : undefined;
}

/** Whether a record of `time` is older than the one its card shows. */
function olderThanShown(time: number, shown: number | undefined, nowS: number): boolean {
  const guard = trustedTime(shown, nowS);
  return finite(time) && guard !== undefined && time < guard;
}

/** The new value when it reads as a number, else the old one. */
function keep(next: number | undefined, old: number | undefined): number | undefined {
  return finite(next) ? next : old;
}

/**
 * Sport sessions already counted into today's activity time, by start time: a session that
 * comes again (a failed upload sends it with every refresh, the cloud reply repeats what the
 * watch sent) adds nothing.
 */
export class ActivityLedger {
  private readonly sessions = new Map<number, number>();

  note(records: readonly MotionModeRecord[]): void {
    for (const record of records) {
      if (!finite(record.starTimeValue) || record.starTimeValue <= 0) continue;
      if (!finite(record.durationValue) || this.sessions.has(record.starTimeValue)) continue;
      this.sessions.set(record.starTimeValue, record.durationValue);
    }
  }

  /** Seconds of the counted sessions that started today. */
  todaySeconds(isToday: (startSeconds: number) => boolean): number {
    let total = 0;
    for (const [start, duration] of this.sessions) if (isToday(start)) total += duration;
    return total;
  }
}

export interface CardUpdateContext {
  /** Date texts: today and the day of a time, both Y-M-D without leading zeros. */
  dateTool: ParserDateTool;
  ledger: ActivityLedger;
  /** The phone's clock, in milliseconds. */
  now: () => number;
  /** A new parser per use. */
  newParser?: (dateTool: ParserDateTool) => WatchDataParser;
}

export type CardUpdate =
  /** The list's function is none of the six health functions. */
  { kind: 'unknown' } | { kind: 'unchanged' } | { kind: 'changed'; patch: Partial<HomeCardState> };

const UNCHANGED: CardUpdate = { kind: 'unchanged' };

function changed(patch: Partial<HomeCardState>): CardUpdate {
  return { kind: 'changed', patch };
}

/** Rounded hours H of a night: level 4 from 8, 3 from 6, 2 from 4, else 1. */
export function _getSleepQualityLevel(totalSeconds: number): SleepLevel {
  const hours = Math.floor(totalSeconds / SECONDS_PER_HOUR + 0.5);
  if (hours >= LEVEL_4_HOURS) return 4;
  if (hours >= LEVEL_3_HOURS) return 3;
  if (hours >= LEVEL_2_HOURS) return 2;
  return 1;
}

/** "7小时30分" for 7 h 30 min. */
export function sleepDurationText(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / SECONDS_PER_HOUR);
  const minutes = Math.floor((totalSeconds % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  return `${hours}小时${minutes}分`;
}

/** The sleep card of a night; null when its lengths do not read as numbers. */
export function sleepSummaryOf(
  night: SleepDataRecord,
  dateTool: ParserDateTool,
): HomeSleepSummary | null {
  const total =
    night.lightSleepTimeLength +
    night.deepSleepTimeLength +
    night.awakeTimeLength +
    night.activeSleepTimeLength;
  if (!finite(total) || !finite(night.fallSleepTime)) return null;
  const level = _getSleepQualityLevel(total);
  const duration = sleepDurationText(total);
  return {
    level,
    displayText: level === 4 ? GOOD_SLEEP_TEXT : duration,
    sleepDuration: duration,
    dateTime: dateTool._onChangeDateToString(night.fallSleepTime * MS_PER_SECOND).dateTime,
  };
}

function isTodayIn(dateTool: ParserDateTool): (startSeconds: number) => boolean {
  const today = dateTool._onGetCurrentDate();
  return start => dateTool._onChangeDateToString(start * MS_PER_SECOND).dateTime === today;
}

/** The function id of a list: its first entry's, as a decimal number (NaN when unreadable). */
function listFunctionId(list: readonly FunctionLogEntry[]): number {
  const id = list[0]?.functionId;
  if (typeof id === 'number') return id;
  return typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
}

/** The card update of one list of one health function. */
export function _onRefreshWatchData(
  state: HomeCardState,
  list: readonly FunctionLogEntry[],
  context: CardUpdateContext,
): CardUpdate {
  const makeParser =
    context.newParser ?? (dateTool => new WatchDataParser({ dateTimeTool: dateTool }));
  const id = listFunctionId(list);
  const nowS = context.now() / MS_PER_SECOND;
  const older = (time: number, card: keyof CardTimes) =>
    olderThanShown(time, state.cardTimes[card], nowS);
  // A record whose time cannot be read shows its values but leaves its card's time as it was,
  // so an older record cannot take the card after it.
  const timeOf = (card: keyof CardTimes, time: number): CardTimes => ({
    ...state.cardTimes,
    [card]: readable(time) ? trustedTime(time, nowS) : state.cardTimes[card],
  });
  const parsed = makeParser(context.dateTool)._parseFunctionData(list, id, true);
  if (parsed === undefined) return { kind: 'unknown' };
  if (parsed.length === 0) return UNCHANGED;

  switch (id) {
    case FUNCTION_COUNT_STEP: {
      const steps = parsed[parsed.length - 1] as {
        stepValue: number;
        distanceValue: number;
        powerValue: number;
      };
      return changed({
        currentExerciseValue: keep(steps.stepValue, state.currentExerciseValue) as number,
        currentDistance: keep(steps.distanceValue, state.currentDistance) as number,
        currentExerciseKcal: keep(steps.powerValue, state.currentExerciseKcal) as number,
      });
    }
    case FUNCTION_MOTION_MODE: {
      const record = latest(parsed as MotionModeRecord[], r => r.starTimeValue) as MotionModeRecord;
      const old = state.exerciseHistoryData[0];
      // Every session of the list goes into the activity time once, not only the card's.
      const all = makeParser(context.dateTool)._parseFunctionData(
        list,
        id,
        false,
      ) as MotionModeRecord[];
      context.ledger.note(all);
      const totalSpendTime = context.ledger.todaySeconds(isTodayIn(context.dateTool));
      if (older(record.starTimeValue, 'sport')) {
        return old === undefined
          ? UNCHANGED
          : changed({ exerciseHistoryData: [{ ...old, totalSpendTime }] });
      }
      const sportRecord: HomeSportRecord = {
        sportType: record.sportTypeTagValue,
        exerciseValue:
          record.distanceValue === undefined ? 0 : keep(record.distanceValue, old?.exerciseValue),
        averageHeartRate: keep(record.averageHeartRateValue, old?.averageHeartRate),
        exerciseSpendTime: keep(record.durationValue, old?.exerciseSpendTime),
        exerciseKcal: keep(record.powerValue, old?.exerciseKcal),
        totalSpendTime,
      };
      return changed({
        exerciseHistoryData: [sportRecord],
        cardTimes: timeOf('sport', record.starTimeValue),
      });
    }
    case FUNCTION_HEART_RATE: {
      const record = parsed[parsed.length - 1] as { heartRateItemList: HeartRateItem[] };
      // A sample whose value could not be read is NaN: the card shows the latest readable one.
      const values = record.heartRateItemList.filter(item => finite(item.heartRate));
      const last = latest(values, item => item.time);
      if (last === undefined) return UNCHANGED;
      if (older(last.time, 'heartRate')) return UNCHANGED;
      return changed({
        lastTimeHeartRateData: { ...state.lastTimeHeartRateData, lastValue: last.heartRate },
        cardTimes: timeOf('heartRate', last.time),
      });
    }
    case FUNCTION_SLEEP: {
      const night = latest(parsed as SleepDataRecord[], n => n.fallSleepTime) as SleepDataRecord;
      if (older(night.fallSleepTime, 'sleep')) return UNCHANGED;
      const summary = sleepSummaryOf(night, context.dateTool);
      return summary === null
        ? UNCHANGED
        : changed({
            sleepQualityData: summary,
            cardTimes: timeOf('sleep', night.fallSleepTime),
          });
    }
    case FUNCTION_BLOOD_OXYGEN:
    case FUNCTION_STRESS: {
      const sample = latest(
        (parsed as TimedValue[]).filter(x => finite(x.value)),
        x => x.time,
      );
      if (sample === undefined || sample.time === 0) return UNCHANGED;
      const card = id === FUNCTION_BLOOD_OXYGEN ? 'bloodOxygen' : 'stress';
      if (older(sample.time, card)) return UNCHANGED;
      const cardTimes = timeOf(card, sample.time);
      return id === FUNCTION_BLOOD_OXYGEN
        ? changed({
            lastBloodOxygenData: { ...state.lastBloodOxygenData, lastValue: sample.value },
            cardTimes,
          })
        : changed({
            lastStressData: { ...state.lastStressData, lastValue: sample.value },
            cardTimes,
          });
    }
    default:
      return { kind: 'unknown' };
  }
}

/**
 * The step target after a profile reply: the profile's `exercisePlan.step` when it is a finite
 * number above 0 (a decimal text counts), else the current target. A target of 0 would divide
 * the step ring by zero.
 */
export function stepTargetOf(current: number, profile: unknown): number {
  if (typeof profile !== 'object' || profile === null) return current;
  const plan = (profile as { exercisePlan?: unknown }).exercisePlan;
  if (typeof plan !== 'object' || plan === null) return current;
  const raw = (plan as { step?: unknown }).step;
  const step = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return finite(step) && step > 0 ? step : current;
}

export type ProfileOutcome =
  { kind: 'newAccount' } | { kind: 'profile'; stepTarget: number } | { kind: 'unchanged' };

/** What a profile reply changes: the wizard opens for an account without a profile. */
export function profileOutcomeOf(reply: CloudReply, currentTarget: number): ProfileOutcome {
  if (reply.code === CODE_SUCCESS && (reply.data === null || reply.data === undefined))
    return { kind: 'newAccount' };
  if (typeof reply.data === 'object' && reply.data !== null) {
    return { kind: 'profile', stepTarget: stepTargetOf(currentTarget, reply.data) };
  }
  return { kind: 'unchanged' };
}

/** The list of a health-log reply that goes to the card update; null when it holds none. */
export function healthLogListOf(reply: CloudReply): FunctionLogEntry[] | null {
  if (reply.code !== CODE_SUCCESS || typeof reply.data !== 'object' || reply.data === null)
    return null;
  const list = (reply.data as { list?: unknown }).list;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list as FunctionLogEntry[];
}
