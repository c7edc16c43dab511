/*
 * Shows a fixed question and the warning that quitting loses the results. It has no buttons and
 * takes no props, so whatever displays it must supply the choices and act on them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { g } from '@/components/look/g';
import { px } from '@/components/look/px';

/** The question of the quit box during an assessment. */
export function CancelAssessment() {
  return (
    <View style={s.box}>
      <Text style={[g.header4, s.centre]}>Do you really want to quit?</Text>
      <Text style={[g.textStyle, s.centre, s.note]}>
        By cancelling your results will be lost and you won’t get your Vavedura Zoz.
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: px(10) },
  centre: { textAlign: 'center' },
  note: { marginTop: px(12), marginBottom: px(20) },
});
