/*
 * Keeps each secret as a separate keychain entry, found again by a service name built from the
 * prefix and the key. The three methods must build that name alike, or a stored value could not be
 * read or removed. Errors thrown on the way become failure results.
 */
import type { SecureStore } from './secureStoreTypes';

export type { SecureFailure, SecureStore } from './secureStoreTypes';

type Keychain = typeof import('react-native-keychain');

/** Each key is its own keychain entry, so one secret never overwrites another. */
const SERVICE_PREFIX = 'orvella.';

/**
 * Loads the module on use, not on import. The methods call this inside their try, so a failed load
 * is also reported as a result.
 */
function keychain(): Keychain {
  return require('react-native-keychain') as Keychain;
}

function failure(error: unknown) {
  return { ok: false as const, message: error instanceof Error ? error.message : String(error) };
}

export const secureStore: SecureStore = {
  async getItem(key) {
    try {
      const found = await keychain().getGenericPassword({ service: SERVICE_PREFIX + key });
      // The library answers false when there is no entry; that becomes null, a success and not a
      // failure.
      return { ok: true, value: found ? found.password : null };
    } catch (error) {
      return failure(error);
    }
  },
  async setItem(key, value) {
    try {
      const k = keychain();
      const stored = await k.setGenericPassword(key, value, {
        service: SERVICE_PREFIX + key,
        // Readable once the phone has been unlocked after a restart, never on another phone.
        accessible: k.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
      // A false answer means nothing was stored although nothing was thrown, so it needs its own
      // failure.
      return stored ? { ok: true } : { ok: false, message: 'the keychain did not store it' };
    } catch (error) {
      return failure(error);
    }
  },
  async removeItem(key) {
    try {
      await keychain().resetGenericPassword({ service: SERVICE_PREFIX + key });
      return { ok: true };
    } catch (error) {
      return failure(error);
    }
  },
};
