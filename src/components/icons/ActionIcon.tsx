/*
 * Draws one of seven pictures as a single filled path, looked up by kind and painted in the given
 * color. The view box stays 24 by 24, so size alone scales it: at size 48 a grid unit is 2 points
 * wide. The Record type makes the compiler ask for a shape for each new kind.
 */
import Svg, { Path } from 'react-native-svg';

export type ActionIconKind =
  'delete' | 'play' | 'pause' | 'refresh' | 'done' | 'download' | 'downloadDone';

// Filled shapes on a 24-point grid, drawn without an icon font so they show offline.
const SHAPES: Record<ActionIconKind, string> = {
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  done: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  downloadDone: 'M5 18h14v2H5v-2zm4.6-2.7L5 10.7l2-1.9 2.6 2.6L17 4l2 2-9.4 9.3z',
};

type ActionIconProps = { kind: ActionIconKind; size: number; color: string };

export function ActionIcon({ kind, size, color }: ActionIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={SHAPES[kind]} fill={color} />
    </Svg>
  );
}
