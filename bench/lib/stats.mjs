/*
 * Gives the benchmarks their folders, number helpers and output: figures pass through median and
 * round, then go to stdout as a table and to bench/results as JSON. The folders derive from this
 * module's own location, so the working directory does not matter.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(benchDir, '..');
export const resultsDir = path.join(benchDir, 'results');

/**
 * An even count averages the middle two, so [4, 1, 3, 2] gives 2.5; an empty list gives NaN.
 * Sorting a copy keeps the caller's run order.
 */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function round(value, digits = 2) {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Prints rows (objects with the same keys) as an aligned text table. */
export function printTable(title, rows) {
  const out = process.stdout;
  out.write(`\n${title}\n`);
  if (rows.length === 0) return;
  const keys = Object.keys(rows[0]);
  const cells = [keys, ...rows.map((row) => keys.map((k) => String(row[k])))];
  const widths = keys.map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c) =>
    c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  out.write(`${line(cells[0])}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
  for (const c of cells.slice(1)) out.write(`${line(c)}\n`);
}

export function writeResult(name, data) {
  fs.mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.json`);
  // data is spread last, so its keys win over name, at and node.
  const record = { name, at: new Date().toISOString(), node: process.version, ...data };
  fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
  process.stdout.write(`→ ${path.relative(repoRoot, file)}\n`);
  return file;
}
