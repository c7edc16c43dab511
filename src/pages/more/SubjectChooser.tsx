import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { ActionSheetIOS, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../components/look/colors';
import { g } from '../../components/look/g';
import { px } from '../../components/look/px';
import { subjectTexts, type Subject } from './Subjects';

type Props = { subject: Subject; onChange: (subject: Subject) => void };

/** iOS: a row that opens the action sheet ("Cancel" first); elsewhere a drop-down list. */
export function SubjectChooser({ subject, onChange }: Props) {
  if (Platform.OS === 'ios') {
    const open = () =>
      ActionSheetIOS.showActionSheetWithOptions(
        { options: ['Cancel', ...subjectTexts], cancelButtonIndex: 0 },
        (index) => {
          if (index > 0) onChange(subjectTexts[index - 1]);
        },
      );
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Subject ${subject}`}
        onPress={open}
        style={s.row}
      >
        <Text style={g.fieldText}>{subject}</Text>
        <Ionicons name="chevron-down" size={px(18)} color={colors.darkGreyBlue} />
      </Pressable>
    );
  }
  return (
    <Picker
      selectedValue={subject}
      onValueChange={(value) => onChange(value as Subject)}
      mode="dropdown"
      accessibilityLabel="Subject"
      style={s.picker}
    >
      {subjectTexts.map((text) => (
        <Picker.Item key={text} label={text} value={text} />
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
