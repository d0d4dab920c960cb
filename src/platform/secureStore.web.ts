import type { SecureStore } from './secureStoreTypes';

export type { SecureFailure, SecureStore } from './secureStoreTypes';

// A browser has no keychain: the page's local storage stands in, under a prefix of its own so
// that the app's other records never share a name with a secret. A reload keeps it, as a
// phone keeps its keychain across restarts.
const PREFIX = 'orvella.secure.';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: key => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: key => void items.delete(key),
  };
}

export function createSecureStore(storage: Storage): SecureStore {
  const attempt = async <T>(work: () => T) => {
    try {
      return { ok: true as const, value: work() };
    } catch (error) {
      return { ok: false as const, message: String(error) };
    }
  };
  return {
    getItem: key => attempt(() => storage.getItem(PREFIX + key)),
    async setItem(key, value) {
      const done = await attempt(() => storage.setItem(PREFIX + key, value));
      return done.ok ? { ok: true } : done;
    },
    async removeItem(key) {
      const done = await attempt(() => storage.removeItem(PREFIX + key));
      return done.ok ? { ok: true } : done;
    },
  };
}

export const secureStore: SecureStore = createSecureStore(
  typeof window !== 'undefined' && window.localStorage ? window.localStorage : memoryStorage(),
);
