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

/**
 * One quiet cloud stand-in for the test file, back to its seed before every test; every browser
 * a test opened is closed after it. Call it at the top of the file: it registers Jest hooks.
 */
export function setUpCloudStandIn(): CloudForFile {
  let started: CloudStandIn | undefined;
  const sessions: AppSession[] = [];
  const running = (): CloudStandIn => {
    if (!started) {
      throw new Error('the cloud stand-in runs only while the tests of its file do');
    }
    return started;
  };

  beforeAll(async () => {
    started = await startCloudStandIn({ log: () => undefined });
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
    const session = await openApp({ ...options, locale, cloudUrl: running().url });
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
