/**
 * The simulated watch and phone native side: a JavaScript implementation of the whole native
 * contract (`modules`) that answers as a real watch and native service would and emits the
 * device events in the order the app relies on:
 * - "NotifyR2DataEvent" after `sendR1AndSign`, "SendAuthEvent" after `sendAuthRequest`,
 *   "AuthResultEvent" then "SyncTimeEvent" after `sendAuthResult`;
 * - a pull (`queryDataNotUpload`) reports one "DeviceBaseEvent" per category, then "endUpload".
 *
 * Results always arrive asynchronously, events in their own later turns (as over the bridge).
 * Intentional disconnects are silent; only an unexpected loss reports "BlueToothEvent" 3.
 *
 * This class holds the clock, the timers, the events, the operation rules, the watches and
 * their link and binding. Its parts live beside it: the phone's store (`phoneStore`), transfers
 * (`transfers`), the phone's sensors (`phoneSensors`), the watch's settings (`watchSettings`),
 * and the table of native modules that joins them (`simModules`).
 *
 * Nothing here imports react-native: events leave through the injected `emit`, time comes from
 * the injected clock and timers, so the core runs under plain Node, Jest fake timers or the
 * browser alike. `installSimulatedWatch` wires it to the app.
 */
import type { WalkLocation } from './workoutWalk';
import type {
  DeviceEventName,
  DeviceEventPayloads,
  NativeModuleName,
  NativeModulesContract,
  RNIotDevicesManagerModule,
  StoredWatchRecord,
  UserConfigRecord,
} from '../../src/watch/types';
import type { CorruptionKind } from './records';
import { PhoneSensors } from './phoneSensors';
import { PhoneStore } from './phoneStore';
import {
  D,
  DEFAULT_TIMING,
  DEFAULT_WATCHES,
  DIAL_BYTES,
  DOWNLOADED_DIAL_POSITION,
  OTA_BYTES,
  SimNativeError,
  defaultSettings,
  normMac,
  type Rule,
  type RuleKind,
  type SequencedEvent,
  type SimCall,
  type SimDurableState,
  type SimEmit,
  type SimOperation,
  type SimTimers,
  type SimTiming,
  type SimWatch,
  type Transfer,
  type TransferKind,
  type WatchSimulatorOptions,
} from './simModel';
import { buildSimModules } from './simModules';
import { SimTransfers } from './transfers';
import { keptSettings } from './watchSettings';
import {
  SIM_FACTORY_SEED,
  deriveK1,
  isHex,
  randomHex,
  signR2,
  verifyR1,
  watchQrText,
  RANDOM_HEX_LENGTH,
} from './watchCrypto';

type LinkOps =
  | 'scanBLEDevice'
  | 'cancelScan'
  | 'connectBleDevice'
  | 'bindDevice'
  | 'setR1AndR1Sign'
  | 'sendR1AndSign'
  | 'setKeyAndSessionKey'
  | 'sendR2CheckResult'
  | 'sendAuthRequest'
  | 'sendAuthResult'
  | 'sendCurrentTime'
  | 'isDeviceConnect'
  | 'isDeviceConnecting'
  | 'getAllConnectedDevice'
  | 'disConnectDevice'
  | 'disConnectAllDevice'
  | 'unBindDevice'
  | 'getBattery'
  | 'getFirmwareVersion'
  | 'findDevice'
  | 'resetDevice'
  | 'onDestory'
  | 'pairingDevice'
  | 'removePairingDevice'
  | 'checkDbStoreK1';

const MAC_FORM = /^[0-9A-Fa-f]{12}$/;

// The names that the simulator's users import with it.
export {
  DEFAULT_TIMING,
  FAST_TIMING,
  SimNativeError,
  type SimDurableState,
  type SimOperation,
  type SimWatchSpec,
  type WatchSimulatorOptions,
} from './simModel';

/** The slot's face id is 32 bits wide. */
const MAX_DIAL_ID = 0xffffffff;

export class WatchSimulator {
  readonly modules: NativeModulesContract;
  readonly calls: SimCall[] = [];
  readonly logs: { tag: string; text: string }[] = [];

