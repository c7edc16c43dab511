import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

export type CustomCheckBoxProps = {
  value: boolean;
  /** Called with the opposite of `value`; the switch keeps no value of its own. */
  onValueChange: (value: boolean) => void;
  /** Its height sets the pill's (32 scaled points by default); the width is twice it unless given. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
};

const DEFAULT_HEIGHT = 32;

/** A pill-shaped done switch: green with a tick when on, red with an X when off. */
export function CustomCheckBox({
  value,
  onValueChange,
  style,
  accessibilityLabel,
}: CustomCheckBoxProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const height = typeof flat.height === 'number' ? flat.height : px(DEFAULT_HEIGHT);
  const width = typeof flat.width === 'number' ? flat.width : height * 2;
  const knob = height - px(6);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={[
        s.pill,
        style,
        { height, width, borderRadius: height / 2 },
        { backgroundColor: value ? colors.weirdGreen : colors.tomato },
      ]}
    >
      {value ? (
        <>
          <View style={[s.knob, { width: knob, height: knob, borderRadius: knob / 2 }]} />
          <Text style={[s.mark, { fontSize: height * 0.5 }]}>✓</Text>
        </>
      ) : (
        <>
          <Text style={[s.mark, { fontSize: height * 0.45 }]}>X</Text>
          <View style={[s.knob, { width: knob, height: knob, borderRadius: knob / 2 }]} />
        </>
      )}
    </Pressable>
  );
}

const s = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(3),
  },
  knob: { backgroundColor: colors.white },
  mark: { color: colors.white, fontWeight: 'bold', flex: 1, textAlign: 'center' },
});
