/*
 * Checks the download manager one behaviour at a time, with a fake transfer layer and a store held
 * in memory. A test builds its manager through setup, loads it, starts downloads and then ends,
 * pauses or reports on transfers by file address through the fake. Load has to come first, because
 * the manager's list reads as empty until then. Calls that start a transfer settle only when it
 * ends, so tests leave them pending and flush instead.
 */
import type { Workout } from '@/api/records';
import { fileTransfersFake as fake } from '@test/fileTransfersFake';
import { createDownloadManager, type DownloadStore } from './downloadManager';

const file = (id: number) => `file:///documents/${id}.mp4`;

function workout(id: number, children: Workout[] = []): Workout {
  return {
    id,
    name: `Workout ${id}`,
    details: `details ${id}`,
    downloadUrl: `http://media/${id}.mp4`,
    workoutChildren: children,
  } as Partial<Workout> as Workout;
}

function memoryStore(initial: string | null = null): DownloadStore & { text: string | null } {
  const s = {
    text: initial,
    // Read and write go through the returned object itself, so a test sees in `text` what the
    // manager last stored.
    read: async () => s.text,
    write: async (t: string) => {
      s.text = t;
    },
  };
  return s;
}

function setup(opts: { stored?: string | null; metered?: boolean } = {}) {
  const store = memoryStore(opts.stored ?? null);
  // Held in an object so that a test can switch the connection after the manager was created.
  const metered = { value: opts.metered ?? false };
  const manager = createDownloadManager({
    transfers: fake.transfers,
    store,
    isMetered: async () => metered.value,
  });
  const reports: [number, number][] = [];
  manager.downloadProgressListeners.push((id, p) => reports.push([id, p]));
  return { manager, store, metered, reports };
}

