import { useCallback, useEffect, useRef, useState } from 'react';

export type OneAtATime<A extends unknown[]> = {
  /** Runs the action unless a run is still out; a call meanwhile (a second tap) is dropped. */
  run: (...args: A) => Promise<void>;
  /** A run is out: the control that starts it shows its disabled look. */
  busy: boolean;
};

/**
 * Keeps a write from being sent twice by a double tap. The ref decides, not the state:
 * two taps can both arrive before the next render.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): OneAtATime<A> {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const out = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (out.current) return;
    out.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      out.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
