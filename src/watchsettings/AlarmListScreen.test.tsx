/*
 * Drives the alarm list and the alarm editor through their rendered controls, with a test kit
 * standing in for navigation, native calls, storage and toasts. The list tests seed or reuse the
 * kit's store, mount the screen, let its asynchronous reads finish, and then check rows, toasts or
 * the arguments of recorded native calls. Because one kit can serve several mounts, a list saved
 * by one mount can be read by the next. The editor tests stay synchronous: they press rows and
 * pickers, save, and check the record handed to the create or update callback.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CLOCKCONFIGS } from '../store/StorageKeys';
import { ONE_DAY_MS } from '../store/StorageUtils';
import { AlarmListScreen } from './AlarmListScreen';
import type { AlarmItem } from '../navigation/WatchFeatureParams';
import { buildAlarm } from './AlarmRecords';
import { CreateNewAlarmScreen } from './CreateNewAlarmScreen';
import { MAC, USER_ID, featureKit, settle } from './watchFeatures.testkit';

/**
 * The repeat text stays 仅一次 even when days are passed, so a row's detail text from this helper
 * says nothing about its weekdays.
 */
const alarm = (time: string, days: number[] = [], code = '') =>
  buildAlarm({
    time,
    label: '闹钟',
    repeatText: '仅一次',
    weekdayIndexList: days,
    selectDay: code,
  });

async function openList(kit = featureKit(), stored?: AlarmItem[]) {
  // Stored alarms must be written before rendering, because the screen reads the store once, on
  // mount. Without `stored` the store is left as it is, which lets a second call with the same kit
  // see what the first one saved.
  if (stored) await kit.store._sava3(CLOCKCONFIGS, stored, null);
  const view = render(
    <AlarmListScreen
      navigation={kit.navigation}
      route={{ params: { mac: MAC, pid: '305', userId: USER_ID } }}
      services={kit.services}
    />,
  );
  // The list and the clock format arrive through promises, so rows can't be checked before these
  // have settled.
  await settle();
  return { kit, view };
}

/** Presses the header's sync button, which the screen hands to the navigation. */
async function sync(kit: ReturnType<typeof featureKit>) {
  // Call 0 holds the options set by the first list mounted with this kit. The button is an element
  // that was never rendered, so its handler is called directly.
  const options = kit.navigation.setOptions.mock.calls[0][0] as {
    headerRight: () => React.ReactElement<{ onPress: () => void; testID: string }>;
  };
  const button = options.headerRight();
  expect(button.props.testID).toBe('alarmList.sync');
  button.props.onPress();
  await settle();
}

describe('alarm list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The screen logs the outcome of its native calls, success or failure, which would otherwise
    // fill the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the list past a day, so a later edit cannot wipe the watch', async () => {
    const kit = featureKit({ isDeviceConnect: async () => true });
    const { view } = await openList(kit);
    // This is the mock's live call list, so the entry read below exists only once the add button
    // has been pressed.
    const create = kit.navigation.navigate.mock.calls;
    fireEvent.press(screen.getByTestId('alarmList.add'));
    const params = create[0][1] as { createAlarmCallback: (a: AlarmItem) => void };
    // Plays the editor's part: calling the callback appends the record and starts the save, which
    // must settle before unmounting.
    params.createAlarmCallback(alarm('06:30'));
    await settle();
    view.unmount();

    // Two days on, a record saved with a one-day lifetime would have expired; the screen saves
    // with null instead, so 06:30 must come back from the store.
    kit.clock.now += 2 * ONE_DAY_MS;
    await openList(kit);
    expect(screen.getByTestId('alarmList.row.0.time').props.children).toBe('06:30 AM');
  });

  it('sends the whole list with ids in list order, and again after a delete', async () => {
    const kit = featureKit({ isDeviceConnect: async () => true });
    await openList(kit, [alarm('07:00'), alarm('08:00', [1, 3], '0000101'), alarm('09:00')]);
    await sync(kit);
    const sent = kit.callsOf('setAlarmClock');
    expect(sent[0][0]).toBe(MAC);
    // Each recorded call is its argument list: the address first, then the configs. Ids are
    // two-digit positions, so three alarms give 00, 01 and 02.
    expect((sent[0][1] as Array<{ id: string }>).map(c => c.id)).toEqual(['00', '01', '02']);

    fireEvent.press(screen.getByTestId('alarmList.row.0.delete'));
    await settle();
    await sync(kit);
    // Index 1 is the second sync. With 07:00 deleted, 08:00 moves from id 01 to 00 and 09:00 from
    // 02 to 01, so ids follow the current order and don't stick to an alarm.
    const again = kit.callsOf('setAlarmClock')[1][1] as Array<{
      id: string;
      time: string;
      repeatPriod: string;
    }>;
    expect(again.map(c => [c.id, c.time, c.repeatPriod])).toEqual([
      ['00', '08:00', '0000101'],
      // Weekdays never chosen: it repeats on no day.
      ['01', '09:00', '0000000'],
    ]);
  });

  it('refuses a sixth alarm but still edits the five', async () => {
    const kit = featureKit();
    await openList(
      kit,
      ['01:00', '02:00', '03:00', '04:00', '05:00'].map(t => alarm(t)),
    );
    fireEvent.press(screen.getByTestId('alarmList.add'));
    expect(kit.toasts).toEqual(['最多只能创建五个闹钟！']);
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
    // Row 4 is the fifth alarm. The limit is tested only on the add path, so a full list still
    // opens the editor with the index the update has to return.
    fireEvent.press(screen.getByTestId('alarmList.row.4.open'));
    expect(kit.navigation.navigate).toHaveBeenCalledWith(
      'createNewAlarmScreen',
      expect.objectContaining({ indexAlarmClock: 4, title: '编辑闹钟' }),
    );
  });

  it('keeps a switched-off alarm off across visits and sends it off', async () => {
    const kit = featureKit({ isDeviceConnect: async () => true });
    const { view } = await openList(kit, [alarm('07:00')]);
    fireEvent.press(screen.getByTestId('alarmList.row.0.switch'));
    await settle();
    view.unmount();
    await openList(kit);
    await sync(kit);
    expect((kit.callsOf('setAlarmClock')[0][1] as Array<{ switcher: boolean }>)[0].switcher).toBe(
      false,
    );
  });

  it('shows 12:05 as 00:05 PM on the 12-hour clock', async () => {
    const kit = featureKit({ getUserConfig: async () => '{"timeFormat":true}' });
    await openList(kit, [alarm('12:05')]);
    expect(screen.getByTestId('alarmList.row.0.time').props.children).toBe('00:05 PM');
  });

  it('shows 12:05 on the user clock and asks for a link before sending', async () => {
    // The user configuration arrives as JSON text, and a false `timeFormat` selects the 24-hour
    // display. The connection answer is left at the kit's default, which isn't true, so the sync
    // ends in a toast and nothing is sent.
    const kit = featureKit({ getUserConfig: async () => '{"timeFormat":false}' });
    await openList(kit, [alarm('12:05')]);
    expect(screen.getByTestId('alarmList.row.0.time').props.children).toBe('12:05');
    await sync(kit);
    expect(kit.toasts).toEqual(['请先连接设备']);
    expect(kit.callsOf('setAlarmClock')).toEqual([]);
  });
});

