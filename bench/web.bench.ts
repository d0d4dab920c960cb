import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/findChromium';
import { serveWeb } from '../e2e/harness/serveWeb';

const root = path.resolve(__dirname, '..');
const config = path.join(root, 'web/vite.config.mts');
const LOADS = 7; // page loads per side; the median is quoted
const APP_READY = '[data-testid^="login."], [data-testid="placeholder.Login"]';
const BARE_READY = '[data-testid="bare.ready"]';

function jsBytes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|css)$/.test(name)) {
        const bytes = readFileSync(file);
        raw += bytes.length;
        gzip += gzipSync(bytes).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function firstScreenMs(dist: string, entry: string, selector: string): Promise<number[]> {
  const web = await serveWeb(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({ locale: 'zh-CN' });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(new URL(entry, web.url).href);
      await page.waitForSelector(selector, { timeout: 30000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
  }
  return times;
}

export async function run() {
  const appDist = path.join(root, 'dist/bench-app');
  const bareDist = path.join(root, 'dist/bench-bare');
  await build({
    configFile: config,
    logLevel: 'silent',
    build: { outDir: appDist, emptyOutDir: true },
  });
  await build({
    configFile: config,
    logLevel: 'silent',
    build: {
      outDir: bareDist,
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'web/bare/index.html') },
    },
  });
  const app = jsBytes(appDist);
  const bare = jsBytes(bareDist);
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  // Alternate the two sides so drift of the machine hits both alike.
  for (let round = 0; round < 2; round += 1) {
    appTimes.push(...(await firstScreenMs(appDist, './', APP_READY)));
    bareTimes.push(...(await firstScreenMs(bareDist, './bare/index.html', BARE_READY)));
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  return [
    { name: 'bundle raw (app)', value: app.raw / 1024, unit: 'KiB' },
    { name: 'bundle raw (bare page)', value: bare.raw / 1024, unit: 'KiB' },
    { name: 'bundle gzip (app)', value: app.gzip / 1024, unit: 'KiB' },
    { name: 'bundle gzip (bare page)', value: bare.gzip / 1024, unit: 'KiB' },
    {
      name: 'bundle gzip ratio app/bare',
      value: app.gzip / bare.gzip,
      unit: 'x',
      note: 'target ≤ 3',
    },
    {
      name: 'first screen (app, Login)',
      value: appMs,
      unit: 'ms',
      note: `median of ${appTimes.length}`,
    },
    {
      name: 'first screen (bare page)',
      value: bareMs,
      unit: 'ms',
      note: `median of ${bareTimes.length}`,
    },
    { name: 'first screen ratio app/bare', value: appMs / bareMs, unit: 'x', note: 'target ≤ 1.5' },
  ];
}
