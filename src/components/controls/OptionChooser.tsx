import Ionicons from '@/components/icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { showActionSheet } from '@/platform/actionSheet';

export type ChooserOption<T> = {
  value: T;
  /** Shown in the row and the drop-down list. */
  label: string;
  /** The action sheet's wording, where it differs from `label`. */
  sheetLabel?: string;
};

type Props<T> = {
  /** What is chosen; the accessible name of the control. */
  name: string;
  options: readonly ChooserOption<T>[];
  selected: T;
  onChange: (value: T) => void;
};

/** iOS: a row that opens the action sheet ("Cancel" first); elsewhere a drop-down list. */
export function OptionChooser<T extends string | number>({
  name,
  options,
  selected,
  onChange,
}: Props<T>) {
  const current = options.find((o) => o.value === selected) ?? options[0];
  if (Platform.OS === 'ios') {
    const open = () =>
      showActionSheet(
        {
          options: ['Cancel', ...options.map((o) => o.sheetLabel ?? o.label)],
          cancelButtonIndex: 0,
        },
        (index) => {
          if (index > 0) onChange(options[index - 1].value);
        },
      );
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} ${current.label}`}
        onPress={open}
        style={s.row}
      >
        <Text style={g.fieldText}>{current.label}</Text>
        <Ionicons name="chevron-down" size={px(18)} color={colors.darkGreyBlue} />
      </Pressable>
    );
  }
  return (
    <Picker
      selectedValue={current.value}
      // Compared as text: the web list hands its values back as text.
      onValueChange={(value) => {
        const chosen = options.find((o) => String(o.value) === String(value));
        if (chosen) onChange(chosen.value);
      }}
      mode="dropdown"
      accessibilityLabel={name}
      style={s.picker}
    >
      {options.map((o) => (
        <Picker.Item key={String(o.value)} label={o.label} value={o.value} />
      ))}
    </Picker>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(4),
    padding: px(14),
  },
  picker: {
    color: colors.darkGreyBlue,
    fontSize: px(17),
    minHeight: px(48),
    paddingHorizontal: px(10),
    borderColor: colors.gray,
    borderRadius: px(4),
    backgroundColor: colors.white,
  },
});
