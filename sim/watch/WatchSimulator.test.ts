/**
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { WatchDataParser } from '../../src/watch/WatchDataParser';
import type { DeviceEventName, StoredWatchRecord } from '../../src/watch/types';
import { SIM_WATCH_MAC, SIM_WATCH_PID, faceFileText } from '../shared';
import { createSimHooks } from './simHooks';
import { FAST_TIMING, WatchSimulator, type WatchSimulatorOptions } from './WatchSimulator';
import { deriveK1, randomHex, signR1, verifyR2 } from './watchCrypto';

/** 5 March 2024 14:00 in Shanghai. */
const NOW = Date.parse('2024-03-05T14:00:00+08:00');
/**
 * The events carry this upper-case form even when a call passed the MAC in lower case, so
 * expectations compare with MAC itself while the calls mix both cases.
 */
const MAC = SIM_WATCH_MAC;

type Seen = [DeviceEventName, unknown];

/**
 * Builds one simulator per test, with its own event log. The options are spread last, so a test
 * can override the fast timing, the seed or the switched-off automatic requests. The fixed seed 7
 * lets two simulators made in one test produce the same records.
 */
function makeSim(options: WatchSimulatorOptions = {}) {
  // The emit callback holds on to this very array, so tests empty it with length = 0. Replacing it
  // with a new array would leave them looking at a list that no longer grows.
  const events: Seen[] = [];
  const sim = new WatchSimulator({
    emit: (name, payload) => events.push([name, payload]),
    timing: FAST_TIMING,
    autoRequests: false,
    seed: 7,
    ...options,
  });
  return {
    sim,
    hooks: createSimHooks(sim),
    events,
    native: sim.modules.RNIotDevicesManager,
    app: sim.modules.RNIotAppManager,
  };
}

/**
 * Moves the fake clock and lets promise callbacks run between timers. An operation that waits on a
 * timer has to be started first, then settled, then awaited: awaiting it straight away would hang,
 * because nothing else moves the clock.
 */
const settle = (ms = 1000) => jest.advanceTimersByTimeAsync(ms);
const names = (events: Seen[]) => events.map(([name]) => name);

/** The cloud's side of the exchange, as the stand-in computes it. */
function cloudR1(mac: string) {
  const random = randomHex(32);
  return { random, sign: signR1(mac, random) };
}

/** Binds and authenticates like the bind screen, checking R2 as the cloud does. Returns k1. */
async function bind(env: ReturnType<typeof makeSim>, mac = MAC): Promise<string> {
  // The order of the steps matters: R1 is stored before the link opens, the watch answers R1 with
  // R2, the key is derived from both, and only then can the authentication follow. The log should
  // hold no earlier NotifyR2DataEvent, since the search below takes the first one it finds.
  const { native, events } = env;
  const r1 = cloudR1(mac);
  await native.setR1AndR1Sign(mac.toLowerCase(), r1.random, r1.sign);
  // Kept as a promise and awaited after the clock has moved, because the connection completes on a
  // timer.
  const link = native.connectBleDevice(mac.toLowerCase());
  await settle(50);
  await link;
  await native.bindDevice(mac.toLowerCase());
  await native.sendR1AndSign(mac.toLowerCase());
  await settle(10);
  const notify = events.find(([n]) => n === 'NotifyR2DataEvent')?.[1] as { data: string };
  // The event's data field is itself JSON text, so it is parsed once more to get R2 and its
  // signature.
  const { r2, r2Sign } = JSON.parse(notify.data);
  expect(verifyR2(mac, r1.random, r2.toUpperCase(), r2Sign.toUpperCase())).toBe(true);
  // The key is derived from R2 in the same upper-case form that was just verified. The derivation
  // works on the text it is given, so both uses must agree on the case.
  const k1 = deriveK1(mac, r1.random, r2.toUpperCase());
  await native.setKeyAndSessionKey(mac.toLowerCase(), k1, '');
  await native.sendR2CheckResult(mac.toLowerCase(), true);
  await authenticate(env, mac);
  return k1;
}

/**
 * Runs the last part of the exchange on an open link: request, the watch's question, the answer,
 * then the clock. It is separate from bind because a reconnection with a kept key needs this part
 * without R1 and R2.
 */
async function authenticate({ native, events }: ReturnType<typeof makeSim>, mac = MAC) {
  await native.sendAuthRequest(mac.toLowerCase());
  await settle(10);
  // Takes the latest question, since the log may still hold one from an earlier authentication.
  // The log is copied first because reverse works in place and would upset the order other checks
  // rely on.
  const ask = [...events].reverse().find(([n]) => n === 'SendAuthEvent')?.[1] as {
    authMac: string;
  };
  await native.sendAuthResult(ask.authMac);
  await settle(10);
  // Comes last because the watch refuses the clock until the phone is authenticated, as a later
  // test shows.
  await native.sendCurrentTime(mac);
}

// The frozen start time fixes which day counts as today, on which the step, sleep and backlog
// expectations depend. Real timers come back after each test so that the fake clock does not leak
// into the next one.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('scan', () => {
  it('finds the stand-in product watch first, reporting each watch as it is found', async () => {
    const { native, events } = makeSim();
    const result = native.scanBLEDevice('');
    await settle(100);
    const found = JSON.parse(await result);
    expect(found[0]).toEqual({ mac: MAC, pid: SIM_WATCH_PID, name: 'Orvella_EF' });
    expect(found.length).toBeGreaterThan(1);
    // The events must match the final result in content and in order, so a screen that lists
    // watches as they are reported ends with the same list as one that waits for the scan to
    // finish.
    expect(events.filter(([n]) => n === 'ScanEvent').map(([, p]) => p)).toEqual(found);
  });

  it('a search of one watch ends as soon as it is found; an absent one ends empty', async () => {
    const { native, hooks } = makeSim();
    const one = native.scanBLEDevice(MAC.toLowerCase());
    // Ten milliseconds are enough for the search of one watch, while the search for an absent
    // watch below is given 100 to run to its end. A missing watch is an empty list, not a
    // rejection.
    await settle(10);
    expect(JSON.parse(await one)).toEqual([{ mac: MAC, pid: SIM_WATCH_PID, name: 'Orvella_EF' }]);
    hooks.outOfRange(MAC);
    const none = native.scanBLEDevice(MAC);
    await settle(100);
    expect(await none).toBe('[]');
  });

  it('rejects while Bluetooth is off, and cancelScan ends a scan with what it found', async () => {
    const { native, hooks } = makeSim();
    hooks.bluetoothOff();
    await expect(native.scanBLEDevice('')).rejects.toMatchObject({ code: 'BLUETOOTH_OFF' });
    hooks.bluetoothOn();
    const scan = native.scanBLEDevice('');
    // Exactly one report interval passes, so one watch has been found when the scan is cancelled.
    // The promise then resolves with that partial list; it does not reject.
    await settle(FAST_TIMING.scanReportMs);
    native.cancelScan();
    expect(JSON.parse(await scan)).toHaveLength(1);
  });
});

