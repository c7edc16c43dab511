/*
 * Runs the questionnaire as a small state machine: `flowReducer` holds the current step and the
 * answers, and `STEPS` maps the step to the page that is drawn. Pages change the state through
 * `dispatch` and leave through `schedule` or `sendFeedback`. The card's close button only
 * dispatches `close`; while `state.leaving` is set, the warning replaces the page, and its YES
 * button is what closes the dialog.
 */
import { useReducer, type ComponentType } from 'react';

import { postApiScheduleFeedback } from '@/api/schedule';
import type { ProgramCheckInValues } from '@/app/shared/navigation/modals';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import {
  LeavingWarning,
  PainStep,
  RepeatOrContinueStep,
  StartingPhaseStep,
  SwellingStep,
  type StepProps,
} from './CheckInSteps';
import { closePhase } from './closePhase';
import { ProgramCard } from './ProgramCard';
import {
  flowOf,
  flowReducer,
  initialFlowState,
  leavingClosesPhase,
  nextPhaseIndex,
  type Step,
} from './programFlow';

/**
 * Typing this as a `Record` over `Step` makes the compiler reject a new step that has no page.
 */
const STEPS: Record<Step, ComponentType<StepProps>> = {
  swelling: SwellingStep,
  pain: PainStep,
  startingPhase: StartingPhaseStep,
  repeatOrContinue: RepeatOrContinueStep,
};

type Props = ProgramCheckInValues & ModalPageProps;

/**
 * The program questionnaire in one dialog: the questions that choose where a program
 * starts, or the check-in after a phase; leaving at any page asks first.
 */
export function ProgramCheckIn({ onRequestClose, ...values }: Props) {
  const navigation = useAppNavigation();
  // `initialFlowState` runs only on the first render, with the result of `flowOf(values)`. Later
  // changes to the props do not restart the questionnaire.
  const [state, dispatch] = useReducer(flowReducer, flowOf(values), initialFlowState);

  const schedule = (choice: 'START' | 'REPEAT' | 'CONTINUE') => {
    // In the add flow the choice is not consulted: the phase comes from the answers in
    // `state.phase`, and there is no old schedule to hand over.
    if ('workout' in values) {
      navigation.navigate(r.app.training.exercise.editProgramming, {
        id: values.workout.id,
        idSchedule: values.idSchedule,
        childParams: { value: state.phase, assessmentScore: state.score },
      });
    } else if (choice !== 'START') {
      // After a phase, the choice decides the index, and the finished schedule goes along as
      // `oldSchedule`.
      navigation.navigate(r.app.training.exercise.editProgramming, {
        id: values.programInformation.program.id,
        childParams: {
          value: nextPhaseIndex(choice, values.programInformation),
          assessmentScore: state.score,
          oldSchedule: values.phaseSchedule,
        },
      });
    }
    onRequestClose();
  };

  const sendFeedback = () => {
    // Narrows `values` to the check-in shape; the add flow has no phase to close and returns here.
    if (!('phaseSchedule' in values)) return;
    const { phaseSchedule } = values;
    closePhase(phaseSchedule);
    // The request is not awaited and its failure is dropped, so the dialog closes without waiting
    // for the server.
    postApiScheduleFeedback({
      content: state.feedback,
      programId: phaseSchedule.settings.parentWorkoutId as number,
      score: state.score,
    }).catch(() => undefined);
    onRequestClose();
  };

  const leave = () => {
    // Whether leaving also closes the phase depends on how far the flow has got, which
    // `leavingClosesPhase` reads from the state.
    if (leavingClosesPhase(state) && 'phaseSchedule' in values) closePhase(values.phaseSchedule);
    onRequestClose();
  };

  if (state.leaving) {
    return (
      <ProgramCard>
        <LeavingWarning onYes={leave} onNo={() => dispatch({ type: 'stay' })} />
      </ProgramCard>
    );
  }
  // The capital letter matters: JSX treats a lowercase name as a built-in element, not as this
  // variable.
  const Page = STEPS[state.step];
  return (
    <ProgramCard onClose={() => dispatch({ type: 'close' })}>
      <Page
        values={values}
        state={state}
        dispatch={dispatch}
        schedule={schedule}
        sendFeedback={sendFeedback}
      />
    </ProgramCard>
  );
}
