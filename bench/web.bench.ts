import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/findChromium';
import { serveWeb } from '../e2e/harness/serveWeb';
import { startCloudStandIn } from '../sim/cloud/server';
import { median } from './median';

const root = path.resolve(__dirname, '..');
const config = path.join(root, 'web/vite.config.mts');
const LOADS = 7; // page loads per side and round; the median is quoted
const ROUNDS = 2; // the sides take turns, so drift of the machine hits both alike
const APP_READY = '[data-testid="login.screen"]';
const BARE_READY = '[data-testid="bare.ready"]';

type Manifest = Record<
  string,
  { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }
>;

/** Bytes of the entry and every chunk it imports statically: what the first screen waits for. */
function firstLoadBytes(dir: string): { raw: number; gzip: number } {
  const manifest = JSON.parse(
    readFileSync(path.join(dir, '.vite/manifest.json'), 'utf8'),
  ) as Manifest;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.css?.forEach(css => files.add(css));
    chunk.imports?.forEach(visit);
  };
  Object.keys(manifest)
    .filter(key => manifest[key].isEntry)
    .forEach(visit);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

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

/**
 * Builds in a plain Node child: under tsx, Vite's own helpers that it copies into the bundle
 * would carry tsx's name-keeping calls.
 */
function buildBundle(outDir: string, entry = ''): void {
  const vite = path.join(root, 'node_modules/vite/bin/vite.js');
  execFileSync(
    process.execPath,
    [
      vite,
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
      env: {
        ...process.env,
        NODE_ENV: 'production',
        ORVELLA_WEB_ENTRY: entry,
        ORVELLA_MANIFEST: '1',
      },
    },
  );
}

async function firstScreenMs(
  dist: string,
  entry: string,
  selector: string,
  cloudUrl?: string,
): Promise<number[]> {
  const web = await serveWeb(dist, cloudUrl);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({ locale: 'zh-CN' });
      const page = await context.newPage();
      page.on('pageerror', error => console.error(`page error: ${error.message}`));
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
  buildBundle(appDist);
  buildBundle(bareDist, 'bare');
  const app = jsBytes(appDist);
  const bare = jsBytes(bareDist);
  const appFirst = firstLoadBytes(appDist);
  const bareFirst = firstLoadBytes(bareDist);
  const cloud = await startCloudStandIn({ log: () => undefined });
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      appTimes.push(...(await firstScreenMs(appDist, './', APP_READY, cloud.url)));
      bareTimes.push(...(await firstScreenMs(bareDist, './bare/index.html', BARE_READY)));
    }
  } finally {
    await cloud.close();
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  return [
    {
      name: 'first-load gzip (app)',
      value: appFirst.gzip / 1024,
      unit: 'KiB',
      note: 'entry and its static imports',
    },
    { name: 'first-load gzip (bare page)', value: bareFirst.gzip / 1024, unit: 'KiB' },
    {
      name: 'first-load gzip ratio app/bare',
      value: appFirst.gzip / bareFirst.gzip,
      unit: 'x',
      note: 'target ≤ 3',
    },
    { name: 'bundle raw (app)', value: app.raw / 1024, unit: 'KiB', note: 'every chunk' },
    { name: 'bundle raw (bare page)', value: bare.raw / 1024, unit: 'KiB' },
    { name: 'bundle raw ratio app/bare', value: app.raw / bare.raw, unit: 'x', note: 'target ≤ 3' },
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