describe('alarm editor', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The params are spread last, so a test can replace the title or the 12-hour default. The kit is
  // returned for checks on navigation.
  function openEditor(params: object) {
    const kit = featureKit();
    render(
      <CreateNewAlarmScreen
        navigation={kit.navigation}
        route={{ params: { title: '创建闹钟', use12Hours: true, ...params } }}
      />,
    );
    return kit;
  }

  // Without an `alarmItem` the editor starts from 07:30, the label 闹钟 and no weekdays. The record
  // keeps the time in `title`, and `detailTitle` joins label and repeat text with a space.
  it('saves a new alarm untouched with its defaults, switched on', () => {
    const created = jest.fn();
    const kit = openEditor({ createAlarmCallback: created });
    fireEvent.press(screen.getByTestId('alarmEdit.save'));
    expect(created).toHaveBeenCalledWith({
      title: '07:30',
      detailTitle: '闹钟 仅一次',
      isOpen: true,
      weekdayIndexList: [],
      selectDay: '',
      alarmName: '闹钟',
    });
    expect(kit.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The code reads from the right: Monday is the last digit, Wednesday the third from the right,
  // and Sunday the first. Days 1 and 3 therefore give 0000101, and days 0 and 6 give 1100000.
  it('repeats on Monday and Wednesday as 0000101; an empty choice shows 无', () => {
    const created = jest.fn();
    openEditor({ createAlarmCallback: created });
    fireEvent.press(screen.getByTestId('alarmEdit.row.repeat'));
    fireEvent.press(screen.getByTestId('weekday.day.1'));
    fireEvent.press(screen.getByTestId('weekday.day.3'));
    fireEvent.press(screen.getByTestId('weekday.confirm'));
    expect(screen.getByTestId('alarmEdit.row.repeat.value').props.children).toBe('周一、周三');

    // Opening the picker again must show the confirmed days as checked, and cancelling must leave
    // them in place for the save.
    fireEvent.press(screen.getByTestId('alarmEdit.row.repeat'));
    expect(screen.getByTestId('weekday.day.1').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('weekday.cancel'));
    fireEvent.press(screen.getByTestId('alarmEdit.save'));
    expect(created.mock.calls[0][0]).toMatchObject({
      detailTitle: '闹钟 周一、周三',
      weekdayIndexList: [1, 3],
      selectDay: '0000101',
    });
  });

  it('keeps the repeat of an edited alarm and switches it on again', () => {
    // The label contains a space, so cutting `detailTitle` at its first space would give 早 as the
    // label and 起 周日、周六 as the repeat. Both must survive the save unharmed.
    const updated = jest.fn();
    const item = {
      ...alarm('06:00', [0, 6], '1100000'),
      detailTitle: '早 起 周日、周六',
      alarmName: '早 起',
      isOpen: false,
    };
    openEditor({
      alarmItem: item,
      indexAlarmClock: 2,
      updateAlarmCallback: updated,
      title: '编辑闹钟',
    });
    expect(screen.getByTestId('alarmEdit.row.repeat.value').props.children).toBe('周日、周六');
    fireEvent.press(screen.getByTestId('alarmEdit.save'));
    // Only `isOpen` changes, from false to true, and the index 2 comes back untouched so that the
    // list can replace the right entry.
    expect(updated).toHaveBeenCalledWith({ ...item, isOpen: true }, 2);
  });

  it('confirms the time picker unmoved without changing the time', () => {
    openEditor({});
    fireEvent.press(screen.getByTestId('alarmEdit.row.time'));
    fireEvent.press(screen.getByTestId('alarmTime.confirm'));
    expect(screen.getByTestId('alarmEdit.row.time.value').props.children).toBe('07:30 AM');
  });
});
