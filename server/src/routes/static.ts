import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ContentTags, MEDIA_PREFIX, MediaAddresses } from '../http/media';

const ROOT = path.join(__dirname, '..', '..');
const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
};
// Plain file names only: no separators, no dot-files, so no way out of the folder.
const NAME_RE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one range of a "bytes=" header; 'unsatisfiable' when it lies past the end; undefined for
 * the whole file: no header, or one that cannot be parsed or names several ranges, which a
 * server may ignore and serve whole.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return { start, end };
}

/** Whether an If-None-Match header names the tag: `*`, or any tag of its list, weak or strong. */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => opaque(tag) === opaque(etag));
}

const REFUSALS = {
  unsigned: 'Media address not signed',
  expired: 'Media address expired',
  mismatch: 'Media address signature does not match',
} as const;

interface ServeOptions {
  dir: string;
  tags: ContentTags;
  /** Sent with every reply: the pages' Content-Security-Policy. */
  headers?: Record<string, string>;
  /** Checks signed media addresses; pages are never signed. */
  signed?: { media: MediaAddresses; now: () => Date };
}

function serveFrom({ dir, tags, signed, headers }: ServeOptions) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (headers) reply.headers(headers);
    const { file } = request.params as { file: string };
    const type = TYPES[path.extname(file).toLowerCase()];
    if (!NAME_RE.test(file) || !type) {
      return reply.status(404).send({ message: 'Not found' });
    }
    if (signed) {
      const query = request.query as { expires?: unknown; signature?: unknown };
      const check = signed.media.check(`${MEDIA_PREFIX}${file}`, query, signed.now());
      if (check !== 'ok') return reply.status(403).send({ message: REFUSALS[check] });
    }
    const full = path.join(dir, file);
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(full);
    } catch {
      return reply.status(404).send({ message: 'Not found' });
    }
    if (!stat.isFile()) return reply.status(404).send({ message: 'Not found' });

    let etag: string;
    try {
      etag = await tags.of(full, stat);
    } catch {
      return reply.status(404).send({ message: 'Not found' });
    }
    reply
      .header('Content-Type', type)
      .header('Accept-Ranges', 'bytes')
      .header('ETag', etag)
      .header('Last-Modified', stat.mtime.toUTCString())
      .header('Cache-Control', 'public, max-age=3600');

    // The client's copy is current: no body, whatever range it asked for.
    if (noneMatchHits(request.headers['if-none-match'], etag)) {
      return reply.status(304).send();
    }
    // A stale If-Range means the client's partial copy is outdated: send it all.
    const ifRange = request.headers['if-range'];
    const rangeHeader = ifRange && ifRange !== etag ? undefined : request.headers.range;
    const range = parseRange(rangeHeader, stat.size);
    if (range === 'unsatisfiable') {
      return reply
        .status(416)
        .type('application/json; charset=utf-8')
        .header('Content-Range', `bytes */${stat.size}`)
        .send({
          message: 'Requested range not satisfiable',
        });
    }
    const { start, end } = range ?? { start: 0, end: stat.size - 1 };
    reply.header('Content-Length', String(end - start + 1));
    if (range) reply.status(206).header('Content-Range', `bytes ${start}-${end}/${stat.size}`);
    if (stat.size === 0) return reply.send();
    return reply.send(fs.createReadStream(full, { start, end }));
  };
}

export interface StaticOptions {
  media: MediaAddresses;
  now: () => Date;
  /** The media folder; default the sample media beside the server. */
  mediaDir?: string;
  /** The `frame-ancestors` sources of the pages: who may show them in a frame. */
  frameAncestors: string;
}

/** The pages load their style sheet, pictures and videos from this server, and nothing else. */
export function pagePolicy(frameAncestors: string): string {
  return [
    "default-src 'none'",
    "style-src 'self'",
    "img-src 'self'",
    "media-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/** Sample media under /media/ and the local web pages under /pages/. */
export function staticRoutes(app: FastifyInstance, options: StaticOptions): void {
  const tags = new ContentTags();
  const signed = options.media.signed ? { media: options.media, now: options.now } : undefined;
  const mediaDir = options.mediaDir ?? path.join(ROOT, 'media');
  app.get(`${MEDIA_PREFIX}:file`, serveFrom({ dir: mediaDir, tags, signed }));
  const headers = { 'Content-Security-Policy': pagePolicy(options.frameAncestors) };
  app.get('/pages/:file', serveFrom({ dir: path.join(ROOT, 'pages'), tags, headers }));
}
