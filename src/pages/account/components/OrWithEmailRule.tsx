/*
 * Draws a one-row divider in which two lines of flex 1 share equally the width the text leaves, so
 * the words stay centred at different page widths.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/** A thin rule with "or with email" over its middle. */
export function OrWithEmailRule() {
  return (
    <View style={s.row}>
      <View style={s.line} />
      <Text style={s.text}>or with email</Text>
      <View style={s.line} />
    </View>
  );
}

/**
 * Centred alignment holds the hairlines at the text's mid-height.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: px(14) },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.greyish },
  text: {
    marginHorizontal: px(10),
    fontStyle: 'italic',
    fontSize: px(15),
    color: colors.coolGrey,
  },
});
