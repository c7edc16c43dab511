import Svg, { Circle, Path } from 'react-native-svg';

import { statusShapes, type StatusIconKind } from './statusShapes';

export type { StatusIconKind } from './statusShapes';

type StatusIconProps = { kind: StatusIconKind; size: number; color?: string };

/** The app's small status pictures, drawn so they need no icon font. */
export function StatusIcon({ kind, size, color }: StatusIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {statusShapes(kind, color).map((part, i) =>
        'circle' in part ? <Circle key={i} {...part.circle} /> : <Path key={i} {...part.path} />,
      )}
    </Svg>
  );
}
