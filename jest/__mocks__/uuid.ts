// uuid ships as ES modules only, which Jest's transform leaves out; node's own v4 stands in.
import { randomUUID } from 'node:crypto';

export const v4 = (): string => randomUUID();
export const validate = (text: unknown): boolean =>
  typeof text === 'string' &&
  /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(text);
export const version = (text: string): number => parseInt(text.charAt(14), 16);
