// Body areas.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type { ItemList, Joint } from './records';

/**
 * The areas come wrapped in an object, under `items`.
 */
export function getApiJointList(): Promise<ItemList<Joint>> {
  return fetchAndParse(apiUrl('/api/joint/list'), { method: 'GET' });
}

/**
 * The reply is typed unknown, unlike the list, so callers must narrow it before use.
 */
export function getApiJointJointid(jointId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/joint/${jointId}`), { method: 'GET' });
}

/**
 * Any object is accepted and serialized as it is; the compiler does not check its members.
 */
export function postApiJoint(body: object): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/joint'), { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The identifier is taken from the path argument, and `body` is sent without it being added.
 */
export function putApiJointJointid(jointId: number, body: object): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/joint/${jointId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export function deleteApiJointJointid(jointId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/joint/${jointId}`), { method: 'DELETE' });
}