describe('bind and authentication', () => {
  it('answers each step with its event, AuthResultEvent before SyncTimeEvent', async () => {
    const env = makeSim();
    await bind(env);
    // The whole list of names is compared, so an extra, missing or repeated event fails the test
    // as well as a wrong order.
    expect(names(env.events)).toEqual([
      'NotifyR2DataEvent',
      'SendAuthEvent',
      'AuthResultEvent',
      'SyncTimeEvent',
    ]);
    expect(env.events[1][1]).toEqual({ authMac: MAC, authPid: SIM_WATCH_PID });
    expect(env.events[3][1]).toEqual({ value: MAC });
    await expect(env.native.isDeviceConnect(MAC.toLowerCase())).resolves.toBe(true);
    // Despite its name, this call answers true for a watch that is already connected, and the link
    // fault tests expect false once the link is gone.
    await expect(env.native.isDeviceConnecting()).resolves.toBe(true);
    await expect(env.native.getAllConnectedDevice()).resolves.toBe(JSON.stringify([MAC]));
  });

  it('reconnects a bound watch with the key the cloud kept, without R1 or R2', async () => {
    const env = makeSim();
    const k1 = await bind(env);
    env.events.length = 0;
    await env.native.disConnectDevice(MAC);
    // A disconnect the app asks for is reported in a later turn, so the clock has to move before
    // the event can be seen.
    await settle(10);
    expect(names(env.events)).toEqual(['BlueToothEvent']);
    env.events.length = 0;
    // The key is stored again before connecting, taking the place of the R1 step in bind. No R1 is
    // set here, and the event list at the end proves that no R2 was sent.
    await env.native.setKeyAndSessionKey(MAC, k1.toUpperCase(), '');
    const link = env.native.connectBleDevice(MAC);
    await settle(50);
    await link;
    await env.native.bindDevice(MAC);
    await env.native.sendR2CheckResult(MAC, true);
    await authenticate(env);
    expect(names(env.events)).toEqual(['SendAuthEvent', 'AuthResultEvent', 'SyncTimeEvent']);
  });

  it.each([
    ['a forged R1 signature', 'sendR1AndSign'],
    ['another key on reconnection', 'sendAuthRequest'],
  ])('refuses %s', async (_case, step) => {
    // One body serves both cases, and the step name selects the branch. Each branch stops at the
    // call expected to refuse, which shows at which point of the exchange the wrong value is
    // noticed.
    const env = makeSim();
    if (step === 'sendR1AndSign') {
      // The signature has nothing to do with the random value. Storing the pair succeeds all the
      // same; the refusal comes only when it is sent to the watch.
      await env.native.setR1AndR1Sign(MAC, 'ab'.repeat(16), 'cd'.repeat(32));
      const link = env.native.connectBleDevice(MAC);
      await settle(50);
      await link;
      await expect(env.native.sendR1AndSign(MAC)).rejects.toMatchObject({ code: 'REFUSED' });
      return;
    }
    await bind(env);
    await env.native.disConnectDevice(MAC);
    // Any key other than the bound one will do. Storing it, connecting and confirming R2 all go
    // through, and the mismatch shows up at the authentication request.
    await env.native.setKeyAndSessionKey(MAC, 'ee'.repeat(16), '');
    const link = env.native.connectBleDevice(MAC);
    await settle(50);
    await link;
    await env.native.sendR2CheckResult(MAC, true);
    await expect(env.native.sendAuthRequest(MAC)).rejects.toMatchObject({ code: 'REFUSED' });
  });

  it('takes the first of several answers to one authentication request', async () => {
    const env = makeSim();
    await bind(env);
    // bind has already answered the request once, so this is a second answer. It resolves quietly
    // but must not bring another SyncTimeEvent.
    await env.native.sendAuthResult(MAC);
    await settle(10);
    expect(names(env.events).filter(n => n === 'SyncTimeEvent')).toHaveLength(1);
  });

  it('news sent over a link that has dropped does not arrive', async () => {
    const env = makeSim();
    await bind(env);
    await env.native.disConnectDevice(MAC);
    await settle(10);
    env.events.length = 0;
    // Reconnect with the bound key, then lose the link right after the auth result.
    await env.native.setKeyAndSessionKey(MAC, env.sim.watch(MAC)!.boundK1!, '');
    const link = env.native.connectBleDevice(MAC);
    await settle(50);
    await link;
    await env.native.sendR2CheckResult(MAC, true);
    await env.native.sendAuthRequest(MAC);
    await settle(10);
    await env.native.sendAuthResult(MAC);
    // The link drops before the clock moves, while the news of the authentication result is still
    // on its way. That news must be discarded, so neither AuthResultEvent nor SyncTimeEvent
    // appears after the wait.
    env.hooks.dropLink(MAC);
    await settle(50);
    expect(names(env.events)).toEqual(['SendAuthEvent', 'BlueToothEvent']);
    await expect(env.native.isDeviceConnect(MAC)).resolves.toBe(false);
  });

  it('a connect to a watch out of range fails after the connect time-out', async () => {
    const env = makeSim();
    env.hooks.outOfRange(MAC);
    const link = env.native.connectBleDevice(MAC);
    // The expectation is attached before the clock moves. If the promise rejected with no handler
    // in place, the run would report an unhandled rejection before the test could look at it.
    const failed = expect(link).rejects.toMatchObject({ code: 133 });
    await settle(FAST_TIMING.connectTimeoutMs);
    await failed;
  });
});

