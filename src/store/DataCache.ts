import { appInfoLanguageId } from '../i18n/LanguageIds';
import { getPhoneLocale } from '../platform/locale';
import { asyncStorageBackend } from './AsyncStorageBackend';
import { KeyValueStore, type StorageBackend } from './KeyValueStore';
import { describeError } from './StorageUtils';

const TAG = 'DataCache';

/** Key of the app-info record in the cache's own store. */
export const APP_INFO_KEY = 'appInfo';
/** Prefix of the cache's keys in the phone's storage, apart from the general store's. */
const NAMESPACE = 'DataCache/';
/** Records the memory cache keeps; the cache holds one. */
const STORE_CAPACITY = 1000;
/** Stored with the record; nothing reads it. */
const DEFAULT_SYSTEM = 9999;

/** A picture for the theme's background: an asset id or an address. */
export type BackgroundImage = number | string | { uri: string };

/** An override of both themes. */
export interface ThemeConfigOverride {
  accentColor?: string;
  backgroundImage?: BackgroundImage | null;
}

/** The app's own settings record, stored under "appInfo" without expiry. */
export interface AppInfoRecord {
  languageId: string;
  /** The theme shown while the theme does not follow the system. */
  themeId: string;
  defaultSystem: number;
  lastBuilding: number;
  autoFirstSleep: string;
  autoFirstOther: string;
  themeFollowSystem: boolean;
  /** True once the user has signed in after accepting the agreement and privacy statement. */
  agreeProtocolOnce: boolean;
  /** Present only once it has been set. */
  themeConfigOverride?: ThemeConfigOverride;
}

export function defaultAppInfo(locale: string): AppInfoRecord {
  return {
    languageId: appInfoLanguageId(locale),
    themeId: 'light',
    defaultSystem: DEFAULT_SYSTEM,
    lastBuilding: 0,
    autoFirstSleep: '',
    autoFirstOther: '',
    themeFollowSystem: true,
    agreeProtocolOnce: false,
  };
}

function isBackgroundImage(value: unknown): value is BackgroundImage {
  return (
    typeof value === 'number' ||
    typeof value === 'string' ||
    (typeof value === 'object' &&
      value !== null &&
      typeof (value as { uri?: unknown }).uri === 'string')
  );
}

function readOverride(value: unknown): ThemeConfigOverride | undefined {
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { accentColor, backgroundImage } = value as Record<string, unknown>;
  const override: ThemeConfigOverride = {};
  if (typeof accentColor === 'string') {
    override.accentColor = accentColor;
  }
  if (backgroundImage === null || isBackgroundImage(backgroundImage)) {
    override.backgroundImage = backgroundImage;
  }
  return override;
}

/**
 * Turns a stored value into a record. The stored record replaces the defaults as a whole: a
 * field it lacks (or holds in the wrong type) reads as not set, "" or false; the two numbers
 * nobody reads keep their defaults. Anything but an object is no record (null).
 */
export function readAppInfoRecord(value: unknown): AppInfoRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const stored = value as Record<string, unknown>;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  const number = (field: unknown, fallback: number) =>
    typeof field === 'number' && Number.isFinite(field) ? field : fallback;
  const record: AppInfoRecord = {
    languageId: text(stored.languageId),
    themeId: text(stored.themeId),
    defaultSystem: number(stored.defaultSystem, DEFAULT_SYSTEM),
    lastBuilding: number(stored.lastBuilding, 0),
    autoFirstSleep: text(stored.autoFirstSleep),
    autoFirstOther: text(stored.autoFirstOther),
    themeFollowSystem: stored.themeFollowSystem === true,
    agreeProtocolOnce: stored.agreeProtocolOnce === true,
  };
  const override = readOverride(stored.themeConfigOverride);
  if (override !== undefined) {
    record.themeConfigOverride = override;
  }
  return record;
}

export interface DataCacheOptions {
  backend?: StorageBackend;
  locale?: string;
}

/**
 * The app-info cache: the `AppInfoRecord` in memory, where screens read it without waiting, and
 * in a store of its own whose records never expire. Every change writes the whole record.
 */
