export type TipPlacement = 'top' | 'bottom' | 'left' | 'right';

export type Rect = { x: number; y: number; width: number; height: number };

export type TipPlace = {
  placement: TipPlacement;
  /** The bubble's top left corner. */
  x: number;
  y: number;
  /** The middle of the arrow, on the bubble's edge that faces the anchor. */
  arrow: { x: number; y: number };
};

/** Room kept between the bubble and the edges of the area. */
export const TIP_MARGIN = 8;
/** Room between the bubble and its anchor, where the arrow is drawn. */
export const TIP_GAP = 9;
const CORNER = 15;

const OPPOSITE: Record<TipPlacement, TipPlacement> = {
  top: 'bottom',
  bottom: 'top',
  left: 'right',
  right: 'left',
};

const clamp = (value: number, low: number, high: number) =>
  Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Where a tip's bubble goes: at the wanted side of its anchor when it fits there, else at
 * the opposite side, else at one of the other two; moved along that side to stay inside the
 * area. When it fits nowhere it keeps the wanted side and is pushed inside the area.
 */
export function placeTip({
  area,
  anchor,
  bubble,
  placement,
}: {
  area: Rect;
  anchor: Rect;
  bubble: { width: number; height: number };
  placement: TipPlacement;
}): TipPlace {
  const { width: w, height: h } = bubble;
  const minX = area.x + TIP_MARGIN;
  const minY = area.y + TIP_MARGIN;
  const maxX = area.x + area.width - TIP_MARGIN - w;
  const maxY = area.y + area.height - TIP_MARGIN - h;
  const cx = anchor.x + anchor.width / 2;
  const cy = anchor.y + anchor.height / 2;

  const at = (side: TipPlacement): { x: number; y: number; fits: boolean } => {
    switch (side) {
      case 'top': {
        const y = anchor.y - TIP_GAP - h;
        return { x: clamp(cx - w / 2, minX, maxX), y, fits: y >= minY && maxX >= minX };
      }
      case 'bottom': {
        const y = anchor.y + anchor.height + TIP_GAP;
        return { x: clamp(cx - w / 2, minX, maxX), y, fits: y <= maxY && maxX >= minX };
      }
      case 'left': {
        const x = anchor.x - TIP_GAP - w;
        return { x, y: clamp(cy - h / 2, minY, maxY), fits: x >= minX && maxY >= minY };
      }
      case 'right': {
        const x = anchor.x + anchor.width + TIP_GAP;
        return { x, y: clamp(cy - h / 2, minY, maxY), fits: x <= maxX && maxY >= minY };
      }
    }
  };

  const sides: TipPlacement[] = [placement, OPPOSITE[placement]];
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    if (!sides.includes(side)) sides.push(side);
  }
  const chosen = sides.find((side) => at(side).fits) ?? placement;
  const spot = at(chosen);
  const x = clamp(spot.x, minX, maxX);
  const y = clamp(spot.y, minY, maxY);

  const along = (centre: number, start: number, length: number) =>
    clamp(centre, start + CORNER, start + length - CORNER);
  const arrow =
    chosen === 'top'
      ? { x: along(cx, x, w), y: y + h }
      : chosen === 'bottom'
        ? { x: along(cx, x, w), y }
        : chosen === 'left'
          ? { x: x + w, y: along(cy, y, h) }
          : { x, y: along(cy, y, h) };
  return { placement: chosen, x, y, arrow };
}
