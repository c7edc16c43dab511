// Workout types.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type { ItemList, WorkoutType, WorkoutTypeListQuery } from './records';

export function getApiWorkout_typeList(
  query: WorkoutTypeListQuery = {},
): Promise<ItemList<WorkoutType>> {
  // Both filters are optional, and an unset one is left out: { includeCustomType: false } sends
  // includeCustomType=false, while {} sends no query.
  const url = apiUrl('/api/workout_type/list', [
    ['includeCustomType', query.includeCustomType],
    ['kind', query.kind],
  ]);
  return fetchAndParse(url, { method: 'GET' });
}

/**
 * Typed unknown, unlike the list, whose items are WorkoutType; narrow the answer before use.
 */
export function getApiWorkout_typeWorkouttypeid(workoutTypeId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/workout_type/${workoutTypeId}`), { method: 'GET' });
}

/**
 * The body's keys are unchecked, as its type is object; a wrong name compiles and goes to the
 * server.
 */
export function postApiWorkout_type(body: object): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/workout_type'), { method: 'POST', body: JSON.stringify(body) });
}

export function putApiWorkout_typeWorkouttypeid(
  workoutTypeId: number,
  body: object,
): Promise<unknown> {
  // Keys holding undefined vanish from the JSON text, so use null where a field must be sent as
  // empty.
  return fetchAndParse(apiUrl(apiPath`/api/workout_type/${workoutTypeId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export function deleteApiWorkout_typeWorkouttypeid(workoutTypeId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/workout_type/${workoutTypeId}`), { method: 'DELETE' });
}
