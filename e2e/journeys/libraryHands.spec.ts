/*
 * Tests the library's menus, search, video controls, rating sheet and drag handles with key
 * presses, clicks at measured points and raw touch events. Each test signs in a new user and sets
 * out from the routines list, which openRoutines reaches and waits for. Focus is read from the
 * page through ARIA attributes, and positions through bounding boxes. Two groups change the
 * browser's settings for their own tests: one has a desktop viewport, the other a touch screen.
 */
import {
  customRoutineOfThree,
  entry,
  openLibrary,
  visible,
  type User,
} from '../support/libraryList';
import { createUser, getWorkout } from '../support/serverApi';
import { bottomTab } from '../support/tabBar';
import { expect, test, type Page } from '../support/test';

// The library and a workout's pages by keyboard, by touch and by tap.

async function openRoutines(page: Page, user: User) {
  // Waiting for Hip Opener means that the list itself has loaded and not just its screen, so a
  // check for a missing entry afterwards is meaningful.
  await openLibrary(page, user);
  await visible(page, 'button', 'Routines').click();
  await expect(entry(page, 'Hip Opener')).toBeVisible();
}

/** The role and name of the control that has the keyboard. */
const focused = (page: Page) =>
  page.evaluate(() => ({
    role: document.activeElement?.getAttribute('role') ?? '',
    name: document.activeElement?.getAttribute('aria-label') ?? '',
  }));
/**
 * Asks the page again on each call, so a loop can follow the focus. The name is the aria-label
 * alone: an element without one gives an empty string.
 */
const focusedName = async (page: Page) => (await focused(page)).name;

test('the Type menu by keyboard: its items come next, Space ticks, Escape closes and applies', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await openRoutines(page, user);
  const type = visible(page, 'button', 'Type');
  await type.focus();
  // Enter on the focused button opens the menu, so no pointer takes part in this test.
  await page.keyboard.press('Enter');
  const recovery = page.getByRole('checkbox', { name: 'Recovery Routine' });
  await expect(recovery).toBeVisible();
  // The labels are read from the open menu, so the loop below suits any number of types.
  const offered = await page
    .getByRole('checkbox')
    .filter({ visible: true })
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
  // With a single item, Tab going round the menu could not be told from Tab doing nothing.
  expect(offered.length).toBeGreaterThan(1);

  // The keyboard is on the menu's items at once, and Tab goes round them only.
  const seen = new Set<string>();
  // Two full rounds: with 5 items the loop looks at the focus 10 times, and the set must end with
  // 5 names. Focus that leaves the menu fails at once, and an item that is skipped leaves the set
  // too small.
  for (let i = 0; i < offered.length * 2; i++) {
    const now = await focused(page);
    expect(now.role).toBe('checkbox');
    expect(offered).toContain(now.name);
    seen.add(now.name);
    await page.keyboard.press('Tab');
  }
  expect(seen.size).toBe(offered.length);

  // Tab goes on until the wanted item has the focus; the rounds above have shown that it reaches
  // them all.
  while ((await focusedName(page)) !== 'Recovery Routine') await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  await expect(recovery).toBeChecked();
  await snap('type-menu');

  // Closing with Escape must keep the tick and filter the list. The focus has to return to the
  // Type button, because the Enter further down opens the menu again from there.
  await page.keyboard.press('Escape');
  await expect(recovery).toHaveCount(0);
  await expect(type).toBeFocused();
  await expect(entry(page, 'Low Back Relief')).toHaveCount(0);
  await expect(entry(page, 'Hip Opener')).toBeVisible();

  // Escape again with nothing ticked changes nothing.
  await page.keyboard.press('Enter');
  await expect(recovery).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(recovery).toHaveCount(0);
  await expect(entry(page, 'Hip Opener')).toBeVisible();
  await expect(entry(page, 'Low Back Relief')).toHaveCount(0);
});

test('a tap on the middle of a playing video with hidden controls shows them', async ({ page }) => {
  const user = await createUser();
  await openRoutines(page, user);
  await entry(page, 'Hip Opener').click();
  // The controls hide by themselves while the video plays.
  const show = visible(page, 'button', 'Show video controls');
  // This button appearing is the sign that the controls have hidden, which takes until the video
  // has loaded and played for a while.
  await expect(show).toBeVisible({ timeout: 15_000 });
  const box = await show.boundingBox();
  if (!box) throw new Error('the video is not shown');
  // Clicks a point instead of the locator, so the tap goes to whatever lies on top there. A box at
  // (0, 100) of 400 by 200 px is hit at (200, 200).
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(visible(page, 'button', 'Hide video controls')).toBeVisible();
});

test('a search with no match says so, and the search mark is drawn without an emoji font', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await openRoutines(page, user);
  const search = visible(page, 'textbox', 'Search');
  // No text on the page may hold the magnifier character, since drawing it would take an emoji
  // font.
  await expect(page.getByText('🔍')).toHaveCount(0);
  await search.fill('zzz');
  await expect(page.getByText('No routines match "zzz".')).toBeVisible();
  await snap('no-match');
  // Clearing the field has to undo both effects: the message goes and the entries come back.
  await visible(page, 'button', 'Clear search').click();
  await expect(page.getByText(/No routines match/)).toHaveCount(0);
  await expect(entry(page, 'Hip Opener')).toBeVisible();
});

