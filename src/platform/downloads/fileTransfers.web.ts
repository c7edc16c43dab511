import type { FileTransfer, FileTransfers, TransferState } from './fileTransferTypes';

// Browsers have no documents folder: downloads live in the Cache API under addresses
// of this origin that are never requested from the network.
const CACHE_NAME = 'tavrin-downloads';
const FOLDER_PATH = '/offline-downloads/';
// Bytes kept in memory before they are written as one piece (a pause loses at most
// one piece); large files use larger pieces so that a file has at most about 64.
const MIN_PIECE_BYTES = 64 * 1024;
const MAX_PIECES = 64;

type ResumeToken = { offset: number; pieces: number; etag?: string };

function folder(): string {
  if (typeof location === 'undefined') return FOLDER_PATH;
  return new URL(FOLDER_PATH, location.origin).href;
}

const pieceKey = (fileUri: string, index: number) => `${fileUri}?piece=${index}`;

function parseToken(text: string | undefined): ResumeToken | undefined {
  if (!text) return undefined;
  try {
    const t = JSON.parse(text) as Partial<ResumeToken>;
    if (Number.isSafeInteger(t.offset) && Number.isSafeInteger(t.pieces)) {
      return { offset: t.offset as number, pieces: t.pieces as number, etag: t.etag };
    }
  } catch {
    // An unreadable token starts the transfer again.
  }
  return undefined;
}

/** Total length from "bytes 100-199/1000", or the body length after `offset`. */
function expectedBytes(response: Response, offset: number): number {
  const range = /\/(\d+)$/.exec(response.headers.get('Content-Range') ?? '');
  if (range) return Number(range[1]);
  const length = Number(response.headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 ? offset + length : 0;
}

async function removePieces(cache: Cache, fileUri: string): Promise<void> {
  const keys = await cache.keys();
  await Promise.all(
    keys.filter((k) => k.url.startsWith(`${fileUri}?piece=`)).map((k) => cache.delete(k)),
  );
}

function create(
  state: TransferState,
  onProgress: (written: number, expected: number) => void,
): FileTransfer {
  const controller = new AbortController();
  const start = parseToken(state.resumeData);
  // What is safely in the cache: a later transfer continues from here.
  let saved: ResumeToken = start ?? { offset: 0, pieces: 0 };

  async function run() {
    const cache = await caches.open(CACHE_NAME);
    const headers: Record<string, string> = {};
    if (saved.offset > 0) {
      headers.Range = `bytes=${saved.offset}-`;
      if (saved.etag) headers['If-Range'] = saved.etag;
    }
    let response: Response;
    try {
      response = await fetch(state.url, { headers, signal: controller.signal });
    } catch (e) {
      if (controller.signal.aborted) return undefined;
      throw e;
    }
    if (!response.ok) return { status: response.status };
    if (response.status === 200 && saved.offset > 0) {
      // The server sent the whole file (it changed, or ignores ranges): start over.
      await removePieces(cache, state.fileUri);
      saved = { offset: 0, pieces: 0 };
    }
    const etag = response.headers.get('ETag') ?? undefined;
    saved = { ...saved, etag };
    const expected = expectedBytes(response, saved.offset);
    const pieceBytes = Math.max(MIN_PIECE_BYTES, Math.ceil(expected / MAX_PIECES));
    const reader = response.body?.getReader();
    let written = saved.offset;
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;

    const flush = async () => {
      if (pendingBytes === 0) return;
      const index = saved.pieces;
      const blob = new Blob(pending as BlobPart[]);
      const offset = written;
      pending = [];
      pendingBytes = 0;
      await cache.put(pieceKey(state.fileUri, index), new Response(blob));
      saved = { offset, pieces: index + 1, etag };
    };

    try {
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        pending.push(value);
        pendingBytes += value.byteLength;
        written += value.byteLength;
        onProgress(written, expected);
        if (pendingBytes >= pieceBytes) await flush();
      }
    } catch (e) {
      if (controller.signal.aborted) return undefined;
      throw e;
    }
    if (controller.signal.aborted) return undefined;
    await flush();

    const parts: Blob[] = [];
    for (let i = 0; i < saved.pieces; i++) {
      const piece = await cache.match(pieceKey(state.fileUri, i));
      if (!piece) throw new Error('A downloaded piece is missing');
      parts.push(await piece.blob());
    }
    const file = new Blob(parts, { type: 'video/mp4' });
    await cache.put(
      state.fileUri,
      new Response(file, {
        headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(file.size) },
      }),
    );
    await removePieces(cache, state.fileUri);
    return { status: response.status };
  }

  return {
    run,
    // Answers at once, without storage work, so a page that is being closed still
    // gets to write the list with this token.
    pause: async () => {
      controller.abort();
      return { ...state, resumeData: JSON.stringify(saved) };
    },
  };
}

export const fileTransfers: FileTransfers = {
  documentsFolder: folder,
  create,
  deleteFile: async (fileUri) => {
    const cache = await caches.open(CACHE_NAME);
    await cache.delete(fileUri);
    await removePieces(cache, fileUri);
  },
};

export function isDownloadedFile(uri: string): boolean {
  return uri.startsWith(folder());
}

/** The address a video element can play: a finished download becomes a blob address. */
export async function playableUri(uri: string): Promise<string> {
  if (!isDownloadedFile(uri) || typeof caches === 'undefined') return uri;
  const file = await (await caches.open(CACHE_NAME)).match(uri);
  if (!file) return uri;
  return URL.createObjectURL(await file.blob());
}
