import type { StringKey } from '../i18n/StringsZh';
import { TimerBag } from '../watch/TimerBag';
import { WatchLink } from '../watch/WatchLink';
import { ReconnectTimer } from './ReconnectTimer';
import { initialDeviceTabState, type DeviceTabDeps, type DeviceTabState } from './DeviceTabState';

const TAG = 'DeviceScreen';

export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * What the Device tab's parts share: its state and services, its one timer bag and reconnect
 * timer, the watch-link road, and the marks that do not redraw. Only the tab and its parts use it.
 */
export class DeviceTabCore {
  private current: DeviceTabState = initialDeviceTabState();
  readonly listeners = new Set<(state: DeviceTabState) => void>();
  readonly timers: TimerBag;
  readonly link: WatchLink;
  readonly reconnect: ReconnectTimer;
  alive = false;
  /** Settles once the sign-in record has been read (or found missing). */
  loginRead: Promise<void> = Promise.resolve();

  /** The last disconnect was the app's or the user's: a lost link opens no timer. */
  isAutoDisconnect = false;
  /** A QR-started attempt runs. */
  isQrcodeScan = false;
  /** The running search looks for one MAC. */
  macFlag = false;
  /** The MAC a targeted search waits for; cleared once seen. */
  connectedMac = '';

  /** `onTimerTick` starts the reconnect timer's targeted search. */
  constructor(
    readonly deps: DeviceTabDeps,
    onTimerTick: (mac: string) => void,
  ) {
    this.timers = new TimerBag(deps.scheduler);
    this.link = new WatchLink(
      {
        engine: deps.engine,
        native: deps.native,
        events: deps.events,
        log: text => this.log(text),
      },
      () => this.alive,
    );
    this.reconnect = new ReconnectTimer(this.timers, onTimerTick);
  }

  get state(): DeviceTabState {
    return this.current;
  }

  setState(patch: Partial<DeviceTabState>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  text(key: StringKey): string {
    return this.deps.strings(key);
  }

  log(text: string): void {
    try {
      this.deps.log(TAG, text);
    } catch {
      // The log is best effort.
    }
  }

  /** A native call that must not throw or reject towards the tab; failures are logged. */
  quietly(name: string, call: () => Promise<unknown>): void {
    try {
      call().catch(error => this.log(`${name} failed: ${errorName(error)}`));
    } catch (error) {
      this.log(`${name} failed: ${errorName(error)}`);
    }
  }

  /** A native question; a call that throws becomes a rejection. */
  ask<T>(call: () => Promise<T>): Promise<T> {
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(call());
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending;
  }

  get userId(): string {
    const id = this.current.loginInfo?.userId;
    return id === undefined || id === null ? '' : String(id);
  }
}
