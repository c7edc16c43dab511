import { ComingSoon } from '../../app/ComingSoon';

export function Areas() {
  return <ComingSoon name="Areas" />;
}
