import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginPage } from '@/pages/account/LoginPage';
import { Onboarding } from '@/pages/account/Onboarding';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useAsyncStep } from '@/app/shared/useAsyncStep';
import { socialSessions } from '@/pages/account/social/loadSocialSessions';
import { afterFirstScreen, afterNextPaint, firstScreenDrawn } from '@/app/shared/firstScreen';
import { takeStartReads, type StartValues } from '@/app/startReads';
import { ignoreFailure } from '@/platform/ignoreFailure';

type FirstScreen = 'pending' | 'onboarding' | 'login';

const screenFor = (firstTime: string | null): FirstScreen =>
  firstTime === null ? 'onboarding' : 'login';

/**
 * What the first render can draw from reads already settled. A stored login waits: the
 * restorer moves on to the tabs, and the login page must not flash before them.
 */
function drawnAtOnce(settled: StartValues | undefined): FirstScreen {
  if (!settled || settled.login?.access_token) return 'pending';
  return screenFor(settled.firstTime);
}

/** The first screen: the onboarding on a first start, the login page afterwards. */
export function CarouselScreen() {
  // Read once per run of the app.
  const [reads] = useState(() => takeStartReads('firstScreen'));
  const [shown, setShown] = useState<FirstScreen>(() => drawnAtOnce(reads.settled));
  const { trackFirstTimeOpen } = useMixPanel();

  useAsyncStep(async () => {
    if (shown !== 'pending') return;
    setShown(screenFor((await reads.values).firstTime));
  }, []);

  useEffect(() => {
    if (shown === 'onboarding') trackFirstTimeOpen();
  }, [shown, trackFirstTimeOpen]);

  useEffect(() => {
    if (shown === 'pending') return;
    afterNextPaint(firstScreenDrawn);
    // A sign-in window opens the app at this screen: the sessions hand its redirect back.
    return afterFirstScreen(() =>
      socialSessions
        .load()
        .catch(ignoreFailure('sign-in sessions not loaded: the social buttons load them again')),
    );
  }, [shown]);

  if (shown === 'pending') return <View style={styles.empty} />;
  return shown === 'onboarding' ? <Onboarding /> : <LoginPage />;
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
