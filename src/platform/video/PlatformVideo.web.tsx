import { useEffect, useState } from 'react';

import { isDownloadedFile, playableUri } from '@/platform/downloads/fileTransfers';
import { ExpoVideo } from './ExpoVideo';
import { SimulatedVideo } from './SimulatedVideo';
import type { PlatformVideoProps, VideoSource } from './videoStatus';

// The app's clips are H.264 in MP4; some browser builds ship without that codec.
const CLIP_TYPE = 'video/mp4; codecs="avc1.42E01E, mp4a.40.2"';

function browserPlaysClips(): boolean {
  if (typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType(CLIP_TYPE) !== '';
}

const canPlay = browserPlaysClips();

// expo-video's web player calls play() without waiting on it; a pause that comes before
// playback starts rejects that promise, and so does a clip that cannot load (offline, not
// downloaded): the player shows its own state, nothing is lost.
const isIgnoredPlayFailure = (reason: unknown) =>
  reason instanceof DOMException &&
  ((reason.name === 'AbortError' && reason.message.includes('play()')) ||
    reason.name === 'NotSupportedError');

if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (event) => {
    if (isIgnoredPlayFailure(event.reason)) event.preventDefault();
  });
}

/** A downloaded file lives in the browser's cache: play it through a blob address. */
function usePlayableSource(source: VideoSource | undefined): VideoSource | undefined {
  const uri = source?.uri;
  const offline = uri !== undefined && isDownloadedFile(uri);
  const [resolved, setResolved] = useState<{ from: string; uri: string }>();
  useEffect(() => {
    if (!offline || uri === undefined) return;
    let live = true;
    let blobUri: string | undefined;
    void playableUri(uri).then((playable) => {
      if (playable.startsWith('blob:')) blobUri = playable;
      if (live) setResolved({ from: uri, uri: playable });
      else if (blobUri) URL.revokeObjectURL(blobUri);
    });
    return () => {
      live = false;
      if (blobUri) URL.revokeObjectURL(blobUri);
    };
  }, [offline, uri]);
  if (!offline) return source;
  return resolved?.from === uri ? { uri: resolved.uri } : undefined;
}

/** The platform video in a browser: expo-video's HTML video, or the stand-in without the codec. */
export function PlatformVideo(props: PlatformVideoProps) {
  const source = usePlayableSource(props.source);
  if (canPlay) return <ExpoVideo {...props} source={source} />;
  return (
    <SimulatedVideo {...props} source={source} notice="This browser cannot play the video format" />
  );
}
