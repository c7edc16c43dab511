import { config } from '@/config';
import { addQueryParameter, type QueryValue } from './addQueryParameter';

/**
 * The full address of an endpoint path (beginning "/api/") on the API server,
 * with the query parameters appended in the order given; absent ones are skipped.
 */
export function apiUrl(
  path: string,
  query: readonly (readonly [string, QueryValue])[] = [],
): string {
  return query.reduce<string>(
    (url, [key, value]) => addQueryParameter(url, key, value),
    config.apiBaseUrl + path,
  );
}
