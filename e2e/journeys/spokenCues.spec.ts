/*
 * Checks what the app says aloud by reading a log of speech calls, planted in the page before it
 * loads, instead of listening to sound. Log entries are either "say" with the spoken text or
 * "cancel", and their order is what the tests compare. The first test plays a whole tuneup with
 * its cues built from the server's record of the day; the second drives a timed hold on a
 * controlled clock.
 */
import { plantStorage, signedInEntries, TIPS_SEEN } from '../support/deviceStorage';
import { openLibraryRoutine } from '../support/library';
import { createUser, dmtOfDay } from '../support/serverApi';
import { plantSpeech, speechLog } from '../support/speech';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

/** The exercise screen on top: earlier ones stay mounted below it. */
const control = (page: Page, role: 'button' | 'switch', name: string) =>
  page.getByRole(role, { name, exact: true }).last();

/**
 * Undefined while the log is empty, so a poll on it simply keeps waiting for the first cue.
 */
const lastSaid = async (page: Page) => (await speechLog(page)).at(-1);

test('a tuneup with the Voice switched on speaks each exercise and the end, through one pause and one skip', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await plantSpeech(page);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');

  const play = page.getByRole('button', { name: 'Play Rorov Udevidov Ezodov', exact: true });
  await expect(play).toBeVisible({ timeout: 15_000 });
  await play.click();
  await page.getByRole('button', { name: 'GO!', exact: true }).click();
  await expect(control(page, 'button', 'Pause')).toBeVisible();
  // Off by default: the first exercise begins in silence.
  const voice = control(page, 'switch', 'Voice');
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  expect(await speechLog(page)).toEqual([]);

  // The expected cues come from today's record, so the test holds for whichever exercises the
  // server picked. A count of 1 gives "1 repetition", 10 gives "10 repetitions".
  const record = await dmtOfDay(user.access_token, dayText(0));
  const intros = (record?.dtmWorkouts ?? []).map(
    ({ workout: { name, dmtNumberOfReps: reps } }) =>
      `say ${name}. ${reps} ${reps === 1 ? 'repetition' : 'repetitions'}`,
  );
  // A missing record gives an empty list and fails here. Three exercises are needed so that the
  // skip at index 1 has one before and one after it.
  expect(intros.length).toBeGreaterThanOrEqual(3);

  await control(page, 'button', 'Show video controls').click();
  await voice.click();
  await expect(voice).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => lastSaid(page)).toBe(intros[0]);
  await snap('voice-on');

  // The clock's pause cuts the cue off; resuming says nothing again.
  await control(page, 'button', 'Pause').click();
  await expect.poll(() => lastSaid(page)).toBe('cancel');
  await control(page, 'button', 'Resume').click();

  // The first round checks no cue, since the pause has already left "cancel" as the last entry.
  // Later rounds wait for the new exercise's cue before pressing, so a press cannot land on the
  // exercise before.
  for (let i = 0; i < intros.length; i += 1) {
    if (i > 0) await expect.poll(() => lastSaid(page)).toBe(intros[i]);
    await control(page, 'button', i === 1 ? 'Skip' : 'Done').click();
  }
  // With three exercises the full log is intro 1, cancel, intro 2, cancel, intro 3, cancel,
  // Workout complete. Intro 2 brings no cancel of its own, because the pause had already silenced
  // intro 1.
  await expect(page.getByText('AWESOME WORK!')).toBeVisible();
  await expect.poll(() => lastSaid(page)).toBe('say Workout complete');
  await page.getByRole('button', { name: '😃 Great!' }).click();
  await expect(play).toBeVisible();

  // Each cue cut off the one still speaking; none was spoken over another.
  expect(await speechLog(page)).toEqual([
    intros[0],
    'cancel',
    ...intros.slice(1).flatMap((intro, i) => (i === 0 ? [intro] : ['cancel', intro])),
    'cancel',
    'say Workout complete',
  ]);

  // Remembered on the device, past a reload.
  await page.reload();
  await expect(play).toBeVisible({ timeout: 15_000 });
  const stored = await page.evaluate(() => window.localStorage.getItem('LocalDataContext'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ isVoice: true });
});

test("a routine's timed hold is announced, halved and counted down on the running clock", async ({
  page,
}) => {
  const user = await createUser();
  // The clock is installed before the page loads so that the app's timers run on it and runFor can
  // move them.
  await page.clock.install();
  await plantSpeech(page);
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await openLibraryRoutine(page, 'Hands and Elbows Care');
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await page.getByRole('button', { name: 'GO!', exact: true }).click();
  await expect(page.getByText('Wrist Circles').last()).toBeVisible();
  await control(page, 'button', 'Show video controls').click();
  await control(page, 'switch', 'Voice').click();
  await expect.poll(() => lastSaid(page)).toBe('say Wrist Circles. 10 repetitions');
  await control(page, 'button', 'Done').click();
  await expect.poll(() => lastSaid(page)).toBe('say Elbow Flexion Pulses. 12 repetitions');
  await control(page, 'button', 'Done').click();
  await expect.poll(() => lastSaid(page)).toBe('say Forearm Release. Hold 60 seconds');

  // 20 s, a minute's pause, then the clock runs on: the halfway comes at 30 s of hold.
  await page.clock.runFor(20_000);
  await control(page, 'button', 'Pause').click();
  await page.clock.runFor(60_000);
  // The pause cut the cue off, and nothing came while the clock stood still.
  expect(await lastSaid(page)).toBe('cancel');
  await control(page, 'button', 'Resume').click();
  // 20 s before the pause and 11 s after it make 31 s of hold, just past half of 60. The paused
  // minute must not count.
  await page.clock.runFor(11_000);
  expect(await lastSaid(page)).toBe('say Halfway');
  // Another 30 s brings the hold to 61 s, through its last three seconds. The log is cut from
  // Halfway on, so earlier cues do not matter and nothing may follow "say 1".
  await page.clock.runFor(30_000);
  const log = await speechLog(page);
  expect(log.slice(log.indexOf('say Halfway'))).toEqual([
    'say Halfway',
    'cancel',
    'say 3',
    'cancel',
    'say 2',
    'cancel',
    'say 1',
  ]);
});
