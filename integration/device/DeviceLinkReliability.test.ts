/**
 * Reliability runs of the watch link on the simulated watch: seeded random cycles of link loss,
 * Bluetooth off and on, leaving the range and coming back, the user's own disconnects and
 * reconnects; random faults during binds and firmware transfers. Each cycle starts from a fresh
 * tab and watch, so a failing cycle is replayed alone with
 *   DEVICE_RELIABILITY_SEED=<seed> DEVICE_RELIABILITY_CYCLES=1 npx jest integration/device/DeviceLinkReliability
 */
import { Strings } from '../../src/i18n/Strings';
import { bindFirstWatch, createDeviceHarness, type DeviceHarness } from './deviceHarness';

/**
 * Cycle i runs with this base plus i, so the seed printed by a failing cycle, set as the base with
 * a count of 1, becomes cycle 0 of the replay.
 */
const BASE_SEED = Number(process.env.DEVICE_RELIABILITY_SEED ?? 20270101);
/**
 * One variable overrides all three counts. A replay with a count of 1 therefore runs one link, one
 * bind and one transfer cycle with the same seed, unless Jest is told to pick one test.
 */
const LINK_CYCLES = Number(process.env.DEVICE_RELIABILITY_CYCLES ?? 100);
const BIND_CYCLES = Number(process.env.DEVICE_RELIABILITY_CYCLES ?? 40);
const TRANSFER_CYCLES = Number(process.env.DEVICE_RELIABILITY_CYCLES ?? 30);
const MAX_STEPS = 4; // perturbations per link cycle
const SETTLE_LIMIT_MS = 60000; // longest wait for the watch to be back once it is in range
const QUIET_AFTER_USER_MS = 20000; // how long a user's disconnect is watched for stray searches

/** A small seeded generator (mulberry32): the same seed gives the same cycle. */
function generator(seed: number): {
  next(): number;
  int(max: number): number;
  pick<T>(list: readonly T[]): T;
} {
  // The state is kept as an unsigned 32-bit number, so seeds that differ by a multiple of 2^32
  // give the same sequence.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The divisor is 2^32, one more than the largest possible numerator, so the result lies in [0,
    // 1) and never reaches 1. The index arithmetic of int and pick relies on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Yields 0 up to max - 1: int(4) gives 0, 1, 2 or 3, so a caller that needs at least one adds
    // 1 itself.
    int: max => Math.floor(next() * max),
    // Takes exactly one draw. Adding an entry to a list, or a draw anywhere in a cycle, changes
    // what the existing seeds replay. The list must not be empty, or the result is undefined.
    pick: list => list[Math.floor(next() * list.length)],
  };
}

/**
 * Held outside the cycles so that runCycles and afterEach can dispose the harness even when a
 * cycle throws halfway.
 */
let h: DeviceHarness | null = null;

/**
 * Every repeating timer of the process, whoever starts it: the tab's injected scheduler, the
 * engine, the simulated watch or anything that reaches for the global one.
 */
const processIntervals = { live: new Set<unknown>(), max: 0 };

/**
 * Must run after the fake timers are installed, because it wraps whatever setInterval is current.
 * The counters are reset once per test and not per cycle, so an interval that outlives its cycle's
 * dispose still counts against the next cycle.
 */
