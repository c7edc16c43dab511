import { randomUUID } from 'node:crypto';

import type {
  DmtRecord,
  DmtStats,
  ItemList,
  LoginSession,
  NewPhaseSchedule,
  Schedule,
  Workout,
} from '../../src/api/records';
import type { StoredSurveyAnswer } from '../../src/platform/surveyRecords';
import { rememberSecrets } from './secretsSeen';

/** The reference server that e2e/run.sh started for this run. */
export const apiBaseUrl = (process.env.E2E_API_URL ?? 'http://127.0.0.1:4000').replace(/\/+$/, '');

export class ServerApiError extends Error {
  constructor(
    readonly status: number,
    readonly path: string,
    body: string,
  ) {
    super(`${path} answered ${status}: ${body.slice(0, 300)}`);
  }
}

async function call<T>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  extraHeaders: Record<string, string> = {},
): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extraHeaders };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${apiBaseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (reply.status !== 200) throw new ServerApiError(reply.status, path, text);
  return JSON.parse(text) as T;
}

/** A signed-in request of any route; anything but 200 fails with the server's reply. */
export const api = <T>(method: string, path: string, token: string, body?: unknown): Promise<T> =>
  call<T>(method, path, body, token);

/** Registers a fresh e-mail user and signs in, as the app would. */
export async function createUser(): Promise<LoginSession & { password: string }> {
  const email = `e2e-${randomUUID()}@example.test`;
  const password = `pw-${randomUUID()}`;
  const deviceCode = `e2e-device-${randomUUID()}`;
  await call('POST', '/api/user/register', { email, password, deviceCode, authType: 0 });
  const session = await call<LoginSession>('POST', '/api/user/login', {
    email,
    password,
    authType: 0,
  });
  rememberSecrets({ passwords: [password], tokens: [session.access_token], emails: [email] });
  return { ...session, password };
}

export async function listRoutines(token: string): Promise<Workout[]> {
  const list = await call<ItemList<Workout>>(
    'GET',
    '/api/workout/list?kind=Routines&limit=10',
    undefined,
    token,
  );
  return list.items;
}

export async function getWorkout(token: string, workoutId: number): Promise<Workout> {
  return call<Workout>('GET', `/api/workout/${workoutId}`, undefined, token);
}

/** Puts a routine on the user's calendar for the given days ("YYYY-MM-DD"). */
export async function scheduleRoutine(
  token: string,
  workoutId: number,
  dates: string[],
): Promise<Schedule> {
  return call<Schedule>(
    'POST',
    '/api/schedule',
    { workoutId, scheduleDates: dates, settings: { workoutDays: [], startDate: dates[0] } },
    token,
  );
}

/** Puts a program phase on the calendar with its routines' dates, as the editor would. */
export async function schedulePhase(token: string, body: NewPhaseSchedule): Promise<Schedule> {
  return call<Schedule>('POST', '/api/schedule', body, token);
}

export async function getSchedule(token: string, scheduleId: number): Promise<Schedule> {
  return call<Schedule>('GET', `/api/schedule/${scheduleId}`, undefined, token);
}

/** A new custom routine of the user holding one exercise. */
export async function createCustomRoutine(
  token: string,
  workoutName: string,
  exerciseId: number,
): Promise<Workout> {
  return call<Workout>('POST', '/api/custom-workout', { workoutName, childId: exerciseId }, token);
}

/** The user's entries with a date in the span; all of them without one (a phase has no dates of its own). */
export async function listSchedules(
  token: string,
  startDate?: string,
  endDate?: string,
): Promise<Schedule[]> {
  const query = new URLSearchParams(startDate && endDate ? { startDate, endDate } : {});
  const list = await call<ItemList<Schedule>>(
    'GET',
    `/api/schedule/list?${query}`,
    undefined,
    token,
  );
  return list.items;
}

export type AnalyticsEvent = {
  event: string;
  properties: Record<string, unknown> & { distinct_id?: string };
};

type StoredAnalytics = { items: { endpoint: string; data: unknown }[] };

function isEvent(value: unknown): value is AnalyticsEvent {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { event?: unknown }).event === 'string' &&
    typeof (value as { properties?: unknown }).properties === 'object'
  );
}

/** The events that the analytics sink of the server received. */
export async function analyticsEvents(): Promise<AnalyticsEvent[]> {
  const stored = await call<StoredAnalytics>(
    'GET',
    '/analytics/events?endpoint=track',
    undefined,
    undefined,
    { 'X-Analytics-Key': process.env.E2E_ANALYTICS_KEY ?? '' },
  );
  return stored.items.map((item) => item.data).filter(isEvent);
}

/** The tuneup statistics the server reports to this user for a day. */
export async function tuneupStats(token: string, atDate: string): Promise<DmtStats> {
  return call<DmtStats>('GET', `/api/dmt/stats?atDate=${atDate}`, undefined, token);
}

/** Plays a day's tuneup through the API: the first `done` exercises answered done, then saved. */
export async function completeTuneup(token: string, date: string, done = 0): Promise<DmtRecord> {
  const record = await call<DmtRecord>('POST', `/api/dmt/start/${date}`, undefined, token);
  for (const entry of record.dtmWorkouts.slice(0, done)) {
    await call('POST', `/api/dmt/${record.id}/${entry.workout.id}`, { status: 'completed' }, token);
  }
  return call<DmtRecord>(
    'POST',
    `/api/dmt/${record.id}`,
    { status: 'completed', rating: 'Great', totalTime: '00:04:10', date },
    token,
  );
}

/** The answers the survey service holds for a user. */
export async function surveyAnswers(externalId: number): Promise<StoredSurveyAnswer[]> {
  const reply = await fetch(`${apiBaseUrl}/surveys/answers?external_id=${externalId}`, {
    headers: { Authorization: `Bearer ${process.env.E2E_SURVEY_KEY ?? ''}` },
  });
  const text = await reply.text();
  if (reply.status !== 200) throw new ServerApiError(reply.status, '/surveys/answers', text);
  return (JSON.parse(text) as { items: StoredSurveyAnswer[] }).items;
}

/** The user's tuneup of a day, or null when there is none. */
export async function dmtOfDay(token: string, date: string): Promise<DmtRecord | null> {
  return call<DmtRecord | null>('GET', `/api/dmt/date/${date}`, undefined, token);
}
