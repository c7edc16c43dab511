import { ComingSoon } from '@/app/ComingSoon';

export function PreviewScreen() {
  return <ComingSoon name="PreviewScreen" />;
}
