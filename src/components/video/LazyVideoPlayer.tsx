import { lazyScreen } from '@/app/lazyScreen';
import type { VideoPlayerProps } from './VideoPlayerSettings';

/** The video player, loaded when first shown: every screen with a video reaches it through here, so it gets a chunk of its own instead of riding in the first load. */
export const LazyVideoPlayer = lazyScreen<VideoPlayerProps>(() =>
  import('./VideoPlayer').then((m) => m.VideoPlayer),
);
