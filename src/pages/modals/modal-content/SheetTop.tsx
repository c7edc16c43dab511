/*
 * Draws the top row of a bottom sheet with two pressables that call the same onClose. It keeps no
 * state, so the sheet using it decides what closing does.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/** The grab bar and the close button at the top of a bottom sheet; both close it. */
export function SheetTop({ onClose }: { onClose: () => void }) {
  // The labels differ, so a lookup by the exact name Close finds only the cross.
  return (
    <View style={s.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close sheet"
        onPress={onClose}
        hitSlop={px(10)}
        style={s.grab}
      >
        <View style={s.bar} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={px(10)}
        style={s.close}
      >
        <Ionicons name="close" size={px(26)} color={colors.darkGreyBlue} />
      </Pressable>
    </View>
  );
}

/**
 * The bar is just 5 high; the padding of grab makes the touch area 10 + 5 + 10 = 25 before
 * scaling.
 */
const s = StyleSheet.create({
  row: { height: px(44), justifyContent: 'center' },
  grab: { alignSelf: 'center', paddingVertical: px(10), paddingHorizontal: px(30) },
  bar: { width: px(60), height: px(5), borderRadius: px(3), backgroundColor: colors.gray },
  close: { position: 'absolute', right: px(12), top: px(10) },
});
