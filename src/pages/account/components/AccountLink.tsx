/*
 * Draws pressable text that is announced as a link. The label is trimmed because callers may pass
 * a leading space, as in " Log in here", which only separates the link from the words beside it.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

export type AccountLinkProps = {
  text: string;
  onPress: () => void;
  /**
   * Applied after the link's own style, so its entries win: a fontWeight of 'bold' replaces '600'.
   */
  textStyle?: StyleProp<TextStyle>;
};

/** A text link of the account screens, in the bright blue. */
export function AccountLink({ text, onPress, textStyle }: AccountLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text.trim()}
      hitSlop={px(8)}
      onPress={onPress}
    >
      <Text style={[s.link, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  link: { color: colors.brightBlue, fontSize: px(16), fontWeight: '600' },
});
