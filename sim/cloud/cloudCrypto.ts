/**
 * The cloud's reading of what the app signs and enciphers, on node's own primitives: the request
 * signature, the sign-in Authentication value, the password digest and the field cipher.
 */
import { createCipheriv, createDecipheriv, createHash, createHmac } from 'node:crypto';
import { STAND_IN_SETTINGS } from './standInSettings';

const AES_BLOCK_BYTES = 16; // AES-128 block
const FILLER = 0x20; // the field cipher fills its last block with spaces
const USER_PATH_PREFIX = '/tavrel/v3/user/'; // left out of the name inside Authentication
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** 32 upper-case hex digits of the MD5 of the text's UTF-8 bytes. */
export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** HMAC-SHA256 as lower-case hex, that hex text's ASCII bytes in Base64 (88 characters). */
export function hmacHexBase64(message: string, key: string): string {
  const hex = createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex');
  return Buffer.from(hex, 'ascii').toString('base64');
}

/** The "X-Tavrel-Signature" the cloud expects for a time stamp (its decimal text). */
export function expectedSignature(timeStampText: string): string {
  const { keyId, keySecret } = STAND_IN_SETTINGS;
  return hmacHexBase64(keyId + keySecret + timeStampText, keySecret);
}

/**
 * The "Authentication" value the cloud expects for a sign-in, keyed by the password's digest as
 * the cloud keeps it, or by a session token in upper case.
 */
export function expectedAuthentication(
  method: string,
  path: string,
  timeStampText: string,
  keyText: string,
): string {
  const mac = hmacHexBase64(method + path + timeStampText, keyText);
  const name = path.startsWith(USER_PATH_PREFIX) ? path.slice(USER_PATH_PREFIX.length) : path;
  return `hmac ${name}:${mac}`;
}

function aesKeyIv(): [Buffer, Buffer] {
  return [
    Buffer.from(STAND_IN_SETTINGS.aesKey, 'utf8'),
    Buffer.from(STAND_IN_SETTINGS.aesIv, 'utf8'),
  ];
}

/** Field cipher: UTF-8 filled with spaces to whole blocks, AES-128-CBC without padding, Base64. */
export function fieldEncipher(text: string): string {
  const plain = Buffer.from(text, 'utf8');
  const rest = plain.length % AES_BLOCK_BYTES;
  const filled =
    rest === 0 ? plain : Buffer.concat([plain, Buffer.alloc(AES_BLOCK_BYTES - rest, FILLER)]);
  const cipher = createCipheriv('aes-128-cbc', ...aesKeyIv());
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(filled), cipher.final()]).toString('base64');
}

/**
 * Reverses `fieldEncipher`, trimming white space at both ends. Throws on text that is not Base64
 * of whole blocks or not UTF-8 inside.
 */
export function fieldDecipher(cipherText: string): string {
  if (!BASE64.test(cipherText)) throw new Error('not Base64');
  const sealed = Buffer.from(cipherText, 'base64');
  if (sealed.length % AES_BLOCK_BYTES !== 0) throw new Error('not whole blocks');
  const decipher = createDecipheriv('aes-128-cbc', ...aesKeyIv());
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(sealed), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain).trim();
}
