/*
 * Draws one line of an unfolded run: number, name, a tick or a cross, and a play button that leads
 * to the details screen.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssessmentStatus } from '@/api/enums';
import type { AssessmentItem } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';

/**
 * The number counts from 1 for the reader while the route counts from 0, so the play button of
 * test 3 navigates with index 2.
 */
type Props = {
  item: AssessmentItem;
  /** Position in the run, from 1. */
  number: number;
};

/** One test of a past run: its number, name, answer mark and a button to watch it again. */
export function AssessmentResultItem({ item, number }: Props) {
  const navigation = useAppNavigation();
  const name = item.assessment.name.trim();
  // Only SUCCESS earns the tick. Any other status gets the cross, which is why its label says "Not
  // answered yes" and not "Answered no".
  const passed = item.status === AssessmentStatus.SUCCESS;
  return (
    <View style={s.row}>
      <Text style={[g.textStyle, s.number]}>{`${number}.`}</Text>
      <Text style={[g.textStyle, s.name]}>{name}</Text>
      <Ionicons
        name={passed ? 'checkmark' : 'close'}
        size={px(20)}
        color={passed ? colors.weirdGreen : colors.tomato}
        accessibilityLabel={passed ? 'Answered yes' : 'Not answered yes'}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play ${name}`}
        hitSlop={px(8)}
        onPress={() => navigation.navigate(r.app.assessment.details, { index: number - 1 })}
        style={s.play}
      >
        <Ionicons name="play-circle-outline" size={px(24)} color={colors.clearBlue} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed number width lines the names up from row to row, and the stretching name pushes the
 * mark and the button to the right edge.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(6) },
  number: { width: px(25) },
  name: { flex: 1 },
  play: { marginLeft: px(12) },
});
