/*
 * Draws the video player's control pictures as svg on a 24 by 24 view box, scaled to the asked
 * size and drawn in the one given color. Most kinds are a single filled path looked up in a table.
 * The three off kinds are instead put together from a base path with a stroked mark over it, so
 * they have no entry there.
 */
import Svg, { Path } from 'react-native-svg';

export type PlayerIconKind =
  | 'play'
  | 'pause'
  | 'replay'
  | 'fullscreen'
  | 'exitFullscreen'
  | 'repeat'
  | 'repeatOff'
  | 'volumeHigh'
  | 'volumeOff'
  | 'voice'
  | 'voiceOff';

type PlayerIconProps = { kind: PlayerIconKind; size: number; color: string };

const REPEAT = 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z';
/**
 * The volumeHigh path begins with these same commands written out, so a change to the speaker has
 * to be made in both.
 */
const SPEAKER = 'M3 9v6h4l5 5V4L7 9H3z';
/**
 * The voice kind appends waves that start with a relative move from this path's last start point:
 * 9,15 plus 7.76,-9.64 gives 16.76,5.36. Moving the head or body moves the waves too.
 */
const SPEAKING_HEAD =
  'M9 13c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

// Filled shapes on a 24-point grid.
const SHAPES: Record<Exclude<PlayerIconKind, 'repeatOff' | 'volumeOff' | 'voiceOff'>, string> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  exitFullscreen: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  repeat: REPEAT,
  volumeHigh:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  voice: `${SPEAKING_HEAD}m7.76-9.64l-1.68 1.69c.84 1.18.84 2.71 0 3.89l1.68 1.69c2.02-2.02 2.02-5.07 0-7.27zM20.07 2l-1.63 1.63c2.77 3.02 2.77 7.56 0 10.74L20.07 16c3.9-3.89 3.91-9.95 0-14z`,
};

/**
 * The video player's control pictures, drawn so they need no icon font: a font that
 * cannot be downloaded (no network) must not break the player.
 */
export function PlayerIcon({ kind, size, color }: PlayerIconProps) {
  // The off kinds are tested first, which also narrows the kind to the keys SHAPES has.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {kind === 'repeatOff' ? (
        <>
          <Path d={REPEAT} fill={color} />
          <Path d="M3 3l18 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      ) : kind === 'voiceOff' ? (
        <>
          <Path d={SPEAKING_HEAD} fill={color} />
          <Path d="M3 3l18 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      ) : kind === 'volumeOff' ? (
        <>
          <Path d={SPEAKER} fill={color} />
          <Path d="M15 9l6 6M21 9l-6 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      ) : (
        <Path d={SHAPES[kind]} fill={color} />
      )}
    </Svg>
  );
}
