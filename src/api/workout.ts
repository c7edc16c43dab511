// Exercises, routines, programs and phases.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { appendFormData, type FormValue } from './appendFormData';
import { fetchAndParse } from './fetchAndParse';
import { uploadHeaders } from './headers';
import type { ItemList, Workout, WorkoutListQuery, WorkoutQuery } from './records';

/** Page size of the workout list; the server is always asked for this many. */
export const workoutListLimit = 10;

export function getApiWorkoutList(query: WorkoutListQuery = {}): Promise<ItemList<Workout>> {
  // Pairs go out in this order whatever order the caller used. A list repeats its key, so two
  // kinds give kind=Routines&kind=Program; undefined drops the key, while 0 and false are kept.
  // Since the limit is fixed at 10, paging is done with skip: 20 starts at the third page.
  const url = apiUrl('/api/workout/list', [
    ['kind', query.kind],
    ['type', query.type],
    ['joint', query.joint],
    ['durationMin', query.durationMin],
    ['durationMax', query.durationMax],
    ['favorites', query.favorites],
    ['skip', query.skip],
    ['includeHidden', query.includeHidden],
    ['limit', workoutListLimit],
    ['includeStats', query.includeStats],
  ]);
  return fetchAndParse(url, { method: 'GET' });
}

export function getApiWorkoutWorkoutid(
  workoutId: number,
  query: WorkoutQuery = {},
): Promise<Workout> {
  // scheduleWorkoutId is optional; without it the URL is the bare workout path.
  return fetchAndParse(
    apiUrl(apiPath`/api/workout/${workoutId}`, [['scheduleWorkoutId', query.scheduleWorkoutId]]),
    { method: 'GET' },
  );
}

export function getApiWorkoutUserUserid(userId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/workout/user/${userId}`), { method: 'GET' });
}

/**
 * Creating sends no picture; that goes through putApiWorkoutWorkoutidPicture, which needs a
 * workout id.
 */
export function postApiWorkout(body: object): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/workout'), { method: 'POST', body: JSON.stringify(body) });
}

export function putApiWorkoutWorkoutid(workoutId: number, body: object): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/workout/${workoutId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export function putApiWorkoutWorkoutidPicture(
  workoutId: number,
  picture: FormValue,
): Promise<unknown> {
  // Built as a form, not JSON, so uploadHeaders replaces the usual headers and the platform adds
  // the multipart type with its boundary. The key "picture" is part of the request's contract, and
  // a test checks it.
  const form = new FormData();
  appendFormData(form, 'picture', picture);
  return fetchAndParse(apiUrl(apiPath`/api/workout/${workoutId}/picture`), {
    method: 'PUT',
    headers: uploadHeaders(),
    body: form,
  });
}

export function deleteApiWorkoutWorkoutid(workoutId: number): Promise<unknown> {
  // The same path as the read and the change; the method alone makes it a delete.
  return fetchAndParse(apiUrl(apiPath`/api/workout/${workoutId}`), { method: 'DELETE' });
}
