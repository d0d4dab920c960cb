/**
 * The browser build's first screen, measured inside the page against two yardsticks built by the
 * same Vite config: a bare react-native-web page with one View, and a bare page with the same
 * react-native-web and navigation stack showing one screen.
 *
 * - Time: from the start of navigation to the frame after the first screen's element appeared
 *   (the sign-in screen for the app), read off the page's own clock, so the harness's polling
 *   and start-up cost nothing on either side.
 * - Bytes: every file of the bundle the page fetched before that moment, gzip-compressed.
 */
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/findChromium';
import { serveWeb } from '../e2e/harness/serveWeb';
import { startCloudStandIn } from '../sim/cloud/server';
import type { BenchRow as Row } from './BenchRow';
import { median } from './median';

const root = path.resolve(__dirname, '..');
const config = path.join(root, 'web/vite.config.mts');
const LOADS = 6; // page loads per side and round
const ROUNDS = 3; // the sides take turns, so drift of the machine hits all alike
const TARGET_BYTES_RATIO = 2.2; // first-load gzip, app / one-View page
const TARGET_TIME_RATIO = 1.5; // first screen, app / navigation-stack page

type Side = { name: string; dist: string; entry: string; selector: string; cloud: boolean };
type Load = { ms: number; files: string[] };

/**
 * Runs in the page before its own scripts: notes the page clock at the frame after `selector`
 * first matches (a rAF callback runs before that frame is painted; a task queued from it runs
 * after the paint). A plain text, as tsx would give a function its own helper calls.
 */
function readyProbe(selector: string): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        observer.disconnect();
        // What was asked for before the screen went into the page came before its paint.
        const shown = performance.now();
        const files = performance.getEntriesByType('resource')
          .filter(e => e.startTime <= shown).map(e => e.name);
        requestAnimationFrame(() => setTimeout(() => {
          window.__benchReady = { ms: performance.now(), files: [location.href, ...files] };
        }, 0));
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** Builds in a plain Node child: under tsx, Vite's helpers would carry tsx's name-keeping calls. */
function buildBundle(outDir: string, entry = ''): void {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      config,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'silent',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', ORVELLA_WEB_ENTRY: entry },
    },
  );
}

const gzipCache = new Map<string, number>();
function gzipBytes(file: string): number {
  let bytes = gzipCache.get(file);
  if (bytes === undefined) {
    bytes = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, bytes);
  }
  return bytes;
}

/** The bundle files behind the fetched addresses (the page itself as its index.html). */
function fetchedGzip(dist: string, urls: string[]): number {
  const files = new Set<string>();
  for (const url of urls) {
    const { pathname } = new URL(url);
    const name = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
    const file = path.join(dist, decodeURIComponent(name));
    if (file.startsWith(dist) && existsSync(file) && statSync(file).isFile()) files.add(file);
  }
  let total = 0;
  for (const file of files) total += gzipBytes(file);
  return total;
}

function allGzip(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) total += allGzip(file);
    else if (/\.(js|css)$/.test(name)) total += gzipBytes(file);
  }
  return total;
}

async function loadAll(browser: Browser, side: Side, cloudUrl: string): Promise<Load[]> {
  const web = await serveWeb(side.dist, side.cloud ? cloudUrl : undefined);
  const loads: Load[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({
        locale: 'zh-CN',
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      page.on('pageerror', error => console.error(`page error: ${error.message}`));
      await page.addInitScript({ content: readyProbe(side.selector) });
      await page.goto(new URL(side.entry, web.url).href);
      const handle = await page.waitForFunction('window.__benchReady', undefined, {
        timeout: 30000,
      });
      loads.push((await handle.jsonValue()) as Load);
      await context.close();
    }
  } finally {
    await web.close();
  }
  return loads;
}

export async function run(): Promise<Row[]> {
  const sides: Side[] = [
    {
      name: 'app',
      dist: path.join(root, 'dist/bench-app'),
      entry: './',
      selector: '[data-testid="login.screen"]',
      cloud: true,
    },
    {
      name: 'one-View page',
      dist: path.join(root, 'dist/bench-bare'),
      entry: './bare/index.html',
      selector: '[data-testid="bare.ready"]',
      cloud: false,
    },
    {
      name: 'navigation-stack page',
      dist: path.join(root, 'dist/bench-bare-nav'),
      entry: './bare-nav/index.html',
      selector: '[data-testid="bare.ready"]',
      cloud: false,
    },
  ];
  buildBundle(sides[0].dist);
  buildBundle(sides[1].dist, 'bare');
  buildBundle(sides[2].dist, 'bare-nav');

  const cloud = await startCloudStandIn({ log: () => undefined });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const loads = new Map<string, Load[]>(sides.map(s => [s.name, []]));
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const side of sides)
        loads.get(side.name)!.push(...(await loadAll(browser, side, cloud.url)));
    }
  } finally {
    await browser.close();
    await cloud.close();
  }

  const ms = (side: Side) => median(loads.get(side.name)!.map(l => l.ms));
  const bytes = (side: Side) =>
    median(loads.get(side.name)!.map(l => fetchedGzip(side.dist, l.files)));
  const [app, bare, nav] = sides;
  const count = loads.get(app.name)!.length;
  const bytesRatio = bytes(app) / bytes(bare);
  const timeRatio = ms(app) / ms(nav);
  const verdict = (value: number, target: number) => (value <= target ? '' : ' MISSED');
  return [
    ...sides.map(side => ({
      name: `first-load gzip, ${side.name}`,
      value: bytes(side) / 1024,
      unit: 'KiB',
      note: 'every bundle file fetched before the first screen',
    })),
    {
      name: 'first-load gzip, app / one-View page',
      value: bytesRatio,
      unit: '×',
      note: `target ≤ ${TARGET_BYTES_RATIO}${verdict(bytesRatio, TARGET_BYTES_RATIO)}`,
    },
    {
      name: 'first-load gzip, app / navigation-stack page',
      value: bytes(app) / bytes(nav),
      unit: '×',
    },
    {
      name: 'whole bundle gzip, app',
      value: allGzip(app.dist) / 1024,
      unit: 'KiB',
      note: 'every chunk, the lazy ones too',
    },
    ...sides.map(side => ({
      name: `first screen, ${side.name}`,
      value: ms(side),
      unit: 'ms',
      note: `median of ${count}, in-page clock`,
    })),
    {
      name: 'first screen, app / navigation-stack page',
      value: timeRatio,
      unit: '×',
      note: `target ≤ ${TARGET_TIME_RATIO}${verdict(timeRatio, TARGET_TIME_RATIO)}`,
    },
    { name: 'first screen, app / one-View page', value: ms(app) / ms(bare), unit: '×' },
  ];
}
