/*
 * Starts the app with a login already in device storage and checks what that start does: the tabs
 * it shows, the requests it sends, the Training badge and the analytics event. The first test is
 * generated once for each row of a small table of calendars. Listeners and routes are set before
 * page.goto, because the requests of interest go out while the app starts.
 */
import { plantStorage, signedInEntries } from '../support/deviceStorage';
import {
  analyticsEvents,
  apiBaseUrl,
  createUser,
  listRoutines,
  listSchedules,
  scheduleRoutine,
} from '../support/serverApi';
import { BOTTOM_TABS as TABS, bottomTab, tabBar } from '../support/tabBar';
import { dayText } from '../support/today';
import { expect, test } from '../support/test';

/**
 * toHaveCSS compares the computed colour, which the browser reports in rgb() form, so a hex value
 * would not match.
 */
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(140, 147, 157)';

const calendars = [
  { calendar: 'a routine due today', days: [dayText(0)], badge: true },
  { calendar: 'a routine due only tomorrow', days: [dayText(1)], badge: false },
  { calendar: 'nothing', days: [], badge: false },
];

for (const { calendar, days, badge } of calendars) {
  test(`a stored login opens the tabs; with ${calendar} on the calendar the Training badge is ${
    badge ? 'shown' : 'absent'
  }`, async ({ page, snap }) => {
    const user = await createUser();
    if (days.length > 0) {
      const [routine] = await listRoutines(user.access_token);
      expect(routine, 'the seeded catalogue has a routine').toBeDefined();
      await scheduleRoutine(user.access_token, routine.id, days);
    }
    // What the server's calendar says for today decides the badge.
    const today = await listSchedules(user.access_token, dayText(0), dayText(1));
    // The list covers tomorrow as well, so a date counts only if it is today's and its status is
    // 0. In the tomorrow row this gives false.
    const dueToday = today.some((s) =>
      s.scheduleDates.some((d) => d.date === dayText(0) && d.status === 0),
    );
    // Checks the prepared data against the table first, so a wrong setup fails here and not as a
    // badge error.
    expect(dueToday).toBe(badge);

    // Not awaited yet: the wait must be running before the page loads, or the request could pass
    // unseen.
    const profileRequest = page.waitForRequest((request) =>
      request.url().endsWith('/api/user/me/profile'),
    );
    // Compares the pathname because the address carries a query, and the method because other
    // calls may use the same path.
    const calendarReply = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/api/schedule/list' &&
        response.request().method() === 'GET',
    );
    await plantStorage(page, signedInEntries(user));
    await page.goto('/');

    const tabs = tabBar(page).getByRole('tab');
    await expect(tabs).toHaveCount(TABS.length);
    for (const [i, name] of TABS.entries()) {
      await expect(tabs.nth(i)).toHaveAccessibleName(name);
      await expect(tabs.nth(i)).toBeVisible();
    }
    // The selected tab's label is white, the others grey.
    for (const [i, name] of TABS.entries()) {
      await expect(tabs.nth(i).getByText(name, { exact: true })).toHaveCSS(
        'color',
        name === 'Train' ? WHITE : GREY,
      );
    }
    expect((await profileRequest).headers().authorization).toBe(`Bearer ${user.access_token}`);

    // The app asks for today's open entries, from today to tomorrow.
    const reply = await calendarReply;
    expect(reply.status()).toBe(200);
    const query = new URL(reply.url()).searchParams;
    // Query values are text, hence '0' and not 0. Further parameters would be accepted.
    expect(Object.fromEntries(query)).toMatchObject({
      startDate: dayText(0),
      endDate: dayText(1),
      status: '0',
    });

    const dot = bottomTab(page, 'Train').getByText('⬤');
    if (badge) await expect(dot).toBeVisible();
    else {
      // The flag follows the reply: give it a moment to be drawn, then expect none.
      await page.waitForTimeout(500);
      await expect(dot).toHaveCount(0);
    }
    await snap('tabs');
  });
}

test('with the server unreachable, a stored login still opens the tabs and shows nothing else', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  // The device is online; only the server does not answer.
  await page.route(`${apiBaseUrl}/**`, (route) => route.abort('connectionrefused'));
  await plantStorage(page, signedInEntries(user));
  await page.goto('/');

  await expect(tabBar(page).getByRole('tab')).toHaveCount(TABS.length);
  // An expected count of 0 passes at once, so without this pause the checks could succeed before
  // an error box had time to appear.
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  await snap('tabs-server-down');
});

test('restoring a stored login reports the start to analytics once', async ({ page }) => {
  // The waits below can take 25 + 11 = 36 seconds by themselves.
  test.setTimeout(90_000);
  const user = await createUser();
  await plantStorage(page, signedInEntries(user));
  await page.goto('/');
  await expect(bottomTab(page, 'Train')).toBeVisible();

  // Counts this user's events only, so starts reported by other tests do not disturb the number.
  const starts = async () =>
    (await analyticsEvents()).filter(
      (e) => e.event === 'User app started' && e.properties.distinct_id === String(user.payload.id),
    ).length;
  // The client sends its queue every 10 s.
  await expect.poll(starts, { timeout: 25_000 }).toBe(1);
  // A later send of the queue must not report it again.
  await page.waitForTimeout(11_000);
  expect(await starts()).toBe(1);
});
