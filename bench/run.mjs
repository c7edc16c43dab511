// npm run bench [-- bundle nativeBundle coldStart server mixed reportWrites renders libraryScroll cluster scale]: each benchmark
// prints a table and writes bench/results/<name>.json. Not part of CI's pass or fail.
// BENCH_RUNS (cold-start runs per side, default 12), BENCH_SERVER_ROUNDS (default 3),
// BENCH_SERVER_SECONDS (default 10), BENCH_CLUSTER_MIXED_SECONDS (default 60),
// BENCH_CLUSTER_RESTART_SECONDS (default 20) and BENCH_MIXED_SECONDS (default 20) tune the length;
// BENCH_MIXED_ENGINE=sqlite leaves PostgreSQL out of the mixed load; BENCH_CLUSTER_ENGINE=sqlite runs
// the cluster on one shared SQLite file even where PostgreSQL is available.
// BENCH_SCALE_USERS (default 1000,100000; 1000000 by hand only, never in CI) sets the user
// counts the scale bench seeds; BENCH_SCALE_REQUESTS (default 400) and BENCH_SCALE_ROUNDS
// (default 3) its timed calls per route, BENCH_SCALE_ROUND_SECONDS (default 20) the most time
// one route's round may take.
// BENCH_SERVER_BEFORE=<checkout>/server/src/main.ts adds an earlier server to the same rounds;
// BENCH_COLDSTART_BEFORE=<dir> adds an earlier web export (e.g. a copy of bench/results/web-app)
// to the cold-start rounds; BENCH_NATIVE_BEFORE=<checkout> adds an earlier app to the phone
// bundle export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bundleBench } from './bundle.mjs';
import { clusterBench } from './cluster.mjs';
import { coldStartBench } from './coldStart.mjs';
import { libraryScrollBench } from './libraryScroll.mjs';
import { mixedBench } from './mixed.mjs';
import { nativeBundleBench } from './nativeBundle.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { startReferenceServer } from './lib/processes.mjs';
import { benchDir, printTable, repoRoot, resultsDir, writeResult } from './lib/stats.mjs';
import { repeatVisitBench } from './repeatVisit.mjs';
import { reportWritesBench } from './reportWrites.mjs';
import { scaleBench } from './scale.mjs';
import { serverBench } from './server.mjs';

const ALL = [
  'bundle',
  'nativeBundle',
  'coldStart',
  'repeatVisit',
  'server',
  'mixed',
  'reportWrites',
  'renders',
  'libraryScroll',
  'cluster',
  'scale',
];
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !ALL.includes(name));
if (unknown.length > 0) {
  console.error(`unknown benchmark(s): ${unknown.join(', ')}; choose from ${ALL.join(', ')}`);
  process.exit(2);
}
const selected = new Set(wanted.length > 0 ? wanted : ALL);
const int = (name, fallback) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

