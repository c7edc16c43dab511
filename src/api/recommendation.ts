// Routines recommended from the latest assessment.
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type { ItemList, Recommendation } from './records';

/**
 * A POST without a body that reads data; the recommendations are under `items`, each carrying its
 * workout.
 */
export function postApiRecommendationCurrent(): Promise<ItemList<Recommendation>> {
  return fetchAndParse(apiUrl('/api/recommendation/current'), { method: 'POST' });
}
