/*
 * Renders one button per option and holds no selection itself: a tap hands the caller a new array,
 * and the look changes only when that array comes back as the selection.
 */
import { StyleSheet, View } from 'react-native';

import { StandardButton } from '@/components/controls/StandardButton';
import { px } from '@/components/look/px';

type Multiple<T extends string> = {
  options: readonly T[];
  selected: readonly T[];
  onChange: (selected: T[]) => void;
};

/** Toggle buttons spread across the width; a tap adds an option at the end or removes it. */
export function Buttons<T extends string>({ options, selected, onChange }: Multiple<T>) {
  return (
    <View style={s.row} accessibilityRole="none">
      {options.map((option) => {
        // The result follows tap order: tapping C and then A from an empty selection gives [C, A].
        // Each option is also its key, so options must be distinct.
        const on = selected.includes(option);
        return (
          <StandardButton
            key={option}
            text={option}
            accessibilityLabel={option}
            variant={on ? 'primary' : 'outlined-blue'}
            onPress={() =>
              onChange(on ? selected.filter((o) => o !== option) : [...selected, option])
            }
            style={s.button}
            textStyle={s.text}
          />
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: px(2), minHeight: px(36) },
  text: { fontSize: px(12) },
});
