// The user's training calendar.
import type { QueryValue } from './addQueryParameter';
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import { sendReport, type ReportRequest } from './reportRequest';
import type {
  ChildStatusReport,
  ItemList,
  NewSchedule,
  Schedule,
  ScheduleChange,
  ScheduleFeedback,
  ScheduleListQuery,
  WorkoutStatusReport,
} from './records';

/**
 * Fixes the order of the query keys for the three list calls that share it. Unset filters stay in
 * the list as undefined and apiUrl leaves them out, so { status: 2 } ends as ?status=2.
 */
function listQuery(query: ScheduleListQuery): [string, QueryValue][] {
  return [
    ['startDate', query.startDate],
    ['endDate', query.endDate],
    ['status', query.status],
    ['parentScheduleId', query.parentScheduleId],
    ['skip', query.skip],
    ['limit', query.limit],
  ];
}

export function getApiScheduleList(query: ScheduleListQuery = {}): Promise<ItemList<Schedule>> {
  return fetchAndParse(apiUrl('/api/schedule/list', listQuery(query)), { method: 'GET' });
}

/**
 * An unknown id is not turned into an empty result here; what the caller gets is whatever
 * fetchAndParse resolves or rejects with.
 */
export function getApiScheduleScheduleid(scheduleId: number): Promise<Schedule> {
  return fetchAndParse(apiUrl(apiPath`/api/schedule/${scheduleId}`), { method: 'GET' });
}

/** The workout's open calendar entry; callers treat a failure as no entry. */
export function getApiScheduleWorkoutWorkoutidOpen(workoutId: number): Promise<Schedule> {
  // No catch here: a rejection reaches the caller as it is, so a lost connection and a missing
  // entry both arrive as failures.
  return fetchAndParse(apiUrl(apiPath`/api/schedule/workout/${workoutId}/open`), {
    method: 'GET',
  });
}

export function postApiSchedule(body: NewSchedule): Promise<Schedule> {
  return fetchAndParse(apiUrl('/api/schedule'), { method: 'POST', body: JSON.stringify(body) });
}

export function putApiScheduleScheduleid(
  scheduleId: number,
  body: ScheduleChange,
): Promise<Schedule> {
  // JSON.stringify drops keys whose value is undefined but keeps null, so a field left undefined
  // is absent from the change while null is sent.
  return fetchAndParse(apiUrl(apiPath`/api/schedule/${scheduleId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export function deleteApiScheduleScheduleid(scheduleId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/schedule/${scheduleId}`), { method: 'DELETE' });
}

export function postApiScheduleFeedback(body: ScheduleFeedback): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/schedule/feedback'), {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

/** An occurrence's status, as a report the outbox may keep. */
export function workoutStatusReportRequest(
  scheduleId: number,
  body: WorkoutStatusReport,
): ReportRequest {
  // The body becomes text now, so later edits to the object do not alter a kept report. The path
  // has no host; sendReport adds that through apiUrl when it sends.
  return {
    method: 'PUT',
    path: apiPath`/api/schedule/workout_schedule/${scheduleId}`,
    body: JSON.stringify(body),
  };
}

/** One exercise's answer within an occurrence, as a report the outbox may keep. */
export function childStatusReportRequest(
  scheduleId: number,
  body: ChildStatusReport,
): ReportRequest {
  // The id in the path is the schedule's, as in workoutStatusReportRequest; the separate endpoint
  // marks this as an answer for one exercise.
  return {
    method: 'PUT',
    path: apiPath`/api/schedule/workout_schedule_child/${scheduleId}`,
    body: JSON.stringify(body),
  };
}

export function putApiScheduleWorkout_scheduleScheduleid(
  scheduleId: number,
  body: WorkoutStatusReport,
): Promise<unknown> {
  // Sends at once through the same builder a kept report uses, so both have the same path and
  // body. No idempotency key is passed, so a second call is not marked as a repeat.
  return sendReport(workoutStatusReportRequest(scheduleId, body));
}

export function putApiScheduleWorkout_schedule_childScheduleid(
  scheduleId: number,
  body: ChildStatusReport,
): Promise<unknown> {
  return sendReport(childStatusReportRequest(scheduleId, body));
}

export function getApiScheduleUserUserid(
  userId: number,
  query: ScheduleListQuery = {},
): Promise<unknown> {
  // Takes the same filters as getApiScheduleList, but the answer is typed unknown, so a caller
  // must narrow it before use.
  return fetchAndParse(apiUrl(apiPath`/api/schedule/user/${userId}`, listQuery(query)), {
    method: 'GET',
  });
}

export function getApiScheduleWorkoutWorkoutid(
  workoutId: number,
  query: ScheduleListQuery = {},
): Promise<unknown> {
  // Without the /open ending this is the filtered query for a workout, not the lookup of its open
  // entry.
  return fetchAndParse(apiUrl(apiPath`/api/schedule/workout/${workoutId}`, listQuery(query)), {
    method: 'GET',
  });
}
