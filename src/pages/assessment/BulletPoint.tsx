/*
 * Lays out a bullet beside its content, which is either plain text or a component the caller
 * names. Options the row does not use itself are handed on to whichever of the two is drawn.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px, size } from '@/components/look/px';

type BulletPointProps<P extends object> = {
  children?: ReactNode;
  bulletStyle?: StyleProp<ViewStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the text, with the remaining options. */
  as?: ComponentType<P>;
} & Partial<P>;

/** A row with a round clear-blue bullet and then the text. */
export function BulletPoint<P extends object = Record<string, unknown>>({
  children,
  bulletStyle,
  viewStyle,
  as: As,
  ...rest
}: BulletPointProps<P>) {
  // The default text styles apply only without `as`. Since the rest is spread last, a `style`
  // given there replaces them instead of adding to them.
  return (
    <View style={[s.row, viewStyle]}>
      <View style={[s.bullet, bulletStyle]} />
      {As ? (
        <As {...(rest as P)}>{children}</As>
      ) : (
        <Text style={[g.textStyle, s.text]} {...rest}>
          {children}
        </Text>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bullet: {
    ...size(14),
    borderRadius: px(7),
    backgroundColor: colors.clearBlue,
    marginRight: px(5),
  },
  text: { flexShrink: 1 },
});