describe('records', () => {
  // Binds and then empties the log, so the tests of this group see just the events they cause
  // themselves.
  async function connected(options: WatchSimulatorOptions = {}) {
    const env = makeSim(options);
    await bind(env);
    env.events.length = 0;
    return env;
  }

  // Returns the DeviceBaseEvent entries logged since the log was last emptied, not merely those of
  // this pull. A test that pulls twice and looks at the second result has to clear the log in
  // between.
  async function pull(env: ReturnType<typeof makeSim>) {
    await env.native.queryDataNotUpload('');
    await settle(100);
    return env.events
      .filter(([n]) => n === 'DeviceBaseEvent')
      .map(([, p]) => p as { category: string; value: string });
  }

  it('hands each list over in the other order with reversedLists', async () => {
    // Each call makes a new simulator. With equal seed, time and backlog both hold the same
    // records, so the lists can differ only in their order.
    const lists = async (reversedLists: boolean) =>
      Object.fromEntries(
        (await pull(await connected({ reversedLists, backlogDays: 2 })))
          .filter(e => e.category !== 'endUpload')
          .map(e => [e.category, JSON.parse(e.value) as string[]]),
      );
    const usual = await lists(false);
    const other = await lists(true);
    // The order of the categories must stay as it was; the option turns round the entries within
    // each list and nothing else.
    expect(Object.keys(other)).toEqual(Object.keys(usual));
    for (const category of Object.keys(usual)) {
      expect(other[category]).toEqual([...usual[category]].reverse());
    }
    // Sport sessions and nights come newest first as usual, the others oldest first.
    const time = (hex: string) =>
      parseInt((hex.slice(0, 8).match(/../g) ?? []).reverse().join(''), 16);
    // The time helper reads the first four bytes with the low byte first: "10000000" gives 16,
    // where plain parsing would give 268435456. The comparison allows equality, so a list with one
    // entry counts as newest first.
    const newestFirst = (list: string[]) => time(list[0]) >= time(list[list.length - 1]);
    expect(newestFirst(usual['88'])).toBe(true);
    // A list of one entry looks the same either way round, hence the comparison with the length.
    // With two or more nights the reversed list must begin with the oldest.
    expect(newestFirst(other['88'])).toBe(usual['88'].length === 1);
  });

  it('a pull reports one list per category, then endUpload', async () => {
    const env = await connected();
    const events = await pull(env);
    const order = ['86', '87', '88', '83', '85', '157', 'endUpload'];
    const categories = events.map(e => e.category);
    // The fixed order is reduced to the categories that did arrive, then compared in full. If 87
    // is absent, for example, the expected list runs 86, 88, 83 and so on; a repeated or unknown
    // category would fail too.
    expect(categories).toEqual(order.filter(c => categories.includes(c)));
    // 87 is left out here because a backlog need not contain a sport session, while the other
    // categories have to be present.
    expect(categories).toEqual(expect.arrayContaining(['86', '88', '83', '85', '157']));
    expect(categories[categories.length - 1]).toBe('endUpload');
  });

  it('a 7-day backlog reads back in full with the parser, without a single NaN', async () => {
    const env = await connected({ backlogDays: 7 });
    const events = await pull(env);
    const parser = new WatchDataParser();
    const byCategory = new Map(
      events
        .filter(e => e.category !== 'endUpload')
        .map(e => [Number(e.category), JSON.parse(e.value) as string[]]),
    );
    // 10-minute heart rate, hourly blood oxygen, half-hourly stress, a step record a day.
    expect(byCategory.get(83)!.length).toBeGreaterThanOrEqual(7 * 144);
    // These are lower bounds worked out from the interval: 144 ten-minute readings, 24 hourly ones
    // and 48 half-hourly ones a day, which over seven days makes 1008, 168 and 336.
    expect(byCategory.get(85)!.length).toBeGreaterThanOrEqual(7 * 24);
    expect(byCategory.get(157)!.length).toBeGreaterThanOrEqual(7 * 48);
    // Seven past days and today make eight step records, while there are seven nights, the last of
    // them ending this morning.
    expect(byCategory.get(86)).toHaveLength(8);
    expect(byCategory.get(88)).toHaveLength(7);
    const sportTypes = new Set<string>();
    for (const [category, texts] of byCategory) {
      const entries = texts.map(functionData => ({ functionId: category, functionData }));
      // Every entry, not just the first: sport sessions and steps one by one.
      const lists =
        category === 86 || category === 87 || category === 88 ? entries.map(e => [e]) : [entries];
      // For steps, sport and sleep each inner list holds a single entry, so the parser gets them
      // one at a time. The measurement categories go in as one list, as they are pulled.
      for (const list of lists) {
        const parsed = parser._parseFunctionData(list, category, true) ?? [];
        expect(parsed.length).toBeGreaterThan(0);
        // Plain JSON.stringify writes NaN as null, which would hide the very thing looked for. The
        // replacer sees each value before that happens and turns NaN into text the next check can
        // find.
        const numbers = JSON.stringify(parsed, (_k, v) =>
          typeof v === 'number' && Number.isNaN(v) ? 'NaN' : v,
        );
        expect(numbers).not.toContain('NaN');
        // Gathers the distinct sport tags across all sessions, so that the later check proves the
        // backlog offers at least three kinds of sport and not one kind repeated.
        if (category === 87)
          sportTypes.add((parsed[0] as { sportTypeTagValue: string }).sportTypeTagValue);
      }
    }
    expect(sportTypes.size).toBeGreaterThanOrEqual(3);
    // The app reads the first entry of steps and sleep: today's steps, last night's sleep.
    const today = parser._parseFunctionData(
      [{ functionId: 86, functionData: byCategory.get(86)![0] }],
      86,
      true,
    )!;
    expect(today[0].stepValue).toBeGreaterThan(0);
    const night = parser._parseFunctionData(
      [{ functionId: 88, functionData: byCategory.get(88)![0] }],
      88,
      true,
    )!;
    // The limit is local midnight in epoch seconds, 1709568000. Waking after it proves that the
    // first sleep entry is the night that ended today and not an older one.
    expect(night[0].awakeTime).toBeGreaterThan(Date.parse('2024-03-05T00:00:00+08:00') / 1000);
    expect(night[0].sleepDetailList.length).toBeGreaterThan(4);
  });

  it('keeps the records until deleteConfigs names them as uploaded, and deletes only those', async () => {
    const env = await connected({ backlogDays: 2 });
    await pull(env);
    const stored: StoredWatchRecord[] = JSON.parse(await env.app.getExeciseDatas(false));
    expect(stored.length).toBeGreaterThan(0);
    expect(stored[0]).toMatchObject({ devId: MAC.toLowerCase(), isUpLoad: false });
    // Ten records are marked as uploaded. Two more go into the same call unmarked, along with an
    // entry that carries nothing but a device id, so the result of 10 shows that the count covers
    // what was really deleted.
    const uploaded = stored.slice(0, 10).map(r => ({ ...r, isUpLoad: true }));
    const notMarked = stored.slice(10, 12);
    await expect(
      env.app.deleteConfigs([...uploaded, ...notMarked, { devId: 'x' } as StoredWatchRecord]),
    ).resolves.toBe(10);
    const left: StoredWatchRecord[] = JSON.parse(await env.app.getExeciseDatas(false));
    // Compares the complete remainder in its order, so neither the two unmarked records nor any
    // record missing from the call may have gone.
    expect(left).toEqual(stored.slice(10));
    // Uploaded ones are not pulled again; the rest are.
    env.events.length = 0;
    // The log was emptied just before, so this holds only what the second pull brought.
    const again = await pull(env);
    const texts = again
      .filter(e => e.category !== 'endUpload')
      .flatMap(e => JSON.parse(e.value) as string[]);
    // A pulled text is the record's start time followed by its data, which is how a stored record
    // is matched to it. Step records (0056) are skipped because today's may be handed over again
    // with a newer reading.
    for (const r of uploaded.filter(u => u.abilityId !== '0056'))
      expect(texts).not.toContain(r.startTime + r.datas);
  });

  it('a day’s step record read again later replaces the older reading; deleting the older one keeps the newer', async () => {
    const env = await connected();
    await pull(env);
    const first: StoredWatchRecord[] = JSON.parse(await env.app.getExeciseDatas(false));
    // The last step record in the store is today's, the one that can still change during the day.
    const todaySteps = first.filter(r => r.abilityId === '0056').pop()!;
    // Sets the clock three hours ahead without firing any timers, so today's step total has moved
    // on by the time of the second pull.
    jest.setSystemTime(NOW + 3 * 3600_000);
    await pull(env);
    const second: StoredWatchRecord[] = JSON.parse(await env.app.getExeciseDatas(false));
    // Both readings share one identifier, so the later one takes the earlier one's place in the
    // store instead of standing beside it.
    const newer = second.find(r => r.identifier === todaySteps.identifier)!;
    expect(newer.datas).not.toBe(todaySteps.datas);
    // An upload may finish after a newer reading has arrived. Deleting therefore has to compare
    // more than the identifier, or the newer data would go with the older.
    await env.app.deleteConfigs([{ ...todaySteps, isUpLoad: true }]);
    const left: StoredWatchRecord[] = JSON.parse(await env.app.getExeciseDatas(false));
    expect(left).toContainEqual(newer);
  });

  it('corrupts the next record on request; the others stay intact', async () => {
    const env = await connected();
    // The category narrows the fault to heart rate. One entry must then contain a character
    // outside lower-case hex, and all the others must still be exactly 16 hex digits.
    env.hooks.corruptNextRecords('nonHex', { category: 83 });
    const events = await pull(env);
    const heart = JSON.parse(events.find(e => e.category === '83')!.value) as string[];
    expect(heart.filter(t => /[^0-9a-f]/.test(t))).toHaveLength(1);
    expect(heart.filter(t => /^[0-9a-f]{16}$/.test(t)).length).toBe(heart.length - 1);
  });

  it('a pull without a connected watch rejects', async () => {
    const { native } = makeSim();
    await expect(native.queryDataNotUpload('')).rejects.toMatchObject({ code: 'NOT_CONNECTED' });
  });
});

