import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';
import type { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { px } from '@/components/look/px';

/**
 * Each time the on-screen keyboard has opened, scrolls the page to 200 points from
 * its top so the fields and the main button stay in view. Listens only while the
 * page is shown.
 */
export function useKeyboardScroll() {
  const scroll = useRef<KeyboardAwareScrollView>(null);
  useFocusEffect(
    useCallback(() => {
      const subscription = Keyboard.addListener('keyboardDidShow', () =>
        scroll.current?.scrollToPosition(0, px(200), true),
      );
      return () => subscription.remove();
    }, []),
  );
  return scroll;
}
