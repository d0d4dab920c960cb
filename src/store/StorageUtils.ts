import { asyncStorageBackend } from './AsyncStorageBackend';
import { KeyValueStore, type Clock, type StorageBackend } from './KeyValueStore';

const TAG = 'StorageUtils';

/** Default lifetime of a record: one day, in ms. */
export const ONE_DAY_MS = 86400000;
/** Records the memory cache keeps. */
const STORE_CAPACITY = 1000;
/** Prefix of this store's keys in the phone's storage, apart from the app-info cache's. */
const NAMESPACE = 'StorageUtils/';

/** Receives the value as saved (a fresh copy). */
export type LoadSuccess = (value: unknown) => void;
/** Receives the error's name and message: missing, expired or damaged, or a throwing success. */
export type LoadFailure = (name: string, message: string) => void;

export interface StorageUtilsOptions {
  backend?: StorageBackend;
  now?: Clock;
}

export function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) {
    return { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

/**
 * The general store of the app's records (see `StorageKeys`), with a lifetime per record. Loads
 * report through callbacks; saves return their completion.
 */
export class StorageUtils {
  private static instance: StorageUtils | null = null;
  private readonly options: StorageUtilsOptions;
  private storage: KeyValueStore | null = null;

  /** The app's one instance. */
  static getInstance(): StorageUtils {
    if (StorageUtils.instance === null) {
      StorageUtils.instance = new StorageUtils();
    }
    return StorageUtils.instance;
  }

  /**
   * Without options this is the app's one instance (constructing it again yields it); with
   * options (a storage, a clock) it is a separate store, for tests.
   */
  constructor(options?: StorageUtilsOptions) {
    this.options = options ?? {};
    if (options === undefined) {
      if (StorageUtils.instance !== null) {
        return StorageUtils.instance;
      }
      StorageUtils.instance = this;
    }
    this._getStorage();
  }

  /** Creates the store on the first call; later calls return the same store. */
  _getStorage(): KeyValueStore {
    if (this.storage === null) {
      this.storage = new KeyValueStore({
        backend: this.options.backend ?? asyncStorageBackend,
        namespace: NAMESPACE,
        defaultExpires: ONE_DAY_MS,
        capacity: STORE_CAPACITY,
        tag: TAG,
        now: this.options.now,
      });
    }
    return this.storage;
  }

  isInit(): void {
    if (this.storage === null) {
      throw new Error('请先调用_getStorage()进行初始化');
    }
  }

  private get store(): KeyValueStore {
    this.isInit();
    return this.storage as KeyValueStore;
  }

  /**
   * Saves `data` under `key`; `expires` is the lifetime in ms, null for none, left out one day.
   * Resolves when the record is written, rejects when the write fails.
   */
  _sava3(key: string, data: unknown, expires?: number | null): Promise<void> {
    return this.store.save(key, data, expires);
  }

  /**
   * Saves `data` under `key` for one day. A failed write is logged; the result tells whether the
   * record was written and never rejects, so callers may ignore it.
   */
  _sava(key: string, data: unknown): Promise<boolean> {
    return this._sava3(key, data, ONE_DAY_MS).then(
      () => true,
      error => {
        console.warn(TAG, `_sava ${key} failed: ${describeError(error).message}`);
        return false;
      },
    );
  }

  _load(key: string, onLoaded?: LoadSuccess, onError?: LoadFailure): void {
    this._load3(key, undefined, undefined, onLoaded, onError);
  }

  /**
   * Reads the record of `key`: a valid record goes to `onLoaded`; a missing, expired or damaged
   * one, or an exception thrown by `onLoaded`, goes to `onError` once. The refresh parameters are
   * accepted for callers' sake; the store has no refresh hook.
   */
  _load3(
    key: string,
    _params: unknown,
    _someFlag: unknown,
    onLoaded?: LoadSuccess,
    onError?: LoadFailure,
  ): void {
    this.store
      .load(key)
      .then(value => onLoaded?.(value))
      .catch(error => {
        const { name, message } = describeError(error);
        console.warn(TAG, `_load ${key}: ${message}`);
        try {
          onError?.(name, message);
        } catch (failure) {
          console.warn(
            TAG,
            `_load ${key}: failure callback threw ${describeError(failure).message}`,
          );
        }
      });
  }

  /** Removes the record of `key`; a failure is logged, the result never rejects. */
  _remove(key: string): Promise<void> {
    return this.quietly(`_remove ${key}`, this.store.remove(key));
  }

  /** Empties the whole store (the app-info cache's record is not in it). */
  _removeAll(): Promise<void> {
    return this.quietly('_removeAll', this.store.clearAll());
  }

  /** Removes every record filed under `key`; records carry no ids here, so that is one record. */
  _clearDataByKey(key: string): Promise<void> {
    return this.quietly(`_clearDataByKey ${key}`, this.store.remove(key));
  }

  private quietly(what: string, operation: Promise<void>): Promise<void> {
    return operation.catch(error => {
      console.warn(TAG, `${what} failed: ${describeError(error).message}`);
    });
  }
}
