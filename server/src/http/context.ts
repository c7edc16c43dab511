import type { FastifyRequest } from 'fastify';

import type { ClientRate, LoginThrottle } from '../auth/loginThrottle';
import type { PasswordResets } from '../auth/passwordReset';
import type { PasswordHasher } from '../auth/passwords';
import type { TokenPolicy } from '../auth/tokens';
import type { Db } from '../db/openDatabase';
import { toDateText } from '../domain/dates';
import type { MediaAddresses } from './media';

export interface AppDeps {
  db: Db;
  now: () => Date;
  /**
   * The server's own address in links (media, reset mail): the configured public address, or
   * the address it listens on; never what a request's Host header says.
   */
  serverBase: () => string;
  media: MediaAddresses;
  trustTestSocialTokens: boolean;
  passwords: PasswordHasher;
  loginThrottle: LoginThrottle;
  /** Registrations, password resets and device or social sign-ins, per client address. */
  accountRate: ClientRate;
  tokenPolicy: TokenPolicy;
  /** The server's own key, from the settings or kept beside the data. */
  serverSecret: Buffer;
  passwordResets: PasswordResets;
}

/** What the record builders need for one request: the caller, the clock and the public address. */
export class Ctx {
  readonly db: Db;
  readonly userId: number;
  /**
   * What the addresses in a reply depend on: the public address, and with signed media the
   * window whose expiry they carry (cached replies are kept per base).
   */
  readonly base: string;
  readonly now: Date;
  readonly today: string;
  private readonly serverBase: string;
  private readonly media: MediaAddresses;
  private memo = new Map<string, unknown>();

  constructor(deps: AppDeps, request: FastifyRequest) {
    this.db = deps.db;
    this.userId = request.userId;
    this.now = deps.now();
    this.today = toDateText(this.now);
    this.media = deps.media;
    this.serverBase = deps.serverBase();
    this.base = deps.media.signed
      ? `${this.serverBase} ${deps.media.window(this.now)}`
      : this.serverBase;
  }

  /** Media paths are stored relative to the server and sent as full addresses. */
  url(path: string | null | undefined): string | null {
    if (!path) return null;
    return this.media.url(path, this.serverBase, this.now);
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
