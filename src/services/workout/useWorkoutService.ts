import { useCallback, useContext, useMemo } from 'react';

import {
  WorkoutOperationsContext,
  WorkoutStateContext,
  WorkoutTimingContext,
  type WorkoutOperations,
  type WorkoutState,
} from './WorkoutContext';
import { r } from '@/app/navigation/r';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';

export const QUIT_QUESTION = 'Do you really want to quit?';

export type WorkoutService = WorkoutState &
  WorkoutOperations & {
    /** The clock text "m:ss", "" while no workout runs. */
    timing: string;
    /** Asks, then stops the clock and returns to My Training; sends nothing to the server. */
    quit: () => Promise<void>;
  };

/** The clock's operations alone: callers that never show the time do not re-render on its ticks. */
export function useWorkoutOperations(): WorkoutOperations {
  const operations = useContext(WorkoutOperationsContext);
  if (!operations)
    throw new Error('useWorkoutOperations must be used inside WorkoutContextProvider');
  return operations;
}

/** The workout clock and its state; `quit` acts for the calling screen. */
export function useWorkoutService(): WorkoutService {
  const operations = useWorkoutOperations();
  const state = useContext(WorkoutStateContext);
  const timing = useContext(WorkoutTimingContext);
  if (!state || timing === null) {
    throw new Error('useWorkoutService must be used inside WorkoutContextProvider');
  }
  const navigation = useAppNavigation();
  const isDmt = useRouteParams(r.app.training.workoutStarted).isDmt === true;
  const { showMessage } = useMessageBox();
  const { handleErrors } = useErrorHandling();
  const { trackQuitDmt } = useMixPanel();

  const quit = useCallback(async () => {
    await handleErrors(async () => {
      const answer = await showMessage(QUIT_QUESTION, ['YES', 'NO']);
      if (answer !== 'YES') return;
      operations.setIsRunning(false);
      operations.setTiming('');
      navigation.navigate(r.app.training.tabs.myTraining);
      if (isDmt) trackQuitDmt();
    })();
  }, [handleErrors, showMessage, operations, navigation, isDmt, trackQuitDmt]);

  return useMemo(
    () => ({ ...operations, ...state, timing, quit }),
    [operations, state, timing, quit],
  );
}
