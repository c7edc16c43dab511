import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { bearerToken, userForToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    /** The caller's `data_version` when the request came in. */
    dataVersion: number;
  }
}

const PUBLIC_ROUTES = new Set([
  'POST /api/user/login',
  'POST /api/user/register',
  'POST /api/user/reset-password',
]);

/** Whether a route is open without signing in. */
export function isPublicRoute(method: string, url: string): boolean {
  return !url.startsWith('/api/') || PUBLIC_ROUTES.has(`${method} ${url}`);
}

/** No valid sign-in: the token is unknown or expired, or its account is gone. */
export const signInAgain = () => new HttpError(401, 'Unauthorized: please sign in again');

/** Every /api route but sign-in, registration and reset needs a valid bearer token. */
export function authHook({ db, now, tokenPolicy }: AppDeps) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const route = request.routeOptions.url;
    if (!route || !route.startsWith('/api/')) return;
    if (PUBLIC_ROUTES.has(`${request.method} ${route}`)) return;
    const token = bearerToken(request.headers.authorization);
    const user = token ? await userForToken(db, token, now(), tokenPolicy) : undefined;
    if (user === undefined) throw signInAgain();
    request.userId = user.userId;
    request.dataVersion = user.dataVersion;
  };
}
