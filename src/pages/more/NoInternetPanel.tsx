/*
 * Fills its space with a centred no-wifi picture above the shared no-internet text; it takes no
 * props and offers no action of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NO_INTERNET_TEXT } from '../../components/errors/ConnectionModal';
import { colors } from '../../components/look/colors';
import { g } from '../../components/look/g';
import { px } from '../../components/look/px';
import { NoWifiPicture } from './NoWifiPicture';

/** Drawn in place of the video blog when it could not load; the next connection change reloads it. */
export function NoInternetPanel() {
  // The wrapping view makes the picture a single element for screen readers, announced by its
  // label instead of by its drawn shapes.
  return (
    <View style={s.screen}>
      <View style={s.panel}>
        <View accessible accessibilityRole="image" accessibilityLabel="No connection">
          <NoWifiPicture size={px(90)} color={colors.darkGreyBlue} />
        </View>
        <Text style={[g.textStyle, s.text]}>{NO_INTERNET_TEXT}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { alignItems: 'center', paddingHorizontal: px(30) },
  text: { color: colors.black, textAlign: 'center', marginTop: px(15) },
});
