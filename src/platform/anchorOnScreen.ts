import { Dimensions, type View } from 'react-native';

export type ScreenRect = { x: number; y: number; width: number; height: number };

/**
 * Where the view is in the window, when it is drawn there with a size, inside the window;
 * null otherwise.
 */
export function anchorOnScreen(view: View): Promise<ScreenRect | null> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => {
      const window = Dimensions.get('window');
      const inside =
        width + height > 0 &&
        x >= 0 &&
        y >= 0 &&
        x + width <= window.width &&
        y + height <= window.height;
      resolve(inside ? { x, y, width, height } : null);
    });
  });
}

/** Where the view is in the window, whether shown or not. */
export function rectInWindow(view: View): Promise<ScreenRect> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
