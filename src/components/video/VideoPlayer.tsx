/*
 * Plays one source through PlatformVideo and draws its own controls, captions and time bar over
 * it. Status reports arrive in onStatus, become playbackInfo, and from there decide the icon,
 * slider and caption drawn. Commands go the other way, as setStatusAsync calls on the handle that
 * onHandle stores. Visibility runs beside this: toggleControls starts a fade, and the finished
 * fade sets controlState. The callbacks read current values from the latest ref instead of closing
 * over them, which lets their identities stay stable between renders.
 */
import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { CaptionOverlay } from './CaptionOverlay';
import { captionAt } from './captions';
import { ControlStates } from './ControlStates';
import { deepMerge } from './deepMerge';
import { defaultProps } from './defaultProps';
import { ErrorMessage } from './ErrorMessage';
import { ErrorSeverity } from './ErrorSeverity';
import { getMinutesSecondsFromMilliseconds } from './getMinutesSecondsFromMilliseconds';
import { PlaybackStates } from './PlaybackStates';
import { styles } from './styles';
import { TouchableButton } from './TouchableButton';
import { useCaptions } from './useCaptions';
import type { VideoPlayerProps, VideoPlayerSettings } from './VideoPlayerSettings';
import { useLocalSettings } from './playerSettings';
import { log } from '@/platform/log';
import { PlatformVideo } from '@/platform/video/PlatformVideo';
import type { VideoHandle, VideoStatus } from '@/platform/video/videoStatus';
import { PlayerIcon, type PlayerIconKind } from '@/components/icons/PlayerIcon';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useAppWindow } from '@/components/look/useAppWindow';

/** Reports during which the reported position is ignored after a seek starts or ends. */
const SEEK_GUARD_REPORTS = 5;
/** Controls shown by a tap during playback fade out again after this long. */
const AUTO_HIDE_MS = 3000;
/** The video's sound while the app speaks over it. */
const DUCKED_VOLUME = 0.3;

const NO_SOURCE_MESSAGE = '`Source` is a required in `videoProps`';

/**
 * Position and duration are in milliseconds. A duration of 0 means not known yet, and the code
 * that divides by it or compares with it checks for that first.
 */
type PlaybackInfo = { position: number; duration: number; state: PlaybackStates };

/**
 * Fades run on the native driver except in a browser, which has no native animation module.
 * Opacity is a property that driver can animate.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The app's one video player: the platform video with our own controls over it. */
