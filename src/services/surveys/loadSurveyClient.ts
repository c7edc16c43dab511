import { afterFirstContent } from '@/app/shared/firstScreen';
import { loadOnce } from '@/app/shared/loadOnce';

export type SurveyClient = typeof import('./surveyClient');

/**
 * The survey client, reached only through here: the web build gives it a chunk of its own,
 * fetched once the first screen's content is drawn (none of it is on that screen). What is
 * asked of it before then waits, in order.
 */
export const surveyClient = loadOnce<SurveyClient>(() =>
  new Promise<void>((drawn) => afterFirstContent(drawn)).then(() => import('./surveyClient')),
);
