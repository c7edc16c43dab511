import { plantStorage, signedInEntries } from '../support/deviceStorage';
import { apiBaseUrl, createUser } from '../support/serverApi';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

const VEIL = 'CUSTOMIZE YOUR ROROV UDEVIDOV EZODOV TO UNLOCK';

async function api<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${apiBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  expect(reply.status, `${method} ${path}: ${text}`).toBe(200);
  return JSON.parse(text) as T;
}

type Run = { id: number; assessments: { assessment: { id: number } }[] };

/** A run taken earlier, straight on the server: every test answered YES, then finalised. */
async function earlierRun(token: string): Promise<void> {
  const run = await api<Run>(token, 'POST', `/api/evaluation/start?dateCreated=${dayText(-30)}`);
  for (const item of run.assessments) {
    await api(token, 'PUT', `/api/evaluation/assessment/${item.assessment.id}`, { status: 1 });
  }
  await api(token, 'GET', '/api/evaluation/result?finalizeExisting=true');
}

async function openAssessTab(page: Page) {
  await page.getByRole('tab', { name: 'Assess', exact: true }).click();
}

/** Closes a one-time tip if it comes up (its backdrop would take the next tap). */
async function dismissTip(page: Page, text: string) {
  const tip = page.getByText(text);
  try {
    await tip.waitFor({ timeout: 2500 });
    await tip.click();
    await expect(tip).toHaveCount(0);
  } catch {
    // Already seen, or not offered here.
  }
}

/**
 * The video of the screen on top plays: it is not paused and its clock moves. Each video
 * checked is marked, so the next check waits for the next screen's own video.
 */
async function expectVideoPlaying(page: Page) {
  const video = page.locator('video:visible:not([data-e2e-seen])').last();
  await expect(video).toBeAttached({ timeout: 15_000 });
  await expect
    .poll(async () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), {
      timeout: 15_000,
    })
    .toBe(true);
  await video.evaluate((v: HTMLVideoElement) => v.setAttribute('data-e2e-seen', '1'));
}

test('a new user customises the tuneup from the assessment home, which unlocks the card', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await plantStorage(page, signedInEntries(user));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Assess', exact: true })).toBeVisible({
    timeout: 15_000,
  });

  // Home: the assessment card stays locked until the tuneup is customised.
  await openAssessTab(page);
  await expect(page.getByText(VEIL)).toBeVisible();
  await snap('home-locked');
  await page.getByRole('button', { name: 'Vavedura Zoz assessment' }).click();
  await expect(page.getByText(VEIL)).toBeVisible();

  // About you -> areas -> reminder.
  await page.getByRole('button', { name: 'Customize your Rorov Udevidov Ezodov' }).click();
  await page.getByLabel('First Name').fill('Ada');
  await page.getByLabel('Last Name').fill('Mover');
  await page.getByRole('button', { name: 'FEMALE', exact: true }).click();
  await page.getByRole('button', { name: 'mm/dd/yyyy' }).click();
  await dismissTip(page, 'Tap here to choose the year');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await snap('about-you');
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();

  await expect(page.getByText('Tap up to 3 areas to prioritize')).toBeVisible();
  await page.getByText('Neck', { exact: true }).click();
  await snap('areas');
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();

  await expect(page.getByText('Tuneup reminder time')).toBeVisible();
  await snap('reminder');
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  // The reminder ends on My Training once the profile is saved.
  await expect(page.getByText("Today's training")).toBeVisible();

  // Back on the Assess tab the card is unlocked.
  await openAssessTab(page);
  await expect(page.getByRole('button', { name: 'Vavedura Zoz assessment' })).toBeVisible();
  await expect(page.getByText(VEIL)).toHaveCount(0);
  await snap('home-unlocked');
  await page.getByRole('button', { name: 'Vavedura Zoz assessment' }).click();
  await expect(page.getByRole('button', { name: 'TAKE THE ASSESSMENT' })).toBeVisible();
  await expect(page.getByText('Takes 5 minutes')).toBeVisible();
  await snap('resume');
});

