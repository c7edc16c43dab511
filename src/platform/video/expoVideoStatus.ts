import type { VideoStatus } from './videoStatus';

/** What the adapter knows about an expo-video player at the moment of a report. */
export type ExpoPlayerSnapshot = {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error';
  errorMessage?: string;
  /** Seconds, as the player gives them. */
  currentTime: number;
  duration: number;
  loop: boolean;
  muted: boolean;
  /** Once the source has been ready to play, a later "loading" means buffering. */
  hasLoaded: boolean;
  /** Playback asked for by the app (the player may still be waiting for data). */
  wanted: boolean;
  /** The end was reached and nothing has moved the position since. */
  ended: boolean;
  didJustFinish: boolean;
};

function toMillis(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
}

/** Turns the player's state into the one status report the video player understands. */
export function expoVideoStatus(s: ExpoPlayerSnapshot): VideoStatus {
  if (s.status === 'error') {
    return { isLoaded: false, error: s.errorMessage ?? 'Unknown player error' };
  }
  if (!s.hasLoaded) return { isLoaded: false };
  const durationMillis = toMillis(s.duration) || undefined;
  const position = toMillis(s.currentTime) ?? 0;
  // The platform clock can stop a few ms short of the end: an ended video sits at its duration.
  const positionMillis =
    s.ended && durationMillis !== undefined
      ? durationMillis
      : Math.min(position, durationMillis ?? position);
  return {
    isLoaded: true,
    positionMillis,
    durationMillis,
    isBuffering: s.status === 'loading',
    shouldPlay: s.wanted,
    isLooping: s.loop,
    isMuted: s.muted,
    didJustFinish: s.didJustFinish,
  };
}