describe('link faults', () => {
  it.each([
    [
      'dropLink',
      (h: ReturnType<typeof createSimHooks>) => h.dropLink(MAC),
      { stateCode: 3, address: MAC },
    ],
    [
      'outOfRange',
      (h: ReturnType<typeof createSimHooks>) => h.outOfRange(MAC),
      { stateCode: 3, address: MAC },
    ],
    [
      'bluetoothOff',
      (h: ReturnType<typeof createSimHooks>) => h.bluetoothOff(),
      { stateCode: 10, address: '' },
    ],
  ])('%s reports the link loss and leaves the watch disconnected', async (_name, act, expected) => {
    // The event is checked right after the fault with no movement of the clock, so the loss must
    // be reported synchronously. This differs from a disconnect the app asks for. Bluetooth going
    // off uses state code 10 and names no watch, while a lost link uses 3 with its address.
    const env = makeSim();
    await bind(env);
    env.events.length = 0;
    act(env.hooks);
    expect(env.events).toEqual([['BlueToothEvent', expected]]);
    await expect(env.native.isDeviceConnecting()).resolves.toBe(false);
  });

  it('a firmware transfer under way reports disblueconnect when the link drops', async () => {
    const env = makeSim();
    await bind(env);
    await env.native.setOtaFilePath(MAC, '/cache/ota/fw.bin', '0');
    await env.native.paramsNegotiate(MAC);
    await env.native.startFirmwareUpdate(MAC, '1', 'V1.0.4', '0');
    // One step puts the transfer under way but not at its end, so there is something for the lost
    // link to cut off.
    await settle(FAST_TIMING.transferStepMs);
    env.events.length = 0;
    env.hooks.dropLink(MAC);
    // Both events are expected without letting the clock move, and the link loss comes first. A
    // face transfer behaves differently: its end follows in a later turn.
    expect(names(env.events)).toEqual(['BlueToothEvent', 'UpdateEvent']);
    expect(env.events[1][1]).toMatchObject({ category: 'disblueconnect' });
  });

  it('refuses, delays and hangs operations on request', async () => {
    const { native, hooks } = makeSim();
    // The last argument limits the fault to one call, so the second call below gets its normal
    // answer. The given object is the rejection itself, compared as a whole.
    hooks.refuse('isGpsEnabled', { code: 'X' }, 1);
    await expect(native.isGpsEnabled()).rejects.toEqual({ code: 'X' });
    await expect(native.isGpsEnabled()).resolves.toBe(true);
    // The operation may also be named together with its module. The delay of 500 ms is checked
    // from both sides: no answer after 400 ms, an answer after 600.
    hooks.delay('RNIotDevicesManager.isGpsEnabled', 500, 1);
    let answered = false;
    void native.isGpsEnabled().then(() => (answered = true));
    await settle(400);
    expect(answered).toBe(false);
    await settle(200);
    expect(answered).toBe(true);
    // The star applies the fault to all operations. Both handlers below set the same flag, so a
    // rejection would be noticed just like an answer.
    hooks.hang('*');
    let settled = false;
    void native.getFirmwareVersion(MAC).then(
      () => (settled = true),
      () => (settled = true),
    );
    await settle(10_000);
    expect(settled).toBe(false);
  });
});

