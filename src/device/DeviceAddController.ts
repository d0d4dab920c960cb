/**
 * The bind screen's road without drawing: the cloud-signed challenge and response through the
 * connect engine's steps, the retries and waits, the watch's events, the cloud registration and
 * the two exits. `DeviceAddScreen` draws `state`; tests drive this class directly.
 *
 * The screen reports and leaves once. After it has left, nothing it left pending acts: waits and
 * repeats stop, late replies and events are dropped. A failure exit reports failure also after
 * the registration (Bluetooth switched off at 100 %): the cloud keeps the binding, so the next
 * reload of the list shows the watch bound again.
 *
 * Each step writes its name and outcome to the log, never a key, random or signature.
 */
import type { LoginInfo } from '../store/LoginInfo';
import type { StringKey } from '../i18n/StringsZh';
import type { ConnectDevice } from '../watch/ConnectDevice';
import { LinkAbandoned, WatchLink, type WatchLinkEngine } from '../watch/WatchLink';
import { readR2Data } from '../watch/EventPayloads';
import type { BlueToothPayload, RNIotDevicesManagerModule } from '../watch/types';
import type { DeviceCloudCalls } from './DeviceCloud';
import type { DeviceEventBus } from './DeviceTabState';
import { failureMessage, type CloudReply } from '../cloud/ReplyCodes';
import { readR1, readR2CheckKey, readRegistration } from './DeviceReplies';
import { TimerBag, type Scheduler } from '../watch/TimerBag';
import { isWatchMac, sameMac } from '../watch/WatchMac';

const TAG = 'DeviceAddScreen';

const SUBSCRIBE_WAIT_MS = 1000; // between the subscriptions and the first R1 request
const R1_RETRY_WAIT_MS = 1000;
const NO_PRODUCT_WAIT_MS = 2000; // the "no product" toast stays this long before the screen leaves
const BOUND_OTHER_WAIT_MS = 3000; // the 5001 toast stays this long before the screen leaves
const R1_ATTEMPTS = 2; // bleSign requests, 1000 ms apart
const CONNECT_ATTEMPTS = 3; // connectBleDevice tries, at once after a failure
const BIND_ATTEMPTS = 2; // bindDevice tries, at once after a failure
const KEY_HAND_OVERS = 1; // the key from the R2 check is handed over once
/** "AuthResultEvent" counts once in this window, under the screen's own tag. */
export const AUTH_RESULT_FILTER_MS = 1500;
export const AUTH_RESULT_FILTER_TAG = 'DeviceAddScreen.AuthResultEvent';

/** Percent shown after each step. */
export const BIND_PROGRESS = {
  productFound: 5,
  subscribed: 10,
  r1Received: 15,
  r1Storing: 20,
  r1Stored: 30,
  linked: 35,
  binding: 40,
  bound: 45,
  r1Sent: 50,
  r2Received: 55,
  r2Checked: 60,
  keyStored: 65,
  checkReported: 70,
  authRequested: 75,
  authAnswered: 90,
  authAccepted: 95,
  registered: 100,
} as const;

export interface DeviceAddParams {
  mac: string;
  pid: string | number;
  clientId: string;
  loginInfo: LoginInfo | null;
  connectCallback?: (mac: string, pid: string | number, ok: boolean) => void;
}

/** The watch-link road's operations and the first binding's own: R1 out, R2 back. */
export type BindEngine = WatchLinkEngine &
  Pick<
    ConnectDevice,
    '_onGetDeviceR1AndSign' | '_onSetR1AndR1Sign' | '_onSendR1andSign' | '_onCheckR2AndR2Sign'
  >;

export interface DeviceAddDeps {
  engine: BindEngine;
  native: Pick<RNIotDevicesManagerModule, 'sendCurrentTime' | 'disConnectDevice'>;
  events: DeviceEventBus;
  cloud: Pick<DeviceCloudCalls, 'registerDevice'>;
  /** The product type of a pid from the stored catalogue; undefined when it is not there. */
  productTypeOf: (pid: string | number) => Promise<unknown>;
  toast: (text: string) => void;
  strings: (key: StringKey) => string;
  filter: (interval: number, tag: string) => boolean;
  goBack: () => void;
  scheduler?: Scheduler;
  log: (tag: string, text: string) => void;
}

