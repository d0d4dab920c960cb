import type { CloudFetch } from './NetWorkUtils';

/** One request as the HTTP layer handed it to `fetch`. */
export type SentRequest = {
  method: string;
  url: string;
  /** The address without scheme, host and query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType: string | undefined;
  /** The body as sent (a text, a form, or undefined). */
  rawBody: unknown;
  /** JSON text read back into its value; anything else as sent. */
  body: unknown;
};

function readBack(raw: unknown): unknown {
  if (typeof raw !== 'string') {
    return raw;
  }
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export function sentRequest(url: string, init: RequestInit): SentRequest {
  const address = new URL(url);
  const headers = Object.fromEntries(
    Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [k, String(v)]),
  );
  const typeKey = Object.keys(headers).find(k => k.toLowerCase() === 'content-type');
  return {
    method: String(init.method ?? 'GET').toUpperCase(),
    url,
    path: address.pathname,
    query: Object.fromEntries(address.searchParams),
    headers,
    contentType: typeKey === undefined ? undefined : headers[typeKey],
    rawBody: init.body ?? undefined,
    body: readBack(init.body ?? undefined),
  };
}

export function jsonResponse(data: unknown, status = 200): Response {
  return new Response(typeof data === 'string' ? data : JSON.stringify(data), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * A `fetch` that answers every request with `answer`'s value (a `Response` as it is, anything
 * else as JSON) and keeps what was sent in `seen`. An exception of `answer` rejects the call.
 */
export function answeringFetch(
  answer: (request: SentRequest) => unknown,
  seen: SentRequest[] = [],
): CloudFetch {
  return async (url, init) => {
    const request = sentRequest(url, init);
    seen.push(request);
    const value = await answer(request);
    return value instanceof Response ? value : jsonResponse(value);
  };
}
