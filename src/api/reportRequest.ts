import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import { headers } from './headers';

/**
 * A report of training progress as it goes on the wire, without the login: the
 * header set of the moment is added when it is sent, so a kept report never holds a token.
 */
export type ReportRequest = {
  method: 'POST' | 'PUT';
  /** The endpoint path, beginning "/api/". */
  path: string;
  /** JSON text. */
  body: string;
};

/** Sends a report; `idempotencyKey` lets the server answer a repeat without applying it twice. */
export function sendReport<T = unknown>(
  request: ReportRequest,
  idempotencyKey?: string,
): Promise<T> {
  return fetchAndParse(apiUrl(request.path), {
    method: request.method,
    headers: idempotencyKey ? { ...headers, 'Idempotency-Key': idempotencyKey } : { ...headers },
    body: request.body,
  });
}
