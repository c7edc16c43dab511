/*
 * Covers exercise ticks from the cache to the saved occurrence. The first group calls the seeding
 * and write-back functions directly; the second mounts the hook under a context holding seeded
 * ticks and watches the save requests. Ticks are keyed by date and then by exercise id. The cache
 * is module state shared by both groups, so each clears it before a test, and a test wanting
 * earlier ticks puts them there before rendering.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { DONE, NOT_DONE, routine, schedule } from '@test/fixtures/training';
import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import type { Schedule } from '@/api/records';
import { storeReview } from '@/platform/storeReview';
import { ChildStatusContext } from './ChildStatusContext';
import type { TickMap } from './tickMap';
import { useChildStatus, type ChildStatus } from './useChildStatus';
import {
  seedChildStatus,
  workoutChildrenStatusCache,
  writeBackChildStatus,
} from './workoutChildrenStatusCache';

/**
 * A routine with exercises 11, 12 and 13; a, b and c below stand for them in that order.
 */
const hips = routine(10, [11, 12, 13]);
const [a, b, c] = hips.workoutChildren;

describe('seeding from the cache', () => {
  beforeEach(() => workoutChildrenStatusCache.clear());

  // Each row gives a title, the occurrence's status, the ticks already cached and the ticks
  // expected. In the first row all three are ticked while the occurrence is open, so they come
  // back false; with only 11 and 13 ticked they are kept as they are.
  test.each<[string, 0 | 1, Record<number, boolean> | undefined, Record<number, boolean>]>([
    [
      'a complete set of device ticks on an occurrence still open is dropped',
      NOT_DONE,
      { 11: true, 12: true, 13: true },
      { 11: false, 12: false, 13: false },
    ],
    [
      'partial ticks on an open occurrence are kept',
      NOT_DONE,
      { 11: true, 13: true },
      { 11: true, 13: true },
    ],
    ['a done occurrence ticks everything', DONE, { 12: false }, { 11: true, 12: true, 13: true }],
    ['an open occurrence never seen starts empty', NOT_DONE, undefined, {}],
  ])('%s', (_, status, cached, expected) => {
    if (cached) workoutChildrenStatusCache.set(5, { '2026-03-02': cached });
    const ticks = seedChildStatus(hips, schedule(5, hips, [['2026-03-02', status]]));
    expect(ticks['2026-03-02']).toEqual(expected);
    // toBe checks identity: the cache must hold the very object that seeding returned, not an
    // equal copy.
    expect(workoutChildrenStatusCache.get(5)).toBe(ticks);
  });

  test('written-back ticks are what the next visit starts from', () => {
    const entry = schedule(5, hips, [['2026-03-02', NOT_DONE]]);
    seedChildStatus(hips, entry);
    // Only 11 of the three exercises is ticked, so the set is partial and the second seeding keeps
    // it.
    writeBackChildStatus(5, { '2026-03-02': { 11: true } });
    expect(seedChildStatus(hips, entry)).toEqual({ '2026-03-02': { 11: true } });
  });
});

describe('ticking exercises of one occurrence', () => {
  const SAVE = '/api/schedule/workout_schedule/5';
  // The probes copy the hook's result and the context's ticks out to these variables in effects,
  // so a test reads them after act has let the effects run.
  let ops: ChildStatus;
  let shownTicks: TickMap;

  function Ticks({ entry }: { entry: Schedule }) {
    const status = useChildStatus(hips, entry, entry.scheduleDates[0]);
    useEffect(() => {
      ops = status;
    }, [status]);
    return null;
  }
  // Builds a component around one entry because renderScreen is given a component. Seeding sits in
  // the state initialiser, so it runs on mounting and later cache changes are not picked up.
  function withEntry(entry: Schedule) {
    return function Probe() {
      const [scheduleStatus, setScheduleStatus] = useState(() => seedChildStatus(hips, entry));
      useEffect(() => {
        shownTicks = scheduleStatus;
      }, [scheduleStatus]);
      return (
        <ChildStatusContext.Provider value={{ scheduleStatus, setScheduleStatus }}>
          <Ticks entry={entry} />
        </ChildStatusContext.Provider>
      );
    };
  }

  beforeEach(() => {
    workoutChildrenStatusCache.clear();
    recordedFetch.install();
    recordedFetch.reply('PUT', SAVE, { json: {} });
    recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
    jest.spyOn(storeReview, 'request').mockResolvedValue();
  });
  afterAll(() => recordedFetch.uninstall());

  // Showing that no request was made needs a real pause, since waitFor would accept an empty list
  // straight away.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  test('ticking the last open exercise saves the occurrence done with only date and status', async () => {
    // Exercises 11 and 12 start ticked, so ticking 13 completes the set, three of three, and the
    // save carries status 1. Exact equality also shows that no time or rating is sent.
    workoutChildrenStatusCache.set(5, { '2026-03-02': { 11: true, 12: true } });
    await renderScreen(withEntry(schedule(5, hips, [['2026-03-02', NOT_DONE]])), {
      login: storedSession,
    });
    act(() => ops.set(c, true));
    await waitFor(() =>
      expect(recordedFetch.to('PUT', SAVE).map((r) => r.json)).toEqual([
        { date: '2026-03-02', status: 1 },
      ]),
    );
    expect(ops.get(c)).toBe(true);
  });

  test('unticking one exercise of a done occurrence saves it as not done', async () => {
    await renderScreen(withEntry(schedule(5, hips, [['2026-03-02', DONE]])), {
      login: storedSession,
    });
    // A done occurrence is seeded with all three ticked. Removing 12 leaves 11 and 13 ticked, and
    // the occurrence goes back to status 0.
    act(() => ops.set(b, false));
    await waitFor(() =>
      expect(recordedFetch.to('PUT', SAVE).map((r) => r.json)).toEqual([
        { date: '2026-03-02', status: 0 },
      ]),
    );
    expect(shownTicks['2026-03-02']).toEqual({ 11: true, 12: false, 13: true });
    expect([a, b, c].map(ops.get)).toEqual([true, false, true]);
  });

  test('unticking an exercise of an open occurrence saves nothing', async () => {
    workoutChildrenStatusCache.set(5, { '2026-03-02': { 11: true, 12: true } });
    await renderScreen(withEntry(schedule(5, hips, [['2026-03-02', NOT_DONE]])), {
      login: storedSession,
    });
    // The occurrence was already not done, so dropping from two ticks to one changes its ticks but
    // not its status.
    act(() => ops.set(a, false));
    await settle();
    expect(recordedFetch.to('PUT', SAVE)).toEqual([]);
    expect(ops.get(a)).toBe(false);
  });

  test('a full completion ticks every exercise and saves; a reset only changes the ticks', async () => {
    await renderScreen(withEntry(schedule(5, hips, [['2026-03-02', NOT_DONE]])), {
      login: storedSession,
    });
    // Awaited, unlike the single ticks above, so that the work of saving can finish before the
    // requests are counted.
    await act(() => ops.setFullCompletion(true));
    expect([a, b, c].map(ops.get)).toEqual([true, true, true]);
    expect(recordedFetch.to('PUT', SAVE)).toHaveLength(1);

    act(() => ops.reset(false));
    await settle();
    expect([a, b, c].map(ops.get)).toEqual([false, false, false]);
    // The count is still the one from the full completion, so the reset added no save of its own.
    expect(recordedFetch.to('PUT', SAVE)).toHaveLength(1);
  });
});