  /** The phone's store of records and settings, and the parts that act for the watch. */
  readonly store: PhoneStore;
  readonly transfers: SimTransfers;
  readonly sensors: PhoneSensors;

  readonly timing: SimTiming;
  private readonly watches: SimWatch[];
  private readonly timers: SimTimers;
  private readonly pending = new Set<unknown>();
  private readonly baseNow: () => number;
  private readonly emitter: SimEmit;
  private readonly rules = new Map<string, Rule[]>();
  private warpMs = 0;
  private eventChain: Promise<void> = Promise.resolve();

  readonly phone: {
    bluetoothOn: boolean;
    gpsEnabled: boolean;
    notificationAccess: boolean;
    imei: string;
    systemModel: string;
    appVersion: string;
    pushToken: string;
    theme: string;
    barcodeResult: string | null;
    location: { lat: number; lon: number } | 'route' | WalkLocation | null;
    runBackground: boolean;
    startAutomatically: boolean;
    routerCalls: string[];
    push: boolean;
    mqtt?: Record<string, unknown>;
    stepSensor?: {
      steps: number;
      exact: number;
      running: boolean;
      timer?: unknown;
      lastMs: number;
    };
    locationTimer?: unknown;
  };

  private scan?: {
    target: string;
    found: { mac: string; pid: number | string; name: string }[];
    resolve: (text: string) => void;
    timers: unknown[];
  };

