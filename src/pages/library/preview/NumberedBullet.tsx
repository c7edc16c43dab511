import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px, size } from '@/components/look/px';

/** A clear-blue disc with a position number, as exercise lists number their rows. */
export function NumberedBullet({ number }: { number: number }) {
  return (
    <View style={s.disc}>
      <Text style={s.number}>{number}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  disc: {
    ...size(22),
    borderRadius: px(11),
    backgroundColor: colors.clearBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.white, fontWeight: 'bold', fontSize: px(14), textAlign: 'center' },
});
