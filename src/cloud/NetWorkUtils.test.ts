import { answeringFetch, type SentRequest } from './cloudFetch.testkit';
import { cloudHosts } from './CloudSettings';
import {
  DEFAULT_TIMEOUT_MS,
  HttpDelete,
  HttpGet,
  HttpPost,
  HttpPut,
  configureCloudHttp,
  type CloudFetch,
  encodeQuery,
  readTimeStamp,
} from './NetWorkUtils';

/**
 * Starts as a no-op so that `afterEach` can call it even when the set-up fails before assigning
 * it.
 */
let restore: () => void = () => {};
let seen: SentRequest[];
beforeEach(() => {
  seen = [];
  // `seen` must be renewed before this line, because the fetch is given that very array to fill.
  // The returned function undoes the configuration.
  restore = configureCloudHttp({ fetch: answeringFetch(() => ({ code: 2000, data: null }), seen) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The spy does more than silence output: the unbuildable-request test reads its calls.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

describe('the shared client', () => {
  it('waits 15 s for every request unless a test says otherwise', async () => {
    jest.useFakeTimers();
    // Never answers; only the time-out's abort ends the call.
    const silent: CloudFetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    // Checks both sides of the limit: still pending one millisecond before it, failed once the
    // last millisecond passes. The `catch` is attached at once, so the rejection is recorded
    // rather than reported as unhandled.
    const endsAfter = async (ms: number): Promise<void> => {
      let settled: unknown;
      const call = HttpGet('/tavrel/v3/support').catch(error => {
        settled = error;
      });
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await call;
      expect(settled).toMatchObject({ name: 'CloudError', message: '请求超时' });
    };
    try {
      expect(DEFAULT_TIMEOUT_MS).toBe(15000);
      const back = configureCloudHttp({ fetch: silent });
      await endsAfter(15000);
      // Only the time-out changes here and the silent fetch stays in force. Undoing runs in
      // reverse order: `shorter` brings 15 s back, then `back` returns the answering fetch.
      const shorter = configureCloudHttp({ timeoutMs: 50 });
      await endsAfter(50);
      shorter();
      await endsAfter(15000);
      back();
      // A timer left behind by a finished call would show up in this count.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Kept in `finally` so that a failed expectation doesn't leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('puts the base address before a relative path and leaves an absolute one alone', async () => {
    await HttpGet('/tavrel/v3/support');
    await HttpGet('http://example.invalid/rest/api3.do?api=x');
    expect(seen[0].url).toBe(`${cloudHosts().baseURL}/tavrel/v3/support`);
    expect(seen[1].url).toBe('http://example.invalid/rest/api3.do?api=x');
  });

  // Each row holds a function, not a started request, because the table is built before
  // `beforeEach` installs the recording fetch.
  it.each<[string, () => Promise<unknown>, string | undefined, unknown]>([
    [
      'an object as JSON text',
      () => HttpPost('/p', { b: 1, a: [2] }),
      'application/json',
      '{"b":1,"a":[2]}',
    ],
    ['a list as JSON text', () => HttpDelete('/p', { data: [7] }), 'application/json', '[7]'],
    ['null as nothing', () => HttpPut('/p', null), undefined, undefined],
    // As a browser names it: Android's networking refuses a text body without a type.
    ['a text as plain text', () => HttpPost('/p', '{}'), 'text/plain;charset=UTF-8', '{}'],
  ])('sends %s', async (_case, call, type, body) => {
    await call();
    expect(seen[0].rawBody).toEqual(body);
    expect(seen[0].contentType).toBe(type);
  });

  it('keeps the content type a caller names for a JSON body', async () => {
    await HttpPost(
      '/p',
      { a: 1 },
      { headers: { 'Content-Type': 'application/json;charset=UTF-8' } },
    );
    expect(seen[0].contentType).toBe('application/json;charset=UTF-8');
  });

  it('sends a form as multipart whatever content type the caller names', async () => {
    const form = new FormData();
    form.append('description', 'x');
    await HttpPost('/feedback/', form, { headers: { 'Content-Type': 'application/json' } });
    // `toBe` demands the same object, so the form must reach fetch without being copied or turned
    // into text.
    expect(seen[0].rawBody).toBe(form);
    // Left to fetch, which writes the multipart type with its boundary.
    expect(seen[0].contentType).toBeUndefined();
  });

  it('fails a request that cannot be built with its own message, logged as request====error====', async () => {
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle. The empty `seen` list below shows that the failure comes
    // before fetch is called, yet the caller still receives a `CloudError`.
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
    // A space becomes %20, not "+", and a real "+" becomes %2B, so the two can't be confused. Both
    // undefined and null drop the whole entry, name included.
    expect(
      encodeQuery({ user: 'a+b/c=', t: '2027-01-01 00:00:00', n: 86, skip: undefined, none: null }),
    ).toBe('user=a%2Bb%2Fc%3D&t=2027-01-01%2000%3A00%3A00&n=86');
  });

  // Leading digits count even with text after them, but zero gives null like a missing stamp. The
  // 20-digit row lies beyond the integers a number holds exactly, and replies of the wrong shape,
  // such as an HTML page, give null instead of throwing.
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
