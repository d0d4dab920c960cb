/**
 * Ids that go into a request path, checked first: a user or place id is decimal text, so no
 * outside value can change a path.
 */
import { CloudError } from './NetWorkUtils';

const DECIMAL_ID = /^\d+$/;

/** What a request needs of the signed-in user. */
export interface CloudUser {
  userId: string | number;
  placeId?: string | number;
}

/** A request that is never sent: one of its ids would not make a path. */
export function badId(what: string): Promise<never> {
  return Promise.reject(new CloudError(`${what} unusable`, { code: 'ERR_REQUEST' }));
}

export function idText(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && DECIMAL_ID.test(text) ? text : null;
}

/** The user's ids as path text, or null when either is missing or not decimal. */
export function userPath(user: CloudUser): { userId: string; placeId: string } | null {
  const userId = idText(user.userId);
  const placeId = idText(user.placeId);
  return userId === null || placeId === null ? null : { userId, placeId };
}
