import { ComingSoon } from '@/app/ComingSoon';

export function ExerciseProgramming() {
  return <ComingSoon name="ExerciseProgramming" />;
}
