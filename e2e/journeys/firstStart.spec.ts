/*
 * Compares a first start with a start where the first-run flag is already stored, both on screen
 * and in the analytics. Events are watched at two ends: recordPostedEvents collects what the page
 * sends, and firstOpensInSink asks the server what arrived. The distinct ids taken from the first
 * pick this page's events out of the second. The recorder has to be attached before goto, and the
 * long waits follow from the client's send interval.
 */
import type { Page, Request } from '@playwright/test';

import { FIRST_TIME_KEY, plantStorage, readStorage } from '../support/deviceStorage';
import { analyticsEvents } from '../support/serverApi';
import { expect, test } from '../support/test';

const FIRST_OPEN = 'App opened for the first time';
// The analytics client sends its queue every 10 s.
const FLUSH_MS = 10_000;

/** The analytics events this page posted, as the client sent them. */
function recordPostedEvents(page: Page): { event: string; distinctId?: string }[] {
  // The array is returned empty and filled by the listener as requests go out, so callers must
  // read it again for each check.
  const posted: { event: string; distinctId?: string }[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'POST' || !/\/analytics\/track\/?$/.test(pathname)) return;
    // The body is form data with the events as JSON in its data field. A request without that
    // field is skipped.
    const data = new URLSearchParams(request.postData() ?? '').get('data');
    if (!data) return;
    const parsed: unknown = JSON.parse(data);
    // A body may hold one event or a list of them; a single one is wrapped so that both take the
    // same path.
    for (const item of Array.isArray(parsed) ? parsed : [parsed]) {
      const { event, properties } = item as {
        event: string;
        properties?: { distinct_id?: string };
      };
      posted.push({ event, distinctId: properties?.distinct_id });
    }
  });
  return posted;
}

/**
 * The sink can also hold events of other pages, so only those with one of the given ids are
 * counted.
 */
async function firstOpensInSink(distinctIds: Set<string>): Promise<number> {
  const events = await analyticsEvents();
  return events.filter(
    (e) => e.event === FIRST_OPEN && distinctIds.has(String(e.properties.distinct_id)),
  ).length;
}

test('a first start shows the onboarding and reports the first open once', async ({
  page,
  snap,
}) => {
  // Waits on the analytics client's own clock, twice.
  test.setTimeout(90_000);
  const posted = recordPostedEvents(page);
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'GET BACK TO LIVING' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  await snap('slide-1');

  // The client posts on its own clock; the sink holds the event once it has.
  await expect
    .poll(() => posted.filter((p) => p.event === FIRST_OPEN).length, { timeout: FLUSH_MS * 3 })
    .toBeGreaterThan(0);
  // Built after the first open was seen in a post, so the set holds at least the id of that event.
  const ids = new Set(posted.map((p) => String(p.distinctId)));
  await expect.poll(() => firstOpensInSink(ids), { timeout: FLUSH_MS }).toBe(1);
  // A second send of the queue must not report it again.
  await page.waitForTimeout(FLUSH_MS + 1_000);
  // The wait of 11 seconds is longer than one send interval of 10, so a repeated report would be
  // in the list by now.
  expect(posted.filter((p) => p.event === FIRST_OPEN)).toHaveLength(1);
  expect(await firstOpensInSink(ids)).toBe(1);

  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: 'ADDRESS ROOT CAUSES' })).toBeInViewport();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(
    page.getByRole('heading', { name: 'OVERCOME PAIN AND INJURIES FOR GOOD' }),
  ).toBeInViewport();
  await snap('slide-3');
  await page.getByRole('button', { name: "LET'S GO!" }).click();

  await expect(page.getByRole('heading', { name: 'Create your free account' })).toBeVisible();
  // Leaving the onboarding has stored the same flag that the next test plants.
  expect((await readStorage(page))[FIRST_TIME_KEY]).toBe('not');
  await snap('sign-up');
});

test('a stored first-run flag opens the login page and reports no first open', async ({
  page,
  snap,
}) => {
  const posted = recordPostedEvents(page);
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'NEXT' })).toHaveCount(0);
  await snap('login');

  // Waits past one full send interval, since an event still in the queue would otherwise be
  // missed.
  await page.waitForTimeout(FLUSH_MS + 1_000);
  expect(posted.filter((p) => p.event === FIRST_OPEN)).toEqual([]);
});
