/*
 * Asks the swelling question and keeps the answer in local state until NEXT. NEXT passes it on
 * with the workout and schedule id to the second question, while closing the card opens
 * ExitProgramModal with the same values, from which NO can reopen this page.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AddOrReschedule } from '@/api/enums';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { ExitProgramModal } from './ExitProgramModal';
import { ProgramCard } from './ProgramCard';
import type { AddValues, Swelling } from './programFlow';
import { SecondAssessmentForProgramsModal } from './SecondAssessmentForProgramsModal';

type Props = AddValues & { addOrReschedule?: AddOrReschedule } & ModalPageProps;

/** The add flow's first question: visible swelling. */
export function FirstAssessmentForProgramsModal({ workout, idSchedule }: Props) {
  const { showModal } = useCustomModal();
  // Undefined until a button is pressed, which is how NEXT knows that nothing is chosen. A newly
  // mounted page starts undefined again.
  const [option, setOption] = useState<Swelling>();
  const values = { workout, idSchedule };

  // A plain function that returns an element, not a component defined during render, so the
  // buttons are not remounted each time. Pressing one replaces the earlier choice, which leaves at
  // most one outlined.
  const choice = (value: Swelling, text: string) => (
    <StandardButton
      text={text}
      variant="outlined-blue"
      onPress={() => setOption(value)}
      style={[s.choice, option === value && s.chosen]}
      accessibilityLabel={text}
    />
  );

  return (
    <ProgramCard
      onClose={() =>
        void showModal(ExitProgramModal, {
          from: AddOrReschedule.AddFirst,
          values: { ...values, option },
        })
      }
    >
      <Text style={g.header6}>1. Do you have any visible swelling in the joint?</Text>
      <View style={s.row}>
        {choice('YES', 'Yes')}
        {choice('NO', 'No')}
      </View>
      <StandardButton
        text="NEXT →"
        accessibilityLabel="NEXT"
        variant="modal"
        onPress={() => {
          // Without an answer NEXT does nothing. The answer NO is a non-empty string and passes
          // this test.
          if (!option) return;
          void showModal(SecondAssessmentForProgramsModal, {
            ...values,
            option,
            addOrReschedule: AddOrReschedule.AddSecond,
          });
        }}
      />
    </ProgramCard>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: px(20) },
  choice: { width: px(120) },
  chosen: { borderWidth: 3, borderColor: colors.clearBlue },
});
