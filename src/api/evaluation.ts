// Movement-age assessment runs.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { fetchAndParse } from './fetchAndParse';
import type {
  AssessmentAnswer,
  Evaluation,
  EvaluationResultQuery,
  EvaluationStartQuery,
  ItemList,
} from './records';

/** The user's current run; 404 when there is none. */
export function postApiEvaluationCurrent(): Promise<Evaluation> {
  // A user without a run gets a rejection with a `FetchError` of status 404, not null, so callers
  // must catch it.
  return fetchAndParse(apiUrl('/api/evaluation/current'), { method: 'POST' });
}

/**
 * The date travels in the query and the POST has no body.
 */
export function postApiEvaluationStart(query: EvaluationStartQuery): Promise<Evaluation> {
  return fetchAndParse(apiUrl('/api/evaluation/start', [['dateCreated', query.dateCreated]]), {
    method: 'POST',
  });
}

/**
 * Sends the outcome alone: `AssessmentStatus.SUCCESS` becomes {"status":1}.
 */
export function putApiEvaluationAssessmentAssessmentid(
  assessmentId: number,
  body: AssessmentAnswer,
): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/evaluation/assessment/${assessmentId}`), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

/**
 * The flag goes in the query, as a GET carries no body.
 */
export function getApiEvaluationResult(query: EvaluationResultQuery): Promise<Evaluation> {
  return fetchAndParse(
    apiUrl('/api/evaluation/result', [['finalizeExisting', query.finalizeExisting]]),
    { method: 'GET' },
  );
}

/**
 * Resolves to an object with the runs under `items`, unlike the bare array of `getApiDmtList`.
 */
export function getApiEvaluationList(): Promise<ItemList<Evaluation>> {
  return fetchAndParse(apiUrl('/api/evaluation/list'), { method: 'GET' });
}

export function deleteApiEvaluationEvaluationid(evaluationId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/evaluation/${evaluationId}`), { method: 'DELETE' });
}

/**
 * Takes no date, and the reply is typed unknown, so a caller must narrow it before reading
 * members.
 */
export function postApiEvaluationStartAnonymous(): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/evaluation/start/anonymous'), { method: 'POST' });
}
