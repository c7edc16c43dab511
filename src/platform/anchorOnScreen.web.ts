import type { View } from 'react-native';

export type ScreenRect = { x: number; y: number; width: number; height: number };

/**
 * Where the element is in the page when a tap on its middle would reach it: drawn, inside
 * the window, not scrolled away, not covered by another screen or layer. Null otherwise.
 */
export function anchorOnScreen(view: View): Promise<ScreenRect | null> {
  const element = view as unknown as HTMLElement;
  if (typeof element.getBoundingClientRect !== 'function') return Promise.resolve(null);
  const r = element.getBoundingClientRect();
  if (r.width + r.height === 0) return Promise.resolve(null);
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  if (cx < 0 || cy < 0 || cx >= window.innerWidth || cy >= window.innerHeight) {
    return Promise.resolve(null);
  }
  const hit = document.elementFromPoint(cx, cy);
  const reached = hit !== null && (element === hit || element.contains(hit));
  return Promise.resolve(
    reached ? { x: r.left, y: r.top, width: r.width, height: r.height } : null,
  );
}

/**
 * Where the element is in the page, transforms included (the view library's own measure
 * leaves out the slide of a screen that is moving in).
 */
export function rectInWindow(view: View): Promise<ScreenRect> {
  const element = view as unknown as HTMLElement;
  if (typeof element.getBoundingClientRect !== 'function') {
    return Promise.resolve({ x: 0, y: 0, width: 0, height: 0 });
  }
  const r = element.getBoundingClientRect();
  return Promise.resolve({ x: r.left, y: r.top, width: r.width, height: r.height });
}
