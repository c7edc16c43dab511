/*
 * Stores a user's assessment runs and turns them into API records. A run starts with status 0 and
 * one item per assessment, its items are answered one by one, and finalizing sets status 1, which
 * the queries for past runs filter on. A single run is serialized as an object, while the list of
 * finalized runs is spliced together from JSON texts kept per catalogue and address base. Both
 * paths must produce the same bytes, so a change to the record's shape or key order has to be made
 * in both.
 */
import type { EvaluationStatus } from '../../../src/api/enums';
import type { AssessmentItem, Evaluation } from '../../../src/api/records';
import type { Ctx } from '../http/context';
import { catalogue, type Catalogue } from './catalogueCache';
import { list } from './executor';
import type { Db } from './openDatabase';

export interface EvaluationRow {
  id: number;
  user_id: number;
  status: EvaluationStatus;
  date: string;
  /**
   * `startEvaluation` leaves this out; `finalizeEvaluation` writes it.
   */
  age: number | null;
}

interface ItemRow {
  /**
   * The id of the run's item, which `answerItem` takes; the test itself is `assessment_id`.
   */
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
    // Captions are keyed by the stored video address, so the lookup uses `download_url` as it is
    // in the row, not the result of `ctx.url`.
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

/**
 * Unlike `currentEvaluation`, skips a run still open: with run 4 finalized and run 5 started, this
 * gives 4 and the other gives 5.
 */
export function latestFinalized(ctx: Ctx): Promise<EvaluationRow | undefined> {
  return ctx.db.get<EvaluationRow>(
    'SELECT * FROM evaluations WHERE user_id = ? AND status = 1 ORDER BY id DESC LIMIT 1',
    [ctx.userId],
  );
}

export function findEvaluation(db: Db, evaluationId: number): Promise<EvaluationRow | undefined> {
  return db.get<EvaluationRow>('SELECT * FROM evaluations WHERE id = ?', [evaluationId]);
}

/** A new run dated `at`, holding every assessment test in catalogue order; its id. */
export function startEvaluation(db: Db, userId: number, at: string): Promise<number> {
  // One transaction, so a run is never stored without its items.
  return db.tx(async () => {
    const inserted = await db.get<{ id: number }>(
      'INSERT INTO evaluations (user_id, status, date) VALUES (?, 0, ?) RETURNING id',
      [userId, at],
    );
    // Each item copies its assessment's position, and later reads order by that copy.
    await db.run(
      `INSERT INTO evaluation_items (evaluation_id, assessment_id, position, status)
         SELECT CAST(? AS INTEGER), id, position, 0 FROM assessments ORDER BY position`,
      [inserted!.id],
    );
    return inserted!.id;
  });
}

export async function answerItem(db: Db, itemId: number, status: 0 | 1 | 2): Promise<void> {
  await db.run('UPDATE evaluation_items SET status = ? WHERE id = ?', [status, itemId]);
}

export async function finalizeEvaluation(db: Db, evaluationId: number, age: number): Promise<void> {
  await db.run('UPDATE evaluations SET status = 1, age = ? WHERE id = ?', [age, evaluationId]);
}

/** Previous assessments: the finalized runs, newest first. */
export function finalizedEvaluations(db: Db, userId: number): Promise<EvaluationRow[]> {
  return db.all<EvaluationRow>(
    'SELECT * FROM evaluations WHERE user_id = ? AND status = 1 ORDER BY id DESC',
    [userId],
  );
}

/**
 * Each assessment's record as JSON text per address base, kept with the catalogue: both are
 * written only by the seed, which forgets the catalogue.
 */
const assessmentTexts = new WeakMap<Catalogue, Map<string, Promise<Map<number, string>>>>();

/**
 * Texts hang on the catalogue object itself, so once the catalogue is forgotten and read anew, the
 * new object has no entry and the texts are built again. Each base gets its own map because the
 * addresses inside the texts depend on it.
 */
function assessmentsAsText(ctx: Ctx, cat: Catalogue): Promise<Map<number, string>> {
  let byBase = assessmentTexts.get(cat);
  if (!byBase) {
    byBase = new Map();
    assessmentTexts.set(cat, byBase);
  }
  let texts = byBase.get(ctx.base);
  if (!texts) {
    // A constant, since the callback below runs later and TypeScript doesn't carry the undefined
    // check on a reassigned `let` into it.
    const kept = byBase;
    texts = ctx.db
      .all<{ id: number; name: string; content: string; download_url: string }>(
        'SELECT id, name, content, download_url FROM assessments',
      )
      .then((rows) => {
        const out = new Map<number, string>();
        for (const a of rows) {
          const assessment: AssessmentItem['assessment'] = {
            id: a.id,
            name: a.name,
            content: a.content,
            downloadUrl: ctx.url(a.download_url) ?? '',
          };
          const captionsUrl = cat.captions.get(a.download_url);
          if (captionsUrl) assessment.captionsUrl = ctx.url(captionsUrl) ?? undefined;
          out.set(a.id, JSON.stringify(assessment));
        }
        return out;
      });
    // The promise is stored before it settles, so requests arriving meanwhile share one query.
    byBase.set(ctx.base, texts);
    // A failed read is not kept: the next request tries again.
    texts.catch(() => kept.delete(ctx.base));
  }
  return texts;
}

/**
 * The reply `{ items }` of the finalized runs as JSON text, the bytes their `serializeEvaluation`
 * records encode to: the items of every run in one query, the assessments' texts kept.
 */
export async function finalizedEvaluationsJson(ctx: Ctx): Promise<string> {
  const runs = await finalizedEvaluations(ctx.db, ctx.userId);
  if (runs.length === 0) return '{"items":[]}';
  const texts = await assessmentsAsText(ctx, await catalogue(ctx.db));
  const items = await ctx.db.all<{
    evaluation_id: number;
    id: number;
    status: number;
    assessment_id: number;
  }>(
    `SELECT evaluation_id, id, status, assessment_id FROM evaluation_items
      WHERE evaluation_id ${ctx.db.dialect.inList} ORDER BY evaluation_id, position`,
    [list(runs.map((r) => r.id))],
  );
  const byRun = new Map<number, string[]>();
  for (const i of items) {
    const assessment = texts.get(i.assessment_id);
    // Without a kept text the item is left out; splicing it in would write `undefined` and break
    // the JSON.
    if (assessment === undefined) continue;
    let parts = byRun.get(i.evaluation_id);
    if (!parts) byRun.set(i.evaluation_id, (parts = []));
    // Keys stand in the order `serializeEvaluation` sets them: id, status, assessment.
    parts.push(`{"id":${i.id},"status":${i.status},"assessment":${assessment}}`);
  }
  const records = runs.map((r) => {
    const head = JSON.stringify({ id: r.id, status: r.status, date: r.date, age: r.age });
    // Drops the head's closing brace to append the last member: `{"id":7,…,"age":40}` becomes
    // `{"id":7,…,"age":40,"assessments":[…]}`. A run without items gets an empty array. The
    // newest-first order comes from `runs`, not from the items query.
    return `${head.slice(0, -1)},"assessments":[${(byRun.get(r.id) ?? []).join(',')}]}`;
  });
  return `{"items":[${records.join(',')}]}`;
}

/** Deletes the user's run; false when the user has no such run. */
export async function deleteEvaluation(
  db: Db,
  userId: number,
  evaluationId: number,
): Promise<boolean> {
  const info = await db.run('DELETE FROM evaluations WHERE id = ? AND user_id = ?', [
    evaluationId,
    userId,
  ]);
  // Zero changes covers both an unknown id and a run of another user.
  return info.changes > 0;
}

export interface AssessedTest {
  status: number;
  workoutId: number | null;
  headline: string;
}

/** The answers of a run with the routine each test recommends, in test order. */
export function assessedTests(db: Db, evaluationId: number): Promise<AssessedTest[]> {
  // The quotes around `workoutId` keep its capital: PostgreSQL folds unquoted names to lower case,
  // and the field would then be missing from the row.
  return db.all<AssessedTest>(
    `SELECT i.status AS status, a.recommended_workout_id AS "workoutId", a.recommendation_headline AS headline
         FROM evaluation_items i JOIN assessments a ON a.id = i.assessment_id
         WHERE i.evaluation_id = ? ORDER BY i.position`,
    [evaluationId],
  );
}
