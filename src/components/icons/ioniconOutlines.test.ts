/*
 * Checks the kept svg outlines and metrics against the font itself, and the computed glyph box
 * against sizes measured in a browser.
 */
import { readIonicons } from '@test/trueTypeOutlines';

import { IONICON_OUTLINES, IONICONS_METRICS, ioniconBox } from './ioniconOutlines';

const font = readIonicons();

test('the kept outlines and figures are those of the font the icon component loads', () => {
  expect(font.useTypoMetrics).toBe(true);
  expect(IONICONS_METRICS).toEqual({
    unitsPerEm: font.unitsPerEm,
    advance: font.named('logo-google').advance,
    ascender: font.ascender,
    descender: font.descender,
    lineGap: font.lineGap,
  });
  // The name stands on both sides so that a failure tells which glyph differs. Each glyph must
  // also share the advance taken from logo-google above.
  for (const [name, d] of Object.entries(IONICON_OUTLINES)) {
    expect({ name, ...font.named(name) }).toEqual({ name, advance: IONICONS_METRICS.advance, d });
  }
});

// The glyph's text box in Chromium, measured on a page with the font loaded.
test.each([
  [16, 17, 14],
  [18, 20, 17],
  [20, 23, 19],
  [22, 24, 20],
  [24, 26, 22],
  [28, 32, 26],
  [30, 33, 27],
])(
  'at %ipx the glyph box is %i high with its baseline %i from the top',
  (size, height, baseline) => {
    // The width equals the font size, while height and baseline are whole pixels: size 20 gives 23
    // and 19.
    expect(ioniconBox(size)).toEqual({ width: size, height, baseline });
  },
);
