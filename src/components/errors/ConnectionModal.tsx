/*
 * Tells the user there is no connection and waits for a single button to close the notice. It
 * closes without a value, so whoever opened it learns only that it was dismissed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '@/components/controls/StandardButton';
import { StatusIcon } from '@/components/icons/StatusIcon';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';

/**
 * Exported because NoInternetPanel shows the same words in place of content.
 */
export const NO_INTERNET_TEXT =
  'No internet - check your network settings so we can get you moving!';

/** The No-internet notice, shown through the modal host. */
export function ConnectionModal({ onRequestClose }: ModalPageProps<never>) {
  // The picture is one labelled image to a screen reader. The button's label leaves out the spaces
  // that pad its visible text, and its handler calls onRequestClose with no argument, so the press
  // event is not passed on as a result.
  return (
    <View style={styles.modalView}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="No connection"
        style={s.picture}
      >
        <StatusIcon kind="noWifi" size={px(90)} />
      </View>
      <Text style={[g.textStyle, s.text]}>{NO_INTERNET_TEXT}</Text>
      <StandardButton
        text="    GOT IT!    "
        accessibilityLabel="GOT IT!"
        onPress={() => onRequestClose()}
        style={s.button}
      />
    </View>
  );
}

const s = StyleSheet.create({
  picture: { width: px(90), height: px(90) },
  text: { color: colors.black, textAlign: 'center', marginTop: px(15) },
  button: { marginTop: px(20) },
});
