import path from 'node:path';

import Database from 'better-sqlite3';

import {
  killServer,
  postJson,
  registerUser,
  startServer,
  type ServerProcess,
} from './serverProcess';

export interface CrashOptions {
  dataDir: string;
  /** Acknowledged writes to reach in all. */
  writes: number;
  /** SIGKILLs, each at a random moment while writes are in flight. */
  kills: number;
  /** Writes in flight at once. */
  concurrency?: number;
}

export interface CrashFigures {
  acknowledged: number;
  present: number;
  missing: number;
  kills: number;
  /** Writes that were in flight at a kill: acknowledged or not, either is allowed. */
  unacknowledged: number;
  integrity: string;
}

/**
 * Writes custom routines (one transaction of several rows each) while the server is killed
 * with SIGKILL at random moments and started again on the same data folder; then checks that
 * every acknowledged write is on disk and that SQLite finds the file intact.
 */
export async function crashWrites(options: CrashOptions): Promise<CrashFigures> {
  const concurrency = options.concurrency ?? 8;
  // Kill points: random acknowledged-write counts, each with a random extra delay.
  const killAt = Array.from({ length: options.kills }, () =>
    Math.floor(Math.random() * options.writes),
  ).sort((a, b) => a - b);
  const acknowledged = new Set<string>();
  let unacknowledged = 0;
  let sequence = 0;
  let kills = 0;

  let server: ServerProcess = await startServer(options.dataDir);
  try {
    await writeThroughKills();
  } finally {
    // However the run ends, no server is left behind.
    await killServer(server, 'SIGKILL');
  }

  async function writeThroughKills(): Promise<void> {
    const token = await registerUser(
      server.url,
      `crash-${Date.now()}@example.test`,
      'crash-pass-1',
    );

    while (acknowledged.size < options.writes) {
      let stopping = false;
      const target = killAt[kills];
      const current = server;
      const worker = async () => {
        while (!stopping && acknowledged.size < options.writes) {
          const name = `crash-${sequence++}`;
          try {
            const res = await postJson(
              `${current.url}/api/custom-workout`,
              { childId: 3, workoutName: name },
              token,
            );
            if (res.status !== 200) throw new Error(`a write answered ${res.status}`);
            acknowledged.add(name);
            if (target !== undefined && acknowledged.size >= target && !stopping) {
              stopping = true;
              setTimeout(() => void killServer(current, 'SIGKILL'), Math.random() * 5);
            }
          } catch (err) {
            if (!stopping) throw err;
            unacknowledged++;
          }
        }
      };
      await Promise.all(Array.from({ length: concurrency }, worker));
      if (stopping) {
        await current.exited;
        kills++;
        server = await startServer(options.dataDir);
      }
    }
    await killServer(server, 'SIGTERM');
  }

  const db = new Database(path.join(options.dataDir, 'tavrin.sqlite'), { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    const stored = new Set(
      (
        db.prepare("SELECT name FROM workouts WHERE name LIKE 'crash-%'").all() as {
          name: string;
        }[]
      ).map((r) => r.name),
    );
    const missing = [...acknowledged].filter((name) => !stored.has(name)).length;
    return {
      acknowledged: acknowledged.size,
      present: acknowledged.size - missing,
      missing,
      kills,
      unacknowledged,
      integrity,
    };
  } finally {
    db.close();
  }
}