  constructor(readonly options: WatchSimulatorOptions = {}) {
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
    this.baseNow = options.now ?? (() => Date.now());
    this.timers = options.timers ?? {
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: handle => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    this.emitter = options.emit ?? (() => {});
    const backlogMs = (options.backlogDays ?? 1) * 86_400_000;
    this.watches = (options.watches ?? DEFAULT_WATCHES).map(spec => ({
      spec: { ...spec, mac: normMac(spec.mac) },
      inRange: true,
      link: 'down',
      authRequested: false,
      authAnswered: false,
      authenticated: false,
      linkEpoch: 0,
      keyAccepted: false,
      settings: defaultSettings(),
      cameraOpen: false,
      negotiated: false,
      dialPosition: 1,
      dialSlotId: 0,
      readUntilMs: this.now() - backlogMs,
      findCount: 0,
    }));
    const first = this.watches[0]?.spec;
    this.phone = {
      bluetoothOn: options.bluetoothOn ?? true,
      gpsEnabled: options.gpsEnabled ?? true,
      notificationAccess: options.notificationAccess ?? true,
      imei: options.imei ?? '869012045678123',
      systemModel: options.systemModel ?? 'SIM-PHONE X1',
      appVersion: options.appVersion ?? '1.0.0',
      pushToken: options.pushToken ?? 'AsimPushToken0000000000000000000000000000000',
      theme: 'light',
      barcodeResult: first ? watchQrText(first.mac, first.pid, this.factorySeed) : null,
      location: 'route',
      runBackground: false,
      startAutomatically: false,
      routerCalls: [],
      push: false,
    };
    this.store = new PhoneStore(this);
    this.transfers = new SimTransfers(this);
    this.sensors = new PhoneSensors(this);
    this.modules = buildSimModules(this);
  }

  // ---- Clock, timers, events -----------------------------------------------------------------

  /** The simulator's time in ms (the base clock plus any warp). */
  now(): number {
    return this.baseNow() + this.warpMs;
  }

  /** Moves the simulator's time forward: the watches record what happens meanwhile. */
  warp(ms: number): void {
    this.warpMs += Math.max(0, ms);
  }

  get factorySeed(): string {
    return this.options.factorySeed ?? SIM_FACTORY_SEED;
  }

  later(ms: number, fn: () => void): unknown {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  cancel(handle: unknown): void {
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.pending.delete(handle);
  }

  /** Emits now; a throwing listener never breaks the simulator. */
  emitNow<K extends DeviceEventName>(name: K, payload: DeviceEventPayloads[K]): void {
    try {
      this.emitter(name, payload);
    } catch (error) {
      console.warn('WatchSimulator', `a listener of ${name} threw`, error);
    }
  }

  /**
   * Emits the events one after another, the first after `firstMs`, each later one `eventGapMs`
   * after the one before; sequences queue behind each other, so their order always holds. An
   * event with a `guard` is dropped when the guard fails by then (the link it came over is gone).
   */
  emitSequence(events: SequencedEvent[], firstMs = this.timing.watchReplyMs): void {
    const run = async () => {
      for (let i = 0; i < events.length; i++) {
        await new Promise<void>(resolve =>
          this.later(i === 0 ? firstMs : this.timing.eventGapMs, resolve),
        );
        const [name, payload, guard] = events[i];
        if (!guard || guard()) this.emitNow(name, payload as never);
      }
    };
    this.eventChain = this.eventChain.then(run, run);
  }

  /** True while the watch keeps the link it has now. */
  sameLink(w: SimWatch): () => boolean {
    const epoch = w.linkEpoch;
    return () => w.linkEpoch === epoch && w.link === 'up';
  }

  /**
   * What outlives a restart of the phone app: each watch's binding key, firmware, how far its
   * records have been read, its settings (alarms, switches, reminders, time format) and faces,
   * and the phone's store (records read but not yet uploaded, the user's settings records). The
   * browser build saves it across page reloads.
   */
  durableState(): SimDurableState {
    return {
      watches: this.watches.map(w => {
        const { weather: _weather, ...settings } = w.settings;
        return {
          mac: w.spec.mac,
          boundK1: w.boundK1,
          firmware: w.spec.firmware,
          readUntilMs: w.readUntilMs,
          settings: JSON.parse(JSON.stringify(settings)) as typeof settings,
          dialPosition: w.dialPosition,
          dialSlotId: w.dialSlotId,
        };
      }),
      phone: this.store.snapshot(),
    };
  }

  /** Takes back a saved durable state; unknown watches and malformed entries are skipped. */
  restoreDurable(saved: unknown): void {
    if (typeof saved !== 'object' || saved === null) return;
    const { watches: entries, phone } = saved as { watches?: unknown; phone?: unknown };
    if (Array.isArray(entries)) {
      for (const entry of entries as Array<Record<string, unknown>>) {
        if (typeof entry !== 'object' || entry === null || typeof entry.mac !== 'string') continue;
        const w = this.watches.find(x => x.spec.mac === normMac(entry.mac as string));
        if (!w) continue;
        if (typeof entry.boundK1 === 'string' && isHex(entry.boundK1)) w.boundK1 = entry.boundK1;
        if (typeof entry.firmware === 'string' && /^\d+(\.\d+)*$/.test(entry.firmware)) {
          w.spec.firmware = entry.firmware;
        }
        if (typeof entry.readUntilMs === 'number' && Number.isFinite(entry.readUntilMs)) {
          w.readUntilMs = Math.min(entry.readUntilMs, this.now());
        }
        keptSettings(entry.settings, w.settings);
        const { dialPosition, dialSlotId } = entry;
        if (
          Number.isInteger(dialSlotId) &&
          (dialSlotId as number) >= 0 &&
          (dialSlotId as number) <= MAX_DIAL_ID
        )
          w.dialSlotId = dialSlotId as number;
        if (
          Number.isInteger(dialPosition) &&
          (dialPosition as number) >= 1 &&
          (dialPosition as number) <= DOWNLOADED_DIAL_POSITION
        )
          w.dialPosition = dialPosition as number;
      }
    }
    if (phone !== undefined) this.store.restore(phone);
  }

  /** Tells the owner that the durable state changed (a phone writes its store at once). */
  noteDurableChange(): void {
    try {
      this.options.onDurableChange?.();
    } catch (error) {
      console.warn('WatchSimulator', 'saving the durable state failed', error);
    }
  }

  /** Stops every timer; the simulator stays usable. */
  dispose(): void {
    for (const handle of [...this.pending]) this.cancel(handle);
    this.eventChain = Promise.resolve();
    for (const w of this.watches) {
      w.transfer = undefined;
      w.sportDetect = undefined;
    }
    if (this.scan) {
      this.scan.resolve(JSON.stringify(this.scan.found));
      this.scan = undefined;
    }
    this.phone.stepSensor = undefined;
    this.phone.locationTimer = undefined;
  }

  // ---- Operation rules (refuse, delay, hang) --------------------------------------------------

  addRule(op: SimOperation, rule: RuleKind, times = Infinity): void {
    this.rules.set(op, [...(this.rules.get(op) ?? []), { ...rule, remaining: times }]);
  }

  clearRules(op?: SimOperation): void {
    if (op) this.rules.delete(op);
    else this.rules.clear();
  }

  private takeRule(module: NativeModuleName, method: string): RuleKind | undefined {
    for (const key of [`${module}.${method}`, method, '*']) {
      const list = this.rules.get(key);
      const rule = list?.find(r => r.remaining > 0);
      if (!rule) continue;
      rule.remaining -= 1;
      return rule;
    }
    return undefined;
  }

  promiseOp<Args extends unknown[], R>(
    module: NativeModuleName,
    method: string,
    impl: (...args: Args) => R | Promise<R>,
  ): (...args: Args) => Promise<R> {
    return (...args: Args) => {
      this.calls.push({ module, method, args });
      const rule = this.takeRule(module, method);
      if (rule?.kind === 'refuse') return Promise.reject(rule.error);
      if (rule?.kind === 'hang') return new Promise<R>(() => {});
      const wait = (rule?.kind === 'delay' ? rule.ms : 0) + this.timing.opMs;
      const run = () => impl(...args);
      if (wait <= 0) return Promise.resolve().then(run);
      return new Promise<R>((resolve, reject) =>
        this.later(wait, () => Promise.resolve().then(run).then(resolve, reject)),
      );
    };
  }

  voidOp<Args extends unknown[]>(
    module: NativeModuleName,
    method: string,
    impl: (...args: Args) => void,
  ): (...args: Args) => void {
    return (...args: Args) => {
      this.calls.push({ module, method, args });
      const rule = this.takeRule(module, method);
      if (rule?.kind === 'refuse' || rule?.kind === 'hang') return;
      const run = () => {
        try {
          impl(...args);
        } catch (error) {
          console.warn('WatchSimulator', `${method} failed`, error);
        }
      };
      if (rule?.kind === 'delay') this.later(rule.ms, run);
      else run();
    };
  }

  // ---- Watches -------------------------------------------------------------------------------

  watch(mac: string): SimWatch | undefined {
    const wanted = normMac(mac);
    return this.watches.find(w => w.spec.mac === wanted);
  }

  /** The watches the simulator knows, first the stand-in product watch. */
  watchList(): readonly SimWatch[] {
    return this.watches;
  }

  requireBluetooth(): void {
    if (!this.phone.bluetoothOn) throw new SimNativeError('BLUETOOTH_OFF', 'Bluetooth is off');
  }

  /**
   * The watch an operation names. The native side takes a MAC only as 12 hex digits without
   * separators (either case); any other form is refused, as a real one would not find it.
   */
  named(mac: unknown): SimWatch | undefined {
    if (typeof mac !== 'string' || !MAC_FORM.test(mac))
      throw new SimNativeError('BAD_ARGUMENT', 'a MAC is 12 hex digits without separators');
    return this.watch(mac);
  }

  known(mac: unknown): SimWatch {
    const w = this.named(mac);
    if (!w) throw new SimNativeError('NOT_FOUND', 'unknown watch');
    return w;
  }

  linked(mac: unknown): SimWatch {
    this.requireBluetooth();
    const w = this.known(mac);
    if (w.link !== 'up') throw new SimNativeError('NOT_LINKED', 'no link to the watch');
    return w;
  }

  connected(mac: unknown): SimWatch {
    const w = this.linked(mac);
    if (!w.authenticated) throw new SimNativeError('NOT_CONNECTED', 'watch not connected');
    return w;
  }

  connectedWatches(): SimWatch[] {
    return this.phone.bluetoothOn
      ? this.watches.filter(w => w.link === 'up' && w.authenticated)
      : [];
  }

  anyConnected(): SimWatch {
    const w = this.connectedWatches()[0];
    if (!w) throw new SimNativeError('NOT_CONNECTED', 'no watch connected');
    return w;
  }

  /** Drops the link. `unexpected`: the watch went away (reported); otherwise the phone hung up. */
  loseLink(w: SimWatch, unexpected: boolean, reportLinkLoss = true): void {
    const lost = this.dropLink(w);
    if (!lost || !unexpected) return;
    const events = this.lossEvents(w, lost, reportLinkLoss);
    const transferEnd = lost.transfer?.kind === 'dial' ? events.pop() : undefined;
    for (const [name, payload] of events) this.emitNow(name, payload as never);
    // The transfer ends because the link is gone: its end comes after the news of the link.
    if (transferEnd) this.emitSequence([transferEnd], this.timing.eventGapMs);
  }

  /**
   * A disconnect the app asked for: the native side reports the closed link of a connected
   * watch as it reports a lost one, in a later turn. A link still being set up closes silently.
   */
  disconnectAsked(w: SimWatch): void {
    const lost = this.dropLink(w);
    if (lost?.wasConnected)
      this.emitSequence(this.lossEvents(w, lost, true), this.timing.eventGapMs);
  }

  private dropLink(w: SimWatch): { wasConnected: boolean; transfer?: Transfer } | null {
    if (w.link === 'down') return null;
    const wasConnected = w.authenticated;
    w.link = 'down';
    w.linkEpoch++;
    w.authenticated = false;
    w.authRequested = false;
    w.authAnswered = false;
    w.keyAccepted = false;
    w.cameraOpen = false;
    w.negotiated = false;
    w.exchange = undefined;
    if (w.sportDetect) this.cancel(w.sportDetect.timer);
    w.sportDetect = undefined;
    const transfer = w.transfer;
    if (transfer) {
      this.cancel(transfer.timer);
      w.transfer = undefined;
    }
    return { wasConnected, transfer };
  }

  private lossEvents(
    w: SimWatch,
    { wasConnected, transfer }: { wasConnected: boolean; transfer?: Transfer },
    reportLinkLoss: boolean,
  ): SequencedEvent[] {
    const events: SequencedEvent[] = [];
    if (reportLinkLoss) events.push(['BlueToothEvent', { stateCode: 3, address: w.spec.mac }]);
    if (transfer?.kind === 'ota')
      events.push([
        'UpdateEvent',
        { category: 'disblueconnect', progress: 0, totalLen: OTA_BYTES, status: 0 },
      ]);
    if (wasConnected && this.options.nativeConnectEvents)
      events.push(['ConnectEvent', { mac: w.spec.mac, connected: 'false' }]);
    // Last: a dial transfer's end follows the news of the lost link.
    if (transfer?.kind === 'dial')
      events.push(['DialEvent', { type: 'dialed', progress: 0, totalLen: DIAL_BYTES, status: 10 }]);
    return events;
  }

  setBluetooth(on: boolean): void {
    if (on === this.phone.bluetoothOn) return;
    this.phone.bluetoothOn = on;
    if (on) {
      this.emitNow('BlueToothEvent', { stateCode: 12, address: '' });
      return;
    }
    if (this.scan) this.finishScan();
    this.emitNow('BlueToothEvent', { stateCode: 10, address: '' });
    // The adapter going off ends every link; the off event stands for all of them.
    for (const w of this.watches) this.loseLink(w, true, false);
  }

  setInRange(w: SimWatch, inRange: boolean): void {
    w.inRange = inRange;
    if (!inRange) this.loseLink(w, true);
  }

  // ---- Scan ----------------------------------------------------------------------------------

  startScan(mac: string): Promise<string> {
    this.requireBluetooth();
    if (this.scan) this.finishScan();
    // An empty text scans for every watch.
    const target = mac === '' ? '' : (this.named(mac)?.spec.mac ?? normMac(mac));
    return new Promise<string>(resolve => {
      const scan = {
        target,
        found: [] as { mac: string; pid: number | string; name: string }[],
        resolve,
        timers: [] as unknown[],
      };
      this.scan = scan;
      // Linked watches stop advertising.
      const candidates = this.watches.filter(
        w => w.inRange && w.link === 'down' && (!target || w.spec.mac === target),
      );
      candidates.forEach((w, i) => {
        scan.timers.push(
          this.later(this.timing.scanReportMs * (i + 1), () => {
            if (this.scan !== scan || !w.inRange || !this.phone.bluetoothOn) return;
            const entry = { mac: w.spec.mac, pid: w.spec.pid, name: w.spec.name };
            scan.found.push(entry);
            this.emitNow('ScanEvent', entry);
            if (target) this.finishScan();
          }),
        );
      });
      scan.timers.push(
        this.later(this.timing.scanMs, () => this.scan === scan && this.finishScan()),
      );
    });
  }

  finishScan(): void {
    const scan = this.scan;
    if (!scan) return;
    this.scan = undefined;
    scan.timers.forEach(t => this.cancel(t));
    scan.resolve(JSON.stringify(scan.found));
  }

  // ---- Link and binding ----------------------------------------------------------------------

  connect(mac: string): Promise<boolean> {
    this.requireBluetooth();
    const w = this.known(mac);
    if (w.link === 'up') return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      if (!w.inRange) {
        this.later(this.timing.connectTimeoutMs, () =>
          reject(new SimNativeError(133, 'connect timeout')),
        );
        return;
      }
      w.link = 'connecting';
      this.later(this.timing.linkMs, () => {
        if (!this.phone.bluetoothOn || !w.inRange || w.link !== 'connecting') {
          if (w.link === 'connecting') w.link = 'down';
          reject(new SimNativeError(133, 'connect failed'));
          return;
        }
        w.link = 'up';
        resolve(true);
      });
    });
  }

