import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';

import { FIRST_TIME_KEY, plantStorage } from '../support/deviceStorage';
import { rememberSecrets } from '../support/secretsSeen';
import { api, createUser, ServerApiError } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';

// e2e/run.sh gives the server an empty data folder and tells the journeys where it is: the
// server writes each mail there, as a file, when it has no SMTP server to send it through.
const MAIL_DIR = path.join(process.env.E2E_DATA_DIR ?? '.data', 'mail');

// The accessibility audit injects its script, which the reset page's policy refuses; the
// journey checks that the policy is sent, the server's tests what it holds.
test.use({ bypassCSP: true });

/** The reset link of the newest mail to `email`, once it has been written. */
async function resetLinkFor(email: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(
      () => {
        const names = fs.existsSync(MAIL_DIR)
          ? fs.readdirSync(MAIL_DIR).filter((n) => n.endsWith('.eml'))
          : [];
        const mails = names
          .sort()
          .map((n) => fs.readFileSync(path.join(MAIL_DIR, n), 'utf8'))
          .filter((m) => m.includes(`\r\nTo: ${email}\r\n`));
        link = /https?:\/\/\S+\/pages\/reset-password\?token=[\w-]+/.exec(mails.at(-1) ?? '')?.[0];
        return link;
      },
      { timeout: 10_000 },
    )
    .toBeTruthy();
  return link!;
}

async function login(page: Page, email: string, password: string) {
  await page.getByLabel('email', { exact: true }).fill(email);
  await page.getByPlaceholder('password').fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

test('a forgotten password is reset through the mailed link, and only the new one signs in', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const email = user.payload.email;
  const fresh = `new-${randomUUID()}`;
  rememberSecrets({ passwords: [fresh] });
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  await page.goto('/');

  // The app asks for the link.
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('email', { exact: true }).fill(email);
  await page.getByRole('link', { name: 'I forgot my password' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
  // The reset page's field, over the login page's that stays below it.
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
  await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
  const sent = page.getByRole('dialog').filter({ hasText: 'Check your email' });
  await expect(sent).toBeVisible();
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  // The mail's link opens the server's page, where the new password is typed twice.
  const link = await resetLinkFor(email);
  const token = new URL(link).searchParams.get('token')!;
  rememberSecrets({ tokens: [token] });
  const opened = await page.goto(link);
  expect(opened?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
  await page.getByLabel('New password', { exact: true }).fill(fresh);
  await page.getByLabel('New password again').fill(`${fresh}x`);
  await page.getByRole('button', { name: 'SET NEW PASSWORD' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'The two passwords do not match. Please try again.',
  );
  await snap('passwords-differ');
  await page.getByLabel('New password', { exact: true }).fill(fresh);
  await page.getByLabel('New password again').fill(fresh);
  await page.getByRole('button', { name: 'SET NEW PASSWORD' }).click();
  await expect(page.getByRole('heading', { name: 'Your password has been changed' })).toBeVisible();
  await expect(page.getByRole('status')).toContainText('has been signed out');
  await snap('password-changed');

  // Used once, the link is gone; the sign-in made before the reset is signed out.
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'This link no longer works' })).toBeVisible();
  const before = await api('GET', '/api/user/me/profile', user.access_token).catch(
    (err: unknown) => err,
  );
  expect(before).toBeInstanceOf(ServerApiError);
  expect((before as ServerApiError).status).toBe(401);

  // In the app: the old password is refused, the new one signs in.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await login(page, email, user.password);
  const refused = page.getByRole('dialog').filter({ hasText: 'Incorrect email or password.' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await login(page, email, fresh);
  await expect(page.getByRole('tab', { name: 'Train', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await snap('signed-in-with-new-password');
});
