/*
 * Checks how a profile's weight and birthday turn into selector values and, for the weight, back
 * again. Variants of one sample profile change a single field. The weight is split into whole
 * kilograms and a tenths text and then added together; the wheel lists are checked by their
 * entries and sums, and the birthday wheel start is compared against a fixed today.
 */
import { birthWheelStart, selectorValuesOf, selectorWeight } from './SelectorValues';
import { addWeight, HEIGHTS, TENTH_TEXTS, WHOLE_KILOS } from './ProfileWheels';
import type { UserBasicInfo } from './UserProfile';

const info: UserBasicInfo = {
  headUrl: '',
  name: '',
  account: '',
  gender: '保密',
  birth: '1990-05-01',
  height: 170,
  weight: 70.5,
};

describe('selector values', () => {
  it('opens a weight of 70.5 at 70 and "0.5"; the tenths moved to "0.3" confirm 70.3', () => {
    const values = selectorValuesOf(info);
    expect(values).toEqual({
      userGender: '保密',
      userHeight: 170,
      userHighWeight: 70,
      userLowWeight: '0.5',
      preBirthString: '1990/05/01',
    });
    expect(selectorWeight({ ...values, userLowWeight: '0.3' })).toBe(70.3);
  });

  it('starts a whole weight at "0.0" and confirms it unchanged', () => {
    const values = selectorValuesOf({ ...info, weight: 70 });
    // The held text is "0.0" while the wheel's first entry is "0"; both read as zero, so the sum
    // stays 70.
    expect(values.userLowWeight).toBe('0.0');
    expect(selectorWeight(values)).toBe(70);
  });

  it('gives 0 back for a weight not given', () => {
    expect(selectorWeight(selectorValuesOf({ ...info, weight: 0 }))).toBe(0);
  });

  it('leaves the birthday empty when there is none', () => {
    expect(selectorValuesOf({ ...info, birth: null }).preBirthString).toBe('');
  });
});

describe('wheel values', () => {
  it('holds the heights, whole kilograms and tenths of both profile wheels', () => {
    expect([HEIGHTS.length, HEIGHTS[0], HEIGHTS[HEIGHTS.length - 1]]).toEqual([130, 120, 249]);
    expect([WHOLE_KILOS.length, WHOLE_KILOS[0], WHOLE_KILOS[WHOLE_KILOS.length - 1]]).toEqual([
      220, 30, 249,
    ]);
    expect(TENTH_TEXTS).toEqual([
      '0',
      '0.1',
      '0.2',
      '0.3',
      '0.4',
      '0.5',
      '0.6',
      '0.7',
      '0.8',
      '0.9',
    ]);
  });

  it('adds every whole weight and tenth to one decimal', () => {
    for (const whole of WHOLE_KILOS) {
      TENTH_TEXTS.forEach((tenth, i) => {
        // toBe allows no rounding drift: 30 plus "0.1" has to be exactly the number that the text
        // 30.1 reads as.
        expect(addWeight(whole, tenth)).toBe(Number(`${whole}.${i}`));
      });
    }
  });
});

describe('birthday wheel start', () => {
  // Months count from 0, so this is 5 March 2024; the 15:30 has to be dropped, as the expected
  // dates are midnights.
  const today = new Date(2024, 2, 5, 15, 30);

  // 1990-5-1 lacks the two-digit month and day, and 1990-02-30 would roll over to 2 March, so both
  // fall back to today; 1950 is raised to the earliest birthday.
  it.each([
    ['1990-05-01', new Date(1990, 4, 1)],
    ['1990/05/01', new Date(1990, 4, 1)],
    ['', new Date(2024, 2, 5)],
    ['1990-5-1', new Date(2024, 2, 5)],
    ['1990-02-30', new Date(2024, 2, 5)],
    ['soon', new Date(2024, 2, 5)],
    ['2030-01-01', new Date(2024, 2, 5)],
    ['1950-06-01', new Date(1960, 0, 1)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('%s', (birth, expected) => {
    expect(birthWheelStart(birth, today)).toEqual(expected);
  });
});
