/*
 * Asks one yes-or-no question and navigates according to the answer: YES opens the reminder
 * settings and NO goes to My Training. Both buttons run through `answer`, which closes the modal
 * afterwards. The choice itself is not passed back to the opener.
 */
import { StyleSheet, Text, View } from 'react-native';

import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { openReminderSettings } from '@/pages/dmt/openReminderSettings';

/** Offers the reminder settings after a program phase was scheduled. */
export function ProgramRemindersModal({ onRequestClose }: ModalPageProps) {
  const navigation = useAppNavigation();
  const answer = (yes: boolean) => {
    // The helper is handed the navigation object obtained during render, because a hook cannot be
    // called from a press handler.
    if (yes) openReminderSettings(navigation);
    else navigation.navigate(r.app.training.tabs.myTraining);
    // Closing without a value means that a waiting caller, such as `DailyProgramsPrompt`, learns
    // only that the modal has ended.
    onRequestClose();
  };
  return (
    <View style={styles.modalBottomView}>
      <View style={s.body}>
        <Text style={[g.header4, s.title]}>
          Would you like to setup reminders for scheduled program?
        </Text>
        <View style={s.buttons}>
          <StandardButton
            text="YES"
            variant="modal"
            onPress={() => answer(true)}
            style={s.button}
          />
          <StandardButton
            text="NO"
            variant="outlined-blue"
            onPress={() => answer(false)}
            style={s.button}
          />
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  body: { padding: px(24) },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px(20) },
  button: { width: px(140) },
});
