/*
 * Drives the account screens in a browser: onboarding with sign-up, login, logout and password
 * reset. Tests that skip the onboarding plant the first-run flag before the first page.goto, so
 * the app opens on the login page, or on the tabs when signed-in entries are planted too. Accounts
 * come from createUser on the server or from a random address typed into the sign-up form.
 * expectTabs waits for the signed-in screen, and expectStoredLogin then checks what the app
 * stored. That order matters, because the storage check reads once and does not retry.
 */
import { randomUUID } from 'node:crypto';

import {
  ACCESS_TOKEN_KEY,
  FIRST_TIME_KEY,
  USER_PAYLOAD_KEY,
  plantStorage,
  readStorage,
  signedInEntries,
} from '../support/deviceStorage';
import { createUser } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';

// The web build takes the Android texts of the account screens.
const LOGIN_BUTTON = { name: 'LOGIN', exact: true };

/**
 * Waits for both ends of a successful sign-in or reload. Train gets 15 seconds instead of the
 * configured 10 because the app may still be loading; More is checked after it with the default.
 */
async function expectTabs(page: Page) {
  await expect(page.getByRole('tab', { name: 'Train', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeVisible();
}

/** The token sits in its own key; the record under userPayload holds no secret. */
async function expectStoredLogin(page: Page, email: string) {
  const stored = await readStorage(page);
  expect(stored[ACCESS_TOKEN_KEY]).toBeTruthy();
  // A missing record parses as an empty object, so the failure shows up at the email comparison
  // below instead of as a JSON error.
  const record = JSON.parse(stored[USER_PAYLOAD_KEY] ?? '{}') as {
    access_token?: string;
    payload?: { email?: string };
  };
  expect(record.access_token).toBeUndefined();
  expect(record.payload?.email).toBe(email);
  // Searches the raw text, so the token is caught under any field name or nesting, not just as
  // access_token.
  expect(stored[USER_PAYLOAD_KEY]).not.toContain(stored[ACCESS_TOKEN_KEY]);
}

test('a first start leads through the onboarding and sign-up to the tabs', async ({
  page,
  snap,
}) => {
  // A random address lets the test run again against the same server without meeting an account
  // that already exists.
  const email = `signup-${randomUUID()}@example.test`;
  await page.goto('/');

  // toBeInViewport is used because a slide waiting off screen still counts as visible to
  // toBeVisible.
  await expect(page.getByRole('heading', { name: 'GET BACK TO LIVING' })).toBeInViewport();
  await page.getByRole('button', { name: 'NEXT' }).click();
  // A ratio of 0.9 wants at least 90% of the heading on screen, so the next click waits until the
  // slide has nearly finished moving in.
  await expect(page.getByRole('heading', { name: 'ADDRESS ROOT CAUSES' })).toBeInViewport({
    ratio: 0.9,
  });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: "LET'S GO!" }).click();

  await expect(page.getByRole('heading', { name: 'Create your free account' })).toBeVisible();
  // The flag is already set when the sign-up form shows, before any account exists, so leaving
  // here would not bring the onboarding back.
  expect((await readStorage(page))[FIRST_TIME_KEY]).toBe('not');
  await page.getByPlaceholder('email').fill(email);
  await page.getByPlaceholder('password').fill('secret-5');
  await snap('sign-up-filled');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();

  await expectTabs(page);
  await expectStoredLogin(page, email);
  await snap('tabs');
});

test('a wrong password shows the server message and the login page stays', async ({
  page,
  snap,
}) => {
  // The account exists, so the refusal can only be about the password.
  const user = await createUser();
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  const fonts: string[] = [];
  // Must be attached before page.goto, or fonts requested during the load would go unrecorded.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url());
  });
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The login page's icons are drawn at once, without waiting for an icon font.
  for (const name of ['LOG IN WITH FACEBOOK', 'LOG IN WITH GOOGLE', 'Show password']) {
    await expect(page.getByRole('button', { name }).locator('svg path')).toBeVisible();
  }
  // Covers requests made up to this point. Comparing with an empty list prints the offending URLs
  // on failure, which a bare count would not.
  expect(fonts).toEqual([]);
  await page.getByPlaceholder('email').fill(user.payload.email);
  const password = page.getByPlaceholder('password');
  await password.fill(`${user.password}-wrong`);
  await expect(password).toHaveAttribute('type', 'password');
  // The button's name flips between Show and Hide with the field's state, so each click below
  // looks it up by the name it has at that moment.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(
    page.getByRole('button', { name: 'Hide password' }).locator('svg path'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', LOGIN_BUTTON).click();

  const box = page.getByRole('dialog').filter({ hasText: 'Incorrect email or password.' });
  await expect(box).toBeVisible();
  await snap('wrong-password');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByPlaceholder('password')).toHaveValue(`${user.password}-wrong`);
  // On an array toContain compares whole elements, so this looks for exactly the record's key.
  expect(Object.keys(await readStorage(page))).not.toContain(USER_PAYLOAD_KEY);
});

