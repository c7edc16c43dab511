/*
 * Turns schedules and tuneup records into one summary per calendar day, created when something
 * first falls on that day. Occurrences are collected first, then the tuneup marks, and the routine
 * status comes last because it needs the full list of a day's pairs. Days with neither stay absent
 * from the result.
 */
import { DmtStatus, DoneStatus } from '@/api/enums';
import type { DateText, DmtRecord, Schedule } from '@/api/records';
import { calendarDay } from './calendarDay';
import type { OccurrencePair } from '@/services/training/TrainingContext';
import type { DaySummaries, DaySummary, DayStatus } from './DaySummary';
import { DmtAnimation } from './DmtAnimation';

function emptySummary(): DaySummary {
  return {
    schedules: [],
    hasDmt: false,
    hasDmtStreak: false,
    dmtAnimation: DmtAnimation.NO_ANIMATION,
    containsOnlyDaily: false,
  };
}

/**
 * Expects at least one pair; with none, a past day would come out as DONE.
 */
function dayStatus(day: DateText, today: DateText, pairs: OccurrencePair[]): DayStatus {
  const n = pairs.length;
  const done = pairs.filter((p) => p.scheduleDate.status === DoneStatus.DONE).length;
  // Day texts in YYYY-MM-DD form sort like dates. Today counts as still open, so an untouched
  // routine is FUTURE today and MISSED from tomorrow on.
  if (day >= today) {
    if (done === 0) return 'FUTURE';
    return done === n ? 'DONE' : 'PARTIAL';
  }
  if (done === n) return 'DONE';
  return done === 0 ? 'MISSED' : 'PARTIAL';
}

/** The completed tuneups of a loaded list, in the list's order. */
export function completedTuneups(records: readonly DmtRecord[] | undefined): DmtRecord[] {
  return (records ?? []).filter((record) => record.status === DmtStatus.COMPLETED);
}

/** The marks of every day that has occurrences or a completed tuneup. */
export function buildDaySummaries(
  schedules: readonly Schedule[],
  tuneups: readonly DmtRecord[],
  today: DateText,
): DaySummaries {
  const summaries: DaySummaries = {};
  // Returns the existing summary or stores a fresh one, so callers can change the result in place.
  const summaryOf = (day: DateText) => (summaries[day] ??= emptySummary());

  for (const schedule of schedules) {
    for (const scheduleDate of schedule.scheduleDates ?? []) {
      const summary = summaryOf(scheduleDate.date);
      summary.schedules.push({ schedule, scheduleDate });
      summary.containsOnlyDaily = summary.schedules.every(
        (p) => p.schedule.workout?.childInfo?.dailyRoutine === true,
      );
    }
  }

  const completed = completedTuneups(tuneups);
  // This pass must finish before the next one, which looks at the following day's hasDmt whatever
  // the list's order.
  for (const tuneup of completed) summaryOf(calendarDay.of(tuneup.date)).hasDmt = true;

  // Last means last in the list, not the latest date, so the animation depends on the order of the
  // records.
  const last = completed[completed.length - 1];
  const lastDay = last ? calendarDay.of(last.date) : undefined;
  for (const tuneup of completed) {
    const day = calendarDay.of(tuneup.date);
    // A Saturday ends its row: no line to the next day and no animation.
    if (calendarDay.isSaturday(day)) continue;
    const summary = summaryOf(day);
    // Reads the next day without summaryOf, which would create an empty entry for it.
    summary.hasDmtStreak = summaries[calendarDay.add(day, 1)]?.hasDmt === true;
    summary.dmtAnimation =
      lastDay === undefined
        ? DmtAnimation.NO_ANIMATION
        : day === lastDay
          ? DmtAnimation.CIRCLE
          : calendarDay.add(day, 1) === lastDay
            ? DmtAnimation.LINE
            : DmtAnimation.NO_ANIMATION;
  }

  for (const [day, summary] of Object.entries(summaries)) {
    // A day with only a tuneup keeps its status undefined.
    if (summary.schedules.length > 0) summary.status = dayStatus(day, today, summary.schedules);
  }
  return summaries;
}

/** Whether a completed tuneup falls on `day`. */
export function tuneupDoneOn(tuneups: readonly DmtRecord[], day: DateText): boolean {
  return tuneups.some((t) => calendarDay.of(t.date) === day);
}
