import type { EvaluationStatus } from '../../../src/api/enums';
import type { AssessmentItem, Evaluation } from '../../../src/api/records';
import type { Ctx } from '../http/context';
import { prepared } from './prepared';

export interface EvaluationRow {
  id: number;
  user_id: number;
  status: EvaluationStatus;
  date: string;
  age: number | null;
}

interface ItemRow {
  id: number;
  status: 0 | 1 | 2;
  assessment_id: number;
  name: string;
  content: string;
  download_url: string;
}

export function itemsOf(ctx: Ctx, evaluationId: number): ItemRow[] {
  return prepared(
    ctx.db,
    `SELECT i.id, i.status, i.assessment_id, a.name, a.content, a.download_url
       FROM evaluation_items i JOIN assessments a ON a.id = i.assessment_id
       WHERE i.evaluation_id = ? ORDER BY i.position`,
  ).all(evaluationId) as ItemRow[];
}

export function serializeEvaluation(ctx: Ctx, row: EvaluationRow): Evaluation {
  const assessments: AssessmentItem[] = itemsOf(ctx, row.id).map((i) => ({
    id: i.id,
    status: i.status,
    assessment: {
      id: i.assessment_id,
      name: i.name,
      content: i.content,
      downloadUrl: ctx.url(i.download_url) ?? '',
    },
  }));
  return { id: row.id, status: row.status, date: row.date, age: row.age, assessments };
}

/** The current run: the user's newest. */
export function currentEvaluation(ctx: Ctx): EvaluationRow | undefined {
  return prepared(
    ctx.db,
    'SELECT * FROM evaluations WHERE user_id = ? ORDER BY id DESC LIMIT 1',
  ).get(ctx.userId) as EvaluationRow | undefined;
}

export function latestFinalized(ctx: Ctx): EvaluationRow | undefined {
  return prepared(
    ctx.db,
    'SELECT * FROM evaluations WHERE user_id = ? AND status = 1 ORDER BY id DESC LIMIT 1',
  ).get(ctx.userId) as EvaluationRow | undefined;
}
