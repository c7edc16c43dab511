/*
 * Tests that the address and the screen stay in step through taps, Back and Forward, reloads,
 * pasted addresses and logout. A Stop pairs a path with a sign of its screen, and expectAt demands
 * both, so a new address over an old screen fails, as does the reverse. Routine ids and names are
 * fetched from the server at run time. Storage is planted before the first visit, and the test
 * that starts signed out simply leaves the sign-in entries away.
 */
import { FIRST_TIME_KEY, TIPS_SEEN, plantStorage, signedInEntries } from '../support/deviceStorage';
import { entry, visible } from '../support/libraryList';
import { createCustomRoutine, createUser, getWorkout, listRoutines } from '../support/serverApi';
import { bottomTab } from '../support/tabBar';
import { expect, test, type Page } from '../support/test';

const NOT_FOUND = 'This workout was not found.';

/** The exercise view's own line, which no list shows. */
const workoutShown = (page: Page) => page.getByText('Equipment:').filter({ visible: true });

/**
 * The path alone, without host or query, so the checks do not depend on where the app is served.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A screen the journey visits: its address and what shows that it is the one on screen. */
type Stop = { path: string; shown: (page: Page) => ReturnType<Page['getByRole']> };

/**
 * The path is polled because page.url() gives only the address of the moment, and the app may
 * change it shortly after the tap.
 */
async function expectAt(page: Page, stop: Stop) {
  await expect.poll(() => pathOf(page)).toBe(stop.path);
  await expect(stop.shown(page)).toBeVisible();
}

test('the address follows five screens, and Back and Forward walk the app’s own history', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const [routine] = await listRoutines(user.access_token);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });

  const stops: Stop[] = [
    {
      path: '/train/my-training',
      // The tab is visible whichever tab is chosen, so the match also has to carry
      // aria-selected="true".
      shown: (p) => visible(p, 'tab', 'My Training').and(p.locator('[aria-selected="true"]')),
    },
    { path: '/train/library', shown: (p) => visible(p, 'button', 'Routines') },
    { path: '/train/library/routines', shown: (p) => entry(p, routine.name) },
    { path: `/train/workout/${routine.id}`, shown: (p) => workoutShown(p) },
    { path: '/more', shown: (p) => visible(p, 'button', 'MY PROFILE') },
  ];
  // Step i leads from stops[i] to stops[i + 1], so five stops need four steps; keep both lists in
  // the same order.
  const steps = [
    () => visible(page, 'tab', 'Library').click(),
    () => visible(page, 'button', 'Routines').click(),
    () => entry(page, routine.name).click(),
    () => bottomTab(page, 'More').click(),
  ];

  await page.goto('/');
  await expectAt(page, stops[0]);
  for (const [i, step] of steps.entries()) {
    await step();
    await expectAt(page, stops[i + 1]);
  }
  await snap('more-by-address');

  // Starts at index 3, the screen before the last, and ends at 0: four goBack() calls for five
  // stops.
  for (let i = stops.length - 2; i >= 0; i -= 1) {
    await page.goBack();
    await expectAt(page, stops[i]);
  }
  // From the first screen, Forward passes the library and the routines and ends on the workout at
  // index 3.
  for (let i = 1; i <= 3; i += 1) {
    await page.goForward();
    await expectAt(page, stops[i]);
  }
});

test('a reload on a workout opens that workout again, over the Train tab', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const [routine] = await listRoutines(user.access_token);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await bottomTab(page, 'Train').waitFor();
  await visible(page, 'tab', 'Library').click();
  await visible(page, 'button', 'Routines').click();
  await entry(page, routine.name).click();
  const workout: Stop = {
    path: `/train/workout/${routine.id}`,
    shown: (p) => workoutShown(p),
  };
  await expectAt(page, workout);

  await page.reload();
  await expectAt(page, workout);
  // Accepts one or more visible copies of the name, where toBeVisible() on the bare locator would
  // fail for several.
  await expect(
    page.getByText(routine.name, { exact: true }).filter({ visible: true }),
  ).not.toHaveCount(0);
  await snap('workout-reloaded');
  // The app's own Back leads to the tab it lies over.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/train\//);
  // The path says which screen is open; the attribute says that the bottom bar agrees with it.
  await expect(bottomTab(page, 'Train')).toHaveAttribute('aria-selected', 'true');
});

test('an address pasted while signed out opens its screen after sign-in', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const [listed] = await listRoutines(user.access_token);
  // Without sign-in entries the app starts signed out and shows the login first.
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });

  await page.goto(`/train/workout/${listed.id}`);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Checked once the login heading is up, so the absence is not just that of a page still loading.
  await expect(workoutShown(page)).toHaveCount(0);
  await snap('login-before-link');
  await page.getByPlaceholder('email').fill(user.payload.email);
  await page.getByPlaceholder('password').fill(user.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();

  // The address is not visited again after the login: the app itself has to remember where the
  // visit was going.
  await expectAt(page, {
    path: `/train/workout/${listed.id}`,
    shown: (p) => workoutShown(p),
  });
  await expect(
    page.getByText(listed.name, { exact: true }).filter({ visible: true }),
  ).not.toHaveCount(0);
});

test('an unknown workout or another account’s own routine shows the not-found page', async ({
  page,
  snap,
}) => {
  // The accounts do not depend on each other, so they are created in parallel. The page is signed
  // in as user, while other owns the custom routine.
  const [user, other] = await Promise.all([createUser(), createUser()]);
  const [listed] = await listRoutines(other.access_token);
  // A custom routine starts from one exercise, so the first child of a listed routine lends its
  // id.
  const exercise = (await getWorkout(other.access_token, listed.id)).workoutChildren[0];
  const theirs = await createCustomRoutine(other.access_token, 'Their Quiet Mornings', exercise.id);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });

  await page.goto('/train/workout/987654321');
  await expect(page.getByText(NOT_FOUND).filter({ visible: true })).toBeVisible();
  await snap('unknown-workout');

  await page.goto(`/train/workout/${theirs.id}`);
  await expect(page.getByText(NOT_FOUND).filter({ visible: true })).toBeVisible();
  // Another account's routine must look just like an id that does not exist: its name is not shown
  // and no dialog opens.
  await expect(page.getByText('Their Quiet Mornings')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'BACK TO TRAINING' }).click();
  await expect.poll(() => pathOf(page)).toBe('/train/my-training');
  await expect(page.getByText(NOT_FOUND).filter({ visible: true })).toHaveCount(0);
});

test('after logout, the browser’s Back leads to no screen of the session', async ({ page }) => {
  const user = await createUser();
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  // The session needs two history entries before the logout, so that Back has an earlier screen it
  // could lead to.
  await expect.poll(() => pathOf(page)).toBe('/train/my-training');
  await bottomTab(page, 'More').click();
  await expect.poll(() => pathOf(page)).toBe('/more');
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  // While signed in, this step would return to /train/my-training; after the logout, the login has
  // to stay and the session's controls have to be gone.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(visible(page, 'button', 'LOGOUT')).toHaveCount(0);
  await expect(bottomTab(page, 'More')).toHaveCount(0);
});
