/** What the stand-in refuses beyond the signature: each case a raw request the app never sends. */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { expectedSignature, fieldEncipher } from './cloudCrypto';
import { DEMO_ACCOUNT, MAX_WRONG_CODE_TRIES } from './CloudState';
import { startCloudStandIn, type CloudStandIn } from './server';
import { STAND_IN_SETTINGS } from './standInSettings';
import { rawJson } from './testing';

let cloud: CloudStandIn;
const now = Date.UTC(2027, 0, 1, 2);
const U = DEMO_ACCOUNT.userId;
const FORM = 'application/x-www-form-urlencoded';

beforeAll(async () => {
  cloud = await startCloudStandIn({ now: () => now, log: () => {} });
});
afterAll(() => cloud.close());
// One server serves the whole file, so each test has to start from a reset state; codes and
// pictures left by an earlier test would upset the counts below.
beforeEach(() => cloud.state.reset());

/**
 * Gives the headers of a correctly signed JSON call, with a fresh request id each time. `extra` is
 * spread last, so a test can replace a default such as the content type and leave the signature
 * intact.
 */
function signed(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'X-Tavrel-KeyId': STAND_IN_SETTINGS.keyId,
    'X-Tavrel-Signature': expectedSignature(String(now)),
    'Time-Stamp': String(now),
    'X-Tavrel-RequestId': randomUUID(),
    'Content-Type': 'application/json',
    ...extra,
  };
}

/**
 * Reads the `code` field of the JSON body, not the HTTP status: 2000 means accepted and 2002
 * refused in the tests below.
 */
const codeOf = async (path: string, init: Parameters<typeof rawJson>[1]) =>
  ((await rawJson(`${cloud.url}${path}`, init)).body as { code: number }).code;

describe('headers and content types', () => {
  const pushBody = (deviceToken: string) =>
    JSON.stringify({
      userId: U,
      platform: 'android',
      keyId: STAND_IN_SETTINGS.keyId,
      clientId: '860000000000001',
      deviceToken: { deviceToken, pushPlatform: 'umeng' },
      language: 'zh-CN',
    });
  // Both defaults are valid, a field-cipher token and a client id, so a test changes just the one
  // thing it is about: the platform header or the token.
  const push = (headers: Record<string, string>, token = fieldEncipher('AsimPushToken')) =>
    codeOf(`/tavrel/v3/user/${U}/device-setups`, {
      method: 'PUT',
      headers: signed({ 'X-Tavrel-ClientId': '860000000000001', ...headers }),
      body: pushBody(token),
    });

  // The header value is compared with its case: `android` and `IOS` pass, while `Android`, the
  // form used at sign-in, is refused here just as a missing header is.
  it.each([
    ['"android"', { 'X-Tavrel-Platform': 'android' }, 2000],
    ['"IOS"', { 'X-Tavrel-Platform': 'IOS' }, 2000],
    ['the sign-in form "Android"', { 'X-Tavrel-Platform': 'Android' }, 2002],
    ['no platform', {}, 2002],
  ])('the push set-up with the platform header %s gives %d', async (_case, headers, code) => {
    expect(await push(headers)).toBe(code);
  });

  it('refuses a push token that is not field-cipher text', async () => {
    expect(await push({ 'X-Tavrel-Platform': 'android' }, 'AsimPushToken')).toBe(2002);
  });

  // `signed()` names `application/json` by default, and for these four calls that alone is the
  // mistake. A new case must therefore not set its own content type.
  it.each([
    [
      'the QR check',
      'POST',
      '/tavrel/v3/device/qrCodeSign?mac=A4C13812D0EF&pid=305&signature=AB&userId=1',
    ],
    ['the watch key', 'GET', `/tavrel/v3/device/bleKey?userId=${U}&mac=a4c13812d0ef`],
    ['the R2 check', 'POST', '/tavrel/v3/device/bleSign?mac=a&random1=b&random2=C&signature=D'],
    ['the sign-out', 'DELETE', `/tavrel/v3/user/${U}/session`],
  ])('refuses %s under a JSON content type', async (_case, method, path) => {
    const headers = signed({ 'X-Tavrel-ClientId': '860000000000001' });
    expect(await codeOf(path, { method, headers })).toBe(2002);
  });

  // Each row pairs a call with a content type it does not take. The dial add stands twice because
  // both JSON and a multipart form are refused for it.
  it.each([
    ['the dial add', 'POST', `/tavrel/v3/user/${U}/dial/7/add?pid=305`, 'application/json'],
    ['the dial add', 'POST', `/tavrel/v3/user/${U}/dial/7/add?pid=305`, 'multipart/form-data'],
    ['the dial list', 'GET', `/tavrel/v3/user/${U}/dial/all?pid=305`, FORM],
    ['the owned dials', 'GET', `/tavrel/v3/user/${U}/dial/owned?pid=305`, FORM],
    ['a dial', 'GET', `/tavrel/v3/user/${U}/dial/7`, FORM],
    ['the dial delete', 'DELETE', `/tavrel/v3/user/${U}/dial/delete/batch`, FORM],
    ['the nickname', 'PUT', `/tavrel/v3/user/${U}/updateUserInfo?nickName=a`, 'application/json'],
    ['the workout', 'POST', `/tavrel/v3/user/${U}/sport/outdoor_running/log/add`, FORM],
    ['the profile', 'GET', `/tavrel/v3/user/${U}/info`, 'multipart/form-data'],
    ['the statistics', 'GET', `/tavrel/v3/user/${U}/function/83/log/days?date=2027-01-01`, FORM],
    ['the sport history', 'GET', `/tavrel/v3/user/${U}/sport/swim/log`, FORM],
    ['the weather', 'GET', `/tavrel/v3/user/${U}/weather/watch?longitude=1&latitude=1`, FORM],
    ['the product list', 'GET', '/tavrel/v3/product', 'text/plain'],
  ])('refuses %s under %s %s as %s', async (_case, method, path, type) => {
    const headers = signed({ 'Content-Type': type });
    expect(await codeOf(path, { method, headers })).toBe(2002);
  });

  it('refuses a data call without a content type', async () => {
    // Taking the header out by destructuring leaves the rest of the signed set as it was. The
    // second call below, with the header back, shows that its absence was the reason for the
    // refusal.
    const { 'Content-Type': _type, ...headers } = signed();
    expect(await codeOf('/tavrel/v3/product', { headers })).toBe(2002);
    expect(await codeOf('/tavrel/v3/product', { headers: signed() })).toBe(2000);
  });

  it('refuses a sign-in that names a JSON content type', async () => {
    // The cipher text is percent-encoded so that no character in it can be read as query syntax.
    const user = encodeURIComponent(fieldEncipher(DEMO_ACCOUNT.mobile));
    const path = `/tavrel/v3/user/singleLogin?type=MOBILE&user=${user}`;
    const headers = {
      ...signed(),
      'X-Tavrel-Platform': 'Android',
      'X-Tavrel-ClientId': '860000000000001',
      'Phone-Model': 'TEST',
      Authentication: 'hmac singleLogin:x',
    };
    expect(await codeOf(path, { method: 'POST', headers, body: '{}' })).toBe(2002);
  });

  // The match is exact, so `zh-cn` fails although it differs from `zh-CN` only in case. The
  // request carries just the key id and the language, with no signature or time stamp.
  it.each([
    ['zh-CN', 2000],
    ['en', 2002],
    ['zh-cn', 2002],
  ])('the support call with the language %s gives %d', async (language, code) => {
    const headers = { 'X-Tavrel-KeyId': STAND_IN_SETTINGS.keyId, 'Accept-Language': language };
    expect(await codeOf('/tavrel/v3/support', { headers })).toBe(code);
  });
});

