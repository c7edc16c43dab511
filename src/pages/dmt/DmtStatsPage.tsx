import { ComingSoon } from '@/app/ComingSoon';

export function DmtStatsPage() {
  return <ComingSoon name="DmtStatsPage" />;
}
