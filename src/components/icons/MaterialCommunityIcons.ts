import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@assets/fonts/MaterialCommunityIcons.ttf';

/**
 * The MaterialCommunityIcons glyphs the app draws, by name: the full glyph map (180 KiB) would
 * ride in the first load, and the full font (1.3 MB) in every install. The font holds only
 * these (assets/fonts, written by scripts/subsetIconFonts.mjs): add a name here (its code is in
 * the package's glyphmaps) and run the script to use it.
 */
export const MATERIAL_COMMUNITY_GLYPHS = {
  circle: 0xf0765,
  'clipboard-check-outline': 0xf08a8,
  'dots-horizontal': 0xf01d8,
  dumbbell: 0xf01e6,
  fire: 0xf0238,
  'human-handsup': 0xf064c,
  'run-fast': 0xf046e,
  sleep: 0xf04b2,
  'trophy-outline': 0xf053a,
  youtube: 0xf05c3,
} as const;

// The same font name as the full set, so the font is loaded once whichever set draws first.
const MaterialCommunityIcons = createIconSet(MATERIAL_COMMUNITY_GLYPHS, 'material-community', font);
export default MaterialCommunityIcons;
