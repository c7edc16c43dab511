/*
 * Switches a workout's page between its details text and its programming content. The open tab is
 * local state that the buttons change and that the parent can set again through the selected prop.
 * The remaining props pass unchanged to whichever content is shown.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import type { ExerciseContextValue } from '@/app/shared/ExerciseContext';
import { Programming } from './Programming';
import { TabButton } from './TabButton';

export type ExerciseTab = 'overview' | 'programming';

/** The workout's `details` text. */
export function Overview({ workout }: ExerciseContextValue) {
  return (
    <ScrollView style={s.fill}>
      <Text style={s.details}>{workout?.details}</Text>
    </ScrollView>
  );
}

/** The Overview and Programming tabs; a custom routine shows only its Programming content. */
export function ExerciseTabs({
  selected,
  ...context
}: ExerciseContextValue & { selected: ExerciseTab }) {
  // The prop gives the starting tab, and the effect below applies it again when its value changes.
  // A parent that renders again with the same value leaves the user's own choice of tab alone.
  const [tab, setTab] = useState<ExerciseTab>(selected);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setTab(selected), [selected]);
  // Only an explicit true hides the tab row, so a workout that is missing or has no flag still
  // gets both buttons. With the row hidden, the selected prop alone decides the content.
  const custom = context.workout?.isCustom === true;
  return (
    <View style={s.fill}>
      {!custom && (
        <View style={s.row} accessibilityRole="tablist">
          <TabButton
            text="Overview"
            selected={tab === 'overview' ? 'selected' : 'unSelected'}
            onPress={() => setTab('overview')}
          />
          <TabButton
            text="Programming"
            selected={tab === 'programming' ? 'selected' : 'unSelected'}
            onPress={() => setTab('programming')}
          />
        </View>
      )}
      {tab === 'overview' ? <Overview {...context} /> : <Programming {...context} />}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: px(12) },
  details: { fontSize: px(15), color: colors.darkGreyBlue, padding: px(12), lineHeight: px(21) },
});