  sendR1AndSign(mac: string): boolean {
    const w = this.linked(mac);
    if (!w.phoneR1) throw new SimNativeError('NO_R1', 'no R1 stored for the watch');
    const { r1, sign } = w.phoneR1;
    if (!verifyR1(w.spec.mac, r1, sign, this.factorySeed))
      throw new SimNativeError('REFUSED', 'the watch refused the R1 signature');
    const r2 = randomHex(RANDOM_HEX_LENGTH, this.options.random);
    w.exchange = { r1, r2, k1: deriveK1(w.spec.mac, r1, r2, this.factorySeed) };
    const r2Sign = signR2(w.spec.mac, r1, r2, this.factorySeed);
    this.emitSequence([
      ['NotifyR2DataEvent', { data: JSON.stringify({ r2, r2Sign }) }, this.sameLink(w)],
    ]);
    return true;
  }

  sendR2CheckResult(mac: string, passed: boolean): boolean {
    const w = this.linked(mac);
    if (passed !== true) {
      w.exchange = undefined;
      w.keyAccepted = false;
      return true;
    }
    if (w.exchange) {
      // A new binding takes effect only with the key the watch derived itself.
      w.keyAccepted = w.phoneK1 === w.exchange.k1;
      if (w.keyAccepted) w.boundK1 = w.exchange.k1;
      w.exchange = undefined;
      this.noteDurableChange();
    } else {
      w.keyAccepted = w.boundK1 !== undefined && w.phoneK1 === w.boundK1;
    }
    return true;
  }

