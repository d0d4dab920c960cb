import { EncrypUtils } from './EncrypUtils';
import { USER_INFO } from '../store/StorageKeys';
import { StorageUtils } from '../store/StorageUtils';
import { loginInfoOf, type LoginInfo } from '../store/LoginInfo';
import { legacyRecordKey, loadedSignInRecordKey, signInRecordKey } from './SignInRecordKey';

const TAG = 'LoginInfo';

/** The stored form: the record's JSON text under the record cipher, keyed by the phone's own key. */
export function sealLoginInfo(info: LoginInfo, key = loadedSignInRecordKey()): string {
  return EncrypUtils._onRabbitEncrypt(JSON.stringify(info), key);
}

function openWith(stored: string, key: string): LoginInfo {
  const info = loginInfoOf(JSON.parse(EncrypUtils._onRabbitDecrypt(stored, key)));
  if (info === null) {
    throw new TypeError('stored sign-in record has no user id');
  }
  return info;
}

/**
 * The record of a stored value and whether it was sealed the old way; throws when it cannot be
 * deciphered, parsed or lacks a user id under either key.
 */
function openStored(stored: string, key: string): { info: LoginInfo; legacy: boolean } {
  try {
    return { info: openWith(stored, key), legacy: false };
  } catch (error) {
    try {
      return { info: openWith(stored, legacyRecordKey()), legacy: true };
    } catch {
      throw error;
    }
  }
}

/** The record of a stored value (the key must be loaded); throws when it cannot be read. */
export function openLoginInfo(stored: string): LoginInfo {
  return openStored(stored, loadedSignInRecordKey()).info;
}

/** Stores the record without expiry; resolves once it is written. */
export async function saveLoginInfo(
  info: LoginInfo,
  store = StorageUtils.getInstance(),
): Promise<void> {
  const key = await signInRecordKey();
  return store._sava3(USER_INFO, sealLoginInfo(info, key), null);
}

/**
 * The stored record, or `null` when none is stored or it cannot be read (the reason is logged,
 * never the record). A record sealed the old way is sealed anew under the phone's key.
 */
export async function readLoginInfo(store = StorageUtils.getInstance()): Promise<LoginInfo | null> {
  const key = await signInRecordKey();
  const opened = await new Promise<{ info: LoginInfo; legacy: boolean } | null>(resolve => {
    store._load(
      USER_INFO,
      value => {
        if (typeof value !== 'string' || value === '') {
          resolve(null);
          return;
        }
        resolve(openStored(value, key));
      },
      (_name, message) => {
        console.log(TAG, `no readable sign-in record: ${message}`);
        resolve(null);
      },
    );
  });
  if (opened?.legacy) {
    await store._sava3(USER_INFO, sealLoginInfo(opened.info, key), null).catch(() => {
      console.log(TAG, 'sign-in record not sealed anew; read the old way again next time');
    });
  }
  return opened?.info ?? null;
}

/** Removes the stored record; never rejects. */
export function removeLoginInfo(store = StorageUtils.getInstance()): Promise<void> {
  return store._remove(USER_INFO);
}
