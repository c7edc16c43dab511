/*
 * Drives the app from an empty device through two journeys, run again for the viewport sizes in
 * SIZES: a sign-up that goes on to schedule and play a routine, and a login by a user whose
 * assessment is already on the server. The page is worked through its controls, while the user's
 * token lets the same test prepare and check data over the API. Tips are expected in a fixed
 * order, and one is closed before the next control is used. Both journeys end by reading the
 * device storage, where the tips they met must have left 'No'.
 */
import { randomUUID } from 'node:crypto';

import slides from '../../assets/onboarding/slides.json';
import { ACCESS_TOKEN_KEY, readStorage } from '../support/deviceStorage';
import { noReminders, startToday } from '../support/editor';
import { rememberSecrets } from '../support/secretsSeen';
import { api, createUser, listSchedules } from '../support/serverApi';
import {
  appColumn,
  expectInside,
  expectNoTipFor,
  expectNotShifted,
  expectTip,
  tapAway,
} from '../support/tips';
import { dayText, weekdayOf } from '../support/today';
import { expect, test, type Page } from '../support/test';

// A new user on an empty device: nothing is planted, every tip comes as it would.

const SIZES = [
  { name: 'a 360-point phone', viewport: { width: 360, height: 640 }, touch: true },
  { name: 'a 390-point phone', viewport: { width: 390, height: 844 }, touch: true },
  { name: 'a 414-point phone', viewport: { width: 414, height: 896 }, touch: true },
  { name: 'a 1440×900 window', viewport: { width: 1440, height: 900 }, touch: false },
];

/**
 * Indexed by the number weekdayOf gives, so the order from Sunday must stay: index 3 picks the WED
 * button.
 */
const DAY_CODES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
/**
 * Goes into the exact names of the Play and Personalize buttons, so it has to match the app's text
 * letter for letter.
 */
const DMT = 'Rorov Udevidov Ezodov';

