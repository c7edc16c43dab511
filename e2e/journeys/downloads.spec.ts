/*
 * Exercises offline downloads end to end: pausing and resuming a transfer across a reload, playing
 * a routine without a network, and keeping one account's downloads from the next account on the
 * same device. The checks compare the downloads page with the `downloadList` entry in the device
 * storage and the `tavrin-downloads` cache that holds the media. The first two tests create their
 * user through the server API and plant the sign-in, while the last one signs up, logs in and logs
 * out through the pages.
 */
import { randomUUID } from 'node:crypto';

import type { Workout } from '../../src/api/records';
import { TIPS_SEEN, plantStorage, readStorage, signedInEntries } from '../support/deviceStorage';
import { openLibraryRoutine } from '../support/library';
import { createUser, getWorkout, listRoutines, scheduleRoutine } from '../support/serverApi';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

const EMPTY_TEXT = 'You have no offline content. Select some exercises to download.';

// A data-saving connection counts as metered: downloads then start only by hand.
async function meteredConnection(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the setting also
  // holds after a reload. It has to be added before the first `goto`.
  await page.addInitScript(() => {
    const info = (navigator as Navigator & { connection?: object }).connection;
    // Where the browser has no `navigator.connection` nothing is overridden, and the connection
    // does not count as metered.
    if (info) Object.defineProperty(info, 'saveData', { get: () => true, configurable: true });
  });
}

async function openDownloads(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'DOWNLOADS' }).click();
  await expect(page.getByText('Downloads', { exact: true })).toBeVisible();
}

/**
 * Reads the first progress bar only, which is enough while a single download is listed. A bar
 * without a value reads as 0, since `Number(null)` is 0.
 */
const progress = (page: Page) =>
  page.getByRole('progressbar').first().getAttribute('aria-valuenow').then(Number);

/**
 * One value of the `downloadList` map, which is keyed by routine id. Planting it as PAUSED gives
 * the downloads page something to resume without going through the library first.
 */
function storedEntry(routine: Workout) {
  return {
    id: routine.id,
    imageUrl: null,
    details: routine.details,
    title: routine.name,
    status: 'PAUSED',
    resumeData: { fileUri: '', url: routine.downloadUrl, options: {} },
  };
}

