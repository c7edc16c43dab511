/*
 * Shows a routine's exercises as a list that edit mode lets the user reorder or shorten. The list
 * keeps its own copy of the children; a change goes into that copy and up through updateWorkout in
 * one step, and then to the server as an array of ids. A reorder that fails to save is put back.
 * Edit mode and the selected exercise come from contexts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { postApiCustomworkoutWorkoutid } from '@/api/customWorkout';
import type { Workout } from '@/api/records';
import { useScreenFocus } from '@/app/shared/async/useScreenFocus';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { useCustomRoutines } from '@/pages/library/custom/useCustomRoutines';
import { DragList, type DragItemParams } from './DragList';
import { useEditEnabled } from './EditEnabledContext';
import { ExerciseData } from './ExerciseData';
import { useSelectedChild } from './SelectedChildContext';

export const DELETE_EXERCISE = 'Are you sure you want to delete this exercise?';

/**
 * The server is sent ids alone, and their position in the array carries the order: exercises with
 * ids 7 and 3, in that order, give [7, 3].
 */
const ids = (list: Workout[]) => list.map((w) => w.id);

/** A routine's exercises; in a custom routine's edit mode they can be reordered and deleted. */
export function ExerciseList({
  workout,
  updateWorkout,
}: {
  workout: Workout;
  updateWorkout: (workout: Workout) => void;
}) {
  const { editEnabled } = useEditEnabled();
  const { selectedChild, setSelectedChild } = useSelectedChild();
  const { handleErrors, isSuccessful } = useErrorHandling();
  const { showMessage } = useMessageBox();
  const { deleteCustomRoutine } = useCustomRoutines();
  const focused = useScreenFocus();

  // Lets callbacks and the focus effect read the last committed workout without depending on it.
  // This effect has no dependency list and stands before the focus effect, so the ref is already
  // up to date when that one reads it.
  const latest = useRef(workout);
  useEffect(() => {
    latest.current = workout;
  });

  // The prop seeds this state on the first render only; a later workout shows up here through the
  // focus effect or putOrder. Missing children become an empty list.
  const [list, setList] = useState<Workout[]>(workout.workoutChildren ?? []);
  // Rebuilt from the stack's workout whenever the screen gains or loses focus.
  useEffect(() => {
    setList(latest.current.workoutChildren ?? []);
  }, [focused]);

  // Changes the visible list and the parent's workout together, so the two do not disagree.
  // Spreading the latest workout keeps its other fields. Nothing is sent to the server here.
  const putOrder = useCallback(
    (children: Workout[]) => {
      setList(children);
      updateWorkout({ ...latest.current, workoutChildren: children });
    },
    [updateWorkout],
  );

  const reorder = useCallback(
    async (next: Workout[]) => {
      // Taken before the list changes, as the order to return to. Dragging C to the front of [A,
      // B, C] shows [C, A, B] at once; if the save yields undefined, [A, B, C] comes back.
      const before = list;
      putOrder(next);
      const saved = await isSuccessful(
        postApiCustomworkoutWorkoutid(latest.current.id, { workoutChildren: ids(next) }),
      );
      // The server kept the old order: show that order again rather than one it does not hold.
      if (saved === undefined) putOrder(before);
    },
    [list, putOrder, isSuccessful],
  );

  const deleteExercise = useCallback(
    async (index: number) => {
      const exercise = list[index];
      if (!exercise) return;
      if (!selectedChild) setSelectedChild(exercise);
      // Removing the last exercise would leave an empty routine, so the whole routine is handed to
      // deleteCustomRoutine instead, and the question below is not asked.
      if (list.length < 2) return deleteCustomRoutine(latest.current);
      const answer = await showMessage(DELETE_EXERCISE, ['YES', 'NO']);
      if (answer !== 'YES') return;
      // Filters by position, not id, so an exercise listed twice loses only the tapped entry.
      const remaining = list.filter((_, i) => i !== index);
      putOrder(remaining);
      await handleErrors(() =>
        postApiCustomworkoutWorkoutid(latest.current.id, { workoutChildren: ids(remaining) }),
      )();
    },
    [
      list,
      selectedChild,
      setSelectedChild,
      deleteCustomRoutine,
      showMessage,
      putOrder,
      handleErrors,
    ],
  );

  // Outside edit mode drag and moveBy become no-ops, so a row cannot start a reorder. Selection
  // compares ids, so a freshly loaded object for the same exercise still counts as selected.
  const renderItem = useCallback(
    ({ item, index, drag, release, moveBy }: DragItemParams<Workout>) => (
      <ExerciseData
        index={index}
        item={item}
        workout={workout}
        drag={editEnabled ? drag : () => undefined}
        release={release}
        moveBy={editEnabled ? moveBy : () => undefined}
        deleteExercise={(i) => void deleteExercise(i)}
        editEnabled={editEnabled}
        selected={selectedChild?.id === item.id}
        onSelect={setSelectedChild}
      />
    ),
    [workout, editEnabled, deleteExercise, selectedChild, setSelectedChild],
  );

  return (
    <DragList
      testID="exercise-list"
      data={list}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      onDragEnd={({ data }) => void reorder(data)}
    />
  );
}