export class DataCache {
  private static instance: DataCache | null = null;

  /** The record as last read or changed; the defaults until the start-up read has completed. */
  appInfoCache: AppInfoRecord;
  readonly storage: KeyValueStore;
  /** Settles once the start-up read of the stored record has completed, whatever its outcome. */
  readonly loaded: Promise<void>;
  private loadSettled = false;
  // Changes made before the start-up read completed, laid over the stored record when it arrives.
  private pendingChanges: Partial<AppInfoRecord> = {};

  /** The app's one instance; the first call creates it and starts reading the stored record. */
  static getInstance(): DataCache {
    if (DataCache.instance === null) {
      DataCache.instance = new DataCache();
    }
    return DataCache.instance;
  }

  /** Without options, use `getInstance()`; options (a storage, a locale) are for tests. */
  constructor(options: DataCacheOptions = {}) {
    this.appInfoCache = defaultAppInfo(options.locale ?? getPhoneLocale());
    this.storage = new KeyValueStore({
      backend: options.backend ?? asyncStorageBackend,
      namespace: NAMESPACE,
      defaultExpires: null,
      capacity: STORE_CAPACITY,
      tag: TAG,
    });
    this.loaded = this.loadAppCache();
  }

  /** The stored record; rejects when none is stored or it cannot be read. */
  async getAppInfoCache(): Promise<AppInfoRecord> {
    const record = readAppInfoRecord(await this.storage.load(APP_INFO_KEY));
    if (record === null) {
      console.warn(TAG, 'stored appInfo is not a record and reads as absent');
      throw new Error('appInfo is not a record');
    }
    return record;
  }

  /** Reads the stored record into memory, replacing the in-memory record as a whole. */
  async loadAppCache(): Promise<void> {
    try {
      const record = await this.getAppInfoCache();
      this.appInfoCache = { ...record, ...this.pendingChanges };
      console.log(TAG, `loadAppCache appInfoCache : ${JSON.stringify(this.appInfoCache)}`);
    } catch (error) {
      console.log(TAG, `loadAppCache error : ${JSON.stringify(describeError(error))}`);
    } finally {
      this.pendingChanges = {};
      this.loadSettled = true;
    }
  }

  /**
   * Stores the record; once written, reads it back into memory. A failed write is logged and the
   * in-memory record keeps the change. Never rejects.
   */
  async saveAppInfoCache(record: AppInfoRecord): Promise<void> {
    try {
      await this.storage.save(APP_INFO_KEY, record, null);
    } catch (error) {
      console.warn(TAG, `saveAppInfoCache error : ${JSON.stringify(describeError(error))}`);
      return;
    }
    try {
      const stored = await this.getAppInfoCache();
      this.appInfoCache = stored;
    } catch (error) {
      console.warn(
        TAG,
        `saveAppInfoCache read back error : ${JSON.stringify(describeError(error))}`,
      );
    }
  }

  saveLanguage(languageId: string): Promise<void> {
    return this.change({ languageId });
  }

  saveTheme(themeId: string): Promise<void> {
    return this.change({ themeId });
  }

  saveThemeFollowSystem(themeFollowSystem: boolean): Promise<void> {
    return this.change({ themeFollowSystem });
  }

  saveThemeConfigOverride(themeConfigOverride: ThemeConfigOverride): Promise<void> {
    return this.change({ themeConfigOverride: { ...themeConfigOverride } });
  }

  /** Marks the agreement as accepted; the sign-in screen calls it after a successful sign-in. */
  AgreeProtocolOnce(): Promise<void> {
    return this.change({ agreeProtocolOnce: true });
  }

  private async change(patch: Partial<AppInfoRecord>): Promise<void> {
    this.appInfoCache = { ...this.appInfoCache, ...patch };
    if (!this.loadSettled) {
      // Writing now would store the defaults over the stored record.
      this.pendingChanges = { ...this.pendingChanges, ...patch };
      await this.loaded;
    }
    await this.saveAppInfoCache(this.appInfoCache);
  }
}
