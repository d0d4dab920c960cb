import { addDays, addMonths, localToday, type CalendarDay } from './CalendarDay';
import {
  YEARS_IN_GRID,
  _initDayData,
  _initMonthData,
  _initYearData,
  buildDayGrid,
  buildMonthGrid,
  buildYearGrid,
} from './DateGrids';
import { DateType, isSelectableCell, type DateCell, type DateGrid } from './DateType';

export type StepDirection = -1 | 1;
export const STEP_BACK: StepDirection = -1;
export const STEP_FORWARD: StepDirection = 1;

/** The stepper's own grid for a period; the "all" period has none. */
export function _onCreateDateDatas(
  type: number,
  today: CalendarDay = localToday(),
): DateGrid | null {
  switch (type) {
    case DateType.dateType_year:
      return _initYearData(today);
    case DateType.dateType_month:
      return _initMonthData(today);
    case DateType.dateType_day:
    case DateType.dateType_week:
      return _initDayData(today);
    default:
      return null;
  }
}

/** The date a selectable cell names, or null for a title cell, a filler or a broken text. */
export function dayOfCell(cell: DateCell | undefined): CalendarDay | null {
  if (!cell || !isSelectableCell(cell)) {
    return null;
  }
  const date = { year: Number(cell.year), month: Number(cell.month), day: Number(cell.day) };
  return Number.isInteger(date.year) && Number.isInteger(date.month) && Number.isInteger(date.day)
    ? date
    : null;
}

/** The same cells with the selection moved to `index`; the cells are copied, not changed. */
export function reselect(datas: readonly DateCell[], index: number): DateGrid {
  return {
    datas: datas.map((cell, i) => ({ ...cell, isSelect: i === index })),
    currentIndex: index,
  };
}

function movedDate(date: CalendarDay, type: number, direction: StepDirection): CalendarDay {
  if (type === DateType.dateType_year) {
    return { ...date, year: date.year + direction };
  }
  if (type === DateType.dateType_month) {
    return { ...addMonths(date.year, date.month, direction), day: date.day };
  }
  // A week steps one day, like a day.
  return addDays(date, direction);
}

function matches(cell: DateCell, date: CalendarDay, type: number): boolean {
  const found = dayOfCell(cell);
  if (!found || found.year !== date.year) {
    return false;
  }
  if (type === DateType.dateType_year) {
    return true;
  }
  if (found.month !== date.month) {
    return false;
  }
  return type === DateType.dateType_month || found.day === date.day;
}

/** A new grid around a date that has left the old one: behind it when stepping back. */
function gridAround(date: CalendarDay, type: number, direction: StepDirection): DateGrid {
  const back = direction === STEP_BACK;
  if (type === DateType.dateType_year) {
    return buildYearGrid(back ? date.year - (YEARS_IN_GRID - 1) : date.year, date.year);
  }
  if (type === DateType.dateType_month) {
    const firstYear = back ? date.year - (YEARS_IN_GRID - 1) : date.year;
    return buildMonthGrid(firstYear, date.year, date.month);
  }
  const first = back ? addMonths(date.year, date.month, -1) : date;
  return buildDayGrid(first.year, first.month, date);
}

/**
 * One step of the period stepper: the grid with the neighbouring period selected, or a new grid
 * when it has left this one. Null when there is nothing to step (no selected date, or the "all"
 * period, which has no step).
 */
export function stepGrid(grid: DateGrid, type: number, direction: StepDirection): DateGrid | null {
  if (
    type !== DateType.dateType_year &&
    type !== DateType.dateType_month &&
    type !== DateType.dateType_day &&
    type !== DateType.dateType_week
  ) {
    return null;
  }
  const current = dayOfCell(grid.datas[grid.currentIndex]);
  if (!current) {
    return null;
  }
  const next = movedDate(current, type, direction);
  const index = grid.datas.findIndex(cell => matches(cell, next, type));
  return index >= 0 ? reselect(grid.datas, index) : gridAround(next, type, direction);
}

/** The stepper's label, from the selected cell's texts as they stand. */
export function stepperLabel(cell: DateCell | undefined, type: number): string {
  if (!cell) {
    return '';
  }
  if (type === DateType.dateType_year) {
    return `${cell.year}年`;
  }
  if (type === DateType.dateType_month) {
    return `${cell.year}年${cell.month}月`;
  }
  return `${cell.year}年${cell.month}月${cell.day}日`;
}
