/*
 * Pins down the cell layout of the year, month and day grids and which cell starts out selected.
 * Fixed examples spell out exact cells and indexes, a property test checks the weekday columns for
 * random dates, and the last group builds the same grids under other time zones. Apart from that
 * group's scripts, which turn a fixed instant into a local day, the tests pass the day in, so
 * results do not depend on when they run.
 */
import fc from 'fast-check';
import { daysInMonth, weekdayOf } from './CalendarDay';
import {
  _initDayData,
  _initMonthData,
  _initYearData,
  buildDayGrid,
  leadingCellCount,
} from './DateGrids';
import { NO_DATE, type DateCell } from './DateType';
import { runInTimeZone, statsModule } from '../../../jest/runInTimeZone';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });
/**
 * Returns every selected cell rather than the first, so a second selection by mistake would fail
 * the comparisons.
 */
const selected = (datas: DateCell[]) => datas.filter(cell => cell.isSelect);

/** Splits a day grid into its two month blocks by their title cells. */
function blocks(datas: DateCell[]): DateCell[][] {
  // A title cell has a year but no day, while a filler has neither. This holds for day grids only:
  // the month grid's blank title cells carry an empty year, which would count as a title here.
  const starts = datas
    .map((cell, i) => (cell.day === NO_DATE && cell.year !== NO_DATE ? i : -1))
    .filter(i => i >= 0);
  // The last block has no following title, so it runs to the end of the grid.
  return starts.map((start, k) => datas.slice(start, starts[k + 1] ?? datas.length));
}

describe('year grid', () => {
  it('holds this year and the three following, this year selected at 0', () => {
    const grid = _initYearData(day(2024, 12, 31));
    expect(grid.currentIndex).toBe(0);
    expect(grid.datas).toEqual([
      { isSelect: true, year: '2024', month: '01', day: '02' },
      { isSelect: false, year: '2025', month: '01', day: '02' },
      { isSelect: false, year: '2026', month: '01', day: '02' },
      { isSelect: false, year: '2027', month: '01', day: '02' },
    ]);
  });
});

describe('month grid', () => {
  // Built once for both tests, which only read it. August as the current month makes a wrong
  // selection visible: it would sit at 4 + 7 = 11.
  const grid = _initMonthData(day(2024, 8, 15));

  it('selects January of this year at index 4, not the current month', () => {
    expect(grid.currentIndex).toBe(4);
    expect(selected(grid.datas)).toEqual([
      { isSelect: true, year: '2024', month: '01', day: '02' },
    ]);
  });

  it('has four year blocks of a title row and twelve months', () => {
    // Four blocks of 4 title cells and 12 months make 4 * 16 = 64 cells.
    expect(grid.datas).toHaveLength(64);
    [2024, 2025, 2026, 2027].forEach((year, block) => {
      const cells = grid.datas.slice(block * 16, block * 16 + 16);
      expect(cells.slice(0, 4)).toEqual([
        { isSelect: false, year: String(year), month: '-1', day: '-1' },
        { isSelect: false, year: '', month: '-1', day: '-1' },
        { isSelect: false, year: '', month: '-1', day: '-1' },
        { isSelect: false, year: '', month: '-1', day: '-1' },
      ]);
      expect(cells.slice(4).map(c => `${c.year}-${c.month}-${c.day}`)).toEqual(
        Array.from({ length: 12 }, (_, m) => `${year}-${String(m + 1).padStart(2, '0')}-02`),
      );
    });
  });
});

