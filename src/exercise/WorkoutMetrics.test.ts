/*
 * Checks the workout figures: pace, clock text, distance, calories and progress towards a target.
 * The first groups use fixed examples. The later ones compare the floating-point results with the
 * same rules worked in BigInt, over many random inputs, because a tiny binary error just below a
 * boundary would change a floored or rounded figure.
 */
import fc from 'fast-check';
import {
  TargetType,
  _getTimeFormat,
  _onCalculationSpeed,
  _onGetDistance,
  _onGetSumDistance,
  _onSetpToKm,
  _onStepToCalory,
  targetProgress,
  targetTypeOf,
  twoDecimals,
  wholeMetres,
  wholePart,
} from './WorkoutMetrics';

describe('pace', () => {
  // The digits are the minutes and seconds joined without padding, so 5'7″ gives "57". In the
  // first row 30 / 2.4 = 12.5 minutes, which is 12'30″.
  it.each([
    // km, minutes, text, digits
    [2.4, 30, "12'30″", '1230'],
    [1, 5 + 7 / 60, "5'7″", '57'],
    // 12.9999… min/km rounds its seconds to 60: the minute carries.
    [1, 12 + 59.7 / 60, "13'0″", '130'],
    [3, 39 - 0.001, "13'0″", '130'],
  ])('%p km in %p min gives %p', (km, minutes, text, digits) => {
    expect(_onCalculationSpeed(km, minutes)).toEqual({ text, digits });
  });

  // A distance of 0.004 km rounds to 0.00 km, so it has no pace, just like zero. Zero time, NaN
  // and infinity give null as well.
  it.each([
    [0.004, 30],
    [0, 30],
    [2, 0],
    [NaN, 3],
    [2, Infinity],
  ])('%p km in %p min has no pace', (km, minutes) => {
    expect(_onCalculationSpeed(km, minutes)).toBeNull();
  });

  it('never shows 60 seconds', () => {
    // The step of 0.013 minutes is 0.78 s, so the loop meets many different fractions of a second,
    // among them ones close to the next minute.
    for (let minutes = 1; minutes < 200; minutes += 0.013) {
      const pace = _onCalculationSpeed(1.37, minutes);
      expect(pace?.text).not.toMatch(/'60″/);
    }
  });
});

describe('clock text', () => {
  it.each([
    [0, '00:00:00'],
    [425, '00:07:05'],
    [3600 + 125, '01:02:05'],
    [100 * 3600, '100:00:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(_getTimeFormat(seconds)).toBe(text);
  });
});

describe('steps and track', () => {
  it('turns steps into km and kcal', () => {
    expect(_onSetpToKm(4000)).toBeCloseTo(2.4, 10);
    expect(_onStepToCalory(4000)).toBeCloseTo(149.184, 10);
  });

  it('measures a track on the 6378.137 km sphere', () => {
    const a = { latitude: 0, longitude: 0 };
    const b = { latitude: 0, longitude: 1 };
    // One degree along the equator is π/180 of the radius, about 111.32 km. Going there and back
    // doubles it, and a single point has no length.
    expect(_onGetDistance(a, b)).toBeCloseTo((Math.PI / 180) * 6378.137, 9);
    expect(_onGetSumDistance([a, b, a])).toBeCloseTo(2 * (Math.PI / 180) * 6378.137, 9);
    expect(_onGetSumDistance([a])).toBe(0);
  });
});

describe('targets', () => {
  const figures = { distanceKm: 12.34, timeSecond: 5400, calory: 250 };

  it('picks the first target that is set', () => {
    // All three are set here and distance wins; "0" counts as not set, as the next two cases show.
    expect(targetTypeOf({ distanceValue: '10.0', timValue: '5', caloryValue: '1000' })).toBe(
      TargetType.distance,
    );
    expect(targetTypeOf({ distanceValue: '0', timValue: '3.0', caloryValue: '0' })).toBe(
      TargetType.duration,
    );
    expect(targetTypeOf({ distanceValue: '0', timValue: '0', caloryValue: '1000' })).toBe(
      TargetType.calories,
    );
    expect(targetTypeOf({})).toBeNull();
  });

  it('floors the percentage and goes past 100', () => {
    // 12.34 of 10 km is 123.4 %, floored to 123. Below, 5400 s are 1.5 of 3 hours, so 50, and a
    // target that is not a number gives 0.
    expect(targetProgress(TargetType.distance, { distanceValue: '10.0' }, figures)).toBe(123);
    expect(targetProgress(TargetType.duration, { timValue: '3.0' }, figures)).toBe(50);
    expect(targetProgress(TargetType.calories, { caloryValue: '1000' }, figures)).toBe(25);
    expect(targetProgress(TargetType.distance, { distanceValue: 'x' }, figures)).toBe(0);
  });
});

/** Exact references in whole numbers, to hold the floating-point figures against. */
const exact = {
  /** ⌊a / b⌋ of non-negative whole numbers. */
  floorDiv: (a: bigint, b: bigint) => a / b,
  /** a / b rounded half up. */
  roundDiv: (a: bigint, b: bigint) => (2n * a + b) / (2n * b),
  /** Hundredths of a km walked in `steps` of 0.6 m, rounded half up. */
  stepHundredths: (steps: number) => exact.roundDiv(6n * BigInt(steps), 100n),
  /** The pace of `hundredths` of a km in `seconds`: minutes per km is 100 s / (60 h). */
  pace(hundredths: bigint, seconds: number) {
    // For 1.04 km in 611 s this is 61,100 over 6,240: 9 whole minutes and 4,940 left. 60 × 4,940 /
    // 6,240 is exactly 47.5, which rounds up to 48 and gives 9'48″.
    const num = 100n * BigInt(seconds);
    const den = 60n * hundredths;
    let whole = exact.floorDiv(num, den);
    let part = exact.roundDiv(60n * (num - whole * den), den);
    // Rounding can bring the seconds to 60; they then become one more minute.
    if (part === 60n) {
      whole += 1n;
      part = 0n;
    }
    return { text: `${whole}'${part}″`, digits: `${whole}${part}` };
  },
};

describe('figures are exact', () => {
  it.each([
    // km, seconds, text
    [1.04, 611, "9'48″"],
    [2.4, 1800, "12'30″"],
    // 1,675 steps are 1.005 km, which rounds to 1.01 (1.00 would give 10'11″).
    [_onSetpToKm(1675), 611, "10'5″"],
  ])('%p km in %p s gives %p', (km, seconds, text) => {
    expect(_onCalculationSpeed(km, seconds / 60)?.text).toBe(text);
  });

  it('gives the pace of whole hundredths of a km and whole seconds as the exact rule does', () => {
    // Covers up to 1,000 km and 100 hours. The code gets the divided, inexact numbers while the
    // reference keeps the whole ones.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 100_000 }),
        fc.integer({ min: 1, max: 360_000 }),
        (hundredths, seconds) => {
          expect(_onCalculationSpeed(hundredths / 100, seconds / 60)).toEqual(
            exact.pace(BigInt(hundredths), seconds),
          );
        },
      ),
      { numRuns: 20_000 },
    );
  });

  it('gives the pace of a step distance from its exact hundredths', () => {
    // Nine steps are the fewest that reach 0.01 km: 5.4 m rounds up, while the 4.8 m of eight
    // steps rounds to zero, by which the reference cannot divide.
    fc.assert(
      fc.property(
        fc.integer({ min: 9, max: 10_000_000 }),
        fc.integer({ min: 1, max: 360_000 }),
        (steps, seconds) => {
          expect(_onCalculationSpeed(_onSetpToKm(steps), seconds / 60)).toEqual(
            exact.pace(exact.stepHundredths(steps), seconds),
          );
        },
      ),
      { numRuns: 20_000 },
    );
  });

  it('turns every step count into whole metres, hundredths and kilocalories exactly', () => {
    // Five steps are exactly 3 m, so each multiple of 5 lies on a whole metre, where a product
    // slightly too small would floor to one metre less.
    const check = (steps: number) => {
      const km = _onSetpToKm(steps);
      expect(wholeMetres(km)).toBe(Number(exact.floorDiv(6n * BigInt(steps), 10n)));
      const hundredths = exact.stepHundredths(steps);
      const cents = String(hundredths % 100n).padStart(2, '0');
      expect(twoDecimals(km)).toBe(`${hundredths / 100n}.${cents}`);
      expect(wholePart(_onStepToCalory(steps))).toBe(
        Number(exact.floorDiv(37_296n * BigInt(steps), 1_000_000n)),
      );
    };
    // Every multiple of 5 up to 200,000, then any count up to a hundred million.
    for (let steps = 0; steps <= 200_000; steps += 5) check(steps);
    fc.assert(fc.property(fc.integer({ min: 0, max: 100_000_000 }), check), { numRuns: 20_000 });
  });

  // 25 steps are 15 m, or 0.015 km: a tie that must round up to 0.02, although the floating-point
  // value may lie a little to either side.
  it.each([
    [1675, 1005, '1.01'],
    [4000, 2400, '2.40'],
    [25, 15, '0.02'],
  ])('%p steps are %p m and read %p km', (steps, metres, text) => {
    expect(wholeMetres(_onSetpToKm(steps))).toBe(metres);
    expect(twoDecimals(_onSetpToKm(steps))).toBe(text);
  });

  it('floors the progress of a step distance exactly', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1_000_000 }),
        fc.integer({ min: 1, max: 100 }),
        (steps, targetKm) => {
          const progress = targetProgress(
            TargetType.distance,
            { distanceValue: String(targetKm) },
            { distanceKm: _onSetpToKm(steps), timeSecond: 0, calory: 0 },
          );
          // ⌊(6 × steps / 10,000) / targetKm × 100⌋
          expect(progress).toBe(
            Number(exact.floorDiv(6n * BigInt(steps), 100n * BigInt(targetKm))),
          );
        },
      ),
      { numRuns: 20_000 },
    );
    // 950 steps are 570 m, exactly 57 % of 1 km. In floating point 0.57 × 100 comes out just under
    // 57, so a bare floor would give 56.
    expect(
      targetProgress(
        TargetType.distance,
        { distanceValue: '1' },
        { distanceKm: _onSetpToKm(950), timeSecond: 0, calory: 0 },
      ),
    ).toBe(57);
  });
});
