/*
 * Compares the JavaScript of two finished web exports, the app's and a one-screen baseline's. Each
 * export folder is measured on its own: script files are read and compressed, source maps spread
 * their bytes over modules and packages, and index.html tells which scripts the first page loads.
 * The two measurements are then printed as tables and written out as one result. Both folders must
 * already hold an export, since nothing is built here.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { bundleFiles } from './lib/exportWeb.mjs';
import { packageOf, sizesBySource } from './lib/sourceMapSizes.mjs';
import { printTable, repoRoot, round, writeResult } from './lib/stats.mjs';

/**
 * Bytes to KiB with one decimal: 1536 becomes 1.5.
 */
const kb = (bytes) => round(bytes / 1024, 1);

/** A module's path from its package folder, or from the repository for our own code. */
function displayName(source) {
  // The last match counts, so a nested dependency is named after its innermost package:
  // node_modules/a/node_modules/b/x.js becomes node_modules/b/x.js.
  const at = source.lastIndexOf('node_modules/');
  if (at !== -1) return source.slice(at);
  const absolute = path.isAbsolute(source) ? source : path.resolve(repoRoot, source);
  return path.relative(repoRoot, absolute);
}

function measureExport(outDir) {
  const files = bundleFiles(outDir).map((file) => {
    // Read without an encoding, so length counts bytes; a decoded string would count a two-byte
    // character such as é as one.
    const code = fs.readFileSync(file);
    return {
      file: path.basename(file),
      raw: code.length,
      gzip: zlib.gzipSync(code, { level: 9 }).length,
      code: code.toString('utf8'),
      map: fs.existsSync(`${file}.map`) ? JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) : null,
    };
  });
  const modules = new Map();
  let unmapped = 0;
  for (const f of files) {
    // A script without a map still counts in the raw and gzip totals, but adds nothing to the
    // module, package or unmapped figures.
    if (!f.map) continue;
    const { sizes, unmapped: rest } = sizesBySource(f.code, f.map);
    unmapped += rest;
    for (const [source, bytes] of sizes) {
      // Different sources can end up with one display name, such as two nested copies of a package
      // or a module present in several chunks. Their bytes are added together, so moduleCount
      // counts names, not copies.
      const name = displayName(source);
      modules.set(name, (modules.get(name) ?? 0) + bytes);
    }
  }
  const packages = new Map();
  for (const [name, bytes] of modules) {
    const pkg = packageOf(name);
    packages.set(pkg, (packages.get(pkg) ?? 0) + bytes);
  }
  // Sorts a copy of the entries, largest first, and leaves the map as it was; with fewer than n
  // entries it returns them all.
  const top = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, bytes]) => ({ name, bytes }));
  // What the first page load fetches: the scripts index.html names.
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Script addresses are URL paths while the files are known by name, so both sides are compared
  // by base name: /static/js/entry.js matches entry.js.
  const initialNames = new Set(
    [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => path.basename(m[1])),
  );
  const initial = files.filter((f) => initialNames.has(f.file));
  // Code and maps are dropped here, so the result holds only names and numbers. Gzip totals add up
  // files compressed one by one, not the export compressed as a whole.
  return {
    files: files.map(({ file, raw, gzip }) => ({ file, raw, gzip })),
    initial: {
      files: initial.map((f) => f.file),
      raw: initial.reduce((sum, f) => sum + f.raw, 0),
      gzip: initial.reduce((sum, f) => sum + f.gzip, 0),
    },
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    moduleCount: modules.size,
    unmappedBytes: unmapped,
    largestModules: top(modules, 10),
    largestPackages: top(packages, 10),
  };
}

/** JavaScript bytes of the app's export against the one-screen baseline. */
export function bundleBench({ appOut, baselineOut }) {
  const app = measureExport(appOut);
  const baseline = measureExport(baselineOut);

  printTable('Bundle: JavaScript loaded by the first page (KiB; index.html scripts)', [
    {
      build: 'app',
      files: app.initial.files.length,
      raw: kb(app.initial.raw),
      gzip: kb(app.initial.gzip),
    },
    {
      build: 'baseline (one screen)',
      files: baseline.initial.files.length,
      raw: kb(baseline.initial.raw),
      gzip: kb(baseline.initial.gzip),
    },
    {
      build: 'ratio app / baseline',
      files: '',
      raw: round(app.initial.raw / baseline.initial.raw),
      gzip: round(app.initial.gzip / baseline.initial.gzip),
    },
  ]);
  printTable('Bundle: all JavaScript of the web export, lazy chunks included (KiB)', [
    {
      build: 'app',
      files: app.files.length,
      raw: kb(app.raw),
      gzip: kb(app.gzip),
      modules: app.moduleCount,
    },
    {
      build: 'baseline (one screen)',
      files: baseline.files.length,
      raw: kb(baseline.raw),
      gzip: kb(baseline.gzip),
      modules: baseline.moduleCount,
    },
    {
      build: 'ratio app / baseline',
      files: '',
      raw: round(app.raw / baseline.raw),
      gzip: round(app.gzip / baseline.gzip),
      modules: '',
    },
  ]);
  printTable(
    'Bundle: app files (KiB)',
    app.files.map((f) => ({ file: f.file, raw: kb(f.raw), gzip: kb(f.gzip) })),
  );
  printTable(
    'Bundle: largest ten modules of the app (minified KiB, from the source maps)',
    app.largestModules.map((m) => ({ module: m.name, kib: kb(m.bytes) })),
  );
  printTable(
    'Bundle: largest ten packages of the app (minified KiB)',
    app.largestPackages.map((m) => ({ package: m.name, kib: kb(m.bytes) })),
  );

  // The saved sizes stay in bytes and the ratios unrounded, unlike the printed tables.
  return writeResult('bundle', {
    app,
    baseline,
    ratio: {
      raw: app.raw / baseline.raw,
      gzip: app.gzip / baseline.gzip,
      initialRaw: app.initial.raw / baseline.initial.raw,
      initialGzip: app.initial.gzip / baseline.initial.gzip,
    },
  });
}
