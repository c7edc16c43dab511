import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { crashWrites } from '../soak/crashWrites';
import { startServer } from '../soak/serverProcess';

// The short form of the soak run's crash test: a real server process, killed with SIGKILL
// while writes are in flight, started again on the same data folder.
test('no acknowledged write is lost to SIGKILL, and the data file stays intact', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-crash-'));
  try {
    const figures = await crashWrites({ dataDir, writes: 500, kills: 2 });
    expect(figures).toMatchObject({ missing: 0, kills: 2, integrity: 'ok' });
    // Writes in flight when the count was reached are acknowledged too.
    expect(figures.acknowledged).toBeGreaterThanOrEqual(500);
    // The server keeps its own key beside the data, for the owner only.
    expect(fs.statSync(path.join(dataDir, 'server-secret')).mode & 0o777).toBe(0o600);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 120_000);

test('the server refuses to start on a damaged key rather than key its hashes weakly', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-key-'));
  try {
    fs.writeFileSync(path.join(dataDir, 'server-secret'), 'abc');
    await expect(startServer(dataDir)).rejects.toThrow(/does not hold a 32-byte hex key/);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