test('a download runs, pauses, survives a reload paused, resumes at its offset and is deleted', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  const [routine] = await listRoutines(user.access_token);
  // Fetched by the test process and not by the page, so this request does not show up in `ranges`.
  // The size is compared with the cached file at the end.
  const mediaSize = (await (await fetch(routine.downloadUrl)).arrayBuffer()).byteLength;
  const ranges: string[] = [];
  // Records how the page asks for the media: the Range header if there is one, otherwise 'whole'.
  // It listens from before the first load, so an unwanted automatic start would be caught.
  page.on('request', (r) => {
    if (r.url() === routine.downloadUrl) ranges.push(r.headers().range ?? 'whole');
  });
  await meteredConnection(page);
  await plantStorage(page, {
    ...signedInEntries(user),
    downloadList: JSON.stringify({ [routine.id]: storedEntry(routine) }),
  });
  await page.goto('/');
  await openDownloads(page);

  // Metered: nothing started by itself.
  const resume = page.getByRole('button', { name: `Resume ${routine.name}` });
  const pause = page.getByRole('button', { name: `Pause ${routine.name}` });
  await expect(resume).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume All' })).toBeVisible();
  await snap('paused');
  expect(ranges).toEqual([]);

  // Slow the video's line (only that address) so the transfer can be watched.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 lifts the limit. The rule matches the media address
  // alone, so the app's other requests keep their speed.
  const throttle = (downloadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: [
        { urlPattern: routine.downloadUrl, latency: 0, downloadThroughput, uploadThroughput: -1 },
      ],
    });
  // 8 KiB a second leaves time to see the progress, pause, and reload before the transfer ends.
  await throttle(8 * 1024);
  await resume.click();
  await expect(pause).toBeVisible();
  await expect.poll(() => progress(page)).toBeGreaterThan(5);
  await snap('downloading');
  // A pause and resume within the same page comes first; the reload below then tests resuming from
  // what was stored.
  await pause.click();
  await expect(resume).toBeVisible();
  await resume.click();
  await expect(pause).toBeVisible();
  // Past the first piece kept in the cache, then the page is reloaded mid-transfer.
  await expect.poll(() => progress(page), { timeout: 20_000 }).toBeGreaterThan(75);
  // The reload opens the page by its address.
  await page.reload();
  await expect(page.getByText('Downloads', { exact: true })).toBeVisible();
  await expect(resume).toBeVisible();
  // The transfer was running at the reload, yet its stored entry must read PAUSED: on a metered
  // connection it may not carry on by itself.
  const stored = JSON.parse((await readStorage(page)).downloadList ?? '{}');
  expect(stored[routine.id]).toMatchObject({ status: 'PAUSED' });
  // `resumeData` is nested: the inner one is itself a JSON string, hence the second parse. Its
  // `offset` is the byte to continue from.
  const token = JSON.parse(stored[routine.id].resumeData.resumeData);
  expect(token.offset).toBeGreaterThan(0);

  await throttle(-1);
  await resume.click();
  await expect(page.getByLabel('Downloaded')).toBeVisible();
  await snap('finished');
  // The last request must ask for the rest from the stored offset: an offset of 65536 gives
  // `bytes=65536-`. A restart from the beginning would show up as 'whole' or another range.
  expect(ranges.at(-1)).toBe(`bytes=${token.offset}-`);
  const cached = await page.evaluate(async (url) => {
    const cache = await caches.open('tavrin-downloads');
    const keys = await cache.keys();
    // Cache keys are absolute addresses, so only the end is compared. A missing file gives -1,
    // which can never equal the media size.
    const file = keys.find((k) => k.url.endsWith(url));
    return file ? (await (await cache.match(file))!.arrayBuffer()).byteLength : -1;
  }, `/offline-downloads/${routine.id}.mp4`);
  // Equal sizes show that the pieces from before and after the reload add up to the whole file,
  // with none lost or stored twice.
  expect(cached).toBe(mediaSize);

  await page.getByRole('button', { name: `Delete ${routine.name}` }).click();
  await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
  await snap('empty');
  // The empty list alone would not show that the space was freed, so the cache is counted too.
  const left = await page.evaluate(
    async () => (await (await caches.open('tavrin-downloads')).keys()).length,
  );
  expect(left).toBe(0);
});

test('a routine downloaded from its exercise view plays offline from the download', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  const [listed] = await listRoutines(user.access_token);
  await scheduleRoutine(user.access_token, listed.id, [dayText()]);
  const routine = await getWorkout(user.access_token, listed.id);
  // One file for the routine itself and one for each exercise in it: a routine with three children
  // makes four.
  const files = 1 + routine.workoutChildren.length;

  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await openLibraryRoutine(page, routine.name);
  await page.getByRole('button', { name: 'Download' }).click();

  // The downloads page follows the transfers to their end.
  await expect(page.getByText('Downloads', { exact: true })).toBeVisible();
  // All files must be finished before the network is cut, or the playback below would lack some of
  // them.
  await expect(page.getByLabel('Downloaded')).toHaveCount(files, { timeout: 20_000 });
  await snap('downloaded');

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Go' }).click();
  await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
  // Checked on the preview and again in the player, since each screen shows a video of its own.
  await expectPlayingFromDownload(page);
  await snap('preview-offline');
  await page.getByRole('button', { name: 'GO!' }).click();
  await expect(page.getByLabel('Workout time')).toBeVisible();
  await expectPlayingFromDownload(page);
  await snap('player-offline');
  await page.context().setOffline(false);
});

