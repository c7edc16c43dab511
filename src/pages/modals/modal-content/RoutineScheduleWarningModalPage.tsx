/*
 * Warns about a crowded day and hands back the user's choice. OK means going back to the calendar
 * for another day, and SKIP means keeping the day already chosen, so OK must not be read as
 * consent to the crowded day. No schedule is changed here; the caller acts on the answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { ProgramCard } from './assessment-programs/ProgramCard';

/**
 * frequencyMax is printed as given: with 3 the text says that 3 routines are already scheduled.
 */
type Props = { frequencyMax: number } & ModalPageProps<'OK' | 'SKIP'>;

/** Warns that a chosen day already holds several routines. */
export function RoutineScheduleWarningModalPage({ frequencyMax, onRequestClose }: Props) {
  return (
    <ProgramCard>
      <View accessibilityRole="alert" accessibilityLabel="Are you sure?">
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
    </ProgramCard>
  );
}

const s = StyleSheet.create({
  center: { textAlign: 'center' },
  line: { marginVertical: px(12) },
  button: { marginVertical: px(16) },
});
