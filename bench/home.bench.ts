/**
 * The Home tab's refresh road, app work only: the "DeviceBaseEvent" lists of a backlog of all
 * six record kinds from the simulated watch go through Home's event handler (list reading,
 * parser, card values), then the stored records become the batch JSON the upload posts. No
 * network, no native side. 7 and 28 days side by side in one run, so the ratio shows whether the
 * cost grows linearly with the backlog.
 */
import { performance } from 'node:perf_hooks';
import { generateRecords } from '../sim/watch/records';
import { NEWEST_FIRST, PULL_ORDER } from '../sim/watch/records';
import { SIM_WATCH_MAC } from '../sim/shared';
import type * as WatchDataUploadModule from '../src/watch/WatchDataUpload';
import type * as HomeTestKitModule from '../src/home/homeTestKit';
import type { DeviceBasePayload, StoredWatchRecord } from '../src/watch/types';
import type { BenchRow as Row } from './BenchRow';
import { median } from './median';
import { storedRecordsOf } from './storedRecordsOf';
import { stubPhoneModule } from './stubPhoneModule';

const TARGET_7_DAYS_MS = 100;
const MAX_RATIO_28_TO_7 = 4.5;
const ROUNDS = 15; // timed rounds per backlog; the median is quoted
const WARM_UP_ROUNDS = 3;
const DAY_MS = 86_400_000;
/** The backlog ends at 14:00 on 5 March 2024 in the phone's zone. */
const END_MS = Date.UTC(2024, 2, 5, 6);

/** Modules that import react-native, which plain node cannot load, get inert stand-ins. */
function standInForPhoneModules(): void {
  stubPhoneModule('src/widget/Toast.ts', { toastShort: () => undefined });
  stubPhoneModule('src/i18n/Strings.ts', { Strings: (key: string) => key });
  stubPhoneModule('src/watch/Iot.ts', {
    Iot: { appManager: { reactLog: () => undefined } },
    getNativeModule: () => undefined,
  });
  stubPhoneModule('src/watch/AppEventEmitter.ts', {
    AppEventEmitter: { addListener: () => ({ remove: () => undefined }), emit: () => undefined },
  });
}

interface Backlog {
  events: DeviceBasePayload[];
  records: StoredWatchRecord[];
}

/** What the simulated watch reports and stores for `days` days of records. */
function backlog(days: number): Backlog {
  const generated = generateRecords(
    SIM_WATCH_MAC,
    END_MS - days * DAY_MS,
    END_MS,
    { heartRateDetect: true, oxygenDetect: true },
    1,
  );
  const records = storedRecordsOf(generated);
  const events: DeviceBasePayload[] = [];
  for (const ability of PULL_ORDER) {
    const texts = generated.filter(r => r.abilityId === ability).map(r => r.hex);
    if (NEWEST_FIRST.has(ability)) texts.reverse();
    if (texts.length > 0)
      events.push({ category: String(parseInt(ability, 16)), value: JSON.stringify(texts) });
  }
  return { events, records };
}

export async function run(): Promise<Row[]> {
  standInForPhoneModules();
  const { createHomeKit } = require('../src/home/homeTestKit') as typeof HomeTestKitModule;
  const { buildUploadConfigs } =
    require('../src/watch/WatchDataUpload') as typeof WatchDataUploadModule;

  const oneRoad = (data: Backlog): number => {
    const kit = createHomeKit({ deps: { nativeLog: () => {}, log: () => {} } });
    const started = performance.now();
    for (const event of data.events) kit.controller._onDeviceBaseEvent(event);
    const batch = JSON.stringify(buildUploadConfigs(data.records).uploadConfigs);
    const elapsed = performance.now() - started;
    if (batch.length === 0 || kit.controller.state.currentExerciseValue <= 0)
      throw new Error('the road produced nothing');
    kit.controller.unmount();
    return elapsed;
  };

  const week = backlog(7);
  const month = backlog(28);
  const times = { week: [] as number[], month: [] as number[] };
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // Interleaved, so that both backlogs meet the same machine state.
    const w = oneRoad(week);
    const m = oneRoad(month);
    if (round >= WARM_UP_ROUNDS) {
      times.week.push(w);
      times.month.push(m);
    }
  }
  const weekMs = median(times.week);
  const monthMs = median(times.month);
  const ratio = monthMs / weekMs;
  return [
    {
      name: 'home refresh road, 7 days',
      value: weekMs,
      unit: 'ms',
      note: `${week.records.length} records; target ≤ ${TARGET_7_DAYS_MS} ms${weekMs <= TARGET_7_DAYS_MS ? '' : ' MISSED'}`,
    },
    {
      name: 'home refresh road, 28 days',
      value: monthMs,
      unit: 'ms',
      note: `${month.records.length} records`,
    },
    {
      name: 'home refresh road, 28 / 7 days',
      value: ratio,
      unit: '×',
      note: `target ≤ ${MAX_RATIO_28_TO_7}${ratio <= MAX_RATIO_28_TO_7 ? '' : ' MISSED'}`,
    },
  ];
}
