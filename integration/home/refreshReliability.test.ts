/**
 * Reliability of the refresh road over seeded random sequences of refreshes, link drops,
 * reconnects of either of two bound watches, app restarts and cloud and native faults, through
 * Home, `WatchDataUpload`, the simulated watch and the cloud stand-in:
 * - a record leaves the phone only after a batch holding it got reply 2000;
 * - a restart builds a new simulated native side from what the old one kept;
 * - after one final fault-free refresh of each watch the phone holds nothing and the stand-in
 *   holds every record once, with the data and under the watch it came from;
 * - never more than one batch POST is under way.
 * A failure names its seed; `HOME_RELIABILITY_SEED` reruns one sequence.
 */
import { configureCloudHttp, type CloudFetch } from '../../src/cloud/NetWorkUtils';
import { WatchDataUpload } from '../../src/watch/WatchDataUpload';
import type { StoredWatchRecord } from '../../src/watch/types';
import { SimNativeError } from '../../sim/watch/WatchSimulator';
import { startTestCloud, type TestCloud } from '../../sim/cloud/testing';
import { createHomeRoad, WATCHES, type HomeRoad } from './homeHarness';

const SEQUENCES = Number(process.env.HOME_RELIABILITY_RUNS ?? 1000);
const ONE_SEED = process.env.HOME_RELIABILITY_SEED
  ? Number(process.env.HOME_RELIABILITY_SEED)
  : undefined;
const CLIENT_TIMEOUT_MS = 60; // the client's time-out, shortened from 15 s so the run stays quick
const SLOW_REPLY_MS = 150; // a reply the client gives up on
// The final refresh has no faults: a time-out there would only say the machine was busy.
const CLEAN_TIMEOUT_MS = 5000;
const BATCH_PATH = '/tavrel/v3/device/function/batchReport';
const TIME_STAMP_PATH = '/rest/api3.do';
const START_MS = Date.UTC(2024, 2, 5, 6); // 14:00 in the phone's zone
const HOUR_MS = 3600_000;

/** mulberry32: a small seeded generator. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Step =
  | 'refresh'
  | 'refreshTwice'
  | 'disconnect'
  | 'reconnect'
  | 'restart'
  | 'networkFailure'
  | 'timeStampFailure'
  | 'timeout'
  | 'reply3003'
  | 'reply5001'
  | 'replyOther'
  | 'deleteFails'
  | 'timePasses';

const STEPS: readonly Step[] = [
  'refresh',
  'refresh',
  'refresh',
  'refreshTwice',
  'disconnect',
  'reconnect',
  'reconnect',
  'restart',
  'networkFailure',
  'timeStampFailure',
  'timeout',
  'reply3003',
  'reply5001',
  'replyOther',
  'deleteFails',
  'timePasses',
];

let cloud: TestCloud;
let inFlight = 0;
let maxInFlight = 0;
let restoreHttp: () => void;

beforeAll(async () => {
  cloud = await startTestCloud();
  const counting: CloudFetch = async (url, init) => {
    const batch = url.includes(BATCH_PATH);
    if (batch) {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
    }
    try {
      const response = await fetch(url, init);
      if (!batch) return response;
      // Read a copy, so that the layer still reads the reply itself.
      const reply = JSON.parse(await response.clone().text()) as { code?: unknown } | null;
      noteBatch(init.body, reply?.code);
      return response;
    } finally {
      if (batch) inFlight -= 1;
    }
  };
  restoreHttp = configureCloudHttp({ timeoutMs: CLIENT_TIMEOUT_MS, fetch: counting });
  // The platform's fetch loads its own parts on first use; not inside a 60 ms time-out.
  await fetch(`${cloud.url}/rest/api3.do?api=mtop.common.getTimestamp`).then(r => r.text());
});

afterAll(async () => {
  restoreHttp?.();
  await cloud?.stop();
});

const textOf = (r: { startTime: string; datas: string }) => r.startTime + r.datas;

/** Records and data that a batch answered with 2000 carried, by identifier. */
const acknowledged = new Map<string, Set<string>>();

