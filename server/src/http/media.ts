import crypto from 'node:crypto';
import fs from 'node:fs';

/** Signed media addresses: each carries an expiry and an HMAC of its path and that expiry. */
export interface MediaSigning {
  /** The shared secret; every process behind one address must hold the same. */
  key: Buffer;
  /** How long an address stays valid at least. */
  lifetimeSeconds: number;
  /**
   * Expiries are rounded up to a multiple of this, so every process emits the same address
   * for the same file within one window, and caches along the way keep hitting.
   */
  windowSeconds: number;
}

export interface MediaOptions {
  /** Where media links point instead of this server (a CDN or bucket holding `media/`). */
  baseUrl?: string;
  signing?: MediaSigning;
}

export const MEDIA_PREFIX = '/media/';
export const MIN_SIGNING_KEY_BYTES = 32;

export type SignatureCheck = 'ok' | 'unsigned' | 'expired' | 'mismatch';

function signature(key: Buffer, path: string, expires: number): string {
  return crypto.createHmac('sha256', key).update(`${path}\n${expires}`).digest('base64url');
}

/** Builds media links and checks the signed ones this server is asked for. */
export class MediaAddresses {
  private readonly baseUrl?: string;
  private readonly signing?: MediaSigning;

  constructor(options: MediaOptions = {}) {
    this.baseUrl = options.baseUrl?.replace(/\/+$/, '');
    this.signing = options.signing;
    if (this.signing) {
      const { key, lifetimeSeconds, windowSeconds } = this.signing;
      if (key.length < MIN_SIGNING_KEY_BYTES) {
        throw new Error(`the media signing key must hold at least ${MIN_SIGNING_KEY_BYTES} bytes`);
      }
      if (!(lifetimeSeconds > 0) || !(windowSeconds > 0)) {
        throw new Error('the media address lifetime and window must be positive');
      }
    }
  }

  get signed(): boolean {
    return this.signing !== undefined;
  }

  /** When a new expiry starts being handed out; replies holding links are valid within one. */
  window(now: Date): number {
    if (!this.signing) return 0;
    return Math.floor(now.getTime() / 1000 / this.signing.windowSeconds);
  }

  expiry(now: Date): number {
    if (!this.signing) return 0;
    const { windowSeconds, lifetimeSeconds } = this.signing;
    return (this.window(now) + 1) * windowSeconds + lifetimeSeconds;
  }

  /**
   * The full address of a stored path: media under the media base (signed when signing is on),
   * anything else under the server's own address; absolute addresses as they are.
   */
  url(path: string, serverBase: string, now: Date): string {
    if (/^https?:\/\//.test(path)) return path;
    if (!path.startsWith(MEDIA_PREFIX)) return `${serverBase}${path}`;
    const address = `${this.baseUrl ?? serverBase}${path}`;
    if (!this.signing) return address;
    const expires = this.expiry(now);
    return `${address}?expires=${expires}&signature=${signature(this.signing.key, path, expires)}`;
  }

  /** Whether a request for a media path carries a valid, unexpired signature. */
  check(
    path: string,
    query: { expires?: unknown; signature?: unknown },
    now: Date,
  ): SignatureCheck {
    if (!this.signing) return 'ok';
    const { expires, signature: given } = query;
    if (typeof expires !== 'string' || typeof given !== 'string') return 'unsigned';
    if (!/^\d{1,12}$/.test(expires)) return 'mismatch';
    const want = Buffer.from(signature(this.signing.key, path, Number(expires)));
    const got = Buffer.from(given);
    if (got.length !== want.length || !crypto.timingSafeEqual(got, want)) return 'mismatch';
    return Number(expires) * 1000 <= now.getTime() ? 'expired' : 'ok';
  }
}

interface TagEntry {
  size: number;
  mtimeMs: number;
  tag: Promise<string>;
}

/**
 * Strong ETags from the content, hashed once per file per process: copies of a file on
 * several machines carry the same tag whatever their modified times, so a download resumed
 * with If-Range on another process goes on where it stopped. A file that changes in place
 * (new size or time) is hashed again.
 */
export class ContentTags {
  private readonly tags = new Map<string, TagEntry>();

  of(file: string, stat: fs.Stats): Promise<string> {
    const kept = this.tags.get(file);
    if (kept && kept.size === stat.size && kept.mtimeMs === stat.mtimeMs) return kept.tag;
    const tag = hashFile(file);
    const entry = { size: stat.size, mtimeMs: stat.mtimeMs, tag };
    this.tags.set(file, entry);
    // A failed read is not kept: the next request tries again.
    tag.catch(() => {
      if (this.tags.get(file) === entry) this.tags.delete(file);
    });
    return tag;
  }
}

function hashFile(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = crypto.createHash('sha256');
    fs.createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(`"${hash.digest('base64url').slice(0, 32)}"`));
  });
}
