// The phone builds' JavaScript (Hermes bytecode) and assets, raw and gzip, against the one-screen
// baseline exported the same way in the same run. BENCH_NATIVE_BEFORE=<checkout> adds an earlier
// checkout of the app (with its node_modules) to the same run.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { packageUsers } from './lib/packageUsers.mjs';
import { runToEnd } from './lib/processes.mjs';
import { packageOf, sizesBySource } from './lib/sourceMapSizes.mjs';
import { benchDir, printTable, repoRoot, resultsDir, round, writeResult } from './lib/stats.mjs';

/**
 * These names serve both as the export's --platform values and as keys into the metadata it
 * writes.
 */
const PLATFORMS = ['android', 'ios'];

/**
 * Empties the output folder first, so files of an earlier export can't linger. Each build uses the
 * expo binary of this repository; only the working directory decides which project is exported.
 */
async function exportNative(projectDir, outDir, logFile) {
  fs.rmSync(outDir, { recursive: true, force: true });
  await runToEnd(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
    { cwd: projectDir, env: { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }, logFile },
  );
  return outDir;
}

/**
 * Compresses each file by itself at the highest level and adds up the results, so bytes shared
 * between files are counted in each. An empty list gives zeros.
 */
function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Per platform: the bundle and the assets the export lists for it. */
function measure(outDir) {
  // The paths in metadata.json are relative to the export folder, so they are joined to it before
  // reading.
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  return Object.fromEntries(
    PLATFORMS.map((platform) => {
      const entry = metadata.fileMetadata[platform];
      const assets = entry.assets.map((a) => path.join(outDir, a.path));
      // The five biggest by raw size, largest first; the count and the totals below still cover
      // all the assets.
      const largest = entry.assets
        .map((a) => ({
          file: a.path,
          ext: a.ext,
          bytes: fs.statSync(path.join(outDir, a.path)).size,
        }))
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 5);
      return [
        platform,
        {
          bundle: sizes([path.join(outDir, entry.bundle)]),
          assets: { ...sizes(assets), count: assets.length, largest },
        },
      ];
    }),
  );
}

/**
 * The app's Android bundle as plain JavaScript with its map (Hermes bytecode has no per-module
 * map): minified bytes per package and what imports each one.
 */
async function packagesOfAndroid(outDir, logFile) {
  // Needs a folder other than the one measure() reads, because it is wiped here and then filled
  // with a different kind of bundle.
  fs.rmSync(outDir, { recursive: true, force: true });
  await runToEnd(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', outDir],
    { cwd: repoRoot, env: { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }, logFile },
  );
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const file = path.join(outDir, metadata.fileMetadata.android.bundle);
  // Code and map must come from the same export: the sizes are worked out from positions in this
  // exact text.
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const bytes = new Map();
  // Many source files fall into one package, so their sizes are added up under its name.
  for (const [source, size] of sizesBySource(code, map).sizes) {
    const name = packageOf(source);
    bytes.set(name, (bytes.get(name) ?? 0) + size);
  }
  // The map names the app's files from the bundle's folder, three levels below the project.
  const appFile = (source) => source.replace(/^(\.\.\/)+/, '');
  // Uses the same map with the leading ../ parts stripped, so '../../../src/a.js' becomes
  // 'src/a.js'. A package with no recorded importer ends up with an empty usedBy list below.
  const users = packageUsers(code, map, appFile);
  return [...bytes.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, size]) => ({ name, bytes: size, usedBy: [...(users.get(name) ?? [])].sort() }));
}

export async function nativeBundleBench() {
  // Both entries are required: the ratios divide by the baseline, and the asset table reads the
  // app's figures. An earlier checkout is optional.
  const builds = [
    { name: 'app', dir: repoRoot },
    { name: 'baseline', dir: path.join(benchDir, 'baseline') },
  ];
  if (process.env.BENCH_NATIVE_BEFORE) {
    builds.push({ name: 'before', dir: path.resolve(process.env.BENCH_NATIVE_BEFORE) });
  }
  console.log(`exporting the phone bundles: ${builds.map((b) => b.name).join(', ')}…`);
  const measured = {};
  // One export at a time, each with its own folder and log named after the build, so the results
  // stay side by side.
  for (const build of builds) {
    const out = path.join(resultsDir, `native-${build.name}`);
    await exportNative(build.dir, out, path.join(resultsDir, `export-native-${build.name}.log`));
    measured[build.name] = measure(out);
  }
  const kb = (bytes) => round(bytes / 1024, 1);
  const rows = [];
  for (const platform of PLATFORMS) {
    // The ratio compares raw bundle bytes within one platform, so the baseline's own row shows 1.
    const base = measured.baseline[platform];
    for (const build of builds) {
      const m = measured[build.name][platform];
      rows.push({
        platform,
        build: build.name,
        'bundle KiB': kb(m.bundle.raw),
        'bundle gzip KiB': kb(m.bundle.gzip),
        'bundle ×baseline': round(m.bundle.raw / base.bundle.raw),
        'assets KiB': kb(m.assets.raw),
        'assets gzip KiB': kb(m.assets.gzip),
        assets: m.assets.count,
      });
    }
  }
  printTable('Native: Hermes bundle and assets per platform (raw and gzip)', rows);
  // A second export of the app alone; its minified sizes explain the bundle's make-up and aren't
  // comparable with the bytecode sizes above.
  const packages = await packagesOfAndroid(
    path.join(resultsDir, 'native-app-js'),
    path.join(resultsDir, 'export-native-app-js.log'),
  );
  // Prints the 25 largest packages and at most three importers each: five importers show as the
  // first three names and +2.
  printTable(
    "Native: the app's Android JavaScript per package (minified KiB) and what imports it",
    packages.slice(0, 25).map((p) => ({
      package: p.name,
      kib: kb(p.bytes),
      'used by':
        p.usedBy.length > 3
          ? `${p.usedBy.slice(0, 3).join(', ')} +${p.usedBy.length - 3}`
          : p.usedBy.join(', '),
    })),
  );
  printTable(
    'Native: largest assets of the app (Android)',
    measured.app.android.assets.largest.map((a) => ({
      file: a.file,
      ext: a.ext,
      kib: kb(a.bytes),
    })),
  );
  // Keeps the full package list with all importers, not just the rows printed.
  writeResult('nativeBundle', { measured, androidPackages: packages });
}
