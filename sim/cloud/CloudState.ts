/** The cloud stand-in's memory: accounts, sessions, codes, uploads, files and test faults. */
import { randomBytes, randomInt } from 'node:crypto';
import { md5Upper } from './cloudCrypto';
import { CLOUD_TIME_ZONE_ID, machineTimeZoneId, zoneOffsetMsOf } from './timeZones';

/** The account every fresh stand-in holds (also printed by `npm start` and in the README). */
export const DEMO_ACCOUNT = {
  mobile: '13800138000',
  email: 'demo@orvella.cn',
  password: 'Orvella2027',
  userId: 10001,
  placeId: 20001,
  nickName: 'Orvella',
} as const;

/** The line `npm start` prints: the demo account is meant to be shown, unlike real secrets. */
export function describeDemoAccount(): string {
  const { mobile, email, password } = DEMO_ACCOUNT;
  return `Demo account: ${mobile} or ${email}, password ${password}`;
}

export const WATCH_BAND = 1101; // product type of a watch in the catalogue
export const CATALOGUE_UPDATE_TIME = 1798761600000; // the catalogue's version, as the cloud sends it
const CODE_LIFETIME_MS = 60 * 1000; // a verification code lives as long as the app's countdown
const CODE_RESEND_MS = 60 * 1000; // one code per account and purpose per minute
const TEMPORARY_TOKEN_LIFETIME_MS = 5 * 60 * 1000;
const LOCK_AFTER_FAILURES = 5; // wrong passwords in a row before the account is locked
const LOCK_MS = 10 * 60 * 1000;
const REQUEST_LOG_SIZE = 500; // requests kept for tests to inspect
const SEEN_REQUEST_IDS = 20000; // request ids remembered against replays

export type Purpose = 'REGISTER' | 'UPDATE';

export interface UserProfile {
  gender: number;
  birthday: string;
  height: number;
  weight: number;
  exercisePlan: { step: number; heat: number; distance: number };
}

export interface Account {
  userId: number;
  placeId: number;
  groupId: number;
  mobile: string | null;
  email: string | null;
  /** MD5 of the password, upper-case hex, as registration sends it. */
  passwordDigest: string;
  nickName: string;
  headUrl: string;
  /** Tokens of live sessions; one at a time (a new sign-in ends the others). */
  tokens: Set<string>;
  failedSignIns: number;
  lockedUntil: number;
  profile: UserProfile | null;
  /** "GMT+0800" as registration sent it; the account's statistics are bucketed in this zone. */
  timeZoneId: string;
}

export interface SentCode {
  account: string;
  purpose: Purpose;
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong codes tried against it; at `MAX_WRONG_CODE_TRIES` it is void. */
  wrongTries?: number;
}

export const MAX_WRONG_CODE_TRIES = 5;

export interface StoredReport {
  deviceId: string | number;
  functionId: number;
  identifier: string | number;
  data: string;
  receivedAt: number;
}

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

/** A test fault on one path. */
export interface Fault {
  /** Exact path without query, or a prefix ending in "*". */
  path: string;
  method?: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** Answer this envelope instead of handling the request. */
  reply?: { code: number; msg?: string; data?: unknown };
  /** Wait this long before going on (past the client's time-out). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer an HTML page with status 200. */
  notJson?: boolean;
  /** Time-stamp reply without `data.t`. */
  noTimeStamp?: boolean;
  /** Time-stamp reply off by this much. */
  timeStampOffsetMs?: number;
  /** Answer 302 to the same address with a marker query. */
  redirect?: boolean;
  /** A file of the file host: send its headers and this many bytes of it, then nothing more. */
  partialBytes?: number;
}

export interface SeenRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export const DEFAULT_PROFILE_PLAN = { step: 8000, heat: 300, distance: 5 };

