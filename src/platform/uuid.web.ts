import { v4 } from 'uuid';
import type { RandomUuidV4 } from './uuidTypes';

// Browsers have crypto.getRandomValues of their own: no polyfill.
export const randomUuidV4: RandomUuidV4 = () => v4();
