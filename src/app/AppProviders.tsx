/*
 * Holds the login in React state and wraps the app's screens in everything they share. The state
 * sits at the top, so one value drives the deep-link handling, the login hook and the user context
 * alike. A descendant changes it through the `setLogin` in that context; the re-render then passes
 * the new login to all three.
 */
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode, type Ref } from 'react';

import { GlobalErrorModal } from '@/components/messageBox/GlobalErrorModal';
import { colors } from '@/components/look/colors';
import { MixPanelProvider } from '@/services/analytics/MixPanelProvider';
import { DmtSettingsContextProvider } from '@/services/dmt-settings/DmtSettingsContextProvider';
import { DownloadsProvider } from '@/services/downloads/DownloadsProvider';
import { useLoginFollows } from '@/services/login/useLoginFollows';
import { OutboxProvider } from '@/services/outbox/OutboxProvider';
import { StaticDataProvider } from '@/services/static-data/StaticDataProvider';
import { IterateSurveyProvider } from '@/services/surveys/IterateSurveyProvider';
import { ApplyContexts, type ContextComponent } from './ApplyContexts';
import { CustomMenuProvider } from './CustomMenuProvider';
import { FullScreenVideoContextProvider } from './FullScreenVideoContextProvider';
import { LocalDataProvider } from '@/services/local-settings/LocalSettingsStore';
import { LoginRestorer } from './LoginRestorer';
import { AppModalHost } from './modalPages';
import { createLinking } from '@/app/shared/navigation/linking';
import { SafeAreaViewWrapper } from '@/components/look/SafeAreaViewWrapper';
import { StartSafeAreaProvider } from './StartSafeAreaProvider';
import { UserContext, type LoginValue } from '@/app/shared/UserContext';
import { UserDataContextProvider } from '@/services/user-data/UserDataStore';

/**
 * Both spreads are needed: the inner one keeps the library's other colours, which a bare `colors`
 * object would drop.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

// Outermost first; each may use those before it.
const contexts: readonly ContextComponent[] = [
  LocalDataProvider,
  StartSafeAreaProvider,
  FullScreenVideoContextProvider,
  CustomMenuProvider,
  SafeAreaViewWrapper,
  AppModalHost,
  MixPanelProvider,
  StaticDataProvider,
  DownloadsProvider,
  GlobalErrorModal,
  UserDataContextProvider,
  LoginRestorer,
  OutboxProvider,
  DmtSettingsContextProvider,
  IterateSurveyProvider,
];

export type AppProvidersProps = {
  children: ReactNode;
  /** Tests start signed in without going through storage. */
  initialLogin?: LoginValue;
  navigationRef?: Ref<NavigationContainerRef<ParamListBase>>;
};

/** The navigation host, the login value and every app-wide provider, around `children`. */
export function AppProviders({ children, initialLogin, navigationRef }: AppProvidersProps) {
  // `initialLogin` counts on the first render only; a later change of the prop does not alter the
  // login.
  const [login, setLogin] = useState<LoginValue>(initialLogin);
  // Takes the login as an argument because the `UserContext` provider is rendered below, out of
  // reach of a context read here.
  useLoginFollows(login);
  // Keeps the same object until the login changes, so other re-renders do not re-render every
  // context reader.
  const user = useMemo(() => ({ login, setLogin }), [login]);
  // Addresses read before sign-in is known are held for after it (see createLinking).
  const [linking] = useState(createLinking);
  // Runs after the first commit and after each login change; a missing login or an empty token
  // counts as signed out.
  useEffect(() => linking.setSignedIn(!!login?.access_token), [linking, login]);

  // The user context encloses the whole provider list, so each of those providers can read or set
  // the login and use navigation.
  return (
    <NavigationContainer
      theme={theme}
      ref={navigationRef}
      linking={linking.options}
      navigationInChildEnabled
    >
      <UserContext.Provider value={user}>
        <ApplyContexts contextTypes={contexts}>{children}</ApplyContexts>
      </UserContext.Provider>
    </NavigationContainer>
  );
}
