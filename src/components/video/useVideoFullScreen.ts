/*
 * Switches the app between the normal and the full-screen video layout and works out the player's
 * size for each. The flag comes from a shared context, while the back listener sits in a module
 * variable that all players share. Entering locks landscape, hides the bars and takes over the
 * back button; leaving undoes this, whether it starts from the returned callback or from a back
 * press. The hook picks the layout from the flag alone, not from the orientation the device really
 * has.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useContext } from 'react';
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FullscreenSettings, PlayerStyle } from './VideoPlayerSettings';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { systemBars } from '@/platform/systemBars';
import type { VideoResizeMode } from '@/platform/video/videoStatus';
import { px } from '@/components/look/px';
import { useAppWindow } from '@/components/look/useAppWindow';
import { ignoreFailure } from '@/platform/ignoreFailure';

const NORMAL_HEIGHT = 220;

// The flag and the back listener are app-wide: a player that goes away in full
// screen leaves both in place until the next back press or exit.
let backSubscription: NativeEventSubscription | undefined;

function lock(orientation: ScreenOrientation.OrientationLock): void {
  // Browsers without a lockable screen reject; the layout still follows the flag.
  ScreenOrientation.lockAsync(orientation).catch(
    ignoreFailure('orientation not locked: the layout still follows the flag'),
  );
}

/**
 * Can also run when nothing is in full screen: the optional call skips a missing subscription, and
 * the other steps set the normal state again.
 */
function exitFullScreenMode(setInFullscreen: (on: boolean) => void): void {
  backSubscription?.remove();
  backSubscription = undefined;
  setInFullscreen(false);
  systemBars.appNavigationBar();
  setStatusBarHidden(false, 'none');
  lock(ScreenOrientation.OrientationLock.PORTRAIT);
}

function enterFullScreenMode(setInFullscreen: (on: boolean) => void): void {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE);
  // Entering twice without leaving would otherwise stack two listeners; dropping the old one keeps
  // at most one, bound to the latest setter.
  backSubscription?.remove();
  backSubscription = BackHandler.addEventListener('hardwareBackPress', () => {
    exitFullScreenMode(setInFullscreen);
    // Tells React Native the press is handled, so it does not also navigate back or close the app.
    return true;
  });
  setInFullscreen(true);
  if (Platform.OS === 'android') NavigationBar.setHidden(true);
  setStatusBarHidden(true, 'none');
}

export type VideoFullScreen = {
  resizeMode: VideoResizeMode;
  style: Partial<PlayerStyle> & { width: number; height: number; videoBackgroundColor: string };
  inFullscreen: boolean;
  fullscreen: Pick<FullscreenSettings, 'inFullscreen' | 'enterFullscreen' | 'exitFullscreen'>;
};

/** The player's size for the normal and the full-screen layout, and the switch between them. */
export function useVideoFullScreen(baseStyle: Partial<PlayerStyle> = {}): VideoFullScreen {
  const { inFullscreen, setInFullscreen } = useContext(FullScreenVideoContext);
  const window = useAppWindow();
  const { bottom } = useSafeAreaInsets();

  const enterFullscreen = useCallback(
    () => enterFullScreenMode(setInFullscreen),
    [setInFullscreen],
  );
  const exitFullscreen = useCallback(() => exitFullScreenMode(setInFullscreen), [setInFullscreen]);

  const { width: windowWidth, height: windowHeight } = window;
  // Max and min give a landscape size even before the device has turned: windows of 400 × 800 and
  // 800 × 400 both yield width 800 and height 400. Colour and size follow the spread, so they win
  // over `baseStyle`.
  const style = inFullscreen
    ? {
        ...baseStyle,
        videoBackgroundColor: 'black',
        height: Math.min(windowWidth, windowHeight),
        width: Math.max(windowWidth, windowHeight),
        bottomInfoWrapper: bottom,
      }
    : {
        ...baseStyle,
        videoBackgroundColor: 'black',
        height: px(NORMAL_HEIGHT),
        width: windowWidth,
      };
  return {
    resizeMode: inFullscreen ? 'contain' : 'cover',
    style,
    inFullscreen,
    fullscreen: { inFullscreen, enterFullscreen, exitFullscreen },
  };
}
