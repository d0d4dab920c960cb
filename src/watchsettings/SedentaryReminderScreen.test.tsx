/*
 * Checks the sedentary reminder screen: which source its switch and interval come from, when a
 * change is sent to the watch, and what is recorded once the watch has answered. The watch reports
 * a pair of hexadecimal texts, on or off and the minutes; the screen shows hours, and commands
 * carry decimal minutes. The tests open the screen with open, act through press and pick, and
 * compare the native calls with what is shown.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SEDENTARYREMINDER } from '../store/StorageKeys';
import type { RNIotDevicesManagerModule } from '../watch/types';
import { loadStored } from './ScreenKit';
import { SedentaryReminderScreen } from './SedentaryReminderScreen';
import { MAC, USER_ID, checked, featureKit, settle } from './watchFeatures.testkit';

// Set up before each render, so that timers the screen starts are fake ones and its logging stays
// out of the test output.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the screen with a connected watch unless devices says otherwise. The route's toggle is
 * off by default, so a switch shown on must come from the watch or the record.
 */
async function open(
  devices: Partial<RNIotDevicesManagerModule>,
  options: { toggle?: boolean; stored?: number } = {},
) {
  const kit = featureKit({ isDeviceConnecting: async () => true, ...devices });
  // The stored interval is in hours and has to be in place before the screen is rendered, since
  // the screen reads it while opening.
  if (options.stored !== undefined) await kit.store._sava3(SEDENTARYREMINDER, options.stored, null);
  render(
    <SedentaryReminderScreen
      navigation={kit.navigation}
      route={{
        params: {
          mac: MAC,
          pid: '305',
          userId: USER_ID,
          type: 'sedentary',
          toggle: options.toggle ?? false,
          title: '久坐提醒',
        },
      }}
      services={kit.services}
    />,
  );
  await settle();
  return kit;
}

/**
 * These are functions so that each use reads the screen as it is now, after any re-render.
 */
const on = () => checked(screen.getByTestId('sedentary.switch'));
const interval = () => screen.getByTestId('sedentary.interval.value').props.children.join('');
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * The wheel passes the chosen index as its second argument. In the tests below index 0 is sent as
 * 30 minutes and index 3 as 120.
 */
const pick = async (index: number) => {
  fireEvent(screen.getByTestId('sedentary.wheel'), 'valueChange', undefined, index);
  await settle();
};

