/*
 * Draws a static panel whose two buttons both close the modal through `onRequestClose`, one with
 * 'CREATE' and the other with 'SKIP'. It keeps no state and does no account work or navigation
 * itself. Acting on the answer is therefore left to the code that opened the modal.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { CongratulationAnswer } from '@/app/shared/navigation/modals';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';

export type { CongratulationAnswer };

/** After the last test, for a user without an account: create one, or skip. */
export function CongratulationModalPage({ onRequestClose }: ModalPageProps<CongratulationAnswer>) {
  return (
    <View style={[styles.modalView, s.panel]}>
      <Text style={[g.header3, s.centre]} accessibilityRole="header">
        Congratulations!
      </Text>
      <Text style={[g.header8, s.centre, s.gap]}>You have completed all assessments</Text>
      <Text style={[g.textStyle, s.centre, s.gap]}>
        Create an account now to discover your Vavedura Zoz.
      </Text>
      <StandardButton
        variant="modal"
        text="CREATE ACCOUNT"
        onPress={() => onRequestClose('CREATE')}
        style={s.button}
      />
      <StandardButton
        variant="text"
        text="SKIP"
        onPress={() => onRequestClose('SKIP')}
        style={s.skip}
      />
    </View>
  );
}

/**
 * `minHeight` rather than `height` lets the panel grow when larger text needs more room, while
 * `justifyContent` centres the content when there is height to spare.
 */
const s = StyleSheet.create({
  panel: { minHeight: px(400), justifyContent: 'center' },
  centre: { textAlign: 'center' },
  gap: { marginTop: px(16) },
  button: { alignSelf: 'stretch', marginTop: px(32) },
  skip: { marginTop: px(8) },
});
