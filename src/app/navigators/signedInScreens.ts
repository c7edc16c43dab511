// What a signed-in start draws first: the tabs and My Training. The other screens come in
// chunks of their own, fetched when first opened.
// The list components of the web's Animated come with each chunk, before any screen draws one.
import '@/platform/animatedLists';

export { AppRootScreen } from './AppRootScreen';
export { TrainingRoot } from './TrainingRoot';
export { MyTraining } from '@/pages/training/MyTraining';
