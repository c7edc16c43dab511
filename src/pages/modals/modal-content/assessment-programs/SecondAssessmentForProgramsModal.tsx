import { StyleSheet, View } from 'react-native';

import { ComingSoon } from '@/app/ComingSoon';
import { StandardButton } from '@/components/controls/StandardButton';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import type { PhaseCheckInValues } from '@/services/training/completionSteps';

export type SecondAssessmentForProgramsModalProps = PhaseCheckInValues & ModalPageProps;

/** The check-in after a program phase; stands in until the check-in pages are built. */
export function SecondAssessmentForProgramsModal({
  onRequestClose,
}: SecondAssessmentForProgramsModalProps) {
  return (
    <View style={[styles.modalView, s.panel]}>
      <ComingSoon name="SecondAssessmentForProgramsModal" />
      <StandardButton variant="text" text="CLOSE" onPress={() => onRequestClose()} />
    </View>
  );
}

const s = StyleSheet.create({ panel: { minHeight: px(300) } });
