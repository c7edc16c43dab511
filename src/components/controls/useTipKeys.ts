import { useEffect, useRef, type RefObject } from 'react';
import { Dimensions, Platform, type View } from 'react-native';

import { appWindowOf } from '@/components/look/useAppWindow';

/**
 * In a browser, while a tip is shown: Escape closes it, so does a press beside the app's
 * column (where the tip's backdrop does not reach), and Tab stays on the tip,
 * which has the focus, so the keys never reach the covered screen. Focus goes back to
 * where it was once the tip is closed.
 */
export function useTipKeys(opened: boolean, close: () => void, tip: RefObject<View | null>) {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!opened || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    let closed = false;
    const closeOnce = () => {
      if (closed) return;
      closed = true;
      latestClose.current();
    };
    const focusTip = () =>
      (tip.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        // A dialog under the tip closes on the key's release: that one is the tip's too.
        window.addEventListener('keyup', swallowEscape, { capture: true, once: true });
        closeOnce();
      } else if (e.key === 'Tab') {
        e.preventDefault();
        focusTip();
      }
    };
    const swallowEscape = (e: KeyboardEvent) => {
      if (e.key === 'Escape') e.stopPropagation();
    };
    // Inside the app the backdrop takes the press; beside its column nothing else would.
    const onPointerDown = (e: PointerEvent) => {
      const column = appWindowOf({ ...Dimensions.get('window'), width: window.innerWidth });
      const left = (window.innerWidth - column.width) / 2;
      if (e.clientX < left || e.clientX >= left + column.width) closeOnce();
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('pointerdown', onPointerDown, true);
      if (before && before.isConnected && typeof before.focus === 'function') {
        before.focus({ preventScroll: true });
      }
    };
  }, [opened, tip]);
}
