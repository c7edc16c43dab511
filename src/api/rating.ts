// App ratings.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type { AppRating } from './records';

/**
 * `dateCreated` must already be text in milliseconds; nothing is converted here before
 * serializing.
 */
export function postApiRating(body: AppRating): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/rating'), { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Neither an `ItemList` nor an array is promised, so callers must check the shape.
 */
export function getApiRatingList(): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/rating/list'), { method: 'GET' });
}

/**
 * `body` is not held to `AppRating`, so the compiler will not catch a missing member.
 */
export function putApiRatingRatingid(ratingId: number, body: object): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/rating/${ratingId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export function deleteApiRatingRatingid(ratingId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/rating/${ratingId}`), { method: 'DELETE' });
}
