import { AES_IV, AES_KEY, X_Tavrel_KeyId } from '../cloud/CloudSettings';
import { EncrypUtils } from '../cloud/EncrypUtils';
import { answeringFetch } from '../cloud/cloudFetch.testkit';
import { configureCloudHttp } from '../cloud/NetWorkUtils';
import { failureMessage } from '../cloud/ReplyCodes';
import {
  fetchProductCatalog,
  getSupportAddresses,
  registerAccount,
  requestVerificationCode,
  resetPassword,
  signInWithPassword,
  signInWithToken,
} from './AccountCloud';

const NOW = 1_700_000_000_000; // the time stamp every call signs here
const IDENTITY = { clientId: '860000000000000', phoneModel: 'TEST-PHONE' };

type Sent = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

let sent: Sent[];
let replies: Record<string, unknown>;
let restore: () => void;

/** Answers the time stamp and the canned reply of each path; keeps what would have gone out. */
const cloudFetch = answeringFetch(request => {
  if (request.path === '/rest/api3.do') {
    return { data: { t: String(NOW) } };
  }
  const { method, path, query, headers, body } = request;
  sent.push({ method, path, query, headers, body });
  return replies[path] ?? { code: 2000, data: null };
});

beforeEach(() => {
  sent = [];
  replies = {};
  restore = configureCloudHttp({ fetch: cloudFetch });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

const cipher = (account: string) => EncrypUtils._onAESEncrypt(account, AES_KEY, AES_IV);
const signature = EncrypUtils._onGetXTavrelSignature(NOW);

describe('account calls on the wire', () => {
  it('asks for a code with the enciphered account and no request id', async () => {
    await requestVerificationCode('MOBILE', '13812345678', 'REGISTER');
    const [call] = sent;
    expect([call.method, call.path]).toEqual(['GET', '/tavrel/v3/user/verificationCode']);
    expect(call.query).toEqual({
      type: 'MOBILE',
      purpose: 'REGISTER',
      countryCode: '86',
      user: cipher('13812345678'),
    });
    expect(call.headers['X-Tavrel-Signature']).toBe(signature);
    expect(call.headers['Time-Stamp']).toBe(String(NOW));
    expect(call.headers).not.toHaveProperty('X-Tavrel-RequestId');
  });

  it('registers with the password digest, never the password', async () => {
    await registerAccount(
      {
        type: 'EMAIL',
        account: 'demo@orvella.test',
        password: 'abc123',
        code: '123456',
        timeZoneId: 'GMT+0800',
      },
      IDENTITY.clientId,
    );
    const [call] = sent;
    expect([call.method, call.path]).toEqual(['POST', '/tavrel/v3/user/register']);
    expect(call.body).toEqual({
      type: 'EMAIL',
      password: EncrypUtils._onMD5Encrypt('abc123'),
      locale: 'CN',
      timeZoneId: 'GMT+0800',
      code: '123456',
      user: cipher('demo@orvella.test'),
    });
    expect(Object.keys(call.body as object)).toEqual([
      'type',
      'password',
      'locale',
      'timeZoneId',
      'code',
      'user',
    ]);
    expect(call.headers['X-Tavrel-ClientId']).toBe(IDENTITY.clientId);
    expect(JSON.stringify(call)).not.toContain('abc123');
  });

  it('resets with the new password digest', async () => {
    await resetPassword(
      { type: 'MOBILE', account: '13812345678', password: 'new123', code: '654321' },
      '',
    );
    const [call] = sent;
    expect([call.method, call.path]).toEqual(['PUT', '/tavrel/v3/user/updatePassword']);
    expect(call.body).toEqual({
      type: 'MOBILE',
      newPassword: EncrypUtils._onMD5Encrypt('new123'),
      code: '654321',
      user: cipher('13812345678'),
    });
  });

  it('signs in with the password-keyed Authentication and hands back the record', async () => {
    replies['/tavrel/v3/user/singleLogin'] = {
      code: 2000,
      data: { userId: 1001, token: 't', extra: 1 },
    };
    const info = await signInWithPassword('MOBILE', '13812345678', 'abc123', IDENTITY);
    expect(info).toEqual({ userId: 1001, token: 't', extra: 1 });
    const [call] = sent;
    expect(call.query).toEqual({ type: 'MOBILE', user: cipher('13812345678') });
    expect(call.body).toEqual({});
    // The sign-in names no type of its own: the text type every platform gives a text body.
    expect(call.headers['Content-Type']).toBe('text/plain;charset=UTF-8');
    expect(call.headers.Authentication).toBe(
      EncrypUtils._onGetAuthentication('POST', '/tavrel/v3/user/singleLogin', NOW, 'abc123'),
    );
    expect(call.headers['Phone-Model']).toBe('TEST-PHONE');
    expect(call.headers['X-Tavrel-ClientId']).toBe(IDENTITY.clientId);
  });

  it('signs in again with the user id in the clear and the token as key', async () => {
    replies['/tavrel/v3/user/singleLogin'] = { code: 2000, data: { userId: 1001, token: 'fresh' } };
    await signInWithToken('1001', 'stored', { clientId: '', phoneModel: '' });
    const [call] = sent;
    expect(call.query).toEqual({ type: 'USERID', user: '1001' });
    expect(call.headers.Authentication).toBe(
      EncrypUtils._onGetAuthentication('POST', '/tavrel/v3/user/singleLogin', NOW, 'stored', true),
    );
  });

  it.each([
    [{ code: 3003, msg: '', data: { userId: 1 } }, '设备已被其他用户绑定'],
    [{ code: 1003, msg: '', data: null }, '密码错误'],
    [{ code: 2000, data: { token: 'no id' } }, '请求失败'],
    [{ code: 2000, data: null }, '请求失败'],
  ])('fails a sign-in answered %o with "%s"', async (reply, message) => {
    replies['/tavrel/v3/user/singleLogin'] = reply;
    const failure = await signInWithPassword('MOBILE', '13812345678', 'abc123', IDENTITY).catch(
      e => e,
    );
    expect(failureMessage(failure)).toBe(message);
  });

  it('asks for the support record unsigned, and survives a record without addresses', async () => {
    replies['/tavrel/v3/support'] = { code: 2000, data: {} };
    expect(await getSupportAddresses()).toEqual({ privacyUrl: '', serviceUrl: '' });
    expect(sent[0].headers).toMatchObject({
      'X-Tavrel-KeyId': X_Tavrel_KeyId,
      'Accept-Language': 'zh-CN',
    });
    expect(sent[0].headers).not.toHaveProperty('X-Tavrel-Signature');
  });

  it('asks for the catalogue news after the stored update time', async () => {
    replies['/tavrel/v3/product'] = { code: 2000, data: { productions: [] } };
    expect(await fetchProductCatalog('T1')).toEqual({ productions: [] });
    expect(await fetchProductCatalog('')).toEqual({ productions: [] });
    expect(sent.map(s => s.query)).toEqual([{ updateTime: 'T1' }, {}]);
  });
});

describe('failure messages', () => {
  it.each([
    [{ message: '请求超时' }, '请求超时'],
    [new Error('连接服务器失败，请确认网络正常'), '连接服务器失败，请确认网络正常'],
    [{ message: '' }, '请求失败'],
    [undefined, '请求失败'],
    ['text', '请求失败'],
  ])('%o → %s', (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
