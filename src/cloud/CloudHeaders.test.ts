import { buildHeaders, type HeaderKind, pushPlatform, signInPlatform } from './CloudHeaders';
import { X_Tavrel_KeyId } from './CloudSettings';
import { EncrypUtils } from './EncrypUtils';

const TS = 1798761600000;
const SIGN_IN_PATH = '/tavrel/v3/user/singleLogin';

describe('header sets', () => {
  it.each<[HeaderKind, string[]]>([
    ['verificationCode', ['Content-Type', 'X-Tavrel-KeyId', 'X-Tavrel-Signature', 'Time-Stamp']],
    [
      'signIn',
      [
        'X-Tavrel-RequestId',
        'X-Tavrel-Platform',
        'X-Tavrel-KeyId',
        'X-Tavrel-Signature',
        'Time-Stamp',
        'X-Tavrel-ClientId',
        'Phone-Model',
        'Authentication',
      ],
    ],
    ['support', ['X-Tavrel-KeyId', 'Accept-Language']],
    [
      'accountWithClientId',
      [
        'Content-Type',
        'X-Tavrel-RequestId',
        'X-Tavrel-ClientId',
        'X-Tavrel-KeyId',
        'X-Tavrel-Signature',
        'Time-Stamp',
      ],
    ],
    [
      'pushSetup',
      [
        'Content-Type',
        'X-Tavrel-RequestId',
        'X-Tavrel-Platform',
        'X-Tavrel-KeyId',
        'X-Tavrel-Signature',
        'Time-Stamp',
        'X-Tavrel-ClientId',
      ],
    ],
    [
      'deviceWithClientId',
      [
        'Content-Type',
        'X-Tavrel-RequestId',
        'X-Tavrel-KeyId',
        'X-Tavrel-Signature',
        'Time-Stamp',
        'X-Tavrel-ClientId',
      ],
    ],
    [
      'data',
      ['Content-Type', 'X-Tavrel-RequestId', 'X-Tavrel-KeyId', 'X-Tavrel-Signature', 'Time-Stamp'],
    ],
    [
      'dataWithTemporaryToken',
      [
        'Content-Type',
        'X-Tavrel-RequestId',
        'X-Tavrel-KeyId',
        'X-Tavrel-Signature',
        'Time-Stamp',
        'X-Tavrel-TemporaryToken',
      ],
    ],
  ])('%s sends exactly its headers', (kind, names) => {
    const headers = buildHeaders(kind, TS, {
      secret: { password: 'abc123' },
      temporaryToken: 'tmp',
    });
    expect(Object.keys(headers).sort()).toEqual([...names].sort());
  });

  it('signs the very time stamp it sends, with the key id', () => {
    const headers = buildHeaders('data', TS);
    expect(headers['Time-Stamp']).toBe('1798761600000');
    expect(headers['X-Tavrel-Signature']).toBe(EncrypUtils._onGetXTavrelSignature(TS));
    expect(headers['X-Tavrel-KeyId']).toBe(X_Tavrel_KeyId);
  });

  it('keys the sign-in Authentication by the password digest or the stored token', () => {
    expect(buildHeaders('signIn', TS, { secret: { password: 'abc123' } }).Authentication).toBe(
      EncrypUtils._onGetAuthentication('POST', SIGN_IN_PATH, TS, 'abc123'),
    );
    expect(buildHeaders('signIn', TS, { secret: { token: 'tok' } }).Authentication).toBe(
      EncrypUtils._onGetAuthentication('POST', SIGN_IN_PATH, TS, 'tok', true),
    );
  });

  it('sends the client id and model as given, empty until the phone has told them', () => {
    const early = buildHeaders('signIn', TS, { secret: { token: 't' } });
    expect(early['X-Tavrel-ClientId']).toBe('');
    expect(early['Phone-Model']).toBe('');
    const later = buildHeaders('signIn', TS, {
      secret: { token: 't' },
      clientId: '8600',
      phoneModel: 'P1',
    });
    expect(later['X-Tavrel-ClientId']).toBe('8600');
    expect(later['Phone-Model']).toBe('P1');
  });

  it('names the content type of data calls, JSON unless told', () => {
    expect(buildHeaders('data', TS)['Content-Type']).toBe('application/json');
    expect(buildHeaders('data', TS, { contentType: 'multipart/form-data' })['Content-Type']).toBe(
      'multipart/form-data',
    );
  });

  it.each([
    ['android', 'Android', 'android'],
    ['ios', 'iOS', 'IOS'],
    ['web', 'iOS', 'IOS'],
  ])('platform %s is %s on sign-in and %s on push set-up', (os, signIn, push) => {
    expect(signInPlatform(os)).toBe(signIn);
    expect(pushPlatform(os)).toBe(push);
    expect(buildHeaders('signIn', TS, { os, secret: { token: 't' } })['X-Tavrel-Platform']).toBe(
      signIn,
    );
  });

  it('refuses to build a sign-in without a secret or a token call without its token', () => {
    expect(() => buildHeaders('signIn', TS)).toThrow(TypeError);
    expect(() => buildHeaders('dataWithTemporaryToken', TS)).toThrow(TypeError);
  });
});
