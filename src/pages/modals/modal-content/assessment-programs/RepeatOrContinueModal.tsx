/*
 * Handles the step after a phase as a modal of its own, with `programDone` choosing between a
 * feedback form and the REPEAT and CONTINUE buttons. Scheduling navigates to the program editor,
 * while feedback closes the phase and posts the text; both then close the modal. The card's close
 * button takes neither path and opens `ExitProgramModal` instead.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AddOrReschedule } from '@/api/enums';
import type { Schedule } from '@/api/records';
import { postApiScheduleFeedback } from '@/api/schedule';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { useCustomModal } from '@/components/modal/useCustomModal';
import type { PhaseCheckInValues } from '@/services/training/completionSteps';
import { closePhase } from './closePhase';
import { ExitProgramModal } from './ExitProgramModal';
import { ProgramCard } from './ProgramCard';
import { nextPhaseIndex } from './programFlow';
import { ignoreFailure } from '@/platform/ignoreFailure';

export type RepeatOrContinueValues = {
  /**
   * Passed to the editor as the `id` of what is being scheduled.
   */
  workoutId: number;
  /**
   * Goes to the editor as `oldSchedule` when scheduling, or to `closePhase` when feedback is
   * submitted.
   */
  phaseSchedule: Schedule;
  /**
   * Travels unchanged, either to the editor or as the `score` sent with the feedback.
   */
  assessmentScore: number;
  /**
   * Supplies `programDone`, which selects the page, and the input from which `nextPhaseIndex`
   * works out the phase.
   */
  programInformation: PhaseCheckInValues['programInformation'];
  addOrReschedule?: AddOrReschedule;
};

type Props = RepeatOrContinueValues & ModalPageProps;

/** After a phase: repeat it or go on; after the last phase: the program's feedback. */
export function RepeatOrContinueModal(props: Props) {
  const { workoutId, phaseSchedule, assessmentScore, programInformation, onRequestClose } = props;
  const { showModal } = useCustomModal();
  const navigation = useAppNavigation();
  // Held locally and sent only on SUBMIT; an empty text is sent as it is, since nothing here
  // requires input.
  const [feedback, setFeedback] = useState('');

  // The choice affects only `value`; the id, score and old schedule are the same for REPEAT and
  // CONTINUE. The phase is not closed here: the editor is given the old schedule instead.
  const schedule = (choice: 'REPEAT' | 'CONTINUE') => {
    navigation.navigate(r.app.training.exercise.editProgramming, {
      id: workoutId,
      childParams: {
        value: nextPhaseIndex(choice, programInformation),
        assessmentScore,
        oldSchedule: phaseSchedule,
      },
    });
    onRequestClose();
  };

  const submitFeedback = () => {
    // Closing the phase does not depend on the feedback request: it is started first, and a failed
    // post does not undo it.
    closePhase(phaseSchedule);
    // Not awaited, so the modal closes at once, and a failure goes to the handler instead of
    // becoming an unhandled rejection.
    postApiScheduleFeedback({
      content: feedback,
      programId: phaseSchedule.settings.parentWorkoutId as number,
      score: assessmentScore,
    }).catch(ignoreFailure('check-in feedback not sent: feedback is optional'));
    onRequestClose();
  };

  // Hands over the values this modal was built from, together with `from`, which tells the exit
  // modal where it was opened. `onRequestClose` is not called here.
  const exit = () =>
    void showModal(ExitProgramModal, {
      from: AddOrReschedule.RescheduleSecond,
      values: { workoutId, phaseSchedule, assessmentScore, programInformation },
    });

  // This check comes after all the hooks, because React needs them to run in the same order on
  // every render.
  if (programInformation.programDone) {
    return (
      <ProgramCard onClose={exit}>
        <Text style={g.header6}>
          Let us know your thoughts on the program - we&apos;d love to hear your feedback!
        </Text>
        <TextInput
          accessibilityLabel="Feedback"
          placeholder="Feedback"
          multiline
          value={feedback}
          onChangeText={setFeedback}
          style={s.feedback}
          textAlignVertical="top"
        />
        <StandardButton text="SUBMIT" variant="modal" onPress={submitFeedback} />
      </ProgramCard>
    );
  }
  return (
    <ProgramCard onClose={exit}>
      <Text style={g.textStyle}>
        Some people like to go at a slower pace so if you feel like you&apos;d benefit from
        repeating the last phase, tap <Text style={s.bold}>REPEAT.</Text>
      </Text>
      <Text style={[g.textStyle, s.line]}>
        Otherwise tap <Text style={s.bold}>CONTINUE</Text> to move to the next phase.
      </Text>
      <View style={s.row}>
        <StandardButton
          text="REPEAT"
          variant="outlined-blue"
          onPress={() => schedule('REPEAT')}
          style={s.button}
        />
        <StandardButton
          text="CONTINUE"
          variant="modal"
          onPress={() => schedule('CONTINUE')}
          style={s.button}
        />
      </View>
    </ProgramCard>
  );
}

/**
 * `minHeight` gives the multiline feedback box room for several lines from the start and still
 * lets it grow with the text.
 */
const s = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  line: { marginTop: px(10) },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px(20) },
  button: { width: px(130) },
  feedback: {
    minHeight: px(100),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(5),
    padding: px(8),
    marginVertical: px(14),
  },
});
