import { readParamSetting, readUserConfig as readUserConfigText } from './EventPayloads';
import {
  USER_CONFIG_FIELD_OF_KEY,
  type ParamSettingName,
  type RNIotDevicesManagerModule,
  type UserConfigKey,
  type UserConfigRecord,
} from './types';

// A watch setting lives on the watch and in the per-user record that the native side keeps.
// Screens read the watch first (`getParamSetting`) and the record when the watch gives no
// answer; every change goes to both. These are the reading rules every screen applies.

export type UserConfigNative = Pick<
  RNIotDevicesManagerModule,
  'getUserConfig' | 'updateUserConfig' | 'getParamSetting'
>;

/** A read of the record: the record, no record (null), or a failed or unreadable read. */
export type UserConfigRead =
  { kind: 'record'; record: UserConfigRecord } | { kind: 'none' } | { kind: 'failed' };

/**
 * Parses the record's text with the one reader of native records: anything but an object or null
 * counts as a failed read, and a field that is not a boolean reads as off.
 */
export function parseUserConfig(text: unknown): UserConfigRead {
  if (text === undefined) {
    return { kind: 'none' };
  }
  const record = readUserConfigText(text);
  if (record === null) {
    return { kind: 'none' };
  }
  return record === undefined ? { kind: 'failed' } : { kind: 'record', record };
}

/** The entry an update key writes; a missing or non-boolean field reads as off. */
export function userConfigEntry(record: UserConfigRecord, key: UserConfigKey): boolean {
  return record[USER_CONFIG_FIELD_OF_KEY[key]] === true;
}

/** Reads the user's record; a rejection counts as a failed read. */
export async function readUserConfig(
  native: Pick<UserConfigNative, 'getUserConfig'>,
  userId: string,
  tag: string,
): Promise<UserConfigRead> {
  try {
    return parseUserConfig(await native.getUserConfig(userId));
  } catch (error) {
    console.log(tag, 'getUserConfig failed', String(error));
    return { kind: 'failed' };
  }
}

/**
 * Writes one entry. Nobody waits for it or reads its result; a failure is only logged, so a
 * watch command beside it goes out either way.
 */
export function writeUserConfig(
  native: Pick<UserConfigNative, 'updateUserConfig'>,
  key: UserConfigKey,
  value: boolean,
  userId: string,
  tag: string,
): void {
  native.updateUserConfig(key, value, userId).catch(error => {
    console.log(tag, 'updateUserConfig failed', key, String(error));
  });
}

/**
 * Writes one entry after the watch took the change, and tells whether it was written: a screen
 * tells the user when the phone's record no longer matches the watch.
 */
export function recordUserConfig(
  native: Pick<UserConfigNative, 'updateUserConfig'>,
  key: UserConfigKey,
  value: boolean,
  userId: string,
  tag: string,
): Promise<boolean> {
  return native.updateUserConfig(key, value, userId).then(
    () => true,
    error => {
      console.log(tag, 'updateUserConfig failed', key, String(error));
      return false;
    },
  );
}

/** The elements of a parameter reply, or null when the text is not a list of texts. */
export function parseParamSetting(text: unknown): string[] | null {
  return readParamSetting(text) ?? null;
}

/** A reading of a watch reply, or NO_MATCH when the reply fits none of the readings. */
export const NO_MATCH = Symbol('NO_MATCH');
export type Reading<T> = T | typeof NO_MATCH;

const FLAG_OFF = '00';
const FLAG_ON = '01';

function flagOf(element: string | undefined): Reading<boolean> {
  if (element === FLAG_OFF) {
    return false;
  }
  return element === FLAG_ON ? true : NO_MATCH;
}

/** Numbers the watch reports are at most 32 bits wide. */
const MAX_HEX_NUMBER_DIGITS = 8;

/**
 * A number element, hexadecimal of any width (leading zeros allowed); null when it is not one or
 * is wider than the watch's 32-bit numbers.
 */
export function hexNumber(element: string | undefined): number | null {
  if (element === undefined || !/^[0-9a-fA-F]+$/.test(element)) return null;
  const digits = element.replace(/^0+(?=.)/, '');
  return digits.length > MAX_HEX_NUMBER_DIGITS ? null : parseInt(digits, 16);
}

/** The kind element that an all-day monitoring reply must carry. */
const DETECT_KIND: Readonly<Record<'heartRateDetect' | 'oxygenDetect', string>> = {
  heartRateDetect: '01',
  oxygenDetect: '02',
};

