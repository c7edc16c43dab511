/*
 * Builds one constant object holding the look and the callbacks the player falls back on; the type
 * leaves out `videoProps`, so that must come from the caller. The frame fills the app window as
 * measured once, when the module loads: a later rotation or resize does not change these numbers.
 * Errors go to the log and playback updates are dropped.
 */
import { Dimensions } from 'react-native';
import { appWindowOf } from '@/components/look/useAppWindow';

import type { VideoPlayerSettings } from './VideoPlayerSettings';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { log } from '@/platform/log';

const window = appWindowOf(Dimensions.get('window'));
const SPINNER_GREY = '#999';

/** The player's settings where the caller gives none. */
export const defaultProps: Omit<VideoPlayerSettings, 'videoProps'> = {
  errorCallback: ({ type, message, obj }) =>
    log.error(`[VideoPlayer] ${type} Error - ${message}: `, obj),
  playbackCallback: () => undefined,
  defaultControlsVisible: false,
  timeVisible: true,
  slider: { visible: true },
  textStyle: { color: colors.white, fontSize: px(12), textAlign: 'center' },
  activityIndicator: { size: 'large', color: SPINNER_GREY },
  animation: { fadeInDuration: 300, fadeOutDuration: 300 },
  style: {
    width: window.width,
    height: window.height,
    videoBackgroundColor: colors.black,
    controlsBackgroundColor: colors.black,
  },
  icon: { size: px(48), color: colors.white, style: { padding: px(2) } },
  fullscreen: {
    inFullscreen: false,
    visible: true,
    // Neither default changes the layout: each only logs, so a caller that wants a working switch
    // has to pass its own pair.
    enterFullscreen: () =>
      log.info('[VideoPlayer] enterFullscreen was not given: full screen is not available'),
    exitFullscreen: () =>
      log.info('[VideoPlayer] exitFullscreen was not given: full screen is not available'),
  },
};
