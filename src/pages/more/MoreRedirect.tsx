/*
 * Draws the More menu from a list of label and action pairs. Most entries only navigate, while
 * rating opens a modal and the two account entries run asynchronous work. Deletion goes in a
 * strict order: confirm, send the request, then log out, and it stops at the first step that does
 * not succeed. Below the entries come the app version and, when the app talks to the staging
 * server, a line saying so.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { putApiUsersUserid } from '@/api/user';
import { modals } from '@/app/shared/navigation/modals';
import { r } from '@/app/shared/navigation/r';
import type { RouteFunction } from '@/app/shared/navigation/RouteDescriptor';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { Header } from '@/components/header/Header';
import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { config } from '@/config';
import { appInstallation } from '@/platform/appInstallation';
import { log } from '@/platform/log';
import { useLogin } from '@/services/login/useLogin';

export const DELETE_ACCOUNT_TEXT =
  'Deleting your account will erase all of your data and settings. If you have an active subscription, please cancel it before continuing. Do you want to delete your account?';

/** The More menu: account, support pages, contact, rating, logout and account deletion. */
export function MoreRedirect() {
  const { login } = useContext(UserContext);
  const { doLogout } = useLogin();
  const { showMessage } = useMessageBox();
  const { showModal } = useCustomModal();
  const navigation = useAppNavigation();

  // The message box resolves with the pressed label, so the comparison below depends on the exact
  // text 'YES'.
  const deleteAccount = async () => {
    const answer = await showMessage(
      <Text style={[g.textStyle, s.deleteText]}>{DELETE_ACCOUNT_TEXT}</Text>,
      ['YES', 'NO'],
    );
    const userId = login?.payload?.id;
    // Any other answer ends here, and so does a login without an id, so no request goes out
    // without a user. The test is for undefined, not falsiness, so an id of 0 would still count.
    if (answer !== 'YES' || userId === undefined) return;
    try {
      await putApiUsersUserid(userId);
    } catch (e) {
      // The user stays signed in; nothing is shown.
      log.info('account not deleted', e instanceof Error ? e.message : undefined);
      // Without this return a failed request would go on to the logout below.
      return;
    }
    // Reached only once the request has succeeded.
    await doLogout();
  };

  // Returns a handler instead of navigating, so building the list during render moves nowhere;
  // navigation happens on the press.
  const go = (route: RouteFunction) => () => navigation.navigate(route);

  // The order here is the order on screen. Labels also serve as React keys, so they must stay
  // unique. `void` drops the promises, since an entry's action returns nothing.
  const entries: [string, () => void][] = [
    ['MY PROFILE', go(r.app.more.myProfile)],
    ['NOTIFICATIONS', go(r.app.more.notifications)],
    ['FAQ', go(r.app.more.questions)],
    ['CONTACT', go(r.app.more.contact)],
    ['MEET THE COACHES', go(r.app.more.coaches)],
    ['DOWNLOADS', go(r.downloads)],
    ['DELETE ACCOUNT', () => void deleteAccount()],
    ['LOGOUT', () => void doLogout()],
    ['RATE TAVRIN', () => void showModal(modals.rateApp)],
  ];

  return (
    <View style={s.screen}>
      <Header />
      <ScrollView contentContainerStyle={s.content}>
        {entries.map(([label, onPress]) => (
          <StandardButton
            key={label}
            variant="text-more"
            text={label}
            onPress={onPress}
            textStyle={s.entry}
            style={s.button}
          />
        ))}
        <Text
          style={[g.versionInfo, s.version]}
        >{`APP VERSION: ${appInstallation.appVersion()}`}</Text>
        {config.apiBaseUrl === config.stagingBaseUrl && (
          <Text style={[g.versionInfo, s.version]}>Staging</Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `deleteText` styles the question in the message box, not anything in the menu itself.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: px(10), alignItems: 'stretch' },
  button: { marginVertical: px(2) },
  entry: { fontWeight: 'bold', textAlign: 'center' },
  version: { textAlign: 'center', marginTop: px(10) },
  deleteText: { fontWeight: 'bold', textAlign: 'center' },
});
