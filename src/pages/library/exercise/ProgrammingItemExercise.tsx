/*
 * Shows one exercise of an occurrence with a mark, a picture and the step that applies on that
 * date. The mark joins the tick passed in with the status in the loaded record, and a tap on the
 * box is reported to the parent. A tap on the picture or text goes to the shared selection
 * instead, which also decides the row's highlight.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Workout } from '@/api/records';
import { RoundCheckBox } from '@/components/controls/RoundCheckBox';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { ExercisePicture } from './ExercisePicture';
import { progressionStep, stepLine } from './programmingRules';
import { useSelectedChild } from './SelectedChildContext';

export type ProgrammingItemExerciseProps = {
  item: Workout;
  /**
   * Position of the occurrence within its schedule, from 0 to below 1; undefined means the first
   * step.
   */
  progresionRatio?: number;
  /** Ticked on the device for this date. */
  ticked: boolean;
  onStatusChanged: (done: boolean) => void;
};

/** One exercise of an expanded occurrence, with its step for that date and its mark. */
export function ProgrammingItemExercise({
  item,
  progresionRatio,
  ticked,
  onStatusChanged,
}: ProgrammingItemExerciseProps) {
  const { selectedChild, setSelectedChild } = useSelectedChild();
  // The ratio is scaled by the number of steps and rounded down: 0.5 with three steps gives 1.5,
  // so step index 1. An exercise without steps gets an empty step, and its line stays blank.
  const step = progressionStep(item, progresionRatio);
  // Three outcomes: '1' is done, '0' is not done, and anything else, a missing status included, is
  // null for not reported.
  const reported =
    item.scheduleWorkoutStatus === '1' ? true : item.scheduleWorkoutStatus === '0' ? false : null;
  // A tick overrides the loaded status, so an exercise reported as '0' shows as done at once when
  // ticked. Only a null mark draws the empty circle.
  const mark = ticked ? true : reported;
  // Compared by id, because the selected record may be a different object for the same exercise.
  const selected = selectedChild?.id === item.id;
  // The box sits outside the inner Pressable, so marking an exercise does not also select it.
  return (
    <ScrollView horizontal contentContainerStyle={[s.row, selected && s.selected]}>
      <RoundCheckBox
        showCircle={mark === null}
        exerciseStatus={mark}
        value={ticked}
        onValueChanged={() => onStatusChanged(true)}
        accessibilityLabel={`Done: ${item.name}`}
      />
      {/* Named by its visible name and step. */}
      <Pressable accessibilityRole="button" onPress={() => setSelectedChild(item)} style={s.body}>
        <ExercisePicture address={item.picture} style={s.picture} />
        <View>
          <Text style={s.name}>{item.name}</Text>
          <Text style={s.line}>{stepLine(step)}</Text>
        </View>
      </Pressable>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(6),
    paddingHorizontal: px(8),
  },
  selected: { backgroundColor: colors.iceBlue },
  body: { flexDirection: 'row', alignItems: 'center', marginLeft: px(8) },
  picture: { width: px(91), height: px(63), borderRadius: px(4), marginRight: px(10) },
  name: { fontWeight: 'bold', fontSize: px(14), color: colors.darkGreyBlue },
  line: { fontSize: px(12), color: colors.coolGrey },
});
