import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './findChromium';
import { serveWeb, type WebServer } from './serveWeb';

export const DIST_DIR = path.resolve(__dirname, '../../dist/web');
export const ARTIFACTS_DIR = path.resolve(__dirname, '../artifacts');

export type AppSession = {
  page: Page;
  browser: Browser;
  web: WebServer;
  close(): Promise<void>;
};

export type OpenOptions = {
  /** The phone's language as the browser reports it. */
  locale?: string;
  /** Address of a running cloud stand-in that the page reaches through its own origin. */
  cloudUrl?: string;
  /** Records put in the page's local storage before the app loads. */
  storage?: Record<string, string>;
  /** The browser window; a phone's width unless given (1280 shows the watch's panel beside). */
  viewport?: { width: number; height: number };
  /** The phone's time zone (an IANA name); the machine's unless given. */
  timezoneId?: string;
};

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Starts a fresh browser on the built app; every session has its own storage. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const web = await serveWeb(DIST_DIR, options.cloudUrl);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    locale: options.locale ?? 'zh-CN',
    viewport: options.viewport ?? PHONE_VIEWPORT,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  if (options.storage) {
    await context.addInitScript(records => {
      for (const [key, value] of Object.entries(records)) {
        window.localStorage.setItem(key, value);
      }
    }, options.storage);
  }
  const page = await context.newPage();
  page.on('pageerror', error => {
    console.error(`page error: ${error.message}`);
  });
  await page.goto(web.url);
  return {
    page,
    browser,
    web,
    async close() {
      await browser.close();
      await web.close();
    },
  };
}

/** Saves a screenshot of the page under e2e/artifacts for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

const WIDE_VIEWPORT = { width: 1280, height: 844 }; // the phone column beside the watch's panel

/** Screenshots at the phone's width and beside the watch's panel, then back to the phone's. */
export async function snapshotBothWidths(page: Page, name: string): Promise<void> {
  await snapshot(page, `${name}-390`);
  await page.setViewportSize(WIDE_VIEWPORT);
  await snapshot(page, `${name}-1280`);
  await page.setViewportSize(PHONE_VIEWPORT);
}
