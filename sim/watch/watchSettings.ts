/**
 * The watch's own settings as the app sets and reads them (time format, reminders, message
 * switches, alarms, goals, health monitoring) and the user's settings record the phone keeps.
 */
import {
  USER_CONFIG_FIELD_OF_KEY,
  type ClockConfig,
  type MsgSwitchKey,
  type ParamSettingName,
  type PhoneSportMode,
  type RNIotDevicesManagerModule,
  type UserConfigKey,
} from '../../src/watch/types';
import {
  D,
  MSG_KEYS,
  PHONE_SPORT_MODES,
  SimNativeError,
  hex,
  isDecimalText,
  type WatchSideSettings,
} from './simModel';
import type { WatchSimulator } from './WatchSimulator';

// ---- What the watch takes ------------------------------------------------------------------

/** The watch keeps at most five alarms. */
export const MAX_WATCH_ALARMS = 5;
/** The reminder intervals the watch takes, in minutes: half an hour to three hours. */
export const REMINDER_MINUTES: readonly number[] = [30, 60, 90, 120, 150, 180];
/**
 * Hours need two digits: "07:30" passes, "7:30" and "24:00" do not.
 */
const ALARM_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const REPEAT_CODE = /^[01]{7}$/;

/**
 * Returning never lets the compiler narrow a value after a failed check, so the callers below need
 * no cast once a test has passed.
 */
function refuse(message: string): never {
  throw new SimNativeError('BAD_ARGUMENT', message);
}

/** A switch value; anything but a boolean is refused. */
export function switchValue(on: unknown): boolean {
  // Nothing is converted: 1, "true" and undefined are refused, not read as on or off.
  if (typeof on !== 'boolean') refuse('switch values are booleans');
  return on;
}

/** A reminder interval as the watch takes it: one of its choices, in whole minutes. */
export function reminderMinutes(minutes: unknown): number {
  // Only text is taken, so the number 30 is refused while "30" passes. Signs, blanks, fractions
  // and the empty text fail here too.
  if (typeof minutes !== 'string' || !/^\d+$/.test(minutes))
    refuse('the interval is whole minutes in decimal text');
  const value = Number(minutes);
  // "45" is well formed but not among the choices, so it is refused and not rounded to a
  // neighbour.
  if (!REMINDER_MINUTES.includes(value)) refuse(`no reminder interval of ${minutes} minutes`);
  return value;
}

/** One alarm as the watch takes it; an alarm it cannot keep is refused. */
function alarmOf(value: unknown): ClockConfig {
  if (typeof value !== 'object' || value === null) refuse('an alarm is a record');
  // The fields stay unknown until each is tested, as the record may come from the app or from
  // saved data.
  const c = value as Partial<Record<keyof ClockConfig, unknown>>;
  if (typeof c.time !== 'string' || !ALARM_TIME.test(c.time))
    refuse('an alarm time is HH:mm from 00:00 to 23:59');
  if (typeof c.id !== 'string' || c.id === '') refuse('an alarm needs an id');
  if (typeof c.repeatPriod !== 'string' || !REPEAT_CODE.test(c.repeatPriod))
    refuse('a repeat code is seven 0/1 digits');
  if (typeof c.switcher !== 'boolean') refuse('an alarm switch is a boolean');
  // A fresh record with the known fields only: extra fields are dropped and the caller's object is
  // not kept. The two optional texts get defaults where they are not strings.
  return {
    time: c.time,
    id: c.id,
    switcher: c.switcher,
    repeatPriod: c.repeatPriod,
    reserved: typeof c.reserved === 'string' ? c.reserved : 'FF',
    label: typeof c.label === 'string' ? c.label : '',
  };
}

