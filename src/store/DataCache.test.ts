/*
 * Checks the app-info cache against an in-memory backend: what it holds after start-up, what each
 * change writes, and how it copes with bad records and failing writes. The constructor starts the
 * read of the stored record, so a test fills the backend first and then normally awaits
 * cache.loaded. Assertions compare two places, the appInfoCache in memory and the JSON text in the
 * backend. The last group tests readAppInfoRecord alone.
 */
import { APP_INFO_KEY, DataCache, defaultAppInfo, readAppInfoRecord } from './DataCache';
import { MemoryBackend } from './MemoryBackend';

/**
 * Spelled out by hand, so it has to change together with the cache's namespace, or the helpers
 * below look in the wrong place.
 */
const STORAGE_KEY = `DataCache/${APP_INFO_KEY}`;

/**
 * Gives the record without its rawData wrapper, or undefined when nothing has been written.
 */
function stored(backend: MemoryBackend): unknown {
  const text = backend.items.get(STORAGE_KEY);
  return text === undefined ? undefined : JSON.parse(text).rawData;
}

/**
 * Writes past the cache, in the wrapper the store reads; expires null means no expiry. Call it
 * before creating the cache, whose start-up read would otherwise miss the record.
 */
function store(backend: MemoryBackend, record: unknown): void {
  backend.items.set(STORAGE_KEY, JSON.stringify({ rawData: record, expires: null }));
}

