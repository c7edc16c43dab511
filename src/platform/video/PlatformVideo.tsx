import { ExpoVideo } from './ExpoVideo';
import type { PlatformVideoProps } from './videoStatus';

/** The platform video: expo-video on the phone. */
export function PlatformVideo(props: PlatformVideoProps) {
  return <ExpoVideo {...props} />;
}
