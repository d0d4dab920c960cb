import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { findChromium } from './findChromium';

/** Builds the browser bundle once for every browser test (Jest sets NODE_ENV=test, which would give a development bundle). */
export default function globalSetup(): void {
  // The packaged Chromium unpacks on first use; unpacked once here, the workers never race it.
  process.env.CHROMIUM_PATH = findChromium();
  const root = path.resolve(__dirname, '../..');
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'web/vite.config.mts',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}