describe('day grid', () => {
  // The title and fillers take one full week plus the days before the 1st, 7 + weekday - 1: Monday
  // gives 7, Thursday 10, Sunday 13.
  it.each([
    // month, weekday of the 1st, leading cells
    ['a month starting on a Monday', 2024, 1, 7],
    ['a month starting on a Sunday', 2023, 10, 13],
    ['February of a leap year (Thursday)', 2024, 2, 10],
  ])('%s: %i-%i has %i leading cells', (_name, year, month, leading) => {
    expect(leadingCellCount(year, month)).toBe(leading);
    const [first] = blocks(buildDayGrid(year, month, day(year, month, 1)).datas);
    expect(first[0]).toEqual({
      isSelect: false,
      year: String(year),
      month: String(month).padStart(2, '0'),
      day: '-1',
    });
    // Index 0 is the title, so the fillers run from 1 up to the cell before the 1st.
    expect(first.slice(1, leading).every(c => c.year === NO_DATE)).toBe(true);
    expect(first[leading].day).toBe('01');
  });

  it('adds no trailing filler after a month that ends on a Sunday', () => {
    // 31 March 2024 is a Sunday.
    const [march] = blocks(buildDayGrid(2024, 3, day(2024, 3, 1)).datas);
    // Sunday is weekday 7, so 7 - 7 = 0 fillers follow and the 31st itself is the last cell.
    expect(march[march.length - 1]).toMatchObject({ year: '2024', month: '03', day: '31' });
  });

  // Today's index is the leading cells plus the day less one: 29 February 2024 is at 10 + 28 = 38.
  // The December row also checks that the second block moves on to the next year.
  it.each([
    // today, first block, second block, index of today
    [day(2024, 2, 29), '2024-02', '2024-03', 10 + 28],
    [day(2024, 12, 31), '2024-12', '2025-01', 7 + 6 + 30],
    [day(2024, 1, 1), '2024-01', '2024-02', 7],
    [day(2023, 10, 31), '2023-10', '2023-11', 13 + 30],
  ])('built on %p holds %s and %s with today at %i', (today, first, second, index) => {
    const grid = _initDayData(today);
    const titles = blocks(grid.datas).map(b => `${b[0].year}-${b[0].month}`);
    expect(titles).toEqual([first, second]);
    expect(grid.currentIndex).toBe(index);
    expect(selected(grid.datas)).toEqual([
      {
        isSelect: true,
        year: String(today.year),
        month: String(today.month).padStart(2, '0'),
        day: String(today.day).padStart(2, '0'),
      },
    ]);
  });

  it('lays every day under its weekday, in whole weeks, for any month', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1900, max: 2200 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        (year, month, rawDay) => {
          // The day is cut to the month's length, so 31 in February 2024 becomes 29 and no
          // impossible date is built.
          const today = day(year, month, Math.min(rawDay, daysInMonth(year, month)));
          const grid = _initDayData(today);
          expect(selected(grid.datas)).toHaveLength(1);
          expect(grid.datas[grid.currentIndex]).toMatchObject({ isSelect: true });
          for (const block of blocks(grid.datas)) {
            // Whole weeks in each block keep the next block's title in the first column.
            expect(block.length % 7).toBe(0);
            block.forEach((cell, i) => {
              if (cell.day !== NO_DATE) {
                const weekday = weekdayOf(Number(cell.year), Number(cell.month), Number(cell.day));
                // Columns count from 0 and weekdays from Monday as 1, so a Monday must be in
                // column 0 and a Sunday in column 6.
                expect(i % 7).toBe(weekday - 1);
              }
            });
          }
        },
      ),
    );
  });
});

describe('grids in other time zones', () => {
  // Returns the source of a script to run under another zone. It carries the instant as a plain
  // number, so only `localToday` depends on that zone, and it prints its result as JSON.
  const build = (todayMs: number) => `
    import { localToday } from ${statsModule('CalendarDay')};
    import { _initDayData, _initMonthData, _initYearData } from ${statsModule('DateGrids')};
    const today = localToday(new Date(${todayMs}));
    console.log(JSON.stringify({
      today, year: _initYearData(today), month: _initMonthData(today), day: _initDayData(today),
    }));`;

  // `Date.UTC` counts months from 0, so 2 is March and 11 is December. One instant can give
  // different local days, which is why the expected day is listed per zone.
  it.each([
    // 02:00 UTC on 1 March 2024 is still 29 February in New York
    ['Asia/Shanghai', Date.UTC(2024, 2, 1, 2, 0), day(2024, 3, 1)],
    ['America/New_York', Date.UTC(2024, 2, 1, 2, 0), day(2024, 2, 29)],
    ['Pacific/Auckland', Date.UTC(2024, 2, 1, 2, 0), day(2024, 3, 1)],
    // 23:30 UTC on 31 December 2024 is already 2025 in Shanghai and Auckland
    ['Asia/Shanghai', Date.UTC(2024, 11, 31, 23, 30), day(2025, 1, 1)],
    ['America/New_York', Date.UTC(2024, 11, 31, 23, 30), day(2024, 12, 31)],
    ['Pacific/Auckland', Date.UTC(2024, 11, 31, 23, 30), day(2025, 1, 1)],
    // 10 March 2024, 12:00 in New York: the day its clocks move forward
    ['America/New_York', Date.UTC(2024, 2, 10, 16, 0), day(2024, 3, 10)],
  ])('in %s at %i start from the local day %p, with the same cells as here', (zone, ms, today) => {
    const probed = runInTimeZone(zone, build(ms)) as Record<string, unknown>;
    // The expected grids are built in this process from the listed day, so a match shows that the
    // zone affects only which day is today.
    expect(probed).toEqual({
      today,
      year: _initYearData(today),
      month: _initMonthData(today),
      day: _initDayData(today),
    });
  });
});
