import { EncrypUtils, recordKey } from './EncrypUtils';
import { USER_INFO } from '../store/StorageKeys';
import { StorageUtils } from '../store/StorageUtils';
import { loginInfoOf, type LoginInfo } from '../store/LoginInfo';

const TAG = 'LoginInfo';

/** The stored form: the record's JSON text under the record cipher. */
export function sealLoginInfo(info: LoginInfo): string {
  return EncrypUtils._onRabbitEncrypt(JSON.stringify(info), recordKey());
}

/** The record of a stored value; throws when it cannot be deciphered, parsed or lacks a user id. */
export function openLoginInfo(stored: string): LoginInfo {
  const info = loginInfoOf(JSON.parse(EncrypUtils._onRabbitDecrypt(stored, recordKey())));
  if (info === null) {
    throw new TypeError('stored sign-in record has no user id');
  }
  return info;
}

/** Stores the record without expiry; resolves once it is written. */
export function saveLoginInfo(info: LoginInfo, store = StorageUtils.getInstance()): Promise<void> {
  return store._sava3(USER_INFO, sealLoginInfo(info), null);
}

/**
 * The stored record, or `null` when none is stored or it cannot be read (the reason is logged,
 * never the record).
 */
export function readLoginInfo(store = StorageUtils.getInstance()): Promise<LoginInfo | null> {
  return new Promise(resolve => {
    store._load(
      USER_INFO,
      value => {
        if (typeof value !== 'string' || value === '') {
          resolve(null);
          return;
        }
        resolve(openLoginInfo(value));
      },
      (_name, message) => {
        console.log(TAG, `no readable sign-in record: ${message}`);
        resolve(null);
      },
    );
  });
}

/** Removes the stored record; never rejects. */
export function removeLoginInfo(store = StorageUtils.getInstance()): Promise<void> {
  return store._remove(USER_INFO);
}
