import { config } from '@/config';
import { MorePageWebView } from './MorePageWebView';

/** The coaches page of the web site. */
export function CoachesPage() {
  return <MorePageWebView uri={config.coachesUrl} title="Meet the coaches" />;
}
