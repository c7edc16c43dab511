/**
 * A controllable stand-in for the device's resumable transfers. Each transfer waits
 * until the test ends it:
 *   fileTransfersFake.progress(fileUri, 50, 100); fileTransfersFake.finish(fileUri, 200);
 */
import type {
  FileTransfer,
  FileTransfers,
  TransferEnd,
  TransferState,
} from '@/platform/downloads/fileTransferTypes';

type Running = {
  state: TransferState;
  onProgress: (written: number, expected: number) => void;
  settle: (end: { ok: TransferEnd } | { err: unknown }) => void;
  /**
   * The last count given to `progress`; a pause writes it into the resume token.
   */
  written: number;
};

let folder = 'file:///documents/';
let tokens = 0;
/**
 * Keyed by file address, so a second run for the same file replaces the first one's entry.
 */
const running = new Map<string, Running>();
/** Every transfer made, with the state it started from. */
const started: TransferState[] = [];
const deleted: string[] = [];

function create(
  state: TransferState,
  onProgress: (written: number, expected: number) => void,
): FileTransfer {
  // The placeholder satisfies the compiler only: the promise executor runs synchronously, so
  // `settle` is the real one before `r` is built.
  let settle: Running['settle'] = () => undefined;
  const done = new Promise<TransferEnd>((resolve, reject) => {
    settle = (end) => ('ok' in end ? resolve(end.ok) : reject(end.err));
  });
  const r: Running = { state, onProgress, settle, written: 0 };
  started.push(state);
  return {
    run: () => {
      // Creating a transfer only lists it in `started`; it can be progressed, finished or failed
      // once `run` has put it here.
      running.set(state.fileUri, r);
      return done;
    },
    pause: async () => {
      // A newer transfer may hold the entry for this file by now, and pausing the older one must
      // not remove it.
      if (running.get(state.fileUri) === r) running.delete(state.fileUri);
      // A paused run resolves with undefined instead of a status. If the run has already ended,
      // this changes nothing.
      r.settle({ ok: undefined });
      // The first pause after 50 bytes written gives "token-1@50"; the counter keeps later tokens
      // distinct until `reset`.
      return { ...state, resumeData: `token-${++tokens}@${r.written}` };
    },
  };
}

function current(fileUri: string): Running {
  const r = running.get(fileUri);
  // Ending or progressing a file that is not running fails the test at that call.
  if (!r) throw new Error(`no transfer runs for ${fileUri}`);
  return r;
}

export const fileTransfersFake = {
  transfers: {
    // Read at each call, so a folder set by `setDocumentsFolder` takes effect at once.
    documentsFolder: () => folder,
    create,
    deleteFile: async (fileUri: string) => {
      deleted.push(fileUri);
    },
  } satisfies FileTransfers,
  started,
  deleted,
  isRunning: (fileUri: string) => running.has(fileUri),
  runningFiles: () => [...running.keys()],
  setDocumentsFolder(value: string) {
    folder = value;
  },
  progress(fileUri: string, written: number, expected: number) {
    const r = current(fileUri);
    r.written = written;
    r.onProgress(written, expected);
  },
  finish(fileUri: string, status = 200) {
    const r = current(fileUri);
    running.delete(fileUri);
    r.settle({ ok: { status } });
  },
  fail(fileUri: string, error: unknown) {
    const r = current(fileUri);
    running.delete(fileUri);
    r.settle({ err: error });
  },
  /** The process ends: running transfers vanish without an ending. */
  killAll() {
    // The promises are left pending, so code awaiting `run` never continues.
    running.clear();
  },
  reset() {
    folder = 'file:///documents/';
    tokens = 0;
    running.clear();
    // Emptied in place because the exported object holds these same arrays.
    started.length = 0;
    deleted.length = 0;
  },
};
