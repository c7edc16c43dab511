import { StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '../controls/StandardButton';
import { StatusIcon } from '../icons/StatusIcon';
import { colors } from '../look/colors';
import { g } from '../look/g';
import { px } from '../look/px';
import { styles } from '../look/styles';
import type { ModalPageProps } from '../modal/CustomModalContext';

export const NO_INTERNET_TEXT =
  'No internet - check your network settings so we can get you moving!';

/** The No-internet notice, shown through the modal host. */
export function ConnectionModal({ onRequestClose }: ModalPageProps<never>) {
  return (
    <View style={styles.modalView}>
      <View accessible accessibilityLabel="No connection" style={s.picture}>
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
