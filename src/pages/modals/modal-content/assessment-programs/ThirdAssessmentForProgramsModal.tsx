/*
 * Shows the last page of the add flow: a card telling the user which phase the program starts in,
 * with one button onward. The phase is looked up in the workout's children by the index passed in
 * as `value`. That index and the pain score are handed on unchanged, either to the programming
 * editor or, when the card is closed, to the exit modal.
 */
import { Text } from 'react-native';

import { AddOrReschedule } from '@/api/enums';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { ExitProgramModal } from './ExitProgramModal';
import { ProgramCard } from './ProgramCard';
import type { AddValues } from './programFlow';

type Props = AddValues & { value: number; valueOfAssessment: number } & ModalPageProps;

/** Names the phase the program starts in, then opens the scheduling editor. */
export function ThirdAssessmentForProgramsModal({
  workout,
  idSchedule,
  value,
  valueOfAssessment,
  onRequestClose,
}: Props) {
  const { showModal } = useCustomModal();
  const navigation = useAppNavigation();
  // A zero-based index, not a phase id: 1 picks the second child. Without children or with an
  // index out of range this is undefined, and the sentence shows an empty name.
  const phase = workout.workoutChildren?.[value];
  return (
    <ProgramCard
      onClose={() =>
        void showModal(ExitProgramModal, {
          from: AddOrReschedule.AddThird,
          values: { workout, idSchedule, value, valueOfAssessment },
        })
      }
    >
      <Text style={g.header6}>
        {`Based on your answers, you will be starting in the ${phase?.name ?? ''} of the ${workout.name}. Next, we'll schedule the routines.`}
      </Text>
      <StandardButton
        text="CONTINUE →"
        accessibilityLabel="CONTINUE"
        variant="modal"
        onPress={() => {
          // The id is the program's, not the phase's; the phase travels only as the index in
          // childParams.
          navigation.navigate(r.app.training.exercise.editProgramming, {
            id: workout.id,
            idSchedule,
            childParams: { value, assessmentScore: valueOfAssessment },
          });
          onRequestClose();
        }}
      />
    </ProgramCard>
  );
}
