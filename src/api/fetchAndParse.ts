import { FetchError } from './FetchError';
import { headers as sharedHeaders } from './headers';
import { markNoReply } from './noReply';
import { sentIn, sessionExpired } from './sessionExpiry';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ApiRequest = {
  method: HttpMethod;
  /** Defaults to the shared header set as it is when the request is sent. */
  headers?: Record<string, string>;
  /** JSON text, or a multipart form for uploads. */
  body?: string | FormData;
};

/**
 * Sends one request and completes with the reply parsed as JSON when the
 * status is exactly 200. Any other status, 201 and 204 included, raises a
 * `FetchError`. With no reply at all, the platform's transport error passes
 * through unchanged (marked as no reply, see `isNoReply`); an empty or non-JSON 200 reply fails with the parse error.
 * A 401 also signals the end of the session (`sessionExpiry`).
 */
export async function fetchAndParse<T>(url: string, request: ApiRequest): Promise<T> {
  let response: Response;
  const sent = request.headers ?? { ...sharedHeaders };
  const session = sentIn();
  try {
    response = await fetch(url, { method: request.method, headers: sent, body: request.body });
  } catch (failure) {
    throw markNoReply(failure);
  }
  const text = await response.text();
  if (response.status === 200) return JSON.parse(text) as T;
  const failure = new FetchError({
    url,
    body: typeof request.body === 'string' ? request.body : undefined,
    status: response.status,
    statusText: response.statusText,
    text,
  });
  if (response.status === 401) {
    throw sessionExpired(
      failure,
      session,
      sent.Authorization === sharedHeaders.Authorization,
      sent.Authorization !== undefined,
    );
  }
  throw failure;
}
