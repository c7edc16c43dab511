import { ComingSoon } from '@/app/ComingSoon';

export function MyTraining() {
  return <ComingSoon name="MyTraining" />;
}
