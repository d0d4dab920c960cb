/**
 * The key text of the stored sign-in record: random, made at the first start and kept in the
 * phone's secure store, so that it cannot be derived from the app's bundle. Records sealed under
 * the older key (the MD5 of the API key id) are still read once, and sealed anew by the reader.
 */
import '../platform/randomValues';
import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStoreTypes';
import { recordKey } from './EncrypUtils';

const TAG = 'SignInRecordKey';
const KEY_NAME = 'signInRecordKey';
const KEY_CHARACTERS = 16; // the record cipher takes the first 16 UTF-8 bytes of its key text
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'; // 6 bits each
const KEY_FORM = /^[A-Za-z0-9_-]{16}$/;

let loaded: string | null = null;
let loading: Promise<string> | null = null;

/** A fresh key text: 16 characters of 64 kinds, 96 random bits. */
export function newRecordKeyText(): string {
  const bytes = new Uint8Array(KEY_CHARACTERS);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, b => ALPHABET[b & 63]).join('');
}

async function loadOrMake(store: SecureStore): Promise<string> {
  const found = await store.getItem(KEY_NAME);
  if (found.ok && found.value !== null && KEY_FORM.test(found.value)) return found.value;
  const key = newRecordKeyText();
  if (!found.ok) {
    // A locked or broken store must not lose its key to a new one: this one lasts the session.
    console.warn(
      TAG,
      `secure store unreadable, the sign-in record lasts this session: ${found.message}`,
    );
    return key;
  }
  const saved = await store.setItem(KEY_NAME, key);
  if (!saved.ok)
    console.warn(TAG, `key not kept, the sign-in record lasts this session: ${saved.message}`);
  return key;
}

/** The key text, from the secure store (made there at the first start). Never rejects. */
export function signInRecordKey(store: SecureStore = secureStore): Promise<string> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= loadOrMake(store)
    .catch(() => newRecordKeyText())
    .then(key => (loaded = key));
  return loading;
}

/** The key text once `signInRecordKey` has resolved; throws before. */
export function loadedSignInRecordKey(): string {
  if (loaded === null) throw new Error('the sign-in record key is not loaded yet');
  return loaded;
}

/** The key under which records were sealed before: read once, never used to seal. */
export function legacyRecordKey(): string {
  return recordKey();
}

/** Tests only: forgets the loaded key, as a new start of the app would. */
export function forgetSignInRecordKey(): void {
  loaded = null;
  loading = null;
}
