import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';

export type LoadingProps = { text?: string; onRequestClose?: (value?: unknown) => void };

/** The loading overlay: a large spinner with an optional text below it. */
export function Loading({ text }: LoadingProps) {
  return (
    <View style={s.cover} accessibilityRole="progressbar" accessibilityLabel={text || 'Loading'}>
      {/* The cover names the progress; the spinner inside it is only its picture. */}
      <ActivityIndicator aria-hidden size="large" color={colors.darkGreyBlue} />
      {!!text && <Text style={[g.textStyle, s.text]}>{text}</Text>}
    </View>
  );
}

const s = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  text: { marginTop: px(10), textAlign: 'center' },
});
