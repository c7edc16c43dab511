/*
 * Fills the space of content that failed to load with the no-connection picture and text, and
 * leaves retrying to the parent. It shares its wording with the modal notice but needs no modal
 * host and cannot be dismissed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '@/components/controls/StandardButton';
import { StatusIcon } from '@/components/icons/StatusIcon';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { NO_INTERNET_TEXT } from './ConnectionModal';

/** Drawn in place of content that could not load; with `onRetry`, a TRY AGAIN button under the text. */
export function NoInternetPanel({ onRetry }: { onRetry?: () => void }) {
  // Without onRetry no button is drawn, so the user is not offered a press that does nothing.
  return (
    <View style={s.screen}>
      <View style={s.panel}>
        <View accessible accessibilityRole="image" accessibilityLabel="No connection">
          <StatusIcon kind="noWifi" size={px(90)} />
        </View>
        <Text style={[g.textStyle, s.text]}>{NO_INTERNET_TEXT}</Text>
        {onRetry && (
          <StandardButton
            text="TRY AGAIN"
            accessibilityLabel="TRY AGAIN"
            onPress={onRetry}
            style={s.button}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The panel centres its children, which would shrink the button to its text; alignSelf 'stretch'
 * gives it the panel's full width.
 */
const s = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { alignItems: 'center', paddingHorizontal: px(30) },
  text: { color: colors.black, textAlign: 'center', marginTop: px(15) },
  button: { marginTop: px(20), alignSelf: 'stretch' },
});
