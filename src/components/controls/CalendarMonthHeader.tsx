import Ionicons from '@/components/icons/Ionicons';
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export type CalendarMonthHeaderProps = {
  /** The month shown, as the calendar library passes it: its date object formats itself. */
  month?: { toString(format?: string): string };
  addMonth?: (count: number) => void;
  testID?: string;
};

/**
 * The calendar's month row: named arrow buttons around the month, then the day
 * names. The library's own header draws unnamed arrows inside a control that
 * claims to be a slider.
 */
export function CalendarMonthHeader({ month, addMonth, testID }: CalendarMonthHeaderProps) {
  const title = month ? month.toString('MMMM yyyy') : dayjs().format('MMMM YYYY');
  const arrow = (count: number, name: string, icon: 'chevron-back' | 'chevron-forward') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      hitSlop={px(12)}
      onPress={() => addMonth?.(count)}
      style={s.arrow}
    >
      <Ionicons name={icon} size={px(20)} color={colors.cerulean} />
    </Pressable>
  );
  return (
    <View>
      <View style={s.row}>
        {arrow(-1, 'Previous month', 'chevron-back')}
        <Text style={s.month} accessibilityRole="header" testID={testID && `${testID}.title`}>
          {title}
        </Text>
        {arrow(1, 'Next month', 'chevron-forward')}
      </View>
      <View style={s.days}>
        {DAY_NAMES.map((day) => (
          <Text key={day} style={s.day}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(10),
    marginTop: px(6),
  },
  arrow: { padding: px(10) },
  month: { fontSize: px(16), fontWeight: '300', color: colors.darkGreyBlue, margin: px(10) },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px(7) },
  day: { width: px(32), textAlign: 'center', fontSize: px(13), color: colors.coolGrey },
});