/** The whole alarm list as the watch takes it, or refused as a whole. */
export function alarmList(clocks: unknown): ClockConfig[] {
  if (!Array.isArray(clocks)) refuse('alarms come as a list');
  if (clocks.length > MAX_WATCH_ALARMS) refuse(`at most ${MAX_WATCH_ALARMS} alarms`);
  // One bad alarm throws out of the whole list, so a caller that assigns the result keeps its
  // former alarms untouched.
  const alarms = clocks.map(alarmOf);
  // Ids "a", "b", "a" make a set of 2 against 3 alarms, so the list is refused.
  if (new Set(alarms.map(a => a.id)).size !== alarms.length) refuse('alarm ids repeat');
  return alarms;
}

/** Kept settings read back after a restart: each readable entry over the defaults. */
export function keptSettings(saved: unknown, into: WatchSideSettings): void {
  // With nothing usable saved, all defaults stand.
  if (typeof saved !== 'object' || saved === null) return;
  const s = saved as Record<string, unknown>;
  // Runs each entry on its own, so one that is refused does not stop those after it. The checks
  // throw before the assignment happens, which is what leaves the old value in place.
  const tryRead = (read: () => void) => {
    try {
      read();
    } catch {
      // A damaged entry keeps the watch's value.
    }
  };
  for (const key of [
    'timeFormat12',
    'callRemind',
    'disturbMode',
    'heartRateDetect',
    'oxygenDetect',
  ] as const)
    tryRead(() => (into[key] = switchValue(s[key])));
  for (const key of ['sedentary', 'waterRemind'] as const)
    tryRead(() => {
      const r = s[key] as { on?: unknown; minutes?: unknown } | null;
      // Switch and interval stand or fall together. The interval is kept as a number but
      // reminderMinutes takes text, hence String; a missing one becomes "undefined" and is
      // refused.
      into[key] = { on: switchValue(r?.on), minutes: reminderMinutes(String(r?.minutes)) };
    });
  // The alarms are all or nothing: one damaged alarm keeps the default list.
  tryRead(() => (into.alarms = alarmList(s.alarms)));
  const switches = s.msgSwitches as Record<string, unknown> | null;
  // Each message switch is read alone; with no saved switches at all, each lookup gives undefined
  // and the defaults stay.
  for (const key of MSG_KEYS) tryRead(() => (into.msgSwitches[key] = switchValue(switches?.[key])));
  const target = s.motionTarget as Record<string, unknown> | null;
  // The three goals are taken together or not at all. Each must be a whole number from 0 up, which
  // is the form setDailyTarget stores.
  if (
    ['steps', 'metres', 'kcal'].every(
      k => Number.isSafeInteger(target?.[k]) && (target?.[k] as number) >= 0,
    )
  )
    into.motionTarget = target as WatchSideSettings['motionTarget'];
}

function getParamSetting(sim: WatchSimulator, name: ParamSettingName): string {
  // The app names a setting but no watch, so the connected one answers.
  const s = sim.anyConnected().settings;
  // The answers are JSON texts of string arrays, with switches written as "01" or "00".
  const code = (on: boolean) => (on ? '01' : '00');
  switch (name) {
    case 'motionTarget':
      return JSON.stringify([
        hex(s.motionTarget.steps, 4),
        hex(s.motionTarget.metres, 4),
        hex(s.motionTarget.kcal, 4),
      ]);
    case 'heartRateDetect':
      // Heart rate and oxygen answers lead with "01" and "02", which tells them apart; the switch
      // itself is the second entry.
      return JSON.stringify(['01', code(s.heartRateDetect)]);
    case 'oxygenDetect':
      return JSON.stringify(['02', code(s.oxygenDetect)]);
    case 'disturbMode':
      return JSON.stringify([code(s.disturbMode)]);
    case 'sedentary':
      // The interval is written in upper-case hex, so 90 minutes reads as 5A; the goals above keep
      // the case hex gives them.
      return JSON.stringify([code(s.sedentary.on), hex(s.sedentary.minutes, 2).toUpperCase()]);
    case 'waterRemind':
      return JSON.stringify([code(s.waterRemind.on), hex(s.waterRemind.minutes, 2).toUpperCase()]);
    case 'timeFormat':
      return JSON.stringify([code(s.timeFormat12)]);
    default:
      // Reached when the app passes a name outside the declared type, which the compiler cannot
      // rule out at run time.
      throw new SimNativeError('BAD_ARGUMENT', `unknown setting ${String(name)}`);
  }
}

