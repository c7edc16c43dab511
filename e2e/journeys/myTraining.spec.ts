/*
 * Drives My Training in the browser and checks what the page shows against what the server stores,
 * read straight through its API with the user's own token. One test signs up through the pages and
 * takes its token from the device's storage; the others create a user through the API and plant a
 * signed-in device. Storage and seeded schedules have to be in place before the page is opened,
 * because the app starts from them. Server state that follows a click is mostly polled, since the
 * save may land after the screen has changed.
 */
import { randomUUID } from 'node:crypto';

import type { DmtSettings, Schedule, UserAccount } from '../../src/api/records';
import { plantStorage, signedInEntries } from '../support/deviceStorage';
import { api, createUser, dmtOfDay, listRoutines, scheduleRoutine } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';
import { dayText, longDay, plus, stripDays, weekdayOf } from '../support/today';

// My Training against the reference server. The browser runs in UTC, the app's day.

async function setStatus(token: string, entry: Schedule, date: string, status: 0 | 1) {
  // Writes the status of one date of an entry, which is how the tests give past days their marks
  // before the page opens. Time and rating are fixed fillers that no test here reads back.
  await api('PUT', `/api/schedule/workout_schedule/${entry.id}`, token, {
    date,
    status,
    totalTime: '00:00:00',
    rating: 'No rating',
  });
}

/**
 * Gives undefined when the entry has no such date, so waiting for 0 cannot pass on a date that is
 * missing.
 */
async function statusOn(token: string, entryId: number, date: string) {
  const entry = await api<Schedule>('GET', `/api/schedule/${entryId}`, token);
  return entry.scheduleDates.find((d) => d.date === date)?.status;
}

/**
 * A day without a record answers null, which becomes undefined here and matches neither 'started'
 * nor 'completed'.
 */
async function tuneupStatus(token: string, date: string) {
  return (await api<{ status: string } | null>('GET', `/api/dmt/date/${date}`, token))?.status;
}

/** The strip's first day: the Sunday of today's week (UTC). */
const stripStart = () => stripDays()[0];

/**
 * The mark is part of the button's accessible name, after the date and a comma. The exact match
 * matters without a mark: a looser one would also accept the same day marked done or missed.
 */
const cell = (page: Page, day: string, mark?: string) =>
  page.getByRole('button', {
    name: mark ? `${longDay(day)}, ${mark}` : longDay(day),
    exact: true,
  });

async function openMyTraining(page: Page, user: Parameters<typeof signedInEntries>[0]) {
  await plantStorage(page, signedInEntries(user));
  await page.goto('/');
  await expect(page.getByText("Today's training")).toBeVisible({ timeout: 15_000 });
}

test('the first-run answers reach the server once My Training has shown after sign-up', async ({
  page,
  snap,
}) => {
  // A random address lets the test run again on a server that already holds earlier sign-ups.
  const email = `first-run-${randomUUID()}@example.test`;
  // What the reminder screen of a first run without an account leaves on the device.
  const answers = {
    firstName: 'Ada',
    lastName: 'Mover',
    sex: 0,
    birthDate: '1990-05-01T00:00:00Z',
    joints: ['Neck', 'Hips'],
    dmtNotificationTime: '07:30:00',
    enableDmtNotifications: true,
  };
  // The answers go in as a JSON string, as localStorage holds only strings.
  await plantStorage(page, { firstTime: 'not', firstTimeData: JSON.stringify(answers) });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('link', { name: 'REGISTER here' }).click();
  await expect(page.getByRole('heading', { name: 'Create your free account' })).toBeVisible();
  // The login page stays below the sign-up page.
  await page.getByPlaceholder('email').last().fill(email);
  await page.getByPlaceholder('password').last().fill('secret-5');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();

  await expect(page.getByText("Today's training")).toBeVisible({ timeout: 15_000 });
  await snap('my-training');
  const token = await page.evaluate(() => window.localStorage.getItem('userPayload.access_token'));
  expect(token).toBeTruthy();
  // The server names some answers differently: sex is read back as gender, and
  // enableDmtNotifications as pushNotification. The birth date is matched by its start, so another
  // ending of the time is accepted.
  await expect
    .poll(async () => (await api<UserAccount>('GET', '/api/user/me/profile', token!)).profile)
    .toMatchObject({
      firstName: 'Ada',
      lastName: 'Mover',
      gender: 0,
      birthDate: expect.stringContaining('1990-05-01T00:00:00'),
      pushNotification: true,
    });
  // Joints and reminder time live in the tuneup settings, not in the profile, so they need a
  // second read.
  await expect
    .poll(() => api<DmtSettings>('GET', '/api/dmt/settings', token!))
    .toMatchObject({ joints: ['Neck', 'Hips'], dmtTime: '07:30:00' });
  // getItem gives null only for a key that is gone, so this shows the answers were removed from
  // the device and not just emptied.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('firstTimeData')))
    .toBeNull();
});

