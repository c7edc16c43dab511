import type { EvaluationStatus } from '../../../src/api/enums';
import type { AssessmentItem, Evaluation } from '../../../src/api/records';
import type { Ctx } from '../http/context';
import { catalogue } from './catalogueCache';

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

export function itemsOf(ctx: Ctx, evaluationId: number): Promise<ItemRow[]> {
  return ctx.db.all<ItemRow>(
    `SELECT i.id, i.status, i.assessment_id, a.name, a.content, a.download_url
       FROM evaluation_items i JOIN assessments a ON a.id = i.assessment_id
       WHERE i.evaluation_id = ? ORDER BY i.position`,
    [evaluationId],
  );
}

export async function serializeEvaluation(ctx: Ctx, row: EvaluationRow): Promise<Evaluation> {
  const { captions } = await catalogue(ctx.db);
  const assessments: AssessmentItem[] = (await itemsOf(ctx, row.id)).map((i) => {
    const item: AssessmentItem = {
      id: i.id,
      status: i.status,
      assessment: {
        id: i.assessment_id,
        name: i.name,
        content: i.content,
        downloadUrl: ctx.url(i.download_url) ?? '',
      },
    };
    const captionsUrl = captions.get(i.download_url);
    if (captionsUrl) item.assessment.captionsUrl = ctx.url(captionsUrl) ?? undefined;
    return item;
  });
  return { id: row.id, status: row.status, date: row.date, age: row.age, assessments };
}

/** The current run: the user's newest. */
export function currentEvaluation(ctx: Ctx): Promise<EvaluationRow | undefined> {
  return ctx.db.get<EvaluationRow>(
    'SELECT * FROM evaluations WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    [ctx.userId],
  );
}

export function latestFinalized(ctx: Ctx): Promise<EvaluationRow | undefined> {
  return ctx.db.get<EvaluationRow>(
    'SELECT * FROM evaluations WHERE user_id = ? AND status = 1 ORDER BY id DESC LIMIT 1',
    [ctx.userId],
  );
}
