/*
 * Takes an assessment twice as one user and checks that the survey sheet appears after the first
 * run and stays away after the second. The account is prepared through direct server calls and
 * planted storage, and the rest happens in the browser. takeAssessment plays one run, and
 * surveyAnswers reads back what the server kept.
 */
import type { StoredSurveyAnswer } from '../../src/platform/surveyRecords';
import { plantStorage, signedInEntries } from '../support/deviceStorage';
import { apiBaseUrl, createUser, surveyAnswers } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';

/**
 * Calls the server directly as the given user. Any status but 200 fails, with a label such as
 * "POST /api/dmt/settings" in the message.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${apiBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status, `${method} ${path}`).toBe(200);
}

/** Answers every test of a run from its first screen, then waits for the progress screen. */
async function takeAssessment(page: Page) {
  // A run is six tests, each answered with one YES. Waiting for each save to be answered keeps the
  // next click from racing the previous one.
  for (let i = 0; i < 6; i += 1) {
    // The visible filter leaves out copies of the button on screens that stay in the document but
    // are not shown.
    await expect(
      page.getByRole('button', { name: 'Quit' }).filter({ visible: true }),
    ).toBeVisible();
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/api/evaluation/assessment/'),
    );
    await page.getByRole('button', { name: 'YES', exact: true }).filter({ visible: true }).click();
    expect((await saved).status()).toBe(200);
  }
}

test('after a first assessment the survey sheet comes up, is answered and kept; it does not come back', async ({
  page,
  snap,
}) => {
  // Two full runs need more than the configured 45 seconds.
  test.setTimeout(120_000);
  const user = await createUser();
  await api(user.access_token, 'POST', '/api/dmt/settings', {
    joints: ['Neck'],
    dmtTime: '08:00:00',
  });
  // Spreads the existing profile first, so the fields not named here are sent back as they were.
  await api(user.access_token, 'PUT', '/api/user/me/profile', {
    ...user.payload.profile,
    firstName: 'Ada',
    lastName: 'Mover',
    gender: 0,
    birthDate: '1990-02-01T00:00:00.000Z',
  });
  // The result page's one-time tip was seen before.
  await plantStorage(page, { ...signedInEntries(user, { surveys: true }), showAssesTip: 'No' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Assess', exact: true }).click();
  await page.getByRole('button', { name: 'Vavedura Zoz assessment' }).click();
  await page.getByRole('button', { name: 'TAKE THE ASSESSMENT' }).click();
  await takeAssessment(page);

  const sheet = page.getByRole('dialog', { name: 'Survey' });
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('How clear were the assessment tests?')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'SEND' })).toBeDisabled();
  await sheet.getByRole('radio', { name: '4 of 5' }).click();
  await sheet.getByLabel('Anything we could explain better?').fill('More pictures');
  await snap('survey');
  await sheet.getByRole('button', { name: 'SEND' }).click();
  await expect(sheet).toHaveCount(0);

  // A closed sheet does not prove the answer was saved, so the server is polled. The list must
  // hold exactly one row, so a duplicate would fail.
  await expect
    .poll(async () =>
      (await surveyAnswers(user.payload.id)).map((a: StoredSurveyAnswer) => [
        a.survey_id,
        a.rating,
        a.text,
      ]),
    )
    .toEqual([['assessment-clarity-1', 4, 'More pictures']]);

  // A second run: the survey was shown once, so it does not come back.
  await expect(page.getByText('Previous Assessments').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  // Registered before the second run starts, since the response may arrive at any time during it.
  const event = page.waitForResponse((r) => r.url().endsWith('/surveys/events'));
  await page.getByRole('button', { name: 'NEW', exact: true }).filter({ visible: true }).click();
  await takeAssessment(page);
  await event;
  await expect(page.getByText('Previous Assessments').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  // Absence passes immediately, so it is checked only once the event has been answered and the
  // progress screen is up, when a sheet would have had its chance to appear.
  await expect(page.getByRole('dialog', { name: 'Survey' })).toHaveCount(0);
  expect(await surveyAnswers(user.payload.id)).toHaveLength(1);
});
