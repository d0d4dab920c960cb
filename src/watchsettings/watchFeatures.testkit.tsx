import { act } from '@testing-library/react-native';
import { MemoryBackend } from '../store/MemoryBackend';
import { StorageUtils } from '../store/StorageUtils';
import { createNativeDoubles } from '../watch/NativeDoubles.testkit';
import type { RNIotDevicesManagerModule } from '../watch/types';
import type { FeatureNavigation, FeatureServices } from './ScreenKit';

// Test helpers of the watch-feature screens: a recorded watch service, a store in memory with its
// own clock, toasts in a list, and a navigation whose listeners a test can fire.

export const MAC = 'A4C13812D0EF';
export const USER_ID = '1024';

export function featureKit(devices: Partial<RNIotDevicesManagerModule> = {}) {
  const doubles = createNativeDoubles({ RNIotDevicesManager: devices });
  const backend = new MemoryBackend();
  const clock = { now: 1_700_000_000_000 };
  const store = new StorageUtils({ backend, now: () => clock.now });
  const toasts: string[] = [];
  const listeners = new Map<string, Array<() => void>>();
  const navigation: FeatureNavigation & {
    navigate: jest.Mock;
    goBack: jest.Mock;
    setOptions: jest.Mock;
  } = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return () =>
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter(l => l !== listener),
        );
    },
  };
  const services: FeatureServices = {
    native: doubles.modules.RNIotDevicesManager,
    toast: message => toasts.push(message),
    store,
  };
  return {
    services,
    store,
    backend,
    clock,
    toasts,
    navigation,
    /** Calls of one watch operation, by their arguments. */
    callsOf: (method: string) =>
      doubles.calls.filter(([, m]) => m === method).map(([, , args]) => args),
    fire: (event: string) => (listeners.get(event) ?? []).forEach(l => l()),
  };
}

/** Lets promise chains and a switch's slide finish. */
export async function settle(rounds = 8): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
    jest.runOnlyPendingTimers();
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

export const checked = (element: { props: { accessibilityState?: { checked?: boolean } } }) =>
  element.props.accessibilityState?.checked;