export function VideoPlayer(props: VideoPlayerProps) {
  const settings = deepMerge(defaultProps, props) as VideoPlayerSettings;
  const {
    videoProps,
    timeVisible,
    slider,
    textStyle,
    activityIndicator,
    style,
    icon,
    fullscreen,
    children,
  } = settings;
  // The caller's top-level flag wins even when it is false; the one inside fullscreen counts only
  // if the first is null or undefined.
  const inFullscreen = settings.inFullscreen ?? fullscreen.inFullscreen;
  const { source, resizeMode, ref: callerRef, captionsUrl } = videoProps;

  const window = useAppWindow();
  const [isLooping, setIsLooping] = useLocalSettings('isLooping');
  const [isMute, setIsMute] = useLocalSettings('isMute');
  const [isVoice, setIsVoice] = useLocalSettings('isVoice');
  const volume = settings.duck ? DUCKED_VOLUME : 1;
  const [showCaptions, setShowCaptions] = useLocalSettings('showCaptions');
  const captions = useCaptions(captionsUrl);

  const { defaultControlsVisible } = settings;
  const [playbackInfo, setPlaybackInfo] = useState<PlaybackInfo>({
    position: 0,
    duration: 0,
    state: source ? PlaybackStates.Loading : PlaybackStates.Error,
  });
  const [error, setError] = useState('');
  const [controlState, setControlState] = useState<ControlStates>(
    defaultControlsVisible ? ControlStates.Visible : ControlStates.Hidden,
  );
  // The lazy initialiser creates one Animated.Value for the life of the component. Its start must
  // agree with controlState above: 1 with Visible, 0 with Hidden.
  const [controlsOpacity] = useState(() => new Animated.Value(defaultControlsVisible ? 1 : 0));

  const video = useRef<VideoHandle | null>(null);
  // Status reports still to come before positions are believed again. A ref suits it because
  // counting down needs no redraw.
  const seekGuard = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Mirrors for callbacks that outlive a render (status reports, timers, fades).
  const latest = useRef({ playbackInfo, controlState, isLooping, isMute, volume, settings });
  // With no dependency list this runs after every commit, so the mirror holds the values last
  // rendered. A callback that needs a change to be seen sooner must write it into the mirror
  // itself, as togglePlay does.
  useEffect(() => {
    latest.current = { playbackInfo, controlState, isLooping, isMute, volume, settings };
  });

  // Visibility changes at the end of a fade, not at its start. During a fade-in the state is still
  // Hidden, and during a fade-out the controls still count as visible and can be pressed.
  const fade = useCallback(
    (to: 0 | 1) => {
      const { fadeInDuration, fadeOutDuration } = latest.current.settings.animation;
      Animated.timing(controlsOpacity, {
        toValue: to,
        duration: to === 1 ? fadeInDuration : fadeOutDuration,
        useNativeDriver,
      }).start(({ finished }) => {
        // A fade interrupted by another on the same value ends with finished false. Ignoring it
        // leaves the newer fade to decide the state; otherwise the older one could record the
        // opposite of what is on screen.
        if (finished) setControlState(to === 1 ? ControlStates.Visible : ControlStates.Hidden);
      });
    },
    [controlsOpacity],
  );

  // Shows hidden controls or hides visible ones, judging by the mirrored state. The auto-hide
  // timer is set only during playback, so controls brought up over a paused video stay until the
  // next tap.
  const toggleControls = useCallback(() => {
    const { controlState: current, playbackInfo: info } = latest.current;
    if (current === ControlStates.Hidden) {
      fade(1);
      if (info.state === PlaybackStates.Playing) {
        // Two taps during one fade-in both arrive here, since the state is still Hidden. Clearing
        // first keeps a single timer running, counted from the last tap.
        clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => {
          // Paused meanwhile: the user is looking at the controls, leave them.
          if (latest.current.playbackInfo.state === PlaybackStates.Playing) fade(0);
        }, AUTO_HIDE_MS);
      }
    } else {
      clearTimeout(hideTimer.current);
      fade(0);
    }
  }, [fade]);

  // Without this a pending auto-hide would still fire after unmounting and start a fade for
  // controls that are gone.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // The video stops when the player goes away.
  useEffect(
    () => () => {
      void video.current?.setStatusAsync({ shouldPlay: false });
    },
    [],
  );

  // A new source (by its text form) sets the state during render, before anything is drawn.
  const sourceKey = source ? JSON.stringify(source) : '';
  // Starts as undefined, which differs from the empty key of a missing source as well. The block
  // below therefore runs on the first render too, and a player mounted without a source gets its
  // error message.
  const [seenSource, setSeenSource] = useState<string | undefined>(undefined);
  // Setting state while rendering makes React render again at once. Recording the key first makes
  // this test false the second time, which ends the loop. Comparing text rather than objects means
  // an equal source built anew on each render does not count as a change.
  if (seenSource !== sourceKey) {
    setSeenSource(sourceKey);
    if (sourceKey) {
      setPlaybackInfo((info) => ({ ...info, state: PlaybackStates.Playing }));
    } else {
      setError(NO_SOURCE_MESSAGE);
      setPlaybackInfo((info) => ({ ...info, state: PlaybackStates.Error }));
    }
  }
  // Logging is a side effect, so it waits for the commit and happens once per key change, not on
  // each render.
  useEffect(() => {
    if (!sourceKey) log.error(`[VideoPlayer] ${NO_SOURCE_MESSAGE}`);
  }, [sourceKey]);

  useEffect(() => {
    void video.current?.setStatusAsync({ isLooping, isMuted: isMute });
  }, [isLooping, isMute]);

  // Lowered while a spoken cue plays over it; never set at all for other players.
  const ducked = useRef(false);
  // The ref remembers that the volume was lowered. With duck on, 0.3 is sent and the ref becomes
  // true; with duck off again, the first test fails, the ref is cleared and 1 is sent once. After
  // that, and for players that never duck, the effect returns early.
  useEffect(() => {
    if (!settings.duck && !ducked.current) return;
    ducked.current = settings.duck === true;
    void video.current?.setStatusAsync({ volume });
  }, [settings.duck, volume]);

  // The handle may arrive after the effects above have run and found none, so the current switches
  // are sent here along with the order to play. Volume is included only when it differs from 1, in
  // keeping with the rule that other players never have it set.
  const onHandle = useCallback(
    (handle: VideoHandle | null) => {
      video.current = handle;
      if (callerRef) callerRef.current = handle;
      if (handle) {
        const { isLooping: loop, isMute: mute, volume: level } = latest.current;
        void handle.setStatusAsync({
          shouldPlay: true,
          isMuted: mute,
          isLooping: loop,
          ...(level !== 1 ? { volume: level } : {}),
        });
      }
    },
    [callerRef],
  );

  // Turns each platform report into playbackInfo. A report that is neither loaded nor carries an
  // error changes nothing drawn, though it still counts down the seek guard and reaches the
  // caller's callback.
  const onStatus = useCallback(
    (status: VideoStatus) => {
      if (seekGuard.current > 0) seekGuard.current -= 1;
      const { settings: current, controlState: controls } = latest.current;
      current.playbackCallback(status);

      if (status.isLoaded) {
        const duration = status.durationMillis ?? 0;
        // The guard is lowered before it is tested: after a seek it goes from 5 to 4, 3, 2, 1,
        // each keeping the old position, and at 0 the reported one is taken. This stops late
        // reports from pulling the slider back. Duration and state are not held back. The order of
        // the state tests matters: the end outranks buffering, and buffering outranks playing.
        // Without the duration test, an unknown length would read as ended, since 0 >= 0.
        setPlaybackInfo((info) => {
          const position = seekGuard.current > 0 ? info.position : status.positionMillis;
          const state =
            duration > 0 && status.positionMillis >= duration
              ? PlaybackStates.Ended
              : status.isBuffering
                ? PlaybackStates.Buffering
                : status.shouldPlay
                  ? PlaybackStates.Playing
                  : PlaybackStates.Paused;
          return { position, duration, state };
        });
        // The test for Hidden is needed because toggleControls would otherwise hide controls
        // already on show. At the finish the mirror may still say Playing, so the auto-hide timer
        // can start, but it checks the state again when it fires and leaves the controls of an
        // ended video alone.
        if (
          Platform.OS === 'android' &&
          controls === ControlStates.Hidden &&
          (status.didJustFinish || (status.isBuffering && current.defaultControlsVisible))
        ) {
          toggleControls();
        }
        return;
      }
      // The Error state replaces the whole player with the message, platform video included. A
      // source with a different text form sets the state back to Playing.
      if (status.error) {
        const message = `Encountered a fatal error during playback: ${status.error}`;
        current.errorCallback({ type: ErrorSeverity.Fatal, message, obj: status.error });
        setError(message);
        setPlaybackInfo((info) => ({ ...info, state: PlaybackStates.Error }));
      }
    },
    [toggleControls],
  );

  // Pauses when playing; from any other state, buffering included, it asks for playback. An ended
  // video is also sent to position 0, so that the press replays it.
  const togglePlay = useCallback(() => {
    const { playbackInfo: info, isLooping: loop, isMute: mute } = latest.current;
    const start = info.state !== PlaybackStates.Playing;
    void video.current?.setStatusAsync({
      shouldPlay: start,
      isMuted: mute,
      isLooping: loop,
      ...(info.state === PlaybackStates.Ended ? { positionMillis: 0 } : {}),
    });
    const state =
      info.state === PlaybackStates.Playing ? PlaybackStates.Paused : PlaybackStates.Playing;
    // Written at once because toggleControls below, a second press or the auto-hide timer may read
    // the mirror before the next commit. With the old state still there, a quick second press
    // would repeat the first command instead of reversing it.
    latest.current.playbackInfo = { ...info, state };
    setPlaybackInfo((current) => ({ ...current, state }));
    // The button calls this only while the controls are visible, so starting playback fades them
    // out, and pausing leaves them up.
    if (start) toggleControls();
  }, [toggleControls]);

  // Pauses a playing video for the drag and guards the position. The pause also reaches the
  // mirror, so an auto-hide timer that fires in the middle of the drag leaves the slider on
  // screen.
  const onSlidingStart = useCallback(() => {
    if (latest.current.playbackInfo.state !== PlaybackStates.Playing) return;
    seekGuard.current = SEEK_GUARD_REPORTS;
    togglePlay();
  }, [togglePlay]);

  // The slider's value is a fraction of the duration: 0.25 of 120000 ms seeks to 30000. The guard
  // is filled again because the drag may have used it up. The position is set right away, so the
  // thumb stays put until reports are believed, and playback starts whether or not the video was
  // playing before.
  const onSlidingComplete = useCallback((value: number) => {
    seekGuard.current = SEEK_GUARD_REPORTS;
    const target = Math.floor(value * latest.current.playbackInfo.duration);
    setPlaybackInfo((info) => ({ ...info, position: target }));
    void video.current?.setStatusAsync({ positionMillis: target, shouldPlay: true });
  }, []);

  const box = { width: style.width, height: style.height, maxWidth: '100%' as const };
  const glyph = (kind: PlayerIconKind, size = icon.size) => (
    <View style={icon.style}>
      <PlayerIcon kind={kind} size={size} color={icon.color} />
    </View>
  );

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (playbackInfo.state === PlaybackStates.Error) {
    return (
      <View style={[box, { backgroundColor: style.videoBackgroundColor }]}>
        <ErrorMessage message={error} style={textStyle} />
      </View>
    );
  }

  if (playbackInfo.state === PlaybackStates.Loading) {
    return (
      <View
        style={[box, local.centred, { backgroundColor: style.controlsBackgroundColor }]}
        accessibilityLabel="Loading video"
      >
        {icon.loading ?? (
          <ActivityIndicator accessibilityLabel="Loading the video" {...activityIndicator} />
        )}
      </View>
    );
  }

  // True only once a fade-in has finished. It decides whether a press on a control acts or merely
  // brings the controls up, and whether the slider is enabled.
  const visible = controlState === ControlStates.Visible;
  // While the controls are hidden a tap on one of them is a tap on the video: it shows them.
  // (A disabled control would still take the tap in a browser and do nothing.)
  const centreIcon = (): ReactNode => {
    switch (playbackInfo.state) {
      case PlaybackStates.Buffering:
        return (
          icon.loading ?? (
            <ActivityIndicator accessibilityLabel="Loading the video" {...activityIndicator} />
          )
        );
      case PlaybackStates.Playing:
        return icon.pause ?? glyph('pause');
      case PlaybackStates.Paused:
        return icon.play ?? glyph('play');
      case PlaybackStates.Ended:
        return icon.replay ?? glyph('replay');
      default:
        return null;
    }
  };
  const centreLabel =
    playbackInfo.state === PlaybackStates.Playing
      ? 'Pause'
      : playbackInfo.state === PlaybackStates.Ended
        ? 'Replay'
        : playbackInfo.state === PlaybackStates.Buffering
          ? 'Loading video'
          : 'Play';

  // Used in full screen only, to keep the switches off the side edges. On Android a window height
  // of 900 gives px(60); elsewhere a width of 1000 gives px(100). Voice and captions sit a further
  // px(40) inwards, beside mute and loop.
  const inset = px(Platform.OS === 'android' ? window.height / 15 : window.width / 10);
  const loopPlace = inFullscreen ? { top: px(10), right: inset } : { top: 0, right: px(5) };
  const mutePlace = inFullscreen ? { top: 0, left: inset } : { top: px(-4), left: 0 };
  const voicePlace = inFullscreen
    ? { top: px(5), left: inset + px(40) }
    : { top: px(1), left: px(40) };
  const captionsPlace = inFullscreen
    ? { top: px(8), right: inset + px(40) }
    : { top: px(-2), right: px(40) };
  // A fraction from position and duration: 30000 of 120000 ms gives 0.25, announced as 25. An
  // unknown duration gives 0 instead of dividing by zero.
  const sliderValue = playbackInfo.duration ? playbackInfo.position / playbackInfo.duration : 0;
  // The visible flag is the player's own setting, so it is taken out before the rest is spread
  // onto Slider. That spread comes first there, which lets the player's value and handlers win.
  const { visible: sliderVisible, ...sliderProps } = slider;

  // Sibling order is stacking order: video, children, tap layer, captions, controls. The tap
  // layer's background reaches half opacity at most. The visible controls use box-none, so a tap
  // between the buttons falls through to the tap layer and hides them.
  return (
    <View style={[box, { backgroundColor: style.videoBackgroundColor }]}>
      <PlatformVideo
        source={source}
        resizeMode={resizeMode}
        style={local.video}
        onPlaybackStatusUpdate={onStatus}
        onHandle={onHandle}
      />
      {children}

      <TouchableWithoutFeedback
        onPress={toggleControls}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Hide video controls' : 'Show video controls'}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: style.controlsBackgroundColor,
              opacity: Animated.multiply(controlsOpacity, 0.5),
            },
          ]}
        />
      </TouchableWithoutFeedback>

      {captions && showCaptions ? (
        <CaptionOverlay
          text={captionAt(captions, playbackInfo.position)}
          inFullscreen={inFullscreen}
        />
      ) : null}

      <Animated.View
        style={[StyleSheet.absoluteFill, local.centred, { opacity: controlsOpacity }]}
        pointerEvents={visible ? 'box-none' : 'none'}
        testID="video-controls"
      >
        <View style={[styles.iconWrapper, { borderColor: icon.color }]}>
          <TouchableButton
            onPress={visible ? togglePlay : toggleControls}
            accessibilityRole="button"
            accessibilityLabel={centreLabel}
          >
            <View>{centreIcon()}</View>
          </TouchableButton>
        </View>

        <TouchableButton
          onPress={visible ? () => setIsLooping(!isLooping) : toggleControls}
          accessibilityRole="switch"
          accessibilityState={{ checked: isLooping }}
          aria-checked={isLooping}
          accessibilityLabel="Loop video"
          style={[local.switch, local.loop, loopPlace]}
        >
          <PlayerIcon
            kind={isLooping ? 'repeatOff' : 'repeat'}
            size={px(25)}
            color={colors.white}
          />
        </TouchableButton>

        <TouchableButton
          onPress={visible ? () => setIsMute(!isMute) : toggleControls}
          accessibilityRole="switch"
          accessibilityState={{ checked: isMute }}
          aria-checked={isMute}
          accessibilityLabel="Mute video"
          style={[local.switch, local.mute, mutePlace]}
        >
          <PlayerIcon
            kind={isMute ? 'volumeHigh' : 'volumeOff'}
            size={px(35)}
            color={colors.white}
          />
        </TouchableButton>

        {settings.voiceSwitch ? (
          <TouchableButton
            onPress={visible ? () => setIsVoice(!isVoice) : toggleControls}
            accessibilityRole="switch"
            accessibilityState={{ checked: isVoice }}
            aria-checked={isVoice}
            accessibilityLabel="Voice"
            style={[local.switch, local.voice, voicePlace]}
          >
            <PlayerIcon kind={isVoice ? 'voiceOff' : 'voice'} size={px(25)} color={colors.white} />
          </TouchableButton>
        ) : null}
        {captions ? (
          <TouchableButton
            onPress={visible ? () => setShowCaptions(!showCaptions) : toggleControls}
            accessibilityRole="switch"
            accessibilityState={{ checked: showCaptions }}
            aria-checked={showCaptions}
            accessibilityLabel="Captions"
            style={[local.switch, local.captions, captionsPlace, showCaptions && local.captionsOn]}
          >
            <Text style={[local.captionsText, showCaptions && local.captionsTextOn]}>CC</Text>
          </TouchableButton>
        ) : null}

        <View
          style={[styles.bottomInfoWrapper, { bottom: style.bottomInfoWrapper ?? 0 }]}
          pointerEvents="box-none"
        >
          {timeVisible ? (
            <Text style={[textStyle, styles.timeLeft]} testID="video-position">
              {getMinutesSecondsFromMilliseconds(playbackInfo.position)}
            </Text>
          ) : null}
          {sliderVisible ? (
            <Slider
              {...sliderProps}
              style={[styles.slider, sliderProps.style]}
              value={sliderValue}
              tapToSeek
              disabled={!visible}
              onSlidingStart={onSlidingStart}
              onSlidingComplete={onSlidingComplete}
              accessibilityLabel="Seek"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(sliderValue * 100) }}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(sliderValue * 100)}
              testID="video-seek"
            />
          ) : (
            <View style={styles.slider} />
          )}
          {timeVisible ? (
            <Text style={[textStyle, styles.timeRight]} testID="video-duration">
              {getMinutesSecondsFromMilliseconds(playbackInfo.duration)}
            </Text>
          ) : null}
          {fullscreen.visible ? (
            <TouchableButton
              onPress={
                !visible
                  ? toggleControls
                  : inFullscreen
                    ? fullscreen.exitFullscreen
                    : fullscreen.enterFullscreen
              }
              accessibilityRole="button"
              accessibilityLabel={inFullscreen ? 'Exit full screen' : 'Full screen'}
            >
              <View>
                {inFullscreen
                  ? (icon.exitFullscreen ?? glyph('exitFullscreen', icon.size / 2))
                  : (icon.fullscreen ?? glyph('fullscreen', icon.size / 2))}
              </View>
            </TouchableButton>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The switches share absolute positioning and take their offsets at render time, as these depend
 * on full screen and window size. The caption switch shows its on state by swapping colours, black
 * on white.
 */
const local = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
  // Sizes, not edges: in a browser the video element does not stretch between edges.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  switch: { position: 'absolute', justifyContent: 'center', alignItems: 'center' },
  loop: { width: px(25), height: px(25) },
  mute: { width: px(35), height: px(35) },
  voice: { width: px(25), height: px(25) },
  captions: {
    minWidth: px(32),
    height: px(26),
    paddingHorizontal: px(4),
    borderWidth: px(2),
    borderRadius: px(4),
    borderColor: colors.white,
  },
  captionsOn: { backgroundColor: colors.white },
  captionsText: { color: colors.white, fontSize: px(13), fontWeight: 'bold' },
  captionsTextOn: { color: colors.black },
});
