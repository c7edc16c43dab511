import { config } from '@/config';
import { MorePageWebView } from './MorePageWebView';

/** The FAQ page of the web site. */
export function QuestionsPage() {
  return <MorePageWebView uri={config.faqUrl} title="FAQ" />;
}
