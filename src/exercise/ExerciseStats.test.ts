/*
 * Checks the pure functions behind the statistics page and the speed marker. One weekly reply,
 * varied by sport type, is turned into a view for different periods, and malformed replies must
 * give null.
 */
import { DateType } from '../navigation/PeriodParams';
import { exerciseStatsView, weekdayName } from './ExerciseStats';
import { speedRatio } from './ExerciseSummaryCard';

describe('exercise statistics view', () => {
  // Two entries from Monday to Sunday, the second with zero values. `totalUnknown` has no card of
  // its own, so the card test also covers dropped keys.
  const week = (type: string) => ({
    sport: [
      { index: 1, startTime: '2026-12-28', type, distance: 2.5, calories: 120 },
      { index: 7, startTime: '2027-01-03', type, distance: 0, calories: 0 },
    ],
    total: { totalCount: 1, totalDistance: 2.5, totalCalories: 120, totalUnknown: 9 },
  });

  it('charts distance for a distance sport, with its week range and cards in the cloud order', () => {
    const view = exerciseStatsView(week('outdoor_running'), DateType.dateType_week);
    expect(view).toMatchObject({
      labels: ['周一', '周日'],
      values: [2.5, 0],
      yName: '距离',
      unit: '公里',
      statisticValue: '2.5',
      weekRange: '2026-12-28 ~ 2027-01-03',
    });
    // Cards follow the key order of `total`, and the unknown key is left out.
    expect(view?.cards.map(c => c.key)).toEqual(['totalCount', 'totalDistance', 'totalCalories']);
  });

  it('puts the calories over "千卡" for a calorie sport, even when the total carries a distance', () => {
    const view = exerciseStatsView(week('jump_rope'), DateType.dateType_week);
    expect(view).toMatchObject({
      values: [120, 0],
      yName: '卡路里',
      unit: '千卡',
      statisticValue: '120',
    });
  });

  it.each([
    [DateType.dateType_month, ['1日', '7日']],
    [DateType.dateType_year, ['1月', '7月']],
    [DateType.dateType_all, ['2026-12-28年', '2027-01-03年']],
  ])('labels period %p', (type, labels) => {
    // The same indexes 1 and 7 get a different suffix per period, while the all-time period labels
    // by `startTime`.
    expect(exerciseStatsView(week('outdoor_walking'), type)?.labels).toEqual(labels);
  });

  it.each([
    [null],
    [{}],
    [{ sport: [], total: {} }],
    [{ sport: [{}] }],
    [{ sport: [{}], total: [] }],
  ])('has nothing to draw for %p', data => {
    // In order: no object, no sport list, an empty list, a missing total, and a total that is an
    // array.
    expect(exerciseStatsView(data, DateType.dateType_week)).toBeNull();
  });

  it('names weekdays 1 to 6 and Sunday for anything else', () => {
    // 7, 0 and a non-numeric 'x' all fall through to Sunday.
    expect([1, 6, 7, 0, 'x'].map(weekdayName)).toEqual(['周一', '周六', '周日', '周日', '周日']);
  });
});

describe('speed marker', () => {
  // 1.5 / 3 gives 0.5 and 40 / 20 is capped from 2 to 1. Infinity lands at the slow end, not at 1,
  // because the finite check comes before the cap.
  it.each([
    [0, 3, 0.01],
    [1.5, 3, 0.5],
    [40, 20, 1],
    [NaN, 10, 0.01],
    [Infinity, 10, 0.01],
  ])('avgSpeed %p of divisor %p stands at %p', (speed, divisor, ratio) => {
    expect(speedRatio(speed, divisor)).toBe(ratio);
  });
});
