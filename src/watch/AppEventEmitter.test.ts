import fc from 'fast-check';
import { DeviceEventEmitter } from 'react-native';
import {
  AppEventEmitter,
  isNativeEventBridgeRunning,
  startNativeEventBridge,
  stopNativeEventBridge,
} from './AppEventEmitter';
import { setNativeModules } from './Iot';
import { createNativeDoubles } from './NativeDoubles.testkit';
import { DEVICE_EVENT_NAMES, type EventSubscription, type NativeEventSource } from './types';

/** A native source the test drives by hand. */
function fakeSource() {
  const listeners = new Map<string, ((payload: unknown) => void)[]>();
  const source: NativeEventSource = {
    addListener(name, listener): EventSubscription {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return {
        remove: () =>
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter(l => l !== listener),
          ),
      };
    },
  };
  const fire = (name: string, payload: unknown) =>
    (listeners.get(name) ?? []).forEach(l => l(payload));
  return { source, fire, count: (name: string) => listeners.get(name)?.length ?? 0 };
}

afterEach(() => {
  AppEventEmitter.removeAllListeners();
  stopNativeEventBridge();
  setNativeModules(undefined);
  jest.restoreAllMocks();
});

describe('AppEventEmitter', () => {
  it('delivers synchronously, in subscription order, before emit returns', () => {
    const seen: string[] = [];
    AppEventEmitter.addListener('ConnectEvent', p => seen.push(`a:${p.mac}`));
    AppEventEmitter.addListener('ConnectEvent', p => seen.push(`b:${p.mac}`));
    AppEventEmitter.emit('ConnectEvent', { mac: 'm1', connected: true });
    seen.push('after');
    expect(seen).toEqual(['a:m1', 'b:m1', 'after']);
  });

  it('an event emitted inside a handler reaches every listener before that handler goes on', () => {
    const seen: string[] = [];
    AppEventEmitter.addListener('BlueToothEvent', () => {
      seen.push('device tab: link lost');
      AppEventEmitter.emit('ConnectEvent', { mac: 'm1', connected: false });
      seen.push('device tab: goes on');
    });
    AppEventEmitter.addListener('BlueToothEvent', () => seen.push('home: link lost'));
    AppEventEmitter.addListener('ConnectEvent', () => seen.push('device tab: connect false'));
    AppEventEmitter.addListener('ConnectEvent', () => seen.push('home: connect false'));
    AppEventEmitter.emit('BlueToothEvent', { stateCode: 3, address: 'm1' });
    expect(seen).toEqual([
      'device tab: link lost',
      'device tab: connect false',
      'home: connect false',
      'device tab: goes on',
      'home: link lost',
    ]);
  });

  it('skips a listener removed during the delivery and holds a new one back for the next event', () => {
    const seen: string[] = [];
    const later: { second?: EventSubscription } = {};
    AppEventEmitter.addListener('SyncTimeEvent', () => {
      seen.push('first');
      later.second?.remove();
      AppEventEmitter.addListener('SyncTimeEvent', () => seen.push('late'));
    });
    later.second = AppEventEmitter.addListener('SyncTimeEvent', () => seen.push('second'));
    AppEventEmitter.emit('SyncTimeEvent', { value: 'm' });
    expect(seen).toEqual(['first']);
  });

  it('a throwing listener is logged and the others still get the event', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    AppEventEmitter.addListener('LoginOutEvent', () => {
      throw new Error('screen bug');
    });
    AppEventEmitter.addListener('LoginOutEvent', () => seen.push('sign-in screen'));
    expect(() => AppEventEmitter.emit('LoginOutEvent', { loginOut: true })).not.toThrow();
    expect(seen).toEqual(['sign-in screen']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('remove is idempotent and stops delivery', () => {
    const listener = jest.fn();
    const sub = AppEventEmitter.addListener('PhotoEvent', listener);
    sub.remove();
    sub.remove();
    AppEventEmitter.emit('PhotoEvent', { type: 'watch_shutter' });
    expect(listener).not.toHaveBeenCalled();
    expect(AppEventEmitter.listenerCount('PhotoEvent')).toBe(0);
  });

  it('types payloads by event name', () => {
    // @ts-expect-error ConnectEvent needs `connected`
    AppEventEmitter.emit('ConnectEvent', { mac: 'm' });
    // @ts-expect-error unknown event name
    AppEventEmitter.addListener('NoSuchEvent', () => {});
    AppEventEmitter.addListener('ScanEvent', p => {
      const mac: string = p.mac;
      return mac;
    });
  });
});

describe('native event bridge', () => {
  it('forwards native events into the app emitter in the order they arrive', () => {
    const native = fakeSource();
    startNativeEventBridge(native.source);
    const seen: unknown[] = [];
    AppEventEmitter.addListener('AuthResultEvent', p => seen.push(['auth', p]));
    AppEventEmitter.addListener('SyncTimeEvent', p => seen.push(['sync', p.value]));
    native.fire('AuthResultEvent', { mac: 'm' });
    native.fire('SyncTimeEvent', { value: 'm' });
    expect(seen).toEqual([
      ['auth', { mac: 'm' }],
      ['sync', 'm'],
    ]);
  });

  it.each([
    ['ScanEvent', null],
    ['ScanEvent', 'A4C1'],
    ['DeviceBaseEvent', [1, 2]],
    ['ThemeChange', { theme: 'dark' }],
  ])('drops a native %s whose payload is %p', (name, payload) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const native = fakeSource();
    startNativeEventBridge(native.source);
    const listener = jest.fn();
    AppEventEmitter.addListener(name as 'ScanEvent', listener);
    native.fire(name, payload);
    expect(listener).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('passes the theme id text and any AuthResultEvent', () => {
    const native = fakeSource();
    startNativeEventBridge(native.source);
    const theme = jest.fn();
    const auth = jest.fn();
    AppEventEmitter.addListener('ThemeChange', theme);
    AppEventEmitter.addListener('AuthResultEvent', auth);
    native.fire('ThemeChange', 'dark');
    native.fire('AuthResultEvent', undefined);
    expect(theme).toHaveBeenCalledWith('dark');
    expect(auth).toHaveBeenCalledWith({});
  });

  it('does not forward the app’s own events back to native listeners', () => {
    const nativeSide = jest.fn();
    const sub = DeviceEventEmitter.addListener('ConnectEvent', nativeSide);
    AppEventEmitter.addListener('ConnectEvent', () => {});
    AppEventEmitter.emit('ConnectEvent', { mac: 'm', connected: true });
    expect(nativeSide).not.toHaveBeenCalled();
    sub.remove();
  });

  it('starts by itself on the first subscription and listens to react-native DeviceEventEmitter', () => {
    expect(isNativeEventBridgeRunning()).toBe(false);
    const listener = jest.fn();
    AppEventEmitter.addListener('ScanEvent', listener);
    expect(isNativeEventBridgeRunning()).toBe(true);
    DeviceEventEmitter.emit('ScanEvent', { mac: 'A4C13812D0EF', pid: 305, name: 'Orvella_EF' });
    expect(listener).toHaveBeenCalledWith({ mac: 'A4C13812D0EF', pid: 305, name: 'Orvella_EF' });
  });

  it('announces its listeners to Iot modules that count them, and withdraws them on stop', () => {
    const addListener = jest.fn();
    const removeListeners = jest.fn();
    const modules = createNativeDoubles().modules;
    setNativeModules({
      ...modules,
      RNIotDevicesManager: { ...modules.RNIotDevicesManager, addListener, removeListeners },
    });
    startNativeEventBridge(fakeSource().source);
    expect(addListener).toHaveBeenCalledWith('SyncTimeEvent');
    stopNativeEventBridge();
    expect(removeListeners).toHaveBeenCalledWith(addListener.mock.calls.length);
  });
});

describe('the bridge never throws into the native event loop', () => {
  it('for any payload of any event, also with a failing listener', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const native = fakeSource();
    startNativeEventBridge(native.source);
    for (const name of DEVICE_EVENT_NAMES) {
      AppEventEmitter.addListener(name, (p: unknown) => {
        (p as { a: { b: number } }).a.b.toFixed();
      });
    }
    fc.assert(
      fc.property(fc.constantFrom(...DEVICE_EVENT_NAMES), fc.anything(), (name, payload) => {
        expect(() => native.fire(name, payload)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});
