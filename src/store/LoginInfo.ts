/**
 * The signed-in user's record: the `data` object of a successful sign-in reply, stored whole
 * (further fields stay in the record and are ignored).
 */
export interface LoginInfo {
  userId: number | string;
  token: string;
  placeId?: number | string;
  nickName?: string;
  headUrl?: string | null;
  /** Field-cipher text (Base64); readers decipher it and use its first 11 characters. */
  mobile?: string | null;
  /** Field-cipher text; absent or null for a phone account. */
  email?: string | null;
  groupId?: number | string;
  appMqUrl?: string;
  [field: string]: unknown;
}

// User ids go into request paths unescaped, so only plain decimal ids are taken.
const DECIMAL_ID = /^\d+$/;

function isUserId(value: unknown): value is number | string {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0;
  }
  return typeof value === 'string' && DECIMAL_ID.test(value);
}

/**
 * The record in a sign-in reply's `data` or a parsed stored record; `null` when it is not a
 * record with a decimal `userId`. A token that is not text reads as the empty text.
 */
export function loginInfoOf(value: unknown): LoginInfo | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  const record = value as Record<string, unknown>;
  if (!isUserId(record.userId)) {
    return null;
  }
  return {
    ...record,
    userId: record.userId,
    token: typeof record.token === 'string' ? record.token : '',
  };
}

/** The user id as the paths and request bodies take it. */
export function userIdText(info: LoginInfo): string {
  return String(info.userId);
}
