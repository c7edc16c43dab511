import { ExpoVideo } from './ExpoVideo';
import { SimulatedVideo } from './SimulatedVideo';
import type { PlatformVideoProps } from './videoStatus';

// The app's clips are H.264 in MP4; some browser builds ship without that codec.
const CLIP_TYPE = 'video/mp4; codecs="avc1.42E01E, mp4a.40.2"';

function browserPlaysClips(): boolean {
  if (typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType(CLIP_TYPE) !== '';
}

const canPlay = browserPlaysClips();

/** The platform video in a browser: expo-video's HTML video, or the stand-in without the codec. */
export function PlatformVideo(props: PlatformVideoProps) {
  if (canPlay) return <ExpoVideo {...props} />;
  return <SimulatedVideo {...props} notice="This browser cannot play the video format" />;
}
