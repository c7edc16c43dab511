import type { DmtRecord } from '../../src/api/records';
import { TIPS_SEEN, plantStorage, readStorage, signedInEntries } from '../support/deviceStorage';
import { openLibraryRoutine } from '../support/library';
import {
  dmtOfDay,
  createUser,
  getWorkout,
  listRoutines,
  listSchedules,
  scheduleRoutine,
} from '../support/serverApi';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

const KEPT_TEXT = 'Your results are kept on this phone and will be sent when you are online.';
const NO_INTERNET = 'No internet - check your network settings so we can get you moving!';
const PREVIEW_TEXT = 'Take a minute here to preview the exercises before hitting GO!';
const TUNEUP = 'Rorov Udevidov Ezodov';

// The web app's worker (scripts/buildServiceWorker.mjs) keeps the app's files: offline, the
// page loads through it, as an installed web app does.
test.use({ serviceWorkers: 'allow' });

/** Waits until the app's worker has kept its files and answers this page's loads. */
async function installed(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}

/** Closes the No-internet notice that reads of a screen bring up offline, if it is up. */
async function closeNoInternet(page: Page) {
  const notice = page.getByText(NO_INTERNET);
  if (await notice.isVisible()) {
    await page.getByRole('button', { name: 'GOT IT!' }).click();
    await expect(notice).toBeHidden();
  }
}

/** Plays every exercise the preview lists, skipping the one at `skipped`; gives the count. */
async function playAll(page: Page, skipped: number): Promise<number> {
  await expect(page.getByText(PREVIEW_TEXT)).toBeVisible();
  const count = await page.getByText(/^Type:/).count();
  expect(count).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'GO!', exact: true }).click();
  for (let i = 0; i < count; i += 1) {
    const progress = page.locator('[role="progressbar"][aria-valuemax="100"]').last();
    await expect
      .poll(async () => Number(await progress.getAttribute('aria-valuenow')))
      .toBeCloseTo((100 * i) / count, 3);
    const answer = i === skipped ? 'Skip' : 'Done';
    await page.getByRole('button', { name: answer, exact: true }).last().click();
  }
  await expect(page.getByText('AWESOME WORK!')).toBeVisible();
  return count;
}

/** My Training's day with the routine and the tuneup ticked done. */
async function expectPlayedDay(page: Page, routineName: string) {
  for (const name of [routineName, TUNEUP]) {
    await expect(page.getByRole('switch', { name: `${name} done`, exact: true })).toBeChecked();
  }
}

/** The first tuneup of the user counted, and its streak of one day, on My Training. */
async function expectFirstTuneupCounted(page: Page) {
  await expect(page.getByTestId('dmt-count')).toHaveText('1 ');
  await expect(page.getByText("You're currently riding a", { exact: false })).toBeVisible();
  await expect(page.getByTestId('dmt-streak')).toHaveText('1');
}

/** The answers of a tuneup played with its second exercise skipped. */
const playedTuneup = (count: number) =>
  Array.from({ length: count }, (_, i) => (i === 1 ? 'failed' : 'completed'));

type KeptReport = { key: string; path: string; body: string; userId: number };
const keptReports = async (page: Page): Promise<KeptReport[]> =>
  JSON.parse((await readStorage(page)).outbox ?? '[]');

