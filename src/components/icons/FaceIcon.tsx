import Svg, { Circle, Path } from 'react-native-svg';

export type FaceKind = 'great' | 'ok' | 'notGood';

// The mouths on a 36-point grid: a wide open smile, a slight smile, a straight line.
const MOUTHS: Record<FaceKind, { d: string; filled: boolean }> = {
  great: { d: 'M9 20h18c0 5-4 9-9 9s-9-4-9-9z', filled: true },
  ok: { d: 'M11 22c2 3 4.5 4 7 4s5-1 7-4', filled: false },
  notGood: { d: 'M12 24h12', filled: false },
};

const FACE = '#ffcc4d';
const FEATURES = '#664500';

/**
 * A face of the rating choices, drawn rather than written: a device or browser without an
 * emoji font would show an empty box for the character.
 */
export function FaceIcon({ kind, size }: { kind: FaceKind; size: number }) {
  const mouth = MOUTHS[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={17} fill={FACE} />
      <Circle cx={12.5} cy={13} r={2.5} fill={FEATURES} />
      <Circle cx={23.5} cy={13} r={2.5} fill={FEATURES} />
      <Path
        d={mouth.d}
        fill={mouth.filled ? FEATURES : 'none'}
        stroke={FEATURES}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
