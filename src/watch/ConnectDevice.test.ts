/*
 * Runs `ConnectDevice` against a scripted watch and a scripted cloud, and checks the calls that go
 * out, the log lines, which callback fires and what becomes of the busy mark. `setup` builds a new
 * engine for a test, but device events travel through the shared `AppEventEmitter`, so the
 * teardown has to empty it. Tables cover what the steps have in common; later groups cover event
 * filtering, throwing callbacks and time-outs, and two long sequences chain the steps as the
 * screens do. Promise chains are moved on with `flush` and time-outs with the fake clock. The last
 * group goes down to the HTTP layer and runs on real timers.
 */
import { answeringFetch } from '../cloud/cloudFetch.testkit';
import { configureCloudHttp } from '../cloud/NetWorkUtils';
import type { CloudReply } from '../cloud/ReplyCodes';
import { AppEventEmitter, stopNativeEventBridge } from './AppEventEmitter';
import {
  CONNECT_ERROR,
  ConnectDevice,
  STEP_TIMEOUT_MS,
  type ConnectCloud,
  type ConnectNative,
  type StepTimers,
} from './ConnectDevice';
import { readR2Data } from './EventPayloads';
import { setNativeLogSink } from './NativeLog';
import { createNativeDoubles, type NativeCall } from './NativeDoubles.testkit';
import type { RNIotDevicesManagerModule } from './types';

/**
 * Lower case with letters in it on purpose: the case tests compare it with `MAC.toUpperCase()`,
 * which would prove nothing for a MAC made of digits alone.
 */
const MAC = 'a4c13812d0ef';
const OTHER_MAC = 'b8d61a0c7e21';
const USER_ID = '10086';
// Distinctive values, so that a leak into the log shows.
const R1 = '5a1b2c3d4e5f60718293a4b5c6d7e8f9';
const R1_SIGN = 'e3f1c2d4b5a69788';
const R2 = 'ab12cd34ef56ab78';
const R2_SIGN = 'fe98dc76ba54fe32';
const K1 = 'c0ffee00112233445566778899aabbcc';
/**
 * The log check near the end searches for each of these, so a new secret used in a sequence has to
 * be added here to be covered.
 */
const SECRETS = [R1, R1_SIGN, R2, R2_SIGN, K1];

const ok2000 = (data: unknown): CloudReply => ({ code: 2000, msg: 'success', data });
/**
 * Shaped as a failed request arrives: a rejection value that already carries the display text in
 * `message`. Steps must hand it on without wrapping it.
 */
const rejected = { code: 1004, msg: 'bad', data: null, message: '请求异常' };

