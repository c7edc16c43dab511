/*
 * Drives the calendar editor in a browser and checks the outcome twice: in the page and in the
 * schedule list the server returns. Each test makes its own user, plants the login in storage
 * before the page loads, and opens a routine through the library. Expected dates come from
 * nextDays, given weekday numbers, a count and at times a start, and are compared in order. A save
 * reaches the server some time after the tap, so those reads are polled.
 */
import type { Workout } from '../../src/api/records';
import { TIPS_SEEN, plantStorage, readStorage, signedInEntries } from '../support/deviceStorage';
import { openLibraryRoutine } from '../support/library';
import {
  createCustomRoutine,
  createUser,
  getWorkout,
  listRoutines,
  listSchedules,
  scheduleRoutine,
} from '../support/serverApi';
import {
  editorDay,
  expectStripMarks,
  noReminders,
  showMonthOf,
  startOn,
  startToday,
  yesReminders,
} from '../support/editor';
import { dayText, longDay, nextDays, plus, stripDays } from '../support/today';
import { expect, test, type Page } from '../support/test';

/**
 * Needs a loaded, signed-in page and a routine not yet on the calendar. Once an entry exists, the
 * tests go in through 'Calendar settings' instead.
 */
async function openEditor(page: Page, routine: Workout) {
  await openLibraryRoutine(page, routine.name);
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  await expect(page.getByText('Pick your workout days:')).toBeVisible();
}

/**
 * Searches from yesterday to 200 days ahead and gives undefined when no entry matches, which is
 * how the delete test sees that the entry is gone. Dates outside that window would look the same
 * as no entry.
 */
const entryOf = async (token: string, workoutId: number) =>
  (await listSchedules(token, dayText(-1), dayText(200))).find((s) => s.workoutId === workoutId);

test('a routine on MON and WED from today: the server holds exactly the generated dates; then it is deleted and leaves My Training', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const [listed] = await listRoutines(user.access_token);
  const routine = await getWorkout(user.access_token, listed.id);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await openEditor(page, routine);
  await startToday(page);
  // WED is tapped before MON on purpose: the saved workoutDays are expected in tap order, while
  // the dates are expected in calendar order.
  await page.getByRole('button', { name: 'WED', exact: true }).click();
  await page.getByRole('button', { name: 'MON', exact: true }).click();
  await snap('editor');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(
    page.getByText('Would you like to setup reminders for scheduled routine?'),
  ).toBeVisible();
  // Without exact, 'NO' would also match longer names that contain it, and last() settles which
  // button is meant if several match.
  await page.getByRole('button', { name: 'NO', exact: true }).last().click();

  // The weekdays are numbers, 1 for Monday and 3 for Wednesday, and the count is the routine's
  // duration. With a duration of 4, from a Tuesday, that is Wed, Mon, Wed, Mon.
  const generated = nextDays([1, 3], routine.duration ?? 12);
  await expect
    .poll(async () =>
      (await entryOf(user.access_token, routine.id))?.scheduleDates.map((d) => d.date),
    )
    .toEqual(generated);
  const entry = await entryOf(user.access_token, routine.id);
  expect(entry?.settings.workoutDays).toEqual(['WED', 'MON']);
  await expectStripMarks(page, generated);

  // Back in the editor of the entry: delete it.
  await openLibraryRoutine(page, routine.name);
  await page.getByRole('button', { name: 'Calendar settings' }).click();
  await page.getByRole('button', { name: 'Delete from calendar' }).click();
  await page.getByRole('button', { name: 'YES', exact: true }).last().click();
  await expect.poll(() => entryOf(user.access_token, routine.id)).toBeUndefined();
  await page.getByRole('tab', { name: 'My Training' }).click();
  await expectStripMarks(page, []);
  await snap('deleted');
});

test('a day that already holds four routines brings the warning; See Calendar drops that day', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const routines = await listRoutines(user.access_token);
  const [monday] = nextDays([1], 1);
  // Takes the routines at indexes 1 to 4 and leaves routines[0] free to be opened below. The
  // catalogue must hold at least five, or the Monday would not reach four.
  for (const other of routines.slice(1, 5)) {
    await scheduleRoutine(user.access_token, other.id, [monday]);
  }
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await openEditor(page, routines[0]);
  await startToday(page);
  await page.getByRole('button', { name: 'MON', exact: true }).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await snap('warning');
  await page.getByRole('button', { name: 'See Calendar to Choose Other Day' }).click();
  // MON was the only day picked, so dropping it leaves nothing to save.
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
});

