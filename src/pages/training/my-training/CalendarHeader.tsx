/*
 * Shows the month and year of the selected day between two arrows and hands each press to a
 * callback; it keeps no state and does no paging itself.
 */
import Ionicons from '@/components/icons/Ionicons';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateText } from '@/api/records';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

// dayjs.utc exists only once this plugin is added, so this has to run before the first render.
dayjs.extend(utc);

export type CalendarHeaderProps = {
  selected: DateText;
  onBack: () => void;
  onForward: () => void;
  /**
   * With it the title is a button; without it the title is plain text announced as a header.
   */
  onTitlePress?: () => void;
};

/** The selected day's month and year between the two paging arrows. */
export function CalendarHeader({ selected, onBack, onForward, onTitlePress }: CalendarHeaderProps) {
  // Read and formatted in UTC, so the device's time zone plays no part and the first of a month
  // cannot slip into the month before.
  const title = dayjs.utc(selected).format('MMMM YYYY');
  return (
    <View style={s.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous weeks"
        onPress={onBack}
        style={s.arrow}
        hitSlop={px(8)}
      >
        <Ionicons name="chevron-back" size={px(22)} color={colors.clearBlue} />
      </Pressable>
      {onTitlePress ? (
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTitlePress}>
          <Text style={s.title}>{title}</Text>
        </Pressable>
      ) : (
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next weeks"
        onPress={onForward}
        style={s.arrow}
        hitSlop={px(8)}
      >
        <Ionicons name="chevron-forward" size={px(22)} color={colors.clearBlue} />
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: px(6) },
  title: { fontSize: px(16), fontWeight: 'bold', color: colors.darkGreyBlue, textAlign: 'center' },
});
