/*
 * Draws a provider's button as a coloured row with a white logo and label. The provider's colour
 * is an inline style placed after the shared row style, and sizes and alignment depend on the
 * platform. It keeps no state; a press goes straight to onPress.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { OutlinedIonicon, type OutlinedIoniconName } from '@/components/icons/OutlinedIonicon';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

export type SocialButtonProps = {
  text: string;
  logo: OutlinedIoniconName;
  /** The provider's own colour. */
  color: string;
  onPress: () => void;
};

/** The shared row look of the Facebook and Google buttons. */
export function SocialButton({ text, logo, color, onPress }: SocialButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[s.row, { backgroundColor: color }]}
    >
      <OutlinedIonicon name={logo} size={px(24)} color={colors.white} style={s.logo} />
      <Text style={s.label}>{text}</Text>
    </Pressable>
  );
}

// iOS centres the row; Android (and the web build) aligns it left.
const ios = Platform.OS === 'ios';

/**
 * Built once when the module loads, so ios has to be declared above it. On iOS the row gets a
 * padding of px(15) and a label of px(20.7); elsewhere they are px(20) and px(16). Android draws
 * its shadow from elevation, while the opacity, radius and offset serve iOS.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: ios ? 'center' : 'flex-start',
    padding: px(ios ? 15 : 20),
    marginBottom: px(20),
    borderRadius: px(5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.greyish,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: px(3),
    shadowOffset: { width: 0, height: px(1) },
    elevation: 2,
  },
  logo: { width: px(24), height: px(24), marginRight: px(ios ? 10 : 12) },
  label: {
    color: colors.white,
    fontSize: px(ios ? 20.7 : 16),
    fontWeight: ios ? '500' : 'bold',
  },
});
