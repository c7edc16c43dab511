import { ComingSoon } from '@/app/ComingSoon';

export function DownloadsPage() {
  return <ComingSoon name="DownloadsPage" />;
}
