// The polyfill must run before the uuid package first asks for random bytes.
import './randomValues';
import { v4 } from 'uuid';

/** A fresh random version-4 UUID in its 36-character lower-case text form. */
export function randomUuidV4(): string {
  return v4();
}
