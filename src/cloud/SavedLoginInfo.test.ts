/*
 * Checks that the sign-in record is stored enciphered, read back whole, and refused when its
 * content is unusable. Two stores take part: the record lies in a StorageUtils over memory, its
 * random key in the secure store. The key is also held in module state, which the key cases clear
 * to act out a restart. Records sealed under recordKey() stand for the older form, which a read
 * must still accept and seal anew.
 */
import { EncrypUtils, recordKey } from './EncrypUtils';
import { MemoryBackend } from '../store/MemoryBackend';
import { StorageUtils } from '../store/StorageUtils';
import { USER_INFO } from '../store/StorageKeys';
import {
  openLoginInfo,
  readLoginInfo,
  removeLoginInfo,
  saveLoginInfo,
  sealLoginInfo,
} from './SavedLoginInfo';
import { loginInfoOf } from '../store/LoginInfo';
import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStoreTypes';
import { forgetSignInRecordKey, signInRecordKey } from './SignInRecordKey';

const record = { userId: 1001, token: 'tok', placeId: 7, nickName: 'Ann', extra: { kept: true } };

/**
 * A new backend for each call keeps one test's record out of the next; the sign-in key is not
 * reset by this.
 */
function freshStore() {
  return new StorageUtils({ backend: new MemoryBackend() });
}

describe('sign-in record', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('round-trips enciphered, with further fields kept', async () => {
    const store = freshStore();
    await saveLoginInfo(record, store);
    expect(await readLoginInfo(store)).toEqual(record);
  });

  it('stores cipher text, never the JSON', async () => {
    // sealLoginInfo returns its text directly and cannot wait for the asynchronous key, so the key
    // is fetched first.
    await signInRecordKey();
    const sealed = sealLoginInfo(record);
    expect(sealed).not.toContain('tok');
    expect(openLoginInfo(sealed)).toEqual(record);
  });

  // Has to stand above the table below, whose rows call it while the tests are still being
  // collected.
  const seal = (text: string) => EncrypUtils._onRabbitEncrypt(text, recordKey());

  // A null row writes nothing at all, unlike the empty value. The last two rows are proper cipher
  // text, so what fails there is the content: JSON cut short, or no userId.
  it.each([
    ['nothing stored', null],
    ['an empty value', ''],
    ['text that is not cipher text', '%%%not base64%%%'],
    ['cipher text of something that is not JSON', seal('{"userId": 1')],
    ['a record without a user id', seal('{"token":"t"}')],
  ])('reads %s as no record', async (_what, stored) => {
    const store = freshStore();
    if (stored !== null) {
      await store._sava3(USER_INFO, stored, null);
    }
    expect(await readLoginInfo(store)).toBeNull();
  });

  it('is gone after removal', async () => {
    const store = freshStore();
    await saveLoginInfo(record, store);
    await removeLoginInfo(store);
    expect(await readLoginInfo(store)).toBeNull();
  });

  // A bad userId refuses the whole record, while a token that is not text, such as 7, is only
  // replaced by an empty one.
  it.each([
    [
      { userId: 5, token: 't' },
      { userId: 5, token: 't' },
    ],
    [
      { userId: '42', token: 7 },
      { userId: '42', token: '' },
    ],
    [{ userId: '../1' }, null],
    [{ userId: -1 }, null],
    [{ userId: 1.5 }, null],
    [{ token: 't' }, null],
    [[1], null],
    ['1001', null],
    [null, null],
  ])('%o is %o', (value, expected) => {
    expect(loginInfoOf(value)).toEqual(expected);
  });

  describe('its key', () => {
    // Without this, a key left in memory by one case could answer the next, and the locked store
    // in the last case might not be asked.
    afterEach(() => forgetSignInRecordKey());

    it('is random, made once and kept in the secure store across a restart', async () => {
      const store = freshStore();
      await saveLoginInfo(record, store);
      const key = await signInRecordKey();
      expect(key).toMatch(/^[A-Za-z0-9_-]{16}$/);
      // Cut to sixteen characters because a longer text could never equal the key, and the check
      // would then prove nothing.
      expect(key).not.toBe(recordKey().slice(0, 16));
      expect(await secureStore.getItem('signInRecordKey')).toEqual({ ok: true, value: key });
      const sealed = await new Promise(resolve => store._load(USER_INFO, resolve));
      let underOldKey = '';
      // Deciphering under the wrong key may throw or may return garbage, depending on the bytes;
      // either outcome passes the comparison below.
      try {
        underOldKey = EncrypUtils._onRabbitDecrypt(sealed as string, recordKey());
      } catch {
        // Not UTF-8 under the old key, as expected.
      }
      expect(underOldKey).not.toBe(JSON.stringify(record));
      expect(EncrypUtils._onRabbitDecrypt(sealed as string, key)).toBe(JSON.stringify(record));

      // With the key gone from memory, the record can be read only if the same key comes back from
      // the secure store.
      forgetSignInRecordKey();
      expect(await readLoginInfo(store)).toEqual(record);
      expect(await signInRecordKey()).toBe(key);
    });

    it('reads a record sealed the old way once and seals it anew', async () => {
      const store = freshStore();
      const old = seal(JSON.stringify(record));
      await store._sava3(USER_INFO, old, null);
      expect(await readLoginInfo(store)).toEqual(record);
      const now = await new Promise<unknown>(resolve => store._load(USER_INFO, resolve));
      // The read itself must have rewritten the record: the stored text has changed and now opens
      // under the random key.
      expect(now).not.toBe(old);
      expect(EncrypUtils._onRabbitDecrypt(now as string, await signInRecordKey())).toBe(
        JSON.stringify(record),
      );
      expect(await readLoginInfo(store)).toEqual(record);
    });

    // A failed getItem does not mean that no key exists. Writing a new one could replace the key
    // that stored records were sealed under, so the made key stays in memory and setItem must not
    // be called.
    it('lasts the session without overwriting a key the store could not hand over', async () => {
      const locked: SecureStore = {
        getItem: async () => ({ ok: false, message: 'locked' }),
        setItem: jest.fn(async () => ({ ok: true as const })),
        removeItem: async () => ({ ok: true as const }),
      };
      const key = await signInRecordKey(locked);
      expect(key).toMatch(/^[A-Za-z0-9_-]{16}$/);
      expect(locked.setItem).not.toHaveBeenCalled();
    });
  });
});
