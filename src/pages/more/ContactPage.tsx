/*
 * Shows the contact form and posts the chosen subject and message together with device details.
 * `submit` runs the whole send: a failed request leaves the form as it was, while a successful one
 * locks the button, shows a banner and starts a timer that leaves the page. `sent` follows the
 * banner and `done` the lock, so the lock outlasts the banner. The timer is kept in a ref so that
 * unmounting can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { postContact } from '@/api/contact';
import type { ContactMessage } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useOneAtATime } from '@/app/shared/async/useOneAtATime';
import { Header } from '@/components/header/Header';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { deviceInfo } from '@/platform/deviceInfo';
import { SubjectChooser } from './SubjectChooser';
import { subjectTexts, type Subject } from './Subjects';
import { ignoreFailure } from '@/platform/ignoreFailure';

/**
 * Sets both how long the banner shows and how long the page waits before it navigates away.
 */
export const SENT_BANNER_MS = 3000;

/** A message to the makers, sent with the device's details. */
export function ContactPage() {
  const navigation = useAppNavigation();
  // Starts with a real subject, so only the message can be missing.
  const [subject, setSubject] = useState<Subject>(subjectTexts[0]);
  const [message, setMessage] = useState('');
  const [sent, setSent] = useState(false);
  // One message per visit: once sent, SUBMIT stays off until the page is left.
  const [done, setDone] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // A ref keeps the timer's id between renders without causing a new one.
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // If the user goes back within the 3 seconds, the pending timer would otherwise still fire and
  // navigate away from wherever they are by then.
  useEffect(() => () => clearTimeout(bannerTimer.current), []);

  // Keeps the form in view above the keyboard.
  useEffect(() => {
    // The offset is fixed, not measured from the focused field; the content's large bottom padding
    // gives the scroll view room to move that far.
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      scroll.current?.scrollTo({ y: px(200), animated: true }),
    );
    // Without this the listener would outlive the page.
    return () => shown.remove();
  }, []);

  // `busy` is true while a send runs; it turns the button off and swaps its text for the spinner.
  const { run: submit, busy: sending } = useOneAtATime(async () => {
    // Repeats the button's own conditions, so an empty message or a second send is refused even if
    // `submit` is called another way.
    if (!message || done) return;
    const body: ContactMessage = {
      subject,
      message,
      phoneType: deviceInfo.deviceType(),
      device: `${deviceInfo.brand()} ${deviceInfo.model()}`,
      osVersion: deviceInfo.osVersion(),
      appVersion: deviceInfo.appVersion(),
    };
    // Only the request is inside the try, so an error in the steps after it is not mistaken for a
    // failed send.
    try {
      await postContact(body);
    } catch (failure) {
      ignoreFailure('contact message not sent: the text stays and SUBMIT can be pressed again')(
        failure,
      );
      // Leaves before `done` is set, which is what keeps the button usable for another try.
      return;
    }
    // Must be set on success only: `busy` ends with this function, and from then on `done` alone
    // keeps the button off.
    setDone(true);
    setSent(true);
    clearTimeout(bannerTimer.current);
    // The banner goes and the page changes in the same callback, so the user has the full 3000 ms
    // to read the text.
    bannerTimer.current = setTimeout(() => {
      setSent(false);
      navigation.navigate(r.app.more.empty);
    }, SENT_BANNER_MS);
  });

  // Dims the button only while there is no text; during and after sending it is off without being
  // dimmed.
  const empty = message === '';

  // The banner is placed outside the scroll view, so it stays put while the form scrolls, and its
  // live region lets Android announce it.
  return (
    <View style={s.screen}>
      <Header showBack />
      <ScrollView ref={scroll} contentContainerStyle={s.content}>
        <Text style={[g.header3, s.title]}>Contact</Text>
        <Text style={g.textStyle}>
          If you have any questions or feedback about the Tavrin mobile app, please submit it via
          the form below. We typically respond within 1 business day.
        </Text>
        <Text style={[g.fieldLabel, s.label]}>Subject*</Text>
        <SubjectChooser subject={subject} onChange={setSubject} />
        <Text style={[g.fieldLabel, s.label]}>Comment or Message*</Text>
        <TextInput
          accessibilityLabel="Message"
          placeholder="Message"
          multiline
          value={message}
          onChangeText={setMessage}
          textAlignVertical="top"
          style={s.message}
        />
        <StandardButton
          accessibilityLabel="SUBMIT"
          disabled={empty || sending || done}
          onPress={() => void submit()}
          style={[s.submit, empty && s.dimmed]}
          testID="contact-submit"
        >
          {sending ? (
            <ActivityIndicator
              accessibilityLabel="Sending"
              size="small"
              color={colors.white}
              style={s.spinner}
            />
          ) : (
            <Text style={s.submitText}>SUBMIT</Text>
          )}
        </StandardButton>
      </ScrollView>
      {sent && (
        <View style={s.banner} accessibilityLiveRegion="polite">
          <Text style={s.bannerText}>Your message has been sent</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The spinner has the same padding as the button's text, which keeps the button from shrinking
 * much when one replaces the other. The bottom padding of 220 goes with the scroll offset of 200
 * used for the keyboard.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: px(25), paddingBottom: px(220) },
  title: { marginVertical: px(15) },
  label: { marginTop: px(20), marginBottom: px(8) },
  message: {
    height: 150,
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(4),
    padding: px(12),
    fontSize: px(15),
    color: colors.darkGreyBlue,
  },
  submit: { marginTop: px(25) },
  dimmed: { opacity: 0.5 },
  submitText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: px(14),
    padding: px(20),
    textAlign: 'center',
  },
  spinner: { padding: px(20) },
  banner: {
    position: 'absolute',
    top: '40%',
    alignSelf: 'center',
    backgroundColor: colors.darkGreyBlue,
    borderRadius: px(15),
    paddingHorizontal: px(25),
    paddingVertical: px(12),
  },
  bannerText: { color: colors.white, fontWeight: 'bold', fontSize: px(16) },
});
