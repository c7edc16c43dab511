import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AppOptions } from '../src/app';
import { openDatabase, type DatabaseTarget } from '../src/db/openDatabase';
import { emptyDatabase, makeApp, onPostgres } from './helpers';
import { RECORDED, replaySession, type RecordedReply } from './replaySession';

const line = (r: RecordedReply) => `${r.request} → ${r.status} ${r.type} ${r.bytes} B ${r.sha256}`;

/** A migrated, seeded database whose videos have no caption files. */
async function catalogueWithoutCaptions(): Promise<{
  target: DatabaseTarget;
  drop: () => Promise<void>;
}> {
  let target: DatabaseTarget;
  let drop: () => Promise<void>;
  if (onPostgres) {
    const empty = await emptyDatabase();
    target = { url: empty.url };
    drop = empty.drop;
  } else {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-replay-'));
    target = { dbPath: path.join(dir, 'replay.db') };
    drop = async () => fs.rmSync(dir, { recursive: true, force: true });
  }
  const options = { databaseUrl: target.url, dbPath: target.dbPath ?? ':memory:' };
  await (await makeApp(options)).close();
  const db = await openDatabase(target);
  await db.run('DELETE FROM video_captions');
  await db.close();
  return { target, drop };
}

// The recording was made by the server that built every reply afresh from the database, before
// videos had captions; the cached reads must answer the same bytes, before and after each kind
// of write, and a video without a caption file changes nothing in a reply.
test('a recorded session of reads and writes gets byte-identical replies', async () => {
  const recorded = JSON.parse(fs.readFileSync(RECORDED, 'utf8')) as RecordedReply[];
  const { target, drop } = await catalogueWithoutCaptions();
  try {
    const replies = await replaySession((options: AppOptions) =>
      makeApp({ ...options, databaseUrl: target.url, dbPath: target.dbPath ?? ':memory:' }),
    );
    expect(replies.map(line)).toEqual(recorded.map(line));
  } finally {
    await drop();
  }
});
