/*
 * Plays tuneups and routines from start to finish and checks which ending appears and what the
 * server stores. Each test makes its own user, plants the session with the tips closed, and
 * reaches the player from My Training, the library or a program. The preview gives the number of
 * exercises, and that number then drives the play loop and its expected progress. A tuneup or a
 * routine due today ends with a rating and a saved status; a routine not on the calendar ends with
 * ROUTINE COMPLETE and leaves the schedule empty.
 */
import { plantStorage, signedInEntries } from '../support/deviceStorage';
import { openLibraryRoutine } from '../support/library';
import {
  createUser,
  dmtOfDay,
  listRoutines,
  listSchedules,
  scheduleRoutine,
} from '../support/serverApi';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

// Closed tips: their backdrops would take the taps this journey makes.
const TIPS_SEEN = Object.fromEntries(
  [
    'showCalendarTip',
    'showAssesTip',
    'showDmtItemTip',
    'showCustomizeTipDaily',
    'showStartTip',
    'showPlusTip',
    'showDateTip',
  ].map((key) => [key, 'No']),
);

const PREVIEW_TEXT = 'Take a minute here to preview the exercises before hitting GO!';

/** How many exercises the preview lists: each row has one "Type:" line. */
async function previewCount(page: Page): Promise<number> {
  // count() answers at once without waiting, so the preview text and the first row are awaited
  // before it is called. Too low a number here would upset every progress value that playAll
  // expects.
  await expect(page.getByText(PREVIEW_TEXT)).toBeVisible();
  const types = page.getByText(/^Type:/);
  await expect(types.first()).toBeVisible();
  return types.count();
}

/** Plays `count` exercises from the player, skipping those at `skipped`. */
async function playAll(
  page: Page,
  count: number,
  skipped: number[],
  snap: (name: string) => Promise<void>,
) {
  // Precondition: the player is open on its first exercise, and count is the full number in the
  // workout, not just the part to be played, because the percentages are worked out from it.
  for (let i = 0; i < count; i += 1) {
    // The workout's own bar (the video's slider is a progress bar too): 100 × i / n percent.
    const progress = page.locator('[role="progressbar"][aria-valuemax="100"]').last();
    // Of 4 exercises, the second (i = 1) must show 25 percent; of 3, it shows 33.333..., hence the
    // comparison to three decimals. Waiting for this value before pressing keeps a slow screen
    // change from making two presses count against the same exercise.
    await expect
      .poll(async () => Number(await progress.getAttribute('aria-valuenow')))
      .toBeCloseTo((100 * i) / count, 3);
    await snap(`exercise-${i + 1}`);
    await page
      .getByRole('button', { name: skipped.includes(i) ? 'Skip' : 'Done', exact: true })
      .last()
      .click();
  }
}

/** The dates and statuses the server holds for an entry made for today and the day after next. */
async function statusesOf(token: string, entryId: number) {
  // Day 0 to day 3 takes in both dates the tests schedule, today and two days on.
  const entries = await listSchedules(token, dayText(0), dayText(3));
  // Gives undefined when the entry is not in the reply, which fails the comparison in the callers'
  // polls and makes them try again.
  return entries.find((s) => s.id === entryId)?.scheduleDates.map((d) => [d.date, d.status]);
}

/** From a routine's exercise view: its GO!, the preview's GO!, then every exercise done. */
async function playFromItsView(page: Page, snap: (name: string) => Promise<void>) {
  // Exact matters here: a loose "Go" ignores case and would match "GO!" as well.
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  const count = await previewCount(page);
  await page.getByRole('button', { name: 'GO!', exact: true }).click();
  await playAll(page, count, [], snap);
}

test('a new user plays today’s tuneup with one skip, rates it and the server holds it completed', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');

  const play = page.getByRole('button', { name: 'Play Rorov Udevidov Ezodov', exact: true });
  // The first load gets up to 15 seconds, as the app has to start and show the day's training.
  await expect(play).toBeVisible({ timeout: 15_000 });
  await snap('my-training');
  await play.click();

  await expect(page.getByRole('heading', { name: 'Your Rorov Udevidov Ezodov' })).toBeVisible();
  const count = await previewCount(page);
  // The third exercise will be skipped, so there must be at least three.
  expect(count).toBeGreaterThanOrEqual(3);
  await snap('preview');
  await page.getByRole('button', { name: 'GO!', exact: true }).click();

  // Skipped positions count from zero, so 2 means the third exercise.
  await playAll(page, count, [2], snap);

  await expect(page.getByText('AWESOME WORK!')).toBeVisible();
  await snap('rating');
  await page.getByRole('button', { name: '😃 Great!' }).click();
  await expect(play).toBeVisible();
  await snap('back-on-my-training');

  // Only the status is polled. The record is then read once more for the other checks, so rating,
  // total time and exercise statuses must be stored no later than the completed status.
  await expect
    .poll(async () => (await dmtOfDay(user.access_token, dayText(0)))?.status)
    .toBe('completed');
  const record = await dmtOfDay(user.access_token, dayText(0));
  expect(record?.rating).toBe('Great');
  expect(record?.totalTime).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  // A skipped exercise is stored as failed, yet the day as a whole is completed. With 4 exercises
  // the list reads completed, completed, failed, completed.
  expect(record?.dtmWorkouts.map((entry) => entry.status)).toEqual(
    Array.from({ length: count }, (_, i) => (i === 2 ? 'failed' : 'completed')),
  );
});

