/** The value rows of the share card by sport. */
import type { ExerciseRecord } from '../navigation/ExerciseParams';

/**
 * `key` serves as React key and as the end of the row's test id, as in `share.row.steps`.
 */
export interface ShareRow {
  key: string;
  title: string;
  value: string;
  unit: string;
}

const STEP_SPORTS = new Set([
  'outdoor_walking',
  'outdoor_running',
  'indoor_running',
  'mountaineering',
]);

/**
 * 149 gives '149' and 0 gives '0'; NaN, infinity, null and undefined give '--'; a string such as
 * '00:30:00' passes unchanged.
 */
const text = (value: unknown) =>
  typeof value === 'number'
    ? Number.isFinite(value)
      ? String(value)
      : '--'
    : String(value ?? '--');

export function _getListData(record: ExerciseRecord): ShareRow[] {
  const rows: ShareRow[] = [
    { key: 'time', title: '运动时间', value: text(record.exerciseSpendTime), unit: '' },
    { key: 'kcal', title: '消耗', value: text(record.exerciseKcal), unit: '千卡' },
  ];
  if (STEP_SPORTS.has(record.sportType)) {
    rows.push({ key: 'steps', title: '步数', value: text(record.exerciseStep), unit: '步' });
  }
  // Without jump data the card keeps just time and calories. With it, a missing count shows as 0,
  // not '--'.
  if (record.sportType === 'jump_rope' && record.jumpRopeData) {
    const jump = record.jumpRopeData;
    rows.push(
      { key: 'count', title: '跳绳个数', value: text(jump.count ?? 0), unit: '个' },
      { key: 'max', title: '最大连跳个数', value: text(jump.maxContinus ?? 0), unit: '个' },
      { key: 'breaks', title: '中断次数', value: text(jump.interruptCount ?? 0), unit: '次' },
    );
  }
  return rows;
}
