/*
 * Shows the signed-in user's profile for editing and writes it back on SAVE. Values are copied
 * from the login into local state when the page opens, so edits stay on this page until the server
 * has accepted them; only then is the shared login replaced and the page closed. Tapping the
 * e-mail runs a separate path, which copies it to the clipboard and shows a badge for a short
 * time.
 */
import * as Clipboard from 'expo-clipboard';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Sex, SignInType } from '@/api/enums';
import { putApiUserMeProfile } from '@/api/user';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { Header } from '@/components/header/Header';
import { StandardButton } from '@/components/controls/StandardButton';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useLoading } from '@/components/loading/useLoading';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { useLogin } from '@/services/login/useLogin';
import { useValidation } from '@/services/login/useValidation';
import { birthDate as birth } from './birthDate';
import { useBirthDatePicker } from './useBirthDatePicker';
import { ClipboardBadge } from '@/components/controls/ClipboardBadge';
import { LabeledTextField, type InputComponentProps } from './components/LabeledTextField';
import { SexChooser } from './SexChooser';
import { ignoreFailure } from '@/platform/ignoreFailure';

/**
 * Counted from the latest copy, not the first one.
 */
export const BADGE_MS = 3000;

// The e-mail is shown, not edited: a text in the field's frame, so the copy button holds no input.
function ShownText({ value, style }: InputComponentProps) {
  return <Text style={style}>{value}</Text>;
}

/** The profile of the signed-in user: names, date of birth and sex; the e-mail can only be copied. */
export function MyProfilePage() {
  const { login } = useContext(UserContext);
  const account = login?.payload;
  const profile = account?.profile;
  const { setCurrentLogin } = useLogin();
  const { profileValidation } = useValidation();
  const { showMessage } = useMessageBox();
  const { handleErrors } = useErrorHandling();
  const { loading } = useLoading();
  const navigation = useAppNavigation();

  const [sex, setSex] = useState<Sex | null | undefined>(profile?.gender);
  // The initialiser runs on the first render only, so a login that changes while the page is open
  // does not wipe out what was typed.
  const [form, setForm] = useState(() => ({
    // A device login has no address of its own.
    email: account?.authType === SignInType.Device ? ' ' : (account?.email ?? ''),
    firstName: profile?.firstName ?? '',
    lastName: profile?.lastName ?? '',
    username: profile?.username,
  }));
  const { birthDate, pickDate } = useBirthDatePicker(profile?.birthDate);
  // Holds the text read back from the clipboard; the badge is visible as long as this is not
  // empty.
  const [copied, setCopied] = useState('');
  const badgeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the page closes, so that it does not set state on a page that is
  // gone.
  useEffect(() => () => clearTimeout(badgeTimer.current), []);

  const copyEmail = async () => {
    try {
      await Clipboard.setStringAsync(form.email ?? '');
      // Reading the clipboard back confirms that there is something on it: an empty result ends
      // here without a badge.
      const read = await Clipboard.getStringAsync();
      if (!read) return;
      setCopied(read);
      // A second copy must cancel the first timer, or the badge would vanish early. With copies at
      // 0 and 2000 ms, the first timer would hide it at 3000; with the reset it stays until 5000.
      clearTimeout(badgeTimer.current);
      badgeTimer.current = setTimeout(() => setCopied(''), BADGE_MS);
    } catch (failure) {
      ignoreFailure('clipboard unavailable: no badge shows')(failure);
    }
  };

  const save = handleErrors(async () => {
    // The names are validated by `profileValidation`, which receives the rest of the work as a
    // callback; the date is checked inside that callback.
    await profileValidation(
      async () => {
        // Checked before anything changes, so a missing date leaves the form as it was. It also
        // narrows the type, which lets `toWire` below take the date without a cast.
        if (!birthDate) {
          void showMessage('Date of birth is required');
          return;
        }
        // What the screen reads when nothing was chosen.
        const chosenSex = sex === Sex.Male || sex === Sex.Female ? sex : Sex.Female;
        // Puts the value about to be saved into the chooser, so screen and server agree. A stored
        // Unknown, for instance, turns into Female here.
        setSex(chosenSex);
        // Without a login, an account or a profile there is nothing to update: the page stays open
        // and no request is sent.
        if (!login || !account || !profile) return;
        // The spread keeps the profile fields this page does not edit. The e-mail from the form is
        // left out on purpose of the copy: it is display text, and for a device login only a
        // blank.
        const changed = {
          ...profile,
          firstName: form.firstName,
          lastName: form.lastName,
          username: form.username,
          gender: chosenSex,
          birthDate: birth.toWire(birthDate),
        };
        // The order matters: the request comes first, so a failure that throws leaves the shared
        // login untouched and the page open with the edits still in it.
        await loading(putApiUserMeProfile(changed));
        // Replaces only the profile inside the payload; the other login and account fields are
        // carried over, so other screens see the new names without a fresh sign-in.
        setCurrentLogin({ ...login, payload: { ...account, profile: changed } });
        navigation.basic.goBack();
      },
      { firstName: form.firstName, lastName: form.lastName },
    );
  });

  // The e-mail field sits in a view with `pointerEvents="none"`, so a tap goes to the surrounding
  // Pressable and starts the copy instead of landing on the field.
  return (
    <View style={s.screen}>
      <Header showBack>
        <Text style={g.header4}>My Profile</Text>
      </Header>
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <LabeledTextField
          title="First name"
          value={form.firstName}
          onChangeText={(firstName) => setForm((f) => ({ ...f, firstName }))}
          keyboardType="ascii-capable"
          accessibilityLabel="First name"
        />
        <LabeledTextField
          title="Last name"
          value={form.lastName}
          onChangeText={(lastName) => setForm((f) => ({ ...f, lastName }))}
          keyboardType="ascii-capable"
          accessibilityLabel="Last name"
          viewStyle={s.gapAbove}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Email (Tap to copy) ${form.email ?? ''}`.trim()}
          onPress={() => void copyEmail()}
          style={s.gapAbove}
        >
          <View pointerEvents="none">
            <LabeledTextField
              title="Email (Tap to copy)"
              value={form.email}
              isReadOnly
              as={ShownText}
            />
          </View>
        </Pressable>
        <Text style={[g.fieldLabel, s.label]}>Date of Birth</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={birthDate ? birth.format(birthDate) : 'MM/DD/YYYY'}
          onPress={() => void pickDate()}
          style={s.field}
        >
          <Text style={birthDate ? g.fieldText : g.text_description}>
            {birthDate ? birth.format(birthDate) : 'MM/DD/YYYY'}
          </Text>
        </Pressable>
        <Text style={[g.fieldLabel, s.label]}>Sex</Text>
        <SexChooser sex={sex} onChange={setSex} />
        <View style={s.flex} />
        <StandardButton text="SAVE" onPress={() => void save()} style={s.save} />
      </ScrollView>
      {copied !== '' && <ClipboardBadge />}
    </View>
  );
}

/**
 * `flexGrow` and the `flex` spacer together keep SAVE at the bottom of a tall screen, while the
 * spacer's minimum height keeps it apart from the chooser on a short one.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: px(25), paddingBottom: px(25) },
  gapAbove: { marginTop: px(15) },
  label: { marginTop: px(20), marginBottom: px(8) },
  field: {
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(4),
    padding: px(14),
  },
  flex: { flex: 1, minHeight: px(30) },
  save: { marginTop: px(10) },
});