describe('features', () => {
  async function connected() {
    const env = makeSim();
    await bind(env);
    env.events.length = 0;
    return env;
  }

  it('firmware update: progress, done with status 1, the new version, then the reboot drops the link', async () => {
    const env = await connected();
    await env.native.setOtaFilePath(MAC, '/cache/ota/fw.bin', '0');
    await env.native.paramsNegotiate(MAC);
    await env.native.startFirmwareUpdate(MAC, '1', 'V1.0.4', '0');
    // Lets every transfer step run plus one millisecond, so the final event is in the log. The
    // reboot comes later and is waited for separately, which allows the version to be read while
    // the link still stands.
    await settle(FAST_TIMING.transferStepMs * FAST_TIMING.transferSteps + 1);
    const updates = env.events
      .filter(([n]) => n === 'UpdateEvent')
      .map(
        ([, p]) => p as { category: string; progress: number; totalLen: number; status: number },
      );
    expect(updates.slice(0, -1).every(u => u.category === 'updating' && u.totalLen > 0)).toBe(true);
    // Comparing with a sorted copy proves that progress never goes backwards, while still allowing
    // equal values in a row.
    expect(updates.map(u => u.progress)).toEqual(
      [...updates.map(u => u.progress)].sort((a, b) => a - b),
    );
    expect(updates[updates.length - 1]).toMatchObject({ category: 'updated', status: 1 });
    // The update was started with "V1.0.4", but the watch reports its version without the leading
    // letter.
    await expect(env.native.getFirmwareVersion(MAC)).resolves.toBe('1.0.4');
    await settle(FAST_TIMING.rebootMs);
    expect(env.events[env.events.length - 1]).toEqual([
      'BlueToothEvent',
      { stateCode: 3, address: MAC },
    ]);
  });

  it.each([
    ['a low battery', (h: ReturnType<typeof createSimHooks>) => h.setBattery(15, MAC), '2'],
    ['no firmware file', () => {}, '10'],
  ])('firmware update refuses to start with %s', async (_case, arrange, code) => {
    const env = await connected();
    arrange(env.hooks);
    // The file path is left out in the second case because its absence is what the case is about.
    // With a low battery the path is set and the refusal is "2", although nothing was negotiated,
    // so the battery is checked ahead of the negotiation. Firmware codes are text, whereas the
    // face codes are numbers.
    if (code !== '10') await env.native.setOtaFilePath(MAC, '/cache/ota/fw.bin', '0');
    await expect(env.native.startFirmwareUpdate(MAC, '1', 'V1.0.4', '0')).rejects.toMatchObject({
      code,
    });
  });

  it('a transfer can be made to fail with status 10', async () => {
    const env = await connected();
    env.hooks.failNextTransfer('dial', 10, 40);
    env.hooks.putFile('/cache/dial/77.bin', faceFileText(77, 96));
    await env.native.paramsNegotiate(MAC);
    await env.native.setDialFilePath(MAC, '/cache/dial/77.bin');
    // The start resolves even though this transfer is set to fail; the failure arrives later as
    // the status of the last DialEvent.
    await env.native.galleryStart(MAC, '/cache/dial/77.bin', '77');
    await settle(100);
    const last = env.events.filter(([n]) => n === 'DialEvent').pop()![1];
    expect(last).toMatchObject({ type: 'dialed', status: 10 });
  });

  it('dial transfer puts the dial into the slot and switches to it', async () => {
    const env = await connected();
    env.hooks.putFile('/cache/dial/1234.bin', faceFileText(1234, 96));
    await env.native.paramsNegotiate(MAC);
    await env.native.setDialFilePath(MAC, '/cache/dial/1234.bin');
    await env.native.galleryStart(MAC, '/cache/dial/1234.bin', '1234');
    await settle(100);
    expect(env.events.filter(([n]) => n === 'DialEvent').pop()![1]).toMatchObject({
      type: 'dialed',
      status: 1,
    });
    // The answer holds the slot and the face id as hex text: 1234 is 4d2. A transferred face goes
    // into slot 05 and becomes the current one.
    await expect(env.native.getDialChangeData(MAC)).resolves.toBe('["05","4d2"]');
    // Choosing another slot changes the first value alone; the transferred face stays stored. A
    // number without a face, such as 999, is refused.
    await env.native.setDialChangeData(MAC, '2');
    await expect(env.native.getDialChangeData(MAC)).resolves.toBe('["02","4d2"]');
    await expect(env.native.setDialChangeData(MAC, '999')).rejects.toMatchObject({
      code: 'NO_DIAL',
    });
  });

  it('battery level arrives as hex text in DeviceBaseEvent', async () => {
    const env = await connected();
    // The level 100 arrives as "64" because it is sent in hex. The getter itself does not give the
    // level to the test; the event does.
    env.hooks.setBattery(100, MAC);
    await env.native.getBattery(MAC);
    await settle(10);
    expect(env.events).toEqual([
      [
        'DeviceBaseEvent',
        { category: 'battery', battery: '64', status: '0', value: '', result: '' },
      ],
    ]);
  });

  it('camera shutter: PhotoEvent only while the remote shutter mode is open', async () => {
    const env = await connected();
    // The hook returns whether the watch took the press. Only the press between "01" (open) and
    // "02" (close) may leave an event, which the final comparison of the full log confirms.
    expect(env.hooks.pressShutter()).toBe(false);
    await expect(env.native.openOrCloseCamera(MAC, '01')).resolves.toBe(1);
    expect(env.hooks.pressShutter()).toBe(true);
    await env.native.openOrCloseCamera(MAC, '02');
    expect(env.hooks.pressShutter()).toBe(false);
    expect(env.events).toEqual([['PhotoEvent', { type: 'watch_shutter' }]]);
  });

  it('UserConfig maps update keys to their fields', async () => {
    const { native } = makeSim();
    // An unknown user yields the text "null", not a null value, so the result can go through
    // JSON.parse either way.
    await expect(native.getUserConfig('42')).resolves.toBe('null');
    await native.saveUserConfig('42');
    // Most keys differ from the field they set, for example mail sets emailOn and switch sets
    // switchOn, while timeFormat keeps its name. qqOn is not updated and must stay false.
    for (const key of ['sedentary', 'switch', 'mms', 'wechat', 'mail', 'timeFormat'] as const) {
      await native.updateUserConfig(key, true, '42');
    }
    const record = JSON.parse((await native.getUserConfig('42'))!);
    expect(record).toMatchObject({
      sedentaryRemind: true,
      switchOn: true,
      mmsOn: true,
      weChatOn: true,
      emailOn: true,
      timeFormat: true,
      qqOn: false,
    });
    // A key must not be stored under its own name next to the field it stands for.
    expect(record).not.toHaveProperty('sedentary');
  });

  it('getParamSetting answers from the watch: the step goal 8000 as "1f40"', async () => {
    const env = await connected();
    // The three texts come back in hex: 8000 steps as 1f40, a distance of 5 as 1388, which is
    // 5000, so it is kept in units a thousand times smaller, and 300 as 012c, padded to four
    // digits.
    await env.native.setDailyTarget('8000', '5', '300');
    await env.native.sendSedenWaterReminder(MAC, 'sedentary', true, '90');
    await env.native.healthFunction('', 'heartRateDetect', false, '');
    await expect(env.native.getParamSetting('motionTarget')).resolves.toBe(
      '["1f40","1388","012c"]',
    );
    // 90 minutes is 5A in hex. The two checks after it show the switch as the second value: 00 for
    // the heart rate detection just turned off, 01 for the oxygen detection left as it was.
    await expect(env.native.getParamSetting('sedentary')).resolves.toBe('["01","5A"]');
    await expect(env.native.getParamSetting('heartRateDetect')).resolves.toBe('["01","00"]');
    await expect(env.native.getParamSetting('oxygenDetect')).resolves.toBe('["02","01"]');
  });

  it('push token, push messages, MQTT and the remote sign-in', async () => {
    const env = makeSim();
    await env.sim.modules.RNIotUPushManager.initUPushSDK();
    await settle(10);
    expect(env.events[0]).toEqual([
      'UmpushEvent',
      { category: 'INIT_TOKEN', message: env.sim.phone.pushToken },
    ]);
    // Before the MQTT connection is set up there is nobody to receive the sign-in, so the hook
    // returns false and leaves no event. An empty configuration is rejected and does not change
    // that.
    expect(env.hooks.remoteLogin()).toBe(false);
    await expect(env.sim.modules.RNIotMqttManager.initMqttSDK('{}')).rejects.toMatchObject({
      code: 'BAD_ARGUMENT',
    });
    await env.sim.modules.RNIotMqttManager.initMqttSDK(
      JSON.stringify({
        clientId: '8690',
        mqttUrl: 'tcp://h',
        userName: '7',
        psdToken: 't',
        groupId: 1,
        placeId: 7,
        userId: '42',
      }),
    );
    expect(env.hooks.remoteLogin()).toBe(true);
    env.hooks.pushMessage('change_password');
    // The first entry, the token event from the start of the test, is skipped. Exactly one
    // LoginEvent follows, so the earlier attempt left no trace.
    expect(names(env.events).slice(1)).toEqual(['LoginEvent', 'UmpushEvent']);
  });

  it('location fixes: one now, then updates until the listener is removed', async () => {
    const env = makeSim();
    // Asking for the current position also starts the periodic updates: three report intervals
    // bring three events without any further call. The position itself is JSON text.
    const fix = JSON.parse((await env.app.getCurrentLocation())!);
    expect(fix.mLatitude).toBeCloseTo(31.22, 1);
    await settle(FAST_TIMING.locationReportMs * 3);
    expect(env.events.filter(([n]) => n === 'LocationEvent')).toHaveLength(3);
    await env.app.removeLocationListener();
    await settle(FAST_TIMING.locationReportMs * 3);
    expect(env.events.filter(([n]) => n === 'LocationEvent')).toHaveLength(3);
    // Without a known position the call resolves with null; it does not reject.
    env.hooks.setLocation(null);
    await expect(env.app.getCurrentLocation()).resolves.toBeNull();
  });

  it('the phone step counter counts up and pauses', async () => {
    const env = makeSim();
    await env.app.openStepSensor();
    await settle(FAST_TIMING.stepReportMs * 50);
    const steps = env.events
      .filter(([n]) => n === 'PhoneEvent')
      .map(([, p]) => (p as { steps: number }).steps);
    expect(steps[steps.length - 1]).toBeGreaterThan(steps[0]);
    await env.app.closeStepSensor(0);
    // The count is taken after the sensor is closed, so the later comparison shows that five more
    // report intervals add nothing.
    const count = env.events.length;
    await settle(FAST_TIMING.stepReportMs * 5);
    expect(env.events).toHaveLength(count);
  });

  it('phone identity and the rest of the app services', async () => {
    const env = makeSim();
    await expect(env.app.getIMEI()).resolves.toMatch(/^\d{15}$/);
    await expect(env.app.getSystemModel()).resolves.toBe('SIM-PHONE X1');
    env.app.reactLog('ConnectDevice', '_onBindDevice');
    expect(env.sim.logs).toEqual([{ tag: 'ConnectDevice', text: '_onBindDevice' }]);
    env.sim.modules.Router.launchHome();
    expect(env.sim.phone.routerCalls).toEqual(['launchHome']);
  });
});

