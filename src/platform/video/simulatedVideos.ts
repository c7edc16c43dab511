import type { SimulatedPlayback } from './SimulatedPlayback';

/** Length the stand-in gives a video when nothing else is known. */
export const DEFAULT_SIMULATED_DURATION_MS = 30000;

const durations = new Map<string, number>();
const live: SimulatedPlayback[] = [];

/** The stand-in players now on screen, so tests can drive them like the network would. */
export const simulatedVideos = {
  /** Gives videos at `uri` this length from now on. */
  setDuration(uri: string, durationMs: number): void {
    durations.set(uri, durationMs);
  },
  durationFor(uri: string): number {
    return durations.get(uri) ?? DEFAULT_SIMULATED_DURATION_MS;
  },
  add(playback: SimulatedPlayback): void {
    live.push(playback);
  },
  remove(playback: SimulatedPlayback): void {
    const at = live.indexOf(playback);
    if (at >= 0) live.splice(at, 1);
  },
  /** Every stand-in on screen, oldest first. */
  all(): readonly SimulatedPlayback[] {
    return live;
  },
  /** The newest stand-in; throws when none is on screen. */
  latest(): SimulatedPlayback {
    const playback = live[live.length - 1];
    if (!playback) throw new Error('simulatedVideos: no video on screen');
    return playback;
  },
  reset(): void {
    durations.clear();
    live.length = 0;
  },
};