test('a routine due today is previewed, played to the end, rated and done on the server', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const [routine] = await listRoutines(user.access_token);
  // Stops with a readable message if the catalogue is empty, before routine.id would throw on
  // undefined.
  expect(routine, 'the seeded catalogue has a routine').toBeDefined();
  // The second date is there to show that finishing today's occurrence leaves the later one alone.
  const entry = await scheduleRoutine(user.access_token, routine.id, [dayText(0), dayText(2)]);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');

  const play = page.getByRole('button', { name: `Play ${routine.name}`, exact: true });
  await expect(play).toBeVisible({ timeout: 15_000 });
  await snap('my-training');
  await play.click();

  await expect(page.getByRole('heading', { name: routine.name })).toBeVisible();
  const count = await previewCount(page);
  expect(count).toBeGreaterThan(0);
  await snap('preview');
  await page.getByRole('button', { name: 'GO!', exact: true }).click();

  await playAll(page, count, [], snap);

  await expect(page.getByText('AWESOME WORK!')).toBeVisible();
  await snap('rating');
  await page.getByRole('button', { name: '🙂 OK' }).click();
  await expect(play).toBeVisible();
  await snap('back-on-my-training');

  // Status 1 marks the occurrence just played, 0 the one still to come.
  await expect
    .poll(() => statusesOf(user.access_token, entry.id))
    .toEqual([
      [dayText(0), 1],
      [dayText(2), 0],
    ]);
});

test("a routine of a program never put on the calendar, played from its view's GO!, ends with ROUTINE COMPLETE and returns to the program", async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Programs', exact: true }).click();
  await page.getByRole('button', { name: 'Open Golf Mobility' }).click();
  await page.getByRole('tab', { name: 'Programming' }).click();
  // Hidden screens can hold a button with the same name, so only the visible one is pressed.
  await page
    .getByRole('button', { name: /^Shoulder Health/ })
    .filter({ visible: true })
    .click();
  await expect(
    page.getByText('Full-range shoulders and a mobile upper back.').filter({ visible: true }),
  ).toBeVisible();
  await playFromItsView(page, snap);

  await expect(page.getByText('ROUTINE COMPLETE')).toBeVisible();
  await expect(page.getByText('AWESOME WORK!')).toHaveCount(0);
  // Three seconds later, back on the program's own Programming tab.
  await expect(page.getByText('Phase 1: Rotation').filter({ visible: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('tab', { name: 'Programming', selected: true })).toBeVisible();
  await expect(page.getByText('ROUTINE COMPLETE')).toHaveCount(0);
  // Leaving the player for My Training would be the wrong return here: the routine was opened from
  // the program, so that is where the user must land.
  await expect(page.getByRole('tab', { name: 'My Training', selected: true })).toHaveCount(0);
  // Playing a routine that was never scheduled must not create a calendar entry.
  expect(await listSchedules(user.access_token)).toEqual([]);
});

test.describe("a routine played to its end from the exercise view's GO!", () => {
  test('due today: the rating is asked and today’s occurrence is saved done with it', async ({
    page,
    snap,
  }) => {
    const user = await createUser();
    const [routine] = await listRoutines(user.access_token);
    const entry = await scheduleRoutine(user.access_token, routine.id, [dayText(0), dayText(2)]);
    await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
    await page.goto('/');
    // Today's entry has to be on screen before the library is opened; it shows that the app has
    // loaded the schedule by which it can tell this routine is due today.
    await expect(
      page.getByRole('button', { name: `Play ${routine.name}`, exact: true }),
    ).toBeVisible({ timeout: 15_000 });
    await openLibraryRoutine(page, routine.name);
    await playFromItsView(page, snap);

    await expect(page.getByText('AWESOME WORK!')).toBeVisible();
    await page.getByRole('button', { name: '😃 Great!' }).click();
    await expect(page.getByRole('tab', { name: 'My Training' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The done switch is the app's own view of the result; the poll after it checks the server's.
    await expect(
      page.getByRole('switch', { name: `${routine.name} done`, exact: true }),
    ).toBeChecked();
    await snap('my-training');
    // Although it was started from the library, the play is credited to today's scheduled
    // occurrence, and the one two days on stays at 0.
    await expect
      .poll(() => statusesOf(user.access_token, entry.id))
      .toEqual([
        [dayText(0), 1],
        [dayText(2), 0],
      ]);
  });

  test('not on the calendar today: no rating is asked, ROUTINE COMPLETE, then My Training', async ({
    page,
    snap,
  }) => {
    const user = await createUser();
    const [routine] = await listRoutines(user.access_token);
    await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
    await page.goto('/');
    await openLibraryRoutine(page, routine.name);
    await playFromItsView(page, snap);

    await expect(page.getByText('ROUTINE COMPLETE')).toBeVisible();
    await expect(page.getByText('AWESOME WORK!')).toHaveCount(0);
    // The test presses nothing after the last exercise, so the app must change to My Training by
    // itself within ten seconds.
    await expect(page.getByRole('tab', { name: 'My Training' })).toHaveAttribute(
      'aria-selected',
      'true',
      { timeout: 10_000 },
    );
    // Asked again after the change of screen, in case the rating shows up only once ROUTINE
    // COMPLETE has gone.
    await expect(page.getByText('AWESOME WORK!')).toHaveCount(0);
    expect(await listSchedules(user.access_token)).toEqual([]);
  });
});
