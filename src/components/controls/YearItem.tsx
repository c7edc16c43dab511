/*
 * Draws one year as a pressable row that hands its own number back to the parent. The row keeps no
 * state: the parent says whether it is selected. Font scaling is off because the exported height
 * is worked out from the unscaled font size.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';

/** Every row has this height, so the list can scroll straight to a year. */
export const YEAR_ROW_HEIGHT = 1.25 * StyleSheet.flatten(g.textStyle).fontSize! + 10;

export type YearItemProps = { year: number; onPress: (year: number) => void; selected?: boolean };

export function YearItem({ year, onPress, selected = false }: YearItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={String(year)}
      accessibilityState={{ selected }}
      onPress={() => onPress(year)}
      style={s.row}
    >
      <Text allowFontScaling={false} style={[g.textStyle, selected && s.selected]}>
        {year}
      </Text>
    </Pressable>
  );
}

/**
 * Selecting a row changes only its text, not its height, so list offsets worked out from
 * YEAR_ROW_HEIGHT hold for the selected row too.
 */
const s = StyleSheet.create({
  row: {
    height: YEAR_ROW_HEIGHT,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  selected: { fontSize: 24, color: colors.cerulean },
});
