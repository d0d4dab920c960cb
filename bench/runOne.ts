/*
 * Imports the bench file given as the first argument, awaits its `run` and prints the rows in
 * aligned columns; any rejection ends the process with status 1.
 */
import { pathToFileURL } from 'node:url';
import path from 'node:path';

type Row = { name: string; value: number; unit: string; note?: string };

/**
 * 1234.6 gives 1235, 12.34 gives 12.3 and 0.01234 gives 0.0123.
 */
function format(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  if (abs >= 1000) return value.toFixed(0);
  if (abs >= 10) return value.toFixed(1);
  return value.toPrecision(3);
}

async function main(): Promise<void> {
  const file = process.argv[2];
  const mod = (await import(pathToFileURL(file).href)) as { run: () => Promise<Row[]> };
  const rows = await mod.run();
  console.log(`\n== ${path.basename(file, '.bench.ts')}`);
  // The 10 keeps the width finite when there are no rows.
  const width = Math.max(...rows.map(r => r.name.length), 10);
  for (const row of rows) {
    const note = row.note ? `  (${row.note})` : '';
    console.log(`${row.name.padEnd(width)}  ${format(row.value).padStart(12)} ${row.unit}${note}`);
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
