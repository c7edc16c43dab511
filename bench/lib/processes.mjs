import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './stats.mjs';

/** The preferred port when it is free, else any free port. */
export function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (preferred ? resolve(freePort(0)) : reject(error)));
    probe.listen(preferred, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const started = new Set();

/** Starts a command in its own process group, its output in logFile. */
export function startProcess(command, args, { env = {}, logFile, cwd = repoRoot } = {}) {
  const out = fs.openSync(logFile, 'w');
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', out, out],
    detached: true,
  });
  fs.closeSync(out);
  started.add(child);
  child.on('exit', () => started.delete(child));
  return child;
}

export async function stopProcess(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}

/** Last resort on exit: no server outlives the benchmark. */
process.on('exit', () => {
  for (const child of started) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

export async function waitForUrl(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`process for ${url} exited (${child.exitCode})`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** A fresh reference server: own port, empty data folder, seeded at start. */
// BENCH_SERVER_MAIN points at another checkout's server/src/main.ts, to measure it instead.
export async function startReferenceServer(
  logDir,
  preferredPort = 0,
  {
    main = process.env.BENCH_SERVER_MAIN || 'server/src/main.ts',
    logName = 'server.log',
    env = {},
  } = {},
) {
  const port = await freePort(preferredPort);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-data-'));
  const child = startProcess(path.join(repoRoot, 'node_modules/.bin/tsx'), [main], {
    env: { ...env, TAVRIN_SERVER_PORT: String(port), TAVRIN_DATA_DIR: dataDir },
    logFile: path.join(logDir, logName),
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForUrl(`${url}/health`, child);
  return {
    url,
    port,
    child,
    dataDir,
    logFile: path.join(logDir, logName),
    stop: async () => {
      await stopProcess(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs a command to its end; rejects with the tail of its output on failure. */
export function runToEnd(command, args, { env = {}, cwd = repoRoot, logFile } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (logFile) fs.writeFileSync(logFile, output);
      if (code === 0) resolve(output);
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-3000)}`));
    });
  });
}
