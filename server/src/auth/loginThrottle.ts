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

/** Counts failed password sign-ins per e-mail address and per client, over a sliding window. */
export class LoginThrottle {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => Date,
  ) {}

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.limits.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Refuses with 429 while either the address or the client has too many recent failures. */
  check(address: string, client: string): void {
    const byAddress = this.recent(`a:${address}`);
    const byClient = this.recent(`c:${client}`);
    const full =
      byAddress.length >= this.limits.perAddress
        ? byAddress
        : byClient.length >= this.limits.perClient
          ? byClient
          : undefined;
    if (!full) return;
    const waitMs = full[0] + this.limits.windowMs - this.now().getTime();
    const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
    throw new HttpError(
      429,
      `Too many failed sign-in attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
    );
  }

  failed(address: string, client: string): void {
    const at = this.now().getTime();
    for (const key of [`a:${address}`, `c:${client}`]) {
      const list = this.recent(key);
      this.failures.delete(key);
      this.failures.set(key, [...list, at]);
    }
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  /** The right password clears the address's count; the client's stays. */
  succeeded(address: string): void {
    this.failures.delete(`a:${address}`);
  }
}
