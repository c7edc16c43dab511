/*
 * Draws a list item's icon-only button, playing or opening settings depending on the icon its
 * caller picks. The icon also sets size and colour, so the play button is larger and blue, and the
 * label is what a screen reader announces.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

type IconButtonProps = {
  icon: 'settings-outline' | 'play-circle';
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

/** The settings and play buttons of a list item. */
export function ItemIconButton({ icon, label, onPress, disabled = false }: IconButtonProps) {
  // Disabling blocks the press, tells assistive technology and dims the icon to 40 percent.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={px(6)}
      style={[s.button, disabled && s.disabled]}
    >
      <Ionicons
        name={icon}
        size={icon === 'play-circle' ? px(34) : px(26)}
        color={icon === 'play-circle' ? colors.clearBlue : colors.coolGrey}
      />
    </Pressable>
  );
}

const s = StyleSheet.create({
  button: { marginRight: px(10) },
  disabled: { opacity: 0.4 },
});
