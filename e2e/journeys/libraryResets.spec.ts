/*
 * Tests what the library forgets when a list is left, and how lists and workouts recover from
 * failed requests. Failures are made in the browser: a route answers a chosen API path with status
 * 500, while other requests go on to the server. Whether a workout is handled as a routine is read
 * from what "Add to calendar" opens: the workout-day editor must appear and the swelling question
 * must not.
 */
import { entry, openLibrary, tapOutside, visible, type User } from '../support/libraryList';
import { api, createUser } from '../support/serverApi';
import { bottomTab } from '../support/tabBar';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

// Leaving a library list, coming back to it, and loads that fail on the way.

const kindTile = (page: Page, kind: 'Routines' | 'Programs' | 'Single Exercises') =>
  visible(page, 'button', kind);
const search = (page: Page) => visible(page, 'textbox', 'Search');
const headerBack = (page: Page) => visible(page, 'button', 'Back');

/**
 * Needs a list with the Area button on screen. The tap outside closes the menu, so the caller is
 * back at the list.
 */
async function filterByHips(page: Page) {
  await visible(page, 'button', 'Area').click();
  await page.getByRole('checkbox', { name: 'Hips' }).click();
  await tapOutside(page);
}

/**
 * Checked only for its absence, and each time after EDITOR has appeared: earlier, a count of 0
 * would also pass on a screen still loading.
 */
const SWELLING = '1. Do you have any visible swelling in the joint?';
const EDITOR = 'Pick your workout days:';

test('back at the kind chooser every list starts clean, and routines stay routines', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await openLibrary(page, user);

  // The Library tab and the header's Back both forget the filters and the search.
  for (const leave of [
    () => page.getByRole('tab', { name: 'Library' }).click(),
    () => headerBack(page).click(),
  ]) {
    // Both ways of leaving go through the same round: filter and search, leave, open the list
    // again. The ways are functions, so the tap happens when leave() is called and not when the
    // array is built.
    await kindTile(page, 'Routines').click();
    await filterByHips(page);
    // Shoulder Health is the witness for the area filter: gone while Hips is ticked, and back when
    // the list is opened again.
    await expect(entry(page, 'Shoulder Health')).toHaveCount(0);
    await search(page).fill('hip');
    await expect(entry(page, 'Hip Opener')).toBeVisible();
    await leave();
    await expect(kindTile(page, 'Routines')).toBeVisible();

    await kindTile(page, 'Routines').click();
    await expect(search(page)).toHaveValue('');
    await expect(entry(page, 'Shoulder Health')).toBeVisible();
    // Ends the round at the kind chooser, where the next one expects the Routines tile.
    await headerBack(page).click();
  }

  // A visit to the programs in between leaves the routines drawn as routines.
  await kindTile(page, 'Programs').click();
  await expect(entry(page, 'Back Pain Relief Program')).toBeVisible();
  await headerBack(page).click();
  await kindTile(page, 'Routines').click();
  await search(page).fill('Hip Opener');
  await expect(entry(page, 'Hip Opener')).toBeVisible();
  // The search leaves one entry, hence one heart.
  await expect(visible(page, 'button', 'Add to favorites')).toHaveCount(1);
  await expect(page.getByText(/^Routines are usually performed/)).toBeVisible();
  await snap('routines-again');

  await visible(page, 'button', 'Add to calendar').click();
  await expect(page.getByText(EDITOR)).toBeVisible();
  await expect(page.getByText(SWELLING)).toHaveCount(0);
});

/**
 * Only the inner assessment.id is needed from the start answer, to address each test's reply.
 */
type Run = { id: number; assessments: { assessment: { id: number } }[] };

/** A finished assessment whose first two tests were answered NO, so routines are recommended. */
async function finishAssessment(user: User) {
  // Works through the API alone, so it can run before the app is opened. Starting the run comes
  // before the answers, which need its ids, and finalizeExisting comes after the last of them.
  await api('POST', '/api/dmt/settings', user.access_token, {
    joints: ['Neck'],
    dmtTime: '08:00:00',
  });
  const run = await api<Run>(
    'POST',
    `/api/evaluation/start?dateCreated=${dayText(0)}`,
    user.access_token,
  );
  for (const [i, item] of run.assessments.entries()) {
    await api('PUT', `/api/evaluation/assessment/${item.assessment.id}`, user.access_token, {
      status: i < 2 ? 2 : 1,
    });
  }
  await api('GET', '/api/evaluation/result?finalizeExisting=true', user.access_token);
}