/** Lets the promise chains of the steps run; no timer moves. */
async function flush(): Promise<void> {
  // Each await gives the queued promise reactions one turn, and jest's fake timers leave native
  // promises alone, so this works with the clock standing still. Ten turns cover the chains used
  // here; a step that gains more awaits may need a higher count.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A promise that the test settles by hand. */
function deferred<T = unknown>() {
  // The promise executor runs synchronously, so both functions are assigned before the return. The
  // compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type CloudCall = [method: keyof ConnectCloud, args: unknown[]];

/** The cloud as the HTTP layer hands it over: fixed replies unless a test says otherwise. */
function cloudDouble(overrides: Partial<ConnectCloud> = {}) {
  // Filled in call order and returned beside the double, so a test can compare the requests and
  // their sequence in one assertion.
  const calls: CloudCall[] = [];
  const base: ConnectCloud = {
    isDeviceBound: async () => ok2000(1),
    getDeviceKey: async () => ok2000(K1),
    getDeviceR1AndSign: async () => ok2000({ random: R1, sign: R1_SIGN }),
    checkR2AndR2Sign: async () => ok2000({ k1: K1 }),
    ...overrides,
  };
  const cloud = {} as ConnectCloud;
  // Wrapping happens after the overrides are merged, so a reply replaced by a test is recorded
  // like a default one.
  for (const method of Object.keys(base) as (keyof ConnectCloud)[]) {
    // Assigning through a union of method names asks for a function that fits all the signatures
    // at once; `never` is what satisfies that. The cast drops type checking for this assignment
    // only.
    cloud[method] = ((...args: unknown[]) => {
      // Recorded before the reply is produced, so a request that throws or stays open still shows
      // up in `calls`.
      calls.push([method, args]);
      return (base[method] as (...a: unknown[]) => Promise<CloudReply>)(...args);
    }) as never;
  }
  return { cloud, calls };
}

/**
 * The three parameters replace single native functions, single cloud replies, and the timers or
 * the time-out. Whatever is left out answers with success at once, so a test states only what
 * differs from a smooth run.
 */
function setup(
  native: Partial<RNIotDevicesManagerModule> = {},
  cloudOverrides: Partial<ConnectCloud> = {},
  extra: { timers?: StepTimers; stepTimeoutMs?: number } = {},
) {
  const doubles = createNativeDoubles({ RNIotDevicesManager: native });
  const { cloud, calls: cloudCalls } = cloudDouble(cloudOverrides);
  const log: string[] = [];
  const engine = new ConnectDevice({
    native: doubles.modules.RNIotDevicesManager,
    cloud,
    events: AppEventEmitter,
    log: (tag, text) => log.push(`${tag}|${text}`),
    ...extra,
  });
  // Drops the first element of each recorded call and flattens the rest, so a call reads as
  // `['bindDevice', MAC]`. It is a function because the calls are still growing when `setup`
  // returns.
  const nativeCalls = () =>
    doubles.calls.map(([, method, args]: NativeCall) => [method, ...args] as unknown[]);
  // Strips only the expected tag. A line logged under another tag keeps its prefix and so fails
  // the exact comparisons.
  const lines = () => log.map(line => line.replace(/^ConnectDevice\|/, ''));
  return { engine, log, lines, nativeCalls, cloudCalls };
}

// Each step starts a 30 s timer; with real timers the time-out tests would have to wait for it.
beforeEach(() => jest.useFakeTimers());

// The emitter outlives a test, so a listener left behind would receive the next test's events.
// Subscribing to a native event name also starts the native bridge, which is stopped here for the
// same reason.
afterEach(() => {
  AppEventEmitter.removeAllListeners();
  stopNativeEventBridge();
  jest.useRealTimers();
});

describe('ConnectDevice instance', () => {
  it('is one shared instance, idle at creation', () => {
    // The other tests build their own engines, so the shared instance is still in the state it was
    // created in. A test that drove it would make these assertions depend on the order of the
    // tests.
    expect(ConnectDevice.getInstance()).toBe(ConnectDevice.instance);
    expect(ConnectDevice.getInstance()._onIsConnecting()).toBe(false);
    expect(ConnectDevice.getInstance().deviceCommonEvent).toEqual([]);
  });

  it('writes its lines to the native log under the tag "ConnectDevice"', async () => {
    const seen: string[][] = [];
    const restore = setNativeLogSink((tag, text) => seen.push([tag, text]));
    try {
      // `log` is left out here, unlike in `setup`, so that the engine's default log is the one
      // under test.
      const engine = new ConnectDevice({
        native: createNativeDoubles().modules.RNIotDevicesManager,
      });
      engine._onBindDevice(MAC);
      await flush();
    } finally {
      // The sink is shared by the whole module; it is put back in `finally` so that a throwing
      // step cannot leave it redirected for later tests.
      restore();
    }
    expect(seen).toEqual([
      ['ConnectDevice', '_onBindDevice'],
      ['ConnectDevice', '_onBindDevice 绑定成功'],
    ]);
  });

  it('reads and sets the busy mark', () => {
    const { engine } = setup();
    engine._onSetIsConnect(true);
    expect(engine._onIsConnecting()).toBe(true);
    engine._onSetIsConnect(false);
    expect(engine._onIsConnecting()).toBe(false);
  });
});

/**
 * One row describes a step completely enough for the success, rejection, missing-callback and
 * time-out tests. Both callbacks of `run` are optional because one of those tests passes none.
 */
type StepCase = {
  step: string;
  run: (e: ConnectDevice, ok?: (r: unknown) => void, fail?: (f: unknown) => void) => void;
  native: keyof ConnectNative;
  args: unknown[];
  success: string;
  failure: string;
};

/**
 * The log texts are compared exactly, irregular names and spacing included. A new native step
 * needs a row here to get all four shared tests.
 */
const nativeSteps: StepCase[] = [
  {
    step: '_onSetR1AndR1Sign',
    run: (e, ok, fail) => e._onSetR1AndR1Sign(MAC, R1, R1_SIGN, ok, fail),
    native: 'setR1AndR1Sign',
    args: [MAC, R1, R1_SIGN],
    success: '_onSetR1AndR1Sign success',
    failure: '_onSetR1AndR1Sign 保存签名失败',
  },
  {
    step: '_onStartConnnectBleDevice',
    // The success line of this step prints the busy mark, so the row holds only when the mark was
    // set before the call. With a clear mark the step takes its failure path, which has a test of
    // its own.
    run: (e, ok, fail) => e._onStartConnnectBleDevice(MAC, ok, fail),
    native: 'connectBleDevice',
    args: [MAC],
    success: 'connectBleDevice success isConnecting:true',
    failure: '_onStartConnnectBleDevice connect 失败',
  },
  {
    step: '_onBindDevice',
    run: (e, ok, fail) => e._onBindDevice(MAC, ok, fail),
    native: 'bindDevice',
    args: [MAC],
    success: '_onBindDevice 绑定成功',
    failure: '_onBindDevice 绑定失败',
  },
  {
    step: '_onSendR1andSign',
    run: (e, ok, fail) => e._onSendR1andSign(MAC, ok, fail),
    native: 'sendR1AndSign',
    args: [MAC],
    success: 'sendR1AndSign success',
    failure: '_onSendR1andSign 发送随机数R1失败',
  },
  {
    step: '_onStoreK1',
    run: (e, ok, fail) => e._onStoreK1(MAC, K1, ok, fail),
    native: 'setKeyAndSessionKey',
    args: [MAC, K1, ''],
    success: '_onStoreK1 success',
    failure: '_onStoreK1 保存失败',
  },
  {
    step: '_onSendR2CheckResult',
    // The row uses `true`, because `false` ends in the failure callback even when the native call
    // succeeds.
    run: (e, ok, fail) => e._onSendR2CheckResult(MAC, true, ok, fail),
    native: 'sendR2CheckResult',
    args: [MAC, true],
    success: '_onSendR2CheckResult success',
    failure: '_onSendR2CheckResult 绑定发送失败',
  },
  {
    step: '_onSendAuthRequest',
    run: (e, ok, fail) => e._onSendAuthRequest(MAC, ok, fail),
    native: 'sendAuthRequest',
    args: [MAC],
    success: '_onSendAuthRequest success',
    failure: '_onSendAuthRequest 发送鉴权请求失败',
  },
  {
    step: '_onSendAuthResult',
    // The failure text ends in a space. The comparison is exact, so removing it on one side only
    // breaks this row.
    run: (e, ok, fail) => e._onSendAuthResult(MAC, ok, fail),
    native: 'sendAuthResult',
    args: [MAC],
    success: '_onSendAuthResult success',
    failure: '_onSendAuthResult 发送鉴权结果失败 ',
  },
];

describe('native steps', () => {
  it.each(nativeSteps)('$step calls $native and logs its entry and success', async c => {
    const { engine, lines, nativeCalls } = setup({ [c.native]: async () => 'native result' });
    // Needed by the connect row: a link that comes up while the mark is clear is dropped again
    // instead of reported as success.
    engine._onSetIsConnect(true);
    const ok = jest.fn();
    const fail = jest.fn();
    c.run(engine, ok, fail);
    await flush();
    expect(nativeCalls()).toEqual([[c.native, ...c.args]]);
    expect(lines()).toEqual([c.step, c.success]);
    expect(ok).toHaveBeenCalledWith('native result');
    expect(fail).not.toHaveBeenCalled();
    // Success of a single step leaves the mark set, since the attempt goes on with the next step.
    // Clearing it at the end is the caller's job.
    expect(engine._onIsConnecting()).toBe(true);
    // The step's time-out timer must be gone once it has settled; otherwise it would fire in the
    // middle of a later step.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(nativeSteps)('$step hands a rejection on unchanged and clears the mark', async c => {
    // A plain object rather than an `Error`, so the test also shows that the step passes on
    // whatever it was rejected with.
    const error = { code: '10', message: 'gatt error' };
    const { engine, lines } = setup({ [c.native]: () => Promise.reject(error) });
    engine._onSetIsConnect(true);
    const ok = jest.fn();
    const fail = jest.fn();
    c.run(engine, ok, fail);
    await flush();
    expect(lines()).toEqual([c.step, c.failure]);
    expect(fail).toHaveBeenCalledWith(error);
    expect(ok).not.toHaveBeenCalled();
    // Failure is the opposite of success here: the step itself ends the attempt, so the screen
    // need not clear the mark in its failure callback.
    expect(engine._onIsConnecting()).toBe(false);
  });

  it.each(nativeSteps)('$step without callbacks neither throws nor leaves a rejection', async c => {
    const failing = setup({ [c.native]: () => Promise.reject(new Error('x')) });
    const passing = setup();
    // Again for the connect row, whose success line must read `isConnecting:true`. The failing
    // engine needs no mark, since a rejection logs the same line either way.
    passing.engine._onSetIsConnect(true);
    expect(() => c.run(failing.engine)).not.toThrow();
    expect(() => c.run(passing.engine)).not.toThrow();
    await flush();
    expect(failing.lines()).toEqual([c.step, c.failure]);
    expect(passing.lines()).toEqual([c.step, c.success]);
  });

  it('a native side that throws at once fails the step like a rejection', async () => {
    const { engine, lines } = setup({
      // Throws synchronously, before there is a promise to reject. The step must turn that into
      // its normal failure, so callers need no try/catch around a call.
      bindDevice: () => {
        throw new Error('module gone');
      },
    });
    const fail = jest.fn();
    expect(() => engine._onBindDevice(MAC, undefined, fail)).not.toThrow();
    await flush();
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ message: 'module gone' }));
    expect(lines()).toEqual(['_onBindDevice', '_onBindDevice 绑定失败']);
  });

  it('connectBleDevice passes the MAC alone', async () => {
    const { engine, nativeCalls } = setup();
    engine._onSetIsConnect(true);
    engine._onStartConnnectBleDevice(MAC);
    await flush();
    // Array lengths are compared too, so an extra argument passed to the native side would fail
    // this even if it were `undefined`.
    expect(nativeCalls()).toEqual([['connectBleDevice', MAC]]);
  });

  it('a link that comes up after the mark was cleared is dropped and fails with "connect error"', async () => {
    const link = deferred();
    const { engine, lines, nativeCalls } = setup({ connectBleDevice: () => link.promise });
    engine._onSetIsConnect(true);
    const ok = jest.fn();
    const fail = jest.fn();
    engine._onStartConnnectBleDevice(MAC, ok, fail);
    // Clearing the mark while the link is still being set up is how an attempt is cancelled. The
    // step reads the mark only when the native call resolves, so the order of this line and the
    // next is the whole case.
    engine._onSetIsConnect(false);
    link.resolve(true);
    await flush();
    // Reporting the failure is not enough: the watch is linked by now, and without the disconnect
    // the link would stay up with no attempt owning it.
    expect(nativeCalls()).toEqual([
      ['connectBleDevice', MAC],
      ['disConnectDevice', MAC],
    ]);
    expect(fail).toHaveBeenCalledWith(CONNECT_ERROR);
    expect(ok).not.toHaveBeenCalled();
    expect(engine._onIsConnecting()).toBe(false);
    // The step's usual failure text is absent on this path; `isConnecting:false` in the success
    // line is the trace that the link was dropped.
    expect(lines()).toEqual([
      '_onStartConnnectBleDevice',
      'connectBleDevice success isConnecting:false',
    ]);
  });

  it('a repeated connect after _onSetIsConnect(true) continues the attempt', async () => {
    let attempts = 0;
    const { engine } = setup({
      // The first call rejects (1 < 2) and the second resolves (2 < 2 is false), so the retry
      // inside the failure callback is the one that succeeds.
      connectBleDevice: () =>
        ++attempts < 2 ? Promise.reject(new Error('busy')) : Promise.resolve(true),
    });
    const ok = jest.fn();
    engine._onSetIsConnect(true);
    engine._onStartConnnectBleDevice(MAC, ok, () => {
      // This works only because the step clears the mark before it calls `fail`. Were the mark
      // cleared afterwards, it would undo this line, and the second link would be dropped as
      // cancelled.
      engine._onSetIsConnect(true);
      engine._onStartConnnectBleDevice(MAC, ok);
    });
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(engine._onIsConnecting()).toBe(true);
  });

  it('_onSendR2CheckResult with false still calls the watch, then fails with its result', async () => {
    const { engine, lines, nativeCalls } = setup({ sendR2CheckResult: async () => 'sent' });
    engine._onSetIsConnect(true);
    const ok = jest.fn();
    const fail = jest.fn();
    engine._onSendR2CheckResult(MAC, false, ok, fail);
    await flush();
    // The refusal still has to be sent to the watch. Only after that does the step end the
    // attempt, with the native result `'sent'` as the value handed to `fail`.
    expect(nativeCalls()).toEqual([['sendR2CheckResult', MAC, false]]);
    expect(fail).toHaveBeenCalledWith('sent');
    expect(ok).not.toHaveBeenCalled();
    expect(engine._onIsConnecting()).toBe(false);
    expect(lines()).toEqual(['_onSendR2CheckResult', '_onSendR2CheckResult false']);
  });
});

