/*
 * Checks how cloud replies are read and how `WatchLink` takes a bound watch through a reconnect.
 * The two readers are tested with tables of replies. The reconnect tests run a real
 * `ConnectDevice` over native doubles and a fixed cloud: a test starts the reconnect, flushes
 * pending promises, emits the watch's events by hand, then compares the recorded native calls and
 * the order of the hooks. Engine, link and test share one `AppEventEmitter`, so its listeners are
 * removed after each test.
 */
import type { CloudReply } from '../cloud/ReplyCodes';
import { AppEventEmitter } from './AppEventEmitter';
import { ConnectDevice } from './ConnectDevice';
import { createNativeDoubles, type NativeOverrides } from './NativeDoubles.testkit';
import { readBoundAnswer, readDeviceKey, WatchLink } from './WatchLink';

describe('readBoundAnswer', () => {
  // The digit may come as a string, but null or a missing `data` must fail: `Number(null)` is 0,
  // so a loose conversion would report the watch as free.
  it.each([
    [{ code: 2000, data: 0 }, 'free'],
    [{ code: 2000, data: 1 }, 'mine'],
    [{ code: 2000, data: 2 }, 'other'],
    [{ code: 2000, data: '1' }, 'mine'],
    [{ code: 2000, data: 3 }, 'failed'],
    [{ code: 2000, data: null }, 'failed'],
    [{ code: 2000 }, 'failed'],
    [{ code: 3003, data: {} }, 'failed'],
    [null, 'failed'],
  ])('%p → %p', (reply, answer) => {
    expect(readBoundAnswer(reply)).toBe(answer);
  });
});

describe('readDeviceKey', () => {
  // A key counts only as a non-empty string under code 2000; the last row has a usable string but
  // the wrong code.
  it.each([
    [{ code: 2000, data: 'a1b2' }, 'a1b2'],
    [{ code: 2000, data: '' }, null],
    [{ code: 2000, data: null }, null],
    [{ code: 2000, data: { k1: 'a1' } }, null],
    [{ code: 2004, data: 'a1b2' }, null],
  ])('%p → %p', (reply, key) => {
    expect(readDeviceKey(reply)).toBe(key);
  });
});

const MAC = 'A4C13812D0EF';

// The emitter outlives a test, so a link left over from an earlier one would otherwise react to
// the next test's events.
afterEach(() => AppEventEmitter.removeAllListeners());
const okReply = (data: unknown): Promise<CloudReply> => Promise.resolve({ code: 2000, data });

/**
 * `native` replaces single device methods, and `key` is the `data` of the cloud's key reply, typed
 * unknown so that malformed keys can be passed.
 */
function setup(native: NativeOverrides['RNIotDevicesManager'] = {}, key: unknown = 'k1') {
  const doubles = createNativeDoubles({ RNIotDevicesManager: native });
  const devices = doubles.modules.RNIotDevicesManager;
  const events = AppEventEmitter;
  const engine = new ConnectDevice({
    native: devices,
    events,
    cloud: {
      isDeviceBound: () => okReply(1),
      getDeviceKey: () => okReply(key),
      getDeviceR1AndSign: () => okReply({ random: 'ab', sign: 'cd' }),
      checkR2AndR2Sign: () => okReply({ k1: 'ef' }),
    },
    log: () => undefined,
  });
  // An object rather than a plain boolean, so a test can flip `live` midway and the link's
  // callback sees the new value.
  const state = { live: true };
  const link = new WatchLink(
    { engine, native: devices, events, log: () => undefined },
    () => state.live,
  );
  // One list for all the hooks, so comparing it whole checks their order and that no other hook
  // fired.
  const seen: string[] = [];
  const hooks = {
    onStart: () => seen.push('start'),
    onNoKey: () => seen.push('noKey'),
    onKey: () => seen.push('key'),
    onFailed: (mac: string) => seen.push(`failed ${mac}`),
    onAuthAsked: (mac: string) => seen.push(`auth ${mac}`),
    onSynced: (mac: string) => seen.push(`synced ${mac}`),
  };
  // A recorded call is a triple with the method second and the arguments last; the result is one
  // argument list per call, in call order.
  const calls = (method: string) =>
    doubles.calls.filter(([, m]) => m === method).map(([, , args]) => args);
  // Gives promise chains fifty microtask turns. It moves no timers, and a longer chain would need
  // a higher count.
  const flush = async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };
  return { link, engine, events, state, seen, hooks, calls, flush };
}

const plan = (
  keyHandOvers: number,
  connects: number,
  listenBeforeKey = false,
  refusedAuthDrops: 'askedMac' | 'planMac' = 'planMac',
) => ({
  mac: MAC,
  userId: '10001',
  pid: 305,
  keyHandOvers,
  connects,
  listenBeforeKey,
  refusedAuthDrops,
});

