/** The account calls the sign-in, registration, reset, start and sign-out screens send, against the stand-in. */
import { FORM_TYPE, type SignInSecret } from '../../src/cloud/CloudHeaders';
import { AES_IV, AES_KEY } from '../../src/cloud/CloudSettings';
import { EncrypUtils } from '../../src/cloud/EncrypUtils';
import { signedRequest } from '../../src/cloud/NetWorkUtils';
import type { CloudReply } from '../../src/cloud/ReplyCodes';
import { UrlUtils } from '../../src/cloud/UrlUtils';
import { DEMO_ACCOUNT } from './CloudState';
import { guardConsoleAgainstSecrets, secretsOf, startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.state.reset());
guardConsoleAgainstSecrets(() => secretsOf(cloud.state));

interface LoginData {
  userId: number;
  token: string;
  placeId: number;
  mobile: string | null;
  email: string | null;
}

const typeOf = (account: string) => (account.includes('@') ? 'EMAIL' : 'MOBILE');
const cipher = (account: string) => EncrypUtils._onAESEncrypt(account, AES_KEY, AES_IV);

async function failureOf(promise: Promise<unknown>): Promise<{ code?: number; message: string }> {
  try {
    await promise;
  } catch (failure) {
    return failure as { code?: number; message: string };
  }
  throw new Error('expected a failure');
}

function signIn(account: string, secret: SignInSecret): Promise<CloudReply<LoginData>> {
  const byToken = 'token' in secret;
  return signedRequest({
    method: 'POST',
    path: UrlUtils._getLoginUrl(),
    kind: 'signIn',
    // As the app sends it: the empty object as text, no content type named.
    body: '{}',
    params: {
      type: byToken ? 'USERID' : typeOf(account),
      user: byToken ? account : cipher(account),
    },
    secret,
    os: 'android',
    clientId: '860000000000001',
    phoneModel: 'TEST-PHONE',
  }) as Promise<CloudReply<LoginData>>;
}

function askCode(account: string, purpose: 'REGISTER' | 'UPDATE'): Promise<CloudReply> {
  return signedRequest({
    method: 'GET',
    path: UrlUtils._getCodeUrl(account),
    kind: 'verificationCode',
    params: { type: typeOf(account), purpose, countryCode: 86, user: cipher(account) },
  });
}

const sentCode = (account: string, purpose: 'REGISTER' | 'UPDATE') =>
  cloud.state.lastCode(account, purpose)?.code ?? '';

function register(
  account: string,
  password: string,
  code: string,
  timeZoneId = 'GMT+0800',
): Promise<CloudReply> {
  return signedRequest({
    method: 'POST',
    path: UrlUtils._getRegisterUrl(account),
    kind: 'accountWithClientId',
    clientId: '860000000000001',
    body: {
      type: typeOf(account),
      password: EncrypUtils._onMD5Encrypt(password),
      locale: 'CN',
      timeZoneId,
      code,
      user: cipher(account),
    },
  });
}

function resetPassword(account: string, password: string, code: string): Promise<CloudReply> {
  return signedRequest({
    method: 'PUT',
    path: UrlUtils._getResetPsdUrl(account),
    kind: 'accountWithClientId',
    clientId: '860000000000001',
    body: {
      type: typeOf(account),
      newPassword: EncrypUtils._onMD5Encrypt(password),
      code,
      user: cipher(account),
    },
  });
}

function signOut(userId: number): Promise<CloudReply> {
  return signedRequest({
    method: 'DELETE',
    path: UrlUtils._userLogOut(String(userId)),
    kind: 'deviceWithClientId',
    contentType: FORM_TYPE,
    clientId: '860000000000001',
  });
}

