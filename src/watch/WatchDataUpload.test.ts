/*
 * Drives the watch upload from the stored text to the native delete, with the store, toast and
 * native log replaced by recorders. The grouping and filtering helpers are called directly on
 * plain records. The upload tests build their collaborators with `deps`, run one
 * `_onUploadExeciseDatas`, then compare what the recorders and the mocked `signedRequest`
 * received. The busy flag is static, so it outlives an instance and has to be cleared between
 * tests. Deletion is not awaited by the upload, so tests that look at its result wait one more
 * turn of the event loop.
 */
import type { StoredWatchRecord } from './types';
import { signedRequest } from '../cloud/NetWorkUtils';
import {
  READ_TIMEOUT_MS,
  WatchDataUpload,
  buildUploadConfigs,
  readStoredRecords,
  type WatchDataUploadDeps,
  type WatchDataUploadOptions,
} from './WatchDataUpload';

// Mocked one level below `cloudRequest`, so the real call description still runs and the test can
// check the method and path that come out of it.
jest.mock('../cloud/NetWorkUtils', () => ({ signedRequest: jest.fn() }));
const send = signedRequest as jest.MockedFunction<typeof signedRequest>;

/**
 * The defaults pass the sendable check, so a test spoils just the field it is about.
 */
const record = (
  devId: string,
  abilityId: string,
  identifier: string,
  startTime = '5e2f6c67',
  datas = '10270000',
): StoredWatchRecord => ({
  devId,
  abilityId,
  identifier,
  startTime,
  datas,
  isUpLoad: false,
});

/**
 * `text` is a function, so each read gets its own promise, which may resolve, reject or stay
 * pending.
 */
function deps(text: () => Promise<string>, extra: Partial<WatchDataUploadDeps> = {}) {
  const calls = {
    read: 0,
    deleted: [] as StoredWatchRecord[][],
    toasts: [] as string[],
    nativeLog: [] as string[],
  };
  // `readTimeoutMs` is left out, so the constructor fills in `READ_TIMEOUT_MS`; the timeout test
  // counts on that.
  const made: WatchDataUploadOptions = {
    store: {
      getExeciseDatas: () => {
        // Counted before the answer exists, so a read that stays pending shows up too.
        calls.read += 1;
        return text();
      },
      deleteConfigs: async records => {
        calls.deleted.push(records);
        return records.length;
      },
    },
    toast: message => calls.toasts.push(message),
    networkErrorText: () => '网络请求失败',
    nativeLog: (_tag, line) => calls.nativeLog.push(line),
    ...extra,
  };
  return { made, calls };
}

