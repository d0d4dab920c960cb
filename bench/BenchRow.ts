/** One printed line of a bench, as bench/runOne.ts formats it. */
export type BenchRow = { name: string; value: number; unit: string; note?: string };
