/*
 * Checks that the birthday wheels offer only dates between a fixed earliest day and a fixed
 * "today", and that changing one part yields a valid date. Fixed examples cover the edges, and a
 * property tries random starts and parts.
 */
import fc from 'fast-check';
import { clampDay, dateWheelColumns, withPart } from './DateWheelColumns';

const min = new Date(1960, 0, 1);
/**
 * Months count from 0 in `Date`, so this is 5 March 2024.
 */
const today = new Date(2024, 2, 5);

describe('birthday wheel columns', () => {
  it('ends at today in the current year and month', () => {
    const columns = dateWheelColumns(today, min, today);
    expect(columns.years[0]).toBe(1960);
    expect(columns.years[columns.years.length - 1]).toBe(2024);
    expect(columns.months).toEqual([1, 2, 3]);
    expect(columns.days).toEqual([1, 2, 3, 4, 5]);
  });

  it('offers the whole year and the month length elsewhere', () => {
    // February 2000 lies in a leap year, hence 29 days.
    const columns = dateWheelColumns(new Date(2000, 1, 10), min, today);
    expect(columns.months).toHaveLength(12);
    expect(columns.days).toHaveLength(29);
  });

  it('cuts the day to the month and keeps the date inside the bounds', () => {
    expect(withPart(new Date(2023, 0, 31), 'month', 2, min, today)).toEqual(new Date(2023, 1, 28));
    // 31 December 2024 would be past the latest day, so the result falls back to it.
    expect(withPart(new Date(2023, 11, 31), 'year', 2024, min, today)).toEqual(today);
    expect(withPart(new Date(1961, 5, 1), 'year', 1960, min, today)).toEqual(new Date(1960, 5, 1));
  });

  it('never yields a day outside [earliest, today]', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1960, 0, 1), max: new Date(2024, 2, 5), noInvalidDate: true }),
        fc.constantFrom('year' as const, 'month' as const, 'day' as const),
        fc.integer({ min: 1, max: 2100 }),
        (start, part, raw) => {
          // Years run from 1950 to 2039, beyond both bounds on purpose; months stay within 1 to 12
          // and days within 1 to 31.
          const value =
            part === 'year'
              ? 1950 + (raw % 90)
              : part === 'month'
                ? 1 + (raw % 12)
                : 1 + (raw % 31);
          const picked = withPart(clampDay(start, min, today), part, value, min, today);
          expect(picked.getTime()).toBeGreaterThanOrEqual(min.getTime());
          expect(picked.getTime()).toBeLessThanOrEqual(today.getTime());
          // The wheel finds its rows with `indexOf`, so the picked day and month must be in their
          // columns.
          const columns = dateWheelColumns(picked, min, today);
          expect(columns.days).toContain(picked.getDate());
          expect(columns.months).toContain(picked.getMonth() + 1);
        },
      ),
    );
  });
});