export interface DeviceAddState {
  real_progress: number;
  addFlag: boolean;
  productType: unknown;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A reply that arrived but cannot carry the sequence on; its text is ours, safe to log. */
class StepRefused extends Error {
  override name = 'StepRefused';
}

/** What a failed step's log line says: our own reason, or only the kind of a foreign failure. */
function failureText(failure: unknown): string {
  return failure instanceof StepRefused ? failure.message : errorName(failure);
}

export class DeviceAddController {
  private state: DeviceAddState = { real_progress: 0, addFlag: false, productType: undefined };
  private readonly listeners = new Set<(state: DeviceAddState) => void>();
  private readonly timers: TimerBag;
  private left = false;
  private mounted = false;
  private registering = false;
  private random1 = '';
  private random1sign = '';
  private readonly link: WatchLink;

  constructor(
    private readonly params: DeviceAddParams,
    private readonly deps: DeviceAddDeps,
  ) {
    this.timers = new TimerBag(deps.scheduler);
    this.link = new WatchLink(
      {
        engine: deps.engine,
        native: deps.native,
        events: deps.events,
        log: text => this.log(text),
      },
      () => this.live,
    );
  }

  getState(): DeviceAddState {
    return this.state;
  }

  subscribe(listener: (state: DeviceAddState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the screen has reported and left. */
  get hasLeft(): boolean {
    return this.left;
  }

  private setState(patch: Partial<DeviceAddState>): void {
    if (this.left || !this.mounted) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  /** Progress only grows: an answer that overtakes its step's result must not move the ring back. */
  private progress(percent: number): void {
    if (percent > this.state.real_progress) this.setState({ real_progress: percent });
  }

  private log(text: string): void {
    try {
      this.deps.log(TAG, text);
    } catch {
      // The log is best effort.
    }
  }

  /** Runs one step of the sequence and logs its name and outcome; an abandoned step logs nothing. */
  private async logged<T>(name: string, run: () => Promise<T>): Promise<T> {
    try {
      const result = await run();
      this.log(`${name} success`);
      return result;
    } catch (failure) {
      if (!(failure instanceof LinkAbandoned)) this.log(`${name} failed: ${failureText(failure)}`);
      throw failure;
    }
  }

  /** Whether a callback still belongs to a live visit. */
  private get live(): boolean {
    return this.mounted && !this.left;
  }

  // ---- Lifecycle -------------------------------------------------------------------------------

  mount(): void {
    this.mounted = true;
    this.timers.hold(
      this.deps.events.addListener('BlueToothEvent', payload => this._onBlueToothEvent(payload)),
    );
    if (!isWatchMac(this.params.mac)) {
      this.log('the route carries no usable MAC');
      this._onConnectError();
      return;
    }
    this._queryDeviceTypeWithPid();
  }

  unmount(): void {
    this.timers.dispose();
    this.deps.engine._onRelease();
    this.left = true;
    this.mounted = false;
    this.listeners.clear();
  }

  // ---- Exits -----------------------------------------------------------------------------------

  private leave(ok: boolean): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    this.timers.dispose();
    const { mac, pid, connectCallback } = this.params;
    this.log(`leaves, bound: ${ok}`);
    try {
      connectCallback?.(mac, pid, ok);
    } catch (error) {
      this.log(`connectCallback failed: ${errorName(error)}`);
    }
    this.deps.goBack();
  }

  /** Header back, hardware back and the finish button: the result as it stands. */
  _editBack = (): void => {
    this.leave(this.state.addFlag);
  };

  /** The failure exit, also after the registration. */
  _onConnectError = (): void => {
    this.leave(false);
  };

  // ---- The binding sequence --------------------------------------------------------------------

  private _queryDeviceTypeWithPid(): void {
    this.deps.productTypeOf(this.params.pid).then(
      type => {
        if (!this.live) return;
        if (type === undefined || type === null) {
          this.log('_queryDeviceTypeWithPid: no product for the pid');
          this.noProduct();
          return;
        }
        this.log('_queryDeviceTypeWithPid success');
        this.setState({ productType: type });
        this.progress(BIND_PROGRESS.productFound);
        this.deps.engine._onAddListener(
          ['NotifyR2DataEvent', 'SendAuthEvent', 'AuthResultEvent', 'SyncTimeEvent'],
          (name, payload) => {
            if (!this.live) return;
            if (name === 'NotifyR2DataEvent') void this._onNotifyR2(payload);
            else if (name === 'SendAuthEvent') this._onSendAuth(payload.authMac);
            else if (name === 'AuthResultEvent') this._onAuthResult();
            else this._onSyncTime(payload.value);
          },
        );
        this.timers.later(SUBSCRIBE_WAIT_MS, () => {
          this.progress(BIND_PROGRESS.subscribed);
          void this._onGetDeviceR1AndSign();
        });
      },
      () => {
        if (!this.live) return;
        this.log('_queryDeviceTypeWithPid: catalogue unreadable');
        this.noProduct();
      },
    );
  }

  private noProduct(): void {
    this.deps.toast(this.deps.strings('not_find_pid'));
    this.timers.later(NO_PRODUCT_WAIT_MS, () => this._onConnectError());
  }

  /** Steps 3 to 7: R1 and its signature, stored on the watch, connect, bind, R1 sent. */
  private async _onGetDeviceR1AndSign(): Promise<void> {
    const { engine } = this.deps;
    const { mac } = this.params;
    const link = this.link;
    try {
      // Each request is logged: the retry after a failed one is part of the step.
      const r1 = await link.attempts(
        R1_ATTEMPTS,
        () =>
          this.logged('_onGetDeviceR1AndSign', async () => {
            const reply = await link.step<CloudReply>((ok, fail) =>
              engine._onGetDeviceR1AndSign(mac, ok, fail),
            );
            const read = readR1(reply);
            if (read === null) throw new StepRefused('reply without R1');
            return read;
          }),
        resume => this.timers.later(R1_RETRY_WAIT_MS, resume),
      );
      this.random1 = r1.random;
      this.random1sign = r1.sign;
      this.progress(BIND_PROGRESS.r1Received);
      this.progress(BIND_PROGRESS.r1Storing);
      await this.logged('_onSetR1AndR1Sign', () =>
        link.step((ok, fail) =>
          engine._onSetR1AndR1Sign(mac, this.random1, this.random1sign, ok, fail),
        ),
      );
      this.progress(BIND_PROGRESS.r1Stored);
      await this.logged('_onStartConnect', () => link.connect(mac, CONNECT_ATTEMPTS));
      this.progress(BIND_PROGRESS.linked);
      this.progress(BIND_PROGRESS.binding);
      await this.logged('_onBindDevice', () => link.bind(mac, BIND_ATTEMPTS));
      this.progress(BIND_PROGRESS.bound);
      await this.logged('_onSendR1andSign', () =>
        link.step((ok, fail) => engine._onSendR1andSign(mac, ok, fail)),
      );
      this.progress(BIND_PROGRESS.r1Sent);
    } catch (failure) {
      this.failed(failure);
    }
  }

  /** A failed step leaves, unless the screen has already gone. */
  private failed(failure: unknown): void {
    if (!(failure instanceof LinkAbandoned) && this.live) this._onConnectError();
  }

  /** Steps 8 to 11, on the watch's R2: the cloud's check, the key, the passed check, authentication. */
  private async _onNotifyR2(payload: unknown): Promise<void> {
    const r2 = readR2Data(payload);
    if (r2 === undefined) {
      // An answer that does not read is a failed bind.
      this.log('NotifyR2DataEvent failed: unreadable');
      this._onConnectError();
      return;
    }
    this.log('NotifyR2DataEvent success');
    const { engine } = this.deps;
    const { mac } = this.params;
    const link = this.link;
    this.progress(BIND_PROGRESS.r2Received);
    try {
      const key = await this.logged('_onCheckR2AndR2Sign', async () => {
        const reply = await link.step<CloudReply>((ok, fail) =>
          engine._onCheckR2AndR2Sign(mac, this.random1, r2.r2, r2.r2Sign, ok, fail),
        );
        const read = readR2CheckKey(reply);
        if (read === null) throw new StepRefused('check not passed');
        return read;
      });
      this.progress(BIND_PROGRESS.r2Checked);
      await this.logged('_onStorekey', () => link.handOverKey(mac, key, KEY_HAND_OVERS));
      this.progress(BIND_PROGRESS.keyStored);
      await this.logged('_onSendR2CheckResult', () => link.reportCheck(mac));
      this.progress(BIND_PROGRESS.checkReported);
      this.progress(BIND_PROGRESS.authRequested);
      await this.logged('_onSendAuthRequest', () => link.requestAuth(mac));
    } catch (failure) {
      this.failed(failure);
    }
  }

  private _onSendAuth(authMac: string): void {
    this.progress(BIND_PROGRESS.authAnswered);
    this.logged('_onSendAuthResult', () => this.link.answerAuth(authMac)).catch(failure =>
      this.failed(failure),
    );
  }

  private _onAuthResult(): void {
    // The screen's own tag: a tap elsewhere in the app must not drop the only result.
    if (this.registering || !this.deps.filter(AUTH_RESULT_FILTER_MS, AUTH_RESULT_FILTER_TAG)) {
      this.log('AuthResultEvent dropped: a repeat');
      return;
    }
    this.log('AuthResultEvent success');
    this.registering = true;
    this.progress(BIND_PROGRESS.authAccepted);
    this._onNoticeService();
  }

  private _onNoticeService(): void {
    const { mac, pid, clientId, loginInfo } = this.params;
    if (loginInfo === null) {
      this.log('_onNoticeService failed: no signed-in user');
      this._onConnectError();
      return;
    }
    this.deps.cloud
      .registerDevice(loginInfo, { mac, pid, type: this.state.productType }, clientId)
      .then(
        reply => {
          if (!this.live) return;
          const outcome = readRegistration(reply);
          if (outcome === 'done') {
            this.log('_onNoticeService success');
            this.setState({ addFlag: true });
            this.progress(BIND_PROGRESS.registered);
          } else if (outcome === 'boundOther') {
            this.log('_onNoticeService failed: bound to another user');
            this.deps.toast(failureMessage(reply, ''));
            this.timers.later(BOUND_OTHER_WAIT_MS, () => this._onConnectError());
          } else {
            this.log('_onNoticeService failed: refused');
            this._onConnectError();
          }
        },
        error => {
          if (!this.live) return;
          this.log(`_onNoticeService failed: ${errorName(error)}`);
          this._onConnectError();
        },
      );
  }

  private _onSyncTime(mac: string): void {
    this.link.setClock(mac);
    this.log('SyncTimeEvent success');
  }

  // ---- Bluetooth -------------------------------------------------------------------------------

  private _onBlueToothEvent(payload: BlueToothPayload): void {
    if (!this.live) return;
    const code = Number(payload?.stateCode);
    if (code === 10) {
      this.log('BlueToothEvent: Bluetooth switched off');
      this.deps.engine._onSetIsConnect(false);
      this._onConnectError();
      return;
    }
    // The scan reports the MAC in its own case; the route has it lower-cased.
    if (
      code !== 3 ||
      !sameMac(payload.address, this.params.mac) ||
      this.deps.engine._onIsConnecting()
    )
      return;
    this.log('BlueToothEvent: link lost');
    this.deps.native
      .disConnectDevice(payload.address)
      .catch(error => this.log(`disConnectDevice failed: ${errorName(error)}`));
    this.deps.engine._onSetIsConnect(false);
    this._onConnectError();
  }
}
