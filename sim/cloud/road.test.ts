/**
 * The road of a cloud request, over real HTTP against the stand-in, with each fault it must survive.
 *
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { X_Tavrel_KeyId, setCloudHosts } from '../../src/cloud/CloudSettings';
import { EncrypUtils } from '../../src/cloud/EncrypUtils';
import {
  CloudError,
  HttpDelete,
  HttpGet,
  HttpPost,
  HttpPut,
  configureCloudHttp,
  getTimeStamp,
  signedRequest,
} from '../../src/cloud/NetWorkUtils';
import { UrlUtils } from '../../src/cloud/UrlUtils';
import type { Fault } from './CloudState';
import { guardConsoleAgainstSecrets, secretsOf, startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
const PRODUCT = '/tavrel/v3/product';
const TIME_STAMP = '/rest/api3.do';

// One server serves the tests; the reset before each clears the recorded requests that they count.
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());
beforeEach(() => {
  cloud.state.reset();
});
/**
 * The secrets are passed as a function because the cloud does not exist until beforeAll has run.
 */
const console_ = guardConsoleAgainstSecrets(() => secretsOf(cloud.state));

const fault = (f: Fault) => cloud.state.addFault(f);
const sent = (path: string) => cloud.state.requests.filter(r => r.path === path);
const product = () =>
  signedRequest({ method: 'GET', path: UrlUtils._getproductInfo(''), kind: 'data' });

/** The failure a promise ends in. */
async function failureOf(
  promise: Promise<unknown>,
): Promise<{ message: string } & Record<string, unknown>> {
  // Only the awaited promise stands inside the try. The throw for an unexpected success comes
  // after it, as it would otherwise be caught and returned as the failure looked for.
  try {
    await promise;
  } catch (failure) {
    return failure as { message: string } & Record<string, unknown>;
  }
  throw new Error('expected a failure');
}