function ensureChromium() {
  const found = spawnSync('bash', [path.join(repoRoot, 'scripts/ensure-chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (found.status !== 0) throw new Error('no Chromium for the cold-start benchmark');
  return found.stdout.trim().split('\n').pop();
}

async function buildExports(apiUrl) {
  const appOut = path.join(resultsDir, 'web-app');
  const baselineOut = path.join(resultsDir, 'web-baseline');
  console.log('building the app export and the one-screen baseline…');
  await exportWeb({
    projectDir: repoRoot,
    outDir: appOut,
    env: { EXPO_PUBLIC_API_BASE_URL: apiUrl },
    mustContain: apiUrl,
    logFile: path.join(resultsDir, 'export-app.log'),
  });
  // The app ships with its service worker; the baseline has none to register.
  const worker = spawnSync(
    'node',
    [path.join(repoRoot, 'scripts/buildServiceWorker.mjs'), appOut],
    {
      stdio: 'inherit',
    },
  );
  if (worker.status !== 0) throw new Error('service worker not built');
  // The baseline's page is the app's own template (a project may only read its own folder).
  const baselinePublic = path.join(benchDir, 'baseline', 'public');
  fs.mkdirSync(baselinePublic, { recursive: true });
  fs.copyFileSync(
    path.join(repoRoot, 'public', 'index.html'),
    path.join(baselinePublic, 'index.html'),
  );
  await exportWeb({
    projectDir: path.join(benchDir, 'baseline'),
    outDir: baselineOut,
    logFile: path.join(resultsDir, 'export-baseline.log'),
  });
  return { appOut, baselineOut };
}

function renders() {
  const dir = path.join(resultsDir, 'renders');
  fs.rmSync(dir, { recursive: true, force: true });
  const result = spawnSync(
    path.join(repoRoot, 'node_modules/.bin/jest'),
    ['--config', 'bench/jest.config.js', '--maxWorkers=2'],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('render benchmarks failed');
  const figures = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')));
  printTable(
    'Renders: commits counted with React Profiler (jest)',
    figures.map((f) => ({ scenario: f.scenario, commits: f.commits, note: f.note ?? '' })),
  );
  writeResult('renders', { figures });
}

async function main() {
  fs.mkdirSync(resultsDir, { recursive: true });
  const needsExports = ['bundle', 'coldStart', 'repeatVisit', 'libraryScroll'];
  if (needsExports.some((name) => selected.has(name))) {
    // The app's export talks to a live server during its start, as it would for a user.
    // A steady address keeps Metro's cache (which holds the inlined address) valid.
    const server = await startReferenceServer(resultsDir, 47830);
    try {
      const exports = await buildExports(server.url);
      if (selected.has('bundle')) bundleBench(exports);
      if (selected.has('libraryScroll')) {
        await libraryScrollBench({
          appOut: exports.appOut,
          apiUrl: server.url,
          executablePath: ensureChromium(),
        });
      }
      if (selected.has('coldStart')) {
        await coldStartBench({
          ...exports,
          beforeOut: process.env.BENCH_COLDSTART_BEFORE || undefined,
          apiUrl: server.url,
          executablePath: ensureChromium(),
          runs: int('BENCH_RUNS', 12),
        });
      }
      if (selected.has('repeatVisit')) {
        await repeatVisitBench({
          appOut: exports.appOut,
          executablePath: ensureChromium(),
          runs: int('BENCH_RUNS', 12),
        });
      }
    } finally {
      await server.stop();
    }
  }
  if (selected.has('nativeBundle')) await nativeBundleBench();
  if (selected.has('server')) {
    await serverBench({
      rounds: int('BENCH_SERVER_ROUNDS', 3),
      duration: int('BENCH_SERVER_SECONDS', 10),
    });
  }
  if (selected.has('mixed')) {
    await mixedBench({
      rounds: int('BENCH_SERVER_ROUNDS', 3),
      duration: int('BENCH_SERVER_SECONDS', 10),
      mixedSeconds: int('BENCH_MIXED_SECONDS', 20),
    });
  }
  if (selected.has('reportWrites')) {
    await reportWritesBench({
      rounds: int('BENCH_SERVER_ROUNDS', 3),
      duration: int('BENCH_SERVER_SECONDS', 10),
    });
  }
  if (selected.has('renders')) renders();
  if (selected.has('cluster')) {
    await clusterBench({
      rounds: int('BENCH_SERVER_ROUNDS', 3),
      duration: int('BENCH_SERVER_SECONDS', 10),
      mixedSeconds: int('BENCH_CLUSTER_MIXED_SECONDS', 60),
      restartSeconds: int('BENCH_CLUSTER_RESTART_SECONDS', 20),
    });
  }
  if (selected.has('scale')) {
    const sizes = (process.env.BENCH_SCALE_USERS || '1000,100000').split(',').map(Number);
    if (sizes.length < 2 || sizes.some((n) => !Number.isInteger(n) || n < 2)) {
      throw new Error('BENCH_SCALE_USERS must list two or more user counts, e.g. 1000,100000');
    }
    await scaleBench({
      sizes,
      requests: int('BENCH_SCALE_REQUESTS', 400),
      rounds: int('BENCH_SCALE_ROUNDS', 3),
      concurrency: 4,
      roundSeconds: int('BENCH_SCALE_ROUND_SECONDS', 20),
    });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