describe('what a real watch refuses', () => {
  const FACE_PATH = '/cache/dial/77_face.bin';
  // A complete file of 96 KB, 98304 characters including its header line. The cases below are made
  // by cutting it, lengthening it or asking for another id.
  const WHOLE = faceFileText(77, 96);
  // The columns are the file's text (undefined if it is not written), the id asked for, the code
  // for handing over the path and the code for starting. Trouble with the file itself gives 3; an
  // id that is built in, zero or different from the file's gives 10.
  it.each([
    ['a path the phone never wrote', undefined, '77', 'NO_FILE', 3],
    ['a file cut short', WHOLE.slice(0, 4096), '77', undefined, 3],
    ['a file longer than its face', `${WHOLE}.`, '77', undefined, 3],
    ['bytes that are no face file', 'x'.repeat(96 * 1024), '77', undefined, 3],
    ['a built-in face id', faceFileText(3, 96), '3', undefined, 10],
    ['the built-in face id 5', faceFileText(5, 96), '5', undefined, 10],
    ['the face id 0', faceFileText(0, 96), '0', undefined, 10],
    ['a face id the file does not hold', WHOLE, '78', undefined, 10],
  ])(
    'refuses a face transfer of %s and keeps the face it had',
    async (_case, text, id, pathCode, startCode) => {
      const env = makeSim();
      await bind(env);
      if (text !== undefined) env.hooks.putFile(FACE_PATH, text);
      // Done in every case so that the refusal below is due to the face. Without negotiation the
      // start would be refused with 10 for that reason alone.
      await env.native.paramsNegotiate(MAC);
      const handOver = env.native.setDialFilePath(MAC, FACE_PATH);
      // Handing over the path fails only for a file that does not exist. Damaged content and wrong
      // ids pass this step and are found when the transfer starts.
      if (pathCode) await expect(handOver).rejects.toMatchObject({ code: pathCode });
      else await handOver;
      await expect(env.native.galleryStart(MAC, FACE_PATH, id)).rejects.toMatchObject({
        code: startCode,
      });
      // Gives a transfer that had wrongly begun time to finish, so that the check of the slot
      // would notice it.
      await settle(100);
      await expect(env.native.getDialChangeData(MAC)).resolves.toBe('["01","0"]');
    },
  );

  it('reads the face file through the phone, and sends as many bytes as it holds', async () => {
    // Supplies the file through the simulator's options instead of the putFile hook. The face is 2
    // KB, so the reported total has to be 2048 bytes, and its id 77 reads back as 4d.
    const files = new Map([[FACE_PATH, faceFileText(77, 2)]]);
    const env = makeSim({
      fileExists: path => files.has(path),
      readFile: path => files.get(path) ?? Promise.reject(new Error('ENOENT')),
    });
    await bind(env);
    await env.native.paramsNegotiate(MAC);
    await env.native.setDialFilePath(MAC, FACE_PATH);
    await env.native.galleryStart(MAC, FACE_PATH, '77');
    await settle(100);
    const dialed = env.events.filter(([n]) => n === 'DialEvent').pop()![1];
    expect(dialed).toMatchObject({ type: 'dialed', status: 1, totalLen: 2048 });
    await expect(env.native.getDialChangeData(MAC)).resolves.toBe('["05","4d"]');
  });

  it('a face transfer cut by a lost link ends after the link is reported lost', async () => {
    // With this option the simulator also emits ConnectEvent when the link changes, which is why a
    // lost link brings two events here and one in the tests above.
    const env = makeSim({ nativeConnectEvents: true });
    await bind(env);
    env.hooks.putFile(FACE_PATH, WHOLE);
    await env.native.paramsNegotiate(MAC);
    await env.native.setDialFilePath(MAC, FACE_PATH);
    await env.native.galleryStart(MAC, FACE_PATH, '77');
    await settle(FAST_TIMING.transferStepMs * 2);
    env.events.length = 0;
    env.hooks.dropLink(MAC);
    // Only the news of the link comes at once; the transfer's end follows.
    expect(names(env.events)).toEqual(['BlueToothEvent', 'ConnectEvent']);
    await settle(100);
    expect(names(env.events)).toEqual(['BlueToothEvent', 'ConnectEvent', 'DialEvent']);
    expect(env.events[2][1]).toMatchObject({ type: 'dialed', status: 10 });
  });

  it('takes a firmware or dial transfer only after paramsNegotiate, once per negotiation', async () => {
    const env = makeSim();
    await bind(env);
    await env.native.setOtaFilePath(MAC, '/cache/ota/fw.bin', '0');
    await expect(env.native.startFirmwareUpdate(MAC, '1', 'V1.0.4', '0')).rejects.toMatchObject({
      code: '10',
    });
    env.hooks.putFile('/cache/dial/90.bin', faceFileText(90, 1));
    await env.native.setDialFilePath(MAC, '/cache/dial/90.bin');
    await expect(env.native.galleryStart(MAC, '/cache/dial/90.bin', '90')).rejects.toMatchObject({
      code: 10,
    });
    await env.native.paramsNegotiate(MAC);
    // The path handed over before the refused start is still valid, so negotiating is all that was
    // lacking.
    await env.native.galleryStart(MAC, '/cache/dial/90.bin', '90');
    await settle(100);
    // The same file and id are refused now, because the finished transfer used up the negotiation.
    // Each further transfer needs a new one.
    await expect(env.native.galleryStart(MAC, '/cache/dial/90.bin', '90')).rejects.toMatchObject({
      code: 10,
    });
  });

  it('takes the clock only once it has authenticated the phone', async () => {
    const env = makeSim();
    // The link is open here but nothing has been authenticated, and the watch answers as if it
    // were not connected at all.
    const link = env.native.connectBleDevice(MAC);
    await settle(50);
    await link;
    await expect(env.native.sendCurrentTime(MAC)).rejects.toMatchObject({ code: 'NOT_CONNECTED' });
  });

  it.each(['A4:C1:38:12:D1:A2', 'a4-c1-38-12-d1-a2', 'A4C13812D1A', ' A4C13812D1A2', 42])(
    'refuses the MAC %p in a form the native side does not take',
    async mac => {
      const env = makeSim();
      // The calls are wrapped in functions so that each starts when its turn comes. Started
      // together, the later ones could reject before a handler was attached.
      for (const call of [
        () => env.native.connectBleDevice(mac as string),
        () => env.native.disConnectDevice(mac as string),
        () => env.native.isDeviceConnect(mac as string),
        () => env.native.scanBLEDevice(mac as string),
      ])
        await expect(call()).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
    },
  );

  it('takes a MAC in either case', async () => {
    const env = makeSim();
    await expect(env.native.isDeviceConnect('a4c13812d1a2')).resolves.toBe(false);
    await expect(env.native.isDeviceConnect('A4C13812D1A2')).resolves.toBe(false);
  });
});