function noteBatch(body: unknown, code: unknown): void {
  if (code !== 2000 || typeof body !== 'string') return;
  for (const entry of JSON.parse(body) as { stateList: { identifier: string; data: string }[] }[]) {
    for (const state of entry.stateList) {
      const set = acknowledged.get(String(state.identifier)) ?? new Set();
      set.add(state.data);
      acknowledged.set(String(state.identifier), set);
    }
  }
}

/** Every record the watch has held (last data), and every deletion checked against the 2000 replies. */
class WatchLedger {
  readonly seen = new Map<string, StoredWatchRecord>();
  violation: string | null = null;

  /** Watches the road's native side; again after each restart, which puts a new one there. */
  watch(road: HomeRoad): void {
    const app = road.sim.modules.RNIotAppManager;
    const devices = road.sim.modules.RNIotDevicesManager;
    const deleteConfigs = app.deleteConfigs.bind(app);
    app.deleteConfigs = records => {
      for (const record of records) {
        if (!acknowledged.get(String(record.identifier))?.has(textOf(record))) {
          this.violation ??= `${record.identifier} was deleted on the watch without a 2000 reply for it`;
        }
      }
      return deleteConfigs(records);
    };
    const query = devices.queryDataNotUpload.bind(devices);
    devices.queryDataNotUpload = async arg => {
      const result = await query(arg);
      this.note(road);
      return result;
    };
  }

  note(road: HomeRoad): void {
    for (const record of road.sim.storedRecords()) this.seen.set(String(record.identifier), record);
  }

  check(when: string): void {
    if (this.violation !== null) throw new Error(`${when}: ${this.violation}`);
  }
}

async function refresh(road: HomeRoad): Promise<void> {
  road.home._onLoadMoreBleData();
  await road.settle(() => !road.home.state.isRefreshing && !WatchDataUpload.isUploading);
  // An earlier refresh's safety timer may have ended this one before its "endUpload"; the
  // native deletion is not awaited by the upload.
  await road.settle(() => false, 30);
  await road.settle(() => !WatchDataUpload.isUploading);
  await road.settle(() => false, 5);
}

/**
 * As the start-up, the sheet or a QR code reach it: only for a watch that is not connected. The
 * phone holds one watch at a time here, so another one's link goes first.
 */
async function reconnect(road: HomeRoad, watch: (typeof WATCHES)[number]): Promise<void> {
  if (road.connected().includes(watch.mac)) return;
  for (const w of road.sim.watchList()) if (w.spec.mac !== watch.mac) road.sim.loseLink(w, true);
  await road.settle(() => !road.home.state.isConnecting, 100);
  road.home.link._onGetDeviceKey(watch.mac, watch.pid);
  await road.settle(() => road.connected().includes(watch.mac) && !road.home.state.isConnecting);
  // The refresh the reconnect starts 500 ms after the clock sync.
  await road.settle(() => road.home.liveTimers === 0 && !WatchDataUpload.isUploading, 400);
}

async function runStep(
  road: HomeRoad,
  step: Step,
  rnd: () => number,
  ledger: WatchLedger,
): Promise<void> {
  const fault = (f: Parameters<typeof cloud.state.addFault>[0]) =>
    cloud.state.addFault({ times: 1, ...f });
  switch (step) {
    case 'refresh':
      return refresh(road);
    case 'refreshTwice':
      road.bus.emit('DeviceBaseEvent', { category: 'endUpload', value: '' });
      return refresh(road);
    case 'disconnect':
      for (const w of road.sim.watchList()) road.sim.loseLink(w, true);
      return;
    case 'reconnect':
      return reconnect(road, WATCHES[Math.floor(rnd() * WATCHES.length)]);
    case 'restart':
      await road.restart();
      ledger.watch(road);
      await road.settle(() => !road.home.state.isRefreshing, 600);
      return;
    case 'networkFailure':
      fault({ path: BATCH_PATH, method: 'POST', drop: true });
      return refresh(road);
    case 'timeStampFailure':
      fault({ path: TIME_STAMP_PATH, drop: true });
      return refresh(road);
    case 'timeout':
      fault({ path: BATCH_PATH, method: 'POST', delayMs: SLOW_REPLY_MS });
      return refresh(road);
    case 'reply3003':
      fault({ path: BATCH_PATH, method: 'POST', reply: { code: 3003 } });
      return refresh(road);
    case 'reply5001':
      fault({ path: BATCH_PATH, method: 'POST', reply: { code: 5001 } });
      return refresh(road);
    case 'replyOther':
      fault({ path: BATCH_PATH, method: 'POST', reply: { code: rnd() < 0.5 ? 2001 : 1012 } });
      return refresh(road);
    case 'deleteFails':
      road.sim.addRule(
        'deleteConfigs',
        { kind: 'refuse', error: new SimNativeError('IO', 'disk full') },
        1,
      );
      return refresh(road);
    case 'timePasses':
      road.sim.warp(Math.floor(rnd() * 6 * HOUR_MS));
      return;
  }
}