/**
 * A zero timer fires after the queued promise steps have run, so the manager has started its
 * transfers by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('a routine with three exercises downloads four files, reports progress and finishes', async () => {
  const { manager, store, reports } = setup();
  await manager.load();
  const done = manager.startDownload(workout(10, [workout(11), workout(12), workout(13)]));
  await flush();
  expect(manager.getAllDownloads().map((e) => [e.id, e.status, e.resumeData.fileUri])).toEqual([
    [10, 'DOWNLOADING', file(10)],
    [11, 'DOWNLOADING', file(11)],
    [12, 'DOWNLOADING', file(12)],
    [13, 'DOWNLOADING', file(13)],
  ]);
  fake.progress(file(11), 25, 100);
  expect(reports).toEqual([[11, 25]]);
  // The order of ending does not matter; `done` resolves once all four transfers have ended.
  [10, 11, 12, 13].forEach((id) => fake.finish(file(id)));
  await done;
  expect(manager.getDownloadInfo(11)).toEqual({ status: 'FINISHED', fileUrl: file(11) });
  expect(manager.getVideoUrl(workout(11))).toBe(file(11));
  expect(manager.getVideoUrl(workout(99))).toBe('http://media/99.mp4');

  // Finishing alone does not write the store; leaving the foreground does. Finished entries pass
  // through the pause unchanged.
  await manager.leaveForeground();
  expect(JSON.parse(store.text ?? '')).toEqual({
    '10': {
      id: 10,
      imageUrl: null,
      details: 'details 10',
      title: 'Workout 10',
      status: 'FINISHED',
      resumeData: { fileUri: file(10), url: 'http://media/10.mp4', options: {} },
    },
    '11': expect.objectContaining({ status: 'FINISHED' }),
    '12': expect.objectContaining({ status: 'FINISHED' }),
    '13': expect.objectContaining({ status: 'FINISHED' }),
  });
  // Finished is final.
  await manager.startDownload(workout(11));
  // A start on a FINISHED entry returns before creating a transfer, which is also why the call
  // above can be awaited.
  expect(fake.isRunning(file(11))).toBe(false);
});

test('a pause keeps the resume token and the next run continues from it', async () => {
  const { manager } = setup();
  await manager.load();
  void manager.startDownload(workout(5));
  await flush();
  fake.progress(file(5), 40, 100);
  const [entry] = manager.getAllDownloads();
  await manager.pauseDownload(entry);
  // What the transfer's pause returns is merged into the entry's transfer state, so the token
  // carries the 40 reported above.
  expect(manager.getAllDownloads()[0]).toMatchObject({
    status: 'PAUSED',
    resumeData: { resumeData: 'token-1@40' },
  });
  void manager.resumeDownload(manager.getAllDownloads()[0]);
  await flush();
  expect(fake.started.at(-1)).toMatchObject({ resumeData: 'token-1@40', fileUri: file(5) });
  expect(manager.getDownloadInfo(5)?.status).toBe('DOWNLOADING');
});

// The 404 lets the run resolve with a status outside 200 to 299, while the other rows make it
// reject. An Error gives its message, a string itself, an object its string form, and the number 7
// falls through to the fixed text.
test.each([
  ['a 404 reply', (f: string) => fake.finish(f, 404), 'Download failed. (404)'],
  ['an error', (f: string) => fake.fail(f, new Error('disk full')), 'disk full'],
  ['a text', (f: string) => fake.fail(f, 'timed out'), 'timed out'],
  ['an object', (f: string) => fake.fail(f, { toString: () => 'odd' }), 'odd'],
  ['anything else', (f: string) => fake.fail(f, 7), 'Unknown download errror'],
])('%s ends in ERROR; a retry starts from the beginning', async (_, end, error) => {
  const { manager } = setup();
  await manager.load();
  void manager.startDownload(workout(7));
  await flush();
  // Pausing and resuming first gives the entry a resume token, so the check below shows that the
  // failure removed it.
  await manager.pauseDownload(manager.getAllDownloads()[0]);
  void manager.resumeDownload(manager.getAllDownloads()[0]);
  await flush();
  end(file(7));
  await flush();
  expect(manager.getAllDownloads()[0]).toMatchObject({ status: 'ERROR', error });
  expect(manager.getAllDownloads()[0].resumeData.resumeData).toBeUndefined();
  void manager.resumeDownload(manager.getAllDownloads()[0]);
  await flush();
  expect(fake.started.at(-1)?.resumeData).toBeUndefined();
});

test('deleting a running download stops it, deletes the file, and nothing comes back', async () => {
  const { manager, reports } = setup();
  await manager.load();
  const started = manager.startDownload(workout(3));
  await flush();
  await manager.deleteDownload(manager.getAllDownloads()[0]);
  // Resolves only when the stopped transfer's run has ended. By then the entry is no longer in
  // charge of a transfer, so that end is not recorded.
  await started;
  expect(manager.getAllDownloads()).toEqual([]);
  expect(fake.deleted).toEqual([file(3)]);
  expect(fake.isRunning(file(3))).toBe(false);
  expect(reports).toEqual([]);
});

test('returning over a metered connection leaves paused downloads paused', async () => {
  const { manager, metered } = setup();
  await manager.load();
  void manager.startDownload(workout(4));
  await flush();
  await manager.pauseDownload(manager.getAllDownloads()[0]);
  metered.value = true;
  // Can be awaited because nothing is resumed on a metered connection; the second return starts a
  // transfer and is left pending.
  await manager.returnToForeground();
  expect(manager.getDownloadInfo(4)?.status).toBe('PAUSED');
  metered.value = false;
  void manager.returnToForeground();
  await flush();
  expect(manager.getDownloadInfo(4)?.status).toBe('DOWNLOADING');
});

test('an older stored list loads with its files in the current folder; bad ids are dropped', async () => {
  const old = (id: number, status: string) => ({
    id,
    imageUrl: null,
    details: '',
    title: `T${id}`,
    status,
    resumeData: {
      fileUri: `file:///old-container/Documents/${id}.mp4`,
      url: `http://media/${id}.mp4`,
      options: {},
      resumeData: 'saved',
    },
  });
  // The third key equals its entry's id, so it is the check for a plain whole number that drops
  // it, not a mismatch of key and id.
  const stored = JSON.stringify({
    '1': old(1, 'FINISHED'),
    '2': old(2, 'PAUSED'),
    '../x': { ...old(3, 'PAUSED'), id: '../x' },
  });
  // Metered, so load leaves 2 paused. Otherwise load would resume it and wait for a transfer that
  // this test never ends.
  const { manager } = setup({ stored, metered: true });
  expect(manager.getDownloadInfo(1)).toBeUndefined();
  await manager.load();
  // The old container path is replaced by the current documents folder plus the id, so entry 2
  // points at 2.mp4 there.
  expect(manager.getAllDownloads().map((e) => [e.id, e.status, e.resumeData.fileUri])).toEqual([
    [1, 'FINISHED', file(1)],
    [2, 'PAUSED', file(2)],
  ]);
  expect(fake.started).toEqual([]);
});

test('an unreadable stored list gives an empty list', async () => {
  const { manager } = setup({ stored: '{not json' });
  // The parse error is caught inside load, which then carries on with no stored entries instead of
  // rejecting.
  await manager.load();
  expect(manager.getAllDownloads()).toEqual([]);
});
