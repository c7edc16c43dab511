import crypto from 'node:crypto';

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

export class PasswordHasher {
  private dummy: Promise<PasswordHash> | undefined;

  constructor(readonly cost: ScryptCost = DEFAULT_COST) {}

  async hash(password: string): Promise<PasswordHash> {
    const salt = crypto.randomBytes(16);
    const key = await scrypt(password, salt, this.cost);
    const { N, r, p } = this.cost;
    return {
      hash: `scrypt$${N}$${r}$${p}$${key.toString('base64')}`,
      salt: salt.toString('base64'),
    };
  }

  /**
   * Checks a password against a stored hash. Without one (an unknown address, an account with
   * no password) it hashes anyway, so both take the same time.
   */
  async verify(password: string, stored: PasswordHash | undefined): Promise<Verdict> {
    const decoded = stored ? decode(stored.hash) : undefined;
    if (!stored || !decoded) {
      this.dummy ??= this.hash('no account has this password');
      const dummy = await this.dummy;
      await scrypt(password, Buffer.from(dummy.salt, 'base64'), this.cost);
      return { ok: false, rehash: false };
    }
    const key = await scrypt(password, Buffer.from(stored.salt, 'base64'), decoded.cost);
    const ok = decoded.key.length === key.length && crypto.timingSafeEqual(decoded.key, key);
    return { ok, rehash: ok && !sameCost(decoded.cost, this.cost) };
  }
}