beforeEach(() => {
  // The timeout test ends with an upload still waiting and the flag set; without this reset the
  // next upload would return at once.
  WatchDataUpload.isUploading = false;
  send.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('batch grouping', () => {
  // Watch `a` comes back after `b`: the third record finds the list made by the first, and the Map
  // keeps `a` ahead of `b`. Hex 0056 is 5 × 16 + 6 = 86.
  it('puts each watch once, in order of first appearance, its records in stored order', () => {
    const { deviceIds, uploadConfigs } = buildUploadConfigs([
      record('a', '0056', 'a1', '00000001', 'aa'),
      record('b', '0053', 'b1', '00000002', 'bb'),
      record('a', '0057', 'a2', '00000003', 'cc'),
    ]);
    expect(deviceIds).toEqual(['a', 'b']);
    expect(uploadConfigs).toEqual([
      {
        deviceId: 'a',
        stateList: [
          { functionId: 86, identifier: 'a1', data: '00000001aa' },
          { functionId: 87, identifier: 'a2', data: '00000003cc' },
        ],
      },
      { deviceId: 'b', stateList: [{ functionId: 83, identifier: 'b1', data: '00000002bb' }] },
    ]);
  });

  // Ids are parsed as hex in either letter case: 9d is 9 × 16 + 13 = 157.
  it.each([
    ['0056', 86],
    ['0057', 87],
    ['0053', 83],
    ['0058', 88],
    ['0055', 85],
    ['009d', 157],
    ['009D', 157],
  ])('reads function id %s as %d', (abilityId, functionId) => {
    expect(
      buildUploadConfigs([record('a', abilityId, 'x')]).uploadConfigs[0].stateList[0].functionId,
    ).toBe(functionId);
  });

  it('joins start time and data without a separator', () => {
    expect(
      buildUploadConfigs([record('a', '0056', 'x', '5e2f6c67', '102700')]).uploadConfigs[0]
        .stateList[0].data,
    ).toBe('5e2f6c67102700');
  });
});

describe('reading the stored records', () => {
  // Each text is parsed while the table is built, so the title shows the source text and the test
  // gets the value.
  it.each([['{}'], ['"text"'], ['null'], ['3']].map(([text]) => [text, JSON.parse(text)]))(
    'takes %s, which is not a list, as a failed read',
    (_text, parsed) => {
      expect(readStoredRecords(parsed)).toBeNull();
    },
  );

  // Each spoiled entry fails a different check, `zz` because it is not hex and `junk` because it
  // is not an object, so 7 entries minus 1 kept gives 6 skipped.
  it('leaves out records that would send "undefined" or have no ids, and keeps the others', () => {
    const good = record('a', '0056', 'x');
    const read = readStoredRecords([
      good,
      { ...good, startTime: undefined },
      { ...good, datas: null },
      { ...good, abilityId: 'zz' },
      { ...good, devId: '' },
      { ...good, identifier: undefined },
      'junk',
    ]);
    expect(read).toEqual({ records: [good], skipped: 6 });
  });
});

describe('one upload', () => {
  // The batch is logged before the check for emptiness, which is why `[]` appears although no
  // request follows.
  it('sends nothing for no stored records, and hands the empty batch to the native log', async () => {
    const { made, calls } = deps(async () => '[]');
    await new WatchDataUpload(made)._onUploadExeciseDatas(false);
    expect(send).not.toHaveBeenCalled();
    expect(calls.nativeLog).toEqual(['[]']);
    expect(calls.toasts).toEqual([]);
    expect(WatchDataUpload.isUploading).toBe(false);
  });

  it('passes the flag to the native read unchanged', async () => {
    const getExeciseDatas = jest.fn(async () => '[]');
    await new WatchDataUpload({
      ...deps(async () => '[]').made,
      store: { getExeciseDatas, deleteConfigs: jest.fn() },
    })._onUploadExeciseDatas(false);
    expect(getExeciseDatas).toHaveBeenCalledWith(false);
  });

  // The three cases fail at different points: `JSON.parse` throws, the list check gives null, and
  // the race rejects. All end as a null read, which frees the flag and shows no toast.
  it.each([
    ['not JSON', async () => 'not json'],
    ['not a list', async () => '{"devId":"a"}'],
    ['a rejection', () => Promise.reject(new Error('native failed'))],
  ])('gives up quietly on a native read that is %s', async (_case, text) => {
    const { made, calls } = deps(text);
    await new WatchDataUpload(made)._onUploadExeciseDatas(false);
    expect(send).not.toHaveBeenCalled();
    expect(calls.toasts).toEqual([]);
    expect(WatchDataUpload.isUploading).toBe(false);
  });

  it('runs one upload at a time across instances', async () => {
    // Holds the resolver of the latest read. The read starts before the upload first awaits, so
    // this is set as soon as the call returns.
    let answer: (text: string) => void = () => {};
    const { made, calls } = deps(() => new Promise(resolve => (answer = resolve)));
    const first = new WatchDataUpload(made)._onUploadExeciseDatas(false);
    // Can be awaited while the first read is pending, because it returns at the flag check without
    // reading.
    await new WatchDataUpload(made)._onUploadExeciseDatas(false);
    expect(calls.read).toBe(1);
    answer('[]');
    await first;
    const next = new WatchDataUpload(made)._onUploadExeciseDatas(false);
    expect(calls.read).toBe(2);
    answer('[]');
    await next;
  });

  it('gives up a native read that never answers after 60 s, so later uploads run', async () => {
    // Must come before the upload starts, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    try {
      const { made, calls } = deps(() => new Promise<string>(() => {}));
      const stuck = new WatchDataUpload(made)._onUploadExeciseDatas(false);
      // At 59999 ms the flag is still held; the one millisecond that follows rejects the race.
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
      expect(WatchDataUpload.isUploading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await stuck;
      expect(WatchDataUpload.isUploading).toBe(false);
      // Not awaited, since this read never answers either; the second read is proof enough that
      // the flag was free.
      void new WatchDataUpload(made)._onUploadExeciseDatas(false);
      expect(calls.read).toBe(2);
      expect(calls.deleted).toEqual([]);
    } finally {
      // Back to real timers even when an expectation fails, since later tests wait on a real
      // `setImmediate`.
      jest.useRealTimers();
    }
  });

  it('deletes only the records it sent, marked uploaded, after reply 2000', async () => {
    const good = record('a', '0056', 'x');
    send.mockResolvedValue({ code: 2000, data: null });
    // `JSON.stringify` drops the undefined `datas`, so record `y` arrives without that key, is
    // skipped, and must be missing from the delete as well.
    const { made, calls } = deps(async () =>
      JSON.stringify([good, { ...good, identifier: 'y', datas: undefined }]),
    );
    const upload = new WatchDataUpload(made);
    await upload._onUploadExeciseDatas(false);
    // The delete runs in promise callbacks that the upload does not wait for; `setImmediate` fires
    // after those have drained.
    await new Promise(resolve => setImmediate(resolve));
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        path: '/tavrel/v3/device/function/batchReport',
        kind: 'data',
      }),
    );
    expect(calls.deleted).toEqual([[{ ...good, isUpLoad: true }]]);
    expect(upload.uploadConfigs).toEqual([]);
  });

  // These replies resolve rather than reject, so they miss the catch block, where the toast is
  // shown.
  it.each([3003, 5001])('keeps the records without a message on reply %d', async code => {
    send.mockResolvedValue({ code, data: {}, message: 'x' });
    const { made, calls } = deps(async () => JSON.stringify([record('a', '0056', 'x')]));
    await new WatchDataUpload(made)._onUploadExeciseDatas(false);
    expect(calls.deleted).toEqual([]);
    expect(calls.toasts).toEqual([]);
    expect(WatchDataUpload.isUploading).toBe(false);
  });

  it('shows network_error and keeps the records when the request fails', async () => {
    // A plain object, not an `Error`. Its message goes to the console, while the toast takes its
    // text from `networkErrorText`.
    send.mockRejectedValue({ code: 2001, message: '服务器错误' });
    const { made, calls } = deps(async () => JSON.stringify([record('a', '0056', 'x')]));
    await new WatchDataUpload(made)._onUploadExeciseDatas(false);
    expect(calls.toasts).toEqual(['网络请求失败']);
    expect(calls.deleted).toEqual([]);
    expect(WatchDataUpload.isUploading).toBe(false);
  });

  it('only logs a failed native delete', async () => {
    send.mockResolvedValue({ code: 2000, data: null });
    const { made } = deps(async () => JSON.stringify([record('a', '0056', 'x')]));
    const upload = new WatchDataUpload({
      ...made,
      store: {
        ...(made.store as WatchDataUploadDeps['store']),
        deleteConfigs: () => Promise.reject(new Error('gone')),
      },
    });
    // The upload resolves whatever becomes of the delete; the rejection ends in the delete's own
    // error handler.
    await expect(upload._onUploadExeciseDatas(false)).resolves.toBeUndefined();
    await new Promise(resolve => setImmediate(resolve));
    expect(console.warn).toHaveBeenCalledWith('WatchDataUpload', 'native delete failed', 'gone');
  });
});