describe('DataCache', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  // Silences the load and save messages; the warn spy is also what the failure tests inspect.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    warn.mockRestore();
  });

  it.each([
    ['en_GB', 'en-US'],
    ['zh_CN', 'zh-CN'],
    ['zh-Hant-TW', 'zh-CN'],
    ['', 'en-US'],
  ])('on a first start with locale %j stores nothing and holds %j', async (locale, languageId) => {
    const backend = new MemoryBackend();
    const cache = new DataCache({ backend, locale });
    await cache.loaded;
    expect(cache.appInfoCache).toEqual({
      languageId,
      themeId: 'light',
      defaultSystem: 9999,
      lastBuilding: 0,
      autoFirstSleep: '',
      autoFirstOther: '',
      themeFollowSystem: true,
      agreeProtocolOnce: false,
    });
    expect(backend.items.size).toBe(0);
    // With nothing stored this rejects. The start-up read meets the same rejection but catches it,
    // which is why awaiting loaded above succeeds.
    await expect(cache.getAppInfoCache()).rejects.toThrow();
  });

  it('stores the whole record at the first change', async () => {
    const backend = new MemoryBackend();
    const cache = new DataCache({ backend, locale: 'en_GB' });
    await cache.loaded;
    await cache.AgreeProtocolOnce();
    // The defaults reach the backend only now, because a change writes the complete record and not
    // just its own field.
    expect(stored(backend)).toEqual({ ...defaultAppInfo('en_GB'), agreeProtocolOnce: true });
    expect(cache.appInfoCache.agreeProtocolOnce).toBe(true);
  });

  it('reads the stored record at start, over the locale', async () => {
    const backend = new MemoryBackend();
    store(backend, { ...defaultAppInfo('zh_CN'), agreeProtocolOnce: true });
    const cache = new DataCache({ backend, locale: 'en_GB' });
    await cache.loaded;
    expect(cache.appInfoCache.languageId).toBe('zh-CN');
    expect(cache.appInfoCache.agreeProtocolOnce).toBe(true);
  });

  // Fields are not merged with the defaults: themeFollowSystem is true by default, yet reads false
  // here because the stored record lacks it.
  it('lets a stored record that lacks fields replace the defaults as a whole', async () => {
    const backend = new MemoryBackend();
    store(backend, { languageId: 'en-US', themeId: 'dark' });
    const cache = new DataCache({ backend, locale: 'zh_CN' });
    await cache.loaded;
    expect(cache.appInfoCache).toMatchObject({
      languageId: 'en-US',
      themeId: 'dark',
      themeFollowSystem: false,
      agreeProtocolOnce: false,
    });
    expect(cache.appInfoCache.themeConfigOverride).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', 'appInfo{'],
    ['a record that is a list', JSON.stringify({ rawData: [1, 2], expires: null })],
    ['a record that is a text', JSON.stringify({ rawData: 'zh-CN', expires: null })],
  ])('starts with the defaults when the stored record is %s', async (_label, text) => {
    const backend = new MemoryBackend();
    backend.items.set(STORAGE_KEY, text);
    const cache = new DataCache({ backend, locale: 'en_GB' });
    await cache.loaded;
    expect(cache.appInfoCache).toEqual(defaultAppInfo('en_GB'));
    expect(warn).toHaveBeenCalled();
    // A bad stored record does not block later saves; the first change replaces it with the
    // defaults plus that change.
    await cache.saveTheme('dark');
    expect(stored(backend)).toEqual({ ...defaultAppInfo('en_GB'), themeId: 'dark' });
  });

  it('stores two back-to-back changes as two whole records in order', async () => {
    const backend = new MemoryBackend();
    const cache = new DataCache({ backend, locale: 'zh_CN' });
    await cache.loaded;
    const writes: unknown[] = [];
    const setItem = backend.setItem.bind(backend);
    // The backend keeps just the latest text per key, so each write is noted as it passes through.
    // The original was bound beforehand to keep its this.
    backend.setItem = async (key, value) => {
      writes.push(JSON.parse(value).rawData);
      return setItem(key, value);
    };
    // The first call updates memory before it waits for anything, so the second builds on themeId
    // 'dark'. Each change makes a new record object, so the first write still carries
    // themeFollowSystem true.
    await Promise.all([cache.saveTheme('dark'), cache.saveThemeFollowSystem(false)]);
    expect(writes).toEqual([
      expect.objectContaining({ themeId: 'dark', themeFollowSystem: true }),
      expect.objectContaining({ themeId: 'dark', themeFollowSystem: false }),
    ]);
    expect(stored(backend)).toMatchObject({ themeId: 'dark', themeFollowSystem: false });
  });

  it('applies a change made before the start-up read to the stored record', async () => {
    const backend = new MemoryBackend();
    store(backend, { ...defaultAppInfo('zh_CN'), themeId: 'dark', themeFollowSystem: false });
    const cache = new DataCache({ backend, locale: 'en_GB' });
    // Made without awaiting loaded, so the change is held back and laid over the stored record
    // once that arrives. Written at once, the en-US and light defaults would have replaced zh-CN
    // and dark.
    await cache.AgreeProtocolOnce();
    expect(stored(backend)).toMatchObject({
      languageId: 'zh-CN',
      themeId: 'dark',
      themeFollowSystem: false,
      agreeProtocolOnce: true,
    });
    expect(cache.appInfoCache.languageId).toBe('zh-CN');
  });

  it('keeps the change in memory and logs when the write fails', async () => {
    const backend = new MemoryBackend();
    const cache = new DataCache({ backend, locale: 'zh_CN' });
    await cache.loaded;
    backend.failWrites = true;
    // The save resolves even though the write fails, so a caller learns of the failure only from
    // the log. The read-back is skipped, and memory keeps en-US.
    await expect(cache.saveLanguage('en-US')).resolves.toBeUndefined();
    expect(cache.appInfoCache.languageId).toBe('en-US');
    expect(warn).toHaveBeenCalledWith(
      'DataCache',
      expect.stringContaining('saveAppInfoCache error : '),
    );
  });

  it('stores the theme override once it is set', async () => {
    const backend = new MemoryBackend();
    const cache = new DataCache({ backend, locale: 'zh_CN' });
    await cache.loaded;
    // The defaults have no themeConfigOverride, so the field first appears in storage with this
    // call.
    await cache.saveThemeConfigOverride({ accentColor: '#123456', backgroundImage: 'bg.png' });
    expect(stored(backend)).toMatchObject({
      themeConfigOverride: { accentColor: '#123456', backgroundImage: 'bg.png' },
    });
  });

  it('is one instance', () => {
    // A second instance would hold its own copy of the record, and as every change writes it
    // whole, each could undo the other's changes.
    expect(DataCache.getInstance()).toBe(DataCache.getInstance());
  });
});

describe('readAppInfoRecord', () => {
  // null and [] need checks of their own, since typeof gives 'object' for both.
  it.each([null, undefined, 1, 'x', [], true])('gives no record for %j', value => {
    expect(readAppInfoRecord(value)).toBeNull();
  });

  // Each field falls back alone: 7 becomes "", 'yes' is not the value true and reads false, and
  // 'many' gives way to 9999. Within the override the image is kept although the accent colour
  // beside it is unusable.
  it('drops fields of the wrong type', () => {
    expect(
      readAppInfoRecord({
        languageId: 7,
        themeFollowSystem: 'yes',
        defaultSystem: 'many',
        themeConfigOverride: { accentColor: 5, backgroundImage: { uri: 'file:///bg.png' } },
      }),
    ).toMatchObject({
      languageId: '',
      themeFollowSystem: false,
      defaultSystem: 9999,
      themeConfigOverride: { backgroundImage: { uri: 'file:///bg.png' } },
    });
  });
});
