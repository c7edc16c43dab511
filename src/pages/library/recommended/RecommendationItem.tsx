/*
 * Prints a fixed heading and, when expanded, one row for each recommendation in the order given.
 * Navigation and focus are handed on to the rows, which do the opening and decide about the tip.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Recommendation } from '@/api/records';
import type { AppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { RecommendationItemExercise } from './RecommendationItemExercise';

export const GROUP_HEADING = 'Here are the recommendations to lower your Vavedura Zoz:';

export type RecommendationItemProps = {
  title: string;
  items: Recommendation[];
  /** Groups are always shown open. */
  isExpanded: boolean;
  navigation: AppNavigation;
  /**
   * Passed to all rows, though only the one at index 0 acts on it.
   */
  focused: boolean;
};

/** One group of recommendations under the common heading, numbered from 1. */
export function RecommendationItem({
  items,
  isExpanded,
  navigation,
  focused,
}: RecommendationItemProps) {
  // The key joins workout id and index, since one workout may be recommended twice: id 7 at
  // positions 0 and 2 gives `7-0` and `7-2`. Collapsed, the group still shows its heading.
  return (
    <View style={s.group}>
      <Text style={s.heading}>{GROUP_HEADING}</Text>
      {isExpanded &&
        items.map((item, index) => (
          <RecommendationItemExercise
            key={`${item.workout.id}-${index}`}
            index={index}
            navigation={navigation}
            recommendation={item}
            focused={focused}
          />
        ))}
    </View>
  );
}

const s = StyleSheet.create({
  group: { marginTop: px(16) },
  heading: {
    color: colors.darkGreyBlue,
    fontSize: px(16),
    fontWeight: 'bold',
    paddingHorizontal: px(16),
  },
});
