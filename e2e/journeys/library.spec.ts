/*
 * Drives the library in a browser: filters, search, paging, favorites, Programming tabs, custom
 * routines and recommendations. Each test creates its own user, whose token both signs the page in
 * through planted storage and authorises direct API calls. Those calls set up state before the
 * page opens, or read back what the page's taps have stored. Server checks that follow a tap are
 * polled, because a save may still be under way when the screen has already changed.
 */
import type { ItemList, Workout } from '../../src/api/records';
import { plantStorage, signedInEntries, TIPS_SEEN } from '../support/deviceStorage';
import { api, createUser, getWorkout } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';
import { dayText } from '../support/today';

// The library against the reference server's catalogue.

type User = Awaited<ReturnType<typeof createUser>>;

/**
 * The sign-in entries are planted before the first visit, so the app finds them when it starts.
 * Returning waits for the exact Routines button, so a caller begins at the kind chooser.
 */
async function openLibrary(page: Page, user: User) {
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(page.getByRole('button', { name: 'Routines', exact: true })).toBeVisible();
}

/** Closes an open pop-over the way a user does: a tap outside it. */
async function tapOutside(page: Page) {
  // The point lies 5 px from the left edge and 5 px above the bottom: (5, 795) in a viewport 800
  // px high. viewportSize() is null when no fixed viewport is set, so the helper needs one.
  await page.mouse.click(5, page.viewportSize()!.height - 5);
}

/**
 * A locator and not a snapshot: every use searches the page again, so it follows the list as
 * filters shrink it.
 */
const entries = (page: Page) => page.getByRole('button', { name: /^Open / });
// One heart per entry that is not on the calendar ("Open Books" is also an exercise's title).
const hearts = (page: Page) =>
  page.getByRole('button', { name: /^(Add to|Remove from) favorites$/ });

