import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginPage } from '@/pages/account/LoginPage';
import { Onboarding } from '@/pages/account/Onboarding';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useAsyncStep } from '@/app/useAsyncStep';
import { readStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { log } from '@/platform/log';
import { socialSessions } from '@/pages/account/social/loadSocialSessions';
import { firstScreenDrawn } from '@/app/firstScreen';

type FirstScreen = 'pending' | 'onboarding' | 'login';

/** The first screen: the onboarding on a first start, the login page afterwards. */
export function CarouselScreen() {
  const [shown, setShown] = useState<FirstScreen>('pending');
  const { trackFirstTimeOpen } = useMixPanel();

  useAsyncStep(async () => {
    let firstTime: string | null = null;
    try {
      firstTime = await readStored(storedKeys.firstTime);
    } catch {
      // Unreadable storage: treat as a first start.
    }
    if (firstTime === null) {
      setShown('onboarding');
      trackFirstTimeOpen();
    } else {
      setShown('login');
    }
    // Read once per run of the app.
  }, []);

  useEffect(() => {
    if (shown === 'pending') return;
    firstScreenDrawn();
    // A sign-in window opens the app at this screen: the sessions hand its redirect back.
    socialSessions
      .load()
      .catch((e: unknown) =>
        log.info('sign-in sessions not loaded', e instanceof Error ? e.message : undefined),
      );
  }, [shown]);

  if (shown === 'pending') return <View style={styles.empty} />;
  return shown === 'onboarding' ? <Onboarding /> : <LoginPage />;
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
