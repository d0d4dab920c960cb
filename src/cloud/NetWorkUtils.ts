/**
 * The HTTP layer of the cloud client. Every cloud request takes one road:
 *
 * 1. Time stamp: fetched afresh from the time-stamp service for each signed call, because the
 *    cloud refuses signatures over a stale time and the phone's clock may be wrong. A reply
 *    without a numeric `data.t` stops the call here, before anything is signed or sent.
 * 2. Headers: the call's header set (`buildHeaders`), built on that very time stamp, so that
 *    "Time-Stamp" and the signature always agree.
 * 3. Send: through the platform's own `fetch` with the base address put in front and one 15 s
 *    time-out (an `AbortController`), so that every call has the same time-out and body
 *    handling; nothing is retried or queued. A status outside 2xx is a failure.
 * 4. Reply table: a body that is not a JSON envelope fails; code 2000 passes; every other code
 *    fails with the reply-code table's text (a POST lets 3003 and 5001 through, `data`
 *    emptied, for the binding screens). The time-stamp reply, marked as such when it is asked
 *    for, passes unchecked.
 * 5. Message: a failed connection and a time-out get texts of their own; callers show
 *    `message` unchanged. Log lines name the method, the path without its query, the status
 *    and the message: never headers, bodies or tokens.
 */
import { buildHeaders, type HeaderInputs, type HeaderKind, JSON_TYPE } from './CloudHeaders';
import { cloudHosts } from './CloudSettings';
import {
  type CloudReply,
  CODE_BIND_FAILED_OTHER,
  CODE_BOUND_TO_OTHER,
  CODE_SUCCESS,
  MESSAGE_FAILED,
  MESSAGE_NO_CONNECTION,
  MESSAGE_TIMEOUT,
  replyMessage,
} from './ReplyCodes';
import { UrlUtils } from './UrlUtils';

const TAG = 'NetWorkUtils';
export const DEFAULT_TIMEOUT_MS = 15000; // each request's time-out
const TEXT_TYPE = 'text/plain;charset=UTF-8';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Query entries, appended in the order given; absent values are left out. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface HttpConfig {
  headers?: Readonly<Record<string, string>>;
  params?: QueryParams;
  /** `HttpDelete` only: the body. */
  data?: unknown;
}

/**
 * A failure that is not a cloud reply: no connection, a time-out, an error status, a body that
 * is not JSON, a time-stamp reply without `data.t`, a request that could not be built. It keeps
 * nothing of the request (no headers, no body).
 */
export class CloudError extends Error {
  readonly code?: string;
  readonly status?: number;

  constructor(message: string, details: { code?: string; status?: number } = {}) {
    super(message);
    this.name = 'CloudError';
    this.code = details.code;
    this.status = details.status;
  }
}

/** What a rejected call hands over: the reply with `message`, or a `CloudError`. */
export type CloudFailure = (CloudReply & { message: string }) | CloudError;

/** The part of `fetch` the layer uses; tests hand in their own. */
export type CloudFetch = (url: string, init: RequestInit) => Promise<Response>;

let timeoutMs = DEFAULT_TIMEOUT_MS;
let fetchImpl: CloudFetch | undefined;

/**
 * Tests only: a shorter time-out, or a `fetch` of the test environment's choosing.
 * Returns the function that restores the defaults.
 */
