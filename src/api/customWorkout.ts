// Routines the user builds from single exercises.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type {
  CustomRoutineListRequest,
  CustomRoutineOrder,
  CustomRoutineRequest,
  ItemList,
  Workout,
} from './records';

/** The user's custom routines. */
export function postApiCustomworkoutList(
  body: CustomRoutineListRequest,
): Promise<ItemList<Workout>> {
  return fetchAndParse(apiUrl('/api/custom-workout/list'), {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

/**
 * The body takes one of two shapes: `workoutName` for a new routine or `workoutId` for an existing
 * one, with `childId` as the exercise in both.
 */
export function postApiCustomworkout(body: CustomRoutineRequest): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/custom-workout'), {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

/**
 * The routine goes in the path and the order in the body: routine 12 with exercises 5 and 3 posts
 * {"workoutChildren":[5,3]} to /api/custom-workout/12.
 */
export function postApiCustomworkoutWorkoutid(
  workoutId: number,
  body: CustomRoutineOrder,
): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/custom-workout/${workoutId}`), {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

export function deleteApiCustomworkoutWorkoutid(workoutId: number): Promise<unknown> {
  // A 204 reply to the delete would reject, because `fetchAndParse` accepts 200 alone.
  return fetchAndParse(apiUrl(apiPath`/api/custom-workout/${workoutId}`), { method: 'DELETE' });
}
