import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { ActionSheetIOS, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Sex } from '../../api/enums';
import { colors } from '../../components/look/colors';
import { g } from '../../components/look/g';
import { px } from '../../components/look/px';

type Props = { sex: Sex | null | undefined; onChange: (sex: Sex) => void };

/** iOS: a row that opens the action sheet; elsewhere a drop-down list. Anything but Male reads FEMALE. */
export function SexChooser({ sex, onChange }: Props) {
  const label = sex === Sex.Male ? 'MALE' : 'FEMALE';
  if (Platform.OS === 'ios') {
    const open = () =>
      ActionSheetIOS.showActionSheetWithOptions(
        { options: ['Cancel', 'Female', 'Male'], cancelButtonIndex: 0 },
        (index) => {
          if (index === 1) onChange(Sex.Female);
          if (index === 2) onChange(Sex.Male);
        },
      );
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Sex ${label}`}
        onPress={open}
        style={s.row}
      >
        <Text style={g.fieldText}>{label}</Text>
        <Ionicons name="chevron-down" size={px(18)} color={colors.darkGreyBlue} />
      </Pressable>
    );
  }
  return (
    <Picker
      selectedValue={sex === Sex.Male ? Sex.Male : Sex.Female}
      onValueChange={(value) => onChange(Number(value) as Sex)}
      mode="dropdown"
      accessibilityLabel="Sex"
      style={s.picker}
    >
      <Picker.Item label="FEMALE" value={Sex.Female} />
      <Picker.Item label="MALE" value={Sex.Male} />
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