/**
 * Differs from the native table in `reply`, which `ok` must receive whole, code included, and in
 * `markAfter`, because the cloud steps do not all treat the mark alike.
 */
type CloudCase = {
  step: string;
  run: (e: ConnectDevice, ok?: (r: CloudReply) => void, fail?: (f: unknown) => void) => void;
  method: keyof ConnectCloud;
  args: unknown[];
  reply: CloudReply;
  success: string;
  failure: string;
  /** The busy mark after a success, starting from a clear mark. */
  markAfter: boolean;
};

const cloudSteps: CloudCase[] = [
  {
    step: '_isDeviceBound',
    // The bound check only asks a question and starts no attempt, so it leaves a clear mark clear.
    // Its failure text contains two spaces in a row, which the comparison includes.
    run: (e, ok, fail) => e._isDeviceBound(MAC, USER_ID, ok, fail),
    method: 'isDeviceBound',
    args: [MAC, USER_ID],
    reply: ok2000(1),
    success: '_isDeviceBound 设备是否被绑定请求成功',
    failure: '_isDeviceBound  设备是否被绑定请求失败',
    markAfter: false,
  },
  {
    step: '_onGetDeviceKey',
    // The step takes the MAC first, the cloud call takes the user first, and 305 is not passed on
    // to the cloud at all. This is also the cloud step that sets the mark, hence `markAfter:
    // true`.
    run: (e, ok, fail) => e._onGetDeviceKey(MAC, USER_ID, 305, ok, fail),
    method: 'getDeviceKey',
    args: [USER_ID, MAC],
    reply: ok2000(K1),
    success: '_onGetDeviceKeyByHttp success',
    failure: '_onGetDeviceKeyByHttp 获取key失败',
    markAfter: true,
  },
  {
    step: '_onGetDeviceR1AndSign',
    run: (e, ok, fail) => e._onGetDeviceR1AndSign(MAC, ok, fail),
    method: 'getDeviceR1AndSign',
    args: [MAC],
    reply: ok2000({ random: R1, sign: R1_SIGN }),
    success: '_onGetDeviceR1AndSign success',
    failure: '_onGetDeviceR1AndSign 获取签名失败',
    markAfter: false,
  },
  {
    step: '_onCheckR2AndR2Sign',
    // R2 and its signature leave in upper case, so `ab12cd34ef56ab78` is sent as
    // `AB12CD34EF56AB78`, while R1 goes out unchanged.
    run: (e, ok, fail) => e._onCheckR2AndR2Sign(MAC, R1, R2, R2_SIGN, ok, fail),
    method: 'checkR2AndR2Sign',
    args: [{ mac: MAC, random1: R1, random2: R2.toUpperCase(), signature: R2_SIGN.toUpperCase() }],
    reply: ok2000({ k1: K1 }),
    success: '_onCheckR2AndR2Sign success',
    failure: '_onCheckR2AndR2Sign 校验R2值失败',
    markAfter: false,
  },
];

describe('cloud steps', () => {
  it.each(cloudSteps)('$step sends its request and hands the reply to ok', async c => {
    const { engine, lines, cloudCalls } = setup({}, { [c.method]: async () => c.reply });
    const ok = jest.fn();
    const fail = jest.fn();
    c.run(engine, ok, fail);
    await flush();
    expect(cloudCalls).toEqual([[c.method, c.args]]);
    expect(ok).toHaveBeenCalledWith(c.reply);
    expect(fail).not.toHaveBeenCalled();
    expect(lines()).toEqual([c.step, c.success]);
    // Starts from a clear mark, unlike the native table, so the row shows whether the step itself
    // sets it.
    expect(engine._onIsConnecting()).toBe(c.markAfter);
  });

  it.each(cloudSteps)(
    '$step hands the rejection with its message to fail and clears the mark',
    async c => {
      const { engine, lines } = setup({}, { [c.method]: () => Promise.reject(rejected) });
      engine._onSetIsConnect(true);
      const ok = jest.fn();
      const fail = jest.fn();
      c.run(engine, ok, fail);
      await flush();
      expect(fail).toHaveBeenCalledWith(rejected);
      expect(ok).not.toHaveBeenCalled();
      expect(lines()).toEqual([c.step, c.failure]);
      // Holds for the bound check too: on success it leaves the mark alone, but on failure it
      // clears it like the other steps.
      expect(engine._onIsConnecting()).toBe(false);
    },
  );

  it('_onGetDeviceKey sets the mark before its request', () => {
    // The request never settles, so the mark can only come from the synchronous part of the step.
    // Another screen that asks `_onIsConnecting` during the request must already see the attempt
    // as busy.
    const { engine } = setup({}, { getDeviceKey: () => new Promise(() => {}) });
    engine._onGetDeviceKey(MAC, USER_ID, 305);
    expect(engine._onIsConnecting()).toBe(true);
  });

  it('_isDeviceBound leaves the mark set by another attempt alone on success', async () => {
    const { engine } = setup();
    engine._onSetIsConnect(true);
    engine._onIsConnecting();
    // The check concerns a different watch than the running attempt, and its success must not end
    // or take over that attempt.
    engine._isDeviceBound(OTHER_MAC, USER_ID);
    await flush();
    expect(engine._onIsConnecting()).toBe(true);
  });

  // In contrast to the other cloud steps, this one can reach `ok` with a code other than 2000. A
  // caller has to look at `reply.code` before it reads `k1`, because `data` is empty in these
  // replies.
  it.each([
    ['3003', { code: 3003, msg: 'bound', data: {}, message: '设备已被其他用户绑定' }],
    ['5001', { code: 5001, msg: 'bound', data: {}, message: '绑定失败，设备已被其他用户绑定' }],
  ])('the R2 check answered with %s reaches ok, data empty', async (_code, reply) => {
    const { engine } = setup({}, { checkR2AndR2Sign: async () => reply });
    const ok = jest.fn();
    engine._onCheckR2AndR2Sign(MAC, R1, R2, R2_SIGN, ok);
    await flush();
    expect(ok).toHaveBeenCalledWith(reply);
  });

  it('the R2 check sends R2 and its signature in upper case and R1 as received', async () => {
    const { engine, cloudCalls } = setup();
    // The mixed case of `aB01` matters: the usual R1 is all lower case and would not reveal that
    // it had been lower-cased on the way. `cd2e` becomes `CD2E` and `f0a9` becomes `F0A9`.
    engine._onCheckR2AndR2Sign(MAC, 'aB01', 'cd2e', 'f0a9');
    await flush();
    expect(cloudCalls).toEqual([
      ['checkR2AndR2Sign', [{ mac: MAC, random1: 'aB01', random2: 'CD2E', signature: 'F0A9' }]],
    ]);
  });
});

