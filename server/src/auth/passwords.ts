import crypto from 'node:crypto';

import { HttpError } from '../http/HttpError';

const KEY_LENGTH = 64;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** OWASP's floor for scrypt: N=2^17, r=8, p=1 (about 128 MB and a few hundred ms per hash). */
export const DEFAULT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** What hashes stored without their parameters were made with. */
const LEGACY_COST: ScryptCost = { N: 16384, r: 8, p: 1 };
// Stored as "scrypt$N$r$p$<key>" so older hashes still verify after the cost goes up.
const STORED_RE = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9+/=]+)$/;

function scrypt(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const maxmem = 256 * cost.N * cost.r + 1024 * 1024;
  return new Promise((resolve, reject) => {
    crypto.scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, { ...cost, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

function decode(stored: string): { cost: ScryptCost; key: Buffer } | undefined {
  const m = STORED_RE.exec(stored);
  if (m) {
    const cost = { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
    // A parameter set no one here writes is not worth the memory it would take.
    if (cost.N > 2 ** 20 || cost.r > 32 || cost.p > 16) return undefined;
    return { cost, key: Buffer.from(m[4], 'base64') };
  }
  if (/^[A-Za-z0-9+/=]+$/.test(stored))
    return { cost: LEGACY_COST, key: Buffer.from(stored, 'base64') };
  return undefined;
}

const sameCost = (a: ScryptCost, b: ScryptCost) => a.N === b.N && a.r === b.r && a.p === b.p;

export interface Verdict {
  ok: boolean;
  /** Right, but made with another cost: store a new hash. */
  rehash: boolean;
}

export interface HashLimits {
  /** Hashes computed at once: each takes a thread of Node's pool, which file reads share. */
  inFlight: number;
  /** Hashes waiting for one of those; past it a request is refused at once. */
  queued: number;
  /** Hashes one client address may have running and waiting, so one client cannot fill all. */
  perClient: number;
}

/**
 * Two of the pool's four threads, so media and file reads keep the other two; the queue is as
 * long as two threads work through in a few seconds at the default cost.
 */
export const DEFAULT_HASH_LIMITS: HashLimits = { inFlight: 2, queued: 16, perClient: 4 };

/** Runs at most `inFlight` jobs at once and queues `queued` more; past that, 503. */
class HashQueue {
  private running = 0;
  private waiting: (() => void)[] = [];
  /** Recent time of one hash, for the Retry-After of a refusal. */
  private meanMs = 300;

  constructor(private readonly limits: HashLimits) {}

  private byClient = new Map<string, number>();

  async run<T>(client: string, job: () => Promise<T>): Promise<T> {
    const mine = this.byClient.get(client) ?? 0;
    const full = this.running >= this.limits.inFlight;
    if (mine >= this.limits.perClient || (full && this.waiting.length >= this.limits.queued)) {
      const rounds = (this.waiting.length + this.running) / this.limits.inFlight;
      const seconds = Math.max(1, Math.ceil((rounds * this.meanMs) / 1000));
      throw new HttpError(503, 'The server is busy. Please try again in a moment.', {
        'Retry-After': String(seconds),
      });
    }
    this.byClient.set(client, mine + 1);
    if (full) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    const started = performance.now();
    try {
      return await job();
    } finally {
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left > 0) this.byClient.set(client, left);
      else this.byClient.delete(client);
      this.meanMs = this.meanMs * 0.8 + (performance.now() - started) * 0.2;
      // The slot passes straight to the next in line, so none can overtake it.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}

export class PasswordHasher {
  private dummy: Promise<PasswordHash> | undefined;
  private readonly queue: HashQueue;

  constructor(
    readonly cost: ScryptCost = DEFAULT_COST,
    limits: HashLimits = DEFAULT_HASH_LIMITS,
  ) {
    this.queue = new HashQueue(limits);
  }

  /** Hashes running and waiting now. */
  get load(): { running: number; waiting: number } {
    return this.queue.load;
  }

  private async make(password: string): Promise<PasswordHash> {
    const salt = crypto.randomBytes(16);
    const key = await scrypt(password, salt, this.cost);
    const { N, r, p } = this.cost;
    return {
      hash: `scrypt$${N}$${r}$${p}$${key.toString('base64')}`,
      salt: salt.toString('base64'),
    };
  }

  /** `client`: the address the request came from, whose share of the queue it takes. */
  hash(password: string, client = ''): Promise<PasswordHash> {
    return this.queue.run(client, () => this.make(password));
  }

  /**
   * Checks a password against a stored hash. Without one (an unknown address, an account with
   * no password) it hashes anyway, so both take the same time.
   */
  async verify(password: string, stored: PasswordHash | undefined, client = ''): Promise<Verdict> {
    const decoded = stored ? decode(stored.hash) : undefined;
    if (!stored || !decoded) {
      // Made once, outside the queue: a refusal of the first caller must not stick.
      this.dummy ??= this.make('no account has this password').catch((err: unknown) => {
        this.dummy = undefined;
        throw err;
      });
      const dummy = await this.dummy;
      await this.queue.run(client, () =>
        scrypt(password, Buffer.from(dummy.salt, 'base64'), this.cost),
      );
      return { ok: false, rehash: false };
    }
    const key = await this.queue.run(client, () =>
      scrypt(password, Buffer.from(stored.salt, 'base64'), decoded.cost),
    );
    const ok = decoded.key.length === key.length && crypto.timingSafeEqual(decoded.key, key);
    return { ok, rehash: ok && !sameCost(decoded.cost, this.cost) };
  }
}
