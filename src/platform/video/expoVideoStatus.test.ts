/*
 * Each case overrides a few fields of one playing snapshot, converts the result with
 * expoVideoStatus and compares only the report fields that the case lists.
 */
import { expoVideoStatus, type ExpoPlayerSnapshot } from './expoVideoStatus';

/**
 * Base of every case. Its 12.3456 s round to 12346 ms and its 65 s give 65000 ms, so a case that
 * leaves the times alone expects these numbers.
 */
const playing: ExpoPlayerSnapshot = {
  status: 'readyToPlay',
  currentTime: 12.3456,
  duration: 65,
  loop: false,
  muted: true,
  hasLoaded: true,
  wanted: true,
  ended: false,
  didJustFinish: false,
};

test.each<[string, Partial<ExpoPlayerSnapshot>, object]>([
  [
    'playing',
    {},
    {
      isLoaded: true,
      positionMillis: 12346,
      durationMillis: 65000,
      isBuffering: false,
      shouldPlay: true,
      isMuted: true,
    },
  ],
  [
    'waiting for data after it had loaded',
    { status: 'loading' },
    { isLoaded: true, isBuffering: true, shouldPlay: true },
  ],
  ['still loading its source', { status: 'loading', hasLoaded: false }, { isLoaded: false }],
  [
    'failed',
    { status: 'error', errorMessage: 'Codec missing' },
    { isLoaded: false, error: 'Codec missing' },
  ],
  // The platform clock can stop short of the end: an ended video sits exactly at its end.
  [
    'at its end',
    { currentTime: 64.98, ended: true, wanted: false, didJustFinish: true },
    { positionMillis: 65000, shouldPlay: false, didJustFinish: true },
  ],
  [
    'without a known length',
    { duration: Number.NaN },
    { durationMillis: undefined, positionMillis: 12346 },
  ],
])('a player %s gives the matching report', (_case, change, report) => {
  // toMatchObject ignores report fields that a case leaves out. A field listed as undefined, like
  // durationMillis for a NaN length, is still compared.
  expect(expoVideoStatus({ ...playing, ...change })).toMatchObject(report);
});
