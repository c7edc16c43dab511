/*
 * Drives the download manager with random sequences of user, transfer and app events and checks it
 * against a small model of two id sets, deleted and finished. Each sequence begins with a reset
 * fake and an empty store; a restart replaces the manager while the store text lives on. After
 * each step the pending promises settle before the sets are compared with the manager's list.
 * Breaches are collected as text and asserted together when the sequence ends.
 */
import fc from 'fast-check';

import type { Workout } from '@/api/records';
import { fileTransfersFake as fake } from '@test/fileTransfersFake';
import type { DownloadEntry } from './DownloadEntry';
import { createDownloadManager, type DownloadManagerControl } from './downloadManager';

const IDS = [1, 2, 3, 4] as const;
const file = (id: number) => `file:///documents/${id}.mp4`;
const workout = (id: number): Workout =>
  ({
    id,
    name: `W${id}`,
    details: '',
    downloadUrl: `http://media/${id}.mp4`,
    // 1 is a routine of 2 and 3.
    workoutChildren: id === 1 ? [workout(2), workout(3)] : [],
  }) as Partial<Workout> as Workout;

type Op =
  | { op: 'start' | 'pause' | 'resume' | 'delete' | 'progress' | 'finish' | 'fail'; id: number }
  | { op: 'background' | 'foreground' | 'restart' | 'metered' };

const idOp = fc.record({
  op: fc.constantFrom(
    'start',
    'pause',
    'resume',
    'delete',
    'progress',
    'finish',
    'fail',
  ) as fc.Arbitrary<'start'>,
  id: fc.constantFrom(...IDS),
});
const appOp = fc.record({
  op: fc.constantFrom('background', 'foreground', 'restart', 'metered') as fc.Arbitrary<'restart'>,
});
/**
 * Listing the id steps three times makes about three in four steps act on a download, the rest on
 * the app.
 */
const ops = fc.array(fc.oneof(idOp, idOp, idOp, appOp) as fc.Arbitrary<Op>, { maxLength: 25 });

// Enough turns of the microtask queue for every chained step of the manager to settle.
async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

test('random sequences keep the list consistent', async () => {
  let runs = 0;
  // The fixed example starts 1, stores it by going to the background, deletes it and restarts. A
  // delete that changed memory alone would let load bring 1 back from the stored text.
  await fc.assert(
    fc.asyncProperty(ops, async (sequence) => {
      runs++;
      fake.reset();
      const store = { text: null as string | null };
      const metered = { value: false };
      const violations: string[] = [];
      let manager!: DownloadManagerControl;
      const boot = async () => {
        manager = createDownloadManager({
          transfers: fake.transfers,
          store: {
            read: async () => store.text,
            write: async (t) => {
              store.text = t;
            },
          },
          isMetered: async () => metered.value,
        });
        manager.downloadProgressListeners.push((id) => {
          if (!manager.getAllDownloads().some((e) => e.id === id)) {
            violations.push(`progress for ${id}, which is gone`);
          }
        });
        await manager.load();
        await settle();
      };
      await boot();
      const deleted = new Set<number>();
      const finished = new Set<number>();
      const entry = (id: number): DownloadEntry | undefined =>
        manager.getAllDownloads().find((e) => e.id === id);

      for (const step of sequence) {
        switch (step.op) {
          case 'start': {
            const tree = step.id === 1 ? [1, 2, 3] : [step.id];
            // Starting 1 also starts 2 and 3, so earlier deletes of the whole tree stop counting.
            tree.forEach((id) => deleted.delete(id));
            // Not awaited: the promise stays pending until the transfers end, which takes a later
            // step of the same sequence.
            void manager.startDownload(workout(step.id));
            break;
          }
          case 'pause':
          case 'resume':
          case 'delete': {
            const e = entry(step.id);
            if (!e) break;
            if (step.op === 'delete') {
              deleted.add(step.id);
              finished.delete(step.id);
            }
            void manager[`${step.op}Download`](e);
            break;
          }
          case 'progress':
            if (fake.isRunning(file(step.id))) fake.progress(file(step.id), 10, 100);
            break;
          case 'finish':
          case 'fail':
            if (!fake.isRunning(file(step.id))) break;
            if (step.op === 'finish') {
              fake.finish(file(step.id), 200);
              // The fake may still run a file whose entry was deleted; its end must not make the
              // model expect a FINISHED entry.
              if (!deleted.has(step.id)) finished.add(step.id);
            } else fake.fail(file(step.id), new Error('lost'));
            break;
          case 'background': {
            // Awaited, unlike the other manager calls here, because the store text is read right
            // after and is written only once all pauses are done.
            await manager.leaveForeground();
            const stored = JSON.parse(store.text ?? '{}') as Record<string, DownloadEntry>;
            const inMemory = Object.fromEntries(manager.getAllDownloads().map((e) => [e.id, e]));
            // Anything that could still run is paused, stored, with its token.
            for (const e of Object.values(stored)) {
              if (e.status === 'DOWNLOADING') violations.push(`${e.id} stored as running`);
            }
            for (const e of Object.values(inMemory)) {
              if (JSON.stringify(stored[e.id]) !== JSON.stringify(e)) {
                violations.push(`${e.id} stored differs from memory`);
              }
            }
            break;
          }
          case 'foreground':
            void manager.returnToForeground();
            break;
          case 'metered':
            metered.value = !metered.value;
            break;
          case 'restart': {
            const before = store.text;
            fake.killAll();
            // A metered connection keeps load from resuming. Otherwise stored PAUSED entries would
            // turn DOWNLOADING during boot and the comparison with the stored list would fail.
            metered.value = true;
            await boot();
            const stored = JSON.parse(before ?? '{}') as Record<string, DownloadEntry>;
            const loaded = Object.fromEntries(manager.getAllDownloads().map((e) => [e.id, e]));
            if (JSON.stringify(loaded) !== JSON.stringify(stored)) {
              violations.push('the list after a restart differs from the stored one');
            }
            // What was not stored is gone with the process.
            for (const id of IDS) {
              if (!stored[id]) deleted.add(id);
              // The finished set is rebuilt from the store. If 2 was stored as PAUSED and finished
              // afterwards, the restart brings it back as PAUSED, so it must leave the set.
              finished.delete(id);
              if (stored[id]?.status === 'FINISHED') finished.add(id);
            }
            break;
          }
        }
        await settle();
        for (const id of deleted) {
          if (entry(id)) violations.push(`${id} came back after a delete (${step.op})`);
        }
        for (const id of finished) {
          if (entry(id)?.status !== 'FINISHED') violations.push(`${id} left FINISHED`);
        }
      }
      expect(violations).toEqual([]);
    }),
    {
      numRuns: 1000,
      examples: [
        [
          [
            { op: 'start', id: 1 },
            { op: 'background' },
            { op: 'delete', id: 1 },
            { op: 'restart' },
          ],
        ],
      ],
    },
  );
  // Guards against a property that passes without having run its sequences.
  expect(runs).toBeGreaterThanOrEqual(1000);
});
