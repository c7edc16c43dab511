import type { WorkoutKind } from '@/api/enums';
import { ComingSoon } from '@/app/ComingSoon';

export function LibraryByKind({ kind }: { kind: keyof typeof WorkoutKind }) {
  return <ComingSoon name={`LibraryByKind ${kind}`} />;
}
