// The phone builds' JavaScript (Hermes bytecode) and assets, raw and gzip, against the one-screen
// baseline exported the same way in the same run. BENCH_NATIVE_BEFORE=<checkout> adds an earlier
// checkout of the app (with its node_modules) to the same run.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { runToEnd } from './lib/processes.mjs';
import { benchDir, printTable, repoRoot, resultsDir, round, writeResult } from './lib/stats.mjs';

const PLATFORMS = ['android', 'ios'];

async function exportNative(projectDir, outDir, logFile) {
  fs.rmSync(outDir, { recursive: true, force: true });
  await runToEnd(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
    { cwd: projectDir, env: { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }, logFile },
  );
  return outDir;
}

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
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  return Object.fromEntries(
    PLATFORMS.map((platform) => {
      const entry = metadata.fileMetadata[platform];
      const assets = entry.assets.map((a) => path.join(outDir, a.path));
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

export async function nativeBundleBench() {
  const builds = [
    { name: 'app', dir: repoRoot },
    { name: 'baseline', dir: path.join(benchDir, 'baseline') },
  ];
  if (process.env.BENCH_NATIVE_BEFORE) {
    builds.push({ name: 'before', dir: path.resolve(process.env.BENCH_NATIVE_BEFORE) });
  }
  console.log(`exporting the phone bundles: ${builds.map((b) => b.name).join(', ')}…`);
  const measured = {};
  for (const build of builds) {
    const out = path.join(resultsDir, `native-${build.name}`);
    await exportNative(build.dir, out, path.join(resultsDir, `export-native-${build.name}.log`));
    measured[build.name] = measure(out);
  }
  const kb = (bytes) => round(bytes / 1024, 1);
  const rows = [];
  for (const platform of PLATFORMS) {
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
  writeResult('nativeBundle', { measured });
}
