/*
 * Describes the status pictures as plain data, so that different svg renderers can draw the same
 * shapes. A kind gives a list of circles and paths, each with its own paint, in drawing order with
 * later parts on top. The optional color replaces a picture's main color only, and each kind has
 * its own default.
 */
import { colors } from '@/components/look/colors';

export type StatusIconKind = 'done' | 'missed' | 'scheduled' | 'check' | 'noWifi';

/**
 * The names match svg props, so a part can be spread onto an element as it is.
 */
type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};
/**
 * A part is told apart by its key, as in `'circle' in part`.
 */
export type StatusShape =
  { circle: { cx: number; cy: number; r: number } & Paint } | { path: { d: string } & Paint };

/** The parts of each status picture on a 24×24 grid, drawn by svg on every platform. */
export function statusShapes(kind: StatusIconKind, color?: string): StatusShape[] {
  // Without `as const` the values would widen to string and no longer fit Paint.
  const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  switch (kind) {
    // The disc comes first so that the tick lies on it; color changes the disc, and the tick stays
    // white.
    case 'done':
      return [
        { circle: { cx: 12, cy: 12, r: 11, fill: color ?? colors.weirdGreen } },
        {
          path: {
            d: 'M6.5 12.5l3.5 3.5 7.5-8',
            stroke: colors.white,
            strokeWidth: 2.4,
            fill: 'none',
            ...round,
          },
        },
      ];
    case 'missed':
      return [
        { circle: { cx: 12, cy: 12, r: 11, fill: color ?? colors.desertOrange } },
        {
          path: {
            d: 'M8 8l8 8M16 8l-8 8',
            stroke: colors.white,
            strokeWidth: 2.4,
            strokeLinecap: 'round',
          },
        },
      ];
    // The ring's radius of 10 plus half its 2.2 stroke reaches 11.1, about the size of the filled
    // discs with radius 11.
    case 'scheduled':
      return [
        {
          circle: {
            cx: 12,
            cy: 12,
            r: 10,
            stroke: color ?? colors.clearBlue,
            strokeWidth: 2.2,
            fill: 'none',
          },
        },
        {
          path: {
            d: 'M12 6.5V12l3.5 2.5',
            stroke: color ?? colors.clearBlue,
            strokeWidth: 2.2,
            fill: 'none',
            ...round,
          },
        },
      ];
    // A bare tick, white by default, so it needs a darker ground behind it.
    case 'check':
      return [
        {
          path: {
            d: 'M5 12.5l4.5 4.5L19 7.5',
            stroke: color ?? colors.white,
            strokeWidth: 3,
            fill: 'none',
            ...round,
          },
        },
      ];
    // Color paints the arcs and the dot; the slash comes last and stays tomato, so it shows across
    // them.
    case 'noWifi':
      return [
        {
          path: {
            d: 'M2 8.8a15 15 0 0 1 20 0M5.2 12.2a10.5 10.5 0 0 1 13.6 0M8.5 15.6a5.5 5.5 0 0 1 7 0',
            stroke: color ?? colors.darkGreyBlue,
            strokeWidth: 1.8,
            fill: 'none',
            strokeLinecap: 'round',
          },
        },
        { circle: { cx: 12, cy: 19, r: 1.5, fill: color ?? colors.darkGreyBlue } },
        {
          path: {
            d: 'M3 3l18 18',
            stroke: colors.tomato,
            strokeWidth: 2,
            strokeLinecap: 'round',
          },
        },
      ];
  }
}