async function runSequence(seed: number): Promise<void> {
  const rnd = random(seed);
  cloud.state.reset();
  WatchDataUpload.isUploading = false;
  const road = await createHomeRoad({
    seed,
    backlogDays: Math.floor(rnd() * 3),
    startMs: START_MS,
    // The watch promises no order within a list: half the sequences get the other one.
    reversedLists: seed % 2 === 0,
  });
  acknowledged.clear();
  const ledger = new WatchLedger();
  ledger.watch(road);
  try {
    const steps = 4 + Math.floor(rnd() * 9);
    for (let i = 0; i < steps; i++) {
      const step = STEPS[Math.floor(rnd() * STEPS.length)];
      await runStep(road, step, rnd, ledger);
      ledger.check(`step ${i} (${step})`);
    }
    // The final, fault-free refresh.
    cloud.state.clearFaults();
    road.sim.clearRules();
    await road.settle(() => !WatchDataUpload.isUploading);
    const restoreTimeout = configureCloudHttp({ timeoutMs: CLEAN_TIMEOUT_MS });
    try {
      for (const watch of WATCHES) {
        await reconnect(road, watch);
        if (!road.connected().includes(watch.mac))
          throw new Error(`the watch ${watch.mac} did not reconnect`);
        await refresh(road);
        ledger.check(`final refresh of ${watch.mac}`);
      }
    } finally {
      restoreTimeout();
    }
    const left = road.sim.storedRecords().filter(r => !r.isUpLoad);
    if (left.length > 0)
      throw new Error(`${left.length} records not uploaded after the final refresh`);
    if (cloud.state.reports.size !== ledger.seen.size) {
      throw new Error(
        `the stand-in holds ${cloud.state.reports.size} records, the watch made ${ledger.seen.size}`,
      );
    }
    for (const [identifier, record] of ledger.seen) {
      const reached = cloud.state.reports.get(identifier);
      if (reached?.data !== textOf(record))
        throw new Error(`${identifier} did not reach the stand-in as the watch last had it`);
      if (String(reached.deviceId).toLowerCase() !== record.devId.toLowerCase())
        throw new Error(`${identifier} of ${record.devId} was filed under ${reached.deviceId}`);
    }
    for (const watch of WATCHES) {
      const devId = watch.mac.toLowerCase();
      if (![...ledger.seen.values()].some(r => r.devId === devId))
        throw new Error(`no record of ${watch.mac} was made, so none could be checked`);
    }
    if (maxInFlight > 1) throw new Error(`${maxInFlight} batch POSTs were under way at once`);
  } finally {
    road.dispose();
  }
}

describe('refresh road reliability', () => {
  it(`holds over ${ONE_SEED === undefined ? SEQUENCES : 1} seeded sequences`, async () => {
    const seeds =
      ONE_SEED === undefined ? Array.from({ length: SEQUENCES }, (_, i) => i + 1) : [ONE_SEED];
    for (const seed of seeds) {
      try {
        await runSequence(seed);
      } catch (error) {
        throw new Error(
          `seed ${seed} failed (rerun with HOME_RELIABILITY_SEED=${seed}): ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    expect(maxInFlight).toBeLessThanOrEqual(1);
  }, 900_000);
});
