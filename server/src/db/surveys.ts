import type { StoredSurveyAnswer } from '../../../src/platform/surveyRecords';
import type { Db } from './openDatabase';

/**
 * The body of the first survey of the event this user was never shown, marked shown in the same
 * step; none when every one was.
 */
export async function showNextSurvey(
  db: Db,
  event: string,
  externalId: number,
): Promise<string | undefined> {
  const rows = await db.all<{ id: string; body: string }>(
    'SELECT id, body FROM survey_definitions WHERE event_name = ? ORDER BY id',
    [event],
  );
  const shown = await db.tx(async () => {
    for (const row of rows) {
      const marked = await db.run(
        'INSERT INTO survey_showings (survey_id, external_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
        [row.id, externalId],
      );
      if (marked.changes === 1) return row;
    }
    return undefined;
  });
  return shown?.body;
}

/** The body of a survey that was shown to this user. */
export async function shownSurvey(
  db: Db,
  surveyId: string,
  externalId: number,
): Promise<string | undefined> {
  const row = await db.get<{ body: string }>(
    `SELECT d.body FROM survey_showings s JOIN survey_definitions d ON d.id = s.survey_id
       WHERE s.survey_id = ? AND s.external_id = ?`,
    [surveyId, externalId],
  );
  return row?.body;
}

/** Stores the one answer a showing takes; false when it was already answered. */
export async function storeAnswer(
  db: Db,
  answer: Omit<StoredSurveyAnswer, 'answered_at'> & { external_id: number },
): Promise<boolean> {
  const stored = await db.run(
    `INSERT INTO survey_answers (survey_id, external_id, choice, rating, text)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    [answer.survey_id, answer.external_id, answer.choice, answer.rating, answer.text],
  );
  return stored.changes > 0;
}

export function answersOf(db: Db, externalId: number): Promise<StoredSurveyAnswer[]> {
  return db.all<StoredSurveyAnswer>(
    `SELECT survey_id, choice, rating, text, answered_at FROM survey_answers
       WHERE external_id = ? ORDER BY id`,
    [externalId],
  );
}