function setAllMsgSwitch(sim: WatchSimulator, mac: string, text: string): boolean {
  const w = sim.connected(mac);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SimNativeError('BAD_ARGUMENT', 'user config text unreadable');
  }
  // JSON such as null or 3 parses without error but holds no fields, so it is refused before any
  // switch is touched.
  if (typeof parsed !== 'object' || parsed === null)
    throw new SimNativeError('BAD_ARGUMENT', 'user config text unreadable');
  const record = parsed as Record<string, unknown>;
  for (const key of MSG_KEYS) {
    const value = record[USER_CONFIG_FIELD_OF_KEY[key]];
    // The text sets the whole group: a field that is missing or not exactly true turns its switch
    // off. A record with a single true field therefore leaves just that switch on.
    w.settings.msgSwitches[key] = value === true;
  }
  return true;
}

function healthFunction(
  sim: WatchSimulator,
  _address: string,
  key: string,
  on: boolean,
  extra: string,
): boolean {
  // The address is not used to choose the watch; the connected one is taken.
  const w = sim.anyConnected();
  if (typeof on !== 'boolean') throw new SimNativeError('BAD_ARGUMENT', 'switch must be a boolean');
  if (key === 'heartRateDetect' || key === 'oxygenDetect') {
    // Runs while the old switch value still stands; after the assignment below, the store would
    // read the watch under the new one.
    sim.store.readWatch(w);
    w.settings[key] = on;
    return true;
  }
  if (key !== 'sportDetect') throw new SimNativeError('BAD_ARGUMENT', `unknown function ${key}`);
  // Turning detection on or off first ends the running one, so a watch has at most one current
  // detection.
  if (w.sportDetect) sim.cancel(w.sportDetect.timer);
  w.sportDetect = undefined;
  // Switching off needs no valid mode, so this comes before the mode check. An unknown mode is
  // refused below with the earlier detection already ended.
  if (!on) return true;
  if (!PHONE_SPORT_MODES.includes(extra))
    throw new SimNativeError('BAD_ARGUMENT', `unknown sport mode ${extra}`);
  // This object is the mark of one detection; its timer is renewed with every poll so that a later
  // call can cancel the pending one.
  const detect: { mode: string; timer?: unknown } = { mode: extra };
  const poll = () => {
    detect.timer = sim.later(sim.timing.phoneSportPollMs, () => {
      // Stops the chain when another detection has taken over, when it was switched off, or when
      // the watch is no longer authenticated. The chain does not resume by itself; a new call has
      // to start it.
      if (w.sportDetect !== detect || !w.authenticated) return;
      sim.emitNow('PhoneEvent', { type: 'phone_sport' });
      // The next poll is set only after the event went out. If detection is switched off during
      // that event, this timer is still set, and the identity test ends it.
      poll();
    });
  };
  w.sportDetect = detect;
  poll();
  return true;
}

type SettingOps =
  | 'openOrCloseCamera'
  | 'setTimeFormat'
  | 'setCallRemind'
  | 'switchDisturbMode'
  | 'setMsgSwitch'
  | 'setAllMsgSwitch'
  | 'isNotificationOpenning'
  | 'openNotification'
  | 'sendSedenWaterReminder'
  | 'setAlarmClock'
  | 'getAlarmClock'
  | 'sendWeather'
  | 'setDailyTarget'
  | 'setUserInfo'
  | 'getParamSetting'
  | 'saveUserConfig'
  | 'updateUserConfig'
  | 'getUserConfig'
  | 'healthFunction'
  | 'setPhoneSportData'
  | 'syncHeartRateData';

