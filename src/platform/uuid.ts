// The polyfill must run before the uuid package first asks for random bytes.
import './randomValues';
import { v4 } from 'uuid';
import type { RandomUuidV4 } from './uuidTypes';

export const randomUuidV4: RandomUuidV4 = () => v4();
