import type { AlarmItem } from '../navigation/WatchFeatureParams';
import type { ClockConfig } from '../watch/types';

/** The list refuses a sixth alarm. */
export const MAX_ALARMS = 5;
const DAYS_IN_WEEK = 7;
const CLOCK_RESERVED = 'FF'; // the watch's reserved byte, always this

export const NEW_ALARM_TIME = '07:30';
export const NEW_ALARM_LABEL = '闹钟';
export const ONCE_TEXT = '仅一次';
export const NO_DAY_TEXT = '无';
const DAY_SEPARATOR = '、';

/** The weekday entries of the sheet, Sunday first; `key` is the weekday index. */
export interface WeekdayEntry {
  title: string;
  isCheck: boolean;
  key: number;
}

const WEEKDAY_TITLES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function weekdayEntries(checked: readonly number[] = []): WeekdayEntry[] {
  return WEEKDAY_TITLES.map((title, key) => ({ title, key, isCheck: checked.includes(key) }));
}

export interface WeekdayChoice {
  selectText: string;
  selectDay: string;
  weekdayIndexList: number[];
}

/**
 * The repeat code of a set of weekdays. Read as a binary number Monday is the lowest bit and
 * Sunday the highest, so the characters run Sunday, Saturday, …, Monday.
 */
export function repeatCode(weekdays: readonly number[]): string {
  const chars = Array.from({ length: DAYS_IN_WEEK }, () => '0');
  for (const day of weekdays) {
    if (Number.isInteger(day) && day >= 0 && day < DAYS_IN_WEEK) {
      // Sunday (0) is the first character; Monday (1) the last.
      chars[day === 0 ? 0 : DAYS_IN_WEEK - day] = '1';
    }
  }
  return chars.join('');
}

/** What the weekday sheet hands back for its checked entries. */
export function weekdayChoice(entries: readonly WeekdayEntry[]): WeekdayChoice {
  const checked = entries.filter(entry => entry.isCheck);
  const weekdayIndexList = checked.map(entry => entry.key).sort((a, b) => a - b);
  return {
    selectText: checked.map(entry => entry.title).join(DAY_SEPARATOR),
    selectDay: repeatCode(weekdayIndexList),
    weekdayIndexList,
  };
}

/** The repeat text shown for a confirmed choice. */
export function repeatTextOf(choice: WeekdayChoice): string {
  return choice.selectText === '' ? NO_DAY_TEXT : choice.selectText;
}

/** The repeat text of a stored alarm: the last blank-separated word of its detail line. */
export function repeatTextOfDetail(detailTitle: string): string {
  const words = detailTitle.split(' ');
  return words[words.length - 1] ?? '';
}

export function buildAlarm(fields: {
  time: string;
  label: string;
  repeatText: string;
  weekdayIndexList: readonly number[];
  selectDay: string;
}): AlarmItem {
  return {
    title: fields.time,
    detailTitle: `${fields.label} ${fields.repeatText}`,
    // Saving always switches the alarm on.
    isOpen: true,
    weekdayIndexList: [...fields.weekdayIndexList],
    selectDay: fields.selectDay,
    alarmName: fields.label,
  };
}

/** The repeat code of an alarm that repeats on no day. */
const NO_REPEAT = '0000000';

/**
 * The list as the watch takes it: one record per alarm, ids "00" to "04" in list order. The
 * watch takes only seven-digit repeat codes: an alarm whose weekdays were never chosen (it rings
 * once) goes as repeating on no day.
 */
export function toClockConfigs(list: readonly AlarmItem[]): ClockConfig[] {
  return list.map((item, index) => ({
    time: item.title,
    id: `0${index}`,
    switcher: item.isOpen,
    repeatPriod: item.selectDay === '' ? NO_REPEAT : item.selectDay,
    reserved: CLOCK_RESERVED,
    label: item.alarmName,
  }));
}

const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;
const REPEAT_CODE = /^[01]{7}$/;

/** One stored alarm, or null when it is not one (a damaged record is dropped, the rest kept). */
function readAlarm(value: unknown): AlarmItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.title !== 'string' || !TIME_TEXT.test(v.title)) return null;
  const alarmName = typeof v.alarmName === 'string' ? v.alarmName : NEW_ALARM_LABEL;
  const selectDay =
    typeof v.selectDay === 'string' && REPEAT_CODE.test(v.selectDay) ? v.selectDay : '';
  const weekdayIndexList = Array.isArray(v.weekdayIndexList)
    ? v.weekdayIndexList.filter(
        (d): d is number => Number.isInteger(d) && d >= 0 && d < DAYS_IN_WEEK,
      )
    : [];
  return {
    title: v.title,
    detailTitle: typeof v.detailTitle === 'string' ? v.detailTitle : `${alarmName} ${ONCE_TEXT}`,
    isOpen: v.isOpen === true,
    weekdayIndexList,
    selectDay,
    alarmName,
  };
}

/** The stored list: its readable alarms, at most five; anything else gives an empty list. */
export function readStoredAlarms(value: unknown): AlarmItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(readAlarm)
    .filter((item): item is AlarmItem => item !== null)
    .slice(0, MAX_ALARMS);
}
