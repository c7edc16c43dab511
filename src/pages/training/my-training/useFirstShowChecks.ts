/*
 * Runs two independent jobs on mount: one posts for the current evaluation and stores the answer,
 * the other lists the entries with a check-in due and opens a modal for each that has a parent
 * workout. Neither waits for the other, and each has its own try block, so a failure in one leaves
 * the other running.
 */
import { useEffect, useRef } from 'react';

import { ScheduleStatus } from '@/api/enums';
import { postApiEvaluationCurrent } from '@/api/evaluation';
import { getApiScheduleList, getApiScheduleScheduleid } from '@/api/schedule';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { modals } from '@/app/shared/navigation/modals';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { log } from '@/platform/log';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';
import { phaseCheckInValues } from '@/services/training/completionSteps';

/**
 * A thrown value that is not an Error gives undefined, so the log line then carries no reason.
 */
const why = (e: unknown) => (e instanceof Error ? e.message : undefined);

/**
 * When My Training is first shown: refresh the assessment state and open the
 * check-in of every program phase that has ended. Failures are only logged.
 */
export function useFirstShowChecks(): void {
  const { saveEvaluation } = useEvaluation();
  const { showModal } = useCustomModal();
  // The mount effect has an empty dependency list and would keep the functions of the first
  // render; through this ref its late answers reach those of the latest one.
  const latest = useRef({ saveEvaluation, showModal });
  useEffect(() => {
    latest.current = { saveEvaluation, showModal };
  });

  useEffect(() => {
    void (async () => {
      try {
        const evaluation = await postApiEvaluationCurrent();
        if (evaluation) latest.current.saveEvaluation(evaluation);
      } catch (e) {
        log.info('assessment state not refreshed', why(e));
      }
    })();

    const openCheckIn = async (entryId: number) => {
      const phase = await getApiScheduleScheduleid(entryId);
      const programId = phase.settings.parentWorkoutId;
      // Without a parent workout there is no program to load, so the entry ends here with neither
      // a modal nor an error.
      if (programId === undefined || programId === null) return;
      const program = await getApiWorkoutWorkoutid(programId);
      await latest.current.showModal(modals.programCheckIn, phaseCheckInValues(phase, program));
    };
    void (async () => {
      try {
        // Each entry's failure is caught inside the map, so one bad entry does not stop the others
        // and the outer catch is left with a failure of the list request.
        const ended = await getApiScheduleList({ status: ScheduleStatus.CHECK_IN_DUE });
        // Side by side: with several, the one opened last is the one shown.
        await Promise.all(
          (ended?.items ?? []).map((entry) =>
            openCheckIn(entry.id).catch((e: unknown) => log.info('check-in not opened', why(e))),
          ),
        );
      } catch (e) {
        log.info('ended phases not checked', why(e));
      }
    })();
  }, []);
}
