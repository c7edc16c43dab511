import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp, type AppOptions } from '../src/app';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Reply {
  status: number;
  // Replies are JSON of many shapes; tests read the members they assert.
  json: <T = Record<string, unknown>>() => T;
  text: string;
  headers: Record<string, unknown>;
}

/** A cheap scrypt for tests that sign up many users; the server's default stays at full cost. */
export const TEST_PASSWORD_COST = { N: 1024, r: 8, p: 1 };

export async function makeApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ dbPath: ':memory:', passwordCost: TEST_PASSWORD_COST, ...options });
}

export async function send(
  app: FastifyInstance,
  method: Method,
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const request: InjectOptions = { method, url, headers };
  if (options.body !== undefined) {
    request.payload = JSON.stringify(options.body);
    headers['content-type'] = 'application/json';
  }
  const res = await app.inject(request);
  return {
    status: res.statusCode,
    json: <T>() => JSON.parse(res.body) as T,
    text: res.body,
    headers: res.headers,
  };
}

/** A registered, signed-in user. */
export async function signUp(
  app: FastifyInstance,
  email = `user${Math.random().toString(36).slice(2)}@example.com`,
): Promise<{ token: string; id: number; email: string }> {
  await send(app, 'POST', '/api/user/register', {
    body: { email, password: 'secret1', deviceCode: '', authType: 0 },
  });
  const res = await send(app, 'POST', '/api/user/login', {
    body: { email, password: 'secret1', authType: 0 },
  });
  const session = res.json<{ access_token: string; payload: { id: number } }>();
  return { token: session.access_token, id: session.payload.id, email };
}

/** Calls bound to one user's token. */
export function as(app: FastifyInstance, token: string) {
  return (method: Method, url: string, body?: unknown) => send(app, method, url, { token, body });
}