describe('watch settings a real watch refuses', () => {
  // An alarm that is valid as it stands. Each refusal overrides one field, so the refusal can be
  // put down to that field.
  const alarm = (over: Record<string, unknown> = {}) => ({
    time: '07:30',
    id: '00',
    switcher: true,
    repeatPriod: '0000101',
    reserved: 'FF',
    label: '闹钟',
    ...over,
  });
  type Env = ReturnType<typeof makeSim>;
  // The casts to never let values through that the types forbid, as callers in plain JavaScript
  // could pass them. The rows cover values of the wrong type as well as texts of the right type in
  // the wrong form.
  const refused: Array<[string, (env: Env) => Promise<unknown>]> = [
    [
      'reminder minutes off the choices',
      e => e.native.sendSedenWaterReminder(MAC, 'sedentary', true, '45'),
    ],
    [
      'reminder minutes not whole',
      e => e.native.sendSedenWaterReminder(MAC, 'sedentary', true, '60.5'),
    ],
    [
      'reminder minutes as a number',
      e => e.native.sendSedenWaterReminder(MAC, 'waterRemind', true, 60 as never),
    ],
    [
      'a reminder switch that is no boolean',
      e => e.native.sendSedenWaterReminder(MAC, 'sedentary', 'true' as never, '60'),
    ],
    [
      'six alarms',
      e =>
        e.native.setAlarmClock(
          MAC,
          Array.from({ length: 6 }, (_, i) => alarm({ id: `0${i}` })) as never,
        ),
    ],
    ['an alarm at 24:00', e => e.native.setAlarmClock(MAC, [alarm({ time: '24:00' })] as never)],
    ['an alarm at 7:30', e => e.native.setAlarmClock(MAC, [alarm({ time: '7:30' })] as never)],
    ['an alarm at 12:60', e => e.native.setAlarmClock(MAC, [alarm({ time: '12:60' })] as never)],
    [
      'a repeat code of six digits',
      e => e.native.setAlarmClock(MAC, [alarm({ repeatPriod: '000010' })] as never),
    ],
    [
      'a repeat code with a 2',
      e => e.native.setAlarmClock(MAC, [alarm({ repeatPriod: '0000102' })] as never),
    ],
    [
      'an empty repeat code',
      e => e.native.setAlarmClock(MAC, [alarm({ repeatPriod: '' })] as never),
    ],
    [
      'an alarm without a time',
      e => e.native.setAlarmClock(MAC, [alarm({ time: undefined })] as never),
    ],
    [
      'an alarm without an id',
      e => e.native.setAlarmClock(MAC, [alarm({ id: undefined })] as never),
    ],
    [
      'an alarm switch that is no boolean',
      e => e.native.setAlarmClock(MAC, [alarm({ switcher: 1 })] as never),
    ],
    ['a call reminder of 1', e => e.native.setCallRemind(MAC, 1 as never)],
    ['do-not-disturb of "true"', e => e.native.switchDisturbMode(MAC, 'true' as never)],
    ['a message switch of null', e => e.native.setMsgSwitch(MAC, 'wechat', null as never)],
  ];

  it.each(refused)('refuses %s and keeps what it held', async (_what, call) => {
    const env = makeSim();
    await bind(env);
    const before = JSON.stringify(env.sim.watch(MAC)?.settings);
    await expect(call(env)).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
    // The complete settings are compared as text, so a call that wrote part of its values before
    // refusing would be caught.
    expect(JSON.stringify(env.sim.watch(MAC)?.settings)).toBe(before);
  });

  it('takes five alarms, each reminder choice and boolean switches', async () => {
    const env = makeSim();
    await bind(env);
    // The remainder keeps the hours between 20 and 23. The fifth alarm is at 20:59 like the first,
    // so two alarms may share a time as long as their ids differ.
    const five = Array.from({ length: 5 }, (_, i) => alarm({ id: `0${i}`, time: `2${i % 4}:59` }));
    await env.native.setAlarmClock(MAC, five as never);
    for (const minutes of ['30', '60', '90', '120', '150', '180'])
      await env.native.sendSedenWaterReminder(MAC, 'waterRemind', true, minutes);
    await env.native.switchDisturbMode(MAC, true);
    const settings = env.sim.watch(MAC)?.settings;
    expect(settings?.alarms).toHaveLength(5);
    // The loop went through all the choices, so the last one, 180, remains. It was passed as text
    // and is kept as a number.
    expect(settings?.waterRemind).toEqual({ on: true, minutes: 180 });
    expect(settings?.disturbMode).toBe(true);
  });
});

describe('a disconnect the app asks for', () => {
  it.each([
    ['disConnectDevice', (env: ReturnType<typeof makeSim>) => env.native.disConnectDevice(MAC)],
    ['disConnectAllDevice', (env: ReturnType<typeof makeSim>) => env.native.disConnectAllDevice()],
    ['unBindDevice', (env: ReturnType<typeof makeSim>) => env.native.unBindDevice(MAC)],
  ])('%s reports the closed link in a later turn, once', async (_name, disconnect) => {
    const env = makeSim({ nativeConnectEvents: true });
    await bind(env);
    env.events.length = 0;
    await disconnect(env);
    // Nothing may be reported by the time the call has resolved. Code that handles the end of the
    // call therefore runs before the news of the closed link.
    expect(env.events).toEqual([]);
    await settle(10);
    expect(env.events).toEqual([
      ['BlueToothEvent', { stateCode: 3, address: MAC }],
      ['ConnectEvent', { mac: MAC, connected: 'false' }],
    ]);
    // Disconnecting a watch that is no longer connected resolves as well, but the log must not
    // grow beyond the two events.
    await env.native.disConnectDevice(MAC);
    await settle(10);
    expect(env.events).toHaveLength(2);
  });
});