describe('sign-in', () => {
  it.each([DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.email])(
    'signs the demo account in by %s and its password',
    async account => {
      const reply = await signIn(account, { password: DEMO_ACCOUNT.password });
      expect(reply.code).toBe(2000);
      expect(reply.data).toMatchObject({
        userId: DEMO_ACCOUNT.userId,
        placeId: DEMO_ACCOUNT.placeId,
      });
      expect(EncrypUtils._onAESDecrypt(reply.data.mobile ?? '', AES_KEY, AES_IV)).toBe(
        DEMO_ACCOUNT.mobile,
      );
      expect(EncrypUtils._onAESDecrypt(reply.data.email ?? '', AES_KEY, AES_IV)).toBe(
        DEMO_ACCOUNT.email,
      );
      const [call] = cloud.state.requests.filter(r => r.path === '/tavrel/v3/user/singleLogin');
      expect(call.headers['x-tavrel-platform']).toBe('Android');
      expect(call.headers['phone-model']).toBe('TEST-PHONE');
      expect(call.headers.authentication).toMatch(/^hmac singleLogin:[A-Za-z0-9+/]{86}==$/);
      expect(call.body).toBe('{}');
    },
  );

  it.each([
    ['a wrong password', DEMO_ACCOUNT.mobile, 'Wrong1234', { code: 1003, message: '密码错误' }],
    ['an unknown account', '13911112222', 'Orvella2027', { code: 1000, message: '账户不存在' }],
  ])('refuses %s', async (_case, account, password, failure) => {
    expect(await failureOf(signIn(account, { password }))).toMatchObject(failure);
  });

  it('locks the account after five wrong passwords and names the unlock time', async () => {
    for (let i = 0; i < 4; i++) {
      await failureOf(signIn(DEMO_ACCOUNT.mobile, { password: 'Wrong1234' }));
    }
    const locked = await failureOf(signIn(DEMO_ACCOUNT.mobile, { password: 'Wrong1234' }));
    expect(locked.code).toBe(1014);
    expect(locked.message).toMatch(/^账号已锁定\n请于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}后重试$/);
    expect(
      await failureOf(signIn(DEMO_ACCOUNT.mobile, { password: DEMO_ACCOUNT.password })),
    ).toMatchObject({
      code: 1014,
    });
  });

  it('signs in again with the stored token, which then gives way to the new one', async () => {
    const first = (await signIn(DEMO_ACCOUNT.mobile, { password: DEMO_ACCOUNT.password })).data;
    const again = await signIn(String(first.userId), { token: first.token });
    expect(again.code).toBe(2000);
    expect(again.data.token).not.toBe(first.token);
    expect(await failureOf(signIn(String(first.userId), { token: first.token }))).toMatchObject({
      code: 2003,
      message: '认证已过期',
    });
    expect(
      (await signIn(String(first.userId), { token: again.data.token.toUpperCase() })).code,
    ).toBe(2000);
  });

  it('ends the session on sign-out, so the stored token no longer signs in', async () => {
    const login = (await signIn(DEMO_ACCOUNT.email, { password: DEMO_ACCOUNT.password })).data;
    expect((await signOut(login.userId)).code).toBe(2000);
    const [call] = cloud.state.requests.filter(r => r.method === 'DELETE');
    expect(call.path).toBe(`/tavrel/v3/user/${login.userId}/session`);
    expect(call.headers['x-tavrel-clientid']).toBe('860000000000001');
    expect(await failureOf(signIn(String(login.userId), { token: login.token }))).toMatchObject({
      code: 2003,
    });
  });
});

