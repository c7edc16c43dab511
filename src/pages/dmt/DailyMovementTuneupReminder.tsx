/*
 * Asks for the reminder time and finishes the setup, along one of two paths. With a profile,
 * CONTINUE saves the time in the settings, turns push on in the profile, opens the training tab
 * and then asks for permission and registers for push. Without one, the answers are kept in memory
 * and on the device, and the user goes to sign-up. NO THANKS takes the same two ways out, but
 * saves nothing for a user with a profile.
 */
import { useContext, useState } from 'react';
import { Button, Platform, StyleSheet, Text, View } from 'react-native';

import { putApiUserMeProfile } from '@/api/user';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import type { FirstOpeningData } from '@/services/user-data/UserDataStore';
import { useUserDataContext } from '@/services/user-data/UserDataStore';
import { StandardButton } from '@/components/controls/StandardButton';
import { Header } from '@/components/header/Header';
import { useLoading } from '@/components/loading/useLoading';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { log } from '@/platform/log';
import { editableDmtSettings } from '@/services/dmt-settings/editableDmtSettings';
import { useDmtSettingsService } from '@/services/dmt-settings/DmtSettingsContextProvider';
import { useLogin } from '@/services/login/useLogin';
import {
  formatShownTime,
  shownTimeToStored,
  storedTimeToShown,
} from '@/services/notifications/reminderTime';
import { loadPushClient, type PushClient } from '@/services/notifications/loadPushClient';
import { TimePicker } from './TimePicker';
import { writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { ignoreFailure } from '@/platform/ignoreFailure';

// The notifications library is fetched on first use; without it nothing can be asked.
const withPushClient = (step: (push: PushClient) => Promise<void>): Promise<void> =>
  loadPushClient().then(step, (e: unknown) =>
    log.info('notifications library not loaded', e instanceof Error ? e.message : undefined),
  );

/** The last step of tailoring the daily tuneup: the reminder time. */
export function DailyMovementTuneupReminder() {
  const settingsService = useDmtSettingsService();
  const { dmtSettings, saveDmtSettings } = settingsService;
  const { login } = useContext(UserContext);
  const { setCurrentLogin } = useLogin();
  const { firstOpeningData, setFirstOpeningData } = useUserDataContext();
  const { loading } = useLoading();
  const navigation = useAppNavigation();

  // The initialiser runs once, so the fallback time stays put and does not move with each render.
  const [openedAt] = useState(() => new Date());
  // Null until the user picks; from then on, settings that arrive late no longer change the shown
  // time.
  const [picked, setPicked] = useState<Date | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Until the user picks one, the time follows the settings (they may still be loading).
  const chosen = picked ?? storedTimeToShown(dmtSettings?.dmtTime) ?? openedAt;
  // On iOS the picker is part of the page; elsewhere it opens from a button.
  const inlinePicker = Platform.OS === 'ios';

  const toMyTraining = () => {
    // Only the assessment stack holds its home; from the root stack there is nothing to replace.
    if (
      navigation.basic.getState?.()?.routeNames?.includes(routeName(r.app.assessment.newAssess))
    ) {
      // Replacing this step first means the assessment stack shows its home, not this screen, when
      // the user comes back to it.
      navigation.replace(r.app.assessment.newAssess);
    }
    navigation.navigate(r.app.training.tabs.myTraining);
  };

  /** Without an account: the answers wait on the device for the first sign-in. */
  const finishFirstRun = async (enableDmtNotifications: boolean) => {
    // Keeps earlier answers, such as the areas, and adds the time. The object is built once
    // because a state update is not readable until the next render, and memory and device must get
    // the same content.
    const answers: FirstOpeningData = {
      ...firstOpeningData,
      dmtNotificationTime: shownTimeToStored(chosen, 'HH:mm:ss'),
      enableDmtNotifications,
    };
    setFirstOpeningData(answers);
    // A failed write is swallowed here, so the user can still go on to sign-up.
    await writeStored(storedKeys.firstTimeData, answers).catch(
      ignoreFailure('first-run answers not stored: they hold in memory for this run'),
    );
    // Written after the answers: an interruption between the two leaves answers without the flag,
    // not the flag without answers.
    await writeStored(storedKeys.firstTime, 'not').catch(
      ignoreFailure('first-run flag not stored: the onboarding may show again'),
    );
  };

  const onContinue = async () => {
    const profile = login?.payload?.profile;
    if (!login || !profile) {
      // Awaited so that both writes have settled before the screen changes; the permission
      // question after it is not awaited and does not hold up sign-up.
      await finishFirstRun(true);
      void withPushClient((push) => push.askForPushNotificationsPermissionIOS());
      navigation.navigate(r.signUp);
      return;
    }
    const base = editableDmtSettings(settingsService);
    // Without settings to build on, the press ends here and the user stays on this screen.
    if (!base) return;
    // Runs on its own while the profile is saved; only the profile's outcome decides whether the
    // user moves on.
    void saveDmtSettings({ ...base, dmtTime: shownTimeToStored(chosen, 'HH:mm:ss') });
    // Choosing a push reminder switches email notification off in the same update.
    const withPush = { ...profile, pushNotification: true, emailNotification: false };
    try {
      await loading(putApiUserMeProfile(withPush));
    } catch (failure) {
      ignoreFailure('reminder profile not saved: the user stays here and may press CONTINUE again')(
        failure,
      );
      return;
    }
    // Done only after the server has accepted the profile, so the login in memory does not run
    // ahead of it.
    setCurrentLogin({ ...login, payload: { ...login.payload, profile: withPush } });
    toMyTraining();
    // Comes after leaving the screen, so a slow library or an open permission question does not
    // block the user. Registration waits until the question is answered. If the library cannot be
    // loaded, that is only logged.
    await withPushClient(async (push) => {
      await push.askForPushNotificationsPermissionIOS();
      await push.registerWithPushService();
    });
  };

  const onNoThanks = async () => {
    // Settings and profile stay as they were, whatever time is shown.
    if (login?.payload?.profile) {
      toMyTraining();
      return;
    }
    // The shown time is stored here too, with notifications marked as off.
    await finishFirstRun(false);
    navigation.navigate(r.signUp);
  };

  // One element for both layouts. Elsewhere than on iOS it is mounted only while pickerOpen is
  // true, and onClose takes it away again.
  const picker = (
    <TimePicker
      value={chosen}
      onChange={setPicked}
      onClose={() => setPickerOpen(false)}
      accessibilityLabel="Reminder time"
      testID="reminder-time-picker"
    />
  );

  return (
    <View style={s.screen}>
      <Header showBack />
      <Text style={[s.title, s.first]}>Select your Daily Movement</Text>
      <Text style={s.title}>Tuneup reminder time</Text>
      {inlinePicker ? (
        picker
      ) : (
        <View style={s.pick}>
          <Button
            title="Pick Time!"
            onPress={() => setPickerOpen(true)}
            accessibilityLabel="Pick Time!"
          />
          {pickerOpen && picker}
          <Text style={[g.header6, s.selected]}>
            Selected time for the notifications: {formatShownTime(chosen)}
          </Text>
        </View>
      )}
      <View style={s.gap} />
      <StandardButton text="CONTINUE" onPress={onContinue} style={s.button} />
      <StandardButton variant="text" text="NO THANKS" onPress={onNoThanks} style={s.noThanks} />
    </View>
  );
}

/**
 * The gap takes up the free height and pushes the two buttons to the bottom.
 */
const s = StyleSheet.create({
  screen: { flex: 1, paddingBottom: px(20) },
  title: { ...g.textStyle, fontSize: px(20), textAlign: 'center' },
  first: { marginTop: px(20) },
  pick: { marginTop: px(30), alignItems: 'center' },
  selected: { marginTop: px(20), textAlign: 'center' },
  gap: { flex: 1 },
  button: { marginHorizontal: px(40) },
  noThanks: { marginHorizontal: px(40), marginTop: px(10) },
});
