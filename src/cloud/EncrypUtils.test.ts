/*
 * Checks the signatures, digests and ciphers of `EncrypUtils` in three ways: against the same
 * recipes built on `node:crypto`, against fixed known values, and by round trips over random text.
 * The fixed values depend only on constants written here, so other cloud settings leave them
 * valid. Tests that do use the settings compute their expectation from those same settings.
 * Failure cases check the error type as well, because callers can tell damaged cipher text from a
 * wrong key length by it.
 */
import { createCipheriv, createHash, createHmac } from 'node:crypto';
import fc from 'fast-check';
import { AES_IV, AES_KEY, X_Tavrel_KeyId, X_Tavrel_KeySecret } from './CloudSettings';
import { CipherTextError, EncrypUtils, recordKey, timeStampText } from './EncrypUtils';

/**
 * Key and IV are 16 ASCII characters each, hence exactly the 16 UTF-8 bytes that the field cipher
 * insists on.
 */
const TEST_KEY = '0123456789ABCDEF';
const TEST_IV = 'abcdefghijklmnop';
/**
 * Only the label in the Authentication value is shortened to `singleLogin`; the HMAC message keeps
 * this whole path.
 */
const SIGN_IN_PATH = '/tavrel/v3/user/singleLogin';

/** The same recipes on node's own primitives, as the reference. */
const reference = {
  // Base64 is applied to the 64 hex characters, not to the 32 raw digest bytes. That is why the
  // result has 88 characters; the raw bytes would give 44.
  hmacHexBase64: (message: string, key: string) =>
    Buffer.from(
      createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex'),
      'ascii',
    ).toString('base64'),
  md5: (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase(),
  aes: (text: string, key: string, iv: string) => {
    const bytes = Buffer.from(text, 'utf8');
    // The outer remainder turns a filler of 16 into 0: 11 bytes need 5 spaces, while 16 bytes need
    // none. PKCS#7 would add a whole block in the second case.
    const filler = (16 - (bytes.length % 16)) % 16;
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
    // Without this, node would append its own PKCS#7 block after the spaces and the results would
    // differ.
    cipher.setAutoPadding(false);
    return Buffer.concat([
      cipher.update(Buffer.concat([bytes, Buffer.alloc(filler, 0x20)])),
      cipher.final(),
    ]).toString('base64');
  },
};

/** AES-CBC of raw bytes (whole blocks), to hand the decipher bytes that are not UTF-8. */
function sealRaw(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(TEST_KEY), Buffer.from(TEST_IV));
  // With padding off, `final` throws on a partial block, so the input length must be a multiple of
  // 16.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

describe('request signature', () => {
  // The last two stamps are the smallest and largest with 13 digits. The HMAC has a fixed size, so
  // the signature length can't depend on the stamp.
  it.each([1735689600000, 1798761600123, 1000000000000, 9999999999999])(
    'signs time stamp %d as Base64 of the HMAC hex: 88 characters ending in "=="',
    timeStamp => {
      const signature = EncrypUtils._onGetXTavrelSignature(timeStamp);
      expect(signature).toHaveLength(88);
      expect(signature.endsWith('==')).toBe(true);
      expect(signature).toBe(
        reference.hmacHexBase64(
          `${X_Tavrel_KeyId}${X_Tavrel_KeySecret}${timeStamp}`,
          X_Tavrel_KeySecret,
        ),
      );
    },
  );

  it('signs the plain decimal text of the time stamp, never an exponent or a fraction', () => {
    // The fraction is cut, not rounded: .7 doesn't move the stamp up. At 1e21 a plain `String`
    // call would switch to "1e+21", which is why `timeStampText` goes through `BigInt`.
    expect(timeStampText(1735689600000.7)).toBe('1735689600000');
    expect(timeStampText(1e21)).toBe('1000000000000000000000');
    expect(EncrypUtils._onGetXTavrelSignature(1735689600000.7)).toBe(
      EncrypUtils._onGetXTavrelSignature(1735689600000),
    );
  });
});

describe('sign-in Authentication value', () => {
  const timeStamp = 1735689600000;

  // The length is 17 characters of "hmac singleLogin:" plus 88 of Base64. The boolean picks the
  // HMAC key: false hashes the secret with MD5, true only turns it to upper case.
  it.each([
    [
      'password',
      'abc123',
      false,
      'hmac singleLogin:ZmQ4YTJlMTJkYjBiZWExYWI4ODhkZmQ1ODFhZjY5ZjM4NTViOThiYzU0ZDA0MmEyNzhjMGZhMjFlOTU0Mzk5ZQ==',
    ],
    [
      'token',
      'a1b2c3d4e5f6',
      true,
      'hmac singleLogin:NjU0ZDgyOGQyMzg5YmFiODJmM2RiMmIxNmRiYWEwYTliZjkxY2UwZWYwMmExZTJmYWY1M2FiNjE4ZjE3NTE4Zg==',
    ],
  ])(
    'keyed by the %s gives the known 105-character value',
    (_what, secret, secretIsKey, expected) => {
      const value = EncrypUtils._onGetAuthentication(
        'POST',
        SIGN_IN_PATH,
        timeStamp,
        secret,
        secretIsKey,
      );
      expect(value).toBe(expected);
      expect(value).toHaveLength(105);
    },
  );

  it('keys a password sign-in by the MD5 digest and a token sign-in by the upper-case token', () => {
    const message = `POST${SIGN_IN_PATH}${timeStamp}`;
    // The fifth argument is left out here, which also pins its default: a secret is taken as a
    // password unless the caller says otherwise.
    expect(EncrypUtils._onGetAuthentication('POST', SIGN_IN_PATH, timeStamp, 'Secret9')).toBe(
      `hmac singleLogin:${reference.hmacHexBase64(message, reference.md5('Secret9'))}`,
    );
    expect(EncrypUtils._onGetAuthentication('POST', SIGN_IN_PATH, timeStamp, 'tok-ab', true)).toBe(
      `hmac singleLogin:${reference.hmacHexBase64(message, 'TOK-AB')}`,
    );
  });

  // Upper-casing the token before it becomes the key removes the difference. Passwords get no such
  // treatment, as their MD5 is taken from the text as typed.
  it('gives the same value for two tokens that differ only in letter case', () => {
    expect(
      EncrypUtils._onGetAuthentication('POST', SIGN_IN_PATH, timeStamp, 'aBcDeF01', true),
    ).toBe(EncrypUtils._onGetAuthentication('POST', SIGN_IN_PATH, timeStamp, 'AbCdEf01', true));
  });

  it('names the part of the path after "/tavrel/v3/user/", whatever its length', () => {
    const value = EncrypUtils._onGetAuthentication(
      'POST',
      '/tavrel/v3/user/some/longer/path',
      timeStamp,
      'x1',
    );
    // The cut is made by the prefix's length, so later slashes stay in the name.
    expect(value.startsWith('hmac some/longer/path:')).toBe(true);
  });
});

describe('MD5 digest', () => {
  // The last row takes its digest from node, which checks that text outside ASCII is hashed as
  // UTF-8 bytes.
  it.each([
    ['123456', 'E10ADC3949BA59ABBE56E057F20F883E'],
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['张三', reference.md5('张三')],
  ])('of %j is %s', (text, digest) => {
    expect(EncrypUtils._onMD5Encrypt(text)).toBe(digest);
  });
});

describe('field cipher', () => {
  // Lengths follow from whole blocks: 16 bytes make 24 Base64 characters and 32 bytes make 44. The
  // last text has 13 characters but 25 bytes (6 × 3 + 7), so it needs 7 spaces; counting
  // characters would add 3 and leave a partial block.
  it.each([
    ['an 11-digit account gets 5 spaces', '13800138000', 24],
    ['exactly 16 ASCII characters get no filler', 'abcdefgh@qq.com1', 24],
    ['17 characters get 15 spaces', 'abcdefgh@qq.com12', 44],
    ['the empty text stays empty', '', 0],
    ['non-ASCII is filled by its UTF-8 byte count', '张三李四王五@qq.com', 44],
  ])('%s (%j gives %d Base64 characters)', (_case, text, length) => {
    const sealed = EncrypUtils._onAESEncrypt(text, TEST_KEY, TEST_IV);
    expect(sealed).toHaveLength(length);
    expect(sealed).toBe(reference.aes(text, TEST_KEY, TEST_IV));
    expect(EncrypUtils._onAESDecrypt(sealed, TEST_KEY, TEST_IV)).toBe(text);
  });

  it('matches the known cipher text of an account under a fixed key', () => {
    expect(EncrypUtils._onAESEncrypt('13800138000', TEST_KEY, TEST_IV)).toBe(
      'vsCwCmKwl2bL4JGt5DiXVA==',
    );
  });

  // Deciphering can't tell filler from the text's own outer white space, so both go, at the start
  // as well as the end. The space between "a" and "b" survives.
  it('drops white space at both ends of the enciphered text', () => {
    const sealed = EncrypUtils._onAESEncrypt('  a b \t', AES_KEY, AES_IV);
    expect(EncrypUtils._onAESDecrypt(sealed, AES_KEY, AES_IV)).toBe('a b');
  });

  it('deciphers whatever it enciphered, once trimmed', () => {
    // The `binary` unit draws from all code points except lone surrogates, which have no UTF-8
    // form and could not survive the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 64 }), text => {
        const sealed = EncrypUtils._onAESEncrypt(text, AES_KEY, AES_IV);
        expect(EncrypUtils._onAESDecrypt(sealed, AES_KEY, AES_IV)).toBe(text.trim());
      }),
    );
  });

  // Each row passes the checks before its own. "AAAA" is valid Base64 but holds 3 bytes, not a
  // multiple of 16; the 0xff bytes are sealed under the test key, so they decipher correctly and
  // fail only at the UTF-8 step.
  it.each([
    ['not Base64', 'not base64!'],
    ['not whole blocks', 'AAAA'],
    ['not UTF-8 inside', sealRaw(Buffer.alloc(16, 0xff))],
  ])('refuses cipher text that is %s with CipherTextError', (_case, sealed) => {
    expect(() => EncrypUtils._onAESDecrypt(sealed, TEST_KEY, TEST_IV)).toThrow(CipherTextError);
  });

  // crypto-js derives a key from a passphrase when it is handed a string. Each line spoils one
  // argument and keeps the other valid, so both length checks are exercised.
  it('refuses a key or IV that is not 16 bytes instead of falling back to a passphrase cipher', () => {
    expect(() => EncrypUtils._onAESEncrypt('x', 'short', TEST_IV)).toThrow(RangeError);
    expect(() => EncrypUtils._onAESEncrypt('x', TEST_KEY, 'short')).toThrow(RangeError);
  });
});

