import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { cloudHosts } from './CloudSettings';
import {
  DEFAULT_TIMEOUT_MS,
  HttpDelete,
  HttpGet,
  HttpPost,
  HttpPut,
  configureCloudHttp,
  encodeQuery,
  readTimeStamp,
} from './NetWorkUtils';

/** An adapter that answers 2000 and keeps what axios would have sent. */
function capturing(): { seen: InternalAxiosRequestConfig[]; adapter: AxiosAdapter } {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async config => {
    seen.push(config);
    return { data: { code: 2000, data: null }, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { seen, adapter };
}

let restore: () => void = () => {};
let seen: InternalAxiosRequestConfig[];
beforeEach(() => {
  const capture = capturing();
  seen = capture.seen;
  restore = configureCloudHttp({ adapter: capture.adapter });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

describe('the shared client', () => {
  it('waits 15 s for every request unless a test says otherwise', async () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(15000);
    await HttpGet('/tavrel/v3/support');
    expect(seen[0].timeout).toBe(15000);
    const back = configureCloudHttp({ timeoutMs: 50 });
    await HttpGet('/tavrel/v3/support');
    back();
    await HttpGet('/tavrel/v3/support');
    expect(seen.map(c => c.timeout)).toEqual([15000, 50, 15000]);
  });

  it('puts the base address before a relative path and leaves an absolute one alone', async () => {
    await HttpGet('/tavrel/v3/support');
    await HttpGet('http://example.invalid/rest/api3.do?api=x');
    expect(seen[0].url).toBe(`${cloudHosts().baseURL}/tavrel/v3/support`);
    expect(seen[1].url).toBe('http://example.invalid/rest/api3.do?api=x');
  });

  it.each<[string, () => Promise<unknown>, string | undefined, unknown]>([
    [
      'an object as JSON text',
      () => HttpPost('/p', { b: 1, a: [2] }),
      'application/json',
      '{"b":1,"a":[2]}',
    ],
    ['a list as JSON text', () => HttpDelete('/p', { data: [7] }), 'application/json', '[7]'],
    // With no body the content type is axios's own default (which XHR then drops).
    ['null as nothing', () => HttpPut('/p', null), undefined, undefined],
  ])('sends %s', async (_case, call, type, body) => {
    await call();
    expect(seen[0].data).toEqual(body);
    if (type !== undefined) {
      expect(seen[0].headers.getContentType()).toBe(type);
    }
  });

  it('keeps the content type a caller names for a JSON body', async () => {
    await HttpPost(
      '/p',
      { a: 1 },
      { headers: { 'Content-Type': 'application/json;charset=UTF-8' } },
    );
    expect(seen[0].headers.getContentType()).toBe('application/json;charset=UTF-8');
  });

  it('sends a form as multipart whatever content type the caller names', async () => {
    const form = new FormData();
    form.append('description', 'x');
    await HttpPost('/feedback/', form, { headers: { 'Content-Type': 'application/json' } });
    expect(seen[0].data).toBe(form);
    expect(String(seen[0].headers.getContentType() ?? 'multipart/form-data')).toMatch(
      /^multipart\/form-data/,
    );
  });

  it('fails a request that cannot be built with its own message, logged as request====error====', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(HttpPost('/p', circular)).rejects.toMatchObject({ name: 'CloudError' });
    expect(seen).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith(
      'NetWorkUtils',
      'request====error====',
      'POST',
      '/p',
      expect.any(String),
    );
  });
});

describe('query and time stamp forms', () => {
  it('encodes query entries in order with standard URL encoding, absent ones left out', () => {
    expect(
      encodeQuery({ user: 'a+b/c=', t: '2027-01-01 00:00:00', n: 86, skip: undefined, none: null }),
    ).toBe('user=a%2Bb%2Fc%3D&t=2027-01-01%2000%3A00%3A00&n=86');
  });

  it.each<[unknown, number | null]>([
    [{ data: { t: '1798761600000' } }, 1798761600000],
    [{ data: { t: '1798761600000abc' } }, 1798761600000],
    [{ data: { t: 1798761600000 } }, 1798761600000],
    [{ data: { t: '' } }, null],
    [{ data: { t: 'NaN' } }, null],
    [{ data: { t: '0' } }, null],
    [{ data: {} }, null],
    [{ data: null }, null],
    [{}, null],
    ['<html>', null],
    [{ data: { t: '99999999999999999999' } }, null],
  ])('reads %j as %s', (reply, timeStamp) => {
    expect(readTimeStamp(reply)).toBe(timeStamp);
  });
});
