import fs from 'node:fs';
import path from 'node:path';

import { runToEnd } from './processes.mjs';
import { repoRoot } from './stats.mjs';

/** A production web export with source maps, by the project's own Expo CLI. */
export async function exportWeb({ projectDir, outDir, env = {}, logFile, mustContain }) {
  const build = (extra) => {
    fs.rmSync(outDir, { recursive: true, force: true });
    return runToEnd(
      path.join(repoRoot, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir, ...extra],
      {
        cwd: projectDir,
        env: { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
        logFile,
      },
    );
  };
  await build([]);
  // Metro's cache can keep an EXPO_PUBLIC_* value from an earlier build.
  if (
    mustContain &&
    !bundleFiles(outDir).some((f) => fs.readFileSync(f, 'utf8').includes(mustContain))
  ) {
    await build(['--clear']);
    if (!bundleFiles(outDir).some((f) => fs.readFileSync(f, 'utf8').includes(mustContain))) {
      throw new Error(`the export of ${projectDir} does not hold ${mustContain}`);
    }
  }
  return outDir;
}

/** The JavaScript files of an export (bundles, not their maps). */
export function bundleFiles(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}