function countProcessIntervals(): void {
  processIntervals.live.clear();
  processIntervals.max = 0;
  // The functions are captured before the spies replace them; calling globalThis.setInterval from
  // inside its own mock would recurse without end.
  const set = globalThis.setInterval;
  const clear = globalThis.clearInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((
    run: () => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const handle = set(run, ms, ...args);
    processIntervals.live.add(handle);
    // A high-water mark: two timers that overlap for a moment are still noticed by a check made
    // long after one of them was cleared.
    processIntervals.max = Math.max(processIntervals.max, processIntervals.live.size);
    return handle;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation(((handle?: NodeJS.Timeout) => {
    processIntervals.live.delete(handle);
    clear(handle);
  }) as typeof clearInterval);
}

beforeEach(() => {
  jest.useFakeTimers();
  countProcessIntervals();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  h?.dispose();
  h = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The return type never lets this stand on the right of ?? and still leave a non-null value, as in
 * the row lookup of bindCycle.
 */
function fail(message: string): never {
  throw new Error(message);
}

/** Nothing of an attempt is left showing, and the tab takes taps again. */
function expectIdle(harness: DeviceHarness, where: string): void {
  const s = harness.tab.getState();
  if (s.showQrCodeLoading || s.searchModalShowFlag || s.showDisconnectModal || s.showUnbindModal)
    fail(`${where}: an overlay stayed up`);
  // The index -1 means that no card is busy; 0 would be the first card.
  if (s.item_click_index !== -1) fail(`${where}: a card stayed busy`);
  if (harness.tab.hasScanSubscription) fail(`${where}: a scan subscription stayed`);
}

/**
 * The call log covers the harness's whole life, the first bind included, so callers compare two
 * readings and do not expect zero.
 */
function scans(harness: DeviceHarness): number {
  return harness.watch.sim.calls.filter(c => c.method === 'scanBLEDevice').length;
}

/**
 * Checking after the wait is enough, because both maxima remember overlaps. A timer of the tab's
 * scheduler also passes through the global setInterval and appears in both counts; the second
 * count adds timers started elsewhere.
 */
async function waitChecked(harness: DeviceHarness, ms: number): Promise<void> {
  await harness.run(ms);
  if (harness.tabScheduler.maxIntervals > 1) fail('more than one reconnect timer was alive');
  if (processIntervals.max > 1) fail('more than one repeating timer of the process was alive');
}

async function userDisconnect(harness: DeviceHarness): Promise<void> {
  // Link and card must both be connected. On a disconnected card the same tap starts a reconnect
  // instead of opening the dialog, and the check for the dialog would fail.
  if (!harness.watchConnected() || !harness.tab.getState().listData[0]?.isConnect) return;
  harness.tab._onItemClick(0);
  await waitChecked(harness, 200);
  if (!harness.tab.getState().showDisconnectModal) fail('the disconnect dialog did not open');
  harness.tab._onDisconnectConfirm();
  await waitChecked(harness, 100);
  // Read 100 ms after the confirmation, so the searches of earlier steps are already in the
  // number. The following 20 s span two full periods of the 8 s reconnect timer and four of the 5
  // s one, enough for a wrongly opened timer to show itself.
  const before = scans(harness);
  await waitChecked(harness, QUIET_AFTER_USER_MS);
  // Three views of the same rule: the tab's own record, the intervals of its scheduler, and those
  // of the whole process, which also catch a timer the tab has lost track of.
  if (
    harness.tab.reconnectTimer !== null ||
    harness.tabScheduler.intervals > 0 ||
    processIntervals.live.size > 0
  )
    fail('a timer ran after the user disconnected');
  if (scans(harness) !== before) fail('a search ran after the user disconnected');
}

async function linkCycle(seed: number): Promise<void> {
  const random = generator(seed);
  const harness = createDeviceHarness();
  h = harness;
  await bindFirstWatch(harness);
  // Gives 1 to 4 steps. The steps share one harness, so a later one can strike while the reconnect
  // from an earlier one is still under way.
  const steps = 1 + random.int(MAX_STEPS);
  let userDisconnected = false;
  for (let i = 0; i < steps; i++) {
    const kind = random.pick([
      'dropLink',
      'bluetooth',
      'outOfRange',
      'userDisconnect',
      'wait',
    ] as const);
    switch (kind) {
      case 'dropLink':
        harness.watch.hooks.dropLink();
        // Between 0 and 19999 ms: the next step may come before the 8 s timer first fires, or
        // after it has fired twice.
        await waitChecked(harness, random.int(20000));
        break;
      case 'bluetooth':
        harness.watch.hooks.bluetoothOff();
        await waitChecked(harness, random.int(15000));
        harness.watch.hooks.bluetoothOn();
        await waitChecked(harness, random.int(5000));
        break;
      case 'outOfRange':
        harness.watch.hooks.outOfRange();
        await waitChecked(harness, random.int(30000));
        harness.watch.hooks.backInRange();
        await waitChecked(harness, random.int(5000));
        break;
      case 'userDisconnect':
        // Read before the call, since the disconnect takes the link down. Once true it stays true
        // for the cycle, which later excuses a watch that stays away without a message.
        userDisconnected = userDisconnected || harness.watchConnected();
        await userDisconnect(harness);
        break;
      default:
        await waitChecked(harness, random.int(10000));
    }
  }
  // The watch is in range with Bluetooth on from here: it must come back.
  harness.watch.hooks.bluetoothOn();
  harness.watch.hooks.backInRange();
  // Settling within 60 s of fake time ends the cycle here; what follows deals with a watch that
  // stayed away.
  if (await harness.until(() => harness.tabSettled(), SETTLE_LIMIT_MS)) return;
  // A failed sequence or the user's own disconnect opens no timer: the card waits for a tap.
  expectIdle(harness, 'before the reconnecting tap');
  // Without a disconnect by the user, the accepted reason for staying away is a failed connect
  // sequence, and that must have shown its message at some point in the cycle.
  if (!userDisconnected && !harness.toasts.includes(Strings('connect_fail')))
    fail('the watch stayed away without a message');
  if (harness.tab.reconnectTimer !== null || processIntervals.live.size > 0)
    fail('a timer runs but the watch did not come back');
  harness.tab._onItemClick(0);
  if (!(await harness.until(() => harness.tabSettled(), SETTLE_LIMIT_MS)))
    fail('the tapped card did not reconnect');
  // The until helper checks no timers, unlike waitChecked, so the two long waits above are covered
  // by this look at the maximum.
  if (harness.tabScheduler.maxIntervals > 1) fail('more than one reconnect timer was alive');
}

async function bindCycle(seed: number): Promise<void> {
  const random = generator(seed);
  const harness = createDeviceHarness();
  h = harness;
  // One fault per bind. Refusals, hangs and cloud failures are armed before the tab starts and
  // wait for the named call; link and Bluetooth faults strike later, at a random moment of the
  // bind.
  const fault = random.pick(['none', 'refuse', 'hang', 'dropLink', 'bluetooth', 'cloud'] as const);
  const steps = [
    'setR1AndR1Sign',
    'connectBleDevice',
    'bindDevice',
    'sendR1AndSign',
    'setKeyAndSessionKey',
    'sendR2CheckResult',
    'sendAuthRequest',
    'sendAuthResult',
  ];
  // The count is 1 to 3, so a retry may absorb the refusals or the bind may fail. The checks at
  // the end accept either outcome, as long as it is reported properly.
  if (fault === 'refuse')
    harness.watch.hooks.refuse(random.pick(steps), undefined, 1 + random.int(3));
  if (fault === 'cloud')
    harness.cloud.failNext(
      random.pick(['getDeviceR1AndSign', 'checkR2AndR2Sign', 'registerDevice']),
      1 + random.int(2),
    );
  if (fault === 'hang') harness.watch.hooks.hang(random.pick(steps), 1);
  harness.tab.mount();
  harness.focusTab();
  await harness.run(2000);
  harness.tab._onSearchDevice('', false);
  // Lower case, to match the addresses in the tab's search list and the keys of the cloud's
  // bindings.
  const mac = harness.watch.sim.watchList()[0].spec.mac.toLowerCase();
  await harness.until(() => harness.tab.getState().listSearchDatas.some(c => c.mac === mac), 10000);
  harness.tab._onSearchRowPress(
    harness.tab.getState().listSearchDatas.find(c => c.mac === mac) ?? fail('no row'),
  );
  await harness.until(() => harness.bindScreen !== null, 5000);
  // Up to 3999 ms into the bind, so the fault can hit any stage reached by then, or come after the
  // bind has already reported.
  const at = random.int(4000);
  await harness.run(at);
  if (fault === 'dropLink') harness.watch.hooks.dropLink();
  if (fault === 'bluetooth') {
    harness.watch.hooks.bluetoothOff();
    await harness.run(random.int(3000));
    harness.watch.hooks.bluetoothOn();
  }
  // A step that never answers fails after the engine's step time-out.
  if (!(await harness.until(() => harness.bindResults.length > 0, 60000))) {
    // A link that dropped after 100 % but before the user pressed finish: the screen waits.
    if (harness.bindScreen?.getState().addFlag) {
      harness.bindScreen._editBack();
    } else {
      fail(
        `the bind screen neither finished nor left (fault ${fault} at ${at} ms, ${harness.bindScreen?.getState().real_progress} %)`,
      );
    }
  }
  await harness.run(3000);
  // Exactly one report is required: none would leave the tab waiting, and two would make it handle
  // the same bind twice.
  if (harness.bindResults.length !== 1)
    fail(`the bind screen reported ${harness.bindResults.length} times`);
  expectIdle(harness, `after the bind (fault ${fault})`);
  // A reported success is checked against the cloud's bindings and not against the link, which a
  // late fault may have cut after the report.
  if (harness.bindResults[0]) {
    if (!harness.cloud.state.bindings.has(mac))
      fail('reported bound but the cloud does not hold the watch');
    return;
  }
  if (!harness.toasts.includes(Strings('connect_fail')))
    fail(`a failed bind showed no message (fault ${fault})`);
  if (harness.engine._onIsConnecting()) fail('the busy mark stayed set after a failed bind');
  // The controls work: a new search can start.
  harness.tab._onSearchDevice('', false);
  if (!harness.tab.getState().searchModalShowFlag)
    fail('no new search could start after a failed bind');
}

async function transferCycle(seed: number): Promise<void> {
  const random = generator(seed);
  const harness = createDeviceHarness();
  h = harness;
  await bindFirstWatch(harness);
  const fault = random.pick([
    'none',
    'status',
    'dropLink',
    'bluetooth',
    'refuseStart',
    'battery',
  ] as const);
  if (fault === 'status')
    harness.watch.hooks.failNextTransfer('ota', random.pick([2, 10]), random.int(100));
  if (fault === 'refuseStart')
    harness.watch.hooks.refuse(
      'startFirmwareUpdate',
      { code: random.pick(['102', '2', '3', '4', '10', '11']) },
      1,
    );
  harness.tab._onItemPres('device_update');
  await harness.until(() => harness.otaScreen?.getState().downloadFlag === true, 10000);
  // The local reference is kept because the harness sets otaScreen to null when the screen goes
  // back, while the controller's final state is still read below.
  const ota = harness.otaScreen ?? fail('the firmware screen did not open');
  ota._onStartPress();
  await harness.run(random.int(80));
  if (fault === 'dropLink') harness.watch.hooks.dropLink();
  if (fault === 'bluetooth') harness.watch.hooks.bluetoothOff();
  if (fault === 'battery')
    harness.watch.hooks.emit('DeviceBaseEvent', {
      category: 'battery',
      battery: '13',
      status: '0',
      value: '',
      result: '',
    });
  // Three ways to end: a report, a success that waits for the user to leave, or, for a refused
  // start alone, a screen back at rest. For other faults a resting screen does not count as an
  // end.
  await harness.until(
    () =>
      harness.otaResults.length > 0 ||
      ota.getState().updateSuccess ||
      (!ota.getState().beginUpdateFlag &&
        !ota.getState().showOtaLoading &&
        fault === 'refuseStart'),
    10000,
  );
  const s = ota.getState();
  // A success or a refused start leaves the firmware screen open. The report comes when the screen
  // is left, so the cycle presses back itself.
  if (harness.otaResults.length === 0) {
    if (s.updateSuccess) ota._editBack();
    else if (fault === 'refuseStart') {
      if (
        harness.toasts.length === 0 &&
        harness.watch.sim.calls.some(c => c.method === 'startFirmwareUpdate')
      ) {
        // Codes outside the table show nothing; the start button is back.
      }
      if (s.beginUpdateFlag || s.showOtaLoading)
        fail('a refused start left the progress or the overlay');
      ota._editBack();
    } else fail(`the transfer neither finished nor left (fault ${fault})`);
  }
  await harness.run(1000);
  if (harness.otaResults.length !== 1)
    fail(`the firmware screen reported ${harness.otaResults.length} times`);
  if (s.showDownLoading || s.showOtaLoading) fail('an overlay stayed up on the firmware screen');
  // A refused start is exempt because some of its codes have no message; any other failure must
  // have told the user something.
  if (!harness.otaResults[0] && fault !== 'refuseStart' && harness.toasts.length === 0)
    fail(`a failed update showed no message (fault ${fault})`);
  harness.watch.hooks.bluetoothOn();
  harness.watch.hooks.backInRange();
  expectIdle(harness, `after the transfer (fault ${fault})`);
}

/**
 * Cycles run one after another and the first failure stops the run, with its seed in the message.
 */
async function runCycles(count: number, cycle: (seed: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < count; i++) {
    const seed = BASE_SEED + i;
    try {
      await cycle(seed);
    } catch (error) {
      throw new Error(
        `cycle ${i} failed with seed ${seed}: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      // Disposing after each cycle, failed or not, removes the shared event listeners and the
      // simulated watch before the next harness installs its own.
      h?.dispose();
      h = null;
    }
  }
}

it(`keeps the watch connected through ${LINK_CYCLES} random cycles, one timer at most`, async () => {
  await runCycles(LINK_CYCLES, linkCycle);
});

it(`ends every one of ${BIND_CYCLES} binds with success, or with its message and usable controls`, async () => {
  await runCycles(BIND_CYCLES, bindCycle);
});

it(`ends every one of ${TRANSFER_CYCLES} transfers with success, or with its message and no overlay`, async () => {
  await runCycles(TRANSFER_CYCLES, transferCycle);
});
