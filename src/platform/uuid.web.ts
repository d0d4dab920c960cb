import { v4 } from 'uuid';

/** A fresh random version-4 UUID; browsers have crypto.getRandomValues of their own. */
export function randomUuidV4(): string {
  return v4();
}