describe('listener groups', () => {
  it('_onAddListener sets the mark and calls back with each name and payload', () => {
    const { engine } = setup();
    const seen: unknown[] = [];
    engine._onAddListener(['AuthResultEvent', 'NotifyR2DataEvent'], (name, payload) =>
      seen.push([name, payload]),
    );
    // Subscribing alone already counts as a running attempt. The bind sequence depends on this,
    // since none of its steps sets the mark.
    expect(engine._onIsConnecting()).toBe(true);
    // One subscription is kept per event name, so that the release can remove them one by one.
    expect(engine.deviceCommonEvent).toHaveLength(2);
    AppEventEmitter.emit('AuthResultEvent', {});
    AppEventEmitter.emit('NotifyR2DataEvent', { data: '{}' });
    expect(seen).toEqual([
      ['AuthResultEvent', {}],
      ['NotifyR2DataEvent', { data: '{}' }],
    ]);
  });

  it('two groups of the same names both get every event until the release removes both', () => {
    const { engine } = setup();
    const first = jest.fn();
    const second = jest.fn();
    // `as const` keeps the literal names; as a plain `string[]` they would not be accepted as
    // event names and the payload could not be typed from them.
    const names = ['SendAuthEvent', 'SyncTimeEvent'] as const;
    engine._onAddListener(names, first);
    // A second group is added to the first and does not replace it. A screen that subscribes again
    // without a release therefore gets each event twice.
    engine._onAddListener(names, second);
    AppEventEmitter.emit('SyncTimeEvent', { value: MAC });
    expect(first).toHaveBeenCalledWith('SyncTimeEvent', { value: MAC });
    expect(second).toHaveBeenCalledWith('SyncTimeEvent', { value: MAC });
    engine._onRelease();
    AppEventEmitter.emit('SyncTimeEvent', { value: MAC });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // Counted on the shared emitter rather than on the engine, so a subscription the engine had
    // forgotten without removing it would still show.
    expect(AppEventEmitter.listenerCount('SyncTimeEvent')).toBe(0);
    expect(engine.deviceCommonEvent).toEqual([]);
    expect(engine._onIsConnecting()).toBe(false);
  });

  it('_onRelease without subscriptions only clears the mark, and a second one does nothing more', () => {
    const { engine, lines } = setup();
    engine._onSetIsConnect(true);
    engine._onRelease();
    expect(engine._onIsConnecting()).toBe(false);
    // Release can be called from several places, such as a failure callback and a screen's
    // cleanup; a repeated call has nothing to remove and logs nothing.
    engine._onRelease();
    expect(engine._onIsConnecting()).toBe(false);
    expect(engine.deviceCommonEvent).toEqual([]);
    expect(lines()).toEqual([]);
  });

  it('a failing step keeps the subscriptions until the release', async () => {
    const { engine } = setup({ bindDevice: () => Promise.reject(new Error('x')) });
    const callback = jest.fn();
    engine._onAddListener(['SyncTimeEvent'], callback);
    engine._onBindDevice(MAC);
    await flush();
    expect(engine._onIsConnecting()).toBe(false);
    // The failure has cleared the mark but not the subscriptions, so a screen still hears events
    // after a failed step until it calls `_onRelease`.
    AppEventEmitter.emit('SyncTimeEvent', { value: MAC });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a callback that throws is logged and the other group still gets the event', () => {
    const { engine, lines } = setup();
    const second = jest.fn();
    engine._onAddListener(['AuthResultEvent'], () => {
      throw new TypeError('screen bug');
    });
    engine._onAddListener(['AuthResultEvent'], second);
    AppEventEmitter.emit('AuthResultEvent', {});
    expect(second).toHaveBeenCalledTimes(1);
    // The engine catches the error itself, before it gets to the emitter, and logs only its name.
    // The message is left out because it could quote a payload.
    expect(lines()).toEqual(['AuthResultEvent callback failed: TypeError']);
  });

  it('types the payload by the event name', () => {
    const { engine } = setup();
    const macs: string[] = [];
    // Largely a compile-time check: testing `name` narrows `payload`, so `authMac` is accepted in
    // the first branch and `value` in the second. A callback type that took the two as unrelated
    // would not compile here.
    engine._onAddListener(['SendAuthEvent', 'SyncTimeEvent'], (name, payload) => {
      if (name === 'SendAuthEvent') macs.push(payload.authMac);
      else macs.push(payload.value);
    });
    AppEventEmitter.emit('SendAuthEvent', { authMac: MAC, authPid: 305 });
    AppEventEmitter.emit('SyncTimeEvent', { value: MAC });
    expect(macs).toEqual([MAC, MAC]);
  });
});