/** The operations that change what the watch keeps. */
const KEPT_SETTING_OPS = [
  'setTimeFormat',
  'setCallRemind',
  'switchDisturbMode',
  'setMsgSwitch',
  'setAllMsgSwitch',
  'sendSedenWaterReminder',
  'setAlarmClock',
  'setDailyTarget',
  'healthFunction',
] as const satisfies readonly SettingOps[];

/** The settings operations of the devices module. */
export function settingsModule(sim: WatchSimulator): Pick<RNIotDevicesManagerModule, SettingOps> {
  const p = sim.promiseOp.bind(sim);
  // Held in a variable and not returned directly, because the loop at the end replaces some of
  // these operations.
  const ops: Pick<RNIotDevicesManagerModule, SettingOps> = {
    openOrCloseCamera: p(D, 'openOrCloseCamera', (mac: string, mode: '01' | '02') => {
      const w = sim.connected(mac);
      // The declared type does not bind a caller at run time, so any other value is refused
      // instead of being read as closed.
      if (mode !== '01' && mode !== '02')
        throw new SimNativeError('BAD_ARGUMENT', 'camera mode is "01" or "02"');
      w.cameraOpen = mode === '01';
      return 1;
    }),
    setTimeFormat: p(D, 'setTimeFormat', (mac: string, format: '01' | '00') => {
      const w = sim.connected(mac);
      if (format !== '01' && format !== '00')
        throw new SimNativeError('BAD_ARGUMENT', 'time format is "01" or "00"');
      w.settings.timeFormat12 = format === '01';
      return true;
    }),
    setCallRemind: p(D, 'setCallRemind', (mac: string, on: boolean) => {
      const w = sim.connected(mac);
      // The check throws before the assignment, so a refused value leaves the former setting.
      w.settings.callRemind = switchValue(on);
      return true;
    }),
    switchDisturbMode: p(D, 'switchDisturbMode', (mac: string, on: boolean) => {
      const w = sim.connected(mac);
      w.settings.disturbMode = switchValue(on);
      return true;
    }),
    setMsgSwitch: p(D, 'setMsgSwitch', (mac: string, key: MsgSwitchKey, on: boolean) => {
      const w = sim.connected(mac);
      if (!MSG_KEYS.includes(key))
        throw new SimNativeError('BAD_ARGUMENT', `unknown message switch ${String(key)}`);
      w.settings.msgSwitches[key] = switchValue(on);
      return true;
    }),
    setAllMsgSwitch: p(D, 'setAllMsgSwitch', (mac: string, text: string) =>
      setAllMsgSwitch(sim, mac, text),
    ),
    isNotificationOpenning: p(
      D,
      'isNotificationOpenning',
      (_mac: string) => sim.phone.notificationAccess,
    ),
    openNotification: p(D, 'openNotification', (_mac: string) => {
      // The user grants the access on the settings page.
      sim.phone.notificationAccess = true;
      return true;
    }),
    sendSedenWaterReminder: p(
      D,
      'sendSedenWaterReminder',
      (mac: string, kind: 'sedentary' | 'waterRemind', on: boolean, minutes: string) => {
        const w = sim.connected(mac);
        if (kind !== 'sedentary' && kind !== 'waterRemind')
          throw new SimNativeError('BAD_ARGUMENT', `unknown reminder ${String(kind)}`);
        // The new pair is built before it is stored, so a bad interval changes neither part. The
        // interval must be valid even when the reminder is switched off.
        w.settings[kind] = { on: switchValue(on), minutes: reminderMinutes(minutes) };
        return true;
      },
    ),
    setAlarmClock: p(D, 'setAlarmClock', (mac: string, clocks: ClockConfig[]) => {
      const w = sim.connected(mac);
      // Replaces the whole list; an empty one clears all alarms.
      w.settings.alarms = alarmList(clocks);
      return true;
    }),
    getAlarmClock: p(D, 'getAlarmClock', (mac: string) =>
      JSON.stringify(sim.connected(mac).settings.alarms),
    ),
    sendWeather: p(D, 'sendWeather', (mac: string, text: string) => {
      const w = sim.connected(mac);
      try {
        // Any readable JSON is kept as it is. Weather is not among the kept settings, so it is not
        // noted as a durable change.
        w.settings.weather = JSON.parse(text);
      } catch {
        throw new SimNativeError('BAD_ARGUMENT', 'weather text unreadable');
      }
      return true;
    }),
    setDailyTarget: p(D, 'setDailyTarget', (steps: string, kilometres: string, kcal: string) => {
      const w = sim.anyConnected();
      // Turned to text first, so plain numbers from the app are judged by the same rule as decimal
      // texts.
      const values = [steps, kilometres, kcal].map(x => String(x));
      if (!values.every(isDecimalText))
        throw new SimNativeError('BAD_ARGUMENT', 'goals are decimal texts');
      const [s, km, k] = values.map(Number);
      // Kilometres are stored as metres: "5.25" becomes 5250. Rounding makes all three whole
      // numbers, without which keptSettings would drop the goals on reading them back.
      w.settings.motionTarget = {
        steps: Math.round(s),
        metres: Math.round(km * 1000),
        kcal: Math.round(k),
      };
      return true;
    }),
    setUserInfo: p(
      D,
      'setUserInfo',
      (_reserved: string, height: string, weight: string, _placeholder: string, gender: string) => {
        sim.anyConnected().settings.userInfo = {
          height: String(height),
          weight: String(weight),
          gender: String(gender),
        };
        return true;
      },
    ),
    getParamSetting: p(D, 'getParamSetting', (name: ParamSettingName) =>
      getParamSetting(sim, name),
    ),
    saveUserConfig: p(D, 'saveUserConfig', (userId: string) => {
      // Passes true where getUserConfig passes false; a record that getUserConfig does not find is
      // answered as the text "null".
      sim.store.userConfigRecord(userId, true);
      return true;
    }),
    updateUserConfig: p(
      D,
      'updateUserConfig',
      (key: UserConfigKey, value: boolean, userId: string) =>
        sim.store.updateUserConfig(key, value, userId),
    ),
    getUserConfig: p(D, 'getUserConfig', (userId: string) =>
      JSON.stringify(sim.store.userConfigRecord(userId, false) ?? null),
    ),
    healthFunction: p(
      D,
      'healthFunction',
      (address: string, key: string, on: boolean, extra: string) =>
        healthFunction(sim, address, key, on, extra),
    ),
    setPhoneSportData: p(
      D,
      'setPhoneSportData',
      (
        startTime: number,
        elapsed: number,
        mode: PhoneSportMode,
        kcal: number,
        steps: number,
        metres: number,
      ) => {
        // Each call replaces the former figures as a whole; nothing is added up here.
        sim.anyConnected().phoneSportData = [startTime, elapsed, mode, kcal, steps, metres];
        return true;
      },
    ),
    syncHeartRateData: p(D, 'syncHeartRateData', (max: number, min: number, average: number) => {
      sim.anyConnected().heartRateSummary = { max, min, average };
      return true;
    }),
  };
  // A watch keeps what it was set to across the phone app's restart.
  for (const name of KEPT_SETTING_OPS) {
    // Taken out before the entry is replaced, so the wrapper calls the original operation and not
    // itself.
    const op = ops[name] as (...args: unknown[]) => Promise<unknown>;
    (ops as Record<string, unknown>)[name] = (...args: unknown[]) =>
      op(...args).then(result => {
        // Noted only when the operation has succeeded, as a refusal skips this step and reaches
        // the app unchanged. It runs before the app gets its answer. An operation that sets
        // something new to be kept needs its name in the list and a matching read in keptSettings.
        sim.noteDurableChange();
        return result;
      });
  }
  return ops;
}
