/*
 * Turns glyphs of a TrueType file into svg path strings with their advance widths. The file is
 * read once into a buffer, and the returned font looks glyphs up in it on demand. A code point
 * goes through the cmap to a glyph index, which selects the advance in hmtx and, by way of loca, a
 * byte range in glyf. The points decoded there are split into contours, and each contour becomes
 * one closed subpath.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** The metrics and glyph outlines of a TrueType font, in font units; outlines y down. */
export type TrueTypeGlyph = { advance: number; d: string };
export type TrueTypeFont = {
  unitsPerEm: number;
  /** OS/2's typographic ascender, descender (as a positive depth) and line gap. */
  ascender: number;
  descender: number;
  lineGap: number;
  /** Whether the font asks for those figures over hhea's (fsSelection bit 7). */
  useTypoMetrics: boolean;
  glyph: (codePoint: number) => TrueTypeGlyph;
};

/** Reads just enough of a TrueType file (cmap 4 or 12, loca, glyf, hmtx) to draw simple glyphs. */
export function readTrueType(file: string): TrueTypeFont {
  const data = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < data.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    // Table records are 16 bytes each after a 12-byte header: the tag comes first and the table's
    // offset from the start of the file sits at byte 8.
    tables.set(data.toString('latin1', at, at + 4), data.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const os2 = table('OS/2');
  const unitsPerEm = data.readUInt16BE(head + 18);
  const longLoca = data.readInt16BE(head + 50) === 1;
  const metricsCount = data.readUInt16BE(hhea + 34);

  const glyphIndex = cmapLookup(data, table('cmap'));
  const glyphAt = (index: number) => {
    const loca = table('loca');
    // The short form of loca stores half the byte offset, so a stored 50 means byte 100. The entry
    // after a glyph's own marks its end.
    return longLoca
      ? [data.readUInt32BE(loca + 4 * index), data.readUInt32BE(loca + 4 * index + 4)]
      : [data.readUInt16BE(loca + 2 * index) * 2, data.readUInt16BE(loca + 2 * index + 2) * 2];
  };

  return {
    unitsPerEm,
    ascender: data.readInt16BE(os2 + 68),
    descender: -data.readInt16BE(os2 + 70),
    lineGap: data.readInt16BE(os2 + 72),
    useTypoMetrics: (data.readUInt16BE(os2 + 62) & 0x80) !== 0,
    glyph(codePoint) {
      const index = glyphIndex(codePoint);
      // Index 0 is the font's missing glyph, and both cmap readers return it for an unmapped code
      // point.
      if (index === 0) throw new Error(`no glyph for ${codePoint.toString(16)}`);
      const hmtx = table('hmtx');
      // Glyphs past the last full metric share its advance: with 3 metrics, glyph 10 uses entry 2.
      const advance = data.readUInt16BE(hmtx + 4 * Math.min(index, metricsCount - 1));
      const [start, end] = glyphAt(index);
      // Equal offsets mean a glyph with no outline, such as a space, which still has an advance.
      return { advance, d: end > start ? outline(data, table('glyf') + start) : '' };
    },
  };
}

function cmapLookup(data: Buffer, cmap: number): (codePoint: number) => number {
  const subtables = data.readUInt16BE(cmap + 2);
  const offsets: number[] = [];
  for (let i = 0; i < subtables; i++) offsets.push(cmap + data.readUInt32BE(cmap + 8 + 8 * i));
  // Format 12 is preferred because its 32-bit codes reach beyond 0xffff, where format 4 stops.
  const format12 = offsets.find((at) => data.readUInt16BE(at) === 12);
  if (format12 !== undefined) {
    return (codePoint) => {
      const groups = data.readUInt32BE(format12 + 12);
      for (let g = 0; g < groups; g++) {
        const at = format12 + 16 + 12 * g;
        const first = data.readUInt32BE(at);
        if (codePoint >= first && codePoint <= data.readUInt32BE(at + 4)) {
          // A group maps consecutive codes to consecutive glyphs: if it starts at code 100 with
          // glyph 40, code 105 gives 45.
          return data.readUInt32BE(at + 8) + codePoint - first;
        }
      }
      return 0;
    };
  }
  const at = offsets.find((o) => data.readUInt16BE(o) === 4);
  if (at === undefined) throw new Error('no cmap format 4 or 12');
  return (codePoint) => {
    const segments = data.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 bytes skip the padding word between the end codes and the start codes.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after the code point is the
      // only candidate; if it starts later, the code falls in a gap.
      if (codePoint > data.readUInt16BE(ends + 2 * s)) continue;
      const first = data.readUInt16BE(starts + 2 * s);
      if (codePoint < first) return 0;
      const delta = data.readInt16BE(deltas + 2 * s);
      const rangeOffset = data.readUInt16BE(rangeOffsets + 2 * s);
      // The sum wraps at 16 bits: code 61696 with delta 3850 makes 65546, which is glyph 10.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts bytes from its own position in the table, hence the entry's
      // address in the sum.
      const index = data.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - first));
      return index === 0 ? 0 : (index + delta) & 0xffff;
    }
    return 0;
  };
}

