/*
 * Renders a row of day names, each taking an equal share of the width. The names are formatted
 * once, when the module loads, and double as React keys, so they must differ from one another.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

// Sunday to Saturday, "ddd".
const NAMES = Array.from({ length: 7 }, (_, day) => dayjs().day(day).format('ddd'));

/** The seven short day names above the strip. */
export function WeekHeader() {
  return (
    <View style={s.row}>
      {NAMES.map((name) => (
        <Text key={name} style={s.name}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: px(6) },
  name: { flex: 1, textAlign: 'center', color: colors.coolGrey, fontSize: px(12) },
});
