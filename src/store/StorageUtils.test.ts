import AsyncStorage from '@react-native-async-storage/async-storage';
import { EXPIRED_ERROR, NOT_FOUND_ERROR } from './KeyValueStore';
import { MemoryBackend } from './MemoryBackend';
import { ONE_DAY_MS, StorageUtils } from './StorageUtils';
import { BACKGROUND, USER_INFO } from './StorageKeys';

const T0 = Date.UTC(2024, 0, 1);

type Outcome = { ok: unknown } | { fail: [string, string] };

function setup() {
  const backend = new MemoryBackend();
  let now = T0;
  const store = new StorageUtils({ backend, now: () => now });
  const load = (key: string, onLoaded?: (value: unknown) => void) =>
    new Promise<Outcome>(resolve => {
      store._load(
        key,
        value => {
          onLoaded?.(value);
          resolve({ ok: value });
        },
        (name, message) => resolve({ fail: [name, message] }),
      );
    });
  return { backend, store, load, setNow: (t: number) => (now = t) };
}

describe('StorageUtils lifetimes', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['_sava, just saved', 'sava', 0, true],
    ['_sava, a day earlier than expiry', 'sava', ONE_DAY_MS - 1, true],
    ['_sava, exactly a day later', 'sava', ONE_DAY_MS, true],
    ['_sava, a day and one ms later', 'sava', ONE_DAY_MS + 1, false],
    ['_sava3 left out, a day and one ms later', 'sava3-default', ONE_DAY_MS + 1, false],
    ['_sava3 left out, exactly a day later', 'sava3-default', ONE_DAY_MS, true],
    ['_sava3 null, ten years later', 'sava3-null', 3650 * ONE_DAY_MS, true],
    ['_sava3 1000 ms, at 1000 ms', 'sava3-1000', 1000, true],
    ['_sava3 1000 ms, at 1001 ms', 'sava3-1000', 1001, false],
  ])('%s', async (_label, how, later, readable) => {
    const { store, load, setNow } = setup();
    if (how === 'sava') {
      await store._sava('k', 'v');
    } else if (how === 'sava3-default') {
      await store._sava3('k', 'v');
    } else if (how === 'sava3-null') {
      await store._sava3('k', 'v', null);
    } else {
      await store._sava3('k', 'v', 1000);
    }
    setNow(T0 + later);
    const outcome = await load('k');
    expect(outcome).toEqual(readable ? { ok: 'v' } : { fail: [EXPIRED_ERROR, expect.any(String)] });
  });

  it('keeps a record without expiry until it is removed', async () => {
    const { store, load, setNow } = setup();
    await store._sava3(USER_INFO, 'cipher text', null);
    setNow(T0 + 400 * ONE_DAY_MS);
    expect(await load(USER_INFO)).toEqual({ ok: 'cipher text' });
    await store._remove(USER_INFO);
    expect(await load(USER_INFO)).toEqual({ fail: [NOT_FOUND_ERROR, expect.any(String)] });
  });

  it('reads an expired record again once it is saved anew', async () => {
    const { store, load, setNow } = setup();
    await store._sava(BACKGROUND, true);
    setNow(T0 + ONE_DAY_MS + 1);
    expect(await load(BACKGROUND)).toEqual({ fail: [EXPIRED_ERROR, expect.any(String)] });
    await store._sava(BACKGROUND, false);
    expect(await load(BACKGROUND)).toEqual({ ok: false });
  });
});

