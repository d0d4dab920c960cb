/**
 * The Home tab's refresh road (see `homeRoad.ts`) for 7 and 28 days of backlog, side by side in
 * one run: warm (median after warm-up rounds in this process) and cold (the first road of a
 * fresh process each, as after an app start).
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { BenchRow as Row } from './BenchRow';
import { backlog, loadRoad } from './homeRoad';
import { median } from './median';

const TARGET_COLD_7_DAYS_MS = 20;
const TARGET_WARM_7_DAYS_MS = 5;
const MAX_RATIO_28_TO_7 = 4.5;
const ROUNDS = 15; // warm rounds per backlog; the median is quoted
const WARM_UP_ROUNDS = 3;
const COLD_RUNS = 5; // fresh processes per backlog, taking turns

const root = path.resolve(__dirname, '..');

function coldRoad(days: number): number {
  const out = execFileSync(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(__dirname, 'homeRoad.ts'), String(days)],
    { cwd: root, encoding: 'utf8', env: { ...process.env, TZ: 'Asia/Shanghai' } },
  );
  return (JSON.parse(out) as { ms: number }).ms;
}

const verdict = (ok: boolean) => (ok ? '' : ' MISSED');

export async function run(): Promise<Row[]> {
  const cold = { week: [] as number[], month: [] as number[] };
  for (let i = 0; i < COLD_RUNS; i++) {
    cold.week.push(coldRoad(7));
    cold.month.push(coldRoad(28));
  }

  const road = loadRoad();
  const week = backlog(7);
  const month = backlog(28);
  const warm = { week: [] as number[], month: [] as number[] };
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // Interleaved, so that both backlogs meet the same machine state.
    const w = road(week);
    const m = road(month);
    if (round >= WARM_UP_ROUNDS) {
      warm.week.push(w);
      warm.month.push(m);
    }
  }
  const coldWeek = median(cold.week);
  const coldMonth = median(cold.month);
  const warmWeek = median(warm.week);
  const warmMonth = median(warm.month);
  return [
    {
      name: 'refresh road, 7 days, cold',
      value: coldWeek,
      unit: 'ms',
      note: `${week.records} records; first road of a fresh process, median of ${COLD_RUNS}; target ≤ ${TARGET_COLD_7_DAYS_MS}${verdict(coldWeek <= TARGET_COLD_7_DAYS_MS)}`,
    },
    {
      name: 'refresh road, 7 days, warm',
      value: warmWeek,
      unit: 'ms',
      note: `target ≤ ${TARGET_WARM_7_DAYS_MS}${verdict(warmWeek <= TARGET_WARM_7_DAYS_MS)}`,
    },
    {
      name: 'refresh road, 28 days, cold',
      value: coldMonth,
      unit: 'ms',
      note: `${month.records} records`,
    },
    { name: 'refresh road, 28 days, warm', value: warmMonth, unit: 'ms' },
    {
      name: 'refresh road, 28 / 7 days, warm',
      value: warmMonth / warmWeek,
      unit: '×',
      note: `target ≤ ${MAX_RATIO_28_TO_7}${verdict(warmMonth / warmWeek <= MAX_RATIO_28_TO_7)}`,
    },
    {
      name: 'refresh road, 28 / 7 days, cold',
      value: coldMonth / coldWeek,
      unit: '×',
      note: `target ≤ ${MAX_RATIO_28_TO_7}${verdict(coldMonth / coldWeek <= MAX_RATIO_28_TO_7)}`,
    },
  ];
}
