import { ComingSoon } from '@/app/ComingSoon';

export function SelectKind() {
  return <ComingSoon name="SelectKind" />;
}
