/*
 * Taps the ADD, REGISTER and SAVE buttons twice in quick succession and checks that each write
 * happens once. Every test first delays the POST its button sends, which keeps the first request
 * open while the second tap lands. After the screen has moved on, it waits long enough for a
 * delayed duplicate to arrive, and only then counts the result on the server or the requests the
 * page sent.
 */
import { randomUUID } from 'node:crypto';

import type { Locator } from '@playwright/test';

import type { ItemList, Workout } from '../../src/api/records';
import { plantStorage, signedInEntries, TIPS_SEEN } from '../support/deviceStorage';
import { noReminders, startToday } from '../support/editor';
import { openLibraryRoutine } from '../support/library';
import { api, createUser, listRoutines, listSchedules } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';

// Writes a quick second tap could repeat, against a server that takes its time.

/** Two taps in a row at the control's centre, as a finger does: the second lands before any reply. */
async function doubleTap(page: Page, control: Locator) {
  // Waits until the control is visible, enabled and no longer moving (a sheet slides in).
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  // Raw mouse clicks skip the checks a locator click makes. A locator's second click would wait
  // for a button disabled by the first tap to be enabled again, and so would not land at once.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Holds the replies to POST requests of exactly `path` for 800 ms. */
async function slowPosts(page: Page, path: string) {
  // The path must match in full: holding `/api/custom-workout` leaves `/api/custom-workout/list`
  // undelayed.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // The wait comes before the request is passed on, so the server sees the POST only after 800
      // ms. Other methods on the same path go through at once.
      if (route.request().method() === 'POST') await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    },
  );
}

/** Waits past the time a second request, held like the first, would need to land. */
const pastASecondReply = (page: Page) => page.waitForTimeout(1500);

test('ADD tapped twice makes one custom routine', async ({ page, snap }) => {
  const user = await createUser();
  // Asks the server directly, outside the page, so the count does not depend on what the app
  // shows.
  const mine = () =>
    api<ItemList<Workout>>('POST', '/api/custom-workout/list', user.access_token, {});
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await slowPosts(page, '/api/custom-workout');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Single Exercises', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Neck Rotations');
  await page.getByRole('button', { name: 'Add to a custom routine' }).click();
  await page.getByLabel('Custom routine name').fill('My Mornings');
  await doubleTap(page, page.getByRole('button', { name: 'ADD', exact: true }));
  await snap('adding');
  // The form closing marks the first write as done; the wait for a possible second one starts from
  // there.
  await expect(page.getByText('Create New Custom Routine')).toHaveCount(0);
  await pastASecondReply(page);
  expect((await mine()).items.map((w) => w.name)).toEqual(['My Mornings']);
});

test('REGISTER tapped twice makes one account and shows no failure', async ({ page, snap }) => {
  const email = `double-${randomUUID()}@example.test`;
  // Requests are counted here as well as looking for the error text, because a refused second
  // registration would leave one account all the same. The listener is attached before the page
  // opens.
  const registers: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/user/register') {
      registers.push(r.url());
    }
  });
  await slowPosts(page, '/api/user/register');
  await page.goto('/');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: 'ADDRESS ROOT CAUSES' })).toBeInViewport({
    ratio: 0.9,
  });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: "LET'S GO!" }).click();
  await expect(page.getByRole('heading', { name: 'Create your free account' })).toBeVisible();
  await page.getByPlaceholder('email').fill(email);
  await page.getByPlaceholder('password').fill('secret-5');
  await doubleTap(page, page.getByRole('button', { name: 'REGISTER', exact: true }));
  await snap('registering');
  await expect(page.getByRole('tab', { name: 'Train', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await pastASecondReply(page);
  await expect(page.getByText('An account with this email address already exists.')).toHaveCount(0);
  expect(registers).toHaveLength(1);
});

test('SAVE tapped twice puts the routine on the calendar once', async ({ page, snap }) => {
  const user = await createUser();
  const [routine] = await listRoutines(user.access_token);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await slowPosts(page, '/api/schedule');
  await page.goto('/');
  await openLibraryRoutine(page, routine.name);
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  await startToday(page);
  await page.getByRole('button', { name: 'MON', exact: true }).click();
  const save = page.getByRole('button', { name: 'SAVE' });
  await doubleTap(page, save);
  // The 500 ms limit is shorter than the 800 ms hold, so the button has to be disabled while the
  // request is still pending. A soft failure lets the test go on to count the calendar entries.
  await expect.soft(save).toBeDisabled({ timeout: 500 });
  await snap('saving');
  await noReminders(page, 'routine');
  await pastASecondReply(page);
  // Only entries of this routine count, so anything else on the new user's calendar cannot disturb
  // the result.
  const entries = (await listSchedules(user.access_token)).filter(
    (s) => s.workoutId === routine.id,
  );
  expect(entries.map((s) => s.id)).toHaveLength(1);
});
