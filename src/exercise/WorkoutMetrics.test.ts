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
} from './WorkoutMetrics';

describe('pace', () => {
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
    expect(_onGetDistance(a, b)).toBeCloseTo((Math.PI / 180) * 6378.137, 9);
    expect(_onGetSumDistance([a, b, a])).toBeCloseTo(2 * (Math.PI / 180) * 6378.137, 9);
    expect(_onGetSumDistance([a])).toBe(0);
  });
});

describe('targets', () => {
  const figures = { distanceKm: 12.34, timeSecond: 5400, calory: 250 };

  it('picks the first target that is set', () => {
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
    expect(targetProgress(TargetType.distance, { distanceValue: '10.0' }, figures)).toBe(123);
    expect(targetProgress(TargetType.duration, { timValue: '3.0' }, figures)).toBe(50);
    expect(targetProgress(TargetType.calories, { caloryValue: '1000' }, figures)).toBe(25);
    expect(targetProgress(TargetType.distance, { distanceValue: 'x' }, figures)).toBe(0);
  });
});
