import { HttpError } from '../http/HttpError';

export interface ThrottleLimits {
  /** Failed sign-ins for one address within the window before it is refused. */
  perAddress: number;
  /** Failed sign-ins from one client address within the window, over all e-mail addresses. */
  perClient: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  perAddress: 5,
  perClient: 20,
  windowMs: 15 * 60 * 1000,
};
// Bounds the memory an attacker can make it hold by trying many addresses.
const MAX_KEYS = 50_000;

/** A sign-in under way: counted as failed until it succeeds. */
export interface Attempt {
  address: string;
  client: string;
  at: number;
}

function waitMessage(waitMs: number): { minutes: number; seconds: number } {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return { minutes: Math.max(1, Math.ceil(waitMs / 60_000)), seconds };
}

/**
 * Counts password sign-ins per e-mail address and per client, over a sliding window. A try
 * counts from the moment it starts, before its password is hashed, so tries sent at once are
 * held to the limit as tries sent one after another.
 */
export class LoginThrottle {
  private tries = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => Date,
  ) {}

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.limits.windowMs;
    const kept = (this.tries.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.tries.delete(key);
    else this.tries.set(key, kept);
    return kept;
  }

  /**
   * Refuses with 429 while either the address or the client has too many recent tries that did
   * not succeed; otherwise counts this one and returns it.
   */
  begin(address: string, client: string): Attempt {
    const byAddress = this.recent(`a:${address}`);
    const byClient = this.recent(`c:${client}`);
    const full =
      byAddress.length >= this.limits.perAddress
        ? byAddress
        : byClient.length >= this.limits.perClient
          ? byClient
          : undefined;
    const at = this.now().getTime();
    if (full) {
      const { minutes, seconds } = waitMessage(full[0] + this.limits.windowMs - at);
      throw new HttpError(
        429,
        `Too many failed sign-in attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
        { 'Retry-After': String(seconds) },
      );
    }
    for (const [key, list] of [
      [`a:${address}`, byAddress],
      [`c:${client}`, byClient],
    ] as const) {
      this.tries.delete(key);
      this.tries.set(key, [...list, at]);
    }
    while (this.tries.size > MAX_KEYS) {
      const oldest = this.tries.keys().next().value;
      if (oldest === undefined) break;
      this.tries.delete(oldest);
    }
    return { address, client, at };
  }

  /** The right password clears the count of its address, and its own try from the client's. */
  succeeded(attempt: Attempt): void {
    this.tries.delete(`a:${attempt.address}`);
    this.drop(`c:${attempt.client}`, attempt.at);
  }

  /** A try refused before its password was checked (the server was busy) does not count. */
  abandoned(attempt: Attempt): void {
    this.drop(`a:${attempt.address}`, attempt.at);
    this.drop(`c:${attempt.client}`, attempt.at);
  }

  private drop(key: string, at: number): void {
    const list = this.tries.get(key);
    const i = list?.indexOf(at) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }
}

export interface RateLimit {
  /** Requests from one client address within the window. */
  perClient: number;
  windowMs: number;
}

/** Registrations, password resets and device or social sign-ins: 30 a minute per client. */
export const DEFAULT_ACCOUNT_RATE: RateLimit = { perClient: 30, windowMs: 60 * 1000 };

/** Counts requests per client address over a sliding window; past the limit, 429. */
export class ClientRate {
  private seen = new Map<string, number[]>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => Date,
  ) {}

  take(client: string): void {
    const at = this.now().getTime();
    const since = at - this.limit.windowMs;
    const kept = (this.seen.get(client) ?? []).filter((t) => t > since);
    this.seen.delete(client);
    if (kept.length >= this.limit.perClient) {
      this.seen.set(client, kept);
      const { minutes, seconds } = waitMessage(kept[0] + this.limit.windowMs - at);
      throw new HttpError(
        429,
        `Too many requests from this address. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
        { 'Retry-After': String(seconds) },
      );
    }
    kept.push(at);
    this.seen.set(client, kept);
    while (this.seen.size > MAX_KEYS) {
      const oldest = this.seen.keys().next().value;
      if (oldest === undefined) break;
      this.seen.delete(oldest);
    }
  }
}