describe('control paths', () => {
  it('answer this machine without an Origin or from their own origin, with no CORS header', async () => {
    for (const headers of [{}, { Origin: cloud.url }] as Record<string, string>[]) {
      const reply = await rawJson(`${cloud.url}/__sim/state`, { headers });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  // OPTIONS is in the list because a browser sends it as a preflight. Refusing it without a CORS
  // header also stops the real request that would follow.
  it.each(['GET', 'POST', 'OPTIONS'])('refuse a %s from a page of another origin', async method => {
    const reply = await rawJson(`${cloud.url}/__sim/reset`, {
      method,
      headers: { Origin: 'http://evil.example' },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('control paths by the Host they are asked under', () => {
  // Uses `http.request` because these tests must choose the Host header themselves, and the fetch
  // standard lists Host among the headers a caller may not set.
  function ask(
    method: string,
    path: string,
    headers: http.OutgoingHttpHeaders,
  ): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = http.request(`${cloud.url}${path}`, { method, headers }, res => {
        let body = '';
        // Decodes as a stream, so a character whose bytes fall into two chunks still comes out
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }
  // A function, because `cloud` is assigned in `beforeAll`, which runs after this block and the
  // table below have been evaluated. Reading the port directly here would fail on an undefined
  // value.
  const port = () => cloud.port;

  // Host values are functions for the same reason and are called inside the test. The refused rows
  // show that the whole value counts: the right address with a port one too high, or with no port,
  // is turned away too.
  it.each([
    ['a forged name with the port', 403, () => `evil.example:${port()}`],
    ['a loopback address with another port', 403, () => `127.0.0.1:${port() + 1}`],
    ['a loopback address without a port', 403, () => '127.0.0.1'],
    ['a name that only starts like localhost', 403, () => `localhost.evil.example:${port()}`],
    ['127.0.0.1 and the port', 200, () => `127.0.0.1:${port()}`],
    ['localhost and the port', 200, () => `localhost:${port()}`],
    ['[::1] and the port', 200, () => `[::1]:${port()}`],
  ])('GET /__sim/state under %s answers %d', async (_case, status, host) => {
    const reply = await ask('GET', '/__sim/state', { Host: host() });
    expect(reply.status).toBe(status);
    // A refused call must not show any of the state in its body; the demo password serves as the
    // marker.
    if (status === 403) expect(reply.body).not.toContain(DEMO_ACCOUNT.password);
  });

  // Origin and Host agree here, so a check that merely compares the two would let the call
  // through. The name in Host has to be refused in its own right.
  it('refuses a reset from a page of a forged name whose Origin matches its Host', async () => {
    // Leaves a trace that a reset would wipe out. After the refused call the one code is still
    // there, which proves that nothing ran before the 403.
    cloud.state.sendCode('13900139002', 'REGISTER');
    const host = `evil.example:${cloud.port}`;
    const reply = await ask('POST', '/__sim/reset', { Host: host, Origin: `http://${host}` });
    expect(reply.status).toBe(403);
    expect(cloud.state.codes).toHaveLength(1);
  });
});

describe('head pictures', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  function upload(bytes: Buffer, name: string) {
    const boundary = 'orvella-boundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="head"; filename="${name}"\r\n` +
          'Content-Type: multipart/form-data\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return rawJson(`${cloud.url}/tavrel/v3/user/${U}/updateUserInfo?nickName=x`, {
      method: 'PUT',
      headers: signed({ 'Content-Type': `multipart/form-data; boundary=${boundary}` }),
      body: body as unknown as string,
    });
  }

  // The name ends in `.html`, yet the picture comes back as `image/png`: the bytes decide, not the
  // name. The `nosniff` header keeps a browser from guessing another type.
  it('are served only as the image type of their bytes, never sniffed', async () => {
    const reply = await upload(PNG, 'me.html');
    expect(reply.body).toMatchObject({ code: 2000 });
    const url = (reply.body as { data: { headUrl: string } }).data.headUrl;
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The reverse case, a picture name over bytes that are markup. Besides the code, the test checks
  // that no file was stored under the head picture path.
  it('refuses a file that is not a picture', async () => {
    const reply = await upload(Buffer.from('<script>alert(1)</script>'), 'me.png');
    expect(reply.body).toMatchObject({ code: 2002 });
    expect([...cloud.state.files.keys()].filter(path => path.startsWith('/files/head/'))).toEqual(
      [],
    );
  });
});

describe('verification codes and body size', () => {
  it(`voids a code after ${MAX_WRONG_CODE_TRIES} wrong tries`, async () => {
    const account = '13900139000';
    cloud.state.sendCode(account, 'REGISTER');
    const right = cloud.state.lastCode(account, 'REGISTER')?.code as string;
    // The wrong code must differ from the right one whatever was drawn: if the right one is
    // 000000, 111111 is tried, otherwise 000000. Without this a test could fail by chance.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_WRONG_CODE_TRIES; i++)
      expect(cloud.state.useCode(account, 'REGISTER', wrong)).toBe('wrong');
    // Even the right code now gets the answer `wrong`, the same as a bad guess, so the reply does
    // not reveal that the code has been voided.
    expect(cloud.state.useCode(account, 'REGISTER', right)).toBe('wrong');
  });

  it('takes the right code after fewer wrong tries', () => {
    const account = '13900139001';
    cloud.state.sendCode(account, 'REGISTER');
    const right = cloud.state.lastCode(account, 'REGISTER')?.code as string;
    const wrong = right === '000000' ? '111111' : '000000';
    // Starts at 1, so it makes one try fewer than the limit; with a limit of 5 it would run for 1
    // to 4. The next call is then the last one still allowed.
    for (let i = 1; i < MAX_WRONG_CODE_TRIES; i++) cloud.state.useCode(account, 'REGISTER', wrong);
    expect(cloud.state.useCode(account, 'REGISTER', right)).toBe('ok');
  });

  // Resolves with the status as soon as the reply headers arrive, which may be before the whole
  // body has been sent. A connection error after that changes nothing, as the promise is already
  // settled. `resume` discards the reply body so that the response can end.
  function post(headers: http.OutgoingHttpHeaders, chunks: Buffer[]): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        `${cloud.url}/tavrel/v3/device/function/batchReport`,
        { method: 'POST', headers },
        res => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      for (const chunk of chunks) req.write(chunk);
      req.end();
    });
  }

  it('answers 413 to a body over 16 MiB, declared or streamed', async () => {
    // Seventeen chunks of 1 MiB make 17,825,792 bytes, one chunk more than the 16,777,216 of 16
    // MiB.
    const big = Buffer.alloc(1024 * 1024, 0x20);
    const chunks = Array.from({ length: 17 }, () => big);
    expect(await post({ 'Content-Length': 17 * big.length }, chunks)).toBe(413);
    expect(await post({ 'Transfer-Encoding': 'chunked' }, chunks)).toBe(413);
  });
});
