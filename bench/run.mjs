// `npm run bench`: runs every bench/*.bench.ts in one process and prints its rows.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(benchDir);
/**
 * Optional name filter: with the argument `parser`, the files whose names contain it run, and
 * without one the whole list does.
 */
const only = process.argv[2];
const files = readdirSync(benchDir)
  .filter(f => f.endsWith('.bench.ts'))
  .filter(f => !only || f.includes(only))
  .sort();

let failed = false;
for (const file of files) {
  // spawnSync blocks until the child exits, so benches never compete for the machine.
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(benchDir, 'runOne.ts'), path.join(benchDir, file)],
    { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } },
  );
  // A child killed by a signal has a null status, which counts as failed too; the remaining files
  // still run.
  if (result.status !== 0) {
    console.error(`${file} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
