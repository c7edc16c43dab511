/*
 * Lays out a page from top to bottom: provider buttons, e-mail and password fields, an optional
 * forgot-password link, the main button and a footer link. It holds the typed credentials itself
 * and hands them out only on submit, or the e-mail alone through the forgot-password link. The
 * main button and the keyboard's "go" key share one submit path, which lets a single request run
 * at a time. What a submit does, checking the input included, is up to the caller.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useOneAtATime } from '@/app/shared/async/useOneAtATime';
import KeyboardAwareScrollView from '@/platform/KeyboardAwareScrollView';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { Credentials } from '@/services/login/Credentials';
import { AccountLink } from './AccountLink';
import { LabeledTextField } from './LabeledTextField';
import { OrWithEmailRule } from './OrWithEmailRule';
import { PasswordTextInput } from './PasswordTextInput';
import { updateOnChangeText } from './updateOnChangeText';
import { useKeyboardScroll } from './useKeyboardScroll';

export type CredentialsFormProps = {
  title: string;
  /** The provider buttons above the rule. */
  social: ReactNode;
  /**
   * Text of the main button, which is disabled while a submit is running.
   */
  mainButton: string;
  /** Runs with the typed credentials from the main button and the password's "go" key. */
  onSubmit: (credentials: Credentials) => Promise<void>;
  /** When given, the "I forgot my password" link, with the typed e-mail. */
  onForgotPassword?: (email: string) => void;
  footerText: string;
  footerLink: string;
  onFooterLink: () => void;
};

/** The shared frame of the login and sign-up pages. */
export function CredentialsForm({
  title,
  social,
  mainButton,
  onSubmit,
  onForgotPassword,
  footerText,
  footerLink,
  onFooterLink,
}: CredentialsFormProps) {
  // The whole state pair is kept because each field's binding needs both the record and its
  // setter. The setter works from the previous record, so a change to the e-mail can't overwrite a
  // password typed just before it, or the reverse.
  const credentials = useState<Credentials>({ email: '', password: '' });
  const [current] = credentials;
  // Lets the e-mail field's "next" key move the focus here. That field submits without blurring,
  // so the keyboard stays open during the move.
  const passwordField = useRef<TextInput>(null);
  // Must be attached to the scroll view below; without it the keyboard listener has nothing to
  // scroll and does nothing.
  const scroll = useKeyboardScroll();

  // A second tap while the first is out would register or sign in twice.
  const sending = useOneAtATime(() => onSubmit(current));
  // The "go" key isn't covered by the button's disabled state, so it has to pass through the same
  // one-at-a-time runner. The promise is dropped because neither caller waits for it.
  const submit = () => void sending.run();

  // With taps handled while the keyboard is open, the first tap on a button presses it instead of
  // only closing the keyboard. The content grows to at least the page height, which lets the gap
  // above the main button push it and the footer down.
  return (
    <KeyboardAwareScrollView
      ref={scroll}
      style={s.page}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={require('@assets/login-icon.png')}
        style={s.icon}
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel="Tavrin"
      />
      <Text style={[g.header2, s.title]} accessibilityRole="header">
        {title}
      </Text>
      {social}
      <OrWithEmailRule />
      <LabeledTextField
        placeholder="email"
        keyboardType="email-address"
        autoCapitalize="none"
        textContentType="oneTimeCode"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        viewStyle={s.field}
        {...updateOnChangeText(credentials, 'email')}
      />
      <LabeledTextField
        as={PasswordTextInput}
        ref={passwordField}
        placeholder="password"
        returnKeyType="go"
        enablesReturnKeyAutomatically
        onSubmitEditing={submit}
        style={s.password}
        viewStyle={s.field}
        {...updateOnChangeText(credentials, 'password')}
      />
      {onForgotPassword && (
        <View style={s.forgot}>
          <AccountLink
            text="I forgot my password"
            onPress={() => onForgotPassword(current.email)}
          />
        </View>
      )}
      <View style={s.gap} />
      <StandardButton text={mainButton} onPress={submit} disabled={sending.busy} style={s.main} />
      <View style={s.footer}>
        <Text style={s.footerText}>{footerText}</Text>
        <AccountLink text={footerLink} onPress={onFooterLink} textStyle={s.footerLink} />
      </View>
    </KeyboardAwareScrollView>
  );
}

/**
 * The password entry has a fixed share of the row and must not grow, or it would crowd out the
 * control beside it.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: px(25) },
  icon: {
    width: px(60),
    height: px(60),
    borderRadius: px(14),
    alignSelf: 'center',
    marginBottom: px(12),
  },
  title: { textAlign: 'center', marginBottom: px(20) },
  field: { marginBottom: px(12) },
  // The eye button takes the quarter of the row the entry leaves.
  password: { flexGrow: 0, width: '75%', ...(Platform.OS === 'ios' ? { fontSize: px(15.5) } : {}) },
  forgot: { alignItems: 'flex-end', marginTop: px(4) },
  gap: { flexGrow: 1, minHeight: px(24) },
  main: { marginBottom: px(16) },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  footerText: { fontSize: px(16), color: colors.darkGreyBlue },
  footerLink: { fontWeight: 'bold' },
});