test('the page lays out each text style of the login page, hidden, while its scripts load', async ({
  page,
}) => {
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  // The callback runs inside the page, so it can use nothing from the test's scope and must return
  // plain data; the sets are spread into arrays for that reason.
  const fonts = await page.evaluate(() => {
    // Reduces an element to one comparable string, such as "normal 400 16px Arial".
    const font = (el: Element) => {
      const s = getComputedStyle(el);
      return `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    };
    const shown = new Set<string>();
    const root = document.getElementById('root') as HTMLElement;
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      // Whitespace-only nodes are passed over. A text node has no computed style of its own, so
      // its parent's is taken.
      if (node.textContent?.trim() && node.parentElement) shown.add(font(node.parentElement));
    }
    // Typed text and placeholders are not text nodes under the root, so the walker misses them and
    // inputs are added by hand.
    for (const input of root.querySelectorAll('input')) shown.add(font(input));
    const warmUp = document.getElementById('font-warmup');
    return {
      shown: [...shown].sort(),
      warmed: [...new Set([...(warmUp?.children ?? [])].map(font))].sort(),
      hidden: warmUp ? getComputedStyle(warmUp).visibility : null,
    };
  });
  // Both lists are sorted and free of repeats, so order does not matter. Equality works both ways:
  // a style missing from the warm-up fails, and so does a leftover one the page no longer shows.
  // Without the warm-up element the list is empty and this fails too.
  expect(fonts.warmed).toEqual(fonts.shown);
  // Hidden visibility still takes part in layout, which makes the browser load the fonts; display:
  // none would not.
  expect(fonts.hidden).toBe('hidden');
});

test('a signed-in user stays signed in across a reload', async ({ page }) => {
  const user = await createUser();
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  await page.goto('/');

  // Signs in through the form instead of planting entries, so what survives the reload is what the
  // app itself wrote.
  await page.getByPlaceholder('email').fill(user.payload.email);
  await page.getByPlaceholder('password').fill(user.password);
  await page.getByRole('button', LOGIN_BUTTON).click();
  await expectTabs(page);
  await expectStoredLogin(page, user.payload.email);

  await page.reload();
  await expectTabs(page);
  // Comes after expectTabs because a zero count would pass at once on a page that is still blank.
  await expect(page.getByRole('button', LOGIN_BUTTON)).toHaveCount(0);
});

test('logout ends on the login page with the login gone and the first-run flag kept', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  // showCalendarTip is there to prove that logout removes the login and leaves other entries
  // alone.
  await plantStorage(page, { ...signedInEntries(user), showCalendarTip: 'No' });
  await page.goto('/');
  await expectTabs(page);

  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();

  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', LOGIN_BUTTON)).toBeVisible();
  await snap('after-logout');
  // Polls because the login page can appear before the storage has been cleared. The prefix takes
  // in the record and any key that extends its name.
  await expect
    .poll(async () =>
      Object.keys(await readStorage(page)).filter((k) => k.startsWith('userPayload')),
    )
    .toEqual([]);
  expect(await readStorage(page)).toMatchObject({ [FIRST_TIME_KEY]: 'not', showCalendarTip: 'No' });

  // Nothing brings the old session back.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Train', exact: true })).toHaveCount(0);
});

test('the reset link carries the typed address; a reset ends on login with "Check your email"', async ({
  page,
}) => {
  const user = await createUser();
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  await page.goto('/');

  await page.getByPlaceholder('email').fill(user.payload.email);
  await page.getByRole('link', { name: 'I forgot my password' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
  // last() picks one field when the login form underneath is still in the document, where two
  // matches would make the assertion fail.
  await expect(page.getByPlaceholder('email').last()).toHaveValue(user.payload.email);

  // Starts listening before the click and is awaited after it; otherwise the request could go out
  // unseen.
  const reset = page.waitForRequest((r) => r.url().endsWith('/api/user/reset-password'));
  await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
  // Compares the whole body, so an extra field would fail as well.
  expect((await reset).postDataJSON()).toEqual({ email: user.payload.email });
  await expect(page.getByRole('dialog').filter({ hasText: 'Check your email' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' }).last()).toBeVisible();
});
