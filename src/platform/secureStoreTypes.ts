export type SecureFailure = { ok: false; message: string };

/** Small secrets (keys, tokens) kept by the phone's own secure storage, by name. */
export interface SecureStore {
  /** `value` null: nothing is stored under `key`. */
  getItem(key: string): Promise<{ ok: true; value: string | null } | SecureFailure>;
  setItem(key: string, value: string): Promise<{ ok: true } | SecureFailure>;
  removeItem(key: string): Promise<{ ok: true } | SecureFailure>;
}
