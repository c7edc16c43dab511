/*
 * Shows one date of a schedule with its status and, when opened, the exercises as recorded for
 * that date. Which row is open is decided by the parent; the ticks are read from and written to
 * useChildStatus. The exercises come from a separate read of the workout for this occurrence.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Schedule, ScheduleDate, Workout } from '@/api/records';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { useAsync } from '@/components/loading/useAsync';
import { RoundCheckBox, type RoutineStatus } from '@/components/controls/RoundCheckBox';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useChildStatus } from '@/services/training/useChildStatus';
import { occurrenceDay, statusWord } from './programmingRules';
import { ProgrammingItemExercise } from './ProgrammingItemExercise';

export type ProgrammingItemProps = {
  item: ScheduleDate;
  index: number;
  scheduleCount: number;
  workout: Workout;
  schedule: Schedule;
  expanded: boolean;
  /**
   * Receives this row's index to open it, or null to close it; opening one row closes another
   * because the parent stores a single index.
   */
  setExpanded: (index: number | null) => void;
  routineStatus: RoutineStatus;
};

/** One dated occurrence: its date and status, and when expanded its exercises as done that day. */
export function ProgrammingItem({
  item,
  index,
  scheduleCount,
  workout,
  schedule,
  expanded,
  setExpanded,
  routineStatus,
}: ProgrammingItemProps) {
  // Both ids are in the dependencies, since occurrences of one workout share its id and differ
  // only in the schedule date's id.
  const { data: asDone } = useAsync(
    () => getApiWorkoutWorkoutid(workout.id, { scheduleWorkoutId: item.id }),
    {},
    [workout.id, item.id],
  );
  const status = useChildStatus(workout, schedule, item);
  // Looks at the workout passed in, not the loaded one, so the expand button is there before the
  // read finishes.
  const hasChildren = (workout.workoutChildren?.length ?? 0) > 0;
  // How far along the schedule this date lies, for types with progression: index 4 of 8 gives 0.5.
  // The first is 0 and the last stays below 1, here 7 / 8 = 0.875. Other types pass undefined.
  const ratio = workout.type?.hasProgression ? index / scheduleCount : undefined;
  const day = occurrenceDay(item.date);

  // The round box is disabled because it only displays the day's status; ticking happens on the
  // exercises below it. Until the read delivers, an open row simply has no exercises under it.
  return (
    <View style={s.item}>
      <View style={s.row}>
        <Text style={s.date}>{day}</Text>
        <Text style={s.status}>{statusWord(routineStatus)}</Text>
        <RoundCheckBox
          routineStatus={routineStatus}
          disabled
          accessibilityLabel={`${day} ${routineStatus}`}
        />
        {hasChildren && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${expanded ? 'Collapse' : 'Expand'} ${day}`}
            onPress={() => setExpanded(expanded ? null : index)}
            hitSlop={px(8)}
          >
            <Ionicons
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={px(20)}
              color={colors.darkGreyBlue}
            />
          </Pressable>
        )}
      </View>
      {expanded &&
        (asDone?.workoutChildren ?? []).map((exercise) => (
          <ProgrammingItemExercise
            key={exercise.id}
            item={exercise}
            progresionRatio={ratio}
            ticked={status.get(exercise)}
            onStatusChanged={(done) => status.set(exercise, done)}
          />
        ))}
    </View>
  );
}

const s = StyleSheet.create({
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.cloudyBlue },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(10),
    paddingHorizontal: px(12),
  },
  date: { flex: 1, fontSize: px(15), color: colors.darkGreyBlue },
  status: { fontSize: px(14), color: colors.coolGrey, marginRight: px(6) },
});
