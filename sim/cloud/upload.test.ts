/** The batch upload of watch records into the stand-in, and the health log read back from it. */
import { CloudDataAccess } from '../../src/cloud/CloudDataAccess';
import type { CloudReply } from '../../src/cloud/ReplyCodes';
import { WatchDataUpload, type WatchDataUploadOptions } from '../../src/watch/WatchDataUpload';
import type { StoredWatchRecord } from '../../src/watch/types';
import { SIM_WATCH_MAC } from '../shared';
import { DEMO_ACCOUNT } from './CloudState';
import { guardConsoleAgainstSecrets, secretsOf, startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud({ demoTimeZoneId: 'GMT+0800' });
});
afterAll(() => cloud.stop());
beforeEach(() => {
  cloud.state.reset();
  // The flag sits on the class, so it outlives the uploader of a single test and has to be cleared
  // by hand.
  WatchDataUpload.isUploading = false;
});
// Passed as a function because cloud is still unassigned while the file loads; the guard calls it
// in its afterAll.
guardConsoleAgainstSecrets(() => secretsOf(cloud.state));

const WATCH = SIM_WATCH_MAC.toLowerCase();
const OTHER = 'a4c13812d1a2';
const BATCH = '/tavrel/v3/device/function/batchReport';

/** Little-endian u32 as hex, as the watch writes it. */
const u32 = (n: number) => Buffer.from(new Uint32Array([n]).buffer).toString('hex');
/**
 * In whole seconds, the unit the u32 start times are written in.
 */
const AT = Date.UTC(2027, 0, 1, 4) / 1000; // 12:00 in the cloud's zone

/**
 * The identifier is built from watch, ability and time, so equal arguments give the same record
 * identity. The start time is kept apart from the rest of the data, as hex; the upload joins the
 * two.
 */
function stored(devId: string, abilityId: string, time: number, rest: string): StoredWatchRecord {
  return {
    devId,
    abilityId,
    identifier: `${devId}-${abilityId}-${time}`,
    startTime: u32(time),
    datas: rest,
    isUpLoad: false,
  };
}

/** A native store double: records as JSON text, deletions taken out. */
function nativeStore(records: unknown[]) {
  // Holds one inner list per deleteConfigs call, so a single deletion of three records differs
  // from three deletions of one.
  const deleted: StoredWatchRecord[][] = [];
  const toasts: string[] = [];
  const nativeLog: string[] = [];
  const deps: WatchDataUploadOptions = {
    store: {
      // Returns the same records on each call, even after a deletion. Passing through JSON also
      // drops fields that are undefined.
      getExeciseDatas: async () => JSON.stringify(records),
      deleteConfigs: async list => {
        deleted.push(list);
        return list.length;
      },
    },
    toast: message => toasts.push(message),
    networkErrorText: () => '网络请求失败',
    nativeLog: (_tag, line) => nativeLog.push(line),
  };
  return { deps, deleted, toasts, nativeLog };
}

/**
 * Waits 20 ms on the real clock, so that a toast or deletion still under way when the upload call
 * returns is recorded before the checks.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 20));

/**
 * Turns the callback pair into a promise. The window is one full local day; the demo account is
 * registered at GMT+0800, so records around AT (12:00 there) fall inside it.
 */
function healthLog(
  functionId: string,
): Promise<CloudReply<{ list: Array<{ functionId: number; functionData: string }> }>> {
  return new Promise((resolve, reject) =>
    new CloudDataAccess()._onQueryUserExeciseDatas(
      {
        userId: String(DEMO_ACCOUNT.userId),
        functionId,
        startTime: '2027-01-01 00:00:00',
        endTime: '2027-01-01 23:59:59',
      },
      reply =>
        resolve(reply as CloudReply<{ list: Array<{ functionId: number; functionData: string }> }>),
      reject,
    ),
  );
}

