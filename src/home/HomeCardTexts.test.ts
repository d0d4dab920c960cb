/*
 * Checks the pure functions that turn card values into ring shares and display texts, mostly at
 * their edges. Zero, negative, missing and NaN input must end as an empty ring, "--" or 0 minutes,
 * never as NaN on the screen.
 */
import {
  activityMinutes,
  activityRingFraction,
  hasLastValue,
  kmText,
  lastValueText,
  sportCardLines,
  stepRingFraction,
} from './HomeCardTexts';

describe('ring shares', () => {
  it.each([
    [0, 5000, 0],
    [2500, 5000, 0.5],
    [9000, 5000, 1],
    [100, 0, 0],
    [100, -5, 0],
    [NaN, 5000, 0],
    [100, NaN, 0],
  ])('steps %d against %d fill %d of the ring', (steps, target, share) => {
    expect(stepRingFraction(steps, target)).toBe(share);
  });

  it('draws no activity arc for a target of 0 or less', () => {
    // The arc is 10 steps measured against the target: 10 / 5000 = 0.002. The guard on 0 and -1
    // prevents a division by zero and a negative share.
    expect([activityRingFraction(5000), activityRingFraction(0), activityRingFraction(-1)]).toEqual(
      [10 / 5000, 0, 0],
    );
  });
});

describe('card texts', () => {
  it('shows the empty sport card', () => {
    expect(sportCardLines(undefined)).toEqual({
      value: '--',
      unit: '公里',
      minutes: '--',
      kcal: '--',
    });
  });

  it.each([
    ['outdoor_running', { value: '5.23', unit: '公里' }],
    ['spinning_bike', { value: '5.23', unit: '公里' }],
    ['jump_rope', { value: '142', unit: '次/分' }],
    ['other', { value: '142', unit: '次/分' }],
  ])('%s shows %j', (sportType, shown) => {
    const lines = sportCardLines({
      sportType,
      exerciseValue: 5230,
      averageHeartRate: 142,
      exerciseSpendTime: 1530,
      exerciseKcal: 310,
      totalSpendTime: 0,
    });
    // 1530 s is 25.5 minutes, which rounds up to 26. Minutes and kcal do not depend on the sport;
    // only the value and its unit switch between distance (5230 m as 5.23) and heart rate.
    expect(lines).toEqual({ ...shown, minutes: '26', kcal: '310' });
  });

  it('never shows NaN', () => {
    const lines = sportCardLines({
      sportType: 'outdoor_running',
      exerciseValue: NaN,
      averageHeartRate: NaN,
      exerciseSpendTime: NaN,
      totalSpendTime: NaN,
    });
    expect(lines).toEqual({ value: '--', unit: '公里', minutes: '--', kcal: '--' });
    expect(kmText(NaN)).toBe('--');
    expect(activityMinutes([{ sportType: 'x', totalSpendTime: NaN }])).toBe(0);
  });

  it('shows the distance with two decimals and the activity in whole minutes', () => {
    // 2 m is 0.002 km and is cut to "0.00", so a tiny distance still shows as a number, not "--".
    expect([kmText(2), kmText(4480)]).toEqual(['0.00', '4.48']);
    expect(activityMinutes([{ sportType: 'x', totalSpendTime: 1500 }])).toBe(25);
    expect(activityMinutes([])).toBe(0);
  });

  it('counts 0 as no value', () => {
    // A heart rate or similar reading of 0 counts as not measured, so it gives "--" like a missing
    // value.
    expect([
      hasLastValue({ lastValue: 0 }),
      hasLastValue({}),
      hasLastValue({ lastValue: 72 }),
    ]).toEqual([false, false, true]);
    expect([lastValueText({ lastValue: 0 }), lastValueText({ lastValue: 72 })]).toEqual([
      '--',
      '72',
    ]);
  });
});
