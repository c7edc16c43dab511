/*
 * Asks for an e-mail address and hands it to the validated reset request. The field starts with
 * the address passed in the route and is free to edit from then on; a new route address replaces
 * what was typed. Cancelling goes through the login service's own way out of this page.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import KeyboardAwareScrollView from '@/platform/KeyboardAwareScrollView';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { leavePassReset } from '@/services/login/useLogin';
import { useValidation } from '@/services/login/useValidation';
import { LabeledTextField } from './components/LabeledTextField';

export function PassResetPage() {
  const navigation = useAppNavigation();
  const { resetWithValidation } = useValidation();
  const typed = useRouteParams(r.passReset).email;
  // A route opened without an address, or with a value that isn't text, gives an empty field, so
  // the input always has a string to show.
  const opened = typeof typed === 'string' ? typed : '';
  const [email, setEmail] = useState(opened);
  // Opened again from the login page, the page shows the address it was opened with.
  const [openedWith, setOpenedWith] = useState(opened);
  // Setting state during render makes React render again at once, before the old address reaches
  // the screen. The guard ends the loop, because both values match on the second pass. Typing
  // changes only the field's own state, so edits survive until the route brings a different
  // address.
  if (openedWith !== opened) {
    setOpenedWith(opened);
    setEmail(opened);
  }

  return (
    <KeyboardAwareScrollView
      style={s.page}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[g.header2, s.center]} accessibilityRole="header">
        Forgot password?
      </Text>
      <Text style={[g.text_description_medium, s.center, s.intro]}>
        Please provide your email address, we will send you the link to reset it.
      </Text>
      <LabeledTextField
        title="Email"
        placeholder="email"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
      />
      <View style={s.gap} />
      <StandardButton
        text="RESET PASSWORD"
        onPress={() => void resetWithValidation(email)}
        style={s.button}
      />
      <StandardButton variant="text" text="CANCEL" onPress={() => leavePassReset(navigation)} />
    </KeyboardAwareScrollView>
  );
}

/**
 * The growing gap pushes the buttons to the bottom of a tall screen and shrinks to its minimum
 * height on a short one, where the page scrolls instead.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: px(25), paddingTop: px(45), paddingBottom: px(25) },
  center: { textAlign: 'center' },
  intro: { marginVertical: px(20) },
  gap: { flexGrow: 1, minHeight: px(24) },
  button: { marginBottom: px(8) },
});
