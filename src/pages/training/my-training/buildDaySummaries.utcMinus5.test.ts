/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT+5"}
 */
import { routine, schedule } from '@test/fixtures/training';
import type { DmtRecord, Schedule } from '@/api/records';
import { buildDaySummaries } from './buildDaySummaries';
import { DmtAnimation } from './DmtAnimation';

// Wednesday 2026-12-16.
const TODAY = '2026-12-16';

/**
 * Shared by schedules and tuneups, so no id repeats within the file.
 */
let nextId = 1;
/**
 * Builds a schedule from date and status pairs, where 1 is done. The routine's id is the
 * schedule's plus 500, which keeps the two apart.
 */
function entry(dates: [string, 0 | 1][], daily = false): Schedule {
  const id = nextId++;
  return schedule(id, routine(id + 500, [], { childInfo: { dailyRoutine: daily } }), dates);
}

/**
 * Completed unless told otherwise, since other tuneups leave no mark.
 */
function tuneup(date: string, status: 'started' | 'completed' = 'completed'): DmtRecord {
  return { id: nextId++, date, status, dtmWorkouts: [] };
}

// The same one-of-two count is PARTIAL on either side of today; only a count of zero tells past
// from future.
describe('the mark of a day with routines', () => {
  test.each([
    ['a past day, one of two done', '2026-12-14', [0, 1], 'PARTIAL'],
    ['a past day, none done', '2026-12-14', [0, 0], 'MISSED'],
    ['a past day, both done', '2026-12-14', [1, 1], 'DONE'],
    ['a future day, one of two done', '2026-12-18', [1, 0], 'PARTIAL'],
    ['a future day, none done', '2026-12-18', [0, 0], 'FUTURE'],
    ['a future day, both done', '2026-12-18', [1, 1], 'DONE'],
    ['today, none done', TODAY, [0, 0], 'FUTURE'],
    ['today, one done', TODAY, [1, 0], 'PARTIAL'],
  ] as const)('%s: %s', (_name, day, statuses, expected) => {
    // Makes one schedule per status, all on the same day, so a row with two statuses gives that
    // day two pairs.
    const schedules = statuses.map((status) => entry([[day, status]]));
    const summaries = buildDaySummaries(schedules, [], TODAY);
    expect(summaries[day].status).toBe(expected);
    // The pairs must keep the order in which the schedules were passed in.
    expect(summaries[day].schedules.map((p) => p.schedule)).toEqual(schedules);
    expect(summaries[day].containsOnlyDaily).toBe(false);
  });

  test('each occurrence pair holds the very element of its entry, and days without routines have no status', () => {
    const weekly = entry([
      ['2026-12-14', 1],
      ['2026-12-21', 0],
    ]);
    // The tuneup on the 15th falls between the two occurrences, so its day gets an entry without
    // any routine.
    const summaries = buildDaySummaries([weekly], [tuneup('2026-12-15')], TODAY);
    expect(Object.keys(summaries).sort()).toEqual(['2026-12-14', '2026-12-15', '2026-12-21']);
    // Compares by identity: a copied date element would fail here even with equal contents.
    expect(summaries['2026-12-21'].schedules[0].scheduleDate).toBe(weekly.scheduleDates[1]);
    expect(summaries['2026-12-15'].status).toBeUndefined();
  });

  // One routine that is not daily is enough to turn the flag off for the whole day.
  test.each([
    ['only daily routines', [true, true], true],
    ['a daily and a weekly routine', [true, false], false],
  ])('a day of %s: containsOnlyDaily %s', (_name, daily, expected) => {
    const schedules = daily.map((d) => entry([['2026-12-14', 0]], d));
    expect(buildDaySummaries(schedules, [], TODAY)['2026-12-14'].containsOnlyDaily).toBe(expected);
  });
});

describe('the tuneup marks', () => {
  // Reduces each day to hasDmt, hasDmtStreak and dmtAnimation, in that order, without any
  // schedules involved.
  const marks = (records: DmtRecord[]) => {
    const summaries = buildDaySummaries([], records, TODAY);
    return Object.fromEntries(
      Object.entries(summaries).map(([day, s]) => [
        day,
        [s.hasDmt, s.hasDmtStreak, s.dmtAnimation],
      ]),
    );
  };

  // Monday has both the streak and the line because Tuesday is completed and is also the last
  // record's day. Tuesday has no completed day after it, so its streak is false.
  test('Monday and Tuesday, the list ending with Tuesday: a growing line from Monday, the pulse on Tuesday', () => {
    expect(marks([tuneup('2026-12-14'), tuneup('2026-12-15')])).toEqual({
      '2026-12-14': [true, true, DmtAnimation.LINE],
      '2026-12-15': [true, false, DmtAnimation.CIRCLE],
    });
  });

  // The Saturday is the last record's day, which would give CIRCLE on another weekday, but the
  // Saturday check skips it first.
  test('a Saturday alone, even as the latest tuneup, gets no line and no animation', () => {
    expect(marks([tuneup('2026-12-12')])).toEqual({
      '2026-12-12': [true, false, DmtAnimation.NO_ANIMATION],
    });
  });

  // Friday joins to Saturday and so has a streak, yet it is two days before the last record and
  // gets no animation.
  test('a Saturday before a Sunday tuneup gets no line; the Sunday pulses', () => {
    expect(marks([tuneup('2026-12-11'), tuneup('2026-12-12'), tuneup('2026-12-13')])).toEqual({
      '2026-12-11': [true, true, DmtAnimation.NO_ANIMATION],
      '2026-12-12': [true, false, DmtAnimation.NO_ANIMATION],
      '2026-12-13': [true, false, DmtAnimation.CIRCLE],
    });
  });

  // The started tuneup on the 8th creates no entry at all, so the 7th finds no neighbour and the
  // 9th stands alone.
  test('only completed tuneups count; a gap breaks the line', () => {
    expect(
      marks([tuneup('2026-12-07'), tuneup('2026-12-08', 'started'), tuneup('2026-12-09')]),
    ).toEqual({
      '2026-12-07': [true, false, DmtAnimation.NO_ANIMATION],
      '2026-12-09': [true, false, DmtAnimation.CIRCLE],
    });
  });

  // The environment's zone, five hours behind UTC, is what lets this case tell the two days apart.
  test('a tuneup sent as a date-time is placed on its UTC day, not the local one', () => {
    // 02:00 UTC on the 15th is still the 14th five hours west.
    expect(Object.keys(marks([tuneup('2026-12-15T02:00:00Z')]))).toEqual(['2026-12-15']);
  });
});
