/*
 * Compares the kept glyph codes with the package's full map; a name missing there reads as
 * undefined and fails too.
 */
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { IONICONS_GLYPHS } from './Ionicons';

test('each kept Ionicons glyph has the code of the same name in the full set', () => {
  const full = fullGlyphs as Record<string, number>;
  const wrong = Object.entries(IONICONS_GLYPHS).filter(([name, code]) => full[name] !== code);
  expect(wrong).toEqual([]);
});