  sendAuthRequest(mac: string): boolean {
    const w = this.linked(mac);
    if (!w.keyAccepted) throw new SimNativeError('REFUSED', 'the watch refused the key');
    w.authRequested = true;
    this.emitSequence([
      ['SendAuthEvent', { authMac: w.spec.mac, authPid: w.spec.pid }, this.sameLink(w)],
    ]);
    return true;
  }

  sendAuthResult(authMac: string): boolean {
    const w = this.linked(authMac);
    // Several screens answer the same request; the watch takes the first answer only.
    if (w.authAnswered || w.authenticated) return true;
    if (!w.authRequested)
      throw new SimNativeError('NO_AUTH_REQUEST', 'the watch has not asked to authenticate');
    w.authRequested = false;
    w.authAnswered = true;
    const mac = w.spec.mac;
    const sameLink = this.sameLink(w);
    this.emitSequence([['AuthResultEvent', { mac }, sameLink]]);
    // Connected from the acceptance on; the clock request follows it.
    this.eventChain = this.eventChain.then(() => {
      if (sameLink()) w.authenticated = true;
    });
    this.emitSequence([['SyncTimeEvent', { value: mac }, sameLink]], this.timing.eventGapMs);
    return true;
  }

  sendCurrentTime(mac: string): boolean {
    // The watch takes the clock only from the phone it has authenticated.
    const w = this.connected(mac);
    w.clockSetAt = this.now();
    if (this.options.autoRequests ?? true) {
      this.later(this.timing.autoRequestMs, () => {
        if (w.authenticated)
          this.emitNow('DeviceBaseEvent', {
            category: 'weather',
            value: '',
            result: '',
            battery: '',
            status: '',
          });
      });
      this.later(this.timing.autoRequestMs * 2, () => {
        if (w.authenticated) this.emitNow('HeartRateEvent', { category: 'HeartRate' });
      });
    }
    return true;
  }

