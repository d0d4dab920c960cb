/**
 * The browser build carries the `ORVELLA_*` settings it is given; a release build insists on every
 * one the app reads, each in its form, and holds no development value.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CloudSettings } from '../../src/cloud/CloudSettings';
import { MineSettings } from '../../src/mine/MineSettings';

/**
 * Two levels above integration/build. Vite's path and the relative config path both depend on it.
 */
const root = path.resolve(__dirname, '../..');
/**
 * The tests look for these values as plain text in the output and the bundle. Keep each one
 * distinctive and free of characters that a bundler would escape, or the search gives a wrong
 * answer.
 */
const CLOUD_RELEASE_SETTINGS = {
  ORVELLA_BASE_URL: 'https://cloud.example.org',
  ORVELLA_TIMESTAMP_HOST: 'ts.example.org',
  ORVELLA_FILE_HOST: 'https://files.example.org/f',
  ORVELLA_KEY_ID: '0123456789abcdef0123456789abcdef',
  ORVELLA_KEY_SECRET: 'abcdefghijklmnopqrstuvwxyz012345',
  ORVELLA_AES_KEY: '0123456789ABCDEF',
  ORVELLA_AES_IV: 'Release#IV@2099!',
};
/** The settings that the browser bundle carries. */
const BROWSER_RELEASE_SETTINGS = {
  ...CLOUD_RELEASE_SETTINGS,
  ORVELLA_DIST_HOST: 'https://dist.example.org',
  ORVELLA_DIST_API_KEY: '00112233445566778899aabbccddeeff',
  ORVELLA_DIST_APP_KEY: 'ffeeddccbbaa99887766554433221100',
  ORVELLA_DOWNLOAD_PAGE: 'https://www.example.org/download.html',
  ORVELLA_GUIDE_HOST: 'https://www.example.org/pages',
  ORVELLA_SERVICE_AVATAR: 'https://www.example.org/service.png',
  ORVELLA_USER_AVATAR: 'https://www.example.org/user.png',
};
/** Every setting the app reads; the phone's map and WeChat keys too, which the browser leaves out. */
const RELEASE_SETTINGS = {
  ...BROWSER_RELEASE_SETTINGS,
  ORVELLA_AMAP_ANDROID_KEY: 'aaaabbbbccccddddeeeeffff00001111',
  ORVELLA_AMAP_IOS_KEY: '1111000033332222555544447777666a',
  ORVELLA_WECHAT_APP_ID: 'wx0123456789abcdef',
  ORVELLA_WECHAT_UNIVERSAL_LINK: 'https://www.example.org/app/',
};

/** What this test run reads with no settings: the development values. */
const DEVELOPMENT_VALUES = [
  CloudSettings.X_Tavrel_KeyId,
  CloudSettings.X_Tavrel_KeySecret,
  CloudSettings.AES_KEY,
  CloudSettings.AES_IV,
  MineSettings.distributionApiKey,
  MineSettings.distributionAppKey,
];
/** Where the simulated watch puts itself on the page. */
const SIMULATED_WATCH_GLOBAL = '__orvellaSim';

/**
 * Runs Vite in a child process and waits for it. The child gets only PATH, HOME, NODE_ENV and the
 * given settings, so ORVELLA_* variables in the developer's own shell cannot alter the result.
 */
function build(env: Record<string, string>) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-web-'));
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'web/vite.config.mts',
      '--logLevel',
      'error',
      '--outDir',
      outDir,
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'production', ...env },
    },
  );
  // All scripts directly under assets are joined, so a value is found whichever chunk holds it. A
  // build that stops before writing gives an empty string, so check the status before concluding
  // anything from a value's absence.
  const bundle = fs.existsSync(path.join(outDir, 'assets'))
    ? fs
        .readdirSync(path.join(outDir, 'assets'))
        .filter(name => name.endsWith('.js'))
        .map(name => fs.readFileSync(path.join(outDir, 'assets', name), 'utf8'))
        .join('\n')
    : '';
  // Must follow the reading above, since the bundle exists only in this directory.
  fs.rmSync(outDir, { recursive: true, force: true });
  // status is null if the child was ended by a signal or never started. That also passes a "not 0"
  // check, so the failing-build tests look at the output too.
  return { status: run.status, output: `${run.stdout}${run.stderr}`, bundle };
}

it('a release build with only the cloud settings stops and names the others, never a value', () => {
  const { status, output } = build({ ORVELLA_RELEASE: '1', ...CLOUD_RELEASE_SETTINGS });
  expect(status).not.toBe(0);
  for (const name of ['ORVELLA_DIST_API_KEY', 'ORVELLA_DIST_APP_KEY', 'ORVELLA_AMAP_ANDROID_KEY'])
    expect(output).toContain(name);
  // [^;]* keeps the match inside the "not set" list, up to its semicolon, so the name may still
  // occur elsewhere in the output.
  expect(output).not.toMatch(/not set: [^;]*ORVELLA_KEY_ID/);
  for (const value of Object.values(CLOUD_RELEASE_SETTINGS)) expect(output).not.toContain(value);
});

it.each([
  ['ORVELLA_KEY_SECRET', 'NOT-A-SECRET-OF-THE-RIGHT-FORM!!'],
  ['ORVELLA_DIST_APP_KEY', 'not-a-key'],
  ['ORVELLA_WECHAT_UNIVERSAL_LINK', 'http://www.example.org/app/'],
  ['ORVELLA_AMAP_IOS_KEY', 'NOT-A-MAP-KEY'],
])('a release build with %s of the wrong form stops and names it, never the value', (name, bad) => {
  // The bad value is spread last and replaces the good one, leaving exactly one setting wrong in
  // each build.
  const { status, output } = build({ ORVELLA_RELEASE: '1', ...RELEASE_SETTINGS, [name]: bad });
  expect(status).not.toBe(0);
  expect(output).toContain(`of the wrong form: ${name}`);
  expect(output).not.toContain(bad);
});

it('a release build carries the settings it is given, no development value and no simulated watch', () => {
  const { status, bundle } = build({ ORVELLA_RELEASE: '1', ...RELEASE_SETTINGS });
  expect(status).toBe(0);
  // filter keeps the order, so comparing with the full list passes only if each value is present,
  // and a failure shows which are missing.
  const held = (values: string[]) => values.filter(value => bundle.includes(value));
  const given = Object.values(BROWSER_RELEASE_SETTINGS);
  // This also proves that the bundle was really read; with an empty one the absence check below
  // would pass for nothing. The map and WeChat keys are given to the build but not expected here.
  expect(held(given)).toEqual(given);
  expect(held([...DEVELOPMENT_VALUES, SIMULATED_WATCH_GLOBAL])).toEqual([]);
});

it('a development build holds the development values and the simulated watch', () => {
  // No ORVELLA_RELEASE and no settings. Finding the development values here also shows that the
  // search used in the release test is able to detect them.
  const { status, bundle } = build({});
  expect(status).toBe(0);
  const all = [...DEVELOPMENT_VALUES, SIMULATED_WATCH_GLOBAL];
  expect(all.filter(value => bundle.includes(value))).toEqual(all);
});
