/*
 * Holds the push switch and the two reminder times as local drafts that start from the profile and
 * the tuneup settings. Changing them stores nothing; both Save buttons run the same save function,
 * which is where the drafts are written. The tuneup time goes out through the settings service,
 * while the switch and the routine time go out with the profile. Once the profile request has
 * resolved, the same profile object is put into the login payload and the page navigates away.
 */
import dayjs from 'dayjs';
import { useContext, useState } from 'react';
import { Button, Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { DmtSettings } from '@/api/records';
import { putApiUserMeProfile } from '@/api/user';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { UserContext } from '@/app/shared/UserContext';
import { StandardButton } from '@/components/controls/StandardButton';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { Header } from '@/components/header/Header';
import { useLoading } from '@/components/loading/useLoading';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useDmtSettingsService } from '@/services/dmt-settings/DmtSettingsContextProvider';
import { useLogin } from '@/services/login/useLogin';
import { shownTimeToStored, storedTimeToShown } from '@/services/notifications/reminderTime';
import { TimePicker } from './TimePicker';

// 24-hour time, nine spaces, then AM or PM.
const BUTTON_TIME = 'HH:mm         A';

/** Push notifications on or off, and the two reminder times. */
export function NotificationsPage() {
  const { login } = useContext(UserContext);
  const profile = login?.payload?.profile;
  const settingsService = useDmtSettingsService();
  const { dmtSettings, saveDmtSettings, didDmtCustomization } = settingsService;
  const { setLoginPayload } = useLogin();
  const { handleErrors } = useErrorHandling();
  const { loading } = useLoading();
  const { trackNotificationState } = useMixPanel();
  const navigation = useAppNavigation();
  // Index 1 is what openReminderSettings passes after something was put on the calendar. It
  // decides where a successful save leads: to My Training instead of the start of the More tab.
  const fromScheduling =
    useRouteParams(r.app.more.notifications).notificationsNavigationIndex === 1;
  // On iOS the pickers stay visible in their rows. Elsewhere a row shows a button with the time,
  // and the picker is mounted while its open flag is true.
  const inlinePickers = Platform.OS === 'ios';

  // The strict comparison turns a missing profile or an unset field into off, so the switch gets a
  // real boolean from the first render.
  const [push, setPush] = useState(profile?.pushNotification === true);
  // The initial value is worked out on the first render alone. Without a stored time the picker
  // starts at the current time, since it needs a Date.
  const [dmtTime, setDmtTime] = useState(
    () => storedTimeToShown(dmtSettings?.dmtTime) ?? new Date(),
  );
  const [routineTime, setRoutineTime] = useState(
    () => storedTimeToShown(profile?.notificationTime) ?? new Date(),
  );
  const [dmtPickerOpen, setDmtPickerOpen] = useState(false);
  const [routinePickerOpen, setRoutinePickerOpen] = useState(false);

  // The tuneup time follows the settings each time they change.
  const [shownSettings, setShownSettings] = useState<DmtSettings | null>(dmtSettings);
  // Setting state during render makes React render again at once, before the old time reaches the
  // screen. The comparison is by object identity, so a new settings object also replaces a time
  // that was picked but not yet saved.
  if (shownSettings !== dmtSettings) {
    // Remembering the new object makes the condition false on the repeated render; without this
    // the component would render in an endless loop.
    setShownSettings(dmtSettings);
    setDmtTime(storedTimeToShown(dmtSettings?.dmtTime) ?? new Date());
  }

  // The switch changes the draft and reports the new state to analytics straight away, even if the
  // user then leaves without saving.
  const onSwitch = (on: boolean) => {
    setPush(on);
    trackNotificationState(on);
  };

  const save = handleErrors(async () => {
    // Until the tuneup settings are loaded and a login with a profile exists, pressing Save does
    // nothing: no request and no navigation.
    if (!settingsService.dmtSettingsLoaded || !login || !profile) return;
    // Without tuneup settings the DMT time was never the user's to choose (its button is off).
    if (dmtSettings) {
      // The two times are stored in different forms: half past seven in the morning is 07:30:00 in
      // the tuneup settings and 07:30 in the profile.
      void saveDmtSettings({ ...dmtSettings, dmtTime: shownTimeToStored(dmtTime, 'HH:mm:ss') });
    }
    // Starts from the whole profile so that the fields this page does not edit go out unchanged.
    const changed = {
      ...profile,
      pushNotification: push,
      notificationTime: shownTimeToStored(routineTime, 'HH:mm'),
    };
    await loading(putApiUserMeProfile(changed));
    // Comes after the awaited request, so a rejected one does not leave the app showing values the
    // server did not take.
    setLoginPayload({ ...login.payload, profile: changed });
    if (fromScheduling) {
      // Replacing the settings page first takes it off the More tab's stack, so opening that tab
      // later does not land on it again.
      navigation.replace(r.app.more.empty);
      navigation.navigate(r.app.training.tabs.myTraining);
    } else {
      navigation.navigate(r.app.more.empty);
    }
  });

  // A plain function that returns elements, not a component: it must not call hooks, which is why
  // the time and the open flag are passed in with their setters.
  const timeRow = (
    label: string,
    time: Date,
    setTime: (t: Date) => void,
    open: boolean,
    setOpen: (o: boolean) => void,
    disabled: boolean,
  ) => (
    <View style={s.timeBlock}>
      <View style={s.row}>
        <Text style={g.header6}>{label}</Text>
        {!inlinePickers && (
          <Button
            title={dayjs(time).format(BUTTON_TIME)}
            color={colors.greyish}
            disabled={disabled}
            onPress={() => setOpen(true)}
            accessibilityLabel={dayjs(time).format(BUTTON_TIME)}
          />
        )}
      </View>
      {(inlinePickers || open) && (
        <TimePicker
          value={time}
          onChange={setTime}
          onClose={() => setOpen(false)}
          accessibilityLabel={label}
        />
      )}
    </View>
  );

  return (
    <View style={s.screen}>
      <Header
        showBack
        rightButton={
          <StandardButton
            variant="link-blue"
            text="Save"
            onPress={() => void save()}
            accessibilityLabel="Save"
          />
        }
      />
      <ScrollView contentContainerStyle={s.content}>
        <Text style={[g.header3, s.title]}>Notifications</Text>
        <View style={s.row}>
          <Text style={g.header6}>Push notifications</Text>
          <Switch value={push} onValueChange={onSwitch} accessibilityLabel="Push notifications" />
        </View>
        <View style={s.bar} />
        {timeRow(
          'DMT notification:',
          dmtTime,
          setDmtTime,
          dmtPickerOpen,
          setDmtPickerOpen,
          !didDmtCustomization,
        )}
        {timeRow(
          'Routine notification:',
          routineTime,
          setRoutineTime,
          routinePickerOpen,
          setRoutinePickerOpen,
          false,
        )}
        <View style={s.gap} />
        <StandardButton text="SAVE" onPress={() => void save()} style={s.button} />
      </ScrollView>
    </View>
  );
}

/**
 * The content grows to at least the height of the scroll view, and the flexible gap takes up what
 * is left, so the lower Save button sits at the bottom on tall screens and scrolls on short ones.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: px(25), paddingBottom: px(20) },
  title: { marginVertical: px(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: px(44),
  },
  bar: { height: 1, backgroundColor: colors.lightGrey, marginVertical: px(15) },
  timeBlock: { marginBottom: px(15) },
  gap: { flex: 1, minHeight: px(20) },
  button: { marginHorizontal: px(15) },
});
