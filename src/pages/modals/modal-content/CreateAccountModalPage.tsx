/*
 * Shows a short explanation with one button that answers 'CREATE' and a close icon that answers
 * nothing. Both ways out go through `onRequestClose`, and no account is created here. The opener
 * has to treat an undefined answer as a dismissal.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { CreateAccountAnswer } from '@/app/shared/navigation/modals';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';

export type { CreateAccountAnswer };

/** Asks a user without an account to create one; answers "CREATE" or nothing. */
export function CreateAccountModalPage({ onRequestClose }: ModalPageProps<CreateAccountAnswer>) {
  return (
    <View style={s.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={px(10)}
        onPress={() => onRequestClose()}
        style={s.close}
      >
        <Ionicons name="close" size={px(26)} color={colors.darkGreyBlue} />
      </Pressable>
      <Text style={[g.header4, s.center]}>Create an account</Text>
      <Text style={[g.text_description_medium, s.center, s.text]}>
        Creating a free account allows you to play videos and add Routines to your Calendar.
      </Text>
      <StandardButton
        variant="modal"
        text="CREATE ACCOUNT"
        onPress={() => onRequestClose('CREATE')}
        style={s.button}
      />
    </View>
  );
}

/**
 * `styles.modalView` is spread first so that the border and top padding below override it. In
 * unscaled units the close icon starts at 12 and is 26 high, ending at 38, so the top padding of
 * 40 keeps the title clear of it.
 */
const s = StyleSheet.create({
  panel: {
    ...styles.modalView,
    borderWidth: 1,
    paddingTop: px(40),
  },
  close: { position: 'absolute', top: px(12), right: px(12) },
  center: { textAlign: 'center' },
  text: { marginTop: px(12), marginBottom: px(24) },
  button: { alignSelf: 'stretch' },
});
