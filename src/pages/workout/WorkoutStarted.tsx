import { ComingSoon } from '@/app/ComingSoon';

export function WorkoutStarted() {
  return <ComingSoon name="WorkoutStarted" />;
}