// The filters add up: Hips removes Shoulder Health, the type then removes Low Back Relief, and the
// search leaves one entry. Hip Opener is looked for after each step, because a list that had gone
// empty would also pass the checks for absence.
test('routines: filter by an area and a type, then search by name', async ({ page, snap }) => {
  const user = await createUser();
  await openLibrary(page, user);
  await snap('kinds');
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await expect(page.getByText(/^Routines are usually performed/)).toBeVisible();
  // The number depends on the catalogue and on the user being new: a custom routine is listed here
  // too and would raise it.
  await expect(entries(page)).toHaveCount(8);
  await snap('routines');

  // Without exact, a name matches as a substring in any letter case, so a longer label containing
  // "area" would match as well.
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

  // Upper-case "HIP" has to find "Hip Opener", which holds the search to ignoring case. The area
  // and type filters are still on.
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
  // One request for up to 50 entries gives the total that scrolling has to reach. With more than
  // 50 single exercises this total would fall short of the catalogue.
  const all = await api<ItemList<Workout>>(
    'GET',
    '/api/workout/list?kind=Single%20Exercise&limit=50',
    user.access_token,
  );

  // Scroll to the end until every exercise of the catalogue is loaded.
  for (let i = 0; i < 12 && (await hearts(page).count()) < all.items.length; i++) {
    // Bringing the last heart into view and wheeling 4000 px further pushes the list to its end,
    // and the pause gives the next page time to arrive before the hearts are counted again. After
    // 12 rounds, 3.6 s of pauses, the loop gives up, so a list that stops loading fails at the
    // count below instead of hanging.
    await hearts(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  // With a small catalogue the count below could match without a further page ever being loaded.
  expect(all.items.length).toBeGreaterThan(20);
  await expect(hearts(page)).toHaveCount(all.items.length);
  await snap('all-pages');

  // The search has to leave a single "Add to favorites" button, since click() fails when its
  // locator matches several elements.
  await page.getByRole('textbox', { name: 'Search' }).fill('Toe Yoga');
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  // Waits for the heart to change its label, so that the reload does not come right on top of the
  // tap.
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  await page.reload();
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Single Exercises', exact: true }).click();
  await page.getByRole('switch', { name: 'Favorites' }).click();
  // A new user has no other favorites, so exactly one heart is left once the switch is on.
  await expect(hearts(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Open Toe Yoga' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await snap('favorites');
});

test('a routine and a program show their Programming tabs', async ({ page, snap }) => {
  const user = await createUser();
  await openLibrary(page, user);
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await page.getByRole('button', { name: 'Open Morning Wake-Up' }).click();
  // The limit of 15 s holds for this assertion alone and covers opening the workout; the ones
  // after it look at a page already open.
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible({ timeout: 15_000 });
  // Filtering on visible keeps a hidden copy of the same text from making the locator ambiguous.
  await expect(
    page.getByText('Five easy minutes to start every day moving freely.').filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Programming' }).click();
  await expect(page.getByText('Daily', { exact: true })).toBeVisible();
  await expect(page.getByText('28 sessions', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cat-Cow' })).toBeVisible();
  await snap('routine-programming');

  // More than one Back button may match, so hidden ones are dropped and the first of the rest is
  // taken. The Library tab then leads to the kind chooser, where Programs is offered.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Programs', exact: true }).click();
  await page.getByRole('button', { name: 'Open Back Pain Relief Program' }).click();
  await page.getByRole('tab', { name: 'Programming' }).click();
  await expect(page.getByText('Phase 1: Calm')).toBeVisible();
  await expect(page.getByText('Phase 3: Strengthen')).toBeVisible();
  // The routine may stand in several phases; first() is enough, because the check is that the
  // program lists it at all.
  await expect(
    page.getByRole('button', { name: 'Low Back Relief' }).filter({ visible: true }).first(),
  ).toBeVisible();
  await snap('program-programming');
});

// The server's list is checked at three points: both exercises in the order they were added,
// Cat-Cow alone after the first deletion, and no custom routine after the second.
test('a custom routine from two exercises: one exercise deleted, then the routine deleted', async ({
  page,
  snap,
}) => {
  // The limit covers the whole test, with its steps and polls together.
  test.setTimeout(90_000);
  const user = await createUser();
  // Asks the server anew on every call, so each poll below sees the latest state and not one fixed
  // answer.
  const mine = () =>
    api<ItemList<Workout>>('POST', '/api/custom-workout/list', user.access_token, {});
  await openLibrary(page, user);
  await page.getByRole('button', { name: 'Single Exercises', exact: true }).click();
  const search = page.getByRole('textbox', { name: 'Search' });

  // The search narrows the list to one row, so the only "Add to a custom routine" button belongs
  // to this exercise.
  await search.fill('Neck Rotations');
  await page.getByRole('button', { name: 'Add to a custom routine' }).click();
  await page.getByLabel('Custom routine name').fill('My Mornings');
  await snap('new-routine');
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  // The dialog has to be gone before the search field behind it is filled for the second exercise.
  await expect(page.getByText('Create New Custom Routine')).toHaveCount(0);

  await search.fill('Cat-Cow');
  await page.getByRole('button', { name: 'Add to a custom routine' }).click();
  await page.getByRole('checkbox', { name: 'My Mornings' }).click();
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  // The outer array has one element per custom routine. The expected value therefore proves two
  // things: there is exactly one routine, and its exercises stand in the order they were added.
  await expect
    .poll(async () => (await mine()).items.map((w) => w.workoutChildren.map((c) => c.name)))
    .toEqual([['Neck Rotations', 'Cat-Cow']]);

  // The routine list shows it; its view has no tabs, only its exercises.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await page.getByRole('button', { name: 'Open My Mornings' }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await snap('edit-mode');

  await page
    .getByRole('button', { name: 'Delete Neck Rotations' })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  // Taking items[0] relies on the routine outliving the deletion of one of its two exercises.
  await expect
    .poll(async () => (await mine()).items[0].workoutChildren.map((c) => c.name))
    .toEqual(['Cat-Cow']);

  // The last exercise takes the whole routine with it, after its own question.
  await page
    .getByRole('button', { name: 'Delete Cat-Cow' })
    .filter({ visible: true })
    .first()
    .click();
  await expect(
    page.getByText('Are you sure you want to delete this custom routine?'),
  ).toBeVisible();
  await snap('delete-routine');
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect.poll(async () => (await mine()).items).toEqual([]);
  // With the routine gone its view has closed too, and the routines list is on screen again.
  await expect(page.getByText(/^Routines are usually performed/)).toBeVisible();
});

/** The exercise rows of a routine's view, top to bottom, by their names. */
async function shownOrder(page: Page, names: string[]): Promise<string[]> {
  // Measures the rows side by side and sorts the names by their top edges: for A, B and C at 300,
  // 100 and 200 the result is B, C, A. The order thus comes from the layout, not from the order of
  // elements in the page.
  const tops = await Promise.all(
    names.map(async (name) => {
      // Anchored at the start only, since a row's label may go on after the exercise's name. The
      // anchor also keeps out the "Move …" and "Delete …" buttons of the same exercise.
      const row = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}`) });
      const box = await row.boundingBox();
      // An element that is not visible has no box, and without a top edge the row could not be
      // sorted.
      if (!box) throw new Error(`${name} is not shown`);
      return { name, top: box.y };
    }),
  );
  return tops.sort((a, b) => a.top - b.top).map((t) => t.name);
}

/**
 * Puts a backslash before each character that has a meaning in a pattern, so "Press (Low)" is
 * matched as plain text. As a const it may stand below shownOrder, which runs only after the whole
 * module has loaded.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a custom routine reordered by dragging keeps its new order after a reload', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  // The first three exercises the server lists are used, so the test depends on no particular
  // title.
  const singles = await api<ItemList<Workout>>(
    'GET',
    '/api/workout/list?kind=Single%20Exercise&limit=3',
    user.access_token,
  );
  const [first, second, third] = singles.items;
  // A name and one exercise create the routine; the later calls pass its id as workoutId to add to
  // it.
  const routine = await api<Workout>('POST', '/api/custom-workout', user.access_token, {
    childId: first.id,
    workoutName: 'Drag Order',
  });
  for (const exercise of [second, third]) {
    // Awaited one at a time: sent together, the two could be stored in either order, and the
    // starting order would vary.
    await api('POST', '/api/custom-workout', user.access_token, {
      childId: exercise.id,
      workoutId: routine.id,
    });
  }
  const names = [first, second, third].map((w) => w.name);

  await openLibrary(page, user);
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await page.getByRole('button', { name: 'Open Drag Order' }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // Fixes the starting order on screen, without which the order after the drag would prove
  // nothing.
  expect(await shownOrder(page, names)).toEqual(names);

  // A long press on the third's handle, then a slow move above the first row.
  const handle = await page.getByRole('button', { name: `Move ${third.name}` }).boundingBox();
  // The target is measured before the press, because rows may shift once one of them is lifted.
  const top = await page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(first.name)}`) })
    .boundingBox();
  if (!handle || !top) throw new Error('the rows are not shown');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // The pointer rests for 800 ms, so the press counts as a long one before any movement begins.
  await page.waitForTimeout(800);
  // Twenty steps give a run of move events instead of one jump. The end point is 4 px below the
  // first row's top edge, which puts the third exercise ahead of the first.
  await page.mouse.move(handle.x + handle.width / 2, top.y + 4, { steps: 20 });
  await page.waitForTimeout(300);
  await page.mouse.up();

  const moved = [third.name, first.name, second.name];
  // The saved order is awaited before the reload, which can only bring back what the server holds.
  await expect
    .poll(async () =>
      (await getWorkout(user.access_token, routine.id)).workoutChildren.map((c) => c.name),
    )
    .toEqual(moved);
  await expect.poll(() => shownOrder(page, names)).toEqual(moved);
  await snap('dragged');

  // The reload opens the routine again by its address.
  await page.reload();
  await expect.poll(() => shownOrder(page, names)).toEqual(moved);
  await snap('reloaded');
});

/**
 * The part of the start answer that is used here: the inner assessment.id is the address each
 * answer is sent to.
 */
type Run = { id: number; assessments: { assessment: { id: number } }[] };

test('after an assessment with failed tests, Recommended lists what the server recommends', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  // The calls depend on one another: starting the run returns the ids that the answers need, and
  // the result is asked for only when each test has its answer.
  await api('POST', '/api/dmt/settings', user.access_token, {
    joints: ['Neck'],
    dmtTime: '08:00:00',
  });
  const today = dayText();
  const run = await api<Run>(
    'POST',
    `/api/evaluation/start?dateCreated=${today}`,
    user.access_token,
  );
  // The first two tests answered NO, the rest YES.
  for (const [i, item] of run.assessments.entries()) {
    // Status 2 stands for NO and 1 for YES: indexes 0, 1, 2 and 3 send 2, 2, 1 and 1.
    await api('PUT', `/api/evaluation/assessment/${item.assessment.id}`, user.access_token, {
      status: i < 2 ? 2 : 1,
    });
  }
  await api('GET', '/api/evaluation/result?finalizeExisting=true', user.access_token);
  const { items } = await api<
    ItemList<{ type: number; assessment: { recommendationHeadline: string } }>
  >('POST', '/api/recommendation/current', user.access_token);
  // At least one item of type 0 is needed, or the loop over the headlines below would check
  // nothing.
  expect(items.some((r) => r.type === 0)).toBe(true);

  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  // The assessment tab learns the finished run.
  await page.getByRole('tab', { name: 'Assess', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Vavedura Zoz assessment' })).toBeVisible();
  await page.getByRole('tab', { name: 'Train', exact: true }).click();
  await page.getByRole('tab', { name: 'Recommended' }).click();
  await expect(
    page.getByText('Here are the recommendations to lower your Vavedura Zoz:'),
  ).toHaveCount(2);
  // The expected headlines come from the server's own answer, so screen and server are compared
  // directly.
  for (const r of items.filter((x) => x.type === 0)) {
    await expect(page.getByText(r.assessment.recommendationHeadline)).toBeVisible();
  }
  await snap('recommended');
  await page
    .getByRole('button', { name: /^START / })
    .first()
    .click();
  // The Programming tab shows that START has opened a workout's page.
  await expect(page.getByRole('tab', { name: 'Programming' })).toBeVisible({ timeout: 15_000 });
});
