import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@assets/fonts/Feather.ttf';

/**
 * The Feather glyphs the app draws, by name, from a font holding only these (assets/fonts,
 * written by scripts/subsetIconFonts.mjs). Add a name here (its code is in the package's
 * glyphmaps/Feather.json) and run the script to use it.
 */
export const FEATHER_GLYPHS = {
  upload: 0xf203,
} as const;

const Feather = createIconSet(FEATHER_GLYPHS, 'feather', font);
export default Feather;
