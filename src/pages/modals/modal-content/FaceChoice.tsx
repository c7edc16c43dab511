import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { buttonLooks, StandardButton } from '@/components/controls/StandardButton';
import { FaceIcon, type FaceKind } from '@/components/icons/FaceIcon';
import { px } from '@/components/look/px';

export type FaceChoiceProps = {
  face: FaceKind;
  /** The button's whole text, face included, as it is announced ("🙂 OK"). */
  label: string;
  /** The words drawn beside the face ("OK"). */
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A rating button: its face drawn as a picture, then its words. */
export function FaceChoice({ face, label, text, onPress, style }: FaceChoiceProps) {
  return (
    <StandardButton variant="modal" accessibilityLabel={label} onPress={onPress} style={style}>
      <View style={s.row}>
        <FaceIcon kind={face} size={px(16)} />
        <Text style={[buttonLooks.modal.label, s.text]}>{text}</Text>
      </View>
    </StandardButton>
  );
}

const s = StyleSheet.create({
  // The row takes the padding the button's look gives its text.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: px(20),
  },
  text: { padding: 0, marginLeft: px(6) },
});
