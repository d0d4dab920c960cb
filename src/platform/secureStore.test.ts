/*
 * Runs the same contract against the keychain store and the browser store, then checks what is
 * particular to each: the keychain options, the storage prefix and the way failures are reported.
 * Failures must arrive as results with ok false, not as rejections.
 */
import * as Keychain from 'react-native-keychain';
import { secureStore } from './secureStore';
import { createSecureStore } from './secureStore.web';
import type { SecureStore } from './secureStoreTypes';

/**
 * Has the three storage methods createSecureStore needs, and also exposes the map so a test can
 * see the raw key names. A missing key gives null, as in a browser's storage.
 */
function memory() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

// Factories are used because the browser store gets a fresh memory on each make(), while the phone
// store is one shared object.
describe.each([
  ['phone', () => secureStore],
  ['browser', () => createSecureStore(memory())],
])('secure store (%s)', (_name, make: () => SecureStore) => {
  it('keeps each key apart, reads back, and forgets a removed one', async () => {
    const store = make();
    expect(await store.setItem('recordKey', 'k1')).toEqual({ ok: true });
    expect(await store.setItem('other', 'k2')).toEqual({ ok: true });
    expect(await store.getItem('recordKey')).toEqual({ ok: true, value: 'k1' });
    expect(await store.removeItem('recordKey')).toEqual({ ok: true });
    expect(await store.getItem('recordKey')).toEqual({ ok: true, value: null });
    expect(await store.getItem('other')).toEqual({ ok: true, value: 'k2' });
  });
});

it('stores on the phone for this device only, and reports a failing keychain', async () => {
  await secureStore.setItem('recordKey', 'k1');
  expect(Keychain.setGenericPassword).toHaveBeenLastCalledWith('recordKey', 'k1', {
    service: 'orvella.recordKey',
    accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
  });
  // Rejects one read only, so later reads get the mock's usual answer again.
  jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(new Error('locked'));
  await expect(secureStore.getItem('recordKey')).resolves.toEqual({ ok: false, message: 'locked' });
});

it('in the browser keeps secrets under a prefix of their own and reports a full storage', async () => {
  const storage = memory();
  const store = createSecureStore(storage);
  await store.setItem('recordKey', 'k1');
  expect([...storage.items.keys()]).toEqual(['orvella.secure.recordKey']);
  // Replacing the method after the store was built works because the store looks up
  // storage.setItem at each call.
  storage.setItem = () => {
    throw new Error('QuotaExceededError');
  };
  await expect(store.setItem('recordKey', 'k2')).resolves.toMatchObject({ ok: false });
});
