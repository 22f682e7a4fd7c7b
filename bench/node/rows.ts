import { writeFileSync } from 'node:fs';
import path from 'node:path';

export interface BenchRow {
  name: string;
  value: string;
  goal?: string;
}

/** Writes one bench file's rows where `npm run bench` collects them. */
export function writeRows(file: string, rows: BenchRow[]): void {
  const dir = process.env.BENCH_OUT ?? '.tmp/bench';
  writeFileSync(path.join(dir, `node-${file}.json`), JSON.stringify(rows));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
