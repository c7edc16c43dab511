/* eslint-disable @typescript-eslint/no-redeclare */
export const PlaybackStates = {
  Loading: 'Loading',
  Playing: 'Playing',
  Paused: 'Paused',
  Buffering: 'Buffering',
  Error: 'Error',
  Ended: 'Ended',
} as const;
/**
 * Derived from the object above, so a state added there joins this union too.
 */
export type PlaybackStates = (typeof PlaybackStates)[keyof typeof PlaybackStates];
