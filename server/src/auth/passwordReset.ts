import crypto from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { Db } from '../db/openDatabase';
import type { MailTransport } from '../mail/transport';
import { hashToken } from './tokens';

export interface ResetPolicy {
  /** How long a reset link works. */
  lifetimeMs: number;
  /** How often expired links are deleted. */
  pruneEveryMs: number;
}

export const DEFAULT_RESET_POLICY: ResetPolicy = {
  lifetimeMs: 60 * 60 * 1000,
  pruneEveryMs: 10 * 60 * 1000,
};

/** Where the link of a reset mail leads; the token goes in its query. */
export const RESET_PAGE = '/pages/reset-password';

const stamp = (at: Date) => at.toISOString();

function minutesText(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  if (minutes % 60 === 0) return minutes === 60 ? '1 hour' : `${minutes / 60} hours`;
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * Password reset links: one per account at a time (a new request replaces the old), working once
 * and until they expire, kept only as the SHA-256 of their random token.
 */
export class PasswordResets {
  private pending = new Set<Promise<void>>();
  private pruning: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly mail: MailTransport,
    private readonly policy: ResetPolicy,
    private readonly now: () => Date,
    private readonly serverBase: () => string,
  ) {}

  /**
   * Makes a new link for the account and mails it, after the caller's reply: the reply takes
   * the same time whether the address has an account or not, and a slow mail server delays no
   * one. Failures are logged without the address or the link.
   */
  request(user: { id: number; email: string }, log: FastifyBaseLogger): void {
    const sending = this.issueAndSend(user).then(
      () => log.info('password reset mail sent'),
      // The code only: a mail server's message may quote the address.
      (err: unknown) =>
        log.error(
          { code: (err as { code?: unknown } | null)?.code ?? 'unknown' },
          'password reset mail not sent',
        ),
    );
    this.pending.add(sending);
    void sending.finally(() => this.pending.delete(sending));
  }

  private async issueAndSend(user: { id: number; email: string }): Promise<void> {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = this.now();
    await this.db.run(
      `INSERT INTO password_reset_tokens (user_id, token_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET token_hash = excluded.token_hash,
         expires_at = excluded.expires_at, created_at = excluded.created_at`,
      [
        user.id,
        hashToken(token),
        stamp(new Date(now.getTime() + this.policy.lifetimeMs)),
        stamp(now),
      ],
    );
    const link = `${this.serverBase()}${RESET_PAGE}?token=${token}`;
    await this.mail.send({
      to: user.email,
      subject: 'Reset your Tavrin password',
      text: [
        'Someone asked to reset the password of your Tavrin account.',
        '',
        'To choose a new password, open this link:',
        link,
        '',
        `The link works once, within ${minutesText(this.policy.lifetimeMs)}. Setting a new password`,
        'signs out every device signed in to your account.',
        '',
        'If you did not ask for this, ignore this mail: your password stays as it is.',
        '',
      ].join('\n'),
    });
  }

  /** The account a link still works for, without using it up (mail scanners open links). */
  async accountOf(token: string): Promise<number | undefined> {
    const row = await this.db.get<{ user_id: number }>(
      'SELECT user_id FROM password_reset_tokens WHERE token_hash = ? AND expires_at > ?',
      [hashToken(token), stamp(this.now())],
    );
    return row ? Number(row.user_id) : undefined;
  }

  /**
   * Uses the link up: the account it was for, or undefined when it was used, replaced or
   * expired meanwhile. Call inside the transaction that sets the new password.
   */
  async use(token: string): Promise<number | undefined> {
    const row = await this.db.get<{ user_id: number }>(
      'DELETE FROM password_reset_tokens WHERE token_hash = ? AND expires_at > ? RETURNING user_id',
      [hashToken(token), stamp(this.now())],
    );
    return row ? Number(row.user_id) : undefined;
  }

  /** Deletes the links that have expired. */
  async prune(): Promise<number> {
    const done = await this.db.run('DELETE FROM password_reset_tokens WHERE expires_at <= ?', [
      stamp(this.now()),
    ]);
    return done.changes;
  }

  /** Prunes on a schedule until `close`. */
  start(log: FastifyBaseLogger): void {
    this.pruning = setInterval(() => {
      this.prune().catch((err: unknown) =>
        log.error({ err }, 'pruning expired password reset links failed'),
      );
    }, this.policy.pruneEveryMs);
    this.pruning.unref();
  }

  /** Stops pruning and waits for the mails on their way. */
  async close(): Promise<void> {
    clearInterval(this.pruning);
    await Promise.allSettled([...this.pending]);
    this.mail.close?.();
  }
}
