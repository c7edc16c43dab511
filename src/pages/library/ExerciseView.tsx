import { ComingSoon } from '@/app/ComingSoon';

export function ExerciseView() {
  return <ComingSoon name="ExerciseView" />;
}
