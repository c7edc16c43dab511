/*
 * Draws a video with expo-video and translates both ways between its player and the app's own
 * status and commands. Player events update a few flags in `connect`, which are joined with the
 * player's live values into a snapshot, turned into a status and passed to
 * `onPlaybackStatusUpdate`. Commands come back through the handle given to `onHandle`. Each player
 * gets its own connection, closed when the player changes or the component unmounts.
 */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import { expoVideoStatus, type ExpoPlayerSnapshot } from './expoVideoStatus';
import type {
  PlatformVideoProps,
  VideoHandle,
  VideoStatus,
  VideoStatusChange,
} from './videoStatus';
import { ignoreFailure } from '@/platform/ignoreFailure';

/**
 * In seconds: about four `timeUpdate` reports each second while playing.
 */
const REPORT_INTERVAL_S = 0.25;

type Callbacks = {
  report: (status: VideoStatus) => void;
  handle: (handle: VideoHandle | null) => void;
};

/** Follows one expo-video player and drives it; returns the step that lets go of it. */
function connect(player: VideoPlayer, callbacks: Callbacks): () => void {
  // The player may be ready before the listeners are attached, and that event would then be
  // missed.
  let hasLoaded = player.status === 'readyToPlay';
  // Whether playback is meant to run, which stays true while the player only waits for data.
  let wanted = false;
  let ended = false;
  let released = false;
  let errorMessage: string | undefined;

  const report = (didJustFinish = false) => {
    if (released) return;
    let snapshot: ExpoPlayerSnapshot;
    // Reading a property of a released native player throws, so the whole snapshot is taken inside
    // the try.
    try {
      snapshot = {
        status: player.status,
        errorMessage,
        currentTime: player.currentTime,
        duration: player.duration,
        loop: player.loop,
        muted: player.muted,
        hasLoaded,
        wanted,
        ended,
        didJustFinish,
      };
    } catch (failure) {
      ignoreFailure('status not read: the native player was already released')(failure);
      return;
    }
    callbacks.report(expoVideoStatus(snapshot));
  };

  const subscriptions = [
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') hasLoaded = true;
      errorMessage = status === 'error' ? error?.message : undefined;
      report();
    }),
    player.addListener('timeUpdate', () => report()),
    player.addListener('sourceLoad', () => {
      hasLoaded = true;
      report();
    }),
    player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) {
        wanted = true;
        // A stop while 'loading' is a stall, so `wanted` stays true; a stop in another state, such
        // as a pause when ready, clears it.
        ended = false;
      } else if (player.status !== 'loading') {
        wanted = false;
      }
      report();
    }),
    player.addListener('playToEnd', () => {
      // A looping clip starts over, so it never counts as ended, yet the finish is still reported.
      if (!player.loop) {
        ended = true;
        wanted = false;
      }
      report(true);
    }),
  ];

  const apply = (change: VideoStatusChange) => {
    if (released) return;
    try {
      command(change);
    } catch (failure) {
      ignoreFailure(
        'video command not applied: a player released by a source change takes no more',
      )(failure);
    }
    // Reports at once, so the caller sees the change without waiting for the next player event.
    report();
  };

  // Fields left undefined are untouched. The seek comes before play: `{ positionMillis: 12500,
  // shouldPlay: true }` moves to 12.5 s and starts there.
  const command = (change: VideoStatusChange) => {
    if (change.isMuted !== undefined) player.muted = change.isMuted;
    if (change.isLooping !== undefined) player.loop = change.isLooping;
    if (change.volume !== undefined) player.volume = change.volume;
    if (change.positionMillis !== undefined) {
      player.currentTime = change.positionMillis / 1000;
      ended = false;
    }
    if (change.shouldPlay !== undefined) {
      wanted = change.shouldPlay;
      if (change.shouldPlay) {
        ended = false;
        player.play();
      } else {
        player.pause();
      }
    }
  };

  const handle: VideoHandle = {
    setStatusAsync: async (change) => apply(change),
    playAsync: async () => apply({ shouldPlay: true }),
    pauseAsync: async () => apply({ shouldPlay: false }),
  };
  callbacks.handle(handle);

  return () => {
    // Set first, so a late event or a handle still held does nothing.
    released = true;
    subscriptions.forEach((subscription) => subscription.remove());
    callbacks.handle(null);
  };
}

/** The platform video on expo-video, reporting its status in the player's terms. */
export function ExpoVideo({
  source,
  resizeMode = 'cover',
  style,
  onPlaybackStatusUpdate,
  onHandle,
}: PlatformVideoProps) {
  const player = useVideoPlayer(source ? { uri: source.uri } : null, (created) => {
    created.timeUpdateEventInterval = REPORT_INTERVAL_S;
  });
  const reportRef = useRef(onPlaybackStatusUpdate);
  const handleRef = useRef(onHandle);
  // Runs after every render and must stay above the connecting effect, so a new player's handle
  // goes to the newest callback. Through the refs, changed callbacks do not force a reconnect.
  useEffect(() => {
    reportRef.current = onPlaybackStatusUpdate;
    handleRef.current = onHandle;
  });

  useEffect(
    () =>
      connect(player, {
        report: (status) => reportRef.current?.(status),
        handle: (handle) => handleRef.current?.(handle),
      }),
    [player],
  );

  return (
    <VideoView
      player={player}
      style={style}
      contentFit={resizeMode === 'stretch' ? 'fill' : resizeMode}
      nativeControls={false}
      playsInline
    />
  );
}
