/**
 * The Home tab's refresh road, app work only: the "DeviceBaseEvent" lists of a backlog of all
 * six record kinds from the simulated watch go through Home's event handler (list reading,
 * parser with the app's own date tool, card values); then the upload's whole preparation from
 * the native side's stored-records text: reading and checking it, grouping per watch, both JSON
 * texts (native log and body) and the signed headers. No network, no native side.
 *
 * Run on its own (`tsx bench/homeRoad.ts DAYS`) it times one road in a fresh process: the cold
 * figure.
 */
import { performance } from 'node:perf_hooks';
import { generateRecords, NEWEST_FIRST, PULL_ORDER } from '../sim/watch/records';
import { SIM_WATCH_MAC } from '../sim/shared';
import type * as CloudHeadersModule from '../src/cloud/CloudHeaders';
import type * as WatchDataUploadModule from '../src/watch/WatchDataUpload';
import type * as HomeTestKitModule from '../src/home/home.testkit';
import type * as DateTimeToolModule from '../src/i18n/DateTimeTool';
import type { DeviceBasePayload } from '../src/watch/types';
import { storedRecordsOf } from './storedRecordsOf';
import { stubPhoneModule } from './stubPhoneModule';

const DAY_MS = 86_400_000;
const TIME_STAMP = 1798761600000; // what the time-stamp service answered
const EVENING_HOUR = 22; // local hour by which the simulated wearer's active day is over

/**
 * The last local evening before `nowMs`: a backlog ending there has steps on its newest day at
 * whatever hour the bench runs (early in the morning today's count is still 0).
 */
function lastEvening(nowMs: number): number {
  const evening = new Date(nowMs);
  evening.setHours(EVENING_HOUR, 0, 0, 0);
  if (evening.getTime() > nowMs) evening.setDate(evening.getDate() - 1);
  return evening.getTime();
}

export interface Backlog {
  events: DeviceBasePayload[];
  /** The native side's answer to the upload's read, as text. */
  storedText: string;
  records: number;
}

/** What the simulated watch reports and stores for `days` days of records up to the last evening. */
export function backlog(days: number, endMs = lastEvening(Date.now())): Backlog {
  const generated = generateRecords(
    SIM_WATCH_MAC,
    endMs - days * DAY_MS,
    endMs,
    { heartRateDetect: true, oxygenDetect: true },
    1,
  );
  const events: DeviceBasePayload[] = [];
  for (const ability of PULL_ORDER) {
    const texts = generated.filter(r => r.abilityId === ability).map(r => r.hex);
    if (NEWEST_FIRST.has(ability)) texts.reverse();
    if (texts.length > 0)
      events.push({ category: String(parseInt(ability, 16)), value: JSON.stringify(texts) });
  }
  return {
    events,
    storedText: JSON.stringify(storedRecordsOf(generated)),
    records: generated.length,
  };
}

/** Loads the app's modules (phone-only ones as inert stand-ins) and returns the timed road. */
export function loadRoad(): (data: Backlog) => number {
  stubPhoneModule('src/widget/Toast.ts', { toastShort: () => undefined });
  stubPhoneModule('src/i18n/Strings.ts', { Strings: (key: string) => key });
  stubPhoneModule('src/watch/Iot.ts', {
    Iot: { appManager: { reactLog: () => undefined } },
    getNativeModule: () => undefined,
  });
  stubPhoneModule('src/watch/AppEventEmitter.ts', {
    AppEventEmitter: { addListener: () => ({ remove: () => undefined }), emit: () => undefined },
  });
  const { createHomeKit } = require('../src/home/home.testkit') as typeof HomeTestKitModule;
  const { DateTimeTool } = require('../src/i18n/DateTimeTool') as typeof DateTimeToolModule;
  const { buildUploadConfigs, readStoredRecords } =
    require('../src/watch/WatchDataUpload') as typeof WatchDataUploadModule;
  const { buildHeaders } = require('../src/cloud/CloudHeaders') as typeof CloudHeadersModule;

  return data => {
    const kit = createHomeKit({
      deps: { nativeLog: () => {}, log: () => {}, dateTool: new DateTimeTool() },
    });
    const started = performance.now();
    for (const event of data.events) kit.controller._onDeviceBaseEvent(event);
    const read = readStoredRecords(JSON.parse(data.storedText));
    const { uploadConfigs } = buildUploadConfigs(read?.records ?? []);
    const logText = JSON.stringify(uploadConfigs);
    const body = JSON.stringify(uploadConfigs);
    buildHeaders('data', TIME_STAMP);
    const elapsed = performance.now() - started;
    if (
      body.length === 0 ||
      logText.length !== body.length ||
      read?.records.length !== data.records
    )
      throw new Error('the road lost records');
    if (kit.controller.state.currentExerciseValue <= 0)
      throw new Error('the road produced nothing');
    kit.controller.unmount();
    return elapsed;
  };
}

if (require.main === module) {
  const days = Number(process.argv[2]);
  const data = backlog(days);
  const road = loadRoad();
  process.stdout.write(JSON.stringify({ ms: road(data) }));
}
