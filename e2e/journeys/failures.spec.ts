import {
  FIRST_TIME_KEY,
  plantStorage,
  readStorage,
  signedInEntries,
} from '../support/deviceStorage';
import { createUser } from '../support/serverApi';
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
  await page.getByPlaceholder('password').fill(user.password);

  const attempts: string[] = [];
  page.on('requestfailed', (request) => attempts.push(request.url()));
  await context.setOffline(true);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();

  const dialogs = page.getByRole('dialog');
  await expect(dialogs.filter({ hasText: NO_INTERNET })).toBeVisible();
  await expect(dialogs).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
  expect(attempts.some((url) => url.includes('/api/user/login'))).toBe(true);
  await snap('no-internet');

  await page.getByRole('button', { name: 'GOT IT!' }).click();
  await expect(dialogs).toHaveCount(0);
  // Still signed out, on the login page, with nothing more to say.
  await page.waitForTimeout(1_000);
  await expect(dialogs).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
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

  await expect(page.getByRole('dialog').filter({ hasText: LOGIN_EXPIRED })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(unauthorized.length).toBeGreaterThan(0);
  await snap('login-expired');

  // The stored login is gone; the first-run flag and the kept tips survive.
  const stored = await readStorage(page);
  expect(stored).toMatchObject({ [FIRST_TIME_KEY]: 'not', showCalendarTip: 'No' });
  expect(Object.keys(stored).filter((key) => key.startsWith('userPayload'))).toEqual([]);

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
});
