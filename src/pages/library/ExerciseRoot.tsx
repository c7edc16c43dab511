import { ExerciseStack } from '@/app/navigators/ExerciseStack';

// The exercise, training and status contexts go around the stack once they exist.
export function ExerciseRoot() {
  return <ExerciseStack />;
}
