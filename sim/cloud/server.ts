/**
 * The local cloud stand-in: a real HTTP server that answers what the app sends to the cloud
 * and to the time-stamp service, checks it as the real cloud would (signature, time stamp,
 * tokens, body shape) and keeps its state in memory.
 *
 * Paths:
 * - "/rest/api3.do?api=mtop.common.getTimestamp": the time stamp in `data.t`.
 * - "/tavrel/v3/…": the cloud calls (`routes.ts`).
 * - "/files/…": the file host (documents, head pictures, feedback pictures, the Mine pages).
 * - "/apiv2/app/check": the app distribution service's version check.
 * - "/__sim/…": control paths for tests and developers (never under "/tavrel/"), answered only
 *   to callers on this machine that name it by a loopback Host and this port, and whose page
 *   (if any) is the stand-in's own origin, without CORS:
 *   GET  /__sim/state                  accounts (with the demo password), counts, faults
 *   POST /__sim/reset                  back to the seed
 *   GET  /__sim/codes[?account=&purpose=]  verification codes sent (latest one when filtered)
 *   GET  /__sim/requests, DELETE        requests seen (method, path, query, headers, body)
 *   POST /__sim/faults {path, method?, times?, reply? | delayMs? | drop? | notJson? |
 *        noTimeStamp? | timeStampOffsetMs? | redirect? | partialBytes?}, GET lists, DELETE clears
 *   GET  /__sim/reports                batch records stored
 *   POST /__sim/bindings {userId, deviceId}   binds a watch for the health queries
 *   POST /__sim/clock {offsetMs}       moves the stand-in's clock
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CloudState, DEMO_ACCOUNT, type Fault } from './CloudState';
import { DEVICE_ROUTES } from './deviceRoutes';
import { DIAL_ROUTES } from './dialRoutes';
import { HOME_LOG_ROUTES, HOME_ROUTES } from './homeRoutes';
import { CLOUD_ROUTES, handleCloudCall } from './routes';
import { STATISTICS_ROUTES } from './statisticsRoutes';
import {
  DISTRIBUTION_CHECK_PATH,
  SUPPORT_ROUTES,
  distributionCheck,
  supportFile,
} from './supportRoutes';
import { WORKOUT_ROUTES } from './workoutRoutes';

export interface CloudStandInOptions {
  port?: number;
  host?: string;
  /** Clock of the cloud and the time-stamp service (default `Date.now`). */
  now?: () => number;
  /** Where verification codes and notes go (default the console). */
  log?: (line: string) => void;
  /** The demo account's registered zone, "GMT±hhmm" (default the machine's zone at start). */
  demoTimeZoneId?: string;
}

export interface CloudStandIn {
  port: number;
  url: string;
  state: CloudState;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 16 * 1024 * 1024; // larger bodies are refused
const TIME_STAMP_API = 'mtop.common.getTimestamp';
const REDIRECT_MARK = 'redirected'; // query key of a redirected request

function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked !== '' ? asked : '*',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The body, or null when it passes `MAX_BODY_BYTES` (the rest is read and dropped). */
function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function declaredTooLarge(req: http.IncomingMessage): boolean {
  const length = Number(req.headers['content-length']);
  return Number.isFinite(length) && length > MAX_BODY_BYTES;
}

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * True when the Host names a loopback address and this port: a page that a forged DNS name
 * points at this machine (DNS rebinding) names its own host, and so is refused.
 */
export function namesLoopback(host: string | undefined, port: number): boolean {
  const found = /^(?<name>\[[^\]]*\]|[^:]+):(?<port>\d+)$/.exec(host ?? '');
  return (
    found?.groups !== undefined &&
    LOOPBACK_NAME.test(found.groups.name) &&
    Number(found.groups.port) === port
  );
}

/** True for a caller on this machine, through this machine's name, whose page (if any) is the stand-in's own origin. */
function mayControl(req: http.IncomingMessage, selfUrl: string, port: number): boolean {
  const from = req.socket.remoteAddress ?? '';
  const loopback = from === '127.0.0.1' || from === '::1' || from.startsWith('::ffff:127.');
  const host = req.headers.host;
  const origin = req.headers.origin;
  const sameOrigin = origin === undefined || origin === selfUrl || origin === `http://${host}`;
  return loopback && namesLoopback(host, port) && sameOrigin;
}

function plainHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) {
      out[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return out;
}

function jsonOf(body: Buffer): Record<string, unknown> {
  if (body.length === 0) {
    return {};
  }
  const parsed: unknown = JSON.parse(body.toString('utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('control body is not an object');
  }
  return parsed as Record<string, unknown>;
}

const FAULT_KEYS = [
  'reply',
  'delayMs',
  'drop',
  'notJson',
  'noTimeStamp',
  'timeStampOffsetMs',
  'redirect',
  'partialBytes',
] as const;

function faultFrom(body: Record<string, unknown>): Fault {
  if (typeof body.path !== 'string' || body.path === '') {
    throw new Error('a fault needs a path');
  }
  if (!FAULT_KEYS.some(key => body[key] !== undefined)) {
    throw new Error(`a fault needs one of ${FAULT_KEYS.join(', ')}`);
  }
  return body as unknown as Fault;
}

function control(
  state: CloudState,
  method: string,
  path: string,
  query: URLSearchParams,
  body: Buffer,
  selfUrl: string,
): [number, unknown] {
  const route = `${method} ${path}`;
  switch (route) {
    case 'GET /__sim/state':
      return [
        200,
        {
          url: selfUrl,
          demo: DEMO_ACCOUNT,
          accounts: state.accounts.map(a => ({
            userId: a.userId,
            mobile: a.mobile,
            email: a.email,
            nickName: a.nickName,
            sessions: a.tokens.size,
          })),
          reports: state.reports.size,
          faults: state.faults,
        },
      ];
    case 'POST /__sim/reset':
      state.reset();
      return [200, { ok: true }];
    case 'GET /__sim/codes': {
      const account = query.get('account');
      const purpose = query.get('purpose');
      if (account !== null) {
        const found =
          purpose === 'REGISTER' || purpose === 'UPDATE'
            ? state.lastCode(account, purpose)
            : [...state.codes].reverse().find(c => c.account === account);
        return found ? [200, found] : [404, { error: 'no code sent' }];
      }
      return [200, state.codes];
    }
    case 'GET /__sim/requests':
      return [200, state.requests];
    case 'DELETE /__sim/requests':
      state.requests = [];
      return [200, { ok: true }];
    case 'GET /__sim/faults':
      return [200, state.faults];
    case 'POST /__sim/faults':
      return [200, { id: state.addFault(faultFrom(jsonOf(body))) }];
    case 'DELETE /__sim/faults':
      state.clearFaults();
      return [200, { ok: true }];
    case 'GET /__sim/reports':
      return [200, [...state.reports.values()]];
    case 'POST /__sim/bindings': {
      const { userId, deviceId } = jsonOf(body);
      if (typeof userId !== 'number' || typeof deviceId !== 'string') {
        throw new Error('bindings take {userId: number, deviceId: string}');
      }
      state.bindDevice(userId, deviceId);
      return [200, { ok: true }];
    }
    case 'POST /__sim/clock': {
      const { offsetMs } = jsonOf(body);
      if (typeof offsetMs !== 'number') {
        throw new Error('clock takes {offsetMs: number}');
      }
      state.clockOffsetMs = offsetMs;
      return [200, { ok: true }];
    }
    default:
      return [404, { error: `no control ${route}` }];
  }
}

function timeStampReply(
  state: CloudState,
  query: URLSearchParams,
  fault: Fault | undefined,
): unknown {
  if (query.get('api') !== TIME_STAMP_API) {
    return {
      api: query.get('api'),
      v: '*',
      ret: ['FAIL_SYS_API_NOT_FOUNDED::请求API不存在'],
      data: {},
    };
  }
  const data = fault?.noTimeStamp
    ? {}
    : { t: String(state.now() + (fault?.timeStampOffsetMs ?? 0)) };
  return { api: TIME_STAMP_API, v: '*', ret: ['SUCCESS::接口调用成功'], data };
}

// The watch calls join the account calls behind the same header checks.
// The statistics answer the day's heart rate too, so they go before the Home routes.
const ALL_ROUTES = [
  ...HOME_LOG_ROUTES,
  ...CLOUD_ROUTES,
  ...DEVICE_ROUTES,
  ...DIAL_ROUTES,
  ...STATISTICS_ROUTES,
  ...HOME_ROUTES,
  ...SUPPORT_ROUTES,
  ...WORKOUT_ROUTES,
];

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/** Starts the stand-in; port 0 (the default) takes a free port. */
export async function startCloudStandIn(options: CloudStandInOptions = {}): Promise<CloudStandIn> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new CloudState(options.now, log, options.demoTimeZoneId);
  let selfUrl = '';
  let selfPort = 0;

  const server = http.createServer((req, res) => {
    void answer(req, res).catch(() => {
      if (!res.headersSent) {
        sendJson(res, 500, { code: 2001, msg: 'stand-in failure', data: null });
      } else {
        res.destroy();
      }
    });
  });

  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const address = new URL(req.url ?? '/', selfUrl);
    const path = address.pathname;
    const isControl = path.startsWith('/__sim/');
    // Control paths answer this machine's own callers only, and never grant a page cross-origin reads.
    if (isControl && !mayControl(req, selfUrl, selfPort)) {
      req.resume();
      sendJson(res, 403, { error: 'control paths answer same-origin loopback callers only' });
      return;
    }
    if (!isControl) cors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(isControl ? 403 : 204);
      res.end();
      return;
    }
    if (declaredTooLarge(req)) {
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { error: 'body too large' });
      req.resume();
      return;
    }
    const body = await readBody(req);
    if (body === null) {
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { error: 'body too large' });
      return;
    }

    if (isControl) {
      try {
        const [status, reply] = control(state, method, path, address.searchParams, body, selfUrl);
        sendJson(res, status, reply);
      } catch (error) {
        sendJson(res, 400, {
          error: error instanceof Error ? error.message : 'bad control request',
        });
      }
      return;
    }

    state.noteRequest({
      at: state.now(),
      method,
      path,
      query: Object.fromEntries(address.searchParams),
      headers: plainHeaders(req.headers),
      body: body.toString('utf8'),
    });

    const fault = address.searchParams.has(REDIRECT_MARK)
      ? undefined
      : state.takeFault(method, path);
    if (fault?.delayMs) {
      await sleep(fault.delayMs);
      if (res.destroyed) {
        return;
      }
    }
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.notJson) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><body><h1>维护中</h1></body></html>');
      return;
    }
    if (fault?.redirect) {
      address.searchParams.set(REDIRECT_MARK, '1');
      res.writeHead(302, { Location: `${address.pathname}${address.search}` });
      res.end();
      return;
    }
    if (fault?.reply) {
      sendJson(res, 200, { msg: 'injected', data: null, ...fault.reply });
      return;
    }

    if (path === '/rest/api3.do' && method === 'GET') {
      sendJson(res, 200, timeStampReply(state, address.searchParams, fault));
      return;
    }
    if (path.startsWith('/files/') && method === 'GET') {
      const file =
        state.files.get(path) ?? state.files.get(`${path}${address.search}`) ?? supportFile(path);
      if (!file) {
        sendJson(res, 404, { error: 'no such file' });
        return;
      }
      res.writeHead(200, {
        'Content-Type': file.contentType,
        'Content-Length': file.body.length,
        // Served as the type it is stored as, never as what a browser guesses from its bytes.
        'X-Content-Type-Options': 'nosniff',
      });
      if (fault?.partialBytes !== undefined) {
        // The connection stays open, as a download that stalls; the client gives up or goes away.
        res.write(file.body.subarray(0, fault.partialBytes));
        return;
      }
      res.end(file.body);
      return;
    }
    if (path === DISTRIBUTION_CHECK_PATH) {
      sendJson(res, 200, distributionCheck(state, method, address.searchParams));
      return;
    }
    if (path.startsWith('/tavrel/v3/')) {
      const reply = handleCloudCall(
        {
          method,
          path,
          query: address.searchParams,
          headers: req.headers,
          body,
          selfUrl,
          state,
        },
        ALL_ROUTES,
      );
      const envelope = reply ?? { code: 2002, msg: `no call ${method} ${path}`, data: null };
      // A refusal's reason shows in the stand-in's output; the app only shows the table's text.
      if (envelope.code !== 2000)
        log(`[cloud stand-in] ${method} ${path} refused ${envelope.code}: ${envelope.msg}`);
      sendJson(res, 200, envelope);
      return;
    }
    sendJson(res, 404, { error: 'not a cloud path' });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  selfUrl = `http://${host}:${port}`;
  selfPort = port;

  return {
    port,
    url: selfUrl,
    state,
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
