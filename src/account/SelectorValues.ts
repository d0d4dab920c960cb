import { EARLIEST_BIRTHDAY, addWeight } from './ProfileWheels';
import type { UserBasicInfo } from './UserProfile';

export const SELECTOR_BIRTHDAY = 0;
export const SELECTOR_GENDER = 1;
export const SELECTOR_HEIGHT = 2;
export const SELECTOR_WEIGHT = 3;

export type SelectorType =
  | typeof SELECTOR_BIRTHDAY
  | typeof SELECTOR_GENDER
  | typeof SELECTOR_HEIGHT
  | typeof SELECTOR_WEIGHT;

/** What the selector sheet holds while it is open, taken from the profile when it is created. */
export type SelectorValues = {
  userGender: string;
  userHeight: number;
  userHighWeight: number;
  /** The tenths as text with one decimal: 70.5 gives "0.5", a whole weight "0.0". */
  userLowWeight: string;
  /** The birthday with "/" for "-"; empty when there is none. */
  preBirthString: string;
};

export function selectorValuesOf(info: UserBasicInfo): SelectorValues {
  const whole = parseInt(String(info.weight), 10);
  const high = Number.isFinite(whole) ? whole : 0;
  const birth = typeof info.birth === 'string' ? info.birth : '';
  return {
    userGender: info.gender,
    userHeight: info.height,
    userHighWeight: high,
    userLowWeight: Math.max(0, info.weight - high).toFixed(1),
    preBirthString: birth.replace(/-/g, '/'),
  };
}

/** The weight the sheet confirms: whole kilograms plus the tenths the text reads as. */
export function selectorWeight(values: SelectorValues): number {
  return addWeight(values.userHighWeight, values.userLowWeight);
}

const BIRTH_TEXT = /^(\d{4})[-/](\d{2})[-/](\d{2})$/;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Where the date wheel starts for a held birthday: that day when it is a real "YYYY-MM-DD" (or
 * "YYYY/MM/DD") date between the earliest birthday and today, else today (a date before the
 * earliest starts at the earliest).
 */
export function birthWheelStart(birth: string, today: Date): Date {
  const end = startOfDay(today);
  const match = BIRTH_TEXT.exec(birth);
  if (!match) {
    return end;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return end;
  }
  if (date.getTime() > end.getTime()) {
    return end;
  }
  return date.getTime() < EARLIEST_BIRTHDAY.getTime() ? new Date(EARLIEST_BIRTHDAY) : date;
}
