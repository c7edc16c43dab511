// A workout's screens: its exercises (with the reorderable list of a custom routine), its
// preview and the player.
// The list components of the web's Animated come with each chunk, before any screen draws one.
import '@/platform/animatedLists';

export { ExerciseRoot } from '@/pages/library/ExerciseRoot';
export { ExerciseStack } from './ExerciseStack';
export { ExerciseView } from '@/pages/library/ExerciseView';
export { ExerciseProgramming } from '@/pages/training/ExerciseProgramming';
export { PreviewScreen } from '@/pages/library/PreviewScreen';
export { WorkoutStarted } from '@/pages/workout/WorkoutStarted';