describe('batch upload into the cloud', () => {
  // Ability ids are hex and arrive as decimal function ids: 0056 is 86, 0053 is 83, 009d is 157.
  // The other watch's record stands between the two of WATCH, so grouping has to move records past
  // each other.
  const records = [
    stored(WATCH, '0056', AT, '1027000064000000a000'),
    stored(OTHER, '0053', AT + 600, '48000000'),
    stored(WATCH, '009d', AT + 1800, '21000000'),
  ];

  it('posts one signed batch grouped per watch and deletes the sent records after 2000', async () => {
    const native = nativeStore(records);
    await new WatchDataUpload(native.deps)._onUploadExeciseDatas(false);
    await settle();

    const [call] = cloud.state.requests.filter(r => r.path === BATCH);
    expect(call.headers['content-type']).toBe('application/json');
    expect(JSON.parse(call.body)).toEqual([
      {
        deviceId: WATCH,
        stateList: [
          {
            functionId: 86,
            identifier: records[0].identifier,
            data: records[0].startTime + records[0].datas,
          },
          {
            functionId: 157,
            identifier: records[2].identifier,
            data: records[2].startTime + records[2].datas,
          },
        ],
      },
      {
        deviceId: OTHER,
        stateList: [
          {
            functionId: 83,
            identifier: records[1].identifier,
            data: records[1].startTime + records[1].datas,
          },
        ],
      },
    ]);
    // One deletion takes all three records in the order of the store, not in the grouped order of
    // the body, with isUpLoad already set.
    expect(native.deleted).toEqual([records.map(r => ({ ...r, isUpLoad: true }))]);
    expect(native.toasts).toEqual([]);
    expect(native.nativeLog[0]).toBe(call.body);
  });

  it('stores a batch sent twice once, and answers the health log from what arrived', async () => {
    // Binds only WATCH, which decides what the health log may show further down.
    cloud.state.bindDevice(DEMO_ACCOUNT.userId, WATCH);
    await new WatchDataUpload(nativeStore(records).deps)._onUploadExeciseDatas(false);
    await new WatchDataUpload(nativeStore(records).deps)._onUploadExeciseDatas(false);
    // Six records were posted but three are kept, so a repeated record replaces or matches its
    // first copy.
    expect(cloud.state.reports.size).toBe(3);

    const steps = await healthLog('86');
    expect(steps.data.list).toEqual([
      expect.objectContaining({
        functionId: 86,
        functionData: records[0].startTime + records[0].datas,
      }),
    ]);
    // The other watch is not bound to the demo account.
    expect((await healthLog('83')).data.list).toEqual([]);
  });

  it('leaves records without start time or data on the phone and sends the others', async () => {
    // The undefined field vanishes in the store's JSON text, so the uploader meets a record with
    // no datas key at all.
    const broken = { ...records[0], identifier: 'broken', datas: undefined };
    const native = nativeStore([broken, records[1]]);
    await new WatchDataUpload(native.deps)._onUploadExeciseDatas(false);
    await settle();
    const [call] = cloud.state.requests.filter(r => r.path === BATCH);
    // Joining the start time to a missing value would put the word into the hex data.
    expect(call.body).not.toContain('undefined');
    expect(native.deleted).toEqual([[{ ...records[1], isUpLoad: true }]]);
  });

  // With these codes the user sees no toast, unlike the 2002 case below, yet the records stay on
  // the phone.
  it.each([3003, 5001])('keeps the records quietly on reply %d', async code => {
    cloud.state.addFault({ path: BATCH, reply: { code } });
    const native = nativeStore(records);
    await new WatchDataUpload(native.deps)._onUploadExeciseDatas(false);
    await settle();
    expect(native.deleted).toEqual([]);
    expect(native.toasts).toEqual([]);
  });

  // The failures strike at different points: the cloud answers with a refusal, the connection
  // breaks during the batch, or the time stamp request yields no time. The outcome has to be the
  // same for the three.
  it.each<[string, Parameters<typeof cloud.state.addFault>[0]]>([
    ['a refused batch', { path: BATCH, reply: { code: 2002 } }],
    ['a dropped connection', { path: BATCH, drop: true }],
    ['a time stamp without data.t', { path: '/rest/api3.do', noTimeStamp: true }],
  ])('shows network_error and keeps the records after %s', async (_case, fault) => {
    cloud.state.addFault(fault);
    const native = nativeStore(records);
    await new WatchDataUpload(native.deps)._onUploadExeciseDatas(false);
    await settle();
    expect(native.toasts).toEqual(['网络请求失败']);
    expect(native.deleted).toEqual([]);
    // Checked here because beforeEach would hide a flag left set from the tests that follow.
    expect(WatchDataUpload.isUploading).toBe(false);
  });

  it('sends nothing when no records are stored', async () => {
    const native = nativeStore([]);
    await new WatchDataUpload(native.deps)._onUploadExeciseDatas(false);
    // Not even a time stamp is requested for an empty store, though the empty list still reaches
    // the native log.
    expect(cloud.state.requests).toEqual([]);
    expect(native.nativeLog).toEqual(['[]']);
  });
});
