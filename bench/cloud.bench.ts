/**
 * Cloud client costs, measured side by side in one run:
 * - signing and the field cipher on crypto-js against node's own HMAC and AES-CBC;
 * - a whole signed request through the app's HTTP layer (time stamp GET, signing, the client's
 *   own work, JSON) against the same two round trips made with bare `node:http`;
 * - the batch upload of a 7-day backlog at the watch's real record rates into the stand-in.
 */
import { createCipheriv, createHmac, randomUUID } from 'node:crypto';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { generateRecords } from '../sim/watch/records';
import { SIM_WATCH_MAC } from '../sim/shared';
import type * as CloudStandInModule from '../sim/cloud/server';
import type * as WatchDataUploadModule from '../src/watch/WatchDataUpload';
import type * as NetWorkUtilsModule from '../src/cloud/NetWorkUtils';
import type * as CloudHeadersModule from '../src/cloud/CloudHeaders';
import type * as UrlUtilsModule from '../src/cloud/UrlUtils';
import type * as CloudSettingsModule from '../src/cloud/CloudSettings';
import type * as EncrypUtilsModule from '../src/cloud/EncrypUtils';
import type { StoredWatchRecord } from '../src/watch/types';
import type { BenchRow as Row } from './BenchRow';
import { median } from './median';
import { storedRecordsOf } from './storedRecordsOf';
import { stubPhoneModule } from './stubPhoneModule';

const SIGN_MS = 400; // time spent per throughput figure
const REQUESTS = 400; // whole signed requests per side, the sides taking turns
const SKIPPED = 40; // the first requests of each side warm the connection and the code
const BACKLOG_DAYS = 7;
const UPLOAD_RUNS = 5; // backlog uploads; the median is quoted
const ACCOUNT = '13800138000'; // the field cipher's typical input

/**
 * The phone-only modules (toast host, string lookup over the locale, native facade) import
 * react-native, which plain node cannot load; the bench puts inert stand-ins in their place.
 */
function standInForPhoneModules(): void {
  // Strings hands back the key itself, so code that looks up a text still gets a string without
  // any locale being read.
  stubPhoneModule('src/widget/Toast.ts', { toastShort: () => undefined });
  stubPhoneModule('src/i18n/Strings.ts', { Strings: (key: string) => key });
  stubPhoneModule('src/watch/Iot.ts', { Iot: { appManager: { reactLog: () => undefined } } });
}

/**
 * Runs the work 200 times untimed first, then in batches of 100 until the time is up. The clock is
 * read once per batch, so for a cheap operation its cost is spread over 100 calls. The work must
 * be synchronous, because a returned promise would not be awaited.
 */
function perSecond(work: () => void, ms = SIGN_MS): number {
  for (let i = 0; i < 200; i++) work();
  let count = 0;
  const started = performance.now();
  let now = started;
  while (now - started < ms) {
    for (let i = 0; i < 100; i++) work();
    count += 100;
    now = performance.now();
  }
  // The last batch may run past the limit, so the count is divided by the time really spent:
  // 40,000 calls in 400 ms give 100,000 per second, and the same count in 500 ms gives 80,000.
  return (count / (now - started)) * 1000;
}

/** The stored records of a 7-day backlog, as the simulated native side keeps them. */
function backlog(endMs: number): StoredWatchRecord[] {
  // Seven days are 604,800,000 ms, counted back from the end as plain elapsed time, not as
  // calendar days.
  const from = endMs - BACKLOG_DAYS * 24 * 3600 * 1000;
  return storedRecordsOf(
    generateRecords(SIM_WATCH_MAC, from, endMs, { heartRateDetect: true, oxygenDetect: true }, 1),
  );
}

/**
 * Measures in three stages that share one local cloud server: the crypto figures, the signed
 * requests, then the backlog upload. A refused request or a lost record throws, so no rows are
 * returned from a run whose work did not succeed.
 */
