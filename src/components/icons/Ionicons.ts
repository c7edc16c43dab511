import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@assets/fonts/Ionicons.ttf';

/**
 * The Ionicons glyphs the app draws, by name. The full glyph map (1,300 names) would ride in the
 * first load. The font holds only these (assets/fonts, written by scripts/subsetIconFonts.mjs): add
 * a name here (its code is in the package's glyphmaps/Ionicons.json) and run the script to use it.
 */
export const IONICONS_GLYPHS = {
  'add-circle-outline': 0xf105,
  'calendar-outline': 0xf1d6,
  checkmark: 0xf21d,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'cloud-done-outline': 0xf255,
  'cloud-download-outline': 0xf258,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  heart: 0xf36a,
  'heart-outline': 0xf377,
  'information-circle-outline': 0xf399,
  'lock-closed': 0xf3c7,
  'logo-apple-appstore': 0xf3d9,
  'logo-facebook': 0xf3ed,
  'logo-google': 0xf3f5,
  'logo-youtube': 0xf42c,
  play: 0xf4c6,
  'play-circle': 0xf4cd,
  'play-circle-outline': 0xf4ce,
  refresh: 0xf514,
  'remove-circle': 0xf521,
  'reorder-three': 0xf529,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  star: 0xf595,
  'star-half': 0xf596,
  'star-outline': 0xf599,
  'trash-outline': 0xf5f6,
} as const;

// The same font name as the full set, so the font is loaded once whichever set draws first.
const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', font);
export default Ionicons;
