/**
 * The watch-link road that the Device tab, the Home tab and the bind screen share, as async steps
 * over the connect engine's callbacks: the bound check, the key hand-over, connect, bind, the
 * passed check, the authentication, the clock and the "ConnectEvent" that says the link is up.
 * Each caller passes what differs (retry counts, when to listen) and keeps its own screen state
 * and texts in the hooks.
 *
 * A step resolves with the engine's result and rejects with its failure. Once the caller is gone
 * (`live` answers false) a step neither resolves nor rejects into the caller's road: it throws
 * `LinkAbandoned`, which the road swallows, so nothing it left pending continues.
 */
import { CODE_SUCCESS, type CloudReply } from '../cloud/ReplyCodes';
import type { ConnectDevice, StepFail, StepOk } from './ConnectDevice';
import type { AppEventName, AppEventPayloads, RNIotDevicesManagerModule } from './types';
import { isWatchMac } from './WatchMac';

/** The engine operations the road uses. */
export type WatchLinkEngine = Pick<
  ConnectDevice,
  | '_onAddListener'
  | '_onRelease'
  | '_onIsConnecting'
  | '_onSetIsConnect'
  | '_isDeviceBound'
  | '_onGetDeviceKey'
  | '_onStoreK1'
  | '_onStartConnnectBleDevice'
  | '_onBindDevice'
  | '_onSendR2CheckResult'
  | '_onSendAuthRequest'
  | '_onSendAuthResult'
>;

export interface WatchLinkDeps {
  engine: WatchLinkEngine;
  native: Pick<RNIotDevicesManagerModule, 'sendCurrentTime' | 'disConnectDevice'>;
  events: { emit<K extends AppEventName>(name: K, payload: AppEventPayloads[K]): void };
  /** One line under the caller's log tag. */
  log: (text: string) => void;
}

/** The caller has gone while a step ran: the road ends without a word. */
export class LinkAbandoned extends Error {
  constructor() {
    super('the watch link was abandoned');
    this.name = 'LinkAbandoned';
  }
}

/** The bound check: whose watch it is, or "failed" for any reply a caller cannot act on. */
export type BoundAnswer = 'free' | 'mine' | 'other' | 'failed';

