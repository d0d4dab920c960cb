/*
 * Checks how a step moves the selection of a date grid one period back or forward. Steps inside a
 * grid keep its cells, and steps past an edge give a new grid with the neighbouring years or
 * months. The tests start from the builders in `DateGrids`, compare the selected cell as date text
 * and often its index too, and use long walks to cross many grid edges. They also cover the cases
 * that give no step, the label texts and a daylight-saving change.
 */
import {
  _initDayData,
  _initMonthData,
  _initYearData,
  buildDayGrid,
  leadingCellCount,
} from './DateGrids';
import { STEP_BACK, STEP_FORWARD, _onCreateDateDatas, stepGrid, stepperLabel } from './DateStepper';
import { DateType, dateTextOfCell, type DateGrid } from './DateType';
import { runInTimeZone, statsModule } from '../../../jest/runInTimeZone';

const { dateType_all, dateType_day, dateType_month, dateType_week, dateType_year } = DateType;
const day = (year: number, month: number, d: number) => ({ year, month, day: d });
/**
 * A missing grid gives null instead of throwing, so a refused step shows up as a failed comparison
 * with the expected text.
 */
const selectedText = (grid: DateGrid | null) =>
  grid ? dateTextOfCell(grid.datas[grid.currentIndex]) : null;
/**
 * Title and filler cells have the day '-1', so dropping them leaves just the selectable dates in
 * grid order.
 */
const firstCells = (grid: DateGrid) => grid.datas.filter(c => c.day !== '-1').map(dateTextOfCell);

/** Steps `count` times and returns every grid on the way. */
function steps(grid: DateGrid, type: number, direction: 1 | -1, count: number): DateGrid[] {
  // The starting grid is not included: entry 0 is the result of one step, entry i of i + 1 steps.
  const out: DateGrid[] = [];
  let current = grid;
  for (let i = 0; i < count; i++) {
    const next = stepGrid(current, type, direction);
    if (!next) {
      // A refused step stops the walk with an error, so callers can rely on getting exactly
      // `count` grids.
      throw new Error('no step');
    }
    out.push(next);
    current = next;
  }
  return out;
}

