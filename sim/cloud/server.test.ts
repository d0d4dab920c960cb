/** The stand-in's own checks, with raw requests that the app's client would never send. */
import { randomUUID } from 'node:crypto';
import { AES_IV, AES_KEY, X_Tavrel_KeyId } from '../../src/cloud/CloudSettings';
import { EncrypUtils } from '../../src/cloud/EncrypUtils';
import { SIM_WATCH_PID } from '../shared';
import { CATALOGUE_UPDATE_TIME, DEMO_ACCOUNT } from './CloudState';
import { startCloudStandIn, type CloudStandIn } from './server';
import { rawJson } from './testing';

let cloud: CloudStandIn;
const log: string[] = [];
const now = Date.UTC(2027, 0, 1, 2);

beforeAll(async () => {
  cloud = await startCloudStandIn({ now: () => now, log: line => log.push(line) });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.state.reset());

function signed(timeStamp = now, extra: Record<string, string> = {}): Record<string, string> {
  return {
    'X-Tavrel-KeyId': X_Tavrel_KeyId,
    'X-Tavrel-Signature': EncrypUtils._onGetXTavrelSignature(timeStamp),
    'Time-Stamp': String(timeStamp),
    'X-Tavrel-RequestId': randomUUID(),
    'Content-Type': 'application/json',
    ...extra,
  };
}

const get = (path: string, headers: Record<string, string>) =>
  rawJson(`${cloud.url}${path}`, { headers });
const codeOf = async (path: string, headers: Record<string, string>) =>
  ((await get(path, headers)).body as { code: number }).code;

describe('time stamp service', () => {
  it('answers the time in ms as text in data.t', async () => {
    const { body } = await get('/rest/api3.do?api=mtop.common.getTimestamp', {});
    expect(body).toMatchObject({ data: { t: String(now) } });
  });

  it('answers another api without data.t', async () => {
    const { body } = await get('/rest/api3.do?api=other', {});
    expect(body).toMatchObject({ data: {} });
  });
});

describe('signature checks', () => {
  it.each<[string, () => Record<string, string>, number]>([
    ['a good signature', () => signed(), 2000],
    ['no signature', () => ({ ...signed(), 'X-Tavrel-Signature': '' }), 2004],
    [
      'a signature of another time',
      () => ({ ...signed(), 'X-Tavrel-Signature': EncrypUtils._onGetXTavrelSignature(now + 1) }),
      2004,
    ],
    ['another key id', () => ({ ...signed(), 'X-Tavrel-KeyId': '0'.repeat(32) }), 2004],
    ['a time stamp that is not digits', () => ({ ...signed(), 'Time-Stamp': 'NaN' }), 2002],
    ['a time stamp 6 minutes old', () => signed(now - 6 * 60 * 1000), 2003],
    ['a time stamp 4 minutes old', () => signed(now - 4 * 60 * 1000), 2000],
    ['a time stamp 6 minutes ahead', () => signed(now + 6 * 60 * 1000), 2003],
    ['no request id', () => ({ ...signed(), 'X-Tavrel-RequestId': 'not-a-uuid' }), 2002],
  ])('%s gives %d', async (_case, headers, code) => {
    expect(await codeOf('/tavrel/v3/product', headers())).toBe(code);
  });

  it('refuses a request id it has seen before', async () => {
    const headers = signed();
    expect(await codeOf('/tavrel/v3/product', headers)).toBe(2000);
    expect(await codeOf('/tavrel/v3/product', headers)).toBe(2002);
  });

  it('checks only the key id of the support call', async () => {
    expect(
      await codeOf('/tavrel/v3/support', {
        'X-Tavrel-KeyId': X_Tavrel_KeyId,
        'Accept-Language': 'zh-CN',
      }),
    ).toBe(2000);
    expect(
      await codeOf('/tavrel/v3/support', { 'X-Tavrel-KeyId': 'x', 'Accept-Language': 'zh-CN' }),
    ).toBe(2004);
  });

  it('names an unknown call 2002', async () => {
    expect(await codeOf('/tavrel/v3/nothing/here', signed())).toBe(2002);
  });
});

describe('calls', () => {
  it('lists the simulated watch in the catalogue, and nothing new since its update time', async () => {
    const full = await get('/tavrel/v3/product', signed());
    expect(full.body).toMatchObject({
      code: 2000,
      data: {
        productions: [{ pid: SIM_WATCH_PID, type: 1101 }],
        updateTime: CATALOGUE_UPDATE_TIME,
      },
    });
    const since = await get(`/tavrel/v3/product?updateTime=${CATALOGUE_UPDATE_TIME}`, signed());
    expect(since.body).toMatchObject({ data: { categories: [], productions: [], scenes: [] } });
  });

  it('sends a verification code once a minute, logs it and shows it on the control path', async () => {
    const user = encodeURIComponent(EncrypUtils._onAESEncrypt('13900000001', AES_KEY, AES_IV));
    const path = `/tavrel/v3/user/verificationCode?type=MOBILE&purpose=REGISTER&countryCode=86&user=${user}`;
    expect(await codeOf(path, signed())).toBe(2000);
    const { body } = await get('/__sim/codes?account=13900000001&purpose=REGISTER', {});
    const code = (body as { code: string }).code;
    expect(code).toMatch(/^\d{6}$/);
    expect(log.some(line => line.includes(code))).toBe(true);
    expect(await codeOf(path, signed())).toBe(1018);
  });

  it('refuses a code for registering an account that exists', async () => {
    const user = encodeURIComponent(
      EncrypUtils._onAESEncrypt(DEMO_ACCOUNT.mobile, AES_KEY, AES_IV),
    );
    const path = `/tavrel/v3/user/verificationCode?type=MOBILE&purpose=REGISTER&countryCode=86&user=${user}`;
    expect(await codeOf(path, signed())).toBe(1002);
  });

  it('refuses a batch of the wrong shape with 2002 and stores nothing', async () => {
    const reply = await rawJson(`${cloud.url}/tavrel/v3/device/function/batchReport`, {
      method: 'POST',
      headers: { ...signed(), 'Content-Type': 'application/json' },
      body: JSON.stringify([
        { deviceId: 'a', stateList: [{ functionId: 'x', identifier: 'i', data: '00' }] },
      ]),
    });
    expect(reply.body).toMatchObject({ code: 2002 });
    expect(cloud.state.reports.size).toBe(0);
  });

  it('refuses a JSON body sent under another content type', async () => {
    const reply = await rawJson(`${cloud.url}/tavrel/v3/device/function/batchReport`, {
      method: 'POST',
      headers: { ...signed(), 'Content-Type': 'text/plain' },
      body: '[]',
    });
    expect(reply.body).toMatchObject({ code: 2002 });
  });
});

describe('browser access and control paths', () => {
  it('answers a preflight with the asked headers allowed', async () => {
    const response = await fetch(`${cloud.url}/tavrel/v3/product`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-tavrel-signature,time-stamp',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'x-tavrel-signature,time-stamp',
    );
  });

  it('sets faults per path through the control path, and clears them', async () => {
    await rawJson(`${cloud.url}/__sim/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/tavrel/v3/product', reply: { code: 2001 }, times: 1 }),
    });
    expect(await codeOf('/tavrel/v3/product', signed())).toBe(2001);
    expect(await codeOf('/tavrel/v3/product', signed())).toBe(2000);
    await rawJson(`${cloud.url}/__sim/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/tavrel/v3/*', reply: { code: 1012 } }),
    });
    expect(await codeOf('/tavrel/v3/product', signed())).toBe(1012);
    await rawJson(`${cloud.url}/__sim/faults`, { method: 'DELETE' });
    expect(await codeOf('/tavrel/v3/product', signed())).toBe(2000);
  });

  it('refuses a fault without a path or a kind', async () => {
    const reply = await rawJson(`${cloud.url}/__sim/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/x' }),
    });
    expect(reply.status).toBe(400);
  });

  it('tells the demo account and serves the documents of the support reply', async () => {
    const state = await rawJson(`${cloud.url}/__sim/state`);
    expect(state.body).toMatchObject({
      demo: { mobile: DEMO_ACCOUNT.mobile, email: DEMO_ACCOUNT.email },
    });
    const page = await fetch(`${cloud.url}/files/doc/html/Hestra_PrivacyStatement_cn.html`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('隐私声明');
  });

  it('moves its clock for time-stamp tests', async () => {
    await rawJson(`${cloud.url}/__sim/clock`, {
      method: 'POST',
      body: JSON.stringify({ offsetMs: 60000 }),
    });
    const { body } = await get('/rest/api3.do?api=mtop.common.getTimestamp', {});
    expect(body).toMatchObject({ data: { t: String(now + 60000) } });
  });
});