type Point = { x: number; y: number; on: boolean };

/** A simple glyph's contours as an svg path: quadratic curves, implied on-curve midpoints. */
function outline(data: Buffer, at: number): string {
  const contours = data.readInt16BE(at);
  if (contours < 0) throw new Error('composite glyphs are not read');
  const ends: number[] = [];
  for (let i = 0; i < contours; i++) ends.push(data.readUInt16BE(at + 10 + 2 * i));
  const count = ends[ends.length - 1] + 1;
  let p = at + 10 + 2 * contours;
  // Skips the hinting instructions: a 2-byte length, then that many bytes.
  p += 2 + data.readUInt16BE(p);
  const flags: number[] = [];
  while (flags.length < count) {
    const flag = data.readUInt8(p++);
    flags.push(flag);
    // Bit 8 says the next byte counts further copies of this flag.
    if (flag & 8) {
      const repeat = data.readUInt8(p++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  const coordinates = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      // A short step is one unsigned byte whose sign comes from the `same` bit. Without `short`,
      // that bit means the coordinate is unchanged and no bytes are stored.
      if (flag & short) {
        const step = data.readUInt8(p++);
        value += flag & same ? step : -step;
      } else if (!(flag & same)) {
        value += data.readInt16BE(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  // Both calls advance `p`, and all x steps are stored before the y steps, so this order must
  // stay.
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const points: Point[] = flags.map((flag, i) => ({ x: xs[i], y: ys[i], on: (flag & 1) === 1 }));

  const parts: string[] = [];
  let first = 0;
  for (const end of ends) {
    parts.push(contour(points.slice(first, end + 1)));
    first = end + 1;
  }
  return parts.join('');
}

function contour(points: Point[]): string {
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  const startAt = points.findIndex((pt) => pt.on);
  // The ring has to start on the curve. With no such point, it starts midway between the first two
  // points, and the first point moves to the end.
  const ring =
    startAt === -1
      ? [mid(points[0], points[1]), ...points.slice(1), points[0]]
      : [...points.slice(startAt), ...points.slice(0, startAt)];
  // svg's y runs down from the baseline.
  const xy = (pt: Point) => `${pt.x} ${-pt.y}`;
  let d = `M${xy(ring[0])}`;
  let control: Point | null = null;
  // Returning to the on-curve start draws the closing edge and uses up a pending control point.
  for (const pt of [...ring.slice(1), ring[0]]) {
    if (pt.on) {
      d += control ? `Q${xy(control)} ${xy(pt)}` : `L${xy(pt)}`;
      control = null;
    } else if (control) {
      // Two off-curve points in a row imply an on-curve point halfway: (0, 0) and (10, 20) give
      // (5, 10).
      const between = mid(control, pt);
      d += `Q${xy(control)} ${xy(between)}`;
      control = pt;
    } else {
      control = pt;
    }
  }
  return `${d}Z`;
}

const IONICONS_TTF = path.join(__dirname, '../assets/fonts/Ionicons.ttf');

/** The Ionicons font the icon component loads, with its glyphs by name. */
export function readIonicons() {
  const font = readTrueType(IONICONS_TTF);
  const codes = glyphMap as Record<string, number>;
  return { ...font, named: (name: string) => font.glyph(codes[name]) };
}
