import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Web: a hidden subtree is `inert` (no focus, no clicks, out of the accessibility
 * tree), which the view library does not pass on, so it is set on the element.
 */
export function HiddenWhenAway({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    if (hidden) {
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
    } else {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
    }
  }, [hidden]);
  return (
    <View ref={box} style={s.fill}>
      {children}
    </View>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
