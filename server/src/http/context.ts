import type { FastifyRequest } from 'fastify';

import type { LoginThrottle } from '../auth/loginThrottle';
import type { PasswordHasher } from '../auth/passwords';
import type { TokenPolicy } from '../auth/tokens';
import type { Db } from '../db/openDatabase';
import { toDateText } from '../domain/dates';

export interface AppDeps {
  db: Db;
  now: () => Date;
  /** Fixed public address of the server; otherwise taken from each request. */
  publicBaseUrl?: string;
  trustTestSocialTokens: boolean;
  passwords: PasswordHasher;
  loginThrottle: LoginThrottle;
  tokenPolicy: TokenPolicy;
  /** Keys the hashes of e-mail addresses kept for password resets. */
  serverSecret: Buffer;
}

/** What the record builders need for one request: the caller, the clock and the public address. */
export class Ctx {
  readonly db: Db;
  readonly userId: number;
  readonly base: string;
  readonly now: Date;
  readonly today: string;
  private memo = new Map<string, unknown>();

  constructor(deps: AppDeps, request: FastifyRequest) {
    this.db = deps.db;
    this.userId = request.userId;
    this.base = (deps.publicBaseUrl ?? `${request.protocol}://${request.host}`).replace(/\/+$/, '');
    this.now = deps.now();
    this.today = toDateText(this.now);
  }

  /** Media paths are stored relative to the server and sent as full addresses. */
  url(path: string | null | undefined): string | null {
    if (!path) return null;
    return /^https?:\/\//.test(path) ? path : `${this.base}${path}`;
  }

  /** A value computed once per request. */
  once<T>(key: string, compute: () => T): T {
    if (!this.memo.has(key)) this.memo.set(key, compute());
    return this.memo.get(key) as T;
  }

  forget(key: string): void {
    this.memo.delete(key);
  }
}