test('from a chosen start on MON, WED and FRI: My Training shows exactly those days; then FRI removed and one date moved, the server holds the edited dates', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  const [listed] = await listRoutines(user.access_token);
  const routine = await getWorkout(user.access_token, listed.id);
  const count = routine.duration ?? 12;
  // The start is tomorrow, so today must stay out of the dates even when it is a Monday, Wednesday
  // or Friday.
  const start = dayText(1);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await openEditor(page, routine);
  await startOn(page, start, snap);
  for (const day of ['MON', 'WED', 'FRI']) {
    await page.getByRole('button', { name: day, exact: true }).click();
  }
  const generated = nextDays([1, 3, 5], count, start);
  await expect(editorDay(page, generated[0])).toHaveAccessibleName(/, scheduled$/);
  await snap('three-days');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await noReminders(page, 'routine');
  await expect
    .poll(async () =>
      (await entryOf(user.access_token, routine.id))?.scheduleDates.map((d) => d.date),
    )
    .toEqual(generated);
  await expectStripMarks(page, generated);
  await snap('my-training');

  // Back through the settings button of one of its days in My Training.
  const shown = generated.find((d) => stripDays().includes(d))!;
  await page.getByRole('button', { name: `${longDay(shown)}, scheduled`, exact: true }).click();
  await page.getByRole('button', { name: `Schedule ${routine.name}` }).click();
  await expect(page.getByText('Pick your workout days:')).toBeVisible();
  // FRI is already chosen in the saved entry, so this tap takes it away.
  await page.getByRole('button', { name: 'FRI', exact: true }).click();
  // The count stays the same, so two days a week stretch the series: six dates that filled two
  // weeks now fill three.
  const twoDays = nextDays([1, 3], count, start);
  // A Monday or Wednesday whose next day is in the same month moves there.
  const moved = twoDays.find((d) => plus(d, 1).slice(0, 7) === d.slice(0, 7))!;
  // The comparison above looks at year and month only, so January 31 is passed over because its
  // next day falls in February. The target is a Tuesday or Thursday and so cannot collide with
  // another date of the series.
  const target = plus(moved, 1);
  await showMonthOf(page, moved);
  await editorDay(page, moved).click();
  // The prompt names the date without its weekday, so a leading 'Monday, ' is cut off.
  const movedLong = longDay(moved).replace(/^\w+, /, '');
  await expect(
    page.getByText(`Pick a new date to reschedule this workout from ${movedLong}`),
  ).toBeVisible();
  // The move is half done here: the old date is lifted and no new one is chosen, so saving must
  // wait.
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  await snap('moving');
  await editorDay(page, target).click();
  await expect(editorDay(page, target)).toHaveAccessibleName(/, scheduled$/);
  await expect(page.getByText('Pick a new date to reschedule')).toHaveCount(0);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await noReminders(page, 'routine');

  // Swapping in place keeps the list sorted, since the target is one day later and still before
  // the next training day: Mon, Wed, Mon becomes Tue, Wed, Mon.
  const edited = twoDays.map((d) => (d === moved ? target : d));
  await expect
    .poll(async () =>
      (await entryOf(user.access_token, routine.id))?.scheduleDates.map((d) => d.date),
    )
    .toEqual(edited);
  const entry = await entryOf(user.access_token, routine.id);
  // Moving a single date must leave the chosen weekdays and the start date as they were.
  expect(entry?.settings).toMatchObject({ workoutDays: ['MON', 'WED'], startDate: start });
  await expectStripMarks(page, edited, shown);
});

test('a custom routine for 3 weeks on MON, WED and FRI: nine dates on the server, and the weeks kept after a reload', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  const mine = await createCustomRoutine(user.access_token, 'My Evenings', 1);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await openEditor(page, mine);
  const weeks = page.getByRole('textbox', { name: '# of weeks to schedule:' });
  await startToday(page);
  for (const day of ['MON', 'WED', 'FRI']) {
    await page.getByRole('button', { name: day, exact: true }).click();
  }
  // Out of range: the message, and the field is cleared.
  await weeks.fill('53');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Please enter a valid number of weeks (1-52)')).toBeVisible();
  await snap('weeks-out-of-range');
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  // The clearing has to be over before '3' is typed, or it could wipe the new value.
  await expect(weeks).toHaveValue('');
  await weeks.fill('3');
  await snap('three-weeks');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await yesReminders(page, 'routine');

  // Three weeks with three days each make 3 × 3 = 9 dates.
  await expect
    .poll(async () => (await entryOf(user.access_token, mine.id))?.scheduleDates.map((d) => d.date))
    .toEqual(nextDays([1, 3, 5], 9));
  // The weeks are kept under the routine's id as JSON text of a string, hence the inner quotes; a
  // number would read 3 without them.
  expect((await readStorage(page))[String(mine.id)]).toBe('"3"');

  // The reload drops what the page held in memory, so the 3 found below must come from what was
  // kept.
  await page.reload();
  await expect(page.getByText("Today's training")).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await page.getByRole('button', { name: `Open ${mine.name}` }).click();
  await page.getByRole('button', { name: 'Calendar settings' }).click();
  await expect(page.getByRole('textbox', { name: '# of weeks to schedule:' })).toHaveValue('3');
  await snap('weeks-kept');
});
