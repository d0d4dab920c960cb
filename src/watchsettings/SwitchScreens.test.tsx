/*
 * Renders the call, time format and message screens over a kit of native operations, presses their
 * switches, and checks three things: what the switch shows, which native calls went out and which
 * toasts appeared. A test passes in only the operations it cares about, lets the screen load
 * through settle, and then acts and settles again before it looks. The last group holds watch
 * answers back, so that taps pile up while a command is still open, and runs the same scenario
 * over several switches.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Strings } from '../i18n/Strings';
import type { RNIotDevicesManagerModule } from '../watch/types';
import { CallRemindScreen } from './CallRemindScreen';
import { NotifyMessageScreen } from './NotifyMessageScreen';
import { TimeFormatScreen } from './TimeFormatScreen';
import { MAC, USER_ID, checked, featureKit, settle } from './watchFeatures.testkit';

/**
 * Async, so a caller gets a rejected promise, not an exception thrown at the call itself.
 */
const refuse = async () => {
  throw new Error('watch refused');
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the clock and the console.log spy after each test, so neither carries over to the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('call reminder and do-not-disturb', () => {
  async function open(
    type: 'incall_remind' | 'disturbMode',
    toggle: boolean,
    devices: Partial<RNIotDevicesManagerModule>,
  ) {
    // The caller's operations are spread last, so a test can replace the connected default, as the
    // one with no watch connected does.
    const kit = featureKit({ isDeviceConnecting: async () => true, ...devices });
    render(
      <CallRemindScreen
        navigation={kit.navigation}
        route={{ params: { mac: MAC, pid: '305', userId: USER_ID, type, toggle, title: 't' } }}
        services={kit.services}
      />,
    );
    await settle();
    return kit;
  }
  // Queries the switch again on each call, so it reads the value after the latest render.
  const shown = () => checked(screen.getByTestId('callRemind.switch'));

  // Each row holds the watch's reply, the toggle the screen was opened with, and the expected
  // switch. "01" shows on and "00" shows off against the opposite toggle, so the reply wins; "07"
  // leaves the toggle's value standing.
  it.each([
    ['["01"]', false, true],
    ['["00"]', true, false],
    ['["07"]', true, true],
    ['["07"]', false, false],
  ])(
    'do-not-disturb with the watch answering %s over toggle %p shows %p',
    async (reply, toggle, on) => {
      await open('disturbMode', toggle, { getParamSetting: async () => reply });
      expect(shown()).toBe(on);
    },
  );

  it('do-not-disturb falls back on the record when the watch gives no answer', async () => {
    // Toggle and record disagree on purpose: a switch that shows on can only have taken its value
    // from the record.
    await open('disturbMode', false, {
      getParamSetting: refuse,
      getUserConfig: async () => '{"disturbMode":true}',
    });
    expect(shown()).toBe(true);
  });

  it('a refused change puts the switch back and leaves the record as it was', async () => {
    const kit = await open('incall_remind', true, {
      getUserConfig: async () => '{"callRemind":true}',
      setCallRemind: refuse,
    });
    expect(shown()).toBe(true);
    // The switch starts on, so this press asks for off; finding it on afterwards shows that the
    // change was taken back.
    fireEvent.press(screen.getByTestId('callRemind.switch'));
    await settle();
    expect(kit.toasts).toEqual(['开启来电提醒失败']);
    expect(shown()).toBe(true);
    expect(kit.callsOf('updateUserConfig')).toEqual([]);
  });

  it('a change with no watch connected goes back and writes nothing', async () => {
    const kit = await open('disturbMode', false, {
      getParamSetting: async () => '["00"]',
      isDeviceConnecting: async () => false,
    });
    fireEvent.press(screen.getByTestId('callRemind.switch'));
    await settle();
    expect(kit.toasts).toEqual(['设备断连了']);
    expect(shown()).toBe(false);
    // The press stops at the connection check, so the command itself is never issued.
    expect(kit.callsOf('switchDisturbMode')).toEqual([]);
    expect(kit.callsOf('updateUserConfig')).toEqual([]);
  });

  it('a change the watch takes goes into the record', async () => {
    const kit = await open('disturbMode', false, { getParamSetting: async () => '["00"]' });
    fireEvent.press(screen.getByTestId('callRemind.switch'));
    await settle();
    expect(kit.callsOf('switchDisturbMode')).toEqual([[MAC, true]]);
    expect(kit.callsOf('updateUserConfig')).toEqual([['disturbMode', true, USER_ID]]);
    expect(shown()).toBe(true);
  });
});

describe('time format', () => {
  async function open(devices: Partial<RNIotDevicesManagerModule>) {
    const kit = featureKit(devices);
    render(
      <TimeFormatScreen
        navigation={kit.navigation}
        route={{ params: { mac: MAC, pid: '305', userId: USER_ID } }}
        services={kit.services}
      />,
    );
    await settle();
    return kit;
  }
  const twelve = () => checked(screen.getByTestId('timeFormat.12'));

  // A record of true shows the 12-hour clock and sends "01" on opening; an empty object shows it
  // off and sends "00". A record of null also shows it on, but sends nothing.
  it.each([
    ['{"timeFormat":true}', true, [[MAC, '01']]],
    ['{}', false, [[MAC, '00']]],
    ['null', true, []],
  ])('a record %s shows 12-hour %p and sends %p', async (record, on, sent) => {
    const kit = await open({ getUserConfig: async () => record });
    expect(twelve()).toBe(on);
    expect(kit.callsOf('setTimeFormat')).toEqual(sent);
  });

  it('tapping the 24-hour switch while on turns the 12-hour clock on', async () => {
    const kit = await open({ getUserConfig: async () => '{}' });
    fireEvent.press(screen.getByTestId('timeFormat.24'));
    await settle();
    expect(twelve()).toBe(true);
    // Opening with an empty record has already sent "00", so only the last call belongs to the
    // tap.
    expect(kit.callsOf('setTimeFormat').at(-1)).toEqual([MAC, '01']);
    expect(kit.callsOf('updateUserConfig')).toEqual([['timeFormat', true, USER_ID]]);
  });

  it('a format the watch refuses goes back and is not recorded', async () => {
    // A null record sends nothing on opening, so the refused call can only come from the tap,
    // which asks to turn the 12-hour clock off.
    const kit = await open({ getUserConfig: async () => 'null', setTimeFormat: refuse });
    fireEvent.press(screen.getByTestId('timeFormat.12'));
    await settle();
    expect(twelve()).toBe(true);
    expect(kit.callsOf('updateUserConfig')).toEqual([]);
  });
});

describe('message notification switches', () => {
  async function open(devices: Partial<RNIotDevicesManagerModule>) {
    const kit = featureKit(devices);
    render(
      <NotifyMessageScreen
        navigation={kit.navigation}
        route={{ params: { mac: MAC, pid: '305', userId: USER_ID } }}
        services={kit.services}
      />,
    );
    await settle();
    return kit;
  }

  it('sends the record whole and hides the rows while the master is off', async () => {
    const text = '{"switchOn":false,"weChatOn":true}';
    const kit = await open({
      getUserConfig: async () => text,
      isNotificationOpenning: async () => true,
    });
    // The text must reach the watch exactly as the record gave it, even though the master switch
    // is off.
    expect(kit.callsOf('setAllMsgSwitch')).toEqual([[MAC, text]]);
    expect(kit.callsOf('openNotification')).toEqual([]);
    expect(checked(screen.getByTestId('notifyMessage.master'))).toBe(false);
    // The record has WeChat on, so the row is missing because of the master, not because of its
    // own value.
    expect(screen.queryByTestId('notifyMessage.row.wechat')).toBeNull();
  });

  it('asks for notification access, and turning WeChat on sends and records it', async () => {
    const kit = await open({
      getUserConfig: async () => '{"switchOn":true}',
      isNotificationOpenning: async () => false,
    });
    expect(kit.callsOf('openNotification')).toEqual([[MAC]]);
    fireEvent.press(screen.getByTestId('notifyMessage.row.wechat'));
    await settle();
    expect(kit.callsOf('setMsgSwitch')).toEqual([[MAC, 'wechat', true]]);
    expect(kit.callsOf('updateUserConfig')).toEqual([['wechat', true, USER_ID]]);
    expect(checked(screen.getByTestId('notifyMessage.row.wechat'))).toBe(true);
    expect(screen.getByText(' qq')).toBeTruthy();
  });

  it('does not send the older record after a tap that came before it', async () => {
    // Receives the resolver once the screen asks for the record, which lets the test deliver the
    // record after the tap.
    let answer: (text: string) => void = () => undefined;
    const kit = await open({
      getUserConfig: () => new Promise<string>(resolve => (answer = resolve)),
    });
    fireEvent.press(screen.getByTestId('notifyMessage.row.wechat'));
    await settle();
    // This late record says WeChat is off. Applying it would undo the tap on the screen, and
    // sending it whole would undo it on the watch.
    answer('{"switchOn":true,"weChatOn":false}');
    await settle();
    expect(kit.callsOf('setMsgSwitch')).toEqual([[MAC, 'wechat', true]]);
    expect(kit.callsOf('setAllMsgSwitch')).toEqual([]);
    expect(checked(screen.getByTestId('notifyMessage.row.wechat'))).toBe(true);
  });

  it('a switch the watch refuses goes back and is not recorded', async () => {
    const kit = await open({ getUserConfig: async () => 'null', setMsgSwitch: refuse });
    fireEvent.press(screen.getByTestId('notifyMessage.row.mail'));
    await settle();
    expect(checked(screen.getByTestId('notifyMessage.row.mail'))).toBe(false);
    expect(kit.callsOf('updateUserConfig')).toEqual([]);
  });
});

describe('quick taps on a watch switch', () => {
  /** A watch operation whose answers the test hands out one by one. */
  function heldBack() {
    const waiting: Array<() => void> = [];
    let outstanding = 0;
    let most = 0;
    const op = () =>
      new Promise<boolean>(resolve => {
        outstanding += 1;
        most = Math.max(most, outstanding);
        waiting.push(() => {
          outstanding -= 1;
          resolve(true);
        });
      });
    // Answers the oldest open call, then settles so that the screen can record the result and send
    // a waiting choice. With nothing open it only settles.
    const answer = async () => {
      waiting.shift()?.();
      await settle();
    };
    return { op, answer, most: () => most, waiting: () => waiting.length };
  }

  type Case = {
    name: string;
    /**
     * The operation that is held back for this case, also used to look up its calls.
     */
    operation: keyof RNIotDevicesManagerModule;
    switchId: string;
    /** The value the switch's taps send, as the operation's last argument. */
    sent: (args: unknown[]) => unknown;
    record: string;
    render: (kit: ReturnType<typeof featureKit>) => React.ReactElement;
    devices?: Partial<RNIotDevicesManagerModule>;
  };
  const params = { mac: MAC, pid: '305', userId: USER_ID };
  const cases: Case[] = [
    {
      name: 'do-not-disturb',
      operation: 'switchDisturbMode',
      switchId: 'callRemind.switch',
      sent: args => args[1],
      record: 'disturbMode',
      devices: { getParamSetting: async () => '["00"]' },
      render: kit => (
        <CallRemindScreen
          navigation={kit.navigation}
          route={{ params: { ...params, type: 'disturbMode', toggle: false, title: 't' } }}
          services={kit.services}
        />
      ),
    },
    {
      name: 'the call reminder',
      operation: 'setCallRemind',
      switchId: 'callRemind.switch',
      sent: args => args[1],
      record: 'callRemind',
      devices: { getUserConfig: async () => '{"callRemind":false}' },
      render: kit => (
        <CallRemindScreen
          navigation={kit.navigation}
          route={{ params: { ...params, type: 'incall_remind', toggle: false, title: 't' } }}
          services={kit.services}
        />
      ),
    },
    {
      name: 'the 24-hour clock',
      operation: 'setTimeFormat',
      switchId: 'timeFormat.24',
      // The second argument is "00" for the 24-hour clock, so comparing with it gives this
      // switch's own on or off value.
      sent: args => args[1] === '00',
      record: 'timeFormat',
      devices: { getUserConfig: async () => 'null' },
      render: kit => (
        <TimeFormatScreen navigation={kit.navigation} route={{ params }} services={kit.services} />
      ),
    },
    {
      name: 'a message switch',
      operation: 'setMsgSwitch',
      switchId: 'notifyMessage.row.qq',
      sent: args => args[2],
      record: 'qq',
      devices: { getUserConfig: async () => 'null' },
      render: kit => (
        <NotifyMessageScreen
          navigation={kit.navigation}
          route={{ params }}
          services={kit.services}
        />
      ),
    },
  ];

  // Pairs every case with 2 and 4 taps, so each switch is run twice.
  it.each(cases.flatMap(c => [2, 4].map(taps => [c.name, taps, c] as const)))(
    '%s ends with the last of %p taps on the watch, in the record and on the screen',
    async (_name, taps, c) => {
      const watch = heldBack();
      const kit = featureKit({
        isDeviceConnecting: async () => true,
        ...c.devices,
        [c.operation]: watch.op,
      });
      render(c.render(kit));
      await settle();
      const before = checked(screen.getByTestId(c.switchId));
      for (let i = 0; i < taps; i++) {
        fireEvent.press(screen.getByTestId(c.switchId));
        await settle();
      }
      // An answer can release the next command, so the count is read again each round until none
      // is open.
      while (watch.waiting() > 0) await watch.answer();
      // An even number of taps ends where it began: from off, 4 taps go on, off, on, off, so the
      // last choice is off.
      const last = taps % 2 === 0 ? before : !before;
      expect(watch.most()).toBe(1);
      // Earlier commands may differ, since the first tap can go out before the later ones arrive;
      // only the final one must match.
      expect(kit.callsOf(c.operation).map(c.sent).at(-1)).toBe(last);
      const records = kit.callsOf('updateUserConfig').filter(([key]) => key === c.record);
      // The record holds the 12-hour clock: the 24-hour switch's opposite.
      expect(records.at(-1)?.[1]).toBe(c.record === 'timeFormat' ? !last : last);
      expect(checked(screen.getByTestId(c.switchId))).toBe(last);
    },
  );

  it('tells the user when the record cannot be written after the watch took a change', async () => {
    const kit = featureKit({
      isDeviceConnecting: async () => true,
      getParamSetting: async () => '["00"]',
      updateUserConfig: async () => {
        throw new Error('store full');
      },
    });
    // Relies on do-not-disturb being first in the list, because the operations and switch id in
    // this test belong to that screen.
    render(cases[0].render(kit));
    await settle();
    fireEvent.press(screen.getByTestId('callRemind.switch'));
    await settle();
    // The command went out once, so the toast is about the record alone and not about the watch.
    expect(kit.callsOf('switchDisturbMode')).toEqual([[MAC, true]]);
    expect(kit.toasts).toEqual([Strings('watch_setting_unsaved')]);
  });
});
