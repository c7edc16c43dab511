/*
 * Checks how waiting reports change the listed schedules and tuneups. Each case builds requests,
 * mostly with the app's own report builders, lays them over the same fixed lists and compares a
 * short form of the result with the untouched one. Paths and bodies are thus tested against what
 * those builders produce.
 */
import { routine, schedule } from '@test/fixtures/training';
import { dmtExerciseReport, dmtStatusReport } from '@/api/dmt';
import type { DmtRecord } from '@/api/records';
import type { ReportRequest } from '@/api/reportRequest';
import { childStatusReportRequest, workoutStatusReportRequest } from '@/api/schedule';
import { withPendingReports } from './pendingOverlay';

const DAY = '2026-12-16';
const NEXT = '2026-12-18';
/**
 * Schedule 7 has two days and schedule 8 one, which shows that a report touches only its own
 * schedule and date.
 */
const entries = [
  schedule(7, routine(70, [71]), [
    [DAY, 0],
    [NEXT, 0],
  ]),
  schedule(8, routine(80, [81]), [[DAY, 0]]),
];
const tuneups: DmtRecord[] = [
  { id: 3, date: '2026-12-15', status: 'completed', rating: 'OK', dtmWorkouts: [] },
  { id: 4, date: DAY, status: 'started', dtmWorkouts: [] },
];

const occurrence = (id: number, date: string, status: 0 | 1) =>
  workoutStatusReportRequest(id, { date, status, totalTime: '00:01:00', rating: 'Great' });
/**
 * Leaves the rating key out altogether when none is given, so a case can check that the listed
 * rating survives.
 */
const tuneupSave = (id: number, status: 'started' | 'completed', rating?: string) =>
  dmtStatusReport(id, { status, totalTime: '00:02:00', date: DAY, ...(rating ? { rating } : {}) });

/**
 * Gives statuses per schedule and, for each tuneup, its id, date, status and rating.
 */
const marks = (pending: ReportRequest[]) => {
  const shown = withPendingReports(entries, tuneups, pending);
  return {
    occurrences: shown.schedules.map((s) => s.scheduleDates.map((d) => d.status)),
    tuneups: shown.tuneups?.map((t) => [t.id, t.date, t.status, t.rating]),
  };
};

/**
 * The baseline, with nothing pending: occurrences [[0, 0], [0]] and the two tuneups as listed.
 */
const asListed = marks([]);

describe('the lists with the reports still waiting on the device', () => {
  // The third value names only the half that should differ; an empty object expects no change at
  // all.
  test.each<[string, ReportRequest[], Partial<typeof asListed>]>([
    ['an occurrence ticked done', [occurrence(7, DAY, 1)], { occurrences: [[1, 0], [0]] }],
    [
      'an occurrence ticked, then unticked: the last report holds',
      [occurrence(7, NEXT, 1), occurrence(8, DAY, 1), occurrence(7, NEXT, 0)],
      { occurrences: [[0, 0], [1]] },
    ],
    ['an occurrence of a day not listed changes nothing', [occurrence(7, '2026-12-20', 1)], {}],
    [
      'the tuneup saved completed with its rating',
      [tuneupSave(4, 'completed', 'Great')],
      {
        tuneups: [
          [3, '2026-12-15', 'completed', 'OK'],
          [4, DAY, 'completed', 'Great'],
        ],
      },
    ],
    [
      'a save without rating keeps the one listed',
      [tuneupSave(3, 'started')],
      {
        tuneups: [
          [3, '2026-12-15', 'started', 'OK'],
          [4, DAY, 'started', undefined],
        ],
      },
    ],
    [
      'a tuneup the list does not hold comes in on its day',
      [tuneupSave(9, 'completed')],
      { tuneups: [...(asListed.tuneups ?? []), [9, DAY, 'completed', undefined]] },
    ],
    [
      'exercise answers and unreadable reports change nothing',
      [
        dmtExerciseReport(4, 71, { status: 'completed' }),
        childStatusReportRequest(7, { date: DAY, status: 1, workoutId: 71 }),
        { method: 'PUT', path: '/api/schedule/workout_schedule/7', body: '{not json' },
        { method: 'POST', path: '/api/dmt/4', body: '{"status":"lost","date":"2026-12-16"}' },
      ],
      {},
    ],
  ])('%s', (_name, pending, changed) => {
    // Spreading the change over the baseline also proves that the other half stayed the same.
    expect(marks(pending)).toEqual({ ...asListed, ...changed });
  });

  test('without a tuneup list there is none to mark, and nothing waiting keeps the lists as they are', () => {
    // A completed save for tuneup 4 must not start a list, so undefined stays undefined.
    expect(withPendingReports(entries, undefined, [tuneupSave(4, 'completed')]).tuneups).toBe(
      undefined,
    );
    const shown = withPendingReports(entries, tuneups, []);
    // The same references come back, not equal copies, so callers comparing by identity see no
    // change.
    expect(shown.schedules).toBe(entries);
    expect(shown.tuneups).toBe(tuneups);
  });
});
