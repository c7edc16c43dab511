/*
 * Confirms leaving a program questionnaire, whichever step it was opened from. The prop from names
 * that step and values carries what the step had: YES closes the modal, first closing the phase in
 * the check-in steps, while NO reopens the matching page from those values.
 * FirstAssessmentForProgramsModal and this module import each other; each uses the other only
 * inside handlers, which run after both have loaded.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AddOrReschedule } from '@/api/enums';
import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { useCustomModal } from '@/components/modal/useCustomModal';
import type { PhaseCheckInValues } from '@/services/training/completionSteps';
import { closePhase } from './closePhase';
import { FirstAssessmentForProgramsModal } from './FirstAssessmentForProgramsModal';
import { ProgramCard } from './ProgramCard';
import type { AddValues, Swelling } from './programFlow';
import { RepeatOrContinueModal, type RepeatOrContinueValues } from './RepeatOrContinueModal';
import { SecondAssessmentForProgramsModal } from './SecondAssessmentForProgramsModal';
import { ThirdAssessmentForProgramsModal } from './ThirdAssessmentForProgramsModal';

/** The values of the page the warning came from. */
type ExitValues = Partial<
  AddValues & { option: Swelling; value: number; valueOfAssessment: number }
> &
  Partial<RepeatOrContinueValues> &
  Partial<Omit<PhaseCheckInValues, 'addOrReschedule'>>;

/**
 * Steps fill different parts of values, so its fields are optional and the compiler does not tie
 * them to from. That is why the handlers test for them or supply defaults at run time.
 */
type Props = { from: AddOrReschedule; values: ExitValues } & ModalPageProps;

/** Asks before leaving a program questionnaire; NO goes back to the page it came from. */
export function ExitProgramModal(props: Props) {
  const { showModal } = useCustomModal();

  const { from, values } = props;
  const yes = () => {
    // Only the two Reschedule steps have a phase to close; leaving an Add step just closes the
    // modal.
    const checkingIn =
      from === AddOrReschedule.RescheduleFirst || from === AddOrReschedule.RescheduleSecond;
    if (checkingIn && values.phaseSchedule) closePhase(values.phaseSchedule);
    props.onRequestClose();
  };

  const no = () => {
    const { workout, idSchedule, phaseSchedule, programInformation } = values;
    switch (from) {
      case AddOrReschedule.AddFirst:
        // The swelling answer is not handed back, since the first page takes no such prop and
        // starts with nothing selected.
        if (workout) void showModal(FirstAssessmentForProgramsModal, { workout, idSchedule });
        break;
      case AddOrReschedule.AddSecond:
        // The same page serves both flows. Here it gets the workout and the swelling answer; under
        // RescheduleFirst it gets the phase schedule and parent workout id, and addOrReschedule
        // tells it which case applies.
        void showModal(SecondAssessmentForProgramsModal, {
          workout,
          idSchedule,
          option: values.option,
          addOrReschedule: AddOrReschedule.AddSecond,
        });
        break;
      case AddOrReschedule.AddThird:
        if (workout) {
          // The ?? operator replaces only null and undefined, so a value of 0 or a phase index of
          // 0 is kept.
          void showModal(ThirdAssessmentForProgramsModal, {
            workout,
            idSchedule,
            value: values.value ?? 0,
            valueOfAssessment: values.valueOfAssessment ?? 5,
          });
        }
        break;
      case AddOrReschedule.RescheduleFirst:
        void showModal(SecondAssessmentForProgramsModal, {
          phaseSchedule,
          parentWorkoutId: phaseSchedule?.settings.parentWorkoutId,
          programInformation,
          addOrReschedule: AddOrReschedule.RescheduleFirst,
        });
        break;
      case AddOrReschedule.RescheduleSecond:
        // Nothing opens unless both objects are present. A missing workoutId falls back to the id
        // of the program itself, and a missing score to 5, while a score of 0 stays 0.
        if (phaseSchedule && programInformation) {
          void showModal(RepeatOrContinueModal, {
            workoutId: values.workoutId ?? programInformation.program.id,
            phaseSchedule,
            assessmentScore: values.assessmentScore ?? 5,
            programInformation,
            addOrReschedule: AddOrReschedule.RescheduleSecond,
          });
        }
        break;
    }
  };

  // The message is a string expression because \n would appear literally in plain JSX text.
  return (
    <ProgramCard>
      <Text style={[g.header6, s.center]}>
        {
          'Exiting will result in this Program not being added or removed from your Calendar. \nDo you want to exit?'
        }
      </Text>
      <View style={s.row}>
        <StandardButton text="YES" variant="outlined-blue" onPress={yes} style={s.button} />
        <StandardButton text="NO" variant="modal" onPress={no} style={s.button} />
      </View>
    </ProgramCard>
  );
}

const s = StyleSheet.create({
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px(20) },
  button: { width: px(120) },
});
