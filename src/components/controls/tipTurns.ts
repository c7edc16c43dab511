import type { TipKey } from '@/platform/storedKeys';

// One tip at a time over the whole app, and a tip closed once stays closed on every
// screen that holds it (each row of a list carries its own).

type Listener = () => void;

let shown: object | null = null;
const listeners = new Map<string, Set<Listener>>();

export const tipTurns = {
  /** Takes the turn when no other tip is shown; true when `holder` may show its tip. */
  take(holder: object): boolean {
    if (shown !== null && shown !== holder) return false;
    shown = holder;
    return true;
  },
  /** Gives the turn back, if `holder` has it. */
  release(holder: object): void {
    if (shown === holder) shown = null;
  },
  /** The tip under `key` was closed by the user: every holder of it still waiting stops. */
  markClosed(key: TipKey): void {
    for (const listener of [...(listeners.get(key.name) ?? [])]) listener();
  },
  onClosed(key: TipKey, listener: Listener): () => void {
    const set = listeners.get(key.name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(key.name, set);
    return () => set.delete(listener);
  },
};
