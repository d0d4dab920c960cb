import { defineConfig, type Plugin } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { settingNames } from '../scripts/settingNames.mjs';

const webDir = path.dirname(fileURLToPath(import.meta.url));
const rootDir = path.dirname(webDir);
const release = process.env.ORVELLA_RELEASE === '1';

// Cloud stand-in address; the page reaches it through same-origin proxy paths.
const cloudUrl = process.env.ORVELLA_CLOUD_URL ?? 'http://127.0.0.1:8790';
const proxiedPaths = ['/tavrel', '/rest', '/__sim', '/files', '/apiv2'];
const proxy = Object.fromEntries(
  proxiedPaths.map(p => [p, { target: cloudUrl, changeOrigin: true }]),
);

// Platform files first, so `x.web.ts` wins over `x.ts`.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Two library modules swapped for the phone's behaviour: react-navigation's back-key hook in its
// phone form (the browser's Back is the back key, see browserBackHandler.ts), and the modal
// portal of react-native-web in one that stays inside the phone column.
const swaps: { importer: RegExp; source: string; target: (importer: string) => string }[] = [
  {
    importer: /@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]NavigationContainer\.js$/,
    source: './useBackButton',
    target: importer => path.join(path.dirname(importer), 'useBackButton.native.js'),
  },
  {
    importer: /react-native-web[\\/]dist[\\/]exports[\\/]Modal[\\/]index\.js$/,
    source: './ModalPortal',
    target: () => path.join(webDir, 'ColumnModalPortal.tsx'),
  },
  // A release carries no simulated watch.
  ...(release
    ? [
        {
          importer: /web[\\/]main\.tsx$/,
          source: './installBrowserNatives',
          target: () => path.join(webDir, 'releaseNatives.ts'),
        },
      ]
    : []),
];

function phoneSwaps(): Plugin {
  return {
    name: 'orvella-phone-swaps',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const file = importer.split('?')[0];
      const swap = swaps.find(s => s.source === source && s.importer.test(file));
      return swap ? swap.target(file) : null;
    },
  };
}

/**
 * The build's `ORVELLA_*` settings. The app reads each as a static `process.env.ORVELLA_X`, which
 * the bundler replaces by the build environment's value (an empty text when unset, which the app
 * takes as "the development value"). A release build (`npm run build:web:release`) must name
 * every setting the app reads, each in its form (`scripts/checkReleaseSettings.ts`, which reads
 * the forms from the app's own modules): the bundle then holds none of the development values,
 * which the app's modules leave out when `ORVELLA_RELEASE` is "1".
 */
function checkReleaseSettings(): void {
  const check = spawnSync(
    process.execPath,
    [
      path.join(rootDir, 'node_modules/tsx/dist/cli.mjs'),
      path.join(rootDir, 'scripts/checkReleaseSettings.ts'),
    ],
    { cwd: rootDir, encoding: 'utf8' },
  );
  // The check names settings only, never a value.
  if (check.status !== 0)
    throw new Error(check.stderr.trim() || 'the release settings check failed');
}

function buildSettings(): Record<string, string> {
  if (release) checkReleaseSettings();
  return Object.fromEntries(
    [...settingNames(path.join(rootDir, 'src'))].map(name => [
      `process.env.${name}`,
      JSON.stringify(process.env[name] ?? ''),
    ]),
  );
}

export default defineConfig(({ mode }) => ({
  root: webDir,
  base: './',
  plugins: [phoneSwaps()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: path.join(webDir, 'react-native-shim.ts') },
      {
        find: 'react-native-web/dist/index.js',
        replacement: path.join(rootDir, 'node_modules/react-native-web/dist/index.js'),
      },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    global: 'globalThis',
    ...buildSettings(),
  },
  optimizeDeps: {
    // The development server pre-bundles the libraries; the swaps apply there too.
    rolldownOptions: { resolve: { extensions }, plugins: [phoneSwaps()] },
  },
  server: { host: '127.0.0.1', proxy, fs: { allow: [rootDir] } },
  preview: { host: '127.0.0.1', proxy },
  build: {
    outDir: path.join(rootDir, 'dist/web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // The bench reads which chunks the first screen loads.
    manifest: process.env.ORVELLA_MANIFEST === '1',
    rolldownOptions: {
      // The bench builds its yardsticks with this same config: a bare react-native-web page
      // (`bare`) and one with the navigation stack and one screen (`bare-nav`).
      ...(process.env.ORVELLA_WEB_ENTRY
        ? { input: path.join(webDir, `${process.env.ORVELLA_WEB_ENTRY}/index.html`) }
        : {}),
      // Libraries mark their modules 'use client'; that means nothing to a plain bundle.
      onwarn(warning, defaultHandler) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        defaultHandler(warning);
      },
    },
  },
}));
