import { statusShapes, type StatusIconKind } from './statusShapes';

export type { StatusIconKind } from './statusShapes';

type StatusIconProps = { kind: StatusIconKind; size: number; color?: string };

/**
 * The same pictures as the devices draw, as the page's own svg elements: the offline panel
 * shows one when no chunk can load, so the svg library stays out of the first load.
 */
export function StatusIcon({ kind, size, color }: StatusIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24">
      {statusShapes(kind, color).map((part, i) =>
        'circle' in part ? <circle key={i} {...part.circle} /> : <path key={i} {...part.path} />,
      )}
    </svg>
  );
}