/** Each slide lies whole inside the app's area: its picture, its title and its text. */
async function expectSlide(page: Page, title: string, text: string) {
  // Measured once and used for all the checks below, since the viewport does not change while a
  // slide is looked at.
  const column = appColumn(page);
  const heading = page.getByRole('heading', { name: title });
  // This assertion retries, so it also waits for the slide to arrive; the plain measurements after
  // it are taken once and would otherwise run too early.
  await expect(heading).toBeInViewport({ ratio: 1 });
  // With precision 0 the widths may differ by less than half a pixel. A pager without a box gives
  // undefined, which fails here.
  const pager = await page.getByTestId('onboarding-pager').boundingBox();
  expect(pager?.width, 'the pager is as wide as the app').toBeCloseTo(column.width, 0);
  // Centred in the app, not in a slide as wide as the window (once the pager has come to rest).
  await expect
    .poll(async () => {
      // Compares the two horizontal middles: a heading at x 130, 100 wide, has its middle at 180,
      // as has a 360-wide column at x 0, so the distance is 0. It is measured afresh on each poll
      // because the heading moves while the pager slides.
      const box = (await heading.boundingBox())!;
      return Math.abs(box.x + box.width / 2 - (column.x + column.width / 2));
    })
    .toBeLessThan(2);
  // The box is read again because one taken during the slide would no longer be true.
  expectInside((await heading.boundingBox())!, column, `the title ${title}`);
  const paragraph = page.getByText(text, { exact: true });
  const textBox = (await paragraph.boundingBox())!;
  expectInside(textBox, column, `the text of ${title}`);
  // The whole paragraph shows, over several lines, not one clipped line.
  expect(textBox.height).toBeGreaterThan(3 * 18);
  // A scrollWidth beyond the clientWidth means words run out sideways. Both are rounded to whole
  // pixels, hence the 1 of slack.
  expect(await paragraph.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
}

/**
 * Needs a device with nothing stored, or the slides would not open. Returns the new user's access
 * token, which the caller uses for its own API requests.
 */
async function onboardingThenSignUp(page: Page, snap: (name: string) => Promise<void>) {
  await page.goto('/');
  await expectSlide(page, 'GET BACK TO LIVING', slides.welcome.description);
  await snap('slide-1');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expectSlide(page, 'ADDRESS ROOT CAUSES', slides.coach.quote);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expectSlide(page, 'OVERCOME PAIN AND INJURIES FOR GOOD', slides.testimonial.quote);
  await snap('slide-3');
  await page.getByRole('button', { name: "LET'S GO!" }).click();

  // A random address per call lets the sizes and repeated runs register on one server without
  // meeting an existing account.
  const email = `first-visit-${randomUUID()}@example.test`;
  const password = `pw-${randomUUID()}`;
  // Handed over before either value is typed into the page.
  rememberSecrets({ passwords: [password], emails: [email] });
  await expect(page.getByRole('heading', { name: 'Create your free account' })).toBeVisible();
  await page.getByPlaceholder('email').fill(email);
  await page.getByPlaceholder('password').fill(password);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  // The tab stands only behind a successful sign-up. The longer wait leaves room for the server's
  // answer.
  await expect(page.getByRole('tab', { name: 'My Training' })).toBeVisible({ timeout: 15_000 });
  // The journey reads the server as this user, with the token the app stored.
  await expect.poll(async () => (await readStorage(page))[ACCESS_TOKEN_KEY]).toBeTruthy();
  // The poll above only asserts and hands back no value, so the storage is read once more for the
  // token.
  const token = (await readStorage(page))[ACCESS_TOKEN_KEY];
  rememberSecrets({ tokens: [token] });
  return token;
}

/** A run taken on another device: the first half of the tests answered NO, then finalised. */
async function earlierRun(token: string) {
  // Names just the fields used here. The id sent back is that of the inner assessment, not of the
  // item around it.
  type Run = { assessments: { assessment: { id: number } }[] };
  const run = await api<Run>('POST', `/api/evaluation/start?dateCreated=${dayText(-7)}`, token);
  for (const [i, item] of run.assessments.entries()) {
    // Status 2 is the NO answer. With 5 tests the half is 2.5, so indexes 0, 1 and 2 get 2 while 3
    // and 4 get 1; an odd middle test counts as NO.
    const status = i < run.assessments.length / 2 ? 2 : 1;
    await api('PUT', `/api/evaluation/assessment/${item.assessment.id}`, token, { status });
  }
  // Called for its effect, the answer is dropped: finalizeExisting closes the run. It has to come
  // after the loop so that the answers are in.
  await api('GET', '/api/evaluation/result?finalizeExisting=true', token);
}

/** The onboarding, then the login page, as someone who has an account opens a new device. */
async function onboardingThenLogin(page: Page, user: { email: string; password: string }) {
  await page.goto('/');
  // The slides are only passed through here; their layout is checked in the sign-up journey. A
  // click waits for its button, so no extra wait is needed between slides.
  for (const button of ['NEXT', 'NEXT', "LET'S GO!"]) {
    await page.getByRole('button', { name: button, exact: true }).click();
  }
  await page.getByRole('link', { name: 'Log in here' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The sign-up page stays mounted under the login page: only the shown form is filled.
  await page.getByPlaceholder('email').filter({ visible: true }).fill(user.email);
  await page.getByPlaceholder('password').filter({ visible: true }).fill(user.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'My Training' })).toBeVisible({ timeout: 15_000 });
}

// The size's name becomes part of the test title, so names in SIZES must differ: Playwright
// refuses two tests with the same title in a file.
for (const size of SIZES) {
  test.describe(`on ${size.name}`, () => {
    // Holds for this describe block only. With isMobile off the page's viewport meta tag is not
    // taken into account, so the sizes differ just in dimensions and touch.
    test.use({ viewport: size.viewport, hasTouch: size.touch, isMobile: false });

    test('a new user signs up, meets each tip once beside its control, schedules a routine from the library and plays it', async ({
      page,
      snap,
    }) => {
      // The whole journey, player included, is a single test and needs far more than Playwright's
      // default of 30 seconds.
      test.setTimeout(150_000);
      const token = await onboardingThenSignUp(page, snap);

      // My Training: the tuneup's two tips, one after the other, each closed its own way.
      const play = page.getByRole('button', { name: `Play ${DMT}`, exact: true });
      // The order is part of the check: the tip at Play comes first, and the one at Personalize is
      // looked for only after a tap away has closed it.
      await expectTip(page, 'dmtItem', play);
      await expectNotShifted(page);
      await snap('my-training-tip');
      await tapAway(page);
      const personalize = page.getByRole('button', { name: `Personalize ${DMT}`, exact: true });
      await expectTip(page, 'customizeDaily', personalize);
      await page.keyboard.press('Escape');
      await expectNoTipFor(page);

      // The library's routines: one tip, at a button on screen; one tap away and the list is free.
      await page.getByRole('tab', { name: 'Library' }).click();
      await page.getByRole('button', { name: 'Routines', exact: true }).click();
      const addButtons = page.getByRole('button', { name: 'Add to calendar' });
      await expectTip(page, 'plus', addButtons);
      await expectNotShifted(page);
      await snap('routines-tip');
      await tapAway(page);
      await expectNoTipFor(page);
      await expectNotShifted(page);

      // Asks the server for one routine instead of fixing a name in the test. Its name finds the
      // buttons below, and its id finds the schedule at the end. An empty list would leave routine
      // undefined and stop the test at the next use.
      const [routine] = (
        await api<{ items: { id: number; name: string }[] }>(
          'GET',
          '/api/workout/list?kind=Routines&limit=1',
          token,
        )
      ).items;
      await page
        .getByRole('button', { name: `Open ${routine.name}` })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: routine.name })).toBeVisible();
      await expectNoTipFor(page, 800);
      await snap('exercise-view');

      // The scheduling editor's tips, and the date picker's inside its dialog.
      await page.getByRole('button', { name: 'Add to calendar' }).click();
      await expect(page.getByText('Pick your workout days:')).toBeVisible();
      const dateField = page.getByRole('button', { name: 'MM/DD/YYYY' });
      const dateTip = await expectTip(page, 'firstDate', dateField);
      await snap('editor-tip');
      // A third way to close a tip, by a click on the tip itself, after the tap beside it and
      // Escape.
      await dateTip.click();
      await expectNoTipFor(page, 800);
      await dateField.click();
      const picker = page.getByRole('dialog');
      // Matches a button whose name starts with a four-digit year and a comma, such as "2031,
      // May"; OK and CANCEL do not match.
      await expectTip(page, 'calendar', picker.getByRole('button', { name: /^\d{4}, / }));
      await snap('picker-tip');
      // Escape closes the tip, not the dialog under it.
      await page.keyboard.press('Escape');
      await expectNoTipFor(page, 800);
      await expect(picker.getByRole('button', { name: 'OK' })).toBeVisible();
      // Leaves the dialog without a date, so the start date comes from startToday alone.
      await picker.getByRole('button', { name: 'CANCEL' }).click();
      await startToday(page);
      // Today's own weekday must be chosen, or there would be no entry for today and no Play
      // button to go on with.
      await page
        .getByRole('button', { name: DAY_CODES[weekdayOf(dayText())], exact: true })
        .click();
      await page.getByRole('button', { name: 'SAVE' }).click();
      await noReminders(page, 'routine');

      // The player, from today's entry, to the rating.
      const playRoutine = page.getByRole('button', { name: `Play ${routine.name}`, exact: true });
      await expect(playRoutine).toBeVisible();
      await expectNoTipFor(page, 800);
      await playRoutine.click();
      await expect(page.getByRole('heading', { name: routine.name })).toBeVisible();
      const types = page.getByText(/^Type:/);
      await expect(types.first()).toBeVisible();
      // Counted in the preview, before GO! replaces it. count() does not wait, hence the
      // visibility check above. The number sets both how often Done is pressed and the progress
      // expected.
      const count = await types.count();
      await snap('preview');
      await page.getByRole('button', { name: 'GO!', exact: true }).click();
      for (let i = 0; i < count; i += 1) {
        // The workout's own bar (the video's slider is a progress bar too): 100 × i / n percent.
        const progress = page.locator('[role="progressbar"][aria-valuemax="100"]').last();
        // With 4 exercises the bar must read 0, 25, 50 and 75 before the successive presses of
        // Done. Waiting for the value also proves the player has moved on, so Done is not pressed
        // twice on one exercise. Three decimals suit thirds such as 33.333.
        await expect
          .poll(async () => Number(await progress.getAttribute('aria-valuenow')))
          .toBeCloseTo((100 * i) / count, 3);
        const done = page.getByRole('button', { name: 'Done', exact: true }).last();
        // One look at the first exercise is enough for the layout and the picture.
        if (i === 0) {
          expectInside((await done.boundingBox())!, appColumn(page), 'the player’s Done');
          await snap('player');
        }
        await done.click();
      }
      await expect(page.getByText('AWESOME WORK!')).toBeVisible();
      await snap('rating');
      await page.getByRole('button', { name: '🙂 OK' }).click();
      await expect(playRoutine).toBeVisible();

      // Polled because the server may hear of the finished workout after the button has shown
      // again. While the entry is absent the optional chaining gives undefined, and the poll goes
      // on.
      await expect
        .poll(async () => {
          // The range starts and ends today, so the first date of the entry is the one just
          // played.
          const entries = await listSchedules(token, dayText(0), dayText(0));
          return entries.find((e) => e.workoutId === routine.id)?.scheduleDates[0]?.status;
        })
        .toBe(1);
      const stored = await readStorage(page);
      for (const key of [
        'showDmtItemTip',
        'showCustomizeTipDaily',
        'showPlusTip',
        'showDateTip',
        'showCalendarTip',
      ]) {
        // The key doubles as the message, so a failure names the tip whose flag is wrong.
        expect(stored[key], key).toBe('No');
      }
    });

    test('a user with an earlier assessment opens a new device: the start tip on Recommended and the results tip, each beside its control', async ({
      page,
      snap,
    }) => {
      const user = await createUser();
      const token = user.access_token;
      // Settings, profile and the finished run are put on the server before the page is first
      // opened, so the login meets a user who already has results.
      await api('POST', '/api/dmt/settings', token, { joints: ['Neck'], dmtTime: '08:00:00' });
      // The spread keeps what createUser gave; the fields after it win over those of the same
      // name.
      await api('PUT', '/api/user/me/profile', token, {
        ...user.payload.profile,
        firstName: 'Ada',
        lastName: 'Mover',
        gender: 0,
        birthDate: '1990-02-01T00:00:00.000Z',
      });
      await earlierRun(token);
      await onboardingThenLogin(page, { email: user.payload.email, password: user.password });

      // The device has seen no tip: My Training's come first.
      await expectTip(page, 'dmtItem', page.getByRole('button', { name: `Play ${DMT}` }));
      await tapAway(page);
      await expectTip(
        page,
        'customizeDaily',
        page.getByRole('button', { name: `Personalize ${DMT}` }),
      );
      await tapAway(page);
      await expectNoTipFor(page, 800);

      await page.getByRole('tab', { name: 'Recommended', exact: true }).click();
      // The trailing space asks for START followed by more words, so a button named just START is
      // not taken.
      const starts = page.getByRole('button', { name: /^START / });
      await expectTip(page, 'start', starts);
      await expectNotShifted(page);
      await snap('recommended-tip');
      await page.keyboard.press('Escape');
      await expectNoTipFor(page, 800);

      await page.getByRole('tab', { name: 'Assess', exact: true }).click();
      await page.getByRole('button', { name: 'Vavedura Zoz assessment' }).click();
      // Either label will do, so the test does not hang on which one this run's result brings up.
      const routines = page.getByRole('button', {
        name: /^(CHECK OUT ROUTINES|LOWER MY VAVEDURA ZOZ)$/,
      });
      await expectTip(page, 'assess', routines);
      await snap('results-tip');
      await tapAway(page);
      await expectNoTipFor(page, 800);
      // The screen answers at once: the button leads to the recommendations.
      await routines.filter({ visible: true }).click();
      await expect(page.getByRole('tab', { name: 'Recommended', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The second key is spelt showAssesTip in the storage; another spelling would read undefined
      // here.
      const stored = await readStorage(page);
      expect([stored.showStartTip, stored.showAssesTip]).toEqual(['No', 'No']);
    });
  });
}
