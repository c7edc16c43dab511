import type { SurveyDefinition } from '../../../src/platform/surveyRecords';
import type { Db } from '../db/openDatabase';

/** The surveys the service can show, each with the event that shows it. */
export const SURVEYS: { event: string; survey: SurveyDefinition }[] = [
  {
    event: 'movement-age-completed',
    survey: {
      id: 'assessment-clarity-1',
      question: 'How clear were the assessment tests?',
      kind: 'rating',
      scale: 5,
      freeText: 'Anything we could explain better?',
    },
  },
  {
    event: 'dmt-completed',
    survey: {
      id: 'tuneup-length-1',
      question: 'How did the length of today’s tuneup feel?',
      kind: 'choice',
      choices: ['Too short', 'Just right', 'Too long'],
      freeText: 'Tell us more (optional)',
    },
  },
];

/** Puts the definitions in place; they belong to the code, so a changed one replaces the stored one. */
export async function seedSurveys(db: Db): Promise<void> {
  await db.tx(async () => {
    for (const { event, survey } of SURVEYS) {
      await db.run(
        `INSERT INTO survey_definitions (id, event_name, body) VALUES (?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET event_name = excluded.event_name, body = excluded.body`,
        [survey.id, event, JSON.stringify(survey)],
      );
    }
  });
}
