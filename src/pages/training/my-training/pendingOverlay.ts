/*
 * Lays reports that have not been sent yet over the loaded schedules and tuneups. Method and path
 * decide which list a report concerns, its body is parsed and checked, and a helper returns a
 * changed copy for the next report to build on. Reports that do not fit are skipped, and the input
 * lists are never modified.
 */
import { DmtStatus, DoneStatus } from '@/api/enums';
import type { DmtRecord, Schedule } from '@/api/records';
import type { ReportRequest } from '@/api/reportRequest';

/**
 * Anchored at both ends, so longer paths below the same address do not match. The captured digits
 * are the schedule's id.
 */
const OCCURRENCE = /^\/api\/schedule\/workout_schedule\/(\d+)$/;
const TUNEUP = /^\/api\/dmt\/(\d+)$/;

/**
 * Typed as unknown so that includes accepts raw values from a parsed body.
 */
const statuses: readonly unknown[] = Object.values(DoneStatus);
const tuneupStatuses: readonly unknown[] = Object.values(DmtStatus);

/**
 * Gives undefined for broken JSON and for null or plain values, so the caller can read fields
 * freely.
 */
const bodyOf = (request: ReportRequest): Record<string, unknown> | undefined => {
  try {
    const body: unknown = JSON.parse(request.body);
    return body !== null && typeof body === 'object'
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
};

/**
 * An id or date that is not listed leaves the contents as they were.
 */
function withOccurrence(schedules: Schedule[], id: number, date: string, status: DoneStatus) {
  return schedules.map((schedule) =>
    schedule.id !== id
      ? schedule
      : {
          ...schedule,
          scheduleDates: schedule.scheduleDates.map((d) =>
            d.date === date ? { ...d, status } : d,
          ),
        },
  );
}

function withTuneup(tuneups: DmtRecord[], id: number, body: Record<string, unknown>) {
  const { date, status, rating, totalTime } = body;
  if (typeof date !== 'string' || !tuneupStatuses.includes(status)) return tuneups;
  // Rating and time enter only as strings, so a report without them keeps the listed ones. The
  // date is left out: a listed tuneup stays on its day.
  const change = {
    status: status as DmtStatus,
    ...(typeof rating === 'string' ? { rating } : {}),
    ...(typeof totalTime === 'string' ? { totalTime } : {}),
  };
  if (!tuneups.some((t) => t.id === id)) {
    // Started on this device and never listed: enough of it for the day's marks.
    return [...tuneups, { id, date, dtmWorkouts: [], ...change }];
  }
  return tuneups.map((t) => (t.id === id ? { ...t, ...change } : t));
}

/**
 * The lists as the server will give them once the reports still waiting on this device
 * reach it, applied in the order they were made.
 */
export function withPendingReports(
  schedules: readonly Schedule[],
  tuneups: readonly DmtRecord[] | undefined,
  pending: readonly ReportRequest[],
): { schedules: readonly Schedule[]; tuneups: readonly DmtRecord[] | undefined } {
  let nextSchedules = schedules as Schedule[];
  let nextTuneups = tuneups as DmtRecord[] | undefined;
  for (const request of pending) {
    const occurrence = request.method === 'PUT' ? OCCURRENCE.exec(request.path) : null;
    const tuneup = request.method === 'POST' ? TUNEUP.exec(request.path) : null;
    // Without a loaded tuneup list, tuneup reports are skipped and the list stays undefined.
    if (!occurrence && !(tuneup && nextTuneups)) continue;
    const body = bodyOf(request);
    if (!body) continue;
    if (occurrence) {
      const { date, status } = body;
      if (typeof date === 'string' && statuses.includes(status)) {
        // Works on the previous result, so for a tick followed by an untick the later one holds.
        nextSchedules = withOccurrence(
          nextSchedules,
          Number(occurrence[1]),
          date,
          status as DoneStatus,
        );
      }
    } else if (tuneup && nextTuneups) {
      nextTuneups = withTuneup(nextTuneups, Number(tuneup[1]), body);
    }
  }
  return { schedules: nextSchedules, tuneups: nextTuneups };
}