describe('StorageUtils loads', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['null', null],
    ['a list', [1, 'two', { three: 3 }]],
    ['a record', { title: 'qq', type: 'qq', switchValue: true }],
  ])('yields %s through the success callback', async (_label, value) => {
    const { store, load } = setup();
    store._sava3('k', value, null);
    expect(await load('k')).toEqual({ ok: value });
  });

  it('sees a save at once, before the write has completed', async () => {
    const { store, load } = setup();
    const written = store._sava3('k', 'new', null);
    const loaded = load('k');
    await written;
    expect(await loaded).toEqual({ ok: 'new' });
  });

  it('hands out a fresh copy at every load', async () => {
    const { store, load } = setup();
    await store._sava3('k', { n: 1 }, null);
    await load('k', value => {
      (value as { n: number }).n = 2;
    });
    expect(await load('k')).toEqual({ ok: { n: 1 } });
  });

  it('ends a never-saved key in the failure callback only', async () => {
    const { store } = setup();
    const onLoaded = jest.fn();
    const outcome = await new Promise<[string, string]>(resolve =>
      store._load('never', onLoaded, (name, message) => resolve([name, message])),
    );
    expect(outcome[0]).toBe(NOT_FOUND_ERROR);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('turns a throwing success callback into exactly one failure call', async () => {
    const { store } = setup();
    await store._sava3('k', 'not a cipher text', null);
    const before = jest.fn();
    const onError = jest.fn();
    store._load(
      'k',
      () => {
        before();
        throw new TypeError('cannot decipher');
      },
      onError,
    );
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(before).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('TypeError', 'cannot decipher');
  });

  it.each([
    ['text that is not JSON', '{"rawData": "cut off'],
    ['JSON without a value', '{"expires": null}'],
    ['a bare number', '42'],
    ['an expiry that is not a number', '{"rawData": 1, "expires": "soon"}'],
  ])('reads %s as absent, with a warning', async (_label, stored) => {
    const { backend, load } = setup();
    backend.items.set(`StorageUtils/${USER_INFO}`, stored);
    expect(await load(USER_INFO)).toEqual({ fail: [NOT_FOUND_ERROR, expect.any(String)] });
    expect(warn).toHaveBeenCalledWith('StorageUtils', expect.stringContaining('damaged'));
  });

  it('survives a failure callback that throws', async () => {
    const { store } = setup();
    store._load('never', undefined, () => {
      throw new Error('caller bug');
    });
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('StorageUtils', expect.stringContaining('caller bug'));
  });
});

describe('StorageUtils writes', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('logs a failed _sava and reports it without rejecting', async () => {
    const { backend, store } = setup();
    backend.failWrites = true;
    await expect(store._sava(BACKGROUND, true)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('StorageUtils', expect.stringContaining('_sava BACKGROUND'));
  });

  it('reports a written _sava', async () => {
    const { store } = setup();
    await expect(store._sava(BACKGROUND, true)).resolves.toBe(true);
  });

  it('rejects _sava3 when the write fails', async () => {
    const { backend, store } = setup();
    backend.failWrites = true;
    await expect(store._sava3(USER_INFO, 'x', null)).rejects.toThrow('storage full');
  });

  it('rejects _sava3 of a value that is not JSON, and keeps the old record', async () => {
    const { store, load } = setup();
    await store._sava3('k', 'old', null);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(store._sava3('k', circular, null)).rejects.toThrow();
    expect(await load('k')).toEqual({ ok: 'old' });
  });

  it('empties only its own records with _removeAll', async () => {
    const { backend, store, load } = setup();
    backend.items.set('DataCache/appInfo', '{"rawData":{},"expires":null}');
    await store._sava3('a', 1, null);
    await store._sava('b', 2);
    await store._removeAll();
    expect(await load('a')).toEqual({ fail: [NOT_FOUND_ERROR, expect.any(String)] });
    expect(await load('b')).toEqual({ fail: [NOT_FOUND_ERROR, expect.any(String)] });
    expect([...backend.items.keys()]).toEqual(['DataCache/appInfo']);
  });

  it('removes a key with _clearDataByKey', async () => {
    const { store, load } = setup();
    await store._sava3('a', 1, null);
    await store._clearDataByKey('a');
    expect(await load('a')).toEqual({ fail: [NOT_FOUND_ERROR, expect.any(String)] });
  });
});

describe('StorageUtils instance', () => {
  it('is one instance, also when constructed again', () => {
    expect(new StorageUtils()).toBe(StorageUtils.getInstance());
    expect(StorageUtils.getInstance()).toBe(StorageUtils.getInstance());
  });

  it('keeps its records in the phone storage', async () => {
    const store = StorageUtils.getInstance();
    await store._sava3('DIAL', { dialId: 7 }, null);
    expect(await AsyncStorage.getItem('StorageUtils/DIAL')).toBe(
      JSON.stringify({ rawData: { dialId: 7 }, expires: null }),
    );
  });
});
