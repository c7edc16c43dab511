/*
 * Collects sex, names and birth date, then stores them in one of two places. With a signed-in
 * profile the answers are sent to the server and copied into the current login; without one they
 * are kept in the user data store as first-opening answers. Both ways end at the same next screen.
 * Form values live in local state until CONTINUE, so leaving the page earlier saves nothing.
 */
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Sex } from '@/api/enums';
import { putApiUserMeProfile } from '@/api/user';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { useUserDataContext } from '@/services/user-data/UserDataStore';
import { Header } from '@/components/header/Header';
import { StandardButton } from '@/components/controls/StandardButton';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useLoading } from '@/components/loading/useLoading';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { checkField } from '@/services/login/checkField';
import { useLogin } from '@/services/login/useLogin';
import { useValidation } from '@/services/login/useValidation';
import { birthDate as birth } from './birthDate';
import { useBirthDatePicker } from './useBirthDatePicker';
import { LabeledTextField } from './components/LabeledTextField';

const DATE_BLUE = '#1579d8';

/** Sex, names and date of birth: the first step of tailoring the daily tuneup. */
export function AboutYouPage() {
  const { login } = useContext(UserContext);
  // Undefined when nobody is signed in or the login carries no profile; `save` uses this to choose
  // where the answers go.
  const profile = login?.payload?.profile;
  const { setFirstOpeningData, setUserData } = useUserDataContext();
  const { setCurrentLogin } = useLogin();
  const { profileValidation } = useValidation();
  const { showMessage } = useMessageBox();
  const { handleErrors } = useErrorHandling();
  const { loading } = useLoading();
  const navigation = useAppNavigation();

  // The profile only seeds this state on the first render; a later change of the login does not
  // overwrite what the user has picked.
  const [sex, setSex] = useState<Sex | null | undefined>(profile?.gender);
  // The names start empty even when the profile has them.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const { birthDate, pickDate } = useBirthDatePicker(profile?.birthDate);

  const save = handleErrors(async () => {
    // The saving work is passed as a callback together with the names to be validated, so
    // `profileValidation` decides when it runs. The checks inside cover what the names alone do
    // not: the sex and the date.
    await profileValidation(
      async () => {
        // Only FEMALE or MALE counts as chosen; a stored Unknown does not.
        const chosen = sex === Sex.Female || sex === Sex.Male;
        // The chain gives the date when all is filled in, otherwise the first falsy part. With
        // Female, 'Ann', no last name and a date, it yields the empty last name, and `checkField`
        // receives undefined instead of 'yes'.
        const complete = chosen && firstName && lastName && birthDate;
        if (!checkField(complete ? 'yes' : undefined, 'All fields are required', showMessage))
          return;
        // TypeScript cannot follow the test through `checkField`, hence the two casts. They hold
        // only because an incomplete form returns above; moving these lines before that check
        // would let a missing date reach `toWire`.
        const chosenSex = sex as Sex;
        const wireDate = birth.toWire(birthDate as Date);
        if (login?.payload && profile) {
          // Starts from the stored profile so that fields this page does not show are sent back
          // unchanged.
          const changed = {
            ...profile,
            gender: chosenSex,
            birthDate: wireDate,
            firstName,
            lastName,
          };
          // The request is awaited before the login is touched: if it throws, the local profile
          // keeps its old values and the page does not move on.
          await loading(putApiUserMeProfile(changed));
          setCurrentLogin({ ...login, payload: { ...login.payload, profile: changed } });
        } else {
          // The updater form adds these answers to those already collected instead of replacing
          // them.
          setFirstOpeningData((answers) => ({
            ...answers,
            sex: chosenSex,
            firstName,
            lastName,
            birthDate: wireDate,
          }));
          // The sex is also kept on its own as `sexData`, next to the full set of answers.
          setUserData((data) => ({ ...data, sexData: chosenSex }));
        }
        navigation.push(r.areas, 'areas-0');
      },
      { firstName, lastName },
    );
  });

  // Selection is an exact match with the state, so a stored Unknown, null or undefined leaves both
  // buttons outlined until one is pressed.
  const sexButton = (label: string, value: Sex) => (
    <StandardButton
      text={label}
      variant={sex === value ? 'primary' : 'outlined'}
      textStyle={s.sexText}
      onPress={() => setSex(value)}
      style={s.sexButton}
    />
  );

  return (
    <View style={s.screen}>
      <Header showBack>
        <Text style={g.header4}>About you</Text>
      </Header>
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <LabeledTextField
          title="First Name"
          value={firstName}
          onChangeText={setFirstName}
          autoCorrect={false}
          accessibilityLabel="First Name"
        />
        <LabeledTextField
          title="Last Name"
          value={lastName}
          onChangeText={setLastName}
          autoCorrect={false}
          accessibilityLabel="Last Name"
          viewStyle={s.gapAbove}
        />
        <Text style={[g.header6, s.label]}>Choose your sex:</Text>
        <View style={s.sexRow}>
          {sexButton('FEMALE', Sex.Female)}
          {sexButton('MALE', Sex.Male)}
        </View>
        <Text style={[g.header6, s.label]}>Your date of birth:</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={birthDate ? birth.format(birthDate) : 'mm/dd/yyyy'}
          onPress={() => void pickDate()}
          style={s.dateBox}
        >
          <Text style={s.date}>{birthDate ? birth.format(birthDate) : 'mm/dd/yyyy'}</Text>
        </Pressable>
        <View style={s.flex} />
        <StandardButton text="CONTINUE" onPress={() => void save()} style={s.continue} />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on the content lets the `flex` spacer take up the free height and push CONTINUE to
 * the bottom. When the content is taller than the screen, the spacer's minimum height still keeps
 * a gap above the button.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: px(25), paddingBottom: px(25) },
  gapAbove: { marginTop: px(15) },
  label: { marginTop: px(25), marginBottom: px(10) },
  sexRow: { flexDirection: 'row', justifyContent: 'space-between' },
  sexButton: { flex: 1, marginHorizontal: px(5) },
  sexText: { fontSize: px(16) },
  dateBox: { alignSelf: 'flex-start', borderBottomWidth: 1, borderBottomColor: colors.black },
  date: { color: DATE_BLUE, fontSize: px(20), fontWeight: 'bold', paddingVertical: px(5) },
  flex: { flex: 1, minHeight: px(30) },
  continue: { marginTop: px(10) },
});