  resetDevice(mac: string): boolean {
    const w = this.connected(mac);
    this.later(this.timing.rebootMs, () => {
      w.boundK1 = undefined;
      w.settings = defaultSettings();
      w.dialPosition = 1;
      w.dialSlotId = 0;
      // The watch's own unread records go with the reset.
      w.readUntilMs = this.now();
      this.noteDurableChange();
      this.loseLink(w, true);
    });
    return true;
  }

  // ---- Push and MQTT -------------------------------------------------------------------------

  pushNotify(tag: string): void {
    const message = {
      a: { nameValuePairs: { body: { nameValuePairs: { custom: { nameValuePairs: { tag } } } } } },
    };
    this.emitNow('UmpushEvent', { category: 'NOTIFY_MSG', message: JSON.stringify(message) });
  }

  initMqtt(text: string): boolean {
    let setup: unknown;
    try {
      setup = JSON.parse(text);
    } catch {
      throw new SimNativeError('BAD_ARGUMENT', 'MQTT set-up unreadable');
    }
    const s = setup as Record<string, unknown> | null;
    const required = ['clientId', 'mqttUrl', 'userName', 'psdToken'];
    if (
      !s ||
      typeof s !== 'object' ||
      required.some(k => typeof s[k] !== 'string' || s[k] === '')
    ) {
      throw new SimNativeError('BAD_ARGUMENT', 'MQTT set-up incomplete');
    }
    this.phone.mqtt = s;
    return true;
  }

