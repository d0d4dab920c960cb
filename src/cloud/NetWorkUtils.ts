/**
 * The HTTP layer of the cloud client. Every cloud request takes one road:
 *
 * 1. Time stamp: fetched afresh from the time-stamp service for each signed call, because the
 *    cloud refuses signatures over a stale time and the phone's clock may be wrong. A reply
 *    without a numeric `data.t` stops the call here, before anything is signed or sent.
 * 2. Headers: the call's header set (`buildHeaders`), built on that very time stamp, so that
 *    "Time-Stamp" and the signature always agree.
 * 3. Send: through the one shared axios instance (base address, 15 s time-out), so that every
 *    call has the same time-out and body handling; nothing is retried or queued.
 * 4. Reply table: a body that is not a JSON envelope fails; code 2000 passes; every other code
 *    fails with the reply-code table's text (a POST lets 3003 and 5001 through, `data`
 *    emptied, for the binding screens). The time-stamp reply, marked as such when it is asked
 *    for, passes unchecked.
 * 5. Message: a failed connection and a time-out get texts of their own; callers show
 *    `message` unchanged. Log lines name the method, the path without its query, the status
 *    and the message: never headers, bodies, tokens or axios error objects (they carry the
 *    request headers).
 */
import axios, { type AxiosAdapter, type AxiosResponse } from 'axios';
import {
  buildHeaders,
  type HeaderInputs,
  type HeaderKind,
  MULTIPART_TYPE,
  JSON_TYPE,
} from './CloudHeaders';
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

/** Axios codes of a connection that failed or broke before a reply came. */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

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
 * nothing of the request (axios errors carry its headers).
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

// The one shared client. Its base address is put in front of each relative path per request,
// so that tests can move the hosts (`setCloudHosts`).
const cloudHttp = axios.create({ timeout: DEFAULT_TIMEOUT_MS });

let timeoutMs = DEFAULT_TIMEOUT_MS;
let adapter: AxiosAdapter | undefined;

/**
 * Tests only: a shorter time-out, or an axios adapter of the test environment's choosing.
 * Returns the function that restores the defaults.
 */
export function configureCloudHttp(options: {
  timeoutMs?: number;
  adapter?: AxiosAdapter;
}): () => void {
  const before = { timeoutMs, adapter };
  timeoutMs = options.timeoutMs ?? timeoutMs;
  adapter = options.adapter ?? adapter;
  return () => {
    timeoutMs = before.timeoutMs;
    adapter = before.adapter;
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

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) {
      delete headers[key];
    }
  }
  headers[name] = value;
}

/** Objects and lists go as JSON text, a form as multipart whatever type was named, null as nothing. */
function prepareBody(body: unknown, headers: Record<string, string>): unknown {
  if (body === undefined || body === null) {
    return undefined;
  }
  if (isFormData(body)) {
    setHeader(headers, 'Content-Type', MULTIPART_TYPE);
    return body;
  }
  if (typeof body === 'object') {
    if (headerNamed(headers, 'Content-Type') === undefined) {
      // As axios does for an object body.
      setHeader(headers, 'Content-Type', JSON_TYPE);
    }
    return JSON.stringify(body);
  }
  return body;
}

function transportMessage(error: unknown): string {
  if (axios.isAxiosError(error)) {
    if (error.response) {
      return error.message;
    }
    const code = error.code ?? '';
    if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
      return MESSAGE_TIMEOUT;
    }
    if (error.message === 'Network Error' || CONNECTION_CODES.has(code)) {
      return MESSAGE_NO_CONNECTION;
    }
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

function transportFailure(error: unknown): CloudError {
  if (axios.isAxiosError(error)) {
    return new CloudError(transportMessage(error), {
      code: error.code,
      status: error.response?.status,
    });
  }
  return new CloudError(transportMessage(error), { code: 'ERR_REQUEST' });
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
  let request: Parameters<typeof cloudHttp.request>[0];
  try {
    const headers: Record<string, string> = { ...config.headers };
    request = {
      method,
      url: absoluteUrl(url),
      headers,
      params: config.params,
      paramsSerializer: { serialize: encodeQuery },
      data: prepareBody(body, headers),
      timeout: timeoutMs,
      adapter,
    };
  } catch (error) {
    const failure = transportFailure(error);
    console.warn(TAG, 'request====error====', method, path, failure.message);
    throw failure;
  }

  let response: AxiosResponse<unknown>;
  try {
    response = await cloudHttp.request<unknown>(request);
  } catch (error) {
    const failure = transportFailure(error);
    logOutcome(method, path, failure.status ?? '-', failure.message);
    throw failure;
  }

  const reply = response.data;
  if (options.timeStamp) {
    logOutcome(method, path, response.status, 'time stamp');
    return reply;
  }
  if (!isPlainObject(reply)) {
    // An HTML page or any other text where the envelope should be.
    logOutcome(method, path, response.status, MESSAGE_FAILED);
    throw new CloudError(MESSAGE_FAILED, { code: 'ERR_NOT_JSON', status: response.status });
  }
  if (reply.code === CODE_SUCCESS) {
    logOutcome(method, path, response.status, 'ok');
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
  logOutcome(method, path, response.status, failed.message);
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
