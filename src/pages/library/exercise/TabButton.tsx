/*
 * Renders a single tab whose look and accessibility state both follow the selected prop. It keeps
 * no state, so the parent decides which tab is selected and changes it in response to the press.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

export type TabButtonProps = {
  /**
   * Without a handler the tab is disabled, though it can still be drawn as selected.
   */
  onPress?: () => void;
  text: string;
  selected: 'selected' | 'unSelected';
};

/** One tab: dark text over a dark line when selected, grey text otherwise. */
export function TabButton({ onPress, text, selected }: TabButtonProps) {
  const on = selected === 'selected';
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected: on }}
      aria-selected={on}
      onPress={onPress}
      disabled={!onPress}
      style={[s.tab, on && s.selected]}
    >
      <Text style={[s.text, on && s.selectedText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The unselected tab has a transparent line of the same width, so selecting one changes colours
 * without moving the text.
 */
const s = StyleSheet.create({
  tab: {
    paddingVertical: px(8),
    marginRight: px(20),
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  selected: { borderColor: colors.darkGreyBlue },
  text: { fontSize: px(16), color: colors.coolGrey },
  selectedText: { color: colors.darkGreyBlue },
});
