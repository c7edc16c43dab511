/*
 * Draws a bar offering a reload once the service worker registration hands over a step to run.
 * That step is the whole state: null means no bar, Reload runs it, and Later drops it, so the bar
 * returns only if the registration reports a step again.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { afterFirstContent } from '@/app/shared/firstScreen';

/** The web app's offer of a newer build, once its worker is ready; the user decides when. */
export function UpdatePrompt() {
  const [accept, setAccept] = useState<(() => void) | null>(null);
  useEffect(() => {
    // Does nothing until the registration replaces it, so an unmount before the first content can
    // call it without a check.
    let stop = () => undefined as void;
    const cancel = afterFirstContent(() => {
      // React calls a function passed to a state setter as an updater. The extra arrow returns
      // `step` to be stored; passing it bare would run it on the spot.
      stop = registerServiceWorker((step) => setAccept(() => step));
    });
    return () => {
      cancel();
      stop();
    };
  }, []);
  if (!accept) return null;
  return (
    <View style={s.bar} accessibilityRole="alert">
      <Text style={s.text}>A new version is ready.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Later"
        onPress={() => setAccept(null)}
        style={s.button}
      >
        <Text style={s.later}>LATER</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload"
        onPress={accept}
        style={s.button}
      >
        <Text style={s.reload}>RELOAD</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    paddingVertical: px(8),
    backgroundColor: colors.darkSlate,
  },
  text: { flex: 1, color: colors.white, fontSize: px(14) },
  button: { paddingHorizontal: px(10), paddingVertical: px(6) },
  later: { color: colors.white, fontSize: px(14) },
  reload: { color: colors.white, fontSize: px(14), fontWeight: 'bold' },
});
