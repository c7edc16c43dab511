import { ComingSoon } from '@/app/ComingSoon';

export function Recommended() {
  return <ComingSoon name="Recommended" />;
}
