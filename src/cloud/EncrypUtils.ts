import CryptoJS from './cryptoParts';
import { X_Tavrel_KeyId, X_Tavrel_KeySecret } from './CloudSettings';

type WordArray = CryptoJS.lib.WordArray;

const AES_BLOCK_BYTES = 16; // AES-128 block, key and IV length
const RABBIT_KEY_BYTES = 16; // Rabbit takes a 128-bit key
const SPACE = ' '; // filler of the field cipher's last block (one UTF-8 byte)
const USER_PATH_PREFIX = '/tavrel/v3/user/'; // cut from the path inside the Authentication value
const BASE64_FORM = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Cipher text that cannot be deciphered: not Base64, wrong length, or not UTF-8 inside. */
export class CipherTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherTextError';
  }
}

/** A fresh WordArray of the text's UTF-8 bytes (crypto-js ciphers change key arrays in place). */
function utf8(text: string): WordArray {
  return CryptoJS.enc.Utf8.parse(text);
}

function utf8ByteCount(text: string): number {
  return utf8(text).sigBytes;
}

/** The first `count` bytes of a WordArray, as a new WordArray. */
function firstBytes(words: WordArray, count: number): WordArray {
  return CryptoJS.lib.WordArray.create(words.words.slice(0, Math.ceil(count / 4)), count);
}

function exactKey(text: string, what: string): WordArray {
  const key = utf8(text);
  if (key.sigBytes !== AES_BLOCK_BYTES) {
    throw new RangeError(`${what} must be ${AES_BLOCK_BYTES} bytes`);
  }
  return key;
}

function fromBase64(cipherText: string): WordArray {
  if (typeof cipherText !== 'string' || !BASE64_FORM.test(cipherText)) {
    throw new CipherTextError('cipher text is not Base64');
  }
  return CryptoJS.enc.Base64.parse(cipherText);
}

/** Strict UTF-8: damaged bytes raise instead of turning into replacement characters. */
function toUtf8Text(bytes: WordArray): string {
  try {
    return CryptoJS.enc.Utf8.stringify(bytes);
  } catch {
    throw new CipherTextError('deciphered bytes are not UTF-8');
  }
}

/** Plain decimal text of a time stamp: no exponent, no fraction. */
export function timeStampText(timeStamp: number): string {
  return Number.isFinite(timeStamp) ? BigInt(Math.trunc(timeStamp)).toString() : String(timeStamp);
}

/** HMAC-SHA256 as lower-case hex, then that hex text's ASCII bytes in Base64 (88 characters). */
function hmacHexBase64(message: string, keyText: string): string {
  const hex = CryptoJS.HmacSHA256(utf8(message), utf8(keyText)).toString(CryptoJS.enc.Hex);
  return CryptoJS.enc.Base64.stringify(CryptoJS.enc.Latin1.parse(hex));
}

/**
 * Signatures, digests and ciphers of the cloud client. Pure functions of their inputs; none logs
 * anything.
 */
export class EncrypUtils {
  /** Field cipher: UTF-8 bytes filled with spaces to whole blocks, AES-128-CBC, no padding. */
  static _onAESEncrypt(text: string, key: string, iv: string): string {
    const keyWords = exactKey(key, 'AES key');
    const ivWords = exactKey(iv, 'AES IV');
    const rest = utf8ByteCount(text) % AES_BLOCK_BYTES;
    const filled = rest === 0 ? text : text + SPACE.repeat(AES_BLOCK_BYTES - rest);
    if (filled === '') {
      return '';
    }
    const sealed = CryptoJS.AES.encrypt(utf8(filled), keyWords, {
      iv: ivWords,
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.NoPadding,
    });
    return sealed.ciphertext.toString(CryptoJS.enc.Base64);
  }

  /** Reverses `_onAESEncrypt`; white space at both ends (the filler among it) is trimmed. */
  static _onAESDecrypt(cipherText: string, key: string, iv: string): string {
    const keyWords = exactKey(key, 'AES key');
    const ivWords = exactKey(iv, 'AES IV');
    const sealed = fromBase64(cipherText);
    if (sealed.sigBytes % AES_BLOCK_BYTES !== 0) {
      throw new CipherTextError('cipher text is not whole blocks');
    }
    if (sealed.sigBytes === 0) {
      return '';
    }
    const plain = CryptoJS.AES.decrypt(
      CryptoJS.lib.CipherParams.create({ ciphertext: sealed }),
      keyWords,
      {
        iv: ivWords,
        mode: CryptoJS.mode.CBC,
        padding: CryptoJS.pad.NoPadding,
      },
    );
    return toUtf8Text(plain).trim();
  }

  /** "X-Tavrel-Signature": key id + key secret + time stamp, HMAC-SHA256 under the secret. */
  static _onGetXTavrelSignature(timeStamp: number): string {
    return hmacHexBase64(
      X_Tavrel_KeyId + X_Tavrel_KeySecret + timeStampText(timeStamp),
      X_Tavrel_KeySecret,
    );
  }

  /** 32 upper-case hex digits of the MD5 of the text's UTF-8 bytes. */
  static _onMD5Encrypt(text: string): string {
    return CryptoJS.MD5(utf8(text)).toString(CryptoJS.enc.Hex).toUpperCase();
  }

  /**
   * The sign-in "Authentication" value: "hmac ", the path after "/tavrel/v3/user/", ":", and the
   * HMAC of method + path + time stamp, keyed by the password's digest or by the stored token
   * in upper case (`secretIsKey`).
   */
  static _onGetAuthentication(
    method: string,
    path: string,
    timeStamp: number,
    passwordOrToken: string,
    secretIsKey = false,
  ): string {
    const keyText = secretIsKey
      ? passwordOrToken.toUpperCase()
      : EncrypUtils._onMD5Encrypt(passwordOrToken);
    const mac = hmacHexBase64(method + path + timeStampText(timeStamp), keyText);
    const name = path.startsWith(USER_PATH_PREFIX) ? path.slice(USER_PATH_PREFIX.length) : path;
    return `hmac ${name}:${mac}`;
  }

  /** Record cipher: Rabbit under the first 16 key bytes, no IV; Base64 of as many bytes. */
  static _onRabbitEncrypt(text: string, key: string): string {
    const sealed = CryptoJS.Rabbit.encrypt(utf8(text), rabbitKey(key));
    return sealed.ciphertext.toString(CryptoJS.enc.Base64);
  }

  /** Reverses `_onRabbitEncrypt`; damaged text raises `CipherTextError`. */
  static _onRabbitDecrypt(cipherText: string, key: string): string {
    const sealed = fromBase64(cipherText);
    const plain = CryptoJS.Rabbit.decrypt(
      CryptoJS.lib.CipherParams.create({ ciphertext: sealed }),
      rabbitKey(key),
    );
    return toUtf8Text(plain);
  }
}

/** A fresh key for every call: crypto-js's Rabbit reverses the key's byte order in place. */
function rabbitKey(key: string): WordArray {
  const bytes = utf8(key);
  if (bytes.sigBytes < RABBIT_KEY_BYTES) {
    throw new RangeError(`Rabbit key must be at least ${RABBIT_KEY_BYTES} bytes`);
  }
  return firstBytes(bytes, RABBIT_KEY_BYTES);
}

/** The record cipher's key text: the MD5 of the API key id; built when needed, never stored. */
export function recordKey(): string {
  return EncrypUtils._onMD5Encrypt(X_Tavrel_KeyId);
}