describe('sedentary reminder', () => {
  // Hexadecimal 78 is 120 minutes, shown as 2 hours. The stored 1 would have shown 1 hour, so the
  // sources cannot be confused.
  it('takes the watch interval over the stored one: ["01","78"] shows 2 hours', async () => {
    await open({ getParamSetting: async () => '["01","78"]' }, { stored: 1 });
    expect(on()).toBe(true);
    expect(interval()).toBe('2小时 ›');
  });

  // Hexadecimal 2D is 45 minutes, or 0.75 hours. Pressing done with an untouched wheel must not
  // round that to a wheel choice.
  it('done without moving the wheel keeps the watch interval it shows: ["01","2D"] sends 45', async () => {
    const kit = await open({ getParamSetting: async () => '["01","2D"]' });
    expect(interval()).toBe('0.75小时 ›');
    await press('sedentary.interval');
    await press('sedentary.done');
    expect(kit.callsOf('sendSedenWaterReminder')).toEqual([[MAC, 'sedentary', true, '45']]);
    expect(kit.callsOf('updateUserConfig')).toEqual([['sedentary', true, USER_ID]]);
    expect(interval()).toBe('0.75小时 ›');
  });

  // The same 45 minutes, but now the wheel has been moved: ending on index 0 is a choice of its
  // own and sends 30.
  it('done after moving the wheel away and back sends the choice it settled on', async () => {
    const kit = await open({ getParamSetting: async () => '["01","2D"]' });
    await press('sedentary.interval');
    await pick(2);
    await pick(0);
    await press('sedentary.done');
    expect(kit.callsOf('sendSedenWaterReminder')).toEqual([[MAC, 'sedentary', true, '30']]);
  });

  // The first press sends off with 60 and stays unanswered, so the later changes wait. Once it is
  // answered only the last state goes out, on with 120; the state in between, on with 60, is not
  // sent.
  it('quick changes go to the watch one at a time and end with the last', async () => {
    const answers: Array<() => void> = [];
    const kit = await open({
      getParamSetting: async () => '["01","3C"]',
      // Each command stays pending until the test calls its resolver.
      sendSedenWaterReminder: () => new Promise(resolve => answers.push(() => resolve(true))),
    });
    await press('sedentary.switch');
    await press('sedentary.switch');
    await press('sedentary.interval');
    await pick(3);
    await press('sedentary.done');
    expect(answers).toHaveLength(1);
    // Answering one command releases the next, which adds a new resolver, so the loop runs until
    // none is left.
    while (answers.length > 0) {
      answers.shift()?.();
      await settle();
    }
    expect(kit.callsOf('sendSedenWaterReminder')).toEqual([
      [MAC, 'sedentary', false, '60'],
      [MAC, 'sedentary', true, '120'],
    ]);
    expect(kit.callsOf('updateUserConfig').at(-1)).toEqual(['sedentary', true, USER_ID]);
    expect(on()).toBe(true);
    expect(interval()).toBe('2小时 ›');
  });

  // Switching on sends nothing by itself: the single command comes with done. 120 minutes are
  // stored as 2 hours.
  it('done sends the picked interval and records it; the stored interval follows', async () => {
    const kit = await open({ getParamSetting: async () => '["00","3C"]' });
    await press('sedentary.switch');
    await press('sedentary.interval');
    await pick(3);
    await press('sedentary.done');
    expect(kit.callsOf('sendSedenWaterReminder')).toEqual([[MAC, 'sedentary', true, '120']]);
    expect(kit.callsOf('updateUserConfig')).toEqual([['sedentary', true, USER_ID]]);
    expect(await loadStored(kit.store, SEDENTARYREMINDER)).toBe(2);
    expect(interval()).toBe('2小时 ›');
  });

  // Cancel drops the pick, so the shown interval returns to 60 minutes and leaving finds no change
  // to send.
  it('cancel shows what the watch holds again and sends nothing, also when leaving', async () => {
    const kit = await open({ getParamSetting: async () => '["01","3C"]' });
    await press('sedentary.interval');
    await pick(4);
    await press('sedentary.cancel');
    expect(on()).toBe(true);
    expect(interval()).toBe('1小时 ›');
    expect(await loadStored(kit.store, SEDENTARYREMINDER)).toBeUndefined();
    kit.fire('beforeRemove');
    await settle();
    expect(kit.callsOf('sendSedenWaterReminder')).toEqual([]);
  });

  // The watch read gave off, so that is what the switch returns to, and the record is not written.
  it('with no watch connected, done warns and the switch goes back', async () => {
    const kit = await open({
      getParamSetting: async () => '["00","3C"]',
      isDeviceConnecting: async () => false,
    });
    await press('sedentary.switch');
    await press('sedentary.interval');
    await press('sedentary.done');
    expect(kit.toasts).toEqual(['设备未连接']);
    expect(on()).toBe(false);
    expect(kit.callsOf('updateUserConfig')).toEqual([]);
  });

  // A switch turned on but not yet confirmed with done is sent when the screen is left, here with
  // the 60 minutes from the watch.
  it('switching on and leaving at once sends it on with the interval shown', async () => {
    const kit = await open({ getParamSetting: async () => '["00","3C"]' });
    await press('sedentary.switch');
    kit.fire('beforeRemove');
    await settle();
    expect(kit.callsOf('sendSedenWaterReminder')).toEqual([[MAC, 'sedentary', true, '60']]);
  });

  // Switching off goes out at once, without done, with 90 minutes from hexadecimal 5A. The refused
  // command is the later one that switches on, so the switch ends at off, the last state the watch
  // accepted.
  it('switching off sends off with the current interval; a refusal turns it back on', async () => {
    // Read inside the native method at each call, so the test can change the watch's answer
    // halfway.
    let refuse = false;
    const kit = await open({
      getParamSetting: async () => '["01","5A"]',
      sendSedenWaterReminder: async () => {
        if (refuse) throw new Error('refused');
        return true;
      },
    });
    await press('sedentary.switch');
    expect(kit.callsOf('sendSedenWaterReminder')).toEqual([[MAC, 'sedentary', false, '90']]);
    expect(kit.callsOf('updateUserConfig')).toEqual([['sedentary', false, USER_ID]]);
    refuse = true;
    await press('sedentary.switch');
    await press('sedentary.interval');
    await press('sedentary.done');
    expect(on()).toBe(false);
  });

  // With the watch read rejected, the two values come from different places: the switch from the
  // user record and the 2.5 hours from the store.
  it('falls back on the record when the watch gives no answer', async () => {
    await open(
      {
        getParamSetting: async () => {
          throw new Error('no answer');
        },
        getUserConfig: async () => '{"sedentaryRemind":true}',
      },
      { stored: 2.5 },
    );
    expect(on()).toBe(true);
    expect(interval()).toBe('2.5小时 ›');
  });
});
