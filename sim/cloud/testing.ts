/**
 * Jest helpers for tests that run the app's cloud client against the stand-in over real HTTP:
 * a stand-in on a free port with the client pointed at it, and a guard that captures every
 * console line of the test file and fails when one carries a secret.
 */
import { setCloudHosts } from '../../src/cloud/CloudSettings';
import { md5Upper } from './cloudCrypto';
import { DEMO_ACCOUNT, type CloudState } from './CloudState';
import { startCloudStandIn, type CloudStandIn, type CloudStandInOptions } from './server';
import { STAND_IN_SETTINGS } from './standInSettings';

export interface TestCloud extends CloudStandIn {
  /** Lines the stand-in wrote (verification codes). */
  standInLog: string[];
  /** Stops the stand-in and points the client back at the build's hosts. */
  stop(): Promise<void>;
}

export async function startTestCloud(
  options: Pick<CloudStandInOptions, 'demoTimeZoneId'> = {},
): Promise<TestCloud> {
  const standInLog: string[] = [];
  const standIn = await startCloudStandIn({ ...options, log: line => standInLog.push(line) });
  setCloudHosts({
    baseURL: standIn.url,
    timeStampHost: standIn.url.replace(/^http:\/\//, ''),
    fileHost: `${standIn.url}/files`,
  });
  return {
    ...standIn,
    standInLog,
    stop: async () => {
      setCloudHosts(null);
      await standIn.close();
    },
  };
}

/** Headers whose values are secrets, as node names them. */
const SECRET_HEADERS = ['x-tavrel-signature', 'authentication', 'x-tavrel-temporarytoken'];

/** Every secret the test run has seen: settings, demo credentials, and all that went over the wire. */
export function secretsOf(state: CloudState): string[] {
  const { keyId, keySecret, aesKey, aesIv } = STAND_IN_SETTINGS;
  const fixed = [
    keyId,
    keySecret,
    aesKey,
    aesIv,
    // The phone's record key of the development build: the MD5 of the key id.
    md5Upper(keyId),
    DEMO_ACCOUNT.password,
    md5Upper(DEMO_ACCOUNT.password),
    DEMO_ACCOUNT.mobile,
    DEMO_ACCOUNT.email,
  ];
  const sent = state.requests.flatMap(r =>
    SECRET_HEADERS.map(name => r.headers[name]).filter(
      (v): v is string => v !== undefined && v !== '',
    ),
  );
  return [...fixed, ...sent, ...state.issuedSecrets];
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Captures every console line of the calling test file (keeping the output quiet) and, after
 * the last test, fails if any line holds one of the secrets.
 */
export function guardConsoleAgainstSecrets(secrets: () => string[]): { lines: string[] } {
  const captured = { lines: [] as string[] };
  const spies: jest.SpyInstance[] = [];
  beforeAll(() => {
    for (const method of CONSOLE_METHODS) {
      spies.push(
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          captured.lines.push(args.map(a => (typeof a === 'string' ? a : safeText(a))).join(' '));
        }),
      );
    }
  });
  afterAll(() => {
    const found = secrets().filter(s => s.length >= 6);
    const leaks = captured.lines.filter(line => found.some(secret => line.includes(secret)));
    spies.forEach(spy => spy.mockRestore());
    expect(leaks).toEqual([]);
  });
  return captured;
}

function safeText(value: unknown): string {
  if (value instanceof Error) {
    return `${value.name}: ${value.message} ${safeJson(value)}`;
  }
  return safeJson(value);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Sends a raw request to the stand-in, for checks that the client would never fail. */
export async function rawJson(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text as it came.
  }
  return { status: response.status, body, headers: response.headers };
}
