import { readStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { readStoredLogin, type StoredLogin } from '@/services/login/loginStorage';

/** What the first screen depends on in the device store. */
export type StartValues = {
  firstTime: string | null;
  login: StoredLogin | undefined;
};

export type StartReads = {
  values: Promise<StartValues>;
  /** Set once `values` has settled; the web store settles before the first render. */
  settled?: StartValues;
};

type Reader = 'firstScreen' | 'loginRestore';

let started: StartReads | undefined;
const taken = new Set<Reader>();

async function readFirstTime(): Promise<string | null> {
  try {
    return await readStored(storedKeys.firstTime);
  } catch {
    // Unreadable storage: treat as a first start.
    return null;
  }
}

function readStartValues(): StartReads {
  const values = Promise.all([readFirstTime(), readStoredLogin()]).then(
    ([firstTime, login]): StartValues => ({ firstTime, login }),
  );
  const reads: StartReads = { values };
  void values.then((settled) => {
    reads.settled = settled;
  });
  return reads;
}

/** Starts both reads side by side, before anything is drawn. */
export function beginStartReads(): void {
  started = readStartValues();
  taken.clear();
}

/**
 * The reads begun at start, once per reader: a screen mounted again later (after a logout)
 * must see what is stored then. Read afresh when nothing was begun.
 */
export function takeStartReads(reader: Reader): StartReads {
  if (started && !taken.has(reader)) {
    taken.add(reader);
    return started;
  }
  return readStartValues();
}
