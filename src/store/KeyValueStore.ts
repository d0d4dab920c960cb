/**
 * A key-value store with a lifetime per record over an asynchronous string storage.
 *
 * - Every record is kept as JSON text {rawData, expires} under `namespace + key`; `expires` is
 *   the time in ms since the epoch after which the record reads as absent, or null for never.
 * - A memory cache holds every record read or written, updated at once on save, so a load issued
 *   after a save sees the new value even before the write has completed.
 * - Operations run one after another in the order they were issued; a record that a start-up
 *   read is still fetching can therefore not be overwritten by a change issued after that read.
 */

/** The persistent storage under a store; AsyncStorage in the app, a Map in tests. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Current time in ms since the epoch. */
export type Clock = () => number;

/** Error names a failed load reports. */
export const NOT_FOUND_ERROR = 'NotFoundError';
export const EXPIRED_ERROR = 'ExpiredError';

export class StoreError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

export interface KeyValueStoreOptions {
  backend: StorageBackend;
  /** Prefix of this store's storage keys, so that two stores never see each other's records. */
  namespace: string;
  /** Lifetime in ms of a record saved without one; null keeps such records until removed. */
  defaultExpires: number | null;
  /** Most records the memory cache keeps; the oldest entry goes first. */
  capacity: number;
  /** Log tag of the store's own warnings. */
  tag: string;
  now?: Clock;
}

interface StoredRecord {
  rawData: unknown;
  expires: number | null;
}

function parseRecord(text: string): StoredRecord | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || !('rawData' in parsed)) {
    return null;
  }
  const expires = (parsed as { expires?: unknown }).expires;
  if (expires !== null && expires !== undefined && !Number.isFinite(expires)) {
    return null;
  }
  return {
    rawData: (parsed as { rawData: unknown }).rawData,
    expires: typeof expires === 'number' ? expires : null,
  };
}

export class KeyValueStore {
  private readonly backend: StorageBackend;
  private readonly namespace: string;
  private readonly defaultExpires: number | null;
  private readonly capacity: number;
  private readonly tag: string;
  private readonly now: Clock;
  // Record texts by key; the text, not the object, so that every load hands out a fresh copy.
  private readonly cache = new Map<string, string>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: KeyValueStoreOptions) {
    this.backend = options.backend;
    this.namespace = options.namespace;
    this.defaultExpires = options.defaultExpires;
    this.capacity = options.capacity;
    this.tag = options.tag;
    this.now = options.now ?? Date.now;
  }

  /**
   * Saves `data` under `key`. `expires` is the lifetime in ms; null never expires; left out, the
   * store's default applies. Resolves once the record is written; rejects when the value cannot
   * be stored as JSON or the write fails.
   */
  save(key: string, data: unknown, expires?: number | null): Promise<void> {
    const lifetime = expires === undefined ? this.defaultExpires : expires;
    let text: string;
    try {
      const record: StoredRecord = {
        rawData: data === undefined ? null : data,
        expires: lifetime === null ? null : this.now() + lifetime,
      };
      text = JSON.stringify(record);
    } catch (error) {
      return Promise.reject(error);
    }
    this.remember(key, text);
    return this.enqueue(() => this.backend.setItem(this.namespace + key, text));
  }

  /**
   * The value saved under `key`, as a fresh copy. Rejects with a `StoreError` named
   * `NOT_FOUND_ERROR` when there is none (or it is damaged) and `EXPIRED_ERROR` when it expired.
   */
  load(key: string): Promise<unknown> {
    return this.enqueue(async () => {
      let text = this.cache.get(key);
      if (text === undefined) {
        const stored = await this.backend.getItem(this.namespace + key);
        if (stored === null) {
          throw new StoreError(NOT_FOUND_ERROR, `Not Found! Params: {"key":"${key}"}`);
        }
        text = stored;
      }
      const record = parseRecord(text);
      if (record === null) {
        console.warn(this.tag, `stored record "${key}" is damaged and reads as absent`);
        this.cache.delete(key);
        throw new StoreError(NOT_FOUND_ERROR, `Damaged record! Params: {"key":"${key}"}`);
      }
      this.remember(key, text);
      // A record is still valid at its expiry time itself and absent one ms later.
      if (record.expires !== null && this.now() > record.expires) {
        throw new StoreError(EXPIRED_ERROR, `Expired! Params: {"key":"${key}"}`);
      }
      return record.rawData;
    });
  }

  /** Removes the record of `key`. */
  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => this.backend.removeItem(this.namespace + key));
  }

  /** Removes every record of this store, and no other store's. */
  clearAll(): Promise<void> {
    this.cache.clear();
    return this.enqueue(async () => {
      const keys = await this.backend.getAllKeys();
      const own = keys.filter(key => key.startsWith(this.namespace));
      if (own.length > 0) {
        await this.backend.multiRemove(own);
      }
    });
  }

  private remember(key: string, text: string): void {
    this.cache.delete(key);
    this.cache.set(key, text);
    if (this.cache.size > this.capacity) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) {
        this.cache.delete(oldest);
      }
    }
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
