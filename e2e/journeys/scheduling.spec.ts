import type { Workout } from '../../src/api/records';
import { TIPS_SEEN, plantStorage, signedInEntries } from '../support/deviceStorage';
import {
  createUser,
  getWorkout,
  listRoutines,
  listSchedules,
  scheduleRoutine,
} from '../support/serverApi';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

/** The next `count` days from today (UTC, the browser's zone) on the given weekdays. */
function nextDays(weekdays: number[], count: number): string[] {
  const out: string[] = [];
  for (let i = 0; out.length < count; i++) {
    const day = dayText(i);
    if (weekdays.includes(new Date(`${day}T00:00:00Z`).getUTCDay())) out.push(day);
  }
  return out;
}

async function openEditor(page: Page, routine: Workout) {
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await page.getByRole('button', { name: `Open ${routine.name}` }).click();
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  await expect(page.getByText('Pick your workout days:')).toBeVisible();
}

async function startToday(page: Page) {
  await page.getByRole('button', { name: 'MM/DD/YYYY' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

const entryOf = async (token: string, workoutId: number) =>
  (await listSchedules(token, dayText(-1), dayText(200))).find((s) => s.workoutId === workoutId);

test('a routine on MON and WED from today: the server holds exactly the generated dates; then it is deleted', async ({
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
  await page.getByRole('button', { name: 'WED', exact: true }).click();
  await page.getByRole('button', { name: 'MON', exact: true }).click();
  await snap('editor');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(
    page.getByText('Would you like to setup reminders for scheduled routine?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).last().click();

  await expect
    .poll(async () =>
      (await entryOf(user.access_token, routine.id))?.scheduleDates.map((d) => d.date),
    )
    .toEqual(nextDays([1, 3], routine.duration ?? 12));
  const entry = await entryOf(user.access_token, routine.id);
  expect(entry?.settings.workoutDays).toEqual(['WED', 'MON']);

  // Back in the editor of the entry: delete it.
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await page.getByRole('button', { name: `Open ${routine.name}` }).click();
  await page.getByRole('button', { name: 'Calendar settings' }).click();
  await page.getByRole('button', { name: 'Delete from calendar' }).click();
  await page.getByRole('button', { name: 'YES', exact: true }).last().click();
  await expect.poll(() => entryOf(user.access_token, routine.id)).toBeUndefined();
});

test('a day that already holds four routines brings the warning; See Calendar drops that day', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const routines = await listRoutines(user.access_token);
  const [monday] = nextDays([1], 1);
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
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
});