test('with the tuneup customised, a user takes the whole assessment and works with the result', async ({
  page,
  snap,
}) => {
  test.setTimeout(120_000);
  const user = await createUser();
  await api(user.access_token, 'POST', '/api/dmt/settings', {
    joints: ['Neck'],
    dmtTime: '08:00:00',
  });
  await api(user.access_token, 'PUT', '/api/user/me/profile', {
    ...user.payload.profile,
    firstName: 'Ada',
    lastName: 'Mover',
    gender: 0,
    birthDate: '1990-02-01T00:00:00.000Z',
  });
  await earlierRun(user.access_token);
  await plantStorage(page, signedInEntries(user));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Assess', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await openAssessTab(page);
  await expect(page.getByRole('button', { name: 'Vavedura Zoz assessment' })).toBeVisible();
  await expect(page.getByText(VEIL)).toHaveCount(0);
  await snap('home');
  await page.getByRole('button', { name: 'Vavedura Zoz assessment' }).click();

  // The earlier run is finalised: its result shows first. A new run starts with NEW.
  await dismissTip(page, 'Tap here for recommended routines based on your results');
  await expect(page.getByText('Previous Assessments')).toBeVisible();
  await page.getByRole('button', { name: 'NEW', exact: true }).click();

  // The result is held back a moment so the progress screen can be seen.
  let releaseResult: () => void = () => undefined;
  const resultHeld = new Promise<void>((resolve) => {
    releaseResult = resolve;
  });
  await page.route('**/api/evaluation/result**', async (route) => {
    await resultHeld;
    await route.continue();
  });

  // Every test: its video plays, then the answer.
  for (let i = 0; i < 6; i += 1) {
    await expect(page.getByRole('button', { name: 'Quit' })).toBeVisible();
    await expectVideoPlaying(page);
    if (i === 0 || i === 5) await snap(`test-${i + 1}`);
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/api/evaluation/assessment/'),
    );
    await page
      .getByRole('button', { name: i % 2 === 0 ? 'YES' : 'NO', exact: true })
      .last()
      .click();
    expect((await saved).status()).toBe(200);
  }

  // Progress, then the result with the movement age, the message and both runs.
  await expect(page.getByText('We are calculating your')).toBeVisible();
  await snap('progress');
  releaseResult();
  await expect(page.getByText('Previous Assessments').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await dismissTip(page, 'Tap here for recommended routines based on your results');
  await expect(
    page.getByLabel(/^Vavedura Zoz \d+ \([+-]\d+\) years$/).filter({ visible: true }),
  ).toBeVisible();
  await expect(
    page.getByText(/^(Congratulations!|Let's do this!)$/).filter({ visible: true }),
  ).toBeVisible();
  const rows = page.getByRole('button', { name: /^Delete the assessment of / });
  await expect(rows).toHaveCount(2);
  await snap('result');

  // A past run opens; one of its tests plays again.
  await page
    .getByRole('button', { name: /^Expand / })
    .first()
    .click();
  await expect(page.getByRole('button', { name: /^Play / })).toHaveCount(6);
  await snap('result-expanded');
  await page
    .getByRole('button', { name: /^Play / })
    .first()
    .click();
  await expectVideoPlaying(page);
  await snap('test-details');
  await page.getByRole('button', { name: /Back/ }).last().click();

  // One run is deleted.
  await expect(rows).toHaveCount(2);
  await rows.last().click();
  const box = page.getByRole('dialog').filter({
    hasText: 'Are you sure you want to delete this assessment?',
  });
  await expect(box).toBeVisible();
  await snap('delete-question');
  await box.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(rows).toHaveCount(1);
  await snap('after-delete');

  // NEW starts another run at its first test.
  await page.getByRole('button', { name: 'NEW', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Quit' })).toBeVisible();
  await expectVideoPlaying(page);
  await snap('new-run');
});
