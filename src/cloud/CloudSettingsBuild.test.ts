/** The browser build carries the `ORVELLA_*` settings it is given; a release build insists on them. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Vite's script and its relative `web/vite.config.mts` are resolved from here, so the test works
 * from any current directory.
 */
const root = path.resolve(__dirname, '../..');
/**
 * Each value fits its pattern in `CLOUD_SETTING_FORMS`, down to exact lengths such as 16
 * characters for the IV. A replacement must fit too, and must hold no quote or backslash, because
 * the last test searches the bundle for it verbatim.
 */
const RELEASE_SETTINGS = {
  ORVELLA_BASE_URL: 'https://cloud.example.org',
  ORVELLA_TIMESTAMP_HOST: 'ts.example.org',
  ORVELLA_FILE_HOST: 'https://files.example.org/f',
  ORVELLA_KEY_ID: '0123456789abcdef0123456789abcdef',
  ORVELLA_KEY_SECRET: 'abcdefghijklmnopqrstuvwxyz012345',
  ORVELLA_AES_KEY: '0123456789ABCDEF',
  ORVELLA_AES_IV: 'Release#IV@2099!',
};

function build(env: Record<string, string>) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-web-'));
  // `env` replaces the parent's environment instead of extending it. An `ORVELLA_*` variable set
  // in the developer's shell therefore can't stand in for one a test leaves out.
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
  // A build that stops early may leave no `assets` directory; an empty bundle then lets the caller
  // still examine status and output.
  const bundle = fs.existsSync(path.join(outDir, 'assets'))
    ? fs
        .readdirSync(path.join(outDir, 'assets'))
        .filter(name => name.endsWith('.js'))
        .map(name => fs.readFileSync(path.join(outDir, 'assets', name), 'utf8'))
        .join('\n')
    : '';
  fs.rmSync(outDir, { recursive: true, force: true });
  return { status: run.status, output: `${run.stdout}${run.stderr}`, bundle };
}

it('a release build without its cloud settings stops and names them, never a value', () => {
  const { status, output } = build({
    ORVELLA_RELEASE: '1',
    ORVELLA_KEY_ID: RELEASE_SETTINGS.ORVELLA_KEY_ID,
  });
  expect(status).not.toBe(0);
  expect(output).toContain('ORVELLA_KEY_SECRET');
  expect(output).toContain('ORVELLA_AES_IV');
  // The key id is the one real value passed in, so it is the one that the error text could repeat.
  expect(output).not.toContain(RELEASE_SETTINGS.ORVELLA_KEY_ID);
});

it('a release build carries the settings it is given', () => {
  const { status, bundle } = build({ ORVELLA_RELEASE: '1', ...RELEASE_SETTINGS });
  expect(status).toBe(0);
  for (const value of Object.values(RELEASE_SETTINGS)) expect(bundle).toContain(value);
});
