/**
 * The app and the stand-in compute signatures, digests and ciphers by separate code; these cases
 * hold the two in agreement: the app's own values pass the stand-in's checks, and what the
 * stand-in enciphers the app reads.
 */
import { buildHeaders } from '../../src/cloud/CloudHeaders';
import { AES_IV, AES_KEY, X_Tavrel_KeyId, X_Tavrel_KeySecret } from '../../src/cloud/CloudSettings';
import { EncrypUtils, recordKey } from '../../src/cloud/EncrypUtils';
import { qrCheckPath } from '../../src/watch/WatchQrCode';
import { deriveK1, qrSignature, signR2, verifyR1 } from '../watch/watchCrypto';
import { SIM_WATCH_MAC, SIM_WATCH_PID } from '../shared';
import { authenticationMatches, checkSignature } from './checks';
import { fieldDecipher, fieldEncipher, md5Upper } from './cloudCrypto';
import { STAND_IN_SETTINGS } from './standInSettings';
import { checkQrSignature, checkR2, issueR1, signR1, watchKey } from './watchSecrets';

const SIGN_IN_PATH = '/tavrel/v3/user/singleLogin';
const TIME_STAMPS = [1735689600000, 1798761600123, 1000000000000, 9999999999999];

it('keeps the same development settings as the app build without ORVELLA_* settings', () => {
  expect(STAND_IN_SETTINGS).toEqual({
    keyId: X_Tavrel_KeyId,
    keySecret: X_Tavrel_KeySecret,
    aesKey: AES_KEY,
    aesIv: AES_IV,
  });
  expect(md5Upper(STAND_IN_SETTINGS.keyId)).toBe(recordKey());
});

describe('the app signs, the stand-in checks', () => {
  it.each(TIME_STAMPS)('the headers signed at %d pass; a changed letter fails', timeStamp => {
    const headers = Object.fromEntries(
      Object.entries(buildHeaders('data', timeStamp)).map(([k, v]) => [k.toLowerCase(), v]),
    );
    expect(checkSignature(headers, timeStamp)).toBeNull();
    const signature = headers['x-tavrel-signature'];
    const flipped = signature.replace(/[a-z]/, c => c.toUpperCase());
    expect(checkSignature({ ...headers, 'x-tavrel-signature': flipped }, timeStamp)).toBe(2004);
  });

  it.each([
    ['a password', 'abc123', false],
    ['a password outside ASCII', '密码Secret9', false],
    ['a token', 'a1b2c3d4e5f6', true],
    ['a token in mixed case', 'aBcDeF01', true],
  ])('the sign-in value keyed by %s passes', (_what, secret, secretIsKey) => {
    for (const timeStamp of TIME_STAMPS) {
      const value = EncrypUtils._onGetAuthentication(
        'POST',
        SIGN_IN_PATH,
        timeStamp,
        secret,
        secretIsKey,
      );
      // The cloud keeps the password's digest and the session token as it issued it.
      const keyText = secretIsKey ? secret.toLowerCase() : md5Upper(secret);
      expect(authenticationMatches(value, SIGN_IN_PATH, String(timeStamp), keyText)).toBe(true);
      expect(authenticationMatches(value, SIGN_IN_PATH, String(timeStamp + 1), keyText)).toBe(
        false,
      );
    }
  });

  it.each([
    ['123456', 'E10ADC3949BA59ABBE56E057F20F883E'],
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['张三', md5Upper('张三')],
  ])('the password digest of %j is the same on both sides', (text, digest) => {
    expect(EncrypUtils._onMD5Encrypt(text)).toBe(digest);
    expect(md5Upper(text)).toBe(digest);
  });

  it.each([
    ['13800138000', 24],
    ['abcdefgh@qq.com1', 24],
    ['abcdefgh@qq.com12', 44],
    ['', 0],
    ['张三李四王五@qq.com', 44],
    [' padded@qq.com ', 24],
  ])('the field cipher of %j (%d characters) reads the same both ways', (text, length) => {
    const byApp = EncrypUtils._onAESEncrypt(text, AES_KEY, AES_IV);
    expect(byApp).toHaveLength(length);
    expect(byApp).toBe(fieldEncipher(text));
    expect(fieldDecipher(byApp)).toBe(text.trim());
    expect(EncrypUtils._onAESDecrypt(fieldEncipher(text), AES_KEY, AES_IV)).toBe(text.trim());
  });
});

describe('the simulated watch and the cloud share the factory secret', () => {
  it('the watch accepts the cloud R1; the cloud accepts the R2 in the case the app sends it', () => {
    const mac = SIM_WATCH_MAC;
    const r1 = issueR1();
    expect(verifyR1(mac, r1, signR1(mac, r1))).toBe(true);
    const r2 = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    const r2Sign = signR2(mac, r1, r2);
    expect(checkR2(mac, r1, r2.toUpperCase(), r2Sign.toUpperCase())).toBe(true);
    expect(checkR2(mac, r1, r2, r2Sign.toUpperCase())).toBe(false);
    expect(checkR2(mac, r1, r2.toUpperCase(), r2Sign)).toBe(false);
    expect(watchKey(mac, r1, r2.toUpperCase())).toBe(deriveK1(mac, r1, r2));
  });

  it('a genuine QR code passes as the app sends it, and fails in any other case', () => {
    const signature = qrSignature(SIM_WATCH_MAC, SIM_WATCH_PID);
    const code = {
      mac: SIM_WATCH_MAC.toLowerCase(),
      pid: String(SIM_WATCH_PID),
      signature: signature.toLowerCase(),
    };
    const query = new URLSearchParams(qrCheckPath(code, 1).split('?')[1]);
    const [mac, pid, sent] = ['mac', 'pid', 'signature'].map(k => query.get(k) ?? '');
    expect(checkQrSignature(mac, pid, sent)).toBe(true);
    expect(checkQrSignature(mac.toLowerCase(), pid, sent)).toBe(false);
    expect(checkQrSignature(mac, pid, sent.toLowerCase())).toBe(false);
    const other = sent[0] === 'A' ? 'B' : 'A';
    expect(checkQrSignature(mac, pid, other + sent.slice(1))).toBe(false);
  });
});