/** The visible video plays, from the browser's copy of the download, not the network. */
async function expectPlayingFromDownload(page: Page) {
  // With several videos visible, the last in document order is taken as the one of the screen on
  // top.
  const video = page.locator('video:visible').last();
  await expect(video).toBeAttached({ timeout: 15_000 });
  // A `blob:` address shows that the source is local data, and a clock past 0.3 s that it really
  // plays and did not merely load.
  await expect
    .poll(
      () =>
        video.evaluate(
          (v: HTMLVideoElement) => v.currentSrc.startsWith('blob:') && v.currentTime > 0.3,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Signs up from the login page; the sign-up page is the last one drawn. */
async function signUp(page: Page, email: string, password: string) {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('link', { name: 'REGISTER here' }).click();
  await expect(page.getByRole('heading', { name: 'Create your free account' })).toBeVisible();
  // Every field on the page is blank before this account types into it.
  for (const field of await page.locator('input').all()) await expect(field).toHaveValue('');
  // An earlier page's fields may still be in the document, so `.last()` picks those of the sign-up
  // page.
  await page.getByPlaceholder('email').last().fill(email);
  await page.getByPlaceholder('password').last().fill(password);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await closeMyTrainingTips(page);
}

/** My Training's two tips of the account signed in, closed before their backdrop takes a tap. */
async function closeMyTrainingTips(page: Page) {
  // Both tips are required, in this order: one that does not come up fails the test instead of
  // being passed over.
  for (const text of [
    'Show up everyday and tap here for your new Rorov Udevidov Ezodov',
    'Tap here to personalize your Rorov Udevidov Ezodov',
  ]) {
    const tip = page.getByText(text);
    await expect(tip).toBeVisible();
    await tip.click();
    await expect(tip).toHaveCount(0);
  }
}

async function logOut(page: Page) {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

const cachedFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('tavrin-downloads')).keys()).length);

test('downloads belong to the account that made them: back at its next sign-in, none for the next account', async ({
  page,
  snap,
}) => {
  test.setTimeout(120_000);
  // Random addresses keep repeated runs against the same server from meeting an account that
  // already exists.
  const first = { email: `first-${randomUUID()}@example.test`, password: 'first-secret-5' };
  const second = { email: `second-${randomUUID()}@example.test`, password: 'second-secret-5' };
  // A phone shared by two people: the tips were seen on it before.
  await plantStorage(page, { firstTime: 'not', ...TIPS_SEEN });
  await page.goto('/');
  await signUp(page, first.email, first.password);

  // This account was made through the page, so its token is read from the device storage for the
  // server calls below.
  const token = (await readStorage(page))['userPayload.access_token'];
  const [listed] = await listRoutines(token);
  // Downloads are offered for a routine on the calendar.
  await scheduleRoutine(token, listed.id, [dayText()]);
  const routine = await getWorkout(token, listed.id);
  const files = 1 + routine.workoutChildren.length;
  await openLibraryRoutine(page, routine.name);
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Downloads', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Downloaded')).toHaveCount(files, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();

  // Signed out: no field anywhere in the page holds the first account's address or password.
  await logOut(page);
  // Reads every input in the document, hidden ones included, because a page left mounted could
  // still hold what was typed. `logOut` has already waited for the login page, so the values are
  // those after signing out.
  const values = await page
    .locator('input')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  expect(values).not.toContain(first.email);
  expect(values).not.toContain(first.password);
  await snap('logged-out');

  // The same account back: its downloads with it.
  await page.getByPlaceholder('email').fill(first.email);
  await page.getByPlaceholder('password').fill(first.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  // A logout takes the account's own tip marks with it, so its tips come again.
  await closeMyTrainingTips(page);
  await openDownloads(page);
  // Nothing is downloaded again by hand here: the full count has to come from what was kept for
  // this account.
  await expect(page.getByLabel('Downloaded')).toHaveCount(files);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await logOut(page);

  // Another account on the same phone: none of the first one's, also after a reload.
  await signUp(page, second.email, second.password);
  await openDownloads(page);
  await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
  await expect(page.getByText(routine.name)).toHaveCount(0);
  await snap('second-account-downloads');
  // The reload makes the app build its list again from storage, where leftovers of the first
  // account would surface.
  await page.reload();
  await expect(page.getByText('Downloads', { exact: true })).toBeVisible();
  await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
  await expect(page.getByText(routine.name)).toHaveCount(0);
  // The first account's files went with its list.
  expect(await cachedFiles(page)).toBe(0);
  // A missing list counts as empty; a list that is there must not name the first account's
  // routine.
  expect((await readStorage(page)).downloadList ?? '{}').not.toContain(routine.name);
});