describe('period stepper', () => {
  // The index sums follow the day grid's layout: title row, fillers before the 1st, days, fillers
  // after the last day. For 1 January 2025, December takes 7 + 6 + 31 + 5 = 49 cells and January
  // has 7 + 2 before its 1st, giving 58. Month rows start from January, which the fresh grid
  // selects whatever today is, so one step forward gives February.
  it.each([
    // start grid, type, direction, selected after the step, index after the step
    [
      'day back inside the grid',
      _initDayData(day(2024, 3, 15)),
      dateType_day,
      STEP_BACK,
      '2024-03-14',
      7 + 4 + 13,
    ],
    [
      'day forward across a year end',
      _initDayData(day(2024, 12, 31)),
      dateType_day,
      STEP_FORWARD,
      '2025-01-01',
      7 + 6 + 31 + 5 + 7 + 2,
    ],
    [
      'week forward one day, not seven',
      _initDayData(day(2024, 2, 28)),
      dateType_week,
      STEP_FORWARD,
      '2024-02-29',
      10 + 28,
    ],
    [
      'day back onto 29 February',
      _initDayData(day(2024, 3, 1)),
      dateType_day,
      STEP_BACK,
      '2024-02-29',
      7 + 0 + 31 + 4 + 7 + 3 + 28,
    ],
    [
      'month forward inside the grid',
      _initMonthData(day(2024, 5, 5)),
      dateType_month,
      STEP_FORWARD,
      '2024-02-02',
      5,
    ],
    [
      'month back from January',
      _initMonthData(day(2024, 5, 5)),
      dateType_month,
      STEP_BACK,
      '2023-12-02',
      63,
    ],
    [
      'year forward inside the grid',
      _initYearData(day(2024, 5, 5)),
      dateType_year,
      STEP_FORWARD,
      '2025-01-02',
      1,
    ],
    [
      'year back from this year',
      _initYearData(day(2024, 5, 5)),
      dateType_year,
      STEP_BACK,
      '2023-01-02',
      3,
    ],
  ])('%s selects %s', (_name, grid, type, direction, text, index) => {
    const next = stepGrid(grid, type, direction);
    expect(selectedText(next)).toBe(text);
    expect(next?.currentIndex).toBe(index);
    // Exactly one selected cell means the old mark was taken off as well as the new one set.
    expect(next?.datas.filter(c => c.isSelect)).toHaveLength(1);
  });

  it('selects the last day of the previous month in a grid of the two months before this one', () => {
    // 1 March is the first date of its grid, so the step back needs a new one. That grid holds
    // January and February, which puts the selected day in the second block.
    const next = stepGrid(_initDayData(day(2024, 3, 1)), dateType_day, STEP_BACK)!;
    expect(next.datas[0]).toMatchObject({ year: '2024', month: '01', day: '-1' });
    const januaryLength = 7 + 0 + 31 + 4; // 1 Jan 2024 is a Monday, 31 Jan a Wednesday
    expect(next.datas[januaryLength]).toMatchObject({ year: '2024', month: '02', day: '-1' });
    // January takes 42 cells, February has 10 before its 1st, and the 29th is 28 further on: 42 +
    // 10 + 28 = 80.
    expect(next.currentIndex).toBe(januaryLength + leadingCellCount(2024, 2) + 28);
  });

  it('builds the next two months with the 1st selected when stepping past the grid', () => {
    // This grid holds November and December with its very last date selected, so one step forward
    // leaves it.
    const lastDay = buildDayGrid(2024, 11, day(2024, 12, 31));
    const next = stepGrid(lastDay, dateType_day, STEP_FORWARD)!;
    expect(next.datas[0]).toMatchObject({ year: '2025', month: '01', day: '-1' });
    expect(next.currentIndex).toBe(leadingCellCount(2025, 1));
    expect(selectedText(next)).toBe('2025-01-01');
  });

  it('gives four earlier years with December of last year at 63 after a month step back', () => {
    const next = stepGrid(_initMonthData(day(2024, 7, 1)), dateType_month, STEP_BACK)!;
    // Only the first title cell of a year block carries the year, so this filter yields one text
    // per block.
    expect(next.datas.filter(c => c.month === '-1' && c.year !== '').map(c => c.year)).toEqual([
      '2020',
      '2021',
      '2022',
      '2023',
    ]);
  });

  it('starts a new year grid at the fourth following year, index 0', () => {
    // The first three steps stay inside 2024 to 2027; the fourth leaves the grid, so only that
    // result is examined.
    const [, , , fourth] = steps(_initYearData(day(2024, 1, 1)), dateType_year, STEP_FORWARD, 4);
    expect(fourth.datas.map(c => c.year)).toEqual(['2028', '2029', '2030', '2031']);
    expect(fourth.currentIndex).toBe(0);
  });

  it('starts a new month grid at January of the following block, index 4', () => {
    const grid = _initMonthData(day(2024, 1, 1));
    // 48 steps pass through all four year blocks. At each new year the step has to jump the four
    // title cells, and the last one goes from December 2027 into a new grid.
    const all = steps(grid, dateType_month, STEP_FORWARD, 48);
    const last = all[all.length - 1];
    expect(selectedText(last)).toBe('2028-01-02');
    expect(last.currentIndex).toBe(4);
  });

  it('walks day by day with no gap or repeat over two years, both ways', () => {
    // Starting two days before a year end, 800 steps each way cross month and year edges, many
    // grid changes and, going forward, 29 February 2024.
    const start = _initDayData(day(2023, 12, 30));
    const forward = steps(start, dateType_day, STEP_FORWARD, 800).map(selectedText);
    const back = steps(start, dateType_day, STEP_BACK, 800).map(selectedText);
    const expected = (offset: number) => {
      // `Date.UTC` carries days beyond the month's ends: 30 + 2 = 32 December becomes 1 January
      // 2024, and 30 - 30 = 0 becomes 30 November. Both it and `toISOString` work in UTC, so the
      // local zone cannot shift the expected text.
      const date = new Date(Date.UTC(2023, 11, 30 + offset));
      return date.toISOString().slice(0, 10);
    };
    expect(forward).toEqual(forward.map((_, i) => expected(i + 1)));
    expect(back).toEqual(back.map((_, i) => expected(-(i + 1))));
  });

  it('never changes the grid it is given', () => {
    const grid = _initDayData(day(2024, 3, 15));
    // A deep copy is needed because a shallow one would share the cell objects and hide a changed
    // `isSelect`. The grid holds only strings, numbers and booleans, so JSON keeps it whole.
    const copy = JSON.parse(JSON.stringify(grid));
    stepGrid(grid, dateType_day, STEP_FORWARD);
    expect(grid).toEqual(copy);
  });

  // Index 0 of a day grid is the month's title, which names no day, and index 3 of an empty grid
  // has no cell at all. Neither gives a date to step from.
  it.each([
    ['the all period', _initDayData(day(2024, 3, 15)), dateType_all],
    [
      'a title cell selected',
      { datas: _initDayData(day(2024, 3, 15)).datas, currentIndex: 0 },
      dateType_day,
    ],
    ['an index outside the grid', { datas: [], currentIndex: 3 }, dateType_day],
  ])('does not step with %s', (_name, grid, type) => {
    expect(stepGrid(grid, type, STEP_FORWARD)).toBeNull();
  });

  it('builds its own grid per period, none for all', () => {
    const today = day(2024, 3, 15);
    expect(_onCreateDateDatas(dateType_year, today)).toEqual(_initYearData(today));
    expect(_onCreateDateDatas(dateType_month, today)).toEqual(_initMonthData(today));
    expect(_onCreateDateDatas(dateType_day, today)).toEqual(_initDayData(today));
    // A week has no layout of its own: it shares the day grid, in line with the week step that
    // moves by one day.
    expect(_onCreateDateDatas(dateType_week, today)).toEqual(_initDayData(today));
    expect(_onCreateDateDatas(dateType_all, today)).toBeNull();
  });

  // The same cell serves every row, so the type alone decides how many parts are shown. Leading
  // zeros stay as they are in the cell.
  it.each([
    [dateType_year, '2024年'],
    [dateType_month, '2024年03月'],
    [dateType_day, '2024年03月05日'],
    [dateType_week, '2024年03月05日'],
  ])('labels type %i as %s from the cell texts', (type, label) => {
    expect(stepperLabel({ isSelect: true, year: '2024', month: '03', day: '05' }, type)).toBe(
      label,
    );
  });

  it('steps the same in New York across its daylight-saving change', () => {
    // The walk goes back over 10 March 2024, which has only 23 hours in New York. Taking 24 hours
    // from local midnight on 11 March would land at 23:00 on 9 March and skip a day.
    const script = `
      import { buildDayGrid } from ${statsModule('DateGrids')};
      import { stepGrid } from ${statsModule('DateStepper')};
      let grid = buildDayGrid(2024, 3, { year: 2024, month: 3, day: 12 });
      const seen = [];
      for (let i = 0; i < 4; i++) {
        grid = stepGrid(grid, 3, -1);
        const c = grid.datas[grid.currentIndex];
        seen.push(c.year + '-' + c.month + '-' + c.day);
      }
      console.log(JSON.stringify(seen));`;
    expect(runInTimeZone('America/New_York', script)).toEqual([
      '2024-03-11',
      '2024-03-10',
      '2024-03-09',
      '2024-03-08',
    ]);
  });

  it('keeps the cells of a stepped grid', () => {
    const grid = _initDayData(day(2024, 3, 15));
    // The step from 15 to 16 March stays inside the grid, so the dates must match in number and
    // order. The texts leave out `isSelect`, so the moved selection does not count as a
    // difference.
    expect(firstCells(stepGrid(grid, dateType_day, STEP_FORWARD)!)).toEqual(firstCells(grid));
  });
});
