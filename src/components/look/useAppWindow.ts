import { Platform, useWindowDimensions, type ScaledSize } from 'react-native';

import { WEB_COLUMN_WIDTH } from './px';

/**
 * The size the app is drawn in, following the window: the whole window on a device, and
 * in a browser the centred column (at most `WEB_COLUMN_WIDTH` wide) the screens sit in.
 */
export function useAppWindow(): ScaledSize {
  const window = useWindowDimensions();
  return appWindowOf(window);
}

/** The app's drawing area for a window of the given size. */
export function appWindowOf(window: ScaledSize): ScaledSize {
  if (Platform.OS !== 'web' || window.width <= WEB_COLUMN_WIDTH) return window;
  return { ...window, width: WEB_COLUMN_WIDTH };
}
