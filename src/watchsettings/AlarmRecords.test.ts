/*
 * Checks the pure alarm functions on plain values, with nothing rendered and no watch involved.
 * The first group follows an alarm from the checked weekdays to the repeat code, then to the
 * record for the watch, and also covers reading stored data back. The second group covers the text
 * the list shows for a time on the 12-hour and 24-hour clocks.
 */
import {
  buildAlarm,
  readStoredAlarms,
  repeatCode,
  repeatTextOfDetail,
  toClockConfigs,
  weekdayChoice,
  weekdayEntries,
} from './AlarmRecords';
import { AlarmTool } from './AlarmTool';

describe('alarm records', () => {
  it.each([
    [[1, 3], '0000101'],
    [[0, 1, 2, 3, 4, 5, 6], '1111111'],
    [[], '0000000'],
    [[0], '1000000'],
    [[6], '0100000'],
    [[1], '0000001'],
    [[9, -1, 1.5], '0000000'],
  ])('weekdays %p repeat as %s', (days, code) => {
    // For [1, 3], day 1 sets character 7 - 1 = 6 and day 3 sets character 4, giving 0000101.
    // Values outside 0 to 6 and fractions are skipped without an error.
    expect(repeatCode(days)).toBe(code);
  });

  it('builds the sheet result in sheet order, Sunday first', () => {
    // Passed as 3, 1 on purpose: the text and index list follow the order of the entries, not the
    // order of the argument.
    const entries = weekdayEntries([3, 1]);
    expect(weekdayChoice(entries)).toEqual({
      selectText: '周一、周三',
      selectDay: '0000101',
      weekdayIndexList: [1, 3],
    });
    expect(weekdayChoice(weekdayEntries([])).selectText).toBe('');
    expect(weekdayChoice(weekdayEntries([6, 0])).selectText).toBe('周日、周六');
  });

  it('numbers the alarms for the watch in list order', () => {
    // The switch is set after the spread because buildAlarm returns isOpen as true.
    const make = (time: string, on: boolean) => ({
      ...buildAlarm({
        time,
        label: '起床',
        repeatText: '周一',
        weekdayIndexList: [1],
        selectDay: '0000001',
      }),
      isOpen: on,
    });
    expect(
      toClockConfigs([make('07:00', true), make('08:15', false), make('21:30', true)]),
    ).toEqual([
      {
        time: '07:00',
        id: '00',
        switcher: true,
        repeatPriod: '0000001',
        reserved: 'FF',
        label: '起床',
      },
      {
        time: '08:15',
        id: '01',
        switcher: false,
        repeatPriod: '0000001',
        reserved: 'FF',
        label: '起床',
      },
      {
        time: '21:30',
        id: '02',
        switcher: true,
        repeatPriod: '0000001',
        reserved: 'FF',
        label: '起床',
      },
    ]);
    expect(toClockConfigs([])).toEqual([]);
  });

  it('sends an alarm whose weekdays were never chosen as repeating on no day', () => {
    const once = buildAlarm({
      time: '07:30',
      label: '闹钟',
      repeatText: '仅一次',
      weekdayIndexList: [],
      selectDay: '',
    });
    // The alarm itself keeps the empty code; the seven zeros appear only in the record made for
    // the watch.
    expect(once.selectDay).toBe('');
    expect(toClockConfigs([once])[0].repeatPriod).toBe('0000000');
  });

  it('takes the repeat text from the last word, so a label with blanks survives', () => {
    expect(repeatTextOfDetail('早 起 跑步 周一、周三')).toBe('周一、周三');
    expect(repeatTextOfDetail('闹钟 仅一次')).toBe('仅一次');
  });

  it('keeps the readable stored alarms and drops damaged ones', () => {
    const good = buildAlarm({
      time: '06:45',
      label: 'a',
      repeatText: '无',
      weekdayIndexList: [],
      selectDay: '0000000',
    });
    // Hour 25 fails the time pattern, and null and 'x' are not objects, so all three go. A bad
    // repeat code costs the last alarm only its code, not its place.
    expect(
      readStoredAlarms([good, { title: '25:00' }, null, 'x', { ...good, selectDay: '12' }]),
    ).toEqual([good, { ...good, selectDay: '' }]);
    expect(readStoredAlarms('not a list')).toEqual([]);
    expect(readStoredAlarms(Array(7).fill(good))).toHaveLength(5);
  });
});

describe('alarm time text', () => {
  it.each([
    ['13:45', true, '01:45 PM'],
    ['23:59', true, '11:59 PM'],
    // The noon hour loses its 12 as the afternoon does; midnight keeps its 00.
    ['12:05', true, '00:05 PM'],
    ['12:00', true, '00:00 PM'],
    ['00:30', true, '00:30 AM'],
    ['00:00', true, '00:00 AM'],
    ['11:59', true, '11:59 AM'],
    ['07:30', true, '07:30 AM'],
    ['12:05', false, '12:05'],
    ['7:30', true, ''],
    ['', false, ''],
  ])('%s (12-hour %p) shows %p', (time, twelve, text) => {
    expect(AlarmTool._getAlarmClockText(time, twelve)).toBe(text);
  });
});
