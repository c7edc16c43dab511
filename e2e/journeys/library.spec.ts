import type { ItemList, Workout } from '../../src/api/records';
import { plantStorage, signedInEntries } from '../support/deviceStorage';
import { apiBaseUrl, createUser } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';

// The library against the reference server's catalogue.

type User = Awaited<ReturnType<typeof createUser>>;

// Every one-time tip was seen before, so none covers a control.
const TIPS_SEEN = {
  showCalendarTip: 'No',
  showPlusTip: 'No',
  showStartTip: 'No',
  showAssesTip: 'No',
  showDateTip: 'No',
};

async function api<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${apiBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

async function openLibrary(page: Page, user: User) {
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(page.getByRole('button', { name: 'Routines', exact: true })).toBeVisible();
}

/** Closes an open pop-over the way a user does: a tap outside it. */
async function tapOutside(page: Page) {
  await page.mouse.click(5, page.viewportSize()!.height - 5);
}

const entries = (page: Page) => page.getByRole('button', { name: /^Open / });
// One heart per entry that is not on the calendar ("Open Books" is also an exercise's title).
const hearts = (page: Page) =>
  page.getByRole('button', { name: /^(Add to|Remove from) favorites$/ });

test('routines: filter by an area and a type, then search by name', async ({ page, snap }) => {
  const user = await createUser();
  await openLibrary(page, user);
  await snap('kinds');
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await expect(page.getByText(/^Routines are usually performed/)).toBeVisible();
  await expect(entries(page)).toHaveCount(8);
  await snap('routines');

  await page.getByRole('button', { name: 'Area', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Hips' }).click();
  await snap('area-menu');
  await tapOutside(page);
  await expect(page.getByRole('button', { name: 'Open Shoulder Health' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open Hip Opener' })).toBeVisible();

  await page.getByRole('button', { name: 'Type', exact: true }).click();
  // Only the types of routines are offered.
  await expect(page.getByRole('checkbox', { name: 'Mobility', exact: true })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Recovery Routine' }).click();
  await tapOutside(page);
  await expect(page.getByRole('button', { name: 'Open Low Back Relief' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open Hip Opener' })).toBeVisible();
  await snap('filtered');

  await page.getByRole('textbox', { name: 'Search' }).fill('HIP');
  await expect(entries(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Open Hip Opener' })).toBeVisible();
  await snap('searched');
});

test('single exercises load further pages by scrolling; a favorite is found again after a reload', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await openLibrary(page, user);
  await page.getByRole('button', { name: 'Single Exercises', exact: true }).click();
  await expect(entries(page).first()).toBeVisible();
  const all = await api<ItemList<Workout>>(
    'GET',
    '/api/workout/list?kind=Single%20Exercise&limit=50',
    user.access_token,
  );

  // Scroll to the end until every exercise of the catalogue is loaded.
  for (let i = 0; i < 12 && (await hearts(page).count()) < all.items.length; i++) {
    await hearts(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  expect(all.items.length).toBeGreaterThan(20);
  await expect(hearts(page)).toHaveCount(all.items.length);
  await snap('all-pages');

  await page.getByRole('textbox', { name: 'Search' }).fill('Toe Yoga');
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  await page.reload();
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Single Exercises', exact: true }).click();
  await page.getByRole('switch', { name: 'Favorites' }).click();
  await expect(hearts(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Open Toe Yoga' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await snap('favorites');
});