test('installed once online, the app opens offline from the start: a downloaded routine and today’s tuneup play, and every answer reaches the server once back online', async ({
  page,
  snap,
}) => {
  test.setTimeout(120_000);
  const user = await createUser();
  const [listed] = await listRoutines(user.access_token);
  const entry = await scheduleRoutine(user.access_token, listed.id, [dayText(0), dayText(2)]);
  const routine = await getWorkout(user.access_token, listed.id);

  // Every keyed report that the server answered, by its key.
  const answered = new Map<string, number>();
  page.on('response', (response) => {
    const key = response.request().headers()['idempotency-key'];
    if (key && response.status() === 200) answered.set(key, (answered.get(key) ?? 0) + 1);
  });

  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await openLibraryRoutine(page, routine.name);
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Downloads', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Downloaded')).toHaveCount(1 + routine.workoutChildren.length, {
    timeout: 20_000,
  });

  // My Training online: today's tuneup is kept for the way.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'My Training', exact: true }).click();
  const playRoutine = page.getByRole('button', { name: `Play ${routine.name}`, exact: true });
  const playTuneup = page.getByRole('button', { name: `Play ${TUNEUP}`, exact: true });
  await expect(playRoutine).toBeVisible({ timeout: 15_000 });
  await expect(playTuneup).toBeVisible();
  await expect.poll(async () => (await readStorage(page)).todaysTuneup).toBeTruthy();
  await snap('my-training-online');

  await installed(page);

  // A fresh load with the network off: the app comes up from its worker, signed in.
  await page.context().setOffline(true);
  await page.goto('/');
  await expect(playRoutine).toBeVisible({ timeout: 15_000 });
  await expect(playTuneup).toBeVisible();
  // The day's reads find no network: the app says so once.
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await snap('opened-offline');
  await closeNoInternet(page);

  await playRoutine.click();
  await expect(page.getByRole('heading', { name: routine.name })).toBeVisible();
  const exercises = await playAll(page, 0);
  await expect(page.getByText(KEPT_TEXT).last()).toBeVisible();
  await snap('routine-rating-offline');
  await page.getByRole('button', { name: '🙂 OK' }).click();
  await expect(playTuneup).toBeVisible();
  await closeNoInternet(page);

  await playTuneup.click();
  await expect(page.getByRole('heading', { name: `Your ${TUNEUP}` })).toBeVisible();
  const tuneupCount = await playAll(page, 1);
  await page.getByRole('button', { name: '😃 Great!' }).click();
  await expect(playTuneup).toBeVisible();
  await closeNoInternet(page);
  await expect(page.getByText(KEPT_TEXT).last()).toBeVisible();
  // Still offline, the day shows what was played, as it will once the server has it.
  await expectPlayedDay(page, routine.name);
  await expectFirstTuneupCounted(page);
  await snap('my-training-offline');

  const kept = await keptReports(page);
  // Each exercise and the occurrence of the routine; each exercise and the save of the tuneup.
  expect(kept).toHaveLength(exercises + 1 + tuneupCount + 1);
  expect(new Set(kept.map((r) => r.userId))).toEqual(new Set([user.payload.id]));

  // Reloaded without a connection: the app comes up from its worker, the outbox is still there.
  await page.reload();
  await closeNoInternet(page);
  await expect(page.getByText(KEPT_TEXT).last()).toBeVisible({ timeout: 15_000 });
  expect(await keptReports(page)).toEqual(kept);
  await expectPlayedDay(page, routine.name);
  await expectFirstTuneupCounted(page);
  await snap('reloaded-offline');

  // The tuneup kept for offline play holds the answers given offline.
  const keptTuneup: { record: DmtRecord } = JSON.parse(
    (await readStorage(page)).todaysTuneup ?? 'null',
  );
  expect(keptTuneup.record).toMatchObject({ status: 'completed', rating: 'Great' });
  expect(keptTuneup.record.dtmWorkouts.map((e) => e.status)).toEqual(playedTuneup(tuneupCount));

  await page.context().setOffline(false);
  await expect.poll(async () => (await keptReports(page)).length, { timeout: 30_000 }).toBe(0);
  await expect(page.getByText(KEPT_TEXT)).toHaveCount(0);
  await closeNoInternet(page);
  // Read again from the server once all is sent: still done.
  await expectPlayedDay(page, routine.name);
  await expectFirstTuneupCounted(page);
  await snap('sent');

  // Every kept report answered once, under its own key.
  expect([...answered.keys()].sort()).toEqual(kept.map((r) => r.key).sort());
  expect([...answered.values()].every((n) => n === 1)).toBe(true);

  const tuneup = await dmtOfDay(user.access_token, dayText(0));
  expect(tuneup?.status).toBe('completed');
  expect(tuneup?.rating).toBe('Great');
  expect(tuneup?.dtmWorkouts.map((e) => e.status)).toEqual(playedTuneup(tuneupCount));
  const saved = (await listSchedules(user.access_token, dayText(0), dayText(3))).find(
    (s) => s.id === entry.id,
  );
  expect(saved?.scheduleDates.map((d) => [d.date, d.status])).toEqual([
    [dayText(0), 1],
    [dayText(2), 0],
  ]);
});
