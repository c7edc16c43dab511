import { sessionStarted } from './sessionExpiry';

// The one header set every request carries. It is read when each request is
// sent, so a request sent before the login is set goes without the token.
export const headers: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** Sets `Authorization: Bearer <token>`, or removes it for no token (logout, a 401). */
export function setAuthorizationToken(token: string | undefined | null): void {
  if (token) {
    headers.Authorization = `Bearer ${token}`;
    sessionStarted();
  } else delete headers.Authorization;
}

/** A copy of the header set for a multipart upload: the platform adds the multipart type and boundary. */
export function uploadHeaders(): Record<string, string> {
  const copy = { ...headers };
  delete copy['Content-Type'];
  return copy;
}
