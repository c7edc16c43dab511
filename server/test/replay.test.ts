import fs from 'node:fs';

import { makeApp } from './helpers';
import { RECORDED, replaySession, type RecordedReply } from './replaySession';

const line = (r: RecordedReply) => `${r.request} → ${r.status} ${r.type} ${r.bytes} B ${r.sha256}`;

// The recording was made by the server that built every reply afresh from the database; the
// cached reads must answer the same bytes, before and after each kind of write.
test('a recorded session of reads and writes gets byte-identical replies', async () => {
  const recorded = JSON.parse(fs.readFileSync(RECORDED, 'utf8')) as RecordedReply[];
  const replies = await replaySession(makeApp);
  expect(replies.map(line)).toEqual(recorded.map(line));
});