describe('events for another watch', () => {
  // The two events name their watch in different fields, `authMac` and `value`, so the filter has
  // to know which one to read for which event.
  type Case = { name: 'SendAuthEvent' | 'SyncTimeEvent'; ours: object; theirs: object };
  const cases: Case[] = [
    {
      name: 'SendAuthEvent',
      ours: { authMac: MAC.toUpperCase(), authPid: 305 },
      theirs: { authMac: OTHER_MAC, authPid: 305 },
    },
    { name: 'SyncTimeEvent', ours: { value: MAC.toUpperCase() }, theirs: { value: OTHER_MAC } },
  ];

  it.each(cases)(
    '$name of another watch is logged and ignored; ours passes whatever its case',
    c => {
      const { engine, lines } = setup({ setKeyAndSessionKey: () => new Promise(() => {}) });
      const callback = jest.fn();
      engine._onAddListener([c.name], callback);
      // The group was added before any step had named a watch; this call gives it `MAC`. From here
      // on an event for `OTHER_MAC` is logged and dropped, while the upper-case spelling of `MAC`
      // still matches.
      engine._onStoreK1(MAC, K1);
      AppEventEmitter.emit(c.name, c.theirs as never);
      expect(callback).not.toHaveBeenCalled();
      expect(lines()).toContain(
        `${c.name} for another watch ignored: ${OTHER_MAC}, attempt ${MAC}`,
      );
      AppEventEmitter.emit(c.name, c.ours as never);
      // The payload arrives with its own spelling; the case is ignored for the comparison only.
      expect(callback).toHaveBeenCalledWith(c.name, c.ours);
    },
  );

  it.each(cases)('$name without a MAC is ignored once the attempt has a watch', c => {
    const { engine } = setup();
    const callback = jest.fn();
    engine._onGetDeviceKey(MAC, USER_ID, 305);
    engine._onAddListener([c.name], callback);
    engine._onStoreK1(MAC, K1);
    // A missing MAC cannot match the attempt's watch, so it is treated like a foreign one rather
    // than let through.
    AppEventEmitter.emit(c.name, {} as never);
    expect(callback).not.toHaveBeenCalled();
  });

  it('before any step names the watch, every event passes', () => {
    const { engine } = setup();
    const callback = jest.fn();
    engine._onAddListener(['SyncTimeEvent'], callback);
    // Without a named watch there is nothing to compare with, so even `OTHER_MAC` passes. Callers
    // that rely on the filter must start a step first.
    AppEventEmitter.emit('SyncTimeEvent', { value: OTHER_MAC });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('events without a watch field are never filtered', () => {
    const { engine } = setup();
    const callback = jest.fn();
    engine._onAddListener(['AuthResultEvent', 'NotifyR2DataEvent'], callback);
    // Gives the group a watch, so the filter is in force. These two events carry no MAC, and
    // judging them by the rule for a missing one would lose them all.
    engine._onGetDeviceR1AndSign(MAC);
    AppEventEmitter.emit('AuthResultEvent', {});
    AppEventEmitter.emit('NotifyR2DataEvent', { data: '{}' });
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('each group keeps the watch of its own attempt; the bound check names none', () => {
    const { engine } = setup();
    const forA = jest.fn();
    const forB = jest.fn();
    engine._onAddListener(['SyncTimeEvent'], forA);
    engine._onGetDeviceKey(MAC, USER_ID, 305);
    // Another screen's bound check while the attempt runs does not move the attempt's watch.
    engine._isDeviceBound(OTHER_MAC, USER_ID);
    engine._onAddListener(['SyncTimeEvent'], forB);
    // A step for a different watch begins a new attempt. Only the newer group moves to
    // `OTHER_MAC`; the first stays with `MAC`, so each of the two events below reaches exactly one
    // group.
    engine._onGetDeviceR1AndSign(OTHER_MAC);
    AppEventEmitter.emit('SyncTimeEvent', { value: MAC });
    AppEventEmitter.emit('SyncTimeEvent', { value: OTHER_MAC });
    expect(forA.mock.calls).toEqual([['SyncTimeEvent', { value: MAC }]]);
    expect(forB.mock.calls).toEqual([['SyncTimeEvent', { value: OTHER_MAC }]]);
  });
});

describe('one outcome per step', () => {
  const throwing = () => {
    throw new Error('caller bug');
  };

  // Two cloud steps and two native ones, because both kinds must keep the caller's errors apart
  // from their own failures.
  it.each([
    [
      '_onGetDeviceR1AndSign',
      (e: ConnectDevice, fail: jest.Mock) => e._onGetDeviceR1AndSign(MAC, throwing, fail),
    ],
    [
      '_onGetDeviceKey',
      (e: ConnectDevice, fail: jest.Mock) => e._onGetDeviceKey(MAC, USER_ID, 305, throwing, fail),
    ],
    ['_onBindDevice', (e: ConnectDevice, fail: jest.Mock) => e._onBindDevice(MAC, throwing, fail)],
    [
      '_onStartConnnectBleDevice',
      (e: ConnectDevice, fail: jest.Mock) => e._onStartConnnectBleDevice(MAC, throwing, fail),
    ],
  ])(
    'an error raised in the success callback of %s is logged, never a failure',
    async (step, run) => {
      const { engine, lines } = setup();
      engine._onSetIsConnect(true);
      const fail = jest.fn();
      run(engine, fail);
      await flush();
      // Two full time-outs pass, so a timer left running after the throwing callback would have
      // called `fail` or cleared the mark by now.
      await jest.advanceTimersByTimeAsync(STEP_TIMEOUT_MS * 2);
      expect(fail).not.toHaveBeenCalled();
      expect(engine._onIsConnecting()).toBe(true);
      // Only the error's name follows the step's name; the next assertion makes sure the message
      // stays out of the log.
      expect(lines()).toContain(`${step} success callback failed: Error`);
      expect(lines().join('\n')).not.toContain('caller bug');
    },
  );

  it('an error raised in the failure callback is logged and goes no further', async () => {
    const { engine, lines } = setup({ bindDevice: () => Promise.reject(new Error('x')) });
    const fail = jest.fn(throwing);
    engine._onBindDevice(MAC, undefined, fail);
    await flush();
    // An error thrown inside `fail` must not be caught as another failure of the step, which would
    // call `fail` again.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual([
      '_onBindDevice',
      '_onBindDevice 绑定失败',
      '_onBindDevice failure callback failed: Error',
    ]);
  });

  it('a log that throws does not stop a step', async () => {
    const doubles = createNativeDoubles();
    const engine = new ConnectDevice({
      native: doubles.modules.RNIotDevicesManager,
      cloud: cloudDouble().cloud,
      events: AppEventEmitter,
      // Logging comes before and after the native call, so an unguarded throw here would stop the
      // step either before its call or before its callback.
      log: () => {
        throw new Error('log full');
      },
    });
    const ok = jest.fn();
    engine._onBindDevice(MAC, ok);
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('native steps that never settle', () => {
  const never = () => new Promise<never>(() => {});

  it.each(nativeSteps)(
    '$step fails with "connect error" after 30 s and clears the mark',
    async c => {
      const { engine, lines } = setup({ [c.native]: never });
      engine._onSetIsConnect(true);
      const ok = jest.fn();
      const fail = jest.fn();
      c.run(engine, ok, fail);
      // Tests both sides of the limit: at 29 999 ms nothing has happened, and the next millisecond
      // brings the failure. The async form of advancing also lets promise reactions run in
      // between.
      await jest.advanceTimersByTimeAsync(STEP_TIMEOUT_MS - 1);
      expect(fail).not.toHaveBeenCalled();
      expect(engine._onIsConnecting()).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(fail).toHaveBeenCalledWith(CONNECT_ERROR);
      expect(fail).toHaveBeenCalledTimes(1);
      expect(ok).not.toHaveBeenCalled();
      expect(engine._onIsConnecting()).toBe(false);
      // The time-out adds its own line and then goes through the step's ordinary failure path, so
      // the usual failure text follows it.
      expect(lines()).toEqual([c.step, `${c.step} no answer in 30000 ms`, c.failure]);
    },
  );

  it('an answer after the time-out is ignored', async () => {
    const late = deferred();
    const { engine, lines } = setup({ bindDevice: () => late.promise });
    const ok = jest.fn();
    const fail = jest.fn();
    engine._onBindDevice(MAC, ok, fail);
    await jest.advanceTimersByTimeAsync(STEP_TIMEOUT_MS);
    // The native promise cannot be cancelled, so it may still resolve after the caller was told of
    // the failure. Calling `ok` now would give one step two outcomes.
    late.resolve(true);
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(lines()).toContain('_onBindDevice answered after its time-out, ignored');
  });

  it('a link that comes up after the connect timed out is dropped again', async () => {
    const late = deferred();
    const { engine, nativeCalls } = setup({ connectBleDevice: () => late.promise });
    engine._onSetIsConnect(true);
    const ok = jest.fn();
    engine._onStartConnnectBleDevice(MAC, ok);
    await jest.advanceTimersByTimeAsync(STEP_TIMEOUT_MS);
    engine._onSetIsConnect(true); // a new attempt has started meanwhile
    late.resolve(true);
    await flush();
    expect(ok).not.toHaveBeenCalled();
    // The mark is set again when the link comes up, so the mark alone would make the link look
    // wanted. The step has to remember that it timed out, and it drops the link without touching
    // the mark of the new attempt.
    expect(nativeCalls()).toEqual([
      ['connectBleDevice', MAC],
      ['disConnectDevice', MAC],
    ]);
    expect(engine._onIsConnecting()).toBe(true);
  });

  it('a step that settles stops its timer', async () => {
    const { engine } = setup();
    engine._onBindDevice(MAC);
    expect(jest.getTimerCount()).toBe(1);
    await flush();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an open step stops timing out once a later step of the same watch starts', async () => {
    // The bind screen goes on from "NotifyR2DataEvent" while sendR1AndSign may still be open.
    const { engine } = setup({ sendR1AndSign: never });
    engine._onSetIsConnect(true);
    const fail = jest.fn();
    engine._onSendR1andSign(MAC, undefined, fail);
    // Starting this step shows that the watch has moved on, so the open `sendR1AndSign` no longer
    // counts as stuck. The upper-case MAC checks that the same watch is recognised whatever its
    // spelling.
    engine._onCheckR2AndR2Sign(MAC.toUpperCase(), R1, R2, R2_SIGN);
    await jest.advanceTimersByTimeAsync(STEP_TIMEOUT_MS * 2);
    expect(fail).not.toHaveBeenCalled();
    expect(engine._onIsConnecting()).toBe(true);
  });

  it('a step of another watch does not stop the open step from timing out', async () => {
    const { engine } = setup({ bindDevice: never });
    const fail = jest.fn();
    engine._onBindDevice(MAC, undefined, fail);
    // Progress with one watch says nothing about another, so the bind of `MAC` must still fail
    // when its 30 s are over.
    engine._onGetDeviceR1AndSign(OTHER_MAC);
    await jest.advanceTimersByTimeAsync(STEP_TIMEOUT_MS);
    expect(fail).toHaveBeenCalledWith(CONNECT_ERROR);
  });

  it("after the release an open step no longer clears the next attempt's mark", async () => {
    const { engine } = setup({ connectBleDevice: never });
    engine._onSetIsConnect(true);
    const fail = jest.fn();
    engine._onStartConnnectBleDevice(MAC, undefined, fail);
    // The release detaches the open connect from the engine. Otherwise its timer would fire 30 s
    // later and clear the mark that now belongs to the attempt for `OTHER_MAC`.
    engine._onRelease();
    engine._onGetDeviceKey(OTHER_MAC, USER_ID, 305);
    await jest.advanceTimersByTimeAsync(STEP_TIMEOUT_MS * 2);
    expect(fail).not.toHaveBeenCalled();
    expect(engine._onIsConnecting()).toBe(true);
  });

  it('uses the timers and time-out it is given', () => {
    const scheduled: Array<{ run: () => void; ms: number }> = [];
    const timers: StepTimers = {
      // Keeps the callback instead of running it; the array length returned by `push` serves as
      // the timer handle.
      setTimeout: (run, ms) => scheduled.push({ run, ms }),
      clearTimeout: () => undefined,
    };
    const { engine } = setup({ sendAuthRequest: never }, {}, { timers, stepTimeoutMs: 500 });
    const fail = jest.fn();
    engine._onSendAuthRequest(MAC, undefined, fail);
    expect(scheduled.map(s => s.ms)).toEqual([500]);
    // `fail` is expected straight after this call, without a `flush`, so the time-out reports its
    // failure synchronously from the timer callback.
    scheduled[0].run();
    expect(fail).toHaveBeenCalledWith(CONNECT_ERROR);
  });
});

/** A watch that answers as the native side does, reporting its events 1 ms after each call. */
function watchDouble(authMac = MAC.toUpperCase()): Partial<RNIotDevicesManagerModule> {
  // The delay makes an event arrive after the native call has resolved and its success callback
  // has run. The fake clock governs it, so a sequence advances only when the test moves time.
  const later = (emit: () => void) => setTimeout(emit, 1);
  return {
    sendR1AndSign: async () => {
      // The payload holds R2 and its signature as JSON text inside `data`, which the bind sequence
      // unpacks with `readR2Data`.
      later(() =>
        AppEventEmitter.emit('NotifyR2DataEvent', {
          data: JSON.stringify({ r2: R2, r2Sign: R2_SIGN }),
        }),
      );
      return true;
    },
    sendAuthRequest: async () => {
      later(() => AppEventEmitter.emit('SendAuthEvent', { authMac, authPid: 305 }));
      return true;
    },
    sendAuthResult: async () => {
      // Both events come from one timer callback, with the authentication result first; the
      // expected order of outcomes in the bind sequence rests on that.
      later(() => {
        AppEventEmitter.emit('AuthResultEvent', {});
        AppEventEmitter.emit('SyncTimeEvent', { value: authMac });
      });
      return true;
    },
  };
}

describe("the callers' sequences", () => {
  it('first binding, as the bind screen chains it', async () => {
    // By default the double reports the MAC in upper case while the steps use lower case, so the
    // sequence would stall if the event filter were case-sensitive.
    const { engine, lines, nativeCalls, cloudCalls } = setup(watchDouble());
    const outcome: string[] = [];
    const fail = (f: unknown) => outcome.push(`failed: ${String(f)}`);
    // Kept outside the callbacks because R1 arrives with the first reply but is needed again much
    // later, when the R2 event comes in.
    let r1 = '';
    // Subscribing comes before the first step for two reasons: no event can be missed, and it sets
    // the busy mark. Without the mark the connect step further down would drop its link.
    engine._onAddListener(
      ['NotifyR2DataEvent', 'SendAuthEvent', 'AuthResultEvent', 'SyncTimeEvent'],
      (name, payload) => {
        if (name === 'NotifyR2DataEvent') {
          const r2 = readR2Data(payload);
          if (!r2) return;
          engine._onCheckR2AndR2Sign(
            MAC,
            r1,
            r2.r2,
            r2.r2Sign,
            reply => {
              // A reply saying the watch is bound to someone else also lands in this callback,
              // with no `k1` in its data, so the key may be read only after this check.
              if (reply.code !== 2000) return;
              const k1 = (reply.data as { k1: string }).k1;
              // Key storage, the check result and the authentication request each start from the
              // success callback of the one before, so a failure stops the chain there and reports
              // once through `fail`.
              engine._onStoreK1(
                MAC,
                k1,
                () =>
                  engine._onSendR2CheckResult(
                    MAC,
                    true,
                    () => engine._onSendAuthRequest(MAC, undefined, fail),
                    fail,
                  ),
                fail,
              );
            },
            fail,
          );
        } else if (name === 'SendAuthEvent') {
          // Uses the MAC from the event, so the native side gets it in the watch's own spelling;
          // the last expected native call is in upper case for this reason.
          engine._onSendAuthResult(payload.authMac, undefined, fail);
        } else if (name === 'AuthResultEvent') {
          outcome.push('registered');
        } else {
          outcome.push(`connected ${payload.value}`);
          // The steps leave the mark set on success, so the caller has to clear it once the last
          // event has arrived. If it did not, later attempts would find the engine busy.
          engine._onSetIsConnect(false);
        }
      },
    );
    engine._onGetDeviceR1AndSign(
      MAC,
      reply => {
        const { random, sign } = reply.data as { random: string; sign: string };
        r1 = random;
        // From here the chain runs through success callbacks up to `sendR1AndSign`, which gets no
        // `ok`: what continues the sequence is the `NotifyR2DataEvent`, not the return of that
        // call.
        engine._onSetR1AndR1Sign(
          MAC,
          random,
          sign,
          () =>
            engine._onStartConnnectBleDevice(
              MAC,
              () =>
                engine._onBindDevice(
                  MAC,
                  () => engine._onSendR1andSign(MAC, undefined, fail),
                  fail,
                ),
              fail,
            ),
          fail,
        );
      },
      fail,
    );
    // The sequence waits for three events in turn, each 1 ms after its call, so 10 ms covers it
    // and stays far below the step time-out.
    await jest.advanceTimersByTimeAsync(10);

    expect(outcome).toEqual(['registered', `connected ${MAC.toUpperCase()}`]);
    expect(engine._onIsConnecting()).toBe(false);
    expect(cloudCalls).toEqual([
      ['getDeviceR1AndSign', [MAC]],
      [
        'checkR2AndR2Sign',
        [{ mac: MAC, random1: R1, random2: R2.toUpperCase(), signature: R2_SIGN.toUpperCase() }],
      ],
    ]);
    expect(nativeCalls()).toEqual([
      ['setR1AndR1Sign', MAC, R1, R1_SIGN],
      ['connectBleDevice', MAC],
      ['bindDevice', MAC],
      ['sendR1AndSign', MAC],
      ['setKeyAndSessionKey', MAC, K1, ''],
      ['sendR2CheckResult', MAC, true],
      ['sendAuthRequest', MAC],
      ['sendAuthResult', MAC.toUpperCase()],
    ]);
    // Each entry line is followed by its own success line before the next step begins, so the
    // exact list also proves that the steps do not overlap.
    expect(lines()).toEqual([
      '_onGetDeviceR1AndSign',
      '_onGetDeviceR1AndSign success',
      '_onSetR1AndR1Sign',
      '_onSetR1AndR1Sign success',
      '_onStartConnnectBleDevice',
      'connectBleDevice success isConnecting:true',
      '_onBindDevice',
      '_onBindDevice 绑定成功',
      '_onSendR1andSign',
      'sendR1AndSign success',
      '_onCheckR2AndR2Sign',
      '_onCheckR2AndR2Sign success',
      '_onStoreK1',
      '_onStoreK1 success',
      '_onSendR2CheckResult',
      '_onSendR2CheckResult success',
      '_onSendAuthRequest',
      '_onSendAuthRequest success',
      '_onSendAuthResult',
      '_onSendAuthResult success',
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  /** The Device tab's reconnect of a bound watch; returns what it saw. */
  function reconnect(engine: ConnectDevice, mac: string) {
    // Filled by callbacks after `reconnect` has returned, so a caller must move the clock on
    // before it reads the array.
    const outcome: string[] = [];
    const fail = (f: unknown) => outcome.push(`failed: ${String(f)}`);
    engine._isDeviceBound(
      mac,
      USER_ID,
      bound => {
        // The mark is tested after the reply, not before the request, because another attempt may
        // have begun while the check was under way. Nothing lies between this test and the key
        // step that sets the mark, so two attempts cannot both get through.
        if (bound.data !== 1 || engine._onIsConnecting()) return;
        engine._onGetDeviceKey(
          mac,
          USER_ID,
          305,
          reply => {
            if (reply.code !== 2000 || !reply.data) return;
            // Subscribed once the key is there and before the watch is contacted. There is no R2
            // event in the list, since a bound watch skips that exchange.
            engine._onAddListener(
              ['SendAuthEvent', 'AuthResultEvent', 'SyncTimeEvent'],
              (name, payload) => {
                if (name === 'SendAuthEvent')
                  engine._onSendAuthResult(payload.authMac, undefined, fail);
                if (name === 'SyncTimeEvent') {
                  outcome.push(`connected ${payload.value}`);
                  engine._onSetIsConnect(false);
                }
              },
            );
            // The key comes from the cloud, so it is stored before the link is made, and
            // `bindDevice` is followed directly by a positive check result. First binding gets its
            // key only after the link is up and R2 was checked.
            engine._onStoreK1(
              mac,
              reply.data as string,
              () =>
                engine._onStartConnnectBleDevice(
                  mac,
                  () =>
                    engine._onBindDevice(
                      mac,
                      () =>
                        engine._onSendR2CheckResult(
                          mac,
                          true,
                          () => engine._onSendAuthRequest(mac, undefined, fail),
                          fail,
                        ),
                      fail,
                    ),
                  fail,
                ),
              fail,
            );
          },
          fail,
        );
      },
      fail,
    );
    return outcome;
  }

  it('reconnection of a bound watch, as the Device tab chains it', async () => {
    const { engine, lines, nativeCalls, cloudCalls } = setup(watchDouble(MAC));
    const outcome = reconnect(engine, MAC);
    await flush();
    // With no time elapsed the chain has run up to the authentication request and waits for the
    // watch's event, so the attempt must still count as busy.
    expect(engine._onIsConnecting()).toBe(true);
    await jest.advanceTimersByTimeAsync(10);

    expect(outcome).toEqual([`connected ${MAC}`]);
    expect(engine._onIsConnecting()).toBe(false);
    expect(cloudCalls).toEqual([
      ['isDeviceBound', [MAC, USER_ID]],
      ['getDeviceKey', [USER_ID, MAC]],
    ]);
    expect(nativeCalls()).toEqual([
      ['setKeyAndSessionKey', MAC, K1, ''],
      ['connectBleDevice', MAC],
      ['bindDevice', MAC],
      ['sendR2CheckResult', MAC, true],
      ['sendAuthRequest', MAC],
      ['sendAuthResult', MAC],
    ]);
    expect(lines()).toEqual([
      '_isDeviceBound',
      '_isDeviceBound 设备是否被绑定请求成功',
      '_onGetDeviceKey',
      '_onGetDeviceKeyByHttp success',
      '_onStoreK1',
      '_onStoreK1 success',
      '_onStartConnnectBleDevice',
      'connectBleDevice success isConnecting:true',
      '_onBindDevice',
      '_onBindDevice 绑定成功',
      '_onSendR2CheckResult',
      '_onSendR2CheckResult success',
      '_onSendAuthRequest',
      '_onSendAuthRequest success',
      '_onSendAuthResult',
      '_onSendAuthResult success',
    ]);
  });

  it('a reconnect does not start while another attempt holds the mark', async () => {
    const { engine, cloudCalls } = setup(watchDouble(MAC));
    engine._onSetIsConnect(true);
    reconnect(engine, MAC);
    await jest.advanceTimersByTimeAsync(10);
    // The bound check itself is allowed while another attempt runs; the key request is where the
    // reconnect must stop.
    expect(cloudCalls.map(([method]) => method)).toEqual(['isDeviceBound']);
  });

  it('a reconnect whose watch never answers the auth request ends with the mark clear', async () => {
    const { engine } = setup({ ...watchDouble(MAC), sendAuthRequest: () => new Promise(() => {}) });
    const outcome = reconnect(engine, MAC);
    // The steps before the authentication request take no fake time, so its timer starts at 0 ms
    // and fires exactly at the end of this advance.
    await jest.advanceTimersByTimeAsync(STEP_TIMEOUT_MS);
    expect(outcome).toEqual([`failed: ${CONNECT_ERROR}`]);
    expect(engine._onIsConnecting()).toBe(false);
  });

  it('no log line of either sequence carries the key, a random or a signature', async () => {
    const bind = setup(watchDouble());
    // Reconnect and parts of the first binding run on one engine at once; here only the log text
    // matters, not the order of the steps.
    reconnect(bind.engine, MAC);
    bind.engine._onGetDeviceR1AndSign(MAC, () => bind.engine._onSetR1AndR1Sign(MAC, R1, R1_SIGN));
    bind.engine._onCheckR2AndR2Sign(MAC, R1, R2, R2_SIGN);
    await jest.advanceTimersByTimeAsync(10);
    // Lower-cased on both sides, because R2 and its signature travel in upper case and a leak in
    // that form has to be found too.
    const text = bind.log.join('\n').toLowerCase();
    // Guards against an empty pass: if the sequences stopped early, the log would hold no secrets
    // simply because it held almost nothing.
    expect(bind.log.length).toBeGreaterThan(10);
    for (const secret of SECRETS) expect(text).not.toContain(secret.toLowerCase());
  });
});

describe('the signed requests of the cloud steps', () => {
  type Seen = {
    method: string;
    path: string;
    params: unknown;
    contentType: unknown;
    body: unknown;
  };
  type Run = (e: ConnectDevice, ok: (r: unknown) => void, fail: (f: unknown) => void) => void;
  const TIME_STAMP = '1767225600000';
  const SIGNED_HEADERS = [
    'X-Tavrel-RequestId',
    'X-Tavrel-KeyId',
    'X-Tavrel-Signature',
    'Time-Stamp',
  ];

  // Keyed by step name so that the tables below can pick a step with a string; `runs[step]` is
  // undefined for a name missing here.
  const runs: Record<string, Run> = {
    _isDeviceBound: (e, ok, fail) => e._isDeviceBound(MAC, USER_ID, ok, fail),
    _onGetDeviceKey: (e, ok, fail) => e._onGetDeviceKey(MAC, USER_ID, 305, ok, fail),
    _onGetDeviceR1AndSign: (e, ok, fail) => e._onGetDeviceR1AndSign(MAC, ok, fail),
    _onCheckR2AndR2Sign: (e, ok, fail) => e._onCheckR2AndR2Sign(MAC, R1, R2, R2_SIGN, ok, fail),
  };

  /** Answers the time stamp and then `reply` for every cloud path; records what was sent. */
  function cloudHttp(
    reply: (path: string) => unknown,
    timeStamp: unknown = { data: { t: TIME_STAMP } },
  ) {
    const seen: Seen[] = [];
    // Header names are kept apart from `seen`, so requests can be compared exactly without knowing
    // the values of the signing headers.
    const headerNames: string[][] = [];
    const cloudFetch = answeringFetch(request => {
      // Answered before anything is recorded, so `seen` holds only the requests of the steps
      // themselves and an empty `seen` means that none was sent.
      if (request.path === '/rest/api3.do') return timeStamp;
      // Removes scheme and host, so the expectations do not depend on the configured server. The
      // query is cut off further down and compared separately as `params`.
      const path = request.url.replace(/^https?:\/\/[^/]+/, '');
      seen.push({
        method: request.method,
        path: path.split('?')[0],
        params: request.query,
        contentType: request.contentType,
        body: request.rawBody,
      });
      headerNames.push(Object.keys(request.headers));
      return reply(path);
    });
    restore = configureCloudHttp({ fetch: cloudFetch });
    // No `cloud` is passed, so the step goes through the engine's default cloud and its real
    // request building; only the fetch underneath is replaced.
    const engine = new ConnectDevice({
      native: createNativeDoubles().modules.RNIotDevicesManager,
      events: AppEventEmitter,
      log: () => undefined,
    });
    /** Runs one step to its outcome. */
    const outcome = (run: Run) =>
      new Promise<{ ok?: unknown; fail?: unknown }>(done =>
        run(
          engine,
          r => done({ ok: r }),
          f => done({ fail: f }),
        ),
      );
    return { outcome, seen, headerNames };
  }

  // Assigned inside `cloudHttp`, which is written above this line but runs only within a test,
  // after the declaration has been reached. The initial no-op lets the cleanup run even if a test
  // stops before that.
  let restore: () => void = () => undefined;
  // Outer hooks run first, so this undoes the fake clock set for the whole suite. These tests
  // await real outcomes, and a timer in the HTTP layer would stand still under a fake one.
  beforeEach(() => jest.useRealTimers());
  afterEach(() => restore());

  it.each([
    {
      step: '_isDeviceBound',
      sent: {
        method: 'GET',
        path: '/tavrel/v3/device-user/check',
        params: { userId: USER_ID, deviceId: MAC },
        contentType: 'application/json',
      },
    },
    {
      step: '_onGetDeviceKey',
      sent: {
        method: 'GET',
        path: '/tavrel/v3/device/bleKey',
        params: { userId: USER_ID, mac: MAC },
        contentType: 'application/x-www-form-urlencoded',
      },
    },
    {
      step: '_onGetDeviceR1AndSign',
      sent: {
        method: 'GET',
        path: '/tavrel/v3/device/bleSign',
        params: { mac: MAC },
        contentType: 'application/json',
      },
    },
    {
      step: '_onCheckR2AndR2Sign',
      sent: {
        method: 'POST',
        path: '/tavrel/v3/device/bleSign',
        params: {
          mac: MAC,
          random1: R1,
          random2: R2.toUpperCase(),
          signature: R2_SIGN.toUpperCase(),
        },
        contentType: 'application/x-www-form-urlencoded',
      },
    },
  ])('$step sends a signed $sent.method $sent.path', async ({ step, sent }) => {
    const http = cloudHttp(() => ok2000('x'));
    const result = await http.outcome(runs[step]);
    expect(result.ok).toEqual(expect.objectContaining({ code: 2000, data: 'x' }));
    // The POST sends its values in the query like the GETs and has no body, whatever its content
    // type says.
    expect(http.seen).toEqual([{ ...sent, body: undefined }]);
    // Checks only that the signing headers are present, not that their values are right.
    expect(http.headerNames[0]).toEqual(expect.arrayContaining(SIGNED_HEADERS));
    expect(http.headerNames[0]).not.toContain('X-Tavrel-ClientId');
  });

  it.each(['_isDeviceBound', '_onGetDeviceKey', '_onGetDeviceR1AndSign'])(
    '%s never reaches ok with a code other than 2000',
    async step => {
      // The reply has only `msg`; the `message` expected below is added on the way, so a failure
      // callback can count on finding one.
      const http = cloudHttp(() => ({ code: 3003, msg: 'bound', data: 2 }));
      const result = await http.outcome(runs[step]);
      expect(result.ok).toBeUndefined();
      expect(result.fail).toEqual(
        expect.objectContaining({ code: 3003, message: expect.any(String) }),
      );
    },
  );

  it('the R2 check answered with 5001 reaches ok with data emptied and the reply-table message', async () => {
    // The reply carries a key despite its refusal code. The data has to be emptied before `ok`
    // sees it, so that a caller cannot store a key for a watch bound to someone else.
    const http = cloudHttp(() => ({ code: 5001, msg: 'bound', data: { k1: K1 } }));
    const result = await http.outcome(runs._onCheckR2AndR2Sign);
    expect(result.ok).toEqual(
      expect.objectContaining({ code: 5001, data: {}, message: '绑定失败，设备已被其他用户绑定' }),
    );
  });

  it('a failed time-stamp fetch fails the step without sending its request', async () => {
    // The time-stamp answer lacks `t`, which the signed request needs. The step must fail at that
    // point, and the empty `seen` shows that no request went out without it.
    const http = cloudHttp(() => ok2000('x'), { data: {} });
    const result = await http.outcome(runs._onGetDeviceR1AndSign);
    expect(result.fail).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(http.seen).toEqual([]);
  });
});
