/*
 * Checks the cut-down icon sets against the full ones of the icon package. The first test compares
 * the codes by name, the second compares the outlines and line figures in the font files
 * themselves, so a wrong code and a font not rebuilt after a new name both show up.
 */
import fullFeather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullMaterialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import path from 'node:path';

import { readTrueType } from '@test/trueTypeOutlines';
import { FEATHER_GLYPHS } from './Feather';
import { IONICONS_GLYPHS } from './Ionicons';
import { MATERIAL_COMMUNITY_GLYPHS } from './MaterialCommunityIcons';

const families = [
  ['Ionicons', IONICONS_GLYPHS, fullIonicons],
  ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS, fullMaterialCommunity],
  ['Feather', FEATHER_GLYPHS, fullFeather],
] as const;

test.each(families)(
  'each kept %s glyph has the code of the same name in the full set',
  (_family, kept, full) => {
    const codes = full as Record<string, number>;
    // A name the full set lacks gives undefined here, so it is listed as wrong too.
    const wrong = Object.entries(kept).filter(([name, code]) => codes[name] !== code);
    expect(wrong).toEqual([]);
  },
);

const fullFonts = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

test.each(families)(
  'the %s font the app ships draws each kept glyph as the full font does, with its figures',
  (family, kept) => {
    const shipped = readTrueType(path.join(__dirname, '../../../assets/fonts', `${family}.ttf`));
    const full = readTrueType(path.join(fullFonts, `${family}.ttf`));
    // Only the figures that place and scale a glyph are compared; other fields of the reading may
    // differ.
    const figures = ({
      unitsPerEm,
      ascender,
      descender,
      lineGap,
      useTypoMetrics,
    }: typeof full) => ({
      unitsPerEm,
      ascender,
      descender,
      lineGap,
      useTypoMetrics,
    });
    expect(figures(shipped)).toEqual(figures(full));
    const differing = Object.entries(kept).filter(([, code]) => {
      try {
        return JSON.stringify(shipped.glyph(code)) !== JSON.stringify(full.glyph(code));
      } catch {
        // A glyph that cannot be read from either font counts as differing, so its name lands in
        // the list below instead of ending the test at the first one.
        return true;
      }
    });
    expect(differing.map(([name]) => name)).toEqual([]);
  },
);