  // ---- The link operations of the devices module --------------------------------------------------

  linkModule(): Pick<RNIotDevicesManagerModule, LinkOps> {
    const p = this.promiseOp.bind(this);
    const v = this.voidOp.bind(this);
    return {
      scanBLEDevice: p(D, 'scanBLEDevice', (mac: string) => this.startScan(mac)),
      cancelScan: v(D, 'cancelScan', () => this.finishScan()),
      connectBleDevice: p(D, 'connectBleDevice', (mac: string) => this.connect(mac)),
      bindDevice: p(D, 'bindDevice', (mac: string) => {
        this.linked(mac);
        return true;
      }),
      setR1AndR1Sign: p(D, 'setR1AndR1Sign', (mac: string, r1: string, r1Sign: string) => {
        const w = this.known(mac);
        if (typeof r1 !== 'string' || !isHex(r1) || typeof r1Sign !== 'string' || !isHex(r1Sign)) {
          throw new SimNativeError('BAD_ARGUMENT', 'R1 and its signature must be hex text');
        }
        w.phoneR1 = { r1, sign: r1Sign };
        return true;
      }),
      sendR1AndSign: p(D, 'sendR1AndSign', (mac: string) => this.sendR1AndSign(mac)),
      setKeyAndSessionKey: p(
        D,
        'setKeyAndSessionKey',
        (mac: string, k1: string, _sessionKey: string) => {
          const w = this.known(mac);
          if (typeof k1 !== 'string' || !isHex(k1))
            throw new SimNativeError('BAD_ARGUMENT', 'the watch key must be hex text');
          w.phoneK1 = k1.toLowerCase();
          return true;
        },
      ),
      sendR2CheckResult: p(D, 'sendR2CheckResult', (mac: string, passed: boolean) =>
        this.sendR2CheckResult(mac, passed),
      ),
      sendAuthRequest: p(D, 'sendAuthRequest', (mac: string) => this.sendAuthRequest(mac)),
      sendAuthResult: p(D, 'sendAuthResult', (authMac: string) => this.sendAuthResult(authMac)),
      sendCurrentTime: p(D, 'sendCurrentTime', (mac: string) => this.sendCurrentTime(mac)),
      isDeviceConnect: p(D, 'isDeviceConnect', (mac: string) =>
        this.connectedWatches().includes(this.named(mac) as SimWatch),
      ),
      isDeviceConnecting: p(D, 'isDeviceConnecting', () => this.connectedWatches().length > 0),
      getAllConnectedDevice: p(D, 'getAllConnectedDevice', () =>
        JSON.stringify(this.connectedWatches().map(w => w.spec.mac)),
      ),
      disConnectDevice: p(D, 'disConnectDevice', (mac: string) => {
        const w = this.named(mac);
        if (w) this.disconnectAsked(w);
        return true;
      }),
      disConnectAllDevice: p(D, 'disConnectAllDevice', () => {
        this.watches.forEach(w => this.disconnectAsked(w));
        return true;
      }),
      unBindDevice: p(D, 'unBindDevice', (mac: string) => {
        const w = this.named(mac);
        if (w) {
          this.disconnectAsked(w);
          w.phoneK1 = undefined;
          w.phoneR1 = undefined;
        }
        return true;
      }),
      getBattery: p(D, 'getBattery', (mac: string) => {
        const w = this.connected(mac);
        this.emitSequence([
          [
            'DeviceBaseEvent',
            {
              category: 'battery',
              battery: w.spec.battery.toString(16),
              status: '0',
              value: '',
              result: '',
            },
            this.sameLink(w),
          ],
        ]);
        return true;
      }),
      getFirmwareVersion: p(
        D,
        'getFirmwareVersion',
        (mac: string) => this.connected(mac).spec.firmware,
      ),
      findDevice: p(D, 'findDevice', (mac: string) => {
        this.connected(mac).findCount++;
        return true;
      }),
      resetDevice: p(D, 'resetDevice', (mac: string) => this.resetDevice(mac)),
      onDestory: p(D, 'onDestory', () => {
        this.watches.forEach(w => this.loseLink(w, false));
        if (this.scan) this.finishScan();
        return true;
      }),
      pairingDevice: p(D, 'pairingDevice', (mac: string) => Boolean(this.known(mac))),
      removePairingDevice: p(D, 'removePairingDevice', (mac: string) => Boolean(this.known(mac))),
      checkDbStoreK1: p(
        D,
        'checkDbStoreK1',
        (mac: string) => this.known(mac).phoneK1 !== undefined,
      ),
    };
  }

