// The user's own marks on workouts.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type { FavoriteMark, UserWorkoutListQuery } from './records';

/**
 * Keyed by the workout's id, not by the id of a user_workout record as in
 * putApiUser_workoutUserworkoutid; mixing the two addresses a different thing without a type
 * error, since both are numbers.
 */
export function putApiUser_workoutFavoriteWorkoutid(
  workoutId: number,
  body: FavoriteMark,
): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/user_workout/favorite/${workoutId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

/**
 * Reads the path that putApiUser_workoutFavoriteWorkoutid writes. The answer is unknown to the
 * compiler, so it needs narrowing.
 */
export function getApiUser_workoutFavoriteWorkoutid(workoutId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/user_workout/favorite/${workoutId}`), {
    method: 'GET',
  });
}

/**
 * Despite the word in the path, this fetches no file itself: it makes one GET and hands back the
 * parsed answer.
 */
export function getApiUser_workoutDownloadWorkoutid(workoutId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/user_workout/download/${workoutId}`), {
    method: 'GET',
  });
}

export function putApiUser_workoutDownloadWorkoutid(
  workoutId: number,
  body: object,
): Promise<unknown> {
  // The body is sent as given, and its keys are unchecked because the type is object; the favorite
  // call takes a FavoriteMark instead.
  return fetchAndParse(apiUrl(apiPath`/api/user_workout/download/${workoutId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export function getApiUser_workoutList(query: UserWorkoutListQuery = {}): Promise<unknown> {
  // Leaving out a flag and setting it to false differ: undefined drops the key, while { favorite:
  // false } is sent as favorite=false.
  const url = apiUrl('/api/user_workout/list', [
    ['userId', query.userId],
    ['workoutId', query.workoutId],
    ['rating', query.rating],
    ['download', query.download],
    ['favorite', query.favorite],
  ]);
  return fetchAndParse(url, { method: 'GET' });
}

/**
 * Takes the id of the user_workout record itself. To look one up by workout, pass workoutId to
 * getApiUser_workoutList.
 */
export function getApiUser_workoutUserworkoutid(userWorkoutId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/user_workout/${userWorkoutId}`), { method: 'GET' });
}

export function postApiUser_workout(body: object): Promise<unknown> {
  // No id goes in the path; the later read, change and delete calls need the record's own id.
  return fetchAndParse(apiUrl('/api/user_workout'), { method: 'POST', body: JSON.stringify(body) });
}

export function putApiUser_workoutUserworkoutid(
  userWorkoutId: number,
  body: object,
): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/user_workout/${userWorkoutId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export function deleteApiUser_workoutUserworkoutid(userWorkoutId: number): Promise<unknown> {
  // Removes by record id, and a failure goes to the caller as a rejection.
  return fetchAndParse(apiUrl(apiPath`/api/user_workout/${userWorkoutId}`), { method: 'DELETE' });
}
