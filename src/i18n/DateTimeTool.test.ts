/**
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { DateTimeTool } from './DateTimeTool';

// Local times in the file's zone (Asia/Shanghai).
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('DateTimeTool', () => {
  const tool = new DateTimeTool();
  afterEach(() => jest.useRealTimers());

  it('describes a time with and without leading zeros', () => {
    expect(tool._onChangeDateToString(at(2024, 3, 5, 9, 5))).toEqual({
      time: '09:05',
      dateTime: '2024-3-5',
      year_month: '2024-3',
      month_day: '3/5',
    });
    expect(tool._onChangeDateToString(at(2023, 12, 31, 23, 59))).toEqual({
      time: '23:59',
      dateTime: '2023-12-31',
      year_month: '2023-12',
      month_day: '12/31',
    });
  });

  it.each([0, undefined])('describes the current time for ms %p', ms => {
    jest.useFakeTimers({ now: at(2024, 1, 2, 0, 7) });
    expect(tool._onChangeDateToString(ms)).toEqual({
      time: '00:07',
      dateTime: '2024-1-2',
      year_month: '2024-1',
      month_day: '1/2',
    });
  });

  it.each([
    // today, padded, plain, last month
    [at(2024, 1, 15), '2024-01-15', '2024-1-15', '2023-12-15'],
    [at(2024, 3, 15), '2024-03-15', '2024-3-15', '2024-02-15'],
    [at(2024, 12, 31, 23, 59), '2024-12-31', '2024-12-31', '2024-11-30'],
    [at(2024, 3, 29), '2024-03-29', '2024-3-29', '2024-02-29'],
    [at(2024, 3, 31), '2024-03-31', '2024-3-31', '2024-02-29'],
    [at(2023, 3, 30), '2023-03-30', '2023-3-30', '2023-02-28'],
    [at(2024, 5, 31), '2024-05-31', '2024-5-31', '2024-04-30'],
    [at(2025, 1, 1, 0, 0), '2025-01-01', '2025-1-1', '2024-12-01'],
  ])('on %p gives today %s / %s and last month %s', (now, padded, plain, lastMonth) => {
    jest.useFakeTimers({ now });
    expect(tool._onGetCUrrentDate()).toBe(padded);
    expect(tool._onGetCurrentDate()).toBe(plain);
    expect(tool._onGetLastMonthsDate()).toBe(lastMonth);
    expect(tool._onGetTodayStarDate()).toBe(`${plain} 00:00:00`);
    expect(tool._onGetTodayEndDate()).toBe(`${plain} 23:59:59`);
  });

  it('uses the local day, not the UTC day', () => {
    // 2024-03-05 23:30 UTC is already 6 March in Shanghai.
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 5, 23, 30) });
    expect(tool._onGetCurrentDate()).toBe('2024-3-6');
  });

  it('formats a date by pattern, and gives the empty text without one', () => {
    const birthday = new Date(1990, 0, 9);
    expect(tool._onTransformStringFromDate(birthday)).toBe('1990-01-09');
    expect(tool._onTransformStringFromDate(birthday, 'YYYY/M/D')).toBe('1990/1/9');
    expect(tool._onTransformStringFromDate(undefined)).toBe('');
    expect(tool._onTransformStringFromDate(null, 'YYYY')).toBe('');
    expect(tool._onTransformStringFromDate('not a date')).toBe('');
  });

  it.each([
    [1, '周一'],
    [2, '周二'],
    [3, '周三'],
    [4, '周四'],
    [5, '周五'],
    [6, '周六'],
    [7, '周日'],
    [0, '周日'],
    [8, '周日'],
    ['1', '周日'],
    [1.5, '周日'],
    [undefined, '周日'],
  ])('weekday %p is %s', (n, name) => {
    expect(tool._onChangeWeekday(n)).toBe(name);
  });
});
