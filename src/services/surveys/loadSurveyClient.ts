import { loadOnce } from '@/app/shared/loadOnce';

export type SurveyClient = typeof import('./surveyClient');

/**
 * The survey client, reached only through here: the web build gives it a chunk of its own,
 * fetched once the first screen is drawn. What is asked of it before then waits, in order.
 */
export const surveyClient = loadOnce<SurveyClient>(() => import('./surveyClient'));
