import type { Page } from 'playwright-core';
import { startCloudStandIn, type CloudStandIn } from '../../sim/cloud/server';
import { openApp, type AppSession, type OpenOptions } from './openApp';

export type CloudForFile = {
  /** The file's stand-in; read its fields inside tests and hooks, once it runs. */
  cloud: Pick<CloudStandIn, 'url' | 'state'>;
  /** A fresh browser on the app against the stand-in, closed after the test. */
  openSession(
    locale?: string,
    options?: Omit<OpenOptions, 'locale' | 'cloudUrl'>,
  ): Promise<AppSession>;
  open(locale?: string): Promise<Page>;
};

/** A zone for both the phone and the demo account: an IANA name and the same as "GMT±hhmm". */
export type TestZone = { timezoneId: string; demoTimeZoneId: string };

/**
 * A whole-hour zone where it is now about 14:00, so that a test of today's records (a night that
 * has ended, the afternoon's samples) holds at any hour of the machine's clock.
 */
export function afternoonZone(nowMs = Date.now()): TestZone {
  const AFTERNOON_HOUR = 14;
  const MAX_HOURS_EAST = 14; // UTC+14 is the farthest zone east, UTC-12 west
  const ahead = (AFTERNOON_HOUR - new Date(nowMs).getUTCHours() + 24) % 24;
  const hoursEast = ahead > MAX_HOURS_EAST ? ahead - 24 : ahead;
  const two = String(Math.abs(hoursEast)).padStart(2, '0');
  return {
    // IANA's Etc zones count the other way: Etc/GMT-8 is eight hours east.
    timezoneId:
      hoursEast === 0 ? 'Etc/UTC' : `Etc/GMT${hoursEast > 0 ? '-' : '+'}${Math.abs(hoursEast)}`,
    demoTimeZoneId: `GMT${hoursEast < 0 ? '-' : '+'}${two}00`,
  };
}

/**
 * One quiet cloud stand-in for the test file, back to its seed before every test; every browser
 * a test opened is closed after it. Call it at the top of the file: it registers Jest hooks.
 * With a zone, the demo account is registered in it and every browser runs in it.
 */
export function setUpCloudStandIn(zone?: TestZone): CloudForFile {
  let started: CloudStandIn | undefined;
  const sessions: AppSession[] = [];
  const running = (): CloudStandIn => {
    if (!started) {
      throw new Error('the cloud stand-in runs only while the tests of its file do');
    }
    return started;
  };

  beforeAll(async () => {
    started = await startCloudStandIn({
      log: () => undefined,
      demoTimeZoneId: zone?.demoTimeZoneId,
    });
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => running().state.reset());
  afterEach(async () => {
    while (sessions.length > 0) {
      await sessions.pop()?.close();
    }
  });

  async function openSession(
    locale?: string,
    options: Omit<OpenOptions, 'locale' | 'cloudUrl'> = {},
  ): Promise<AppSession> {
    const session = await openApp({
      timezoneId: zone?.timezoneId,
      ...options,
      locale,
      cloudUrl: running().url,
    });
    sessions.push(session);
    return session;
  }

  return {
    cloud: {
      get url() {
        return running().url;
      },
      get state() {
        return running().state;
      },
    },
    openSession,
    open: async locale => (await openSession(locale)).page,
  };
}
