// The contact form.
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type { ContactMessage } from './records';

/**
 * Sends the message as JSON text; any status other than 200 rejects with a `FetchError`.
 */
export function postContact(body: ContactMessage): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/contact'), { method: 'POST', body: JSON.stringify(body) });
}