test('a routine opened from Recommended after the program list is scheduled as a routine', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await finishAssessment(user);
  await openLibrary(page, user);
  // The assessment tab learns the finished run.
  await page.getByRole('tab', { name: 'Assess', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Vavedura Zoz assessment' })).toBeVisible();
  await bottomTab(page, 'Train').click();

  // The program list is opened first, so a kind carried over from it would show in the editor
  // below.
  await kindTile(page, 'Programs').click();
  await expect(entry(page, 'Back Pain Relief Program')).toBeVisible();
  await page.getByRole('tab', { name: 'Recommended' }).click();
  await page
    .getByRole('button', { name: /^START / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Programming' })).toBeVisible({ timeout: 15_000 });
  await visible(page, 'button', 'Add to calendar').click();
  await expect(page.getByText(EDITOR)).toBeVisible();
  await expect(page.getByText(SWELLING)).toHaveCount(0);
  await snap('editor-from-recommended');
});

test('a failed first page keeps the list shown beside the message', async ({ page, snap }) => {
  const user = await createUser();
  await openLibrary(page, user);
  await kindTile(page, 'Routines').click();
  await expect(entry(page, 'Low Back Relief')).toBeVisible();

  // Set up after the list has loaded, so there are entries to keep. Only requests for the first
  // page, with skip=0, fail.
  await page.route(
    (url) => url.pathname === '/api/workout/list' && url.searchParams.get('skip') === '0',
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'The list is resting' }),
      }),
  );
  // Changing the filter makes the app ask for a first page again, which now fails.
  await filterByHips(page);
  const message = page.getByRole('dialog').filter({ hasText: 'The list is resting' });
  await expect(message).toBeVisible();
  await snap('failed-page-one');
  await message.getByRole('button').first().click();
  // Shoulder Health does not match Hips, so seeing it proves that the earlier list has stayed.
  await expect(entry(page, 'Shoulder Health')).toBeVisible();
  await expect(page.getByText('No routines found.')).toHaveCount(0);
});

test('a workout that fails to load offers the way back and another try', async ({ page, snap }) => {
  const user = await createUser();
  await openLibrary(page, user);
  await kindTile(page, 'Routines').click();
  // The path is that of Hip Opener, the entry opened throughout this test. The function is kept in
  // a constant because unroute() finds a route by the same reference it was added with.
  const failing = (url: URL) => url.pathname === '/api/workout/104';
  const failure = (route: { fulfill: (r: object) => Promise<void> }) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'The workout is resting' }),
    });
  await page.route(failing, failure);

  const failed = page.getByText('This workout could not be loaded.');
  // Each failed load brings up the dialog, which has to be closed before the page behind it can be
  // used.
  const dismiss = async () => {
    const message = page.getByRole('dialog').filter({ hasText: 'The workout is resting' });
    await expect(message).toBeVisible();
    await message.getByRole('button').first().click();
  };
  await entry(page, 'Hip Opener').click();
  await dismiss();
  await expect(failed).toBeVisible();
  await snap('failed-workout');

  // Back to the list.
  await headerBack(page).click();
  await expect(entry(page, 'Hip Opener')).toBeVisible();

  // Another try once the server answers.
  await entry(page, 'Hip Opener').click();
  await dismiss();
  // The route goes before the retry, so the next request reaches the server.
  await page.unroute(failing);
  await visible(page, 'button', 'TRY AGAIN').click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();

  // Coming back to the Train tab asks again for a workout that failed.
  await headerBack(page).click();
  // Fails the load once more. This time the visit to More and back has to bring the workout, with
  // no tap on TRY AGAIN.
  await page.route(failing, failure);
  await entry(page, 'Hip Opener').click();
  await dismiss();
  await expect(failed).toBeVisible();
  await page.unroute(failing);
  await bottomTab(page, 'More').click();
  await bottomTab(page, 'Train').click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
});