export function configureCloudHttp(options: {
  timeoutMs?: number;
  fetch?: CloudFetch;
}): () => void {
  const before = { timeoutMs, fetchImpl };
  timeoutMs = options.timeoutMs ?? timeoutMs;
  fetchImpl = options.fetch ?? fetchImpl;
  return () => {
    timeoutMs = before.timeoutMs;
    fetchImpl = before.fetchImpl;
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Standard URL encoding, entries in the order given. */
export function encodeQuery(params: QueryParams): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function absoluteUrl(url: string): string {
  return url.startsWith('/') ? cloudHosts().baseURL + url : url;
}

/** What a log line may say about the address: scheme-less path, no query. */
function logPath(url: string): string {
  const noQuery = url.split('?')[0] ?? '';
  return noQuery.replace(/^https?:\/\/[^/]+/, '');
}

function headerNamed(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find(k => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function removeHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) {
      delete headers[key];
    }
  }
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

/**
 * Objects and lists go as JSON text, a form as multipart whatever type was named, a text that
 * names no type as plain text, null as nothing.
 */
function prepareBody(body: unknown, headers: Record<string, string>): unknown {
  if (body === undefined || body === null) {
    return undefined;
  }
  if (isFormData(body)) {
    // `fetch` writes the multipart type itself, with the boundary the body needs.
    removeHeader(headers, 'Content-Type');
    return body;
  }
  if (typeof body === 'object') {
    if (headerNamed(headers, 'Content-Type') === undefined) {
      setHeader(headers, 'Content-Type', JSON_TYPE);
    }
    return JSON.stringify(body);
  }
  if (typeof body === 'string' && headerNamed(headers, 'Content-Type') === undefined) {
    // What a browser and iOS name for a text body of their own accord; Android's networking
    // refuses a text body that names no type at all.
    setHeader(headers, 'Content-Type', TEXT_TYPE);
  }
  return body;
}

/** A failed exchange: the time-out, a connection that failed or broke, a status outside 2xx. */
function transportFailure(error: unknown, timedOut: boolean): CloudError {
  if (timedOut) {
    return new CloudError(MESSAGE_TIMEOUT, { code: 'ETIMEDOUT' });
  }
  // `fetch` rejects with a TypeError exactly when the exchange itself failed (by name: the
  // platform's fetch may come from another realm than this module's TypeError).
  if (typeof error === 'object' && error !== null && (error as Error).name === 'TypeError') {
    return new CloudError(MESSAGE_NO_CONNECTION, { code: 'ERR_NETWORK' });
  }
  const message = typeof error === 'object' && error !== null ? (error as Error).message : '';
  return new CloudError(typeof message === 'string' && message ? message : String(error), {
    code: 'ERR_REQUEST',
  });
}

function statusFailure(status: number): CloudError {
  return new CloudError(`Request failed with status code ${status}`, {
    code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    status,
  });
}

/** The reply's JSON, or its text where it is not JSON (an HTML error page, say). */
function parseBody(text: string): unknown {
  if (text === '') {
    return text;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function logOutcome(
  method: HttpMethod,
  path: string,
  status: number | string,
  message: string,
): void {
  console.log(TAG, `${method} ${path} ${status} ${message}`);
}

interface SendOptions {
  /** Marks the time-stamp request: its reply passes without a code check. */
  timeStamp?: boolean;
  /** POST lets 3003 and 5001 through. */
  allowBindingCodes?: boolean;
}

async function send(
  method: HttpMethod,
  url: string,
  body: unknown,
  config: HttpConfig,
  options: SendOptions,
): Promise<unknown> {
  const path = logPath(url);
  let address: string;
  let init: RequestInit;
  try {
    const headers: Record<string, string> = { ...config.headers };
    const query = config.params ? encodeQuery(config.params) : '';
    address = absoluteUrl(url) + (query ? (url.includes('?') ? '&' : '?') + query : '');
    init = { method, headers, body: prepareBody(body, headers) as BodyInit | undefined };
  } catch (error) {
    const failure = transportFailure(error, false);
    console.warn(TAG, 'request====error====', method, path, failure.message);
    throw failure;
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let status: number;
  let reply: unknown;
  try {
    const response = await (fetchImpl ?? fetch)(address, { ...init, signal: controller.signal });
    status = response.status;
    // The body is read under the same time-out: a reply that stalls half-way is a time-out too.
    reply = parseBody(await response.text());
  } catch (error) {
    const failure = transportFailure(error, timedOut);
    logOutcome(method, path, '-', failure.message);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status >= 300) {
    const failure = statusFailure(status);
    logOutcome(method, path, status, failure.message);
    throw failure;
  }

  if (options.timeStamp) {
    logOutcome(method, path, status, 'time stamp');
    return reply;
  }
  if (!isPlainObject(reply)) {
    // An HTML page or any other text where the envelope should be.
    logOutcome(method, path, status, MESSAGE_FAILED);
    throw new CloudError(MESSAGE_FAILED, { code: 'ERR_NOT_JSON', status: status });
  }
  if (reply.code === CODE_SUCCESS) {
    logOutcome(method, path, status, 'ok');
    return reply;
  }
  const failed: CloudReply & { message: string } = {
    ...(reply as unknown as CloudReply),
    message: replyMessage(reply),
  };
  const bindingCode = reply.code === CODE_BOUND_TO_OTHER || reply.code === CODE_BIND_FAILED_OTHER;
  if (bindingCode) {
    failed.data = {};
  }
  logOutcome(method, path, status, failed.message);
  if (bindingCode && options.allowBindingCodes) {
    return failed;
  }
  throw failed;
}

function isTimeStampAddress(url: string): boolean {
  return url === UrlUtils._getTaobaoTimeStamp();
}

/** GET; resolves with the reply (the time-stamp reply unchecked). */
export function HttpGet(url: string, config: HttpConfig = {}): Promise<CloudReply> {
  return send('GET', url, undefined, config, {
    timeStamp: isTimeStampAddress(url),
  }) as Promise<CloudReply>;
}

/** POST; resolves for 2000, and for 3003 and 5001 with `message` set and `data` emptied. */
export function HttpPost(url: string, body: unknown, config: HttpConfig = {}): Promise<CloudReply> {
  return send('POST', url, body, config, { allowBindingCodes: true }) as Promise<CloudReply>;
}

export function HttpPut(url: string, body: unknown, config: HttpConfig = {}): Promise<CloudReply> {
  return send('PUT', url, body, config, {}) as Promise<CloudReply>;
}

/** DELETE; `config.data` is the body, where there is one. */
export function HttpDelete(url: string, config: HttpConfig = {}): Promise<CloudReply> {
  const { data, ...rest } = config;
  return send('DELETE', url, data, rest, {}) as Promise<CloudReply>;
}

/** `data.t` read as the number at the start of its text; null when there is none. */
export function readTimeStamp(reply: unknown): number | null {
  if (!isPlainObject(reply) || !isPlainObject(reply.data)) {
    return null;
  }
  const t = reply.data.t;
  const text =
    typeof t === 'string'
      ? t
      : typeof t === 'number' && Number.isFinite(t)
        ? String(Math.trunc(t))
        : '';
  const digits = /^\d+/.exec(text);
  if (digits === null) {
    return null;
  }
  const value = Number(digits[0]);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** Step 1 of the road: the current time in ms from the time-stamp service. */
export async function getTimeStamp(): Promise<number> {
  const reply = await send(
    'GET',
    UrlUtils._getTaobaoTimeStamp(),
    undefined,
    {},
    { timeStamp: true },
  );
  const timeStamp = readTimeStamp(reply);
  if (timeStamp === null) {
    console.warn(TAG, 'time stamp reply without data.t');
    throw new CloudError(MESSAGE_FAILED, { code: 'ERR_TIME_STAMP' });
  }
  return timeStamp;
}

/** One signed (or, for the support kind, unsigned) cloud call. */
export interface SignedCall extends Omit<HeaderInputs, 'method' | 'path'> {
  method: HttpMethod;
  /** Relative cloud path, as `UrlUtils` builds it. */
  path: string;
  kind: HeaderKind;
  params?: QueryParams;
  body?: unknown;
}

/** The whole road: time stamp, headers, send, reply table, message. Never throws. */
export async function signedRequest(call: SignedCall): Promise<CloudReply> {
  const { method, path, kind, params, body, ...inputs } = call;
  const timeStamp = kind === 'support' ? 0 : await getTimeStamp();
  const headers = buildHeaders(kind, timeStamp, {
    ...inputs,
    method,
    path: path.split('?')[0],
  });
  const config: HttpConfig = { headers, params };
  switch (method) {
    case 'GET':
      return HttpGet(path, config);
    case 'POST':
      return HttpPost(path, body, config);
    case 'PUT':
      return HttpPut(path, body, config);
    case 'DELETE':
      return HttpDelete(path, { ...config, data: body });
  }
}
