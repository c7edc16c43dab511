import { useEffect, useRef, useState } from 'react';

import { ScheduleStatus } from '@/api/enums';
import { postApiEvaluationCurrent } from '@/api/evaluation';
import { getApiScheduleList, getApiScheduleScheduleid } from '@/api/schedule';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { modals } from '@/app/shared/navigation/modals';
import { latestRequest } from '@/app/shared/async/latestRequest';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';
import { phaseCheckInValues } from '@/services/training/completionSteps';

import { ignoreFailure } from '@/platform/ignoreFailure';

/**
 * When My Training is first shown: refresh the assessment state and open the
 * check-in of every program phase that has ended. Failures are only logged; replies that
 * come after My Training is gone (a logout, say) change nothing and open nothing.
 */
export function useFirstShowChecks(): void {
  const { saveEvaluation } = useEvaluation();
  const { showModal } = useCustomModal();
  const latest = useRef({ saveEvaluation, showModal });
  useEffect(() => {
    latest.current = { saveEvaluation, showModal };
  });
  const [reads] = useState(latestRequest);

  useEffect(() => {
    // Both checks are one read, stale once the screen is gone.
    const ticket = reads.begin();
    void (async () => {
      try {
        const evaluation = await postApiEvaluationCurrent();
        if (evaluation && ticket.isCurrent()) latest.current.saveEvaluation(evaluation);
      } catch (failure) {
        ignoreFailure('assessment state not refreshed: the Assess tab loads its own')(failure);
      }
    })();

    const openCheckIn = async (entryId: number) => {
      const phase = await getApiScheduleScheduleid(entryId);
      const programId = phase.settings.parentWorkoutId;
      if (programId === undefined || programId === null) return;
      const program = await getApiWorkoutWorkoutid(programId);
      if (!ticket.isCurrent()) return;
      await latest.current.showModal(modals.programCheckIn, phaseCheckInValues(phase, program));
    };
    void (async () => {
      try {
        const ended = await getApiScheduleList({ status: ScheduleStatus.CHECK_IN_DUE });
        // Side by side: with several, the one opened last is the one shown.
        await Promise.all(
          (ended?.items ?? []).map((entry) =>
            openCheckIn(entry.id).catch(
              ignoreFailure('check-in not opened: it comes again at the next first show'),
            ),
          ),
        );
      } catch (failure) {
        ignoreFailure('ended phases not checked: they are at the next first show')(failure);
      }
    })();
    return () => reads.invalidate();
  }, [reads]);
}
