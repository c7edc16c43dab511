import {
  FIRST_TIME_KEY,
  plantStorage,
  readStorage,
  signedInEntries,
} from '../support/deviceStorage';
import { createUser } from '../support/serverApi';
import { bottomTab } from '../support/tabBar';
import { expect, test } from '../support/test';

const NO_INTERNET = 'No internet - check your network settings so we can get you moving!';
const LOGIN_EXPIRED = 'Login expired - Please login again';

test('offline, a server request shows the No-internet notice and nothing else', async ({
  page,
  context,
  snap,
}) => {
  const user = await createUser();
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  await page.goto('/');
  await page.getByRole('textbox', { name: 'email' }).fill(user.payload.email ?? '');
  await page.getByRole('link', { name: 'I forgot my password' }).click();
  const reset = page.getByRole('button', { name: 'RESET PASSWORD' });
  await expect(reset).toBeVisible();

  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  await context.setOffline(true);
  await reset.click();

  const dialogs = page.getByRole('dialog');
  await expect(dialogs.filter({ hasText: NO_INTERNET })).toBeVisible();
  await expect(dialogs).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);
  expect(failed).toContain('/api/user/reset-password');
  await snap('no-internet');

  await page.getByRole('button', { name: 'GOT IT!' }).click();
  await expect(dialogs).toHaveCount(0);
  // Nothing more comes up after the notice.
  await page.waitForTimeout(1_000);
  await expect(dialogs).toHaveCount(0);
  await expect(reset).toBeVisible();
});

test('a 401 from the server ends on the login page with "Login expired"', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const unauthorized: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) unauthorized.push(new URL(response.url()).pathname);
  });
  await plantStorage(page, {
    ...signedInEntries({ ...user, access_token: 'not-a-valid-token' }),
    showCalendarTip: 'No',
  });
  await page.goto('/');

  const expired = page.getByRole('dialog').filter({ hasText: LOGIN_EXPIRED });
  const assess = bottomTab(page, 'Assess');
  // The first screen that asks the server reports it; opening the assessment always does.
  // The report may come while the tab is tapped, taking the tab away: then no tap is needed.
  await expect(expired.or(assess)).not.toHaveCount(0);
  if (!(await expired.isVisible())) await assess.click({ timeout: 5_000 }).catch(() => undefined);

  await expect(expired).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(unauthorized.length).toBeGreaterThan(0);
  await snap('login-expired');

  // The stored login is gone; the first-run flag and the kept tips survive.
  const stored = await readStorage(page);
  expect(stored).toMatchObject({ [FIRST_TIME_KEY]: 'not', showCalendarTip: 'No' });
  expect(Object.keys(stored).filter((key) => key.startsWith('userPayload'))).toEqual([]);

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
});

test('offline, a tab not opened yet shows the No-internet notice; back online it opens', async ({
  page,
  context,
  pageErrors,
  snap,
}) => {
  const user = await createUser();
  await plantStorage(page, { ...signedInEntries(user), showCalendarTip: 'No' });
  await page.goto('/');
  const more = page.getByRole('tab', { name: 'More', exact: true });
  await expect(more).toBeVisible();
  // The first screen's own code has arrived before the connection goes.
  await expect(page.getByText("Today's training")).toBeVisible();

  // The More tab's code is downloaded when it is first opened.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  await context.setOffline(true);
  await more.click();

  const tryAgain = page.getByRole('button', { name: 'TRY AGAIN' });
  await expect(page.getByText(NO_INTERNET, { exact: true })).toBeVisible();
  await expect(tryAgain).toBeVisible();
  const scripts = () => failed.filter((path) => path.endsWith('.js')).length;
  expect(scripts()).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
  await snap('tab-offline');

  // Still offline, TRY AGAIN downloads afresh, fails again and says so again.
  const before = scripts();
  await tryAgain.click();
  await expect.poll(scripts).toBeGreaterThan(before);
  await expect(tryAgain).toBeVisible();
  expect(pageErrors).toEqual([]);

  // Back online, the screen comes by itself.
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'MY PROFILE' })).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
  await expect(page.getByText(NO_INTERNET, { exact: true })).toHaveCount(0);
  await snap('tab-back-online');
});
