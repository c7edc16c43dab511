import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * In a browser, while a tip is shown: Escape closes it, a press anywhere closes it (also
 * beside the app's column, where the backdrop does not reach), and Tab stays on the tip,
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
    const onPointerDown = () => closeOnce();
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
