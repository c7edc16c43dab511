/*
 * Gives screens a single action that confirms, deletes and then navigates. The whole sequence runs
 * inside the error handler, so a failed request is reported there and the steps after it do not
 * happen.
 */
import { useCallback, useMemo } from 'react';

import { deleteApiCustomworkoutWorkoutid } from '@/api/customWorkout';
import type { Workout } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { DeleteCustomRoutine, DeleteScheduledCustomRoutine } from './DeleteCustomRoutine';

export type CustomRoutines = {
  /** Asks, and on "YES" deletes the routine and shows the routine library. */
  deleteCustomRoutine: (workout: Workout) => Promise<void>;
};

export function useCustomRoutines(): CustomRoutines {
  const { showMessage } = useMessageBox();
  const { handleErrors } = useErrorHandling();
  const navigation = useAppNavigation();

  const deleteCustomRoutine = useCallback(
    async (workout: Workout) => {
      await handleErrors(async () => {
        // A routine on the calendar gets a stronger question, as deleting it affects more than the
        // library.
        const question = workout.scheduled ? (
          <DeleteScheduledCustomRoutine />
        ) : (
          <DeleteCustomRoutine />
        );
        const answer = await showMessage(question, ['YES', 'NO']);
        // Anything but YES counts as a refusal, and nothing is sent.
        if (answer !== 'YES') return;
        await deleteApiCustomworkoutWorkoutid(workout.id);
        // Reached only after the server has accepted the deletion.
        navigation.navigate(r.app.training.tabs.library.routines);
      })();
    },
    [handleErrors, showMessage, navigation],
  );

  // Memoized so callers can list the object as a dependency without effects running on every
  // render.
  return useMemo(() => ({ deleteCustomRoutine }), [deleteCustomRoutine]);
}
