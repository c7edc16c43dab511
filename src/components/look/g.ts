/*
 * Builds the shared text styles from one helper, so each entry is a font size, a weight and a
 * colour. Sizes pass through px once, when the module loads, and stay fixed afterwards: on a
 * window whose shorter side is 800, text(14) gives a fontSize of 28.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { px } from './px';

/**
 * Leaves fontWeight out entirely when not bold, so a style placed earlier in an array keeps its
 * own weight.
 */
const text = (fontSize: number, bold = false, color: string = colors.darkGreyBlue) => ({
  fontSize: px(fontSize),
  color,
  ...(bold ? { fontWeight: 'bold' as const } : {}),
});

/** The app's text styles. */
export const g = StyleSheet.create({
  textStyle: text(14),
  header: text(32, true),
  header2: text(28, true),
  header3: text(24, true),
  header4: text(20, true),
  header5: text(18),
  header6: text(16),
  header7: text(19, true),
  header8: text(15, true),
  header9: text(13, true),
  header10: text(14, true),
  fieldLabel: text(17, false, colors.greyish),
  fieldText: text(17),
  fieldTextBold: text(18, true),
  smallText: text(20),
  smallTextGray: text(20, false, colors.gray),
  microText: text(12),
  mediumText: text(15),
  text_description_medium: text(18),
  text_description: { ...text(15, false, colors.cloudyBlue), lineHeight: px(20) },
  text_filters: text(15, false, colors.coolGrey),
  text_status: text(18, false, colors.cloudyBlue),
  versionInfo: text(12, false, colors.coolGrey),
});
