import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Test helper. Jest's sandbox keeps the zone the process started with, so a case in another zone
// runs as a small script in a child process with its own TZ.
const TSX_CLI = path.resolve(__dirname, '../node_modules/tsx/dist/cli.mjs');
const STATS_DIR = path.resolve(__dirname, '../src/widget/statsFrame');

/** The pinned zone and two others, one with daylight saving and one east of the date line. */
export const TEST_ZONES = ['Asia/Shanghai', 'America/New_York', 'Pacific/Auckland'] as const;

/** Absolute import path of a module of the statistics frame (dates, grids), for the script's imports. */
export function statsModule(name: string): string {
  return JSON.stringify(path.resolve(STATS_DIR, name));
}

let probeCount = 0;

/** Runs `script` (TypeScript that prints one JSON value) in `zone` and returns that value. */
export function runInTimeZone(zone: string, script: string): unknown {
  probeCount += 1;
  const file = path.join(os.tmpdir(), `orvella-zone-${process.pid}-${probeCount}.ts`);
  fs.writeFileSync(file, script);
  try {
    const out = execFileSync(process.execPath, [TSX_CLI, file], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(out);
  } finally {
    fs.unlinkSync(file);
  }
}
