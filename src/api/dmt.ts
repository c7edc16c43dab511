// The daily tuneup, its settings and its statistics.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import { sendReport, type ReportRequest } from './reportRequest';
import type {
  DateText,
  DmtExerciseReport,
  DmtListQuery,
  DmtRecord,
  DmtSettings,
  DmtStats,
  DmtStatsQuery,
  DmtStatusReport,
} from './records';

/** null when the user has none yet. */
export function getApiDmtSettings(): Promise<DmtSettings | null> {
  return fetchAndParse(apiUrl('/api/dmt/settings'), { method: 'GET' });
}

export function postApiDmtSettings(body: DmtSettings): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/dmt/settings'), { method: 'POST', body: JSON.stringify(body) });
}

/** The tuneup of that date, which becomes the current one. */
export function postApiDmtStartDate(date: DateText): Promise<DmtRecord> {
  return fetchAndParse(apiUrl(apiPath`/api/dmt/start/${date}`), { method: 'POST' });
}

/** null for a day without a tuneup. */
export function getApiDmtDate(date: DateText): Promise<DmtRecord | null> {
  return fetchAndParse(apiUrl(apiPath`/api/dmt/date/${date}`), { method: 'GET' });
}

/** The answer to one exercise of a tuneup, as a report the outbox may keep. */
export function dmtExerciseReport(
  dmtId: number,
  workoutId: number,
  body: DmtExerciseReport,
): ReportRequest {
  return {
    method: 'POST',
    path: apiPath`/api/dmt/${dmtId}/${workoutId}`,
    body: JSON.stringify(body),
  };
}

/** A tuneup's status, as a report the outbox may keep. */
export function dmtStatusReport(dmtId: number, body: DmtStatusReport): ReportRequest {
  return { method: 'POST', path: apiPath`/api/dmt/${dmtId}`, body: JSON.stringify(body) };
}

export function postApiDmtIdWorkoutid(
  dmtId: number,
  workoutId: number,
  body: DmtExerciseReport,
): Promise<unknown> {
  return sendReport(dmtExerciseReport(dmtId, workoutId, body));
}

export function postApiDmtId(dmtId: number, body: DmtStatusReport): Promise<unknown> {
  return sendReport(dmtStatusReport(dmtId, body));
}

export function getApiDmtStats(query: DmtStatsQuery): Promise<DmtStats> {
  return fetchAndParse(apiUrl('/api/dmt/stats', [['atDate', query.atDate]]), { method: 'GET' });
}

/** A bare list, not an `ItemList`. */
export function getApiDmtList(query: DmtListQuery = {}): Promise<DmtRecord[]> {
  const url = apiUrl('/api/dmt/list', [
    ['startDate', query.startDate],
    ['endDate', query.endDate],
  ]);
  return fetchAndParse(url, { method: 'GET' });
}

export function getApiDmtId(dmtId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/dmt/${dmtId}`), { method: 'GET' });
}

export function postApiDmtStats(query: DmtStatsQuery): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/dmt/stats', [['atDate', query.atDate]]), { method: 'POST' });
}
