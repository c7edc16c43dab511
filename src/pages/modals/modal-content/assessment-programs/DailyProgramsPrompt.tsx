/*
 * Tells the user that a phase was scheduled and, on GOT IT, picks the next screen from the
 * profile. With push notifications on, it goes straight to My Training; otherwise it shows
 * `ProgramRemindersModal`, which does its own navigation. The prompt closes itself after either
 * path.
 */
import { StyleSheet, Text } from 'react-native';

import type { DailyProgramsPromptValues } from '@/app/shared/navigation/modals';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { ProgramCard } from './ProgramCard';
import { ProgramRemindersModal } from './ProgramRemindersModal';

type Props = DailyProgramsPromptValues & ModalPageProps;

/** Confirms a scheduled program phase. */
export function DailyProgramsPrompt({
  workout,
  profile,
  valueOfAssessment,
  phaseContainsDaily,
  onRequestClose,
}: Props) {
  const navigation = useAppNavigation();
  const { showModal } = useCustomModal();
  // `valueOfAssessment` is used as a zero-based index into the program's phases, so 0 names the
  // first one. If there is no such child, the name is left empty in the sentence below.
  const phase = workout.workoutChildren?.[valueOfAssessment];

  const gotIt = async () => {
    // A missing profile counts as notifications being off, so the reminder offer is shown then
    // too.
    if (profile?.pushNotification) navigation.navigate(r.app.training.tabs.myTraining);
    else await showModal(ProgramRemindersModal);
    // On the reminder path this runs only after the promise from `showModal` has resolved, so the
    // prompt stays open until then.
    onRequestClose();
  };

  return (
    <ProgramCard>
      <Text style={[g.header3, s.center]}>WAY TO GO!</Text>
      <Text style={[g.textStyle, s.center, s.line]}>
        {`You've successfully created the schedule for the ${phase?.name ?? ''} phase to eliminate your pain.`}
      </Text>
      {phaseContainsDaily && (
        <Text style={[g.textStyle, s.center, s.line]}>
          This phase also includes a Daily Routine, which will appear in My Training each day as
          long as you&apos;re in this phase. Remember to open Tavrin and do it every day for best
          results!
        </Text>
      )}
      <StandardButton
        text="GOT IT →"
        accessibilityLabel="GOT IT"
        variant="modal"
        onPress={() => void gotIt()}
      />
    </ProgramCard>
  );
}

const s = StyleSheet.create({
  center: { textAlign: 'center' },
  line: { marginVertical: px(10) },
});
