import { lazyScreen } from '@/app/lazyScreen';
import type { DetailsComponentProps } from './DetailsComponent';

/**
 * The exercise details, loaded when first shown: the video player and its libraries are
 * shared by two lazy screens and would otherwise ride in the first load.
 */
export const LazyDetailsComponent = lazyScreen<DetailsComponentProps>(() =>
  import('./DetailsComponent').then((m) => m.DetailsComponent),
);