test('the rating sheet draws its faces without an emoji font', async ({ page, snap }) => {
  const user = await createUser();
  await openRoutines(page, user);
  await bottomTab(page, 'More').click();
  await visible(page, 'button', 'RATE TAVRIN').click();
  // The face belongs to the button's accessible name, while the text found inside it is the words
  // alone.
  const better = page.getByRole('button', { name: '🙂 Could be better' });
  await expect(better).toBeVisible();
  await expect(better.getByText('Could be better', { exact: true })).toBeVisible();
  // Covers the whole page: any pictograph left as text would match. The property escape needs the
  // u flag.
  await expect(page.getByText(/\p{Extended_Pictographic}/u)).toHaveCount(0);
  await snap('rating-sheet');
});

test('a single exercise passes the audit', async ({ page, snap }) => {
  const user = await createUser();
  await openRoutines(page, user);
  // openRoutines ends inside the routines list, so Back comes first to reach the chooser with the
  // other kinds.
  await visible(page, 'button', 'Back').click();
  await visible(page, 'button', 'Single Exercises').click();
  await page
    .getByRole('button', { name: /^Open / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByText('Overview', { exact: true }).filter({ visible: true })).toBeVisible();
  await snap('single-exercise');
});

test('a routine preview whose rows scroll sideways passes the audit', async ({ page, snap }) => {
  const user = await createUser();
  await openRoutines(page, user);
  // Cat-Cow's row is wider than the screen.
  await entry(page, 'Morning Wake-Up').click();
  await visible(page, 'button', 'Go').click();
  // Waits for the wide row to be on screen, so that the snapshot includes it.
  await expect(
    page.getByRole('button', { name: /Cat-Cow/ }).filter({ visible: true }),
  ).toBeVisible();
  await snap('routine-preview');
});

test.describe('in a desktop window', () => {
  // Applies to this group alone and fixes the geometry: the later click at (5, 895) lies 5 px
  // above the bottom edge.
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the Area menu opens just below its label, its first item first, and a tap outside closes it', async ({
    page,
    snap,
  }) => {
    const user = await createUser();
    await openRoutines(page, user);
    const area = visible(page, 'button', 'Area');
    await area.click();
    const first = page.getByRole('checkbox', { name: 'Neck' });
    await expect(first).toBeVisible();
    const label = (await area.boundingBox())!;
    const item = (await first.boundingBox())!;
    // For a label from y = 100 to 140, the item must start between 139 and 220, and the two
    // centres must lie less than 150 px apart sideways.
    expect(item.y).toBeGreaterThan(label.y + label.height - 1);
    expect(item.y).toBeLessThan(label.y + label.height + 80);
    expect(Math.abs(item.x + item.width / 2 - (label.x + label.width / 2))).toBeLessThan(150);
    await snap('area-menu-desktop');
    await page.mouse.click(5, 895);
    await expect(first).toHaveCount(0);
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a custom routine is reordered by holding its handle and dragging', async ({
    page,
    snap,
  }) => {
    const user = await createUser();
    const { routine, exercises } = await customRoutineOfThree(user, 'Touch Order');
    const [first, second, third] = exercises;
    await openRoutines(page, user);
    await entry(page, 'Touch Order').click();
    await visible(page, 'button', 'Edit').click();

    const handle = await visible(page, 'button', `Move ${third.name}`).boundingBox();
    const top = await page
      .getByRole('button', { name: new RegExp(`^${first.name}`) })
      .filter({ visible: true })
      .boundingBox();
    if (!handle || !top) throw new Error('the rows are not shown');
    const x = handle.x + handle.width / 2;
    const from = handle.y + handle.height / 2;
    // Raw touch events go through a DevTools protocol session, which Playwright offers for
    // Chromium only.
    const touch = await page.context().newCDPSession(page);
    // Left without await, so the page listens while the gesture runs. It gives true on a
    // pointercancel, which a browser sends when it takes a touch over for scrolling, and false
    // after 6 s. The gesture's own pauses add up to about 2.1 s, well inside that time.
    const cancelled = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          window.addEventListener('pointercancel', () => resolve(true), { once: true });
          setTimeout(() => resolve(false), 6_000);
        }),
    );
    const at = (y: number) => [{ x, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    // The finger rests before it moves, so the touch counts as holding the handle and not as a
    // swipe.
    await page.waitForTimeout(1_500);
    const steps = 20;
    for (let i = 1; i <= steps; i++) {
      // Equal steps along a straight line: from 500 to a target of 100, step 5 of 20 gives 400 and
      // step 20 lands on 100 exactly.
      const y = from + ((top.y + 4 - from) * i) / steps;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    // The list of points is empty because no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    const moved = [third.name, first.name, second.name];
    await expect
      .poll(async () =>
        (await getWorkout(user.access_token, routine.id)).workoutChildren.map((c) => c.name),
      )
      .toEqual(moved);
    // Waits out the rest of the 6 s; false means that no pointercancel came during the drag.
    expect(await cancelled).toBe(false);
    await snap('touch-dragged');
  });
});