test('past marks, ticking a routine, the tuneup switch, paging and tomorrow', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  const token = user.access_token;
  const [first, second] = await listRoutines(token);
  const today = dayText();
  const tomorrow = dayText(1);
  // Three whole past days two weeks back: done, partly done, missed. Paging back selects
  // today's weekday there, and a selected day shows no mark, so that weekday is left out.
  const back = plus(stripStart(), -14);
  // Offsets 1 to 6 are Monday to Saturday of that week. On a Wednesday, the Wednesday drops out
  // and the three are Monday, Tuesday and Thursday; on a Sunday nothing drops out. At least five
  // days remain, so all three names get a day.
  const [done, partly, missed] = [1, 2, 3, 4, 5, 6]
    .map((i) => plus(back, i))
    .filter((day) => weekdayOf(day) !== weekdayOf(dayText()));
  // Only the first routine is on today, so today has a single routine to tick, while tomorrow has
  // both.
  const a = await scheduleRoutine(token, first.id, [done, partly, missed, today, tomorrow]);
  const b = await scheduleRoutine(token, second.id, [done, partly, missed, tomorrow]);
  // The mark of a day comes from both routines together: both done gives done, one of two gives
  // partly done, and the third day, left without a status call, becomes missed.
  await setStatus(token, a, done, 1);
  await setStatus(token, b, done, 1);
  await setStatus(token, a, partly, 1);

  await openMyTraining(page, user);
  await expect(page.getByText('Every day counts! Start your new DMT streak today.')).toBeVisible();
  await snap('today');

  // Ticking today's routine saves status 1; unticking saves 0.
  const tick = page.getByRole('switch', { name: `${first.name} done`, exact: true });
  await expect(tick).not.toBeChecked();
  await tick.click();
  await expect(tick).toBeChecked();
  await expect.poll(() => statusOn(token, a.id, today)).toBe(1);
  await tick.click();
  await expect(tick).not.toBeChecked();
  await expect.poll(() => statusOn(token, a.id, today)).toBe(0);

  // Today's tuneup by hand: the streak line rises, then falls again.
  const tuneup = page.getByRole('switch', { name: 'Rorov Udevidov Ezodov done', exact: true });
  await tuneup.click();
  await expect(tuneup).toBeChecked();
  await expect(page.getByText("You're currently riding a")).toBeVisible();
  await expect(page.getByTestId('dmt-streak')).toHaveText('1');
  await expect.poll(() => tuneupStatus(token, today)).toBe('completed');
  await snap('streak');
  await tuneup.click();
  await expect(tuneup).not.toBeChecked();
  // Unticking puts the record back to 'started'; it does not remove it.
  await expect.poll(() => tuneupStatus(token, today)).toBe('started');
  await expect(page.getByText('Every day counts! Start your new DMT streak today.')).toBeVisible();

  // Two weeks back: the seeded marks on their days; then forward again.
  await page.getByRole('button', { name: 'Previous weeks' }).click();
  await expect(cell(page, done, 'done')).toBeVisible();
  await expect(cell(page, partly, 'partly done')).toBeVisible();
  await expect(cell(page, missed, 'missed')).toBeVisible();
  await snap('two-weeks-back');
  await page.getByRole('button', { name: 'Next weeks' }).click();
  await expect(page.getByText("Today's training")).toBeVisible();
  await expect(tuneup).toBeVisible();

  // Tomorrow: its routines under the long date, and no tuneup item.
  await page.getByRole('button', { name: new RegExp(`^${longDay(tomorrow)}`) }).click();
  // The replacement cuts the leading weekday and its comma, since the heading shows the date
  // without them.
  await expect(
    page.getByText(longDay(tomorrow).replace(/^\w+, /, ''), { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(first.name, { exact: true })).toBeVisible();
  await expect(page.getByText(second.name, { exact: true })).toBeVisible();
  await expect(tuneup).toHaveCount(0);
  await snap('tomorrow');
});

test('priority areas chosen after My Training has shown shape today’s tuneup', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const token = user.access_token;
  // Sex and birth date given before, so the tuneup's settings button opens the areas.
  const account = await api<UserAccount>('PUT', '/api/user/me/profile', token, {
    firstName: 'Ada',
    gender: 1,
    birthDate: '1990-05-01T00:00:00Z',
  });
  // The device gets the account as the profile update returned it, so app and server start with
  // the same sex and birth date.
  await plantStorage(page, {
    ...signedInEntries({ access_token: token, payload: account }),
    showCustomizeTipDaily: 'No',
  });
  // The permission request answers with the browser's alert; it is dismissed.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto('/');
  const play = page.getByRole('button', { name: 'Play Rorov Udevidov Ezodov', exact: true });
  await expect(play).toBeVisible({ timeout: 15_000 });
  const today = dayText(0);
  // My Training keeps the day's tuneup for offline play before any area is chosen.
  await expect.poll(async () => (await dmtOfDay(token, today))?.status).toBe('started');

  await page
    .getByRole('button', { name: 'Personalize Rorov Udevidov Ezodov', exact: true })
    .click();
  await expect(page.getByText('Tap up to 3 areas to prioritize')).toBeVisible();
  for (const area of ['Neck', 'Shoulders']) {
    await page.getByRole('checkbox', { name: area, exact: true }).click();
  }
  await page.getByRole('button', { name: 'CONTINUE' }).last().click();
  await expect(page.getByText('Tuneup reminder time')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE' }).last().click();

  await expect(play).toBeVisible();
  await play.click();
  await expect(page.getByRole('heading', { name: 'Your Rorov Udevidov Ezodov' })).toBeVisible();
  await snap('tailored-preview');
  const record = await dmtOfDay(token, today);
  // One list of joint names for each exercise, in playing order. Without a record the list is
  // empty and the checks below fail.
  const joints = (record?.dtmWorkouts ?? []).map((e) => e.workout.joints.map((j) => j.name));
  // The first exercise has to serve the first area ticked, the second exercise the second.
  expect(joints[0]).toContain('Neck');
  expect(joints[1]).toContain('Shoulders');
  // The preview lists that tuneup.
  const names = (record?.dtmWorkouts ?? []).map((e) => e.workout.name);
  await expect(page.getByText(/^Type:/)).toHaveCount(names.length);
  // Each name has to match exactly one element, as a locator with two matches fails the check; a
  // tuneup with a repeated name would break this.
  for (const name of names) await expect(page.getByText(name, { exact: true })).toBeVisible();
});