function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export class CloudState {
  accounts: Account[] = [];
  codes: SentCode[] = [];
  /** Batch records by identifier: a record sent again replaces the earlier copy. */
  reports = new Map<string, StoredReport>();
  /** Watch (lower-case id) to the user it is bound to. */
  bindings = new Map<string, number>();
  temporaryTokens = new Map<string, { userId: number; expiresAt: number }>();
  files = new Map<string, StoredFile>();
  faults: Array<Fault & { id: number; hits: number }> = [];
  requests: SeenRequest[] = [];
  clockOffsetMs = 0;
  /** Every token handed out, kept across resets so tests can look for them in logs. */
  readonly issuedSecrets: string[] = [];

  private nextUserId = DEMO_ACCOUNT.userId + 1;
  private nextFaultId = 1;
  private seenRequestIds = new Set<string>();

  /** The zone the demo account is registered in ("GMT±hhmm"). */
  readonly demoTimeZoneId: string;

  constructor(
    private readonly baseNow: () => number = Date.now,
    private readonly log: (line: string) => void = line => console.log(line),
    demoTimeZoneId?: string,
  ) {
    if (demoTimeZoneId !== undefined && zoneOffsetMsOf(demoTimeZoneId) === null)
      throw new Error('the demo time zone is not GMT+hhmm or GMT-hhmm');
    this.demoTimeZoneId = demoTimeZoneId ?? machineTimeZoneId(baseNow());
    this.reset();
  }

  now(): number {
    return this.baseNow() + this.clockOffsetMs;
  }

  /** Back to the seed: the demo account, no uploads, no faults. */
  reset(): void {
    this.accounts = [
      {
        userId: DEMO_ACCOUNT.userId,
        placeId: DEMO_ACCOUNT.placeId,
        groupId: 30001,
        mobile: DEMO_ACCOUNT.mobile,
        email: DEMO_ACCOUNT.email,
        passwordDigest: md5Upper(DEMO_ACCOUNT.password),
        nickName: DEMO_ACCOUNT.nickName,
        headUrl: '',
        tokens: new Set(),
        failedSignIns: 0,
        lockedUntil: 0,
        profile: null,
        timeZoneId: this.demoTimeZoneId,
      },
    ];
    this.nextUserId = DEMO_ACCOUNT.userId + 1;
    this.codes = [];
    this.reports.clear();
    this.bindings.clear();
    this.temporaryTokens.clear();
    this.faults = [];
    this.requests = [];
    this.clockOffsetMs = 0;
    this.seenRequestIds.clear();
    this.files.clear();
    this.files.set(
      '/files/doc/html/Hestra_PrivacyStatement_cn.html',
      page('隐私声明', '本应用如何处理您的数据。'),
    );
    this.files.set(
      '/files/doc/html/Hestra_ServiceTerms_cn.html',
      page('用户协议', '使用本应用的条款。'),
    );
  }

  // ---- Accounts ----------------------------------------------------------------------------

  findAccount(type: string, account: string): Account | undefined {
    if (type === 'EMAIL') {
      return this.accounts.find(
        a => a.email !== null && a.email.toLowerCase() === account.toLowerCase(),
      );
    }
    if (type === 'MOBILE') {
      return this.accounts.find(a => a.mobile === account);
    }
    return undefined;
  }

  accountById(userId: string | number): Account | undefined {
    return this.accounts.find(a => String(a.userId) === String(userId));
  }

  createAccount(
    type: 'MOBILE' | 'EMAIL',
    account: string,
    passwordDigest: string,
    timeZoneId = CLOUD_TIME_ZONE_ID,
  ): Account {
    const userId = this.nextUserId++;
    const created: Account = {
      userId,
      placeId: userId + 10000,
      groupId: userId + 20000,
      mobile: type === 'MOBILE' ? account : null,
      email: type === 'EMAIL' ? account : null,
      passwordDigest,
      nickName: `用户${String(userId).slice(-4)}`,
      headUrl: '',
      tokens: new Set(),
      failedSignIns: 0,
      lockedUntil: 0,
      profile: null,
      timeZoneId,
    };
    this.accounts.push(created);
    return created;
  }

  /** A new session; the account's earlier sessions end (single sign-in). */
  startSession(account: Account): string {
    const token = randomHex(16);
    this.issuedSecrets.push(token);
    account.tokens = new Set([token]);
    return token;
  }

  endSessions(account: Account): void {
    account.tokens.clear();
  }

  // ---- Verification codes ------------------------------------------------------------------

  lastCode(account: string, purpose: Purpose): SentCode | undefined {
    return [...this.codes].reverse().find(c => c.account === account && c.purpose === purpose);
  }

  /** A new code, or 'tooOften' within a minute of the last one. */
  sendCode(account: string, purpose: Purpose): SentCode | 'tooOften' {
    const now = this.now();
    const last = this.lastCode(account, purpose);
    if (last && now - last.sentAt < CODE_RESEND_MS) {
      return 'tooOften';
    }
    const sent: SentCode = {
      account,
      purpose,
      code: String(randomInt(0, 1000000)).padStart(6, '0'),
      sentAt: now,
      expiresAt: now + CODE_LIFETIME_MS,
    };
    this.codes.push(sent);
    this.log(`[cloud stand-in] verification code for ${account} (${purpose}): ${sent.code}`);
    return sent;
  }

  /** Checks a typed code and uses it up on success. */
  useCode(account: string, purpose: Purpose, code: string): 'ok' | 'wrong' | 'expired' {
    const last = this.lastCode(account, purpose);
    if (!last) {
      return 'wrong';
    }
    if (last.code !== code) {
      // Guessing six digits takes many tries: after a few wrong ones the code is void.
      last.wrongTries = (last.wrongTries ?? 0) + 1;
      if (last.wrongTries >= MAX_WRONG_CODE_TRIES) {
        this.codes = this.codes.filter(c => c !== last);
      }
      return 'wrong';
    }
    if (this.now() > last.expiresAt) {
      return 'expired';
    }
    this.codes = this.codes.filter(c => c !== last);
    return 'ok';
  }

  // ---- Sign-in lock ------------------------------------------------------------------------

  isLocked(account: Account): boolean {
    return this.now() < account.lockedUntil;
  }

  noteFailedSignIn(account: Account): void {
    account.failedSignIns += 1;
    if (account.failedSignIns >= LOCK_AFTER_FAILURES) {
      account.failedSignIns = 0;
      account.lockedUntil = this.now() + LOCK_MS;
    }
  }

  // ---- Temporary tokens --------------------------------------------------------------------

  issueTemporaryToken(userId: number): string {
    const token = randomHex(16);
    this.issuedSecrets.push(token);
    this.temporaryTokens.set(token, {
      userId,
      expiresAt: this.now() + TEMPORARY_TOKEN_LIFETIME_MS,
    });
    return token;
  }

  /** A temporary token serves one request of its user, within its lifetime. */
  useTemporaryToken(token: string | undefined, userId: string | number): boolean {
    if (token === undefined) {
      return false;
    }
    const found = this.temporaryTokens.get(token);
    this.temporaryTokens.delete(token);
    return (
      found !== undefined &&
      String(found.userId) === String(userId) &&
      this.now() <= found.expiresAt
    );
  }

  // ---- Requests ----------------------------------------------------------------------------

  /** False when the request id has been seen before (a replay). */
  firstUseOfRequestId(id: string): boolean {
    if (this.seenRequestIds.has(id)) {
      return false;
    }
    if (this.seenRequestIds.size >= SEEN_REQUEST_IDS) {
      this.seenRequestIds.clear();
    }
    this.seenRequestIds.add(id);
    return true;
  }

  noteRequest(request: SeenRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG_SIZE) {
      this.requests.shift();
    }
  }

  // ---- Faults ------------------------------------------------------------------------------

  addFault(fault: Fault): number {
    const id = this.nextFaultId++;
    this.faults.push({ ...fault, id, hits: 0 });
    return id;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The fault that hits this request, counted as used. */
  takeFault(method: string, path: string): Fault | undefined {
    const found = this.faults.find(
      f =>
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!found) {
      return undefined;
    }
    found.hits += 1;
    if (found.times !== undefined && found.hits >= found.times) {
      this.faults = this.faults.filter(f => f !== found);
    }
    return found;
  }

  // ---- Watch records -----------------------------------------------------------------------

  bindDevice(userId: number, deviceId: string): void {
    this.bindings.set(deviceId.toLowerCase(), userId);
  }

  /** Stores a batch; returns how many records were new. */
  storeReports(
    entries: Array<{
      deviceId: string | number;
      stateList: Array<Omit<StoredReport, 'deviceId' | 'receivedAt'>>;
    }>,
  ): number {
    let fresh = 0;
    const now = this.now();
    for (const entry of entries) {
      for (const state of entry.stateList) {
        const key = String(state.identifier);
        if (!this.reports.has(key)) {
          fresh += 1;
        }
        this.reports.set(key, { ...state, deviceId: entry.deviceId, receivedAt: now });
      }
    }
    return fresh;
  }

  /** A user's uploaded records of one function, from the watches bound to the user. */
  reportsOf(userId: number, functionId: number): StoredReport[] {
    return [...this.reports.values()].filter(
      r =>
        r.functionId === functionId &&
        this.bindings.get(String(r.deviceId).toLowerCase()) === userId,
    );
  }

  // ---- Files -------------------------------------------------------------------------------

  putFile(path: string, file: StoredFile): void {
    this.files.set(path, file);
  }
}

function page(title: string, text: string): StoredFile {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
  return { contentType: 'text/html; charset=utf-8', body: Buffer.from(html) };
}
