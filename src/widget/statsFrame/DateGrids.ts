import {
  addMonths,
  daysInMonth,
  fourDigits,
  localToday,
  twoDigits,
  weekdayOf,
  type CalendarDay,
} from './CalendarDay';
import { NO_DATE, type DateCell, type DateGrid } from './DateType';

/** Years in a year grid, and year blocks in a month grid. */
export const YEARS_IN_GRID = 4;
/** Title cells that open a year block of the month grid (one row of four). */
export const YEAR_TITLE_CELLS = 4;
export const MONTHS_IN_YEAR = 12;
/** Cells of one year block in the month grid. */
export const YEAR_BLOCK_CELLS = YEAR_TITLE_CELLS + MONTHS_IN_YEAR;
/** Month blocks in a day grid. */
export const MONTHS_IN_DAY_GRID = 2;
export const DAYS_IN_WEEK = 7;
/** Year cells name January, so every selectable cell names a whole date. */
export const YEAR_CELL_MONTH = '01';
/** Year and month cells name their 2nd day, so a month or year step never overflows. */
export const PERIOD_CELL_DAY = '02';

const filler = (): DateCell => ({ isSelect: false, year: NO_DATE, month: NO_DATE, day: NO_DATE });

/** Selects the one cell that `isSelected` picks; -1 when none does. */
function select(datas: DateCell[], isSelected: (cell: DateCell) => boolean): DateGrid {
  let currentIndex = -1;
  datas.forEach((cell, index) => {
    cell.isSelect = currentIndex < 0 && cell.day !== NO_DATE && isSelected(cell);
    if (cell.isSelect) {
      currentIndex = index;
    }
  });
  return { datas, currentIndex };
}

/** Four year cells from `firstYear`, ascending, with `selectedYear` selected. */
export function buildYearGrid(firstYear: number, selectedYear: number): DateGrid {
  const datas: DateCell[] = [];
  for (let offset = 0; offset < YEARS_IN_GRID; offset++) {
    datas.push({
      isSelect: false,
      year: fourDigits(firstYear + offset),
      month: YEAR_CELL_MONTH,
      day: PERIOD_CELL_DAY,
    });
  }
  return select(datas, cell => Number(cell.year) === selectedYear);
}

/** Four year blocks from `firstYear`, each a title row and twelve months. */
export function buildMonthGrid(
  firstYear: number,
  selectedYear: number,
  selectedMonth: number,
): DateGrid {
  const datas: DateCell[] = [];
  for (let offset = 0; offset < YEARS_IN_GRID; offset++) {
    const year = fourDigits(firstYear + offset);
    for (let title = 0; title < YEAR_TITLE_CELLS; title++) {
      // Only the first title cell shows the year.
      datas.push({ isSelect: false, year: title === 0 ? year : '', month: NO_DATE, day: NO_DATE });
    }
    for (let month = 1; month <= MONTHS_IN_YEAR; month++) {
      datas.push({ isSelect: false, year, month: twoDigits(month), day: PERIOD_CELL_DAY });
    }
  }
  return select(
    datas,
    cell => Number(cell.year) === selectedYear && Number(cell.month) === selectedMonth,
  );
}

/** Cells before the 1st of a month block: the title cell and the fillers up to its weekday. */
export function leadingCellCount(year: number, month: number): number {
  return DAYS_IN_WEEK + weekdayOf(year, month, 1) - 1;
}

function monthBlock(year: number, month: number): DateCell[] {
  const yearText = fourDigits(year);
  const monthText = twoDigits(month);
  const cells: DateCell[] = [{ isSelect: false, year: yearText, month: monthText, day: NO_DATE }];
  for (let i = 1; i < leadingCellCount(year, month); i++) {
    cells.push(filler());
  }
  const lastDay = daysInMonth(year, month);
  for (let day = 1; day <= lastDay; day++) {
    cells.push({ isSelect: false, year: yearText, month: monthText, day: twoDigits(day) });
  }
  const trailing = DAYS_IN_WEEK - weekdayOf(year, month, lastDay);
  for (let i = 0; i < trailing; i++) {
    cells.push(filler());
  }
  return cells;
}

/** Two month blocks from `firstYear`/`firstMonth`, with the day `selected` selected. */
export function buildDayGrid(
  firstYear: number,
  firstMonth: number,
  selected: CalendarDay,
): DateGrid {
  const datas: DateCell[] = [];
  for (let offset = 0; offset < MONTHS_IN_DAY_GRID; offset++) {
    const { year, month } = addMonths(firstYear, firstMonth, offset);
    datas.push(...monthBlock(year, month));
  }
  return select(
    datas,
    cell =>
      Number(cell.year) === selected.year &&
      Number(cell.month) === selected.month &&
      Number(cell.day) === selected.day,
  );
}

/** This year and the three following; this year selected. */
export function _initYearData(today: CalendarDay = localToday()): DateGrid {
  return buildYearGrid(today.year, today.year);
}

/** This year and the three following in month blocks; January of this year selected. */
export function _initMonthData(today: CalendarDay = localToday()): DateGrid {
  return buildMonthGrid(today.year, today.year, 1);
}

/** This month and the next; today selected. */
export function _initDayData(today: CalendarDay = localToday()): DateGrid {
  return buildDayGrid(today.year, today.month, today);
}
