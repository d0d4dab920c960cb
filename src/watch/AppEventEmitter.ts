/**
 * The app-wide event emitter: native device events and the app's own events ("ConnectEvent",
 * "LoginOutEvent", the workout's "DeviceBaseEvent") travel on it, typed by event name.
 *
 * Delivery is synchronous, in subscription order, and complete before `emit` returns, so an
 * event that a handler emits reaches every listener (the emitting screen's own included) before
 * that handler goes on; the Device tab's link-loss handling relies on it. During one delivery a
 * listener removed by an earlier one is skipped and a listener added meanwhile waits for the
 * next event. A listener that throws is logged and the others still get the event: nothing is
 * thrown back into the native event loop.
 *
 * Wiring of native events: the native modules (and the simulated watch) emit through
 * react-native's global `DeviceEventEmitter` (on iOS `NativeEventEmitter` routes there too).
 * The bridge below subscribes once to every name of `DEVICE_EVENT_NAMES` on that source and
 * re-emits each payload here; it starts by itself with the first subscription, or explicitly
 * through `startNativeEventBridge` (tests pass their own source). A payload that is not a
 * record (a text for "ThemeChange") is logged and dropped at the bridge. The app never emits
 * into `DeviceEventEmitter`, so nothing loops. On iOS the bridge also tells each Iot module
 * through `addListener` that there are listeners, as `NativeEventEmitter` would.
 *
 * Nested JSON texts inside payloads are read with the helpers of `EventPayloads.ts`.
 */
import { DeviceEventEmitter } from 'react-native';
import { getNativeModule } from './Iot';
import {
  DEVICE_EVENT_NAMES,
  type AppEventName,
  type AppEventPayloads,
  type DeviceEventName,
  type EventSubscription,
  type NativeEventModule,
  type NativeEventSource,
} from './types';

const TAG = 'AppEventEmitter';

export type AppEventListener<K extends AppEventName> = (payload: AppEventPayloads[K]) => void;

interface Registration {
  listener: (payload: unknown) => void;
  active: boolean;
}

class TypedAppEventEmitter {
  private readonly registry = new Map<string, Registration[]>();

  addListener<K extends AppEventName>(name: K, listener: AppEventListener<K>): EventSubscription {
    if (isDeviceEventName(name)) ensureNativeEventBridge();
    const registration: Registration = {
      listener: listener as (payload: unknown) => void,
      active: true,
    };
    const list = this.registry.get(name) ?? [];
    list.push(registration);
    this.registry.set(name, list);
    return {
      remove: () => {
        if (!registration.active) return;
        registration.active = false;
        const current = this.registry.get(name);
        if (!current) return;
        const rest = current.filter(r => r !== registration);
        if (rest.length > 0) this.registry.set(name, rest);
        else this.registry.delete(name);
      },
    };
  }

  emit<K extends AppEventName>(name: K, payload: AppEventPayloads[K]): void {
    const list = this.registry.get(name);
    if (!list) return;
    for (const registration of [...list]) {
      if (!registration.active) continue;
      try {
        registration.listener(payload);
      } catch (error) {
        // The payload stays out of the log: some carry keys or tokens.
        console.error(TAG, `a listener of ${name} failed`, error);
      }
    }
  }

  listenerCount(name: AppEventName): number {
    return this.registry.get(name)?.length ?? 0;
  }

  /** For tests: forget every listener (of one event, or of all). */
  removeAllListeners(name?: AppEventName): void {
    const names = name ? [name] : [...this.registry.keys()];
    for (const n of names) {
      for (const registration of this.registry.get(n) ?? []) registration.active = false;
      this.registry.delete(n);
    }
  }
}

export const AppEventEmitter = new TypedAppEventEmitter();

function isDeviceEventName(name: string): name is DeviceEventName {
  return (DEVICE_EVENT_NAMES as readonly string[]).includes(name);
}

// ---- Native event bridge -------------------------------------------------------------------

const IOT_MODULES = [
  'RNIotAppManager',
  'RNIotDevicesManager',
  'RNIotUPushManager',
  'RNIotMqttManager',
] as const;

interface Bridge {
  subscriptions: EventSubscription[];
  announced: NativeEventModule[];
}

let bridge: Bridge | undefined;

/** Whether a native payload may go on to the listeners; what they get. */
function acceptNativePayload(
  name: DeviceEventName,
  payload: unknown,
): { ok: true; value: unknown } | { ok: false } {
  if (name === 'ThemeChange') {
    return typeof payload === 'string' ? { ok: true, value: payload } : { ok: false };
  }
  const isRecord = typeof payload === 'object' && payload !== null && !Array.isArray(payload);
  if (isRecord) return { ok: true, value: payload };
  // No listener reads a field of this one, so any form will do.
  if (name === 'AuthResultEvent') return { ok: true, value: {} };
  return { ok: false };
}

/**
 * Forwards every native device event from `source` into `AppEventEmitter`. Replaces a running
 * bridge. The default source is react-native's `DeviceEventEmitter`.
 */
export function startNativeEventBridge(source: NativeEventSource = DeviceEventEmitter): void {
  stopNativeEventBridge();
  const subscriptions = DEVICE_EVENT_NAMES.map(name =>
    source.addListener(name, (payload: unknown) => {
      const accepted = acceptNativePayload(name, payload);
      if (!accepted.ok) {
        console.warn(TAG, `dropped a native ${name} whose payload is not a record`);
        return;
      }
      AppEventEmitter.emit(name, accepted.value as AppEventPayloads[typeof name]);
    }),
  );
  const announced: NativeEventModule[] = [];
  for (const moduleName of IOT_MODULES) {
    const module = getNativeModule(moduleName) as NativeEventModule | undefined;
    if (typeof module?.addListener !== 'function' || typeof module.removeListeners !== 'function')
      continue;
    try {
      DEVICE_EVENT_NAMES.forEach(name => module.addListener?.(name));
      announced.push(module);
    } catch (error) {
      console.warn(TAG, `${moduleName}.addListener failed`, error);
    }
  }
  bridge = { subscriptions, announced };
}

/** Stops forwarding native events (tests; the app keeps the bridge for its whole life). */
export function stopNativeEventBridge(): void {
  if (!bridge) return;
  bridge.subscriptions.forEach(s => s.remove());
  for (const module of bridge.announced) {
    try {
      module.removeListeners?.(DEVICE_EVENT_NAMES.length);
    } catch (error) {
      console.warn(TAG, 'removeListeners failed', error);
    }
  }
  bridge = undefined;
}

/** Starts the default bridge unless one runs. */
export function ensureNativeEventBridge(): void {
  if (!bridge) startNativeEventBridge();
}

export function isNativeEventBridgeRunning(): boolean {
  return bridge !== undefined;
}
