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
import { D, MSG_KEYS, PHONE_SPORT_MODES, SimNativeError, hex, isDecimalText } from './simModel';
import type { WatchSimulator } from './WatchSimulator';

function getParamSetting(sim: WatchSimulator, name: ParamSettingName): string {
  const s = sim.anyConnected().settings;
  const code = (on: boolean) => (on ? '01' : '00');
  switch (name) {
    case 'motionTarget':
      return JSON.stringify([
        hex(s.motionTarget.steps, 4),
        hex(s.motionTarget.metres, 4),
        hex(s.motionTarget.kcal, 4),
      ]);
    case 'heartRateDetect':
      return JSON.stringify(['01', code(s.heartRateDetect)]);
    case 'oxygenDetect':
      return JSON.stringify(['02', code(s.oxygenDetect)]);
    case 'disturbMode':
      return JSON.stringify([code(s.disturbMode)]);
    case 'sedentary':
      return JSON.stringify([code(s.sedentary.on), hex(s.sedentary.minutes, 2).toUpperCase()]);
    case 'waterRemind':
      return JSON.stringify([code(s.waterRemind.on), hex(s.waterRemind.minutes, 2).toUpperCase()]);
    case 'timeFormat':
      return JSON.stringify([code(s.timeFormat12)]);
    default:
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
  if (typeof parsed !== 'object' || parsed === null)
    throw new SimNativeError('BAD_ARGUMENT', 'user config text unreadable');
  const record = parsed as Record<string, unknown>;
  for (const key of MSG_KEYS) {
    const value = record[USER_CONFIG_FIELD_OF_KEY[key]];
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
  const w = sim.anyConnected();
  if (typeof on !== 'boolean') throw new SimNativeError('BAD_ARGUMENT', 'switch must be a boolean');
  if (key === 'heartRateDetect' || key === 'oxygenDetect') {
    sim.store.readWatch(w);
    w.settings[key] = on;
    return true;
  }
  if (key !== 'sportDetect') throw new SimNativeError('BAD_ARGUMENT', `unknown function ${key}`);
  if (w.sportDetect) sim.cancel(w.sportDetect.timer);
  w.sportDetect = undefined;
  if (!on) return true;
  if (!PHONE_SPORT_MODES.includes(extra))
    throw new SimNativeError('BAD_ARGUMENT', `unknown sport mode ${extra}`);
  const detect: { mode: string; timer?: unknown } = { mode: extra };
  const poll = () => {
    detect.timer = sim.later(sim.timing.phoneSportPollMs, () => {
      if (w.sportDetect !== detect || !w.authenticated) return;
      sim.emitNow('PhoneEvent', { type: 'phone_sport' });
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

/** The settings operations of the devices module. */
export function settingsModule(sim: WatchSimulator): Pick<RNIotDevicesManagerModule, SettingOps> {
  const p = sim.promiseOp.bind(sim);
  return {
    openOrCloseCamera: p(D, 'openOrCloseCamera', (mac: string, mode: '01' | '02') => {
      const w = sim.connected(mac);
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
      sim.connected(mac).settings.callRemind = on === true;
      return true;
    }),
    switchDisturbMode: p(D, 'switchDisturbMode', (mac: string, on: boolean) => {
      sim.connected(mac).settings.disturbMode = on === true;
      return true;
    }),
    setMsgSwitch: p(D, 'setMsgSwitch', (mac: string, key: MsgSwitchKey, on: boolean) => {
      const w = sim.connected(mac);
      if (!MSG_KEYS.includes(key))
        throw new SimNativeError('BAD_ARGUMENT', `unknown message switch ${String(key)}`);
      w.settings.msgSwitches[key] = on === true;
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
        if (!isDecimalText(minutes))
          throw new SimNativeError('BAD_ARGUMENT', 'the interval is decimal text');
        w.settings[kind] = { on: on === true, minutes: Math.round(Number(minutes)) };
        return true;
      },
    ),
    setAlarmClock: p(D, 'setAlarmClock', (mac: string, clocks: ClockConfig[]) => {
      const w = sim.connected(mac);
      if (!Array.isArray(clocks)) throw new SimNativeError('BAD_ARGUMENT', 'alarms come as a list');
      w.settings.alarms = clocks.map(c => ({ ...c }));
      return true;
    }),
    getAlarmClock: p(D, 'getAlarmClock', (mac: string) =>
      JSON.stringify(sim.connected(mac).settings.alarms),
    ),
    sendWeather: p(D, 'sendWeather', (mac: string, text: string) => {
      const w = sim.connected(mac);
      try {
        w.settings.weather = JSON.parse(text);
      } catch {
        throw new SimNativeError('BAD_ARGUMENT', 'weather text unreadable');
      }
      return true;
    }),
    setDailyTarget: p(D, 'setDailyTarget', (steps: string, kilometres: string, kcal: string) => {
      const w = sim.anyConnected();
      const values = [steps, kilometres, kcal].map(x => String(x));
      if (!values.every(isDecimalText))
        throw new SimNativeError('BAD_ARGUMENT', 'goals are decimal texts');
      const [s, km, k] = values.map(Number);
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
        sim.anyConnected().phoneSportData = [startTime, elapsed, mode, kcal, steps, metres];
        return true;
      },
    ),
    syncHeartRateData: p(D, 'syncHeartRateData', (max: number, min: number, average: number) => {
      sim.anyConnected().heartRateSummary = { max, min, average };
      return true;
    }),
  };
}
