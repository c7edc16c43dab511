import { StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';

type Props = { frequencyMax: number } & ModalPageProps<'OK' | 'SKIP'>;

/** Warns that a chosen day already holds several routines. */
export function RoutineScheduleWarningModalPage({ frequencyMax, onRequestClose }: Props) {
  return (
    <View style={s.backdrop}>
      <View style={s.card} accessibilityRole="alert" accessibilityLabel="Are you sure?">
        <Text style={[g.header4, s.center]}>Are you sure?</Text>
        <Text style={[g.textStyle, s.center, s.line]}>
          {`On this date you already have ${frequencyMax} routines scheduled`}
        </Text>
        <Text style={[g.microText, s.center]}>We recommend you to pick another slot</Text>
        <StandardButton
          text="See Calendar to Choose Other Day"
          variant="modal"
          onPress={() => onRequestClose('OK')}
          style={s.button}
        />
        <StandardButton
          text="Keep My Selection"
          variant="link-blue"
          onPress={() => onRequestClose('SKIP')}
        />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: px(20),
    padding: px(24),
    alignItems: 'stretch',
  },
  center: { textAlign: 'center' },
  line: { marginVertical: px(12) },
  button: { marginVertical: px(16) },
});
