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