/** [kind, flag] of "heartRateDetect" / "oxygenDetect": counts only with that setting's kind. */
export function readDetectReply(
  name: 'heartRateDetect' | 'oxygenDetect',
  elements: readonly string[],
): Reading<boolean> {
  return elements[0] === DETECT_KIND[name] ? flagOf(elements[1]) : NO_MATCH;
}

/** [flag] of "disturbMode". */
export function readFlagReply(elements: readonly string[]): Reading<boolean> {
  return flagOf(elements[0]);
}

/** A reminder interval means something from one minute to a day. */
const MINUTES_PER_DAY = 24 * 60;

/**
 * [flag, interval] of "sedentary" / "waterRemind"; the interval in minutes when on. An interval
 * outside one minute to a day matches no reading.
 */
export function readReminderReply(
  elements: readonly string[],
): Reading<{ on: false } | { on: true; minutes: number }> {
  const on = flagOf(elements[0]);
  if (on === NO_MATCH) {
    return NO_MATCH;
  }
  if (!on) {
    return { on: false };
  }
  const minutes = hexNumber(elements[1]);
  return minutes === null || minutes < 1 || minutes > MINUTES_PER_DAY
    ? NO_MATCH
    : { on: true, minutes };
}

const METRES_PER_KM = 1000;

/**
 * [steps, metres, kcal] of "motionTarget" as the goal texts; a missing element counts 0, and a
 * present one that is no 32-bit hexadecimal number refuses the whole reply (null).
 */
export function readMotionTarget(elements: readonly string[]): {
  steps: string;
  distance: string;
  kcal: string;
} | null {
  const values = [0, 1, 2].map(i => (elements[i] === undefined ? 0 : hexNumber(elements[i])));
  const [steps, metres, kcal] = values;
  if (steps === null || metres === null || kcal === null) return null;
  return {
    steps: String(steps),
    distance: String(metres / METRES_PER_KM),
    kcal: String(kcal),
  };
}

export type SettingSource<T> = {
  name: ParamSettingName;
  /** Reads the watch's reply. */
  fromWatch: (elements: readonly string[]) => Reading<T>;
  /** Reads the record after the watch gave no answer; undefined leaves the state as it was. */
  fromRecord: (read: UserConfigRead) => T | undefined;
};

/**
 * A screen's state of one setting: the watch's reply when it answers with a reading; the record
 * when the watch gives no answer (a rejection or a text that is not a list); undefined when the
 * watch answers something none of the readings fits (the record is then not consulted) or the
 * record leaves the state as it was.
 */
export async function readSettingState<T>(
  native: UserConfigNative,
  source: SettingSource<T>,
  userId: string,
  tag: string,
): Promise<T | undefined> {
  let elements: string[] | null = null;
  try {
    elements = parseParamSetting(await native.getParamSetting(source.name));
  } catch (error) {
    console.log(tag, 'getParamSetting failed', source.name, String(error));
  }
  if (elements) {
    const reading = source.fromWatch(elements);
    return reading === NO_MATCH ? undefined : reading;
  }
  return source.fromRecord(await readUserConfig(native, userId, tag));
}

/** The all-day monitoring switch: watch first, then the record; off when neither says on. */
export function detectSettingSource(
  name: 'heartRateDetect' | 'oxygenDetect',
): SettingSource<boolean> {
  return {
    name,
    fromWatch: elements => readDetectReply(name, elements),
    fromRecord: read => read.kind === 'record' && userConfigEntry(read.record, name),
  };
}

/** What a reminder screen knows of its reminder: on or off, and the interval when the watch says. */
export type ReminderState = { on: boolean; minutes?: number };

/**
 * The sedentary or drink-water reminder: the watch's [flag, interval]; the record's entry when
 * the watch gives no answer (a record that is null leaves the screen as it was, a failed read
 * sets it off).
 */
export function reminderSettingSource(
  name: 'sedentary' | 'waterRemind',
): SettingSource<ReminderState> {
  return {
    name,
    fromWatch: elements => readReminderReply(elements),
    fromRecord: read => {
      if (read.kind === 'none') return undefined;
      return { on: read.kind === 'record' && userConfigEntry(read.record, name) };
    },
  };
}

/** Do-not-disturb: the watch's [flag]; the record's entry when the watch gives no answer. */
export const disturbModeSettingSource: SettingSource<boolean> = {
  name: 'disturbMode',
  fromWatch: readFlagReply,
  fromRecord: read => read.kind === 'record' && userConfigEntry(read.record, 'disturbMode'),
};
