/*
 * Holds both reduced glyph maps to the package's full maps, one test per family. A code that
 * differs would draw another picture, and collecting the differing pairs makes a failure list all
 * of them at once.
 */
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullMaterialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { IONICONS_GLYPHS } from './Ionicons';
import { MATERIAL_COMMUNITY_GLYPHS } from './MaterialCommunityIcons';

test.each([
  ['Ionicons', IONICONS_GLYPHS, fullIonicons],
  ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS, fullMaterialCommunity],
])('each kept %s glyph has the code of the same name in the full set', (_family, kept, full) => {
  const codes = full as Record<string, number>;
  const wrong = Object.entries(kept).filter(([name, code]) => codes[name] !== code);
  expect(wrong).toEqual([]);
});
