import dayjs from 'dayjs';

// Two forms that must not be mixed: padded texts go to the cloud and date fields, unpadded ones
// are compared with a record's day and shown on some cards.
const PADDED_DATE = 'YYYY-MM-DD';
const PLAIN_DATE = 'YYYY-M-D';
const DAY_START = ' 00:00:00';
const DAY_END = ' 23:59:59';

const WEEKDAYS: Record<number, string> = {
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
};
const WEEKDAY_FALLBACK = '周日';

export type DateInput = Date | number | string | dayjs.Dayjs;

export type DateTexts = {
  /** HH:mm */
  time: string;
  /** Y-M-D without leading zeros */
  dateTime: string;
  /** Y-M without leading zeros */
  year_month: string;
  /** M/D without leading zeros */
  month_day: string;
};

/** Date and time texts in the phone's local time zone. Holds no state. */
export class DateTimeTool {
  /** `date` formatted by `format`; the empty text for no date (or one that is not a date). */
  _onTransformStringFromDate(date?: DateInput | null, format: string = PADDED_DATE): string {
    if (date === undefined || date === null) {
      return '';
    }
    const day = dayjs(date);
    return day.isValid() ? day.format(format) : '';
  }

  /** The texts of the time `ms` (ms since 1970); now when `ms` is absent or 0. */
  _onChangeDateToString(ms?: number | null): DateTexts {
    const day = ms ? dayjs(ms) : dayjs();
    return {
      time: day.format('HH:mm'),
      dateTime: day.format(PLAIN_DATE),
      year_month: day.format('YYYY-M'),
      month_day: day.format('M/D'),
    };
  }

  /** Today as YYYY-MM-DD. */
  _onGetCUrrentDate(): string {
    return dayjs().format(PADDED_DATE);
  }

  /** Today as Y-M-D. */
  _onGetCurrentDate(): string {
    return dayjs().format(PLAIN_DATE);
  }

  /**
   * The same day of the previous month as YYYY-MM-DD. A day the previous month lacks (the 29th
   * to the 31st) becomes that month's last day.
   */
  _onGetLastMonthsDate(): string {
    return dayjs().subtract(1, 'month').format(PADDED_DATE);
  }

  /** Short Chinese weekday name of 1 (Monday) to 7 (Sunday); anything else gives Sunday. */
  _onChangeWeekday(n: unknown): string {
    return typeof n === 'number' && n in WEEKDAYS ? WEEKDAYS[n] : WEEKDAY_FALLBACK;
  }

  /** Today as Y-M-D followed by " 00:00:00". */
  _onGetTodayStarDate(): string {
    return this._onGetCurrentDate() + DAY_START;
  }

  /** Today as Y-M-D followed by " 23:59:59". */
  _onGetTodayEndDate(): string {
    return this._onGetCurrentDate() + DAY_END;
  }
}
