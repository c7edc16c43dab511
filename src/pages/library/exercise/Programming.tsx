/*
 * Picks what a workout's programming content looks like. A program shows its phases with their
 * routines, a workout without a schedule shows its facts and exercise list, and a scheduled one
 * shows its dated occurrences, or the exercise list while edit mode is on. The program test comes
 * first, so a program shows phases even when a schedule is given.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WorkoutKind } from '@/api/enums';
import type { Workout } from '@/api/records';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { latestRequest } from '@/app/shared/async/latestRequest';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import type { ExerciseContextValue } from '@/app/shared/ExerciseContext';
import { useEditEnabled } from './EditEnabledContext';
import { ExerciseList } from './ExerciseList';
import { local } from './local';
import { PhaseChildrenData } from './PhaseChildrenData';
import { frequencyText, occurrenceStatus } from './programmingRules';
import { ProgrammingItem } from './ProgrammingItem';

/** Rows an occurrence is scrolled down by, per position. */
const OCCURRENCE_SCROLL = 26;

/**
 * Loads each phase by id, because the routines drawn under it come from the loaded phase and not
 * from the program's own child entry.
 */
function ProgramPhases({ workout }: { workout: Workout }) {
  const [phases, setPhases] = useState<Workout[]>([]);
  // The function itself is passed, so React calls it once on mount and the same tracker serves
  // each later load.
  const [reads] = useState(latestRequest);
  useEffect(() => {
    // The cleanup invalidates this ticket when the workout changes or the view goes away, so a
    // late answer for an earlier workout cannot overwrite the current phases.
    const ticket = reads.begin();
    // Promise.all keeps the order of the children whichever answer arrives first, so phases appear
    // in program order.
    Promise.all((workout.workoutChildren ?? []).map((phase) => getApiWorkoutWorkoutid(phase.id)))
      .then((loaded) => ticket.isCurrent() && setPhases(loaded))
      // One failed phase leaves the list empty.
      .catch(() => ticket.isCurrent() && setPhases([]));
    return () => reads.invalidate();
  }, [reads, workout]);
  const noSchedule = workout.type?.noSchedule === true;
  return (
    <ScrollView>
      {phases.map((phase) => (
        <View key={phase.id} style={s.phase}>
          <Text style={local.phaseTitle}>{phase.name}</Text>
          <Text style={local.phaseDescription}>{phase.details}</Text>
          <View style={s.grid}>
            {(phase.workoutChildren ?? []).map((routine, index) => (
              <PhaseChildrenData
                key={`${routine.id}-${index}`}
                index={index}
                item={routine}
                noScheduleProgram={noSchedule}
                parentWithNoScheduleId={workout.id}
                parentType={workout.type?.name ?? ''}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** The Programming tab: a program's phases, a routine's exercises, or its dated occurrences. */
export function Programming({
  workout,
  schedule,
  updateWorkout,
  exerciseCompleted,
}: ExerciseContextValue) {
  const { editEnabled } = useEditEnabled();
  const dates = schedule?.scheduleDates ?? [];
  // Position of the occurrence whose date string equals exerciseCompleted exactly, or -1 when
  // there is no match, no schedule or no string. A match on the third date gives 2, which opens
  // that row and scrolls to 26 * 2 = 52.
  const wanted =
    typeof exerciseCompleted === 'string'
      ? dates.findIndex((d) => d.date === exerciseCompleted)
      : -1;
  // Holds one index, so at most one occurrence is open. The wanted row only sets the start; later
  // taps decide.
  const [expanded, setExpanded] = useState<number | null>(wanted >= 0 ? wanted : null);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (wanted >= 0) scroll.current?.scrollTo({ y: OCCURRENCE_SCROLL * wanted, animated: false });
  }, [wanted]);

  // The early returns have to stay below the hooks above, which React needs in the same order on
  // each render.
  if (!workout) return null;
  if (workout.type?.kind === WorkoutKind.PROGRAM) return <ProgramPhases workout={workout} />;

  // Frequency and duration are left out for a custom routine, which shows just its exercises.
  if (!schedule) {
    return (
      <View style={s.fill}>
        {!workout.isCustom && (
          <View style={s.facts}>
            <Text style={s.fact}>
              Frequency:{' '}
              <Text style={s.bold}>{frequencyText(workout.durationMin, workout.durationMax)}</Text>
            </Text>
            <Text style={s.fact}>
              Duration: <Text style={s.bold}>{`${workout.duration ?? ''} sessions`}</Text>
            </Text>
          </View>
        )}
        <View style={s.rule} />
        <Text style={s.heading}>Exercises</Text>
        <ExerciseList workout={workout} updateWorkout={updateWorkout} />
      </View>
    );
  }

  // Reordering and deleting act on the routine's exercises, not on its dates, so edit mode
  // replaces the occurrences.
  if (editEnabled) return <ExerciseList workout={workout} updateWorkout={updateWorkout} />;

  return (
    <ScrollView ref={scroll} horizontal={!workout.scheduled} style={s.fill}>
      <View style={s.fill}>
        {dates.map((item, index) => (
          <ProgrammingItem
            key={item.id}
            item={item}
            index={index}
            scheduleCount={dates.length}
            workout={workout}
            schedule={schedule}
            expanded={expanded === index}
            setExpanded={setExpanded}
            routineStatus={occurrenceStatus(item)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  phase: { paddingHorizontal: px(12), paddingTop: px(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  facts: { paddingHorizontal: px(12), paddingTop: px(8) },
  fact: { fontSize: px(15), color: colors.darkGreyBlue, marginVertical: px(2) },
  bold: { fontWeight: 'bold' },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.cloudyBlue,
    marginVertical: px(10),
  },
  heading: {
    fontSize: px(16),
    fontWeight: 'bold',
    paddingHorizontal: px(12),
    marginBottom: px(6),
    color: colors.darkGreyBlue,
  },
});
