/*
 * Checks the Train tab's line counting today's tuneup users and the statistics page it links to.
 * Figures on screen are compared with what tuneupStats reports for the same day. Shared figures
 * are held between a server reading taken before and one taken after, while the user's own figures
 * must match fixed values. shownLine reads the count, and completeTuneup moves it.
 */
import { plantStorage, signedInEntries } from '../support/deviceStorage';
import { completeTuneup, createUser, tuneupStats } from '../support/serverApi';
import { bottomTab } from '../support/tabBar';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

const TOP_TABS = ['My Training', 'Recommended', 'Library'];
/**
 * Anchored at both ends, with the number as its one group: "12 people have done the DMT today >"
 * gives 12.
 */
const LINE = /^(\d+) people have done the DMT today >$/;

// The figures are worldwide and other journeys of the same run add tuneups, so a
// figure on screen is checked against what the server reported just before and after.
async function shownLine(page: Page): Promise<number> {
  const link = page.getByRole('link', { name: LINE });
  await expect(link).toBeVisible();
  const text = (await link.textContent()) ?? '';
  expect(text).toMatch(LINE);
  // The toMatch above has already passed, so exec cannot return null here.
  return Number(LINE.exec(text)![1]);
}

const today = (token: string) => tuneupStats(token, dayText(0));

// Overrides fullyParallel for this file: its tests run in order in one worker, and a failure skips
// those after it. Other files can still run alongside.
test.describe.configure({ mode: 'serial' });

test("the Train tab shows the three tabs and the count of today's tuneup users, which rises after tuneups", async ({
  page,
  snap,
}) => {
  const user = await createUser();
  // Must be read before the page loads to serve as the lower bound.
  const before = Number((await today(user.access_token)).todayDmtUsers);
  await plantStorage(page, signedInEntries(user));
  await page.goto('/');

  await expect(bottomTab(page, 'Train')).toHaveAttribute('aria-selected', 'true');
  const first = await shownLine(page);
  expect(first).toBeGreaterThanOrEqual(before);
  // The upper bound is read after the screen. With 7 before, 8 on screen and 9 now, the check
  // passes even though another journey added users in between.
  expect(first).toBeLessThanOrEqual(Number((await today(user.access_token)).todayDmtUsers));
  for (const name of TOP_TABS) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'My Training', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await snap('train-tab');

  for (let i = 0; i < 2; i++) {
    // Each tuneup gets a new user because the line counts people, not tuneups.
    const other = await createUser();
    await completeTuneup(other.access_token, dayText(0));
  }
  await page.reload();
  const second = await shownLine(page);
  // At least two more, not exactly two, since other journeys may add their own: a first reading of
  // 8 needs 10 or higher.
  expect(second).toBeGreaterThanOrEqual(first + 2);
  expect(second).toBeLessThanOrEqual(Number((await today(user.access_token)).todayDmtUsers));

  await page.getByRole('tab', { name: 'Recommended', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Recommended', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Checks the old tab too, so the selection has moved and not merely been added.
  await expect(page.getByRole('tab', { name: 'My Training', exact: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await snap('recommended-selected');
});

test('the statistics page opened from the line shows the figures the server reports', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  // The last argument shows up as the number of mobilizations: the server then reports one tuneup
  // with two of them.
  await completeTuneup(user.access_token, dayText(0), 2);
  const before = await today(user.access_token);
  expect(before).toMatchObject({ userDmts: 1, userMobilizations: 2, dmtCurrentStreak: 1 });

  await plantStorage(page, signedInEntries(user));
  await page.goto('/');
  await page.getByRole('link', { name: LINE }).click();

  await expect(page.getByRole('heading', { name: 'Worldwide DMT Stats' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your personal DMT Stats' })).toBeVisible();
  await snap('statistics');
  const after = await today(user.access_token);
  for (const key of ['globalDmts', 'globalMobilizations', 'globalDmtUsers'] as const) {
    const text = (await page.getByTestId(`figure-${key}`).textContent()) ?? '';
    // Requires thousands separators: "1,204" passes and "1204" does not.
    expect(text).toMatch(/^\d{1,3}(,\d{3})*$/);
    // The commas must go first, as Number('1,204') is NaN.
    const figure = Number(text.replace(/,/g, ''));
    expect(figure).toBeGreaterThanOrEqual(Number(before[key]));
    expect(figure).toBeLessThanOrEqual(Number(after[key]));
  }
  // The user's own figures do not move with other journeys.
  const row = (label: string, value: string) =>
    expect(page.getByText(label, { exact: true }).locator('xpath=..')).toContainText(value);
  // Each row is found by its exact label, dots included, and the value is looked for in the
  // label's parent element.
  await row('DMTs completed.............................. ', '1');
  await row('Mobilizations performed.................. ', '2');
  await row('Current DMT streak.................... ', '1 day');
  await row('Longest DMT streak................... ', '1 day');
  // The expected value comes from the server reading, as this test does not set the length of the
  // break.
  await row('Longest DMT break.................... ', `${after.dmtLongestBreak} days`);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('link', { name: LINE })).toBeVisible();
});