describe('durable state', () => {
  it('keeps the records read but not uploaded and the user config, saving at each change', async () => {
    let saves = 0;
    const first = makeSim({ onDurableChange: () => saves++ });
    await bind(first);
    await first.native.saveUserConfig('77');
    await first.native.updateUserConfig('heartRateDetect', true, '77');
    await first.native.queryDataNotUpload('');
    await settle(100);
    const read = first.sim.storedRecords();
    expect(read.length).toBeGreaterThan(0);
    await first.app.updateExeciseDatas([{ ...read[0], isUpLoad: true }]);
    // The four changes are the new config, its update, the records that were read and the record
    // marked as uploaded. It is a lower bound because binding may save too.
    expect(saves).toBeGreaterThanOrEqual(4);

    // Going through JSON text mimics what storage does to the state. Anything JSON cannot carry
    // would be lost here and show up as a difference after the restore.
    const kept = JSON.parse(JSON.stringify(first.sim.durableState()));
    first.sim.dispose();
    const second = makeSim();
    second.sim.restoreDurable(kept);
    // The marked record is part of this comparison: marking it as uploaded does not remove it,
    // only deleteConfigs does.
    expect(second.sim.storedRecords()).toEqual(first.sim.storedRecords());
    await expect(second.native.getUserConfig('77')).resolves.toBe(
      JSON.stringify(first.sim.userConfig('77')),
    );
    expect(second.sim.userConfig('77')?.heartRateDetect).toBe(true);
    // The watch does not hand over again what the phone already holds.
    await bind(second);
    await second.native.queryDataNotUpload('');
    await settle(100);
    const identifiers = second.sim.storedRecords().map(r => r.identifier);
    // A set drops duplicates, so equal sizes mean that no identifier is stored twice after the
    // second pull.
    expect(new Set(identifiers).size).toBe(identifiers.length);
    expect(identifiers).toEqual(expect.arrayContaining(read.map(r => r.identifier)));
  });

  it('keeps the watch settings and faces through a restart, saving at each change', async () => {
    let saves = 0;
    const first = makeSim({ onDurableChange: () => saves++ });
    await bind(first);
    // Counted after the binding, so the bound of six belongs to the six setting calls that follow,
    // one save for each.
    const before = saves;
    await first.native.switchDisturbMode(MAC, true);
    await first.native.setTimeFormat(MAC, '01');
    await first.native.sendSedenWaterReminder(MAC, 'sedentary', true, '90');
    await first.native.setMsgSwitch(MAC, 'wechat', true);
    await first.native.setAlarmClock(MAC, [
      {
        time: '06:45',
        id: '00',
        switcher: true,
        repeatPriod: '1111111',
        reserved: 'FF',
        label: 'a',
      },
    ]);
    await first.native.setDialChangeData(MAC, '3');
    expect(saves - before).toBeGreaterThanOrEqual(6);
    const watchBefore = first.sim.watch(MAC);
    const kept = JSON.parse(JSON.stringify(first.sim.durableState()));
    first.sim.dispose();

    const second = makeSim();
    second.sim.restoreDurable(kept);
    const w = second.sim.watch(MAC);
    expect(w?.settings).toEqual(watchBefore?.settings);
    expect(w?.dialPosition).toBe(3);
    // Binding again must not put the settings back to their defaults, so the next two checks ask
    // the watch over the new link and not the restored object.
    await bind(second);
    await expect(second.native.getParamSetting('disturbMode')).resolves.toBe('["01"]');
    await expect(second.native.getAlarmClock(MAC)).resolves.toContain('06:45');
    second.sim.dispose();
  });

  it('keeps the watch defaults for damaged kept settings', () => {
    // Built directly because no events are looked at here. The clock is passed in as a constant.
    const sim = new WatchSimulator({ now: () => 1798790400000 });
    const before = JSON.stringify(sim.watch(MAC)?.settings);
    // Each kept value is wrong in its own way: text for a boolean, minutes off the choices, an
    // hour of 25, a number for a switch, a step goal far too large and a slot and face id out of
    // range. Restoring must neither throw nor take any of them over.
    sim.restoreDurable({
      watches: [
        {
          mac: MAC,
          settings: {
            disturbMode: 'yes',
            sedentary: { on: true, minutes: 45 },
            alarms: [{ time: '25:00', id: '00', switcher: true, repeatPriod: '0000000' }],
            msgSwitches: { wechat: 1 },
            motionTarget: { steps: 1e21, metres: 1, kcal: 1 },
          },
          dialPosition: 9,
          dialSlotId: -1,
        },
      ],
    });
    expect(JSON.stringify(sim.watch(MAC)?.settings)).toBe(before);
    expect(sim.watch(MAC)?.dialPosition).toBe(1);
    expect(sim.watch(MAC)?.dialSlotId).toBe(0);
    sim.dispose();
  });

  it('skips damaged entries of the kept phone store and keeps the good ones', () => {
    const sim = new WatchSimulator({ now: () => 1798790400000 });
    const good = {
      devId: 'a4c13812d0ef',
      abilityId: '0056',
      identifier: 'x1',
      startTime: '00000000',
      datas: 'ab',
      isUpLoad: false,
    };
    // The damaged neighbours are data that is not hex, a null and a bare string. Each is dropped
    // by itself, so one bad entry does not cost the good record beside it.
    sim.restoreDurable({
      watches: [],
      phone: {
        records: [good, { ...good, identifier: 'x2', datas: 'zz' }, null, 'x'],
        userConfigs: [['77', { timeFormat: 'yes' }], 'x'],
        delivered: [['k', 1]],
      },
    });
    expect(sim.storedRecords()).toEqual([good]);
    // The config held a text where a boolean belongs. It is dropped as a whole, so the user counts
    // as having none, not as having one with defaults.
    expect(sim.userConfig('77')).toBeUndefined();
    sim.dispose();
  });

  it('keeps the binding key, firmware and read mark through a restart, and skips damage', () => {
    const first = new WatchSimulator({ now: () => 1798790400000 });
    const saved = first.durableState();
    // Sets the key and the firmware in the saved state itself, which spares the test a binding and
    // an update. The restored watch must then give back an equal entry.
    saved.watches[0].boundK1 = 'ab'.repeat(16);
    saved.watches[0].firmware = '1.0.10';
    const second = new WatchSimulator({ now: () => 1798790400000 });
    second.restoreDurable(JSON.parse(JSON.stringify(saved)));
    expect(second.durableState().watches[0]).toEqual(saved.watches[0]);

    const third = new WatchSimulator({ now: () => 1798790400000 });
    const before = third.durableState();
    for (const damaged of [
      null,
      'x',
      { watches: 'x' },
      {
        watches: [
          { mac: 1 },
          { mac: saved.watches[0].mac, boundK1: 'zz', firmware: 'V!', readUntilMs: NaN },
        ],
      },
    ]) {
      // The damaged states are restored one after another into the same simulator. None may throw,
      // and the comparison after the loop shows that together they changed nothing, not even where
      // the MAC was right and the other fields were wrong.
      third.restoreDurable(damaged);
    }
    expect(third.durableState()).toEqual(before);
    first.dispose();
    second.dispose();
    third.dispose();
  });
});