describe('reconnect of a bound watch', () => {
  // The events are emitted by hand in the order a watch would cause them, and only after the first
  // flush, when the authentication request has gone out.
  it('hands over the key, links, binds, reports the check, authenticates and sets the clock', async () => {
    const s = setup();
    const connected = jest.fn();
    s.events.addListener('ConnectEvent', connected);
    expect(s.link.reconnect(plan(2, 3), s.hooks)).toBe(true);
    await s.flush();
    expect(s.calls('sendAuthRequest')).toEqual([[MAC]]);
    s.events.emit('SendAuthEvent', { authMac: MAC, authPid: 305 });
    s.events.emit('AuthResultEvent', {});
    s.events.emit('SyncTimeEvent', { value: MAC });
    await s.flush();
    expect(s.calls('setKeyAndSessionKey')).toEqual([[MAC, 'k1', '']]);
    expect(s.calls('sendR2CheckResult')).toEqual([[MAC, true]]);
    expect(s.calls('sendAuthResult')).toEqual([[MAC]]);
    expect(s.calls('sendCurrentTime')).toEqual([[MAC]]);
    // Other listeners learn of the link through `ConnectEvent`, separately from the hooks passed
    // to `reconnect`.
    expect(connected).toHaveBeenCalledWith({ mac: MAC, connected: true });
    expect(s.engine._onIsConnecting()).toBe(false);
    expect(s.seen).toEqual(['start', 'key', `auth ${MAC}`, `synced ${MAC}`]);
  });

  // The Device tab tries the key twice and the link three times; Home the key three times, the link once.
  it.each([
    ['setKeyAndSessionKey', 2, 3, 2],
    ['setKeyAndSessionKey', 3, 1, 3],
    ['connectBleDevice', 2, 3, 3],
    ['connectBleDevice', 3, 1, 1],
  ])(
    'a %s that always fails is tried as often as the caller says (key %i, link %i)',
    async (method, keys, links, tries) => {
      const s = setup({ [method]: () => Promise.reject(new Error('busy')) });
      s.link.reconnect(plan(keys, links), s.hooks);
      await s.flush();
      expect(s.calls(method)).toHaveLength(tries);
      // One disconnect after the last try, not one per failed try.
      expect(s.calls('disConnectDevice')).toEqual([[MAC]]);
      // `key` is reported even when every hand-over fails, so the hook means that the cloud's key
      // arrived, not that the watch side took it.
      expect(s.seen).toEqual(['start', 'key', `failed ${MAC}`]);
      expect(s.engine._onIsConnecting()).toBe(false);
    },
  );

  it('goes on after a failed try that the next one mends, with the busy mark set again', async () => {
    // Calls one and two see 2 and 1 and reject; the third sees 0 and resolves, just within the
    // three links the plan allows.
    let failures = 2;
    const s = setup({
      connectBleDevice: () =>
        failures-- > 0 ? Promise.reject(new Error('busy')) : Promise.resolve(true),
    });
    s.link.reconnect(plan(2, 3), s.hooks);
    await s.flush();
    expect(s.calls('connectBleDevice')).toHaveLength(3);
    expect(s.calls('disConnectDevice')).toEqual([]);
    expect(s.calls('sendAuthRequest')).toEqual([[MAC]]);
  });

  // No flush is needed: the refusal is the return value, and `onStart` must not have run by then.
  it('starts nothing while another attempt holds the busy mark', () => {
    const s = setup();
    s.engine._onSetIsConnect(true);
    expect(s.link.reconnect(plan(2, 3), s.hooks)).toBe(false);
    expect(s.seen).toEqual([]);
  });

  // Null reaches the cloud reply as it is, because a default parameter replaces only undefined.
  // The attempt ends with `noKey` and without `failed`.
  it.each([[''], [null], [{ k1: 'x' }]])('a key reply of %p links nothing', async key => {
    const s = setup({}, key);
    s.link.reconnect(plan(2, 3, true), s.hooks);
    await s.flush();
    expect(s.seen).toEqual(['start', 'noKey']);
    expect(s.calls('setKeyAndSessionKey')).toEqual([]);
  });

  // The watch may name itself in another case than the MAC the reconnect was started for.
  const ASKED = MAC.toLowerCase();

  // `planMac` drops the MAC as the plan spells it, `askedMac` as the watch spelled it in its
  // event. `onFailed` gets the dropped spelling, while `onAuthAsked` keeps the one from the event.
  it.each([
    ['planMac', MAC],
    ['askedMac', ASKED],
  ] as const)(
    'a refused authentication answer (%s) drops %s and frees the engine',
    async (drops, dropped) => {
      const s = setup({ sendAuthResult: () => Promise.reject(new Error('refused')) });
      s.link.reconnect(plan(2, 3, false, drops), s.hooks);
      await s.flush();
      s.events.emit('SendAuthEvent', { authMac: ASKED, authPid: 305 });
      await s.flush();
      expect(s.calls('disConnectDevice')).toEqual([[dropped]]);
      expect(s.seen).toEqual(['start', 'key', `auth ${ASKED}`, `failed ${dropped}`]);
      expect(s.engine._onIsConnecting()).toBe(false);
    },
  );

  it('ignores watch events without a readable MAC', async () => {
    const s = setup();
    s.link.reconnect(plan(2, 3), s.hooks);
    await s.flush();
    // The cast lets a payload through that the event's type forbids. The flush before it matters,
    // since the link must already be listening for the silence to prove anything.
    s.events.emit('SendAuthEvent', { authMac: '../x', authPid: 305 } as never);
    s.events.emit('SyncTimeEvent', { value: undefined } as never);
    await s.flush();
    expect(s.calls('sendAuthResult')).toEqual([]);
    expect(s.calls('sendCurrentTime')).toEqual([]);
  });

  it('once the caller has gone, a late step result continues nothing and reports nothing', async () => {
    // Does nothing until `connectBleDevice` is called and stores its resolver here, hence the
    // flush before `answer` is used.
    let answer: (value: unknown) => void = () => undefined;
    const s = setup({ connectBleDevice: () => new Promise(resolve => (answer = resolve)) });
    s.link.reconnect(plan(2, 3), s.hooks);
    await s.flush();
    s.state.live = false;
    // The link step succeeds, yet binding, the step after it, must not start, and neither success
    // nor failure is reported.
    answer(true);
    await s.flush();
    expect(s.calls('bindDevice')).toEqual([]);
    expect(s.seen).toEqual(['start', 'key']);
  });
});