describe('record cipher', () => {
  const key = 'E10ADC3949BA59ABBE56E057F20F883E';

  it('matches the known cipher text of a record', () => {
    // The 12 bytes of this text become 16 Base64 characters, with no filler or block rounding.
    expect(EncrypUtils._onRabbitEncrypt('{"userId":1}', key)).toBe('jbCKKVXnXG/t3K/5');
  });

  it("uses crypto-js's Rabbit: RFC 4503's key stream with each 16-byte block in reverse order", () => {
    // RFC 4503 A.1, key of zeros, no IV: S[0], S[1], S[2].
    const rfc = [
      'b15754f036a5d6ecf56b45261c4af702',
      '88e8d815c59c0c397b696c4789c68aa7',
      'f416a1c3700cd451da68d1881673d696',
    ];
    // Zero bytes XORed with the key stream give the stream itself, so enciphering 48 of them
    // exposes three 16-byte blocks.
    const stream = Buffer.from(
      EncrypUtils._onRabbitEncrypt('\0'.repeat(48), '\0'.repeat(16)),
      'base64',
    );
    // Reversal is done on bytes before the hex step, since reversing the hex text would also swap
    // the two digits of each byte. The order of the blocks stays as in the RFC.
    const reversedBlocks = rfc
      .map(block => Buffer.from(block, 'hex').reverse().toString('hex'))
      .join('');
    expect(stream.toString('hex')).toBe(reversedBlocks);
  });

  it('gives the Base64 of exactly as many bytes as the UTF-8 text, and deciphers again and again', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), text => {
        const sealed = EncrypUtils._onRabbitEncrypt(text, recordKey());
        expect(Buffer.from(sealed, 'base64')).toHaveLength(Buffer.byteLength(text, 'utf8'));
        // Twice with the same key text: a key array reused across calls would fail here.
        expect(EncrypUtils._onRabbitDecrypt(sealed, recordKey())).toBe(text);
        expect(EncrypUtils._onRabbitDecrypt(sealed, recordKey())).toBe(text);
      }),
    );
  });

  // The cut is made in UTF-8 bytes; it equals 16 characters here because the key text is ASCII.
  it('keys by the first 16 characters of the key text', () => {
    const sealed = EncrypUtils._onRabbitEncrypt('record', key);
    expect(EncrypUtils._onRabbitEncrypt('record', `${key.slice(0, 16)}ZZZZ`)).toBe(sealed);
  });

  it('fails loudly on damaged stored text, so the store takes its failure path', () => {
    // The key stream is what a record of zero bytes enciphers to; XOR it onto bytes that are
    // not UTF-8 to get cipher text that deciphers to them.
    const stream = Buffer.from(EncrypUtils._onRabbitEncrypt('\u0000'.repeat(4), key), 'base64');
    // This works because the cipher has no IV: the same key gives the same stream on each call, so
    // the second XOR cancels the first.
    const notUtf8 = Buffer.from([0xff, 0xfe, 0xc3, 0x28]).map((byte, i) => byte ^ stream[i]);
    expect(() =>
      EncrypUtils._onRabbitDecrypt(Buffer.from(notUtf8).toString('base64'), key),
    ).toThrow(CipherTextError);
    // This text fails the Base64 check, before the cipher runs.
    expect(() => EncrypUtils._onRabbitDecrypt('%%%', key)).toThrow(CipherTextError);
  });

  it('builds the record key as the MD5 of the key id', () => {
    expect(recordKey()).toBe(reference.md5(X_Tavrel_KeyId));
  });
});
