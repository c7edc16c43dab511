/*
 * Checks the movement age plot on the result screen for accounts with one, two and six finalised
 * assessments. Each test builds its account and its dated runs through the server API, plants the
 * sign-in in the browser's storage and only then opens the app, so the screen loads a history that
 * is already complete. The evaluations the server returned supply the ages expected in the plot's
 * accessible name and in the text of a tapped point.
 */
import type { Evaluation } from '../../src/api/records';
import { plantStorage, signedInEntries, TIPS_SEEN } from '../support/deviceStorage';
import { api, createUser } from '../support/serverApi';
import { dayText } from '../support/today';
import { expect, test, type Page } from '../support/test';

// The result screen of a user who took the assessment once, twice and six times: the
// movement age over time appears from the second run on.

type Run = { id: number; assessments: { assessment: { id: number } }[] };

/** A run taken `daysAgo`, straight on the server, with the first `yes` tests answered YES. */
async function pastRun(token: string, daysAgo: number, yes: number): Promise<Evaluation> {
  const run = await api<Run>(
    'POST',
    `/api/evaluation/start?dateCreated=${dayText(-daysAgo)}`,
    token,
  );
  // Status 1 goes to the first `yes` tests in the order listed and 2 to the rest: with `yes` at 2,
  // items 0 and 1 get 1 and the others get 2.
  for (const [i, item] of run.assessments.entries()) {
    await api('PUT', `/api/evaluation/assessment/${item.assessment.id}`, token, {
      status: i < yes ? 1 : 2,
    });
  }
  // The request names no run, so each run is finalised here before the next one is started.
  return api<Evaluation>('GET', '/api/evaluation/result?finalizeExisting=true', token);
}

async function resultScreenAfter(page: Page, runs: number): Promise<Evaluation[]> {
  const user = await createUser();
  // Born forty years ago today.
  const born = new Date(`${dayText()}T00:00:00Z`);
  // Built and shifted in UTC, so the time zone of the machine running the test cannot move the
  // birthday by a day.
  born.setUTCFullYear(born.getUTCFullYear() - 40);
  await api('PUT', '/api/user/me/profile', user.access_token, {
    ...user.payload.profile,
    firstName: 'Ada',
    lastName: 'Mover',
    gender: 0,
    birthDate: born.toISOString(),
  });
  await api('POST', '/api/dmt/settings', user.access_token, {
    joints: ['Neck'],
    dmtTime: '08:00:00',
  });
  const finalised: Evaluation[] = [];
  // Oldest first, a month apart, one more test passed each time (up to all six).
  for (let i = 0; i < runs; i += 1) {
    // Two runs fall 60 and 30 days ago with 1 and 2 tests passed; six runs go from 180 days ago
    // down to 30, with 1 up to 6 passed.
    finalised.push(await pastRun(user.access_token, 30 * (runs - i), Math.min(6, i + 1)));
  }
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Assess', exact: true }).click();
  await page.getByRole('button', { name: 'Vavedura Zoz assessment' }).click();
  await expect(page.getByText('Previous Assessments').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  // One delete button per run shows that the whole history is listed, so a caller may then trust
  // the absence of a plot as well as its presence.
  await expect(page.getByRole('button', { name: /^Delete the assessment of / })).toHaveCount(runs);
  return finalised;
}

const summary = (page: Page) => page.getByRole('img', { name: /^Your movement age went from / });

test('one assessment: the result screen shows no plot', async ({ page, snap }) => {
  await resultScreenAfter(page, 1);
  await expect(summary(page)).toHaveCount(0);
  await expect(page.getByText('Movement age', { exact: true })).toHaveCount(0);
  await snap('plot-1');
});

for (const runs of [2, 6]) {
  test(`${runs} assessments: the movement age over time, summed up for a screen reader`, async ({
    page,
    snap,
  }) => {
    const finalised = await resultScreenAfter(page, runs);
    const first = finalised[0].age;
    const last = finalised[finalised.length - 1].age;
    const plot = page.getByRole('img', {
      name: `Your movement age went from ${first} to ${last} over ${runs} assessments`,
      exact: true,
    });
    await expect(plot).toBeVisible();
    await expect(
      page.getByText('Actual age', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await snap(`plot-${runs}`);

    // A tap on the oldest point shows that run and opens its row.
    const points = page
      .getByRole('button', { name: /: movement age \d+$/ })
      .filter({ visible: true });
    await expect(points).toHaveCount(runs);
    const oldest = points.first();
    // Cutting the age off the point's label leaves the date, which the opened row's Collapse
    // button also carries.
    const date = (await oldest.getAttribute('aria-label'))!.replace(/: movement age \d+$/, '');
    await oldest.click();
    await expect(page.getByTestId('movement-age-plot-point').filter({ visible: true })).toHaveText(
      new RegExp(`: movement age ${first}, actual age \\d+$`),
    );
    await expect(
      page.getByRole('button', { name: `Collapse ${date}`, exact: true }).filter({ visible: true }),
    ).toBeVisible();
  });
}