export async function run(): Promise<Row[]> {
  // Must come before the requires below, which load app modules that may pull in the phone-only
  // ones. The app modules are imported at the top as types only, since those imports are erased
  // and load nothing early.
  standInForPhoneModules();
  const { startCloudStandIn } = require('../sim/cloud/server') as typeof CloudStandInModule;
  const { WatchDataUpload, buildUploadConfigs, readStoredRecords } =
    require('../src/watch/WatchDataUpload') as typeof WatchDataUploadModule;
  const { configureCloudHttp, signedRequest } =
    require('../src/cloud/NetWorkUtils') as typeof NetWorkUtilsModule;
  const { buildHeaders } = require('../src/cloud/CloudHeaders') as typeof CloudHeadersModule;
  const { UrlUtils } = require('../src/cloud/UrlUtils') as typeof UrlUtilsModule;
  const settings = require('../src/cloud/CloudSettings') as typeof CloudSettingsModule;
  const { EncrypUtils } = require('../src/cloud/EncrypUtils') as typeof EncrypUtilsModule;
  const { X_Tavrel_KeyId, X_Tavrel_KeySecret, AES_KEY, AES_IV } = settings;

  const rows: Row[] = [];
  // Console output is muted while measuring so that printing does not count as work. The original
  // functions are kept here and put back at the end.
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => undefined;
  console.warn = () => undefined;
  const restoreConsole = () => Object.assign(console, quiet);

  const cloud = await startCloudStandIn({ log: () => undefined });
  // Points the app at the local server before any request is made. The time stamp host is given
  // without its scheme, as host and port only.
  settings.setCloudHosts({ baseURL: cloud.url, timeStampHost: cloud.url.replace('http://', '') });
  try {
    // Signing and ciphering.
    const ts = 1798761600000;
    const signJs = perSecond(() => EncrypUtils._onGetXTavrelSignature(ts));
    // The same steps on node's own HMAC: key id, secret and time stamp are joined and hashed with
    // the secret as key. The base64 is taken over the hex text, not over the raw digest, so 32
    // digest bytes become 64 hex characters and then 88 base64 characters.
    const signNode = perSecond(() => {
      const hex = createHmac('sha256', X_Tavrel_KeySecret)
        .update(X_Tavrel_KeyId + X_Tavrel_KeySecret + ts)
        .digest('hex');
      Buffer.from(hex, 'ascii').toString('base64');
    });
    const aesJs = perSecond(() => EncrypUtils._onAESEncrypt(ACCOUNT, AES_KEY, AES_IV));
    const aesNode = perSecond(() => {
      // A cipher object cannot be used again after final(), so each call creates its own, and that
      // setup is part of the measured cost.
      const cipher = createCipheriv('aes-128-cbc', Buffer.from(AES_KEY), Buffer.from(AES_IV));
      // With automatic padding off, the input must be a multiple of 16 bytes or final() throws.
      // The 11 digits are filled up with 5 spaces to exactly one block; automatic padding would
      // add a second block of 16 bytes.
      cipher.setAutoPadding(false);
      Buffer.concat([cipher.update(Buffer.from(ACCOUNT.padEnd(16, ' '))), cipher.final()]).toString(
        'base64',
      );
    });
    // Each slowdown is the native rate divided by the crypto-js rate, so 200,000 against 50,000
    // ops/s reads as 4 x, and a value above 1 means crypto-js is slower.
    rows.push(
      { name: 'signature, crypto-js', value: signJs, unit: 'ops/s' },
      { name: 'signature, node:crypto', value: signNode, unit: 'ops/s' },
      {
        name: 'signature slowdown',
        value: signNode / signJs,
        unit: 'x',
        note: 'crypto-js vs native',
      },
      { name: 'field cipher, crypto-js', value: aesJs, unit: 'ops/s', note: '11-digit account' },
      { name: 'field cipher, node:crypto', value: aesNode, unit: 'ops/s' },
      {
        name: 'field cipher slowdown',
        value: aesNode / aesJs,
        unit: 'x',
        note: 'crypto-js vs native',
      },
    );

    // A whole signed request against the same two round trips made with bare node:http.
    const path = UrlUtils._getproductInfo('');
    let sentHeaders: Record<string, string> = {};
    // Captures the headers the app really sends, so that the bare requests carry the same ones and
    // the two sides differ in client work, not in what goes over the wire.
    const restoreHttp = configureCloudHttp({
      fetch: (url, init) => {
        // Only a URL containing the product path is recorded, which keeps the headers of the time
        // stamp GET from replacing the ones wanted. The spread takes a copy.
        if (url.includes(path)) sentHeaders = { ...(init.headers as Record<string, string>) };
        return fetch(url, init);
      },
    });
    const appRequest = async () => {
      const reply = await signedRequest({ method: 'GET', path, kind: 'data' });
      // Without this check a quick refusal would be timed as if it were a fast success.
      if (reply.code !== 2000) throw new Error(`the stand-in refused the request: ${reply.code}`);
    };
    // This one untimed request fills sentHeaders and must finish before the bare requests run. The
    // recording fetch is removed right after it, so it adds nothing to the timed ones.
    await appRequest();
    restoreHttp();
    const bareGet = (address: string, headers: Record<string, string>) =>
      new Promise<unknown>((resolve, reject) => {
        http
          .get(address, { headers }, res => {
            let body = '';
            // Decoding in the stream keeps a multi-byte character whole when it is split between
            // two chunks, which joining separately decoded chunks would not.
            res.setEncoding('utf8');
            res.on('data', chunk => (body += chunk));
            res.on('end', () => resolve(JSON.parse(body)));
          })
          .on('error', reject);
      });
    const stampAddress = UrlUtils._getTaobaoTimeStamp();
    // Uses the same global fetch as the app's side, so what remains between the two is the work of
    // the app's own layer.
    const fetchGet = async (address: string, headers: Record<string, string>) =>
      JSON.parse(await (await fetch(address, { headers })).text()) as unknown;
    /** The same two calls, signed with node:crypto, through `get`. */
    const bare =
      (get: (address: string, headers: Record<string, string>) => Promise<unknown>) => async () => {
        // The time stamp has to be fetched first because it is part of the signed text, so the two
        // round trips run one after the other.
        const stamp = (await get(stampAddress, {})) as { data: { t: string } };
        const t = stamp.data.t;
        const hex = createHmac('sha256', X_Tavrel_KeySecret)
          .update(X_Tavrel_KeyId + X_Tavrel_KeySecret + t)
          .digest('hex');
        // Keys written after the spread win, so the request id, signature and time stamp recorded
        // earlier give way to fresh ones that belong together.
        const reply = (await get(cloud.url + path, {
          ...sentHeaders,
          'X-Tavrel-RequestId': randomUUID(),
          'X-Tavrel-Signature': Buffer.from(hex, 'ascii').toString('base64'),
          'Time-Stamp': t,
        })) as { code?: number };
        if (reply.code !== 2000)
          throw new Error(`the stand-in refused a bare request: ${reply.code}`);
      };
    const bareRequest = bare(bareGet);
    const bareFetchRequest = bare(fetchGet);
    const timed = async (work: () => Promise<void>) => {
      const started = performance.now();
      await work();
      return performance.now() - started;
    };
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const bareFetchTimes: number[] = [];
    // The three sides take turns, one request at a time, so a slow spell of the machine falls on
    // all of them and no requests overlap.
    for (let i = 0; i < REQUESTS; i++) {
      appTimes.push(await timed(appRequest));
      bareTimes.push(await timed(bareRequest));
      bareFetchTimes.push(await timed(bareFetchRequest));
    }
    // The times are still in the order they were taken, so the slice drops the 40 warm-up requests
    // and leaves 360 for the median.
    const appMs = median(appTimes.slice(SKIPPED));
    const bareMs = median(bareTimes.slice(SKIPPED));
    const bareFetchMs = median(bareFetchTimes.slice(SKIPPED));
    // Extra time as a percentage of the bare time: 2.5 ms against 2 ms gives 25 %, which the row
    // marks as missed, while exactly 10 % still passes.
    const overhead = ((appMs - bareMs) / bareMs) * 100;
    const layerOverhead = ((appMs - bareFetchMs) / bareFetchMs) * 100;
    rows.push(
      {
        name: 'whole signed request, app',
        value: appMs * 1000,
        unit: 'µs',
        note: 'time stamp GET, signing, fetch, JSON; median',
      },
      {
        name: 'same round trips, bare node:http',
        value: bareMs * 1000,
        unit: 'µs',
        note: 'median',
      },
      {
        name: 'same round trips, bare fetch',
        value: bareFetchMs * 1000,
        unit: 'µs',
        note: "node's own fetch, as the app's layer uses it here; median",
      },
      {
        name: 'app and client work / bare http',
        value: overhead,
        unit: '%',
        note: `target ≤ 10 %${overhead <= 10 ? '' : ' MISSED'}`,
      },
      {
        name: 'app layer alone / bare fetch',
        value: layerOverhead,
        unit: '%',
        note: 'signing, headers, reply table; the client held equal',
      },
    );

    // Batch upload of a 7-day backlog.
    const records = backlog(Date.now());
    // The text is made once, outside the timing, because reading it is the app's work but
    // producing it is not.
    const nativeText = JSON.stringify(records);
    const uploads: number[] = [];
    for (let i = 0; i < UPLOAD_RUNS; i++) {
      // Emptying the server's state lets its report count be compared with this run alone.
      cloud.state.reset();
      let deleted = 0;
      const upload = new WatchDataUpload({
        store: {
          getExeciseDatas: async () => nativeText,
          // Nothing is really removed, so every run uploads the same backlog. The count is
          // assigned, not added up, so the check below passes only if the last call lists all
          // records.
          deleteConfigs: async list => {
            deleted = list.length;
            return deleted;
          },
        },
        toast: () => undefined,
        networkErrorText: () => '',
        nativeLog: () => undefined,
      });
      const started = performance.now();
      await upload._onUploadExeciseDatas(false);
      uploads.push(performance.now() - started);
      // Both ends must agree with the backlog: every record handed back for deletion and every one
      // held by the server. An upload that resolves without doing all of its work therefore fails
      // the bench.
      if (deleted !== records.length || cloud.state.reports.size !== records.length) {
        throw new Error(
          `upload lost records: ${deleted} deleted, ${cloud.state.reports.size} stored of ${records.length}`,
        );
      }
    }
    const uploadMs = median(uploads);

    // The app's own share: read, check, group, the two JSON texts (native log, body), headers.
    const own: number[] = [];
    const json: number[] = [];
    for (let i = 0; i < UPLOAD_RUNS; i++) {
      const started = performance.now();
      // Parsing the stored text is inside the timing, as the app has to do it for each upload. If
      // nothing could be read, the grouping below gets an empty list.
      const read = readStoredRecords(JSON.parse(nativeText));
      const { uploadConfigs } = buildUploadConfigs(read?.records ?? []);
      // Timed within the round as well as on its own, so the encoding time is a part of the whole
      // and can be quoted as a share of it.
      const jsonStarted = performance.now();
      JSON.stringify(uploadConfigs);
      JSON.stringify(uploadConfigs);
      const jsonMs = performance.now() - jsonStarted;
      buildHeaders('data', ts);
      own.push(performance.now() - started);
      json.push(jsonMs);
    }
    const ownMs = median(own);
    // The rate turns milliseconds into seconds first: 1,000 records in 500 ms are 2,000 records/s.
    // The JSON share divides two separate medians, which may come from different rounds.
    rows.push(
      {
        name: '7-day backlog records',
        value: records.length,
        unit: 'records',
        note: 'all six kinds, monitors on',
      },
      {
        name: 'backlog upload into the stand-in',
        value: uploadMs,
        unit: 'ms',
        note: 'median, end to end',
      },
      { name: 'backlog upload rate', value: records.length / (uploadMs / 1000), unit: 'records/s' },
      { name: 'app work for the backlog', value: ownMs, unit: 'ms', note: 'target < 200 ms' },
      { name: 'JSON encoding share of app work', value: (median(json) / ownMs) * 100, unit: '%' },
    );
  } finally {
    // This also runs when a stage throws, so the server and the muted console do not outlast the
    // bench, and the error still reaches the caller.
    settings.setCloudHosts(null);
    await cloud.close();
    restoreConsole();
  }
  return rows;
}