const BOUND_ANSWERS: Readonly<Record<number, BoundAnswer>> = { 0: 'free', 1: 'mine', 2: 'other' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readBoundAnswer(reply: unknown): BoundAnswer {
  if (!isRecord(reply) || reply.code !== CODE_SUCCESS) return 'failed';
  const data = reply.data;
  const value = typeof data === 'string' && /^\d$/.test(data) ? Number(data) : data;
  return typeof value === 'number' ? (BOUND_ANSWERS[value] ?? 'failed') : 'failed';
}

/** The watch key of a bleKey reply (code 2000 and a non-empty text), or null. */
export function readDeviceKey(reply: unknown): string | null {
  if (!isRecord(reply) || reply.code !== CODE_SUCCESS) return null;
  return typeof reply.data === 'string' && reply.data !== '' ? reply.data : null;
}

/** What a reconnect of a watch bound to this user may try. */
export interface ReconnectPlan {
  mac: string;
  userId: string;
  pid: string | number;
  /** `setKeyAndSessionKey` tries, the later ones at once after a failure. */
  keyHandOvers: number;
  /** `connectBleDevice` tries, the later ones at once after a failure. */
  connects: number;
  /** Subscribe to the watch's events before the key request (Home) instead of once the key is there. */
  listenBeforeKey: boolean;
  /**
   * Which watch a refused authentication answer drops: the one the watch asked for (Home, which
   * follows the asked MAC) or the one this reconnect was started for (the Device tab).
   */
  refusedAuthDrops: 'askedMac' | 'planMac';
}

/** What the caller shows or keeps; every hook is about its own screen only. */
export interface ReconnectHooks {
  /** The engine was free and the reconnect starts. */
  onStart?(): void;
  /** The key request failed or brought no key; nothing was linked. */
  onNoKey(): void;
  /** The key has come; the link steps start. */
  onKey?(): void;
  /** A step after the key failed for `mac`; the road has disconnected it and released the engine. */
  onFailed(mac: string): void;
  /** The watch asks to be authenticated as `authMac`. */
  onAuthAsked?(authMac: string): void;
  /** The watch's clock is set and "ConnectEvent" sent for `mac`. */
  onSynced?(mac: string): void;
}

const RECONNECT_EVENTS: AppEventName[] = ['SendAuthEvent', 'AuthResultEvent', 'SyncTimeEvent'];

export class WatchLink {
  constructor(
    private readonly deps: WatchLinkDeps,
    private readonly live: () => boolean = () => true,
  ) {}

  private quietly(name: string, call: () => Promise<unknown>): void {
    try {
      call().catch(() => this.deps.log(`${name} failed`));
    } catch {
      this.deps.log(`${name} failed`);
    }
  }

  private ensureLive(): void {
    if (!this.live()) throw new LinkAbandoned();
  }

  /** One engine step as a promise; a result that arrives after the caller has gone abandons. */
  step<T>(call: (ok: StepOk<T>, fail: StepFail) => void): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      call(
        result => (this.live() ? resolve(result) : reject(new LinkAbandoned())),
        failure => reject(this.live() ? failure : new LinkAbandoned()),
      ),
    );
  }

  /**
   * Up to `count` tries of `run`. A failed engine step clears the busy mark, so it is set again
   * before each repeat; without it the repeated link would be taken for an abandoned one.
   * `pause` (when given) waits before a repeat.
   */
  async attempts<T>(
    count: number,
    run: () => Promise<T>,
    pause?: (resume: () => void) => void,
  ): Promise<T> {
    for (let tried = 1; ; tried += 1) {
      try {
        return await run();
      } catch (failure) {
        if (failure instanceof LinkAbandoned || tried >= count) throw failure;
      }
      if (pause) await new Promise<void>(resume => pause(resume));
      this.ensureLive();
      this.deps.engine._onSetIsConnect(true);
    }
  }

  // ---- The steps -------------------------------------------------------------------------------

  /** Whose watch `mac` is; rejects when the request fails. */
  checkBound(mac: string, userId: string): Promise<BoundAnswer> {
    return this.step<CloudReply>((ok, fail) =>
      this.deps.engine._isDeviceBound(mac, userId, ok, fail),
    ).then(readBoundAnswer);
  }

  handOverKey(mac: string, key: string, tries: number): Promise<unknown> {
    const { engine } = this.deps;
    return this.attempts(tries, () =>
      this.step((ok, fail) => engine._onStoreK1(mac, key, ok, fail)),
    );
  }

  connect(mac: string, tries: number): Promise<unknown> {
    const { engine } = this.deps;
    return this.attempts(tries, () =>
      this.step((ok, fail) => engine._onStartConnnectBleDevice(mac, ok, fail)),
    );
  }

  bind(mac: string, tries: number): Promise<unknown> {
    const { engine } = this.deps;
    return this.attempts(tries, () => this.step((ok, fail) => engine._onBindDevice(mac, ok, fail)));
  }

  /** Tells the watch that its answer passed the check. */
  reportCheck(mac: string): Promise<unknown> {
    return this.step((ok, fail) => this.deps.engine._onSendR2CheckResult(mac, true, ok, fail));
  }

  /** Asks the watch to authenticate; the road then waits for "SendAuthEvent". */
  requestAuth(mac: string): Promise<unknown> {
    return this.step((ok, fail) => this.deps.engine._onSendAuthRequest(mac, ok, fail));
  }

  answerAuth(authMac: string): Promise<unknown> {
    return this.step((ok, fail) => this.deps.engine._onSendAuthResult(authMac, ok, fail));
  }

  /** The watch asked for the time ("SyncTimeEvent"): set it, say the link is up, free the engine. */
  setClock(mac: string): void {
    this.quietly('sendCurrentTime', () => this.deps.native.sendCurrentTime(mac));
    this.deps.events.emit('ConnectEvent', { mac, connected: true });
    this.deps.engine._onSetIsConnect(false);
  }

  // ---- The reconnect of a bound watch ----------------------------------------------------------

  /**
   * Key request → key hand-over → connect → bind → passed check → authentication request; then
   * "SendAuthEvent" is answered and "SyncTimeEvent" sets the clock. Starts nothing and answers
   * false while the engine's busy mark is set (another attempt of any screen runs).
   */
  reconnect(plan: ReconnectPlan, hooks: ReconnectHooks): boolean {
    if (this.deps.engine._onIsConnecting()) return false;
    hooks.onStart?.();
    if (plan.listenBeforeKey) this.listen(plan, hooks);
    void this.runReconnect(plan, hooks);
    return true;
  }

  private async runReconnect(plan: ReconnectPlan, hooks: ReconnectHooks): Promise<void> {
    const { mac, userId, pid } = plan;
    const { engine } = this.deps;
    let key: string | null;
    try {
      const reply = await this.step<CloudReply>((ok, fail) =>
        engine._onGetDeviceKey(mac, userId, pid, ok, fail),
      );
      key = readDeviceKey(reply);
    } catch (failure) {
      if (failure instanceof LinkAbandoned) return;
      key = null;
    }
    if (key === null) {
      hooks.onNoKey();
      return;
    }
    hooks.onKey?.();
    if (!plan.listenBeforeKey) this.listen(plan, hooks);
    try {
      await this.handOverKey(mac, key, plan.keyHandOvers);
      await this.connect(mac, plan.connects);
      await this.bind(mac, 1);
      await this.reportCheck(mac);
      await this.requestAuth(mac);
    } catch (failure) {
      if (!(failure instanceof LinkAbandoned)) this.failed(mac, hooks);
    }
  }

  private listen(plan: ReconnectPlan, hooks: ReconnectHooks): void {
    this.deps.engine._onAddListener(RECONNECT_EVENTS, (name, payload) => {
      // "AuthResultEvent" matters only to a first binding.
      if (name === 'SendAuthEvent') {
        const authMac = (payload as { authMac?: unknown } | null)?.authMac;
        if (!isWatchMac(authMac)) {
          this.deps.log('SendAuthEvent without a readable MAC, ignored');
          return;
        }
        hooks.onAuthAsked?.(authMac);
        this.answerAuth(authMac).catch(failure => {
          if (failure instanceof LinkAbandoned) return;
          this.failed(plan.refusedAuthDrops === 'askedMac' ? authMac : plan.mac, hooks);
        });
      } else if (name === 'SyncTimeEvent') {
        const mac = (payload as { value?: unknown } | null)?.value;
        if (!isWatchMac(mac)) {
          this.deps.log('SyncTimeEvent without a readable MAC, ignored');
          return;
        }
        this.setClock(mac);
        hooks.onSynced?.(mac);
      }
    });
  }

  /** A failed link step: the half-made link goes, the engine is free again, the caller shows it. */
  private failed(mac: string, hooks: ReconnectHooks): void {
    this.quietly('disConnectDevice', () => this.deps.native.disConnectDevice(mac));
    this.deps.engine._onRelease();
    hooks.onFailed(mac);
  }
}
