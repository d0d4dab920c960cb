/**
 * The live workout screen with its map open, rendered in the browser build on the simulated
 * walk: main-thread work per second of the page 10 minutes into a walk and 3 hours into it,
 * side by side in one run. The poll and "LocationEvent" together add about one point a second,
 * so the track holds about 600 points at the first and 10,800 at the second.
 *
 * The page's clock is fast-forwarded between the two, then let run at its real pace while
 * Chromium's own count of main-thread task time is read, so nothing of the harness's stepping
 * is counted.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { byId, tap, visible } from '../e2e/harness/byId';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/findChromium';
import { giveDemoProfile } from '../e2e/harness/giveDemoProfile';
import { serveWeb } from '../e2e/harness/serveWeb';
import { signInDemoAccount } from '../e2e/harness/signInDemoAccount';
import { simHook } from '../e2e/harness/simHook';
import { startCloudStandIn } from '../sim/cloud/server';
import type { BenchRow as Row } from './BenchRow';
import { median } from './median';

const root = path.resolve(__dirname, '..');
const DIST = path.join(root, 'dist/bench-exercise-map');
const COUNTDOWN_MS = 3000;
const EARLY_S = 10 * 60;
const LATE_S = 3 * 3600;
/** Simulated time per step of the fast-forward; the screen renders between steps. */
const STEP_MS = 10_000;
/** Real seconds of each measured window, and windows per stage (the median is quoted). */
const WINDOW_MS = 8000;
const WINDOWS = 5;
const TARGET_RATIO = 1.5; // 3 h / 10 min

/** Builds in a plain Node child: under tsx, Vite's helpers would carry tsx's name-keeping calls. */
function buildBundle(): void {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      path.join(root, 'web/vite.config.mts'),
      '--outDir',
      DIST,
      '--emptyOutDir',
      '--logLevel',
      'silent',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}

/** Chromium's main-thread task time so far, ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find(m => m.name === 'TaskDuration');
  if (!task) throw new Error('no TaskDuration metric');
  return task.value * 1000;
}

/** Lets the page's clock run at its real pace for a few windows; main-thread ms per second. */
async function workPerSecond(page: Page, cdp: CDPSession): Promise<number> {
  await page.clock.resume();
  const windows: number[] = [];
  for (let i = 0; i < WINDOWS; i++) {
    const t0 = Date.now();
    const w0 = await taskMs(cdp);
    await new Promise(resolve => setTimeout(resolve, WINDOW_MS));
    const w1 = await taskMs(cdp);
    windows.push((w1 - w0) / ((Date.now() - t0) / 1000));
  }
  await page.clock.pauseAt(await page.evaluate(() => Date.now()));
  return median(windows);
}

/** Moves the page's clock on to `seconds` into the workout, rendering after every step. */
async function fastForwardTo(page: Page, startedAt: number, seconds: number): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    const left = startedAt + seconds * 1000 - now;
    if (left <= 0) return;
    await page.clock.runFor(Math.min(STEP_MS, left));
    // The page's clock does not run its frames: a message queued behind the render the step
    // caused lets the screen draw before the next step.
    await page.evaluate(
      () =>
        new Promise(resolve => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(null);
          channel.port2.postMessage(null);
        }),
    );
  }
}

/** Points of the line the map draws: its segments share their end points. */
function trackPoints(page: Page): Promise<number> {
  return page.evaluate(() => {
    const segments = Array.from(
      document.querySelectorAll('[data-testid="exercise.duration.mapView"] polyline'),
    );
    return segments.reduce(
      (sum, segment, i) =>
        sum + (segment.getAttribute('points') ?? '').trim().split(/\s+/).length - (i > 0 ? 1 : 0),
      0,
    );
  });
}

export async function run(): Promise<Row[]> {
  buildBundle();
  const cloud = await startCloudStandIn({ log: () => undefined });
  giveDemoProfile(cloud.state);
  const web = await serveWeb(DIST, cloud.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      locale: 'zh-CN',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    page.on('pageerror', error => console.error(`page error: ${error.message}`));
    await page.goto(web.url);
    await signInDemoAccount(page);
    await visible(page, 'home.screen');
    await page.clock.install();
    await simHook(page, 'startWalk', 'mainland');
    await tap(page, 'tab.exerciseMainScreen');
    await visible(page, 'exercise.main');
    await tap(page, 'exercise.main.sport.0');
    await tap(page, 'exercise.main.start');
    await visible(page, 'exercise.duration.countdown');
    await page.clock.runFor(COUNTDOWN_MS);
    await byId(page, 'exercise.duration.countdown').waitFor({ state: 'hidden' });
    const startedAt = await page.evaluate(() => Date.now());
    await tap(page, 'exercise.duration.map');
    await visible(page, 'exercise.duration.mapView');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await fastForwardTo(page, startedAt, EARLY_S);
    const earlyPoints = await trackPoints(page);
    const early = await workPerSecond(page, cdp);
    await fastForwardTo(page, startedAt, LATE_S);
    const latePoints = await trackPoints(page);
    const late = await workPerSecond(page, cdp);
    const ratio = late / early;
    return [
      {
        name: 'map open, 10 min',
        value: early,
        unit: 'ms/s',
        note: `${earlyPoints} points; median of ${WINDOWS} windows of ${WINDOW_MS / 1000} s`,
      },
      { name: 'map open, 3 h', value: late, unit: 'ms/s', note: `${latePoints} points` },
      {
        name: 'map open, 3 h / 10 min',
        value: ratio,
        unit: '×',
        note: `target ≤ ${TARGET_RATIO}${ratio <= TARGET_RATIO ? '' : ' MISSED'}`,
      },
    ];
  } finally {
    await browser.close();
    await web.close();
    await cloud.close();
  }
}