  // ---- Test hooks of the parts ------------------------------------------------------------------

  /** The user's settings record as the native side keeps it (a copy). */
  userConfig(userId: string): UserConfigRecord | undefined {
    return this.store.userConfig(userId);
  }

  /** The phone's store of records not yet uploaded (copies). */
  storedRecords(): StoredWatchRecord[] {
    return this.store.storedRecords();
  }

  corruptNext(
    kind: CorruptionKind,
    options: { category?: number | string; count?: number } = {},
  ): void {
    this.store.corruptNext(kind, options);
  }

  /** Gives a watch `days` of records not yet read (as after a week away from the phone). */
  resetBacklog(days: number, mac?: string): void {
    for (const w of mac ? [this.known(mac)] : this.watches)
      w.readUntilMs = this.now() - days * 86_400_000;
  }

  failNextTransfer(kind: TransferKind, status = 2, atPercent = 50): void {
    this.transfers.failNext(kind, status, atPercent);
  }

  /** A file on the phone, with its text where a transfer should read it. */
  putFile(path: string, text?: string): void {
    this.transfers.files.add(path);
    if (text !== undefined) this.transfers.texts.set(path, text);
  }

  /** The phone's position now (WGS-84), or null when it has none. */
  currentFix(): { mLatitude: number; mLongitude: number } | null {
    return this.sensors.currentFix();
  }
}
