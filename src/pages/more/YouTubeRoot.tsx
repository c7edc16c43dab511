import { ComingSoon } from '../../app/ComingSoon';

export function YouTubeRoot() {
  return <ComingSoon name="YouTubeRoot" />;
}