describe('the road of a signed request', () => {
  it('fetches a fresh time stamp for each call and sends the data headers signed on it', async () => {
    const first = await product();
    const second = await product();
    expect(first.code).toBe(2000);
    expect(second.code).toBe(2000);
    // Two calls must lead to two stamp requests; a stamp kept from the first call would leave only
    // one.
    expect(sent(TIME_STAMP)).toHaveLength(2);

    const [call] = sent(PRODUCT);
    expect(call.method).toBe('GET');
    expect(call.headers['x-tavrel-keyid']).toBe(X_Tavrel_KeyId);
    expect(call.headers['time-stamp']).toMatch(/^\d{13}$/);
    // The signature is worked out again from the stamp that was sent, which proves that the header
    // and the signature rest on the same stamp.
    expect(call.headers['x-tavrel-signature']).toBe(
      EncrypUtils._onGetXTavrelSignature(Number(call.headers['time-stamp'])),
    );
    expect(call.headers['x-tavrel-requestid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent(PRODUCT)[1].headers['x-tavrel-requestid']).not.toBe(
      call.headers['x-tavrel-requestid'],
    );
    // The time stamp request itself carries none of the cloud's headers.
    expect(sent(TIME_STAMP)[0].headers['x-tavrel-keyid']).toBeUndefined();
  });

  it('sends the support request unsigned, with the key id and language alone', async () => {
    const reply = await signedRequest({
      method: 'GET',
      path: UrlUtils._getSupportUrl(),
      kind: 'support',
    });
    expect(reply.code).toBe(2000);
    // An unsigned request needs no stamp, so none may be fetched for it.
    expect(sent(TIME_STAMP)).toHaveLength(0);
    const [call] = sent('/tavrel/v3/support');
    expect(call.headers['x-tavrel-keyid']).toBe(X_Tavrel_KeyId);
    expect(call.headers['accept-language']).toBe('zh-CN');
    expect(call.headers['x-tavrel-signature']).toBeUndefined();
    expect(call.headers['time-stamp']).toBeUndefined();
  });

  it('hands the time-stamp reply over unchecked, and reads data.t as a number', async () => {
    const reply = await HttpGet(UrlUtils._getTaobaoTimeStamp());
    // The stamp arrives as a string of digits in data.t, in a body without a code, so the usual
    // check of the code must not be applied to it. getTimeStamp then turns it into a number of
    // milliseconds; 1.7e12 lies in November 2023.
    expect(reply).toMatchObject({ data: { t: expect.stringMatching(/^\d+$/) } });
    expect((reply as unknown as { code?: number }).code).toBeUndefined();
    expect(await getTimeStamp()).toBeGreaterThan(1.7e12);
  });

  it('encodes query values in order, leaving out absent ones', async () => {
    // The value of b holds a space, a plus, a slash and an equals sign, which come back unchanged
    // only if they were encoded: a bare plus would be read as a space. The number 1 arrives as the
    // string "1".
    await signedRequest({
      method: 'GET',
      path: PRODUCT,
      kind: 'data',
      params: { b: 'x y+/=', a: 1, gone: undefined, none: null },
    });
    const [call] = sent(PRODUCT);
    expect(call.query).toEqual({ b: 'x y+/=', a: '1' });
  });
});

describe('reply table through the four methods', () => {
  // Each call is wrapped in a function so that it is sent only once the test has set its fault.
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['HttpGet', () => HttpGet(PRODUCT)],
    ['HttpPost', () => HttpPost(PRODUCT, { a: 1 })],
    ['HttpPut', () => HttpPut(PRODUCT, { a: 1 })],
    ['HttpDelete', () => HttpDelete(PRODUCT, { data: [1] })],
  ];

  it.each(calls)('%s resolves a 2000 reply with the whole body', async (_name, call) => {
    fault({ path: PRODUCT, reply: { code: 2000, data: { list: [1, 2] } } });
    await expect(call()).resolves.toEqual({ code: 2000, msg: 'injected', data: { list: [1, 2] } });
  });

  it.each([
    [3003, '设备已被其他用户绑定'],
    [5001, '绑定失败，设备已被其他用户绑定'],
  ])(
    'a %d reply resolves HttpPost with its message and data emptied, and rejects the others',
    async (code, message) => {
      // A single fault answers all four methods in turn, so it has to stay in force after its
      // first use.
      fault({ path: PRODUCT, reply: { code, data: { owner: 'someone' } } });
      // HttpPost resolves here, so its callers must look at the code to tell a bound device from
      // success. The injected owner must not reach them by either way.
      await expect(HttpPost(PRODUCT, {})).resolves.toMatchObject({ code, message, data: {} });
      for (const [, call] of calls.filter(([name]) => name !== 'HttpPost')) {
        await expect(call()).rejects.toMatchObject({ code, message, data: {} });
      }
    },
  );

  it.each([
    [{ code: 1013 }, '请求失败'],
    [{ code: 1004 }, '请求异常'],
    [{ code: 1005 }, '请求异常'],
    [{ code: 2004 }, '认证失败'],
    [{ code: 4711, msg: 'gateway timeout' }, '请求超时'],
    [{ code: 4711, msg: 'Network Error upstream' }, '网络异常'],
    [
      { code: 1014, msg: String(Date.UTC(2027, 0, 1)) },
      '账号已锁定\n请于2027-01-01 08:00:00后重试',
    ],
    [{ code: 1014, msg: 'soon' }, '账号已锁定'],
  ])('a reply %j rejects with %j', async (reply, message) => {
    // The code 4711 has no text of its own, so words in msg decide. For 1014 the msg is a time in
    // milliseconds: midnight UTC on 1 January 2027 reads 08:00 in the Asia/Shanghai zone set at
    // the top of the file. A msg that is no time, such as "soon", leaves the second line out.
    fault({ path: PRODUCT, reply });
    expect(await failureOf(product())).toMatchObject({ code: reply.code, message });
  });
});

