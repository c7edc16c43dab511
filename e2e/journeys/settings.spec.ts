/*
 * Drives the More tab's pages, the customise flow behind the Assess tab and the video blog in a
 * browser that talks to a running server. Each test makes its own user and plants that user's
 * signed-in entries before the first load, so the app opens past the login and no test depends on
 * another's data. The tests act through the screen; those that change profile, settings or account
 * then ask the server directly, with the same user's token, what it holds. Such saves are polled
 * for, because the next screen can appear before the stored values can be read.
 */
import type { DmtSettings, UserAccount } from '../../src/api/records';
import { plantStorage, readStorage, signedInEntries } from '../support/deviceStorage';
import { apiBaseUrl, createUser } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';

/**
 * Looked for when offline and required to be gone when online again. Both checks need the app's
 * exact words: a stale text would make the check for its absence pass without proving anything.
 */
const NO_INTERNET_TEXT = 'No internet - check your network settings so we can get you moving!';

// The More tab's pages against the reference server. The browser runs in UTC,
// so the times shown are the times stored.

async function api<T>(method: string, path: string, token: string, body?: unknown) {
  // This runs in the test process, not in the page, so taking the browser offline does not affect
  // it. A reply with an empty or non-JSON body gives json null and keeps its status, which lets
  // the deletion tests look at the status alone. The cast to T checks nothing at run time.
  const reply = await fetch(`${apiBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json().catch(() => null)) as T };
}

/**
 * Reads the profile without looking at the status, so it suits only a token whose account still
 * exists. The deletion tests call api directly for that reason.
 */
const profileOf = async (token: string) =>
  (await api<UserAccount>('GET', '/api/user/me/profile', token)).json.profile;

/**
 * Leaves the page on the More menu, ready for a click on one of its entries. Storage has to be
 * planted before goto, since the app must find the session there when it starts.
 */
async function openMore(page: Page, user: Parameters<typeof signedInEntries>[0]) {
  // The date picker's one-time tip was seen before.
  await plantStorage(page, { ...signedInEntries(user), showCalendarTip: 'No' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('button', { name: 'MY PROFILE' })).toBeVisible();
}

test('the profile page saves names, sex and birth date on the server', async ({ page, snap }) => {
  const user = await createUser();
  await openMore(page, user);
  await page.getByRole('button', { name: 'MY PROFILE' }).click();
  // Without exact, Playwright ignores case and the menu's own MY PROFILE would match too, so the
  // check could pass before the page had opened.
  await expect(page.getByText('My Profile', { exact: true })).toBeVisible();

  await page.getByLabel('First name', { exact: true }).fill('Grace');
  await page.getByLabel('Last name', { exact: true }).fill('Hopper');
  await page.getByLabel('Sex').selectOption({ label: 'MALE' });
  await page.getByRole('button', { name: 'MM/DD/YYYY' }).click();
  // The picker's own cell: My Training's strip, mounted on another tab, can hold a 15th too.
  await page.getByRole('dialog').getByText('15', { exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Only the day is fixed by the test; month and year are whatever the picker opened on, hence the
  // open digits around 15.
  await expect(page.getByText(/^\d\d\/15\/\d{4}$/)).toBeVisible();
  await snap('filled');
  // The date is read before SAVE, because saving leaves this page and takes the text with it.
  const shownDate = (await page.getByText(/^\d\d\/15\/\d{4}$/).textContent()) ?? '';
  await page.getByRole('button', { name: 'SAVE' }).click();

  // Back on the menu, and the server holds what was typed.
  await expect(page.getByRole('button', { name: 'MY PROFILE' })).toBeVisible();
  // A shown 03/15/2001 splits into 03, 15 and 2001 and is looked for as 2001-03-15T00:00:00.
  // stringContaining leaves room for whatever the server writes after the seconds.
  const [month, day, year] = shownDate.split('/');
  await expect
    .poll(() => profileOf(user.access_token))
    .toMatchObject({
      firstName: 'Grace',
      lastName: 'Hopper',
      gender: 1,
      birthDate: expect.stringContaining(`${year}-${month}-${day}T00:00:00`),
    });
});

test('the notifications page saves the push switch and both times', async ({ page, snap }) => {
  const user = await createUser();
  // A customised tuneup, so its time can be changed.
  await api('POST', '/api/dmt/settings', user.access_token, {
    joints: ['Hips'],
    dmtTime: '06:00:00',
  });
  // Opened only after the settings are on the server, so that the page loads 06:00:00 and has a
  // button reading 06:00 AM to press.
  await openMore(page, user);
  await page.getByRole('button', { name: 'NOTIFICATIONS' }).click();

  const push = page.getByRole('switch', { name: 'Push notifications' });
  // A new account starts with push off. Checking that first proves that the click turns it on, not
  // off.
  await expect(push).not.toBeChecked();
  await push.click();
  await expect(push).toBeChecked();

  // The web build takes the Android form: a button per time opens its field.
  await page.getByRole('button', { name: '06:00 AM' }).click();
  await page.getByLabel('DMT notification:').fill('07:45');
  await page.getByLabel('DMT notification:').blur();
  // The routine's starting time is not set by this test, so its button is found by the shape of
  // its label, as the last one that matches.
  await page
    .getByRole('button', { name: /^\d\d:\d\d [AP]M$/ })
    .last()
    .click();
  await page.getByLabel('Routine notification:').fill('21:15');
  await page.getByLabel('Routine notification:').blur();
  await expect(page.getByRole('button', { name: '07:45 AM' })).toBeVisible();
  await expect(page.getByRole('button', { name: '21:15 PM' })).toBeVisible();
  await snap('chosen');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();

  await expect(page.getByRole('button', { name: 'MY PROFILE' })).toBeVisible();
  // One SAVE reaches two records: the switch and the routine time go to the profile as 21:15, the
  // tuneup time to the DMT settings as 07:45:00.
  await expect
    .poll(() => profileOf(user.access_token))
    .toMatchObject({ pushNotification: true, notificationTime: '21:15' });
  // toEqual compares the whole object, so this also proves that changing the time kept the joints
  // posted at the start.
  await expect
    .poll(async () => (await api<DmtSettings>('GET', '/api/dmt/settings', user.access_token)).json)
    .toEqual({ joints: ['Hips'], dmtTime: '07:45:00' });
});

test('a contact message is stored, "Your message has been sent" shows, then the menu', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await openMore(page, user);
  await page.getByRole('button', { name: 'CONTACT' }).click();

  const submit = page.getByRole('button', { name: 'SUBMIT' });
  await expect(submit).toBeDisabled();
  await page.getByLabel('Subject').selectOption('Technical Support');
  await page.getByLabel('Message').fill('The reminder came at the right time.');
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply. The method is compared as well, so that another kind of request to the same address
  // cannot satisfy it.
  const stored = page.waitForResponse(
    (r) => r.url().endsWith('/api/contact') && r.request().method() === 'POST',
  );
  await submit.click();

  const reply = await stored;
  expect(reply.status()).toBe(200);
  expect(reply.request().postDataJSON()).toMatchObject({
    subject: 'Technical Support',
    message: 'The reminder came at the right time.',
  });
  await expect(page.getByText('Your message has been sent')).toBeVisible();
  await snap('sent');
  // Nothing is clicked here: the menu comes back by itself, within six seconds.
  await expect(page.getByRole('button', { name: 'MY PROFILE' })).toBeVisible({ timeout: 6_000 });
  await expect(page.getByText('Your message has been sent')).toHaveCount(0);
});

test('DELETE ACCOUNT with YES removes the account on the server and logs out', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await openMore(page, user);
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
  await expect(page.getByText(/Do you want to delete your account\?/)).toBeVisible();
  await snap('asked');
  await page.getByRole('button', { name: 'YES' }).click();

  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Logging out must also clear the stored session. The status check that follows reads the server
  // once, without polling, so the deletion has to be finished by the time the app has logged out.
  await expect.poll(async () => Object.keys(await readStorage(page))).not.toContain('userPayload');
  // The account is gone: its token no longer opens a profile.
  expect((await api('GET', '/api/user/me/profile', user.access_token)).status).not.toBe(200);
});

test('NO in the deletion box keeps the account', async ({ page }) => {
  const user = await createUser();
  await openMore(page, user);
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
  // Without exact, NO would also match NOTIFICATIONS on the menu.
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(page.getByText(/Do you want to delete your account\?/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'MY PROFILE' })).toBeVisible();
  expect((await api('GET', '/api/user/me/profile', user.access_token)).status).toBe(200);
});

test('signed in, about you → priority areas → reminder reach the server', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  await plantStorage(page, { ...signedInEntries(user), showCalendarTip: 'No' });
  // The permission request answers with the browser's alert; it is dismissed.
  page.on('dialog', (dialog) => void dialog.dismiss());
  // The dialog listener is attached before the load so that no alert comes too early for it. Once
  // a listener exists, Playwright leaves closing the dialog to it, and an unanswered alert would
  // block the page.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Assess' }).click();
  await page.getByRole('button', { name: 'Customize your Rorov Udevidov Ezodov' }).click();

  await expect(page.getByText('About you', { exact: true })).toBeVisible();
  await page.getByLabel('First Name', { exact: true }).fill('Ada');
  await page.getByLabel('Last Name', { exact: true }).fill('Lovelace');
  await page.getByRole('button', { name: 'FEMALE' }).click();
  await page.getByRole('button', { name: 'mm/dd/yyyy' }).click();
  // The picker's own cell: My Training's strip, mounted on another tab, can hold a 15th too.
  await page.getByRole('dialog').getByText('15', { exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await expect(page.getByText('Tap up to 3 areas to prioritize')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Female body' })).toBeVisible();
  // Four taps against a limit of three. Neck, Hips and Shoulders fill the places, then the fourth
  // tap pushes out the oldest, Neck, which leaves Hips, Shoulders and the combined knees area.
  for (const area of ['Neck', 'Hips', 'Shoulders', 'Knees + Ankles/Feet']) {
    await page.getByRole('checkbox', { name: area, exact: true }).click();
  }
  await expect(page.getByRole('checkbox', { name: 'Neck', exact: true })).not.toBeChecked();
  await snap('areas');
  // The page before may still be mounted with a CONTINUE of its own, so the last one is pressed.
  await page.getByRole('button', { name: 'CONTINUE' }).last().click();

  await expect(page.getByText('Tuneup reminder time')).toBeVisible();
  await page.getByRole('button', { name: 'Pick Time!' }).click();
  await page.getByLabel('Reminder time').fill('06:40');
  await page.getByLabel('Reminder time').blur();
  await expect(page.getByText('Selected time for the notifications: 06:40')).toBeVisible();
  await snap('reminder');
  await page.getByRole('button', { name: 'CONTINUE' }).last().click();

  // The combined area is stored as a nested pair inside joints, and the chosen 06:40 gains its
  // seconds.
  await expect
    .poll(async () => (await api<DmtSettings>('GET', '/api/dmt/settings', user.access_token)).json)
    .toEqual({ joints: ['Hips', 'Shoulders', ['Ankles/Feet', 'Knees']], dmtTime: '06:40:00' });
  // FEMALE is stored as 0, where the profile test expects 1 for MALE. Push starts off for a new
  // account, so true here was set along this flow.
  await expect
    .poll(() => profileOf(user.access_token))
    .toMatchObject({
      firstName: 'Ada',
      lastName: 'Lovelace',
      gender: 0,
      pushNotification: true,
      emailNotification: false,
    });
});

test('the FAQ, coaches and video blog pages show inside the app', async ({ page, snap }) => {
  const user = await createUser();
  await openMore(page, user);
  // Each row holds the menu button's name, the iframe's title and a heading expected inside the
  // framed page.
  for (const [entry, frame, heading] of [
    ['FAQ', 'FAQ', 'Frequently asked questions'],
    ['MEET THE COACHES', 'Meet the coaches', 'Our coaches'],
  ]) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    // Page locators do not look inside iframes, so the heading has to be sought through the frame.
    await expect(
      page.frameLocator(`iframe[title="${frame}"]`).getByRole('heading', { name: heading }),
    ).toBeVisible();
    await page.getByRole('button', { name: /Back/ }).last().click();
    // Waits for the menu to be back before the next round presses another of its entries.
    await expect(page.getByRole('button', { name: 'MY PROFILE' })).toBeVisible();
  }
  await page.getByRole('tab', { name: 'YouTube' }).click();
  await expect(
    page.frameLocator('iframe[title="Video blog"]').getByRole('heading', { name: 'Video blog' }),
  ).toBeVisible();
  await snap('video-blog');
});

test('the video blog reloads on each connection change: the no-internet panel offline, the page online', async ({
  page,
  context,
  snap,
}) => {
  const user = await createUser();
  await plantStorage(page, signedInEntries(user));
  await page.goto('/');
  await page.getByRole('tab', { name: 'YouTube' }).click();
  // A locator is looked up afresh at each use, so this one also finds the heading in the frame
  // that replaces the first after a reload.
  const blog = page
    .frameLocator('iframe[title="Video blog"]')
    .getByRole('heading', { name: 'Video blog' });
  await expect(blog).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText(NO_INTERNET_TEXT)).toBeVisible();
  await snap('offline');

  // The heading must return without a click or a page.reload from the test, which shows that the
  // connection change alone brings the page back.
  await context.setOffline(false);
  await expect(blog).toBeVisible();
  await expect(page.getByText(NO_INTERNET_TEXT)).toHaveCount(0);
});
