/*
 * Walks the web app through five separate journeys and checks what is left after a correction, a
 * repeat or a failure: the address sent, the keyboard focus, the videos playing, the messages
 * posted, the spinner. Four of the tests begin with signedIn, which creates a user on the server
 * and plants that login in storage before the first page load. The reset test plants only the
 * first-run flag, so it begins signed out. Request listeners and route handlers are set up before
 * the action they watch, because a request that has already gone out would be missed.
 */
import { FIRST_TIME_KEY, plantStorage, signedInEntries } from '../support/deviceStorage';
import { apiBaseUrl, createUser } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';

// Faults found by walking the web build as a new user would, each kept found here.

const NO_INTERNET_TEXT = 'No internet - check your network settings so we can get you moving!';

/**
 * The created user is returned so that a test can also call the server with that user's token.
 * Waiting for the Train tab means the callers can press other tabs straight away.
 */
async function signedIn(page: Page) {
  const user = await createUser();
  // Planted before the first navigation, so the app finds the login when it starts.
  await plantStorage(page, { ...signedInEntries(user), showCalendarTip: 'No' });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Train', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  return user;
}

test('the reset page sends the address typed last, and going back piles up no pages', async ({
  page,
  snap,
}) => {
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  await page.goto('/');
  const email = page.getByPlaceholder('email');

  // More than one page can hold an email field at the same time. The locator is looked up again at
  // each use, and last() takes the field that comes latest in the document, so one locator serves
  // the login page and the reset page.
  await email.last().fill('wrong@example.test');
  await page.getByRole('link', { name: 'I forgot my password' }).click();
  await expect(email.last()).toHaveValue('wrong@example.test');
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toHaveCount(0);

  await email.last().fill('right@example.test');
  await page.getByRole('link', { name: 'I forgot my password' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
  await expect(email.last()).toHaveValue('right@example.test');
  await snap('reset-corrected');
  // The wait is started before the click and awaited after it, since the request may leave while
  // the click is still being carried out.
  const reset = page.waitForRequest((r) => r.url().endsWith('/api/user/reset-password'));
  await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
  expect((await reset).postDataJSON()).toEqual({ email: 'right@example.test' });
  await expect(page.getByRole('dialog').filter({ hasText: 'Check your email' })).toBeVisible();
  // One login page: the one the reset page was opened from.
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(1);
});

test('Tab on the More page stays on the visible screen', async ({ page }) => {
  await signedIn(page);
  // Open the other tabs first so their screens exist behind the More page.
  await page.getByRole('tab', { name: 'Assess', exact: true }).click();
  await expect(page.getByRole('button', { name: /assessment/i }).first()).toBeVisible();
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await expect(page.getByRole('button', { name: 'MY PROFILE' })).toBeVisible();

  // Collects the labels of focused elements that are off the screen. Comparing the list itself
  // with an empty one makes a failure name the elements.
  const outside: string[] = [];
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body or on nothing means that no control has it, so this press is not
      // counted.
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      // A box that overlaps the window even partly counts as visible. In a window 400 wide, an
      // element whose left edge is at 400 is outside. checkVisibility adds elements that have a
      // box on screen but are hidden by opacity or CSS visibility.
      const visible =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      const label = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
      return visible ? null : label.slice(0, 60);
    });
    if (where) outside.push(where);
  }
  expect(outside).toEqual([]);
});

test('answering a test again after going back leaves one video playing', async ({ page }) => {
  test.setTimeout(90_000);
  const user = await signedIn(page);
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${user.access_token}`,
  };
  // The settings and the profile are written straight to the server while the app is already open.
  // The reload after them makes the app start again with both in place.
  await fetch(`${apiBaseUrl}/api/dmt/settings`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ joints: ['Neck'], dmtTime: '08:00:00' }),
  });
  await fetch(`${apiBaseUrl}/api/user/me/profile`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({
      ...user.payload.profile,
      firstName: 'Ada',
      lastName: 'Mover',
      gender: 0,
      birthDate: '1990-02-01T00:00:00.000Z',
    }),
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Assess', exact: true }).click();
  await page.getByRole('button', { name: 'Vavedura Zoz assessment' }).click();
  await page.getByRole('button', { name: 'TAKE THE ASSESSMENT' }).click();

  // Counts running videos in the whole document, including those on a screen that lies under
  // another one.
  const playing = () =>
    page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length,
    );
  // A covered screen can keep its own YES button, so only the visible one is pressed.
  const answerYes = () =>
    page.getByRole('button', { name: 'YES', exact: true }).filter({ visible: true }).click();

  await expect.poll(playing, { timeout: 15_000 }).toBe(1);
  await answerYes();
  // The first test stays under the second.
  await expect(page.locator('video')).toHaveCount(2, { timeout: 15_000 });
  await expect.poll(playing, { timeout: 15_000 }).toBe(1);
  await page.getByRole('button', { name: /Back/ }).filter({ visible: true }).click();
  // The first test again, its video paused; the user plays it once more.
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(playing, { timeout: 10_000 }).toBe(0);
  // Calls play() on the element itself. evaluate waits for the promise it returns, so a refused
  // playback fails the test here.
  await page
    .locator('video')
    .filter({ visible: true })
    .first()
    .evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(playing).toBe(1);
  await answerYes();
  await expect(page.locator('video')).toHaveCount(2, { timeout: 15_000 });
  await expect.poll(playing, { timeout: 15_000 }).toBe(1);
  // And it stays so: the paused video does not start again.
  await page.waitForTimeout(1500);
  // Read once after the pause instead of polled: a poll would pass on the first 1 and miss a
  // second video that starts later.
  expect(await playing()).toBe(1);
});

test('a double press of SUBMIT sends one contact message', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'CONTACT' }).click();
  await page.getByLabel('Message').fill('Sent once, please.');
  // Filled by a listener that is in place before the first press, so both presses are counted.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/contact')) posts.push(r.url());
  });
  const submit = page.getByRole('button', { name: 'SUBMIT' });
  await submit.click();
  await expect(page.getByText('Your message has been sent')).toBeVisible();
  await expect(submit).toBeDisabled();
  // force skips Playwright's wait for an enabled button. Without it the click on the disabled
  // button would hang until the timeout.
  await submit.click({ force: true });
  // A request that must not happen cannot be polled for, so a second one gets half a second to
  // show up.
  await page.waitForTimeout(500);
  expect(posts).toHaveLength(1);
});

test('a failed first load of the video blog shows the no-internet panel without a spinner', async ({
  page,
  snap,
}) => {
  await signedIn(page);
  // Only this address fails, with the error of a lost connection; the rest of the app stays
  // online. It has to be set before the tab is opened, because the first load is the one under
  // test.
  await page.route('**/pages/video-blog.html', (route) => route.abort('internetdisconnected'));
  await page.getByRole('tab', { name: 'YouTube', exact: true }).click();
  await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
  // No progress bar may be visible, and the blog's own loading element must be gone from the
  // document, not just hidden.
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('video-blog-loading')).toHaveCount(0);
  await snap('blog-offline');
});