describe('faults on the way', () => {
  it('refuses to sign when the time-stamp reply has no data.t, and sends nothing', async () => {
    fault({ path: TIME_STAMP, noTimeStamp: true });
    const failure = await failureOf(product());
    expect(failure).toBeInstanceOf(CloudError);
    expect(failure.message).toBe('请求失败');
    // The count of requests shows that the call stopped before signing; the message alone would
    // also fit a failure after sending.
    expect(sent(PRODUCT)).toHaveLength(0);
  });

  it('knows the time-stamp reply by the request, so a redirected one still works', async () => {
    fault({ path: TIME_STAMP, redirect: true });
    await expect(product()).resolves.toMatchObject({ code: 2000 });
    // Both requests are recorded under the same path, the second with redirected=1 in its query,
    // so the client did follow the redirect.
    expect(sent(TIME_STAMP).map(r => r.query.redirected)).toEqual([undefined, '1']);
  });

  it('rejects a reply that is not JSON with 请求失败', async () => {
    fault({ path: PRODUCT, notJson: true });
    expect((await failureOf(product())).message).toBe('请求失败');
  });

  it('rejects a time-stamp reply that is not JSON with 请求失败, before anything is signed', async () => {
    fault({ path: TIME_STAMP, notJson: true });
    expect((await failureOf(product())).message).toBe('请求失败');
    expect(sent(PRODUCT)).toHaveLength(0);
  });

  it('rejects a dropped connection with the no-connection text', async () => {
    fault({ path: PRODUCT, drop: true });
    expect((await failureOf(product())).message).toBe('连接服务器失败，请确认网络正常');
  });

  it('rejects a call that gets no answer within the time-out with 请求超时', async () => {
    // The limit of 200 ms is well below the delay of 600 ms, so the client gives up first. The
    // finally puts the former limit back even if the check fails, or later tests would run with
    // the short one.
    const restore = configureCloudHttp({ timeoutMs: 200 });
    try {
      fault({ path: PRODUCT, delayMs: 600 });
      expect((await failureOf(product())).message).toBe('请求超时');
    } finally {
      restore();
    }
  });

  it('rejects a stale time stamp as the cloud does: 认证已过期', async () => {
    // The client signs correctly but on a stamp six minutes old, so the refusal comes from the
    // cloud with its own code and not from the client.
    fault({ path: TIME_STAMP, timeStampOffsetMs: -6 * 60 * 1000 });
    expect(await failureOf(product())).toMatchObject({ code: 2003, message: '认证已过期' });
  });

  it('keeps the client message of an error status', async () => {
    expect((await failureOf(HttpGet('/nowhere'))).message).toBe(
      'Request failed with status code 404',
    );
  });

  it('rejects with a failure that holds nothing of the request', async () => {
    fault({ path: PRODUCT, drop: true });
    const failure = await failureOf(product());
    // Errors of an HTTP client commonly carry these fields, and with them the signed headers; the
    // failure handed to callers must have none of them.
    for (const key of ['config', 'request', 'response', 'headers']) {
      expect(failure).not.toHaveProperty(key);
    }
    // The dropped request was still recorded, so its real signature can be searched for in the
    // failure.
    expect(JSON.stringify(failure)).not.toContain(sent(PRODUCT)[0].headers['x-tavrel-signature']);
  });

  it('logs method, path and outcome only', async () => {
    // Emptied in place, since the guard goes on collecting into the same array; lines from setting
    // up the test would otherwise count.
    console_.lines.length = 0;
    await product();
    // The whole array is compared, so any further line would fail the test: one line for the stamp
    // and one for the call.
    expect(console_.lines).toEqual([
      expect.stringMatching(/^NetWorkUtils GET \/rest\/api3\.do 200 time stamp$/),
      'NetWorkUtils GET /tavrel/v3/product 200 ok',
    ]);
  });
});

describe('with the cloud gone', () => {
  it('rejects with the no-connection text', async () => {
    const gone = await startTestCloud();
    await gone.stop();
    setCloudHosts({ baseURL: gone.url, timeStampHost: gone.url.replace('http://', '') });
    try {
      expect((await failureOf(product())).message).toBe('连接服务器失败，请确认网络正常');
    } finally {
      setCloudHosts({ baseURL: cloud.url, timeStampHost: cloud.url.replace('http://', '') });
    }
  });
});
