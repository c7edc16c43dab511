import { StyleSheet } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/** The look of a program phase's title and description (the numbered bullet is `NumberedBullet`). */
export const local = StyleSheet.create({
  phaseTitle: { fontWeight: 'bold', fontSize: px(16), color: colors.darkGreyBlue },
  phaseDescription: { fontSize: px(15), color: colors.darkGreyBlue },
});