describe('registration and password reset', () => {
  it('registers with the code the cloud sent, then signs in', async () => {
    const account = 'runner@orvella.cn';
    expect((await askCode(account, 'REGISTER')).code).toBe(2000);
    expect((await register(account, 'Run2027go', sentCode(account, 'REGISTER'))).code).toBe(2000);
    const login = await signIn(account, { password: 'Run2027go' });
    expect(login.code).toBe(2000);
    expect(login.data.mobile).toBeNull();
    const [call] = cloud.state.requests.filter(r => r.path === '/tavrel/v3/user/register');
    expect(Object.keys(JSON.parse(call.body))).toEqual([
      'type',
      'password',
      'locale',
      'timeZoneId',
      'code',
      'user',
    ]);
  });

  it('keeps the time zone the registration named; refuses one that is not GMT+hhmm', async () => {
    const account = '13911113333';
    await askCode(account, 'REGISTER');
    const code = sentCode(account, 'REGISTER');
    expect(await failureOf(register(account, 'Run2027go', code, 'Asia/Shanghai'))).toBeTruthy();
    expect(cloud.state.findAccount('MOBILE', account)).toBeUndefined();
    expect((await register(account, 'Run2027go', code, 'GMT-0330')).code).toBe(2000);
    expect(cloud.state.findAccount('MOBILE', account)?.timeZoneId).toBe('GMT-0330');
  });

  it.each([
    ['a wrong code', () => '000000', { code: 1007, message: '验证码错误' }],
    ['an account that exists', () => '123456', { code: 1008, message: '手机号已存在' }],
  ])('refuses a registration with %s', async (_case, code, failure) => {
    const account = failure.code === 1008 ? DEMO_ACCOUNT.mobile : '13911112222';
    // An existing account gets no code; the registration is refused all the same.
    await askCode(account, 'REGISTER').catch(() => undefined);
    expect(await failureOf(register(account, 'Run2027go', code()))).toMatchObject(failure);
  });

  it('refuses a code once the 60 s countdown has run out', async () => {
    const account = '13911112222';
    await askCode(account, 'REGISTER');
    cloud.state.clockOffsetMs = 61 * 1000;
    expect(
      await failureOf(register(account, 'Run2027go', sentCode(account, 'REGISTER'))),
    ).toMatchObject({
      code: 1016,
      message: '验证码过期',
    });
  });

  it('refuses a second code within a minute', async () => {
    await askCode('13911112222', 'REGISTER');
    expect(await failureOf(askCode('13911112222', 'REGISTER'))).toMatchObject({
      code: 1018,
      message: '验证码获取太频繁',
    });
  });

  it('resets the password with an UPDATE code; the old one stops working', async () => {
    expect((await askCode(DEMO_ACCOUNT.mobile, 'UPDATE')).code).toBe(2000);
    expect(
      (
        await resetPassword(
          DEMO_ACCOUNT.mobile,
          'New2027pw',
          sentCode(DEMO_ACCOUNT.mobile, 'UPDATE'),
        )
      ).code,
    ).toBe(2000);
    expect((await signIn(DEMO_ACCOUNT.mobile, { password: 'New2027pw' })).code).toBe(2000);
    expect(
      await failureOf(signIn(DEMO_ACCOUNT.mobile, { password: DEMO_ACCOUNT.password })),
    ).toMatchObject({
      code: 1003,
    });
  });

  it('refuses a reset code for an account that does not exist', async () => {
    expect(await failureOf(askCode('13911112222', 'UPDATE'))).toMatchObject({
      code: 1000,
      message: '账户不存在',
    });
  });
});

describe('support, catalogue and temporary token', () => {
  it('gives the document addresses; the privacy page is reachable by the fixed tail', async () => {
    const reply = (await signedRequest({
      method: 'GET',
      path: UrlUtils._getSupportUrl(),
      kind: 'support',
    })) as CloudReply<{
      privacyStatementUrl: string;
      serviceTermsUrl: string;
    }>;
    const privacy = reply.data.privacyStatementUrl;
    const address =
      privacy.slice(0, privacy.lastIndexOf('/doc')) + UrlUtils._getPrivacyStatementUrl();
    expect((await fetch(address)).status).toBe(200);
    expect((await fetch(reply.data.serviceTermsUrl)).status).toBe(200);
  });

  it('hands out a temporary token for the user', async () => {
    const reply = (await signedRequest({
      method: 'GET',
      path: UrlUtils._getTemporaryToken(DEMO_ACCOUNT.userId),
      kind: 'data',
    })) as CloudReply<{ temporaryToken: string }>;
    expect(reply.data.temporaryToken).toMatch(/^[0-9a-f]{32}$/);
    expect(cloud.state.useTemporaryToken(reply.data.temporaryToken, DEMO_ACCOUNT.userId)).toBe(
      true,
    );
    expect(cloud.state.useTemporaryToken(reply.data.temporaryToken, DEMO_ACCOUNT.userId)).toBe(
      false,
    );
  });

  it('catalogues the product the watch reports, and only news after its update time', async () => {
    const full = (await signedRequest({
      method: 'GET',
      path: UrlUtils._getproductInfo(''),
      kind: 'data',
    })) as CloudReply<{
      productions: unknown[];
      updateTime: number;
    }>;
    expect(full.data.productions).toHaveLength(1);
    const since = (await signedRequest({
      method: 'GET',
      path: UrlUtils._getproductInfo(String(full.data.updateTime)),
      kind: 'data',
    })) as CloudReply<{ productions: unknown[] }>;
    expect(since.data.productions).toEqual([]);
  });
});
