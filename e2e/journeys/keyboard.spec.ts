/*
 * Checks that the app can be worked from the keyboard: the pain slider of a program, the focus of
 * a new user's tips, the Tab order over a stack of screens, and the focus ring of the login
 * fields. Two helpers carry most of it: one reads the focused element inside the page, the other
 * presses Tab until that reading meets a condition. Tab goes on from wherever the focus was left,
 * so the order of steps in a test matters. Clicks serve to open screens and finish the scheduling,
 * while the tip test uses keys alone.
 */
import { randomUUID } from 'node:crypto';

import { PHASES, PROGRAMS } from '../../server/src/seed/catalogue';
import { FIRST_TIME_KEY, TIPS_SEEN, plantStorage, signedInEntries } from '../support/deviceStorage';
import { noReminders, startToday } from '../support/editor';
import { rememberSecrets } from '../support/secretsSeen';
import { createUser, listSchedules } from '../support/serverApi';
import { appColumn, TIPS } from '../support/tips';
import { expect, test, type Page } from '../support/test';

// A keyboard alone: Tab reaches what is shown, the keys work the controls, focus is seen.

type Focused = {
  /**
   * The aria-label, or else the text content. A field with neither has an empty name even if it
   * shows a placeholder, so the tests find text fields by tag.
   */
  name: string;
  tag: string;
  /** A click at the middle of the element reaches it: it is not covered or scrolled away. */
  reached: boolean;
  /**
   * Measured from the viewport's corner, which lets the stack test compare it with the app's
   * column.
   */
  box: { x: number; y: number; width: number; height: number };
} | null;

/** What has the focus now. */
function focused(page: Page): Promise<Focused> {
  // The callback runs in the browser, so it can hand back plain data only, not the element.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The browser reports the body when no control has the focus; that counts as nothing focused.
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    // Gives null for a point outside the viewport, so an element scrolled away comes out as not
    // reached. A hit on the element, on something inside it or on an ancestor counts as reached; a
    // separate layer drawn over it does not.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      tag: el.tagName,
      reached: hit !== null && (hit === el || el.contains(hit) || hit.contains(el)),
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
    };
  });
}

/** Presses Tab until the focus is on what `matches`; fails after `limit` presses. */
async function tabTo(page: Page, matches: (f: NonNullable<Focused>) => boolean, limit = 40) {
  // Tab is pressed before the first look, so a control that already has the focus matches only
  // when Tab comes round to it again.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A null reading, with the focus on no control, is passed over but still uses up one press.
    if (now && matches(now)) return now;
  }
  throw new Error(`Tab did not reach the control within ${limit} presses`);
}

/**
 * Taken from the server's own seed data, so the names and ids expected here follow the catalogue.
 */
const program = PROGRAMS[0];
/**
 * The program's children hold only ids here, and the phase's name comes from PHASES; it is needed
 * for the message after SUBMIT.
 */
const firstPhase = PHASES.find((p) => p.id === program.children![0].id)!;

test('the program’s pain is set with the arrow keys, and the server keeps what was chosen', async ({
  page,
  snap,
}) => {
  test.setTimeout(90_000);
  const user = await createUser();
  // With the tips marked as seen, none can take the focus away from the controls under test.
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Programs', exact: true }).click();
  await page.getByRole('button', { name: `Open ${program.name}` }).click();
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('1. Do you have any visible swelling in the joint?')).toBeVisible();
  await dialog.getByRole('button', { name: 'No', exact: true }).click();
  await dialog.getByRole('button', { name: 'NEXT' }).click();

  const slider = dialog.getByRole('slider', { name: 'Pain' });
  // The key table below counts from this 5; another starting value would make its first two rows
  // wrong.
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
  await tabTo(page, (f) => f.name === 'Pain');
  // Each row is a key and the value after it. The second ArrowRight at 10 and the arrows after
  // Home at 0 show that the slider stops at its ends. The last row leaves it at 0.
  for (const [key, value] of [
    ['ArrowRight', '6'],
    ['ArrowUp', '7'],
    ['End', '10'],
    ['ArrowRight', '10'],
    ['Home', '0'],
    ['ArrowLeft', '0'],
    ['ArrowDown', '0'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider, `after ${key}`).toHaveAttribute('aria-valuenow', value);
  }
  // Eight steps up from 0 give 8, which differs from the starting 5 and from both ends, so the
  // score read from the server can only be the one set here.
  for (let i = 0; i < 8; i += 1) await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '8');
  // The number above the thumb, not the scale's mark of the same value.
  await expect(dialog.getByTestId('pain-value')).toHaveText('8');
  await snap('pain-by-keys');
  await tabTo(page, (f) => f.name === 'SUBMIT');
  await page.keyboard.press('Enter');

  // Pain above 6 starts the program at its first phase.
  await expect(
    page.getByText(
      `Based on your answers, you will be starting in the ${firstPhase.name} of the ${program.name}. Next, we'll schedule the routines.`,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText('Pick your workout days:')).toBeVisible();
  await startToday(page);
  // Unlike a journey that plays today's entry, this one only checks that the schedule exists, so a
  // fixed weekday will do.
  await page.getByRole('button', { name: 'MON', exact: true }).click();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await noReminders(page, 'program');

  await expect
    .poll(async () => {
      // Keeps the schedules that belong to this program. Comparing the whole list also proves that
      // just one phase was scheduled, with the score kept as the number 8.
      const phases = (await listSchedules(user.access_token)).filter(
        (s) => s.settings.parentWorkoutId === program.id,
      );
      return phases.map((s) => [s.workoutId, s.settings.assessmentScore]);
    })
    .toEqual([[firstPhase.id, 8]]);
});

test('a new user’s tip takes the focus when it shows, keeps Tab on itself and gives the focus back', async ({
  page,
  snap,
}) => {
  // An empty device: the onboarding, then the sign-up page, by keyboard.
  await page.goto('/');
  // Three slides, two with NEXT and the last with LET'S GO!, so one condition accepts both names.
  for (let i = 0; i < 3; i += 1) {
    await tabTo(page, (f) => f.name === 'NEXT' || f.name === "LET'S GO!");
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('heading', { name: 'Create your free account' })).toBeVisible();
  const email = `keys-${randomUUID()}@example.test`;
  const password = `pw-${randomUUID()}`;
  rememberSecrets({ passwords: [password], emails: [email] });
  // After the email, a single Tab must land on the password field; otherwise the password would be
  // typed elsewhere and the sign-up would fail.
  await tabTo(page, (f) => f.tag === 'INPUT');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(password);
  await tabTo(page, (f) => f.name === 'REGISTER');
  await page.keyboard.press('Enter');

  // My Training's first tip: the focus is on it at once, not at the end of the page.
  const tip = page.getByRole('button', { name: TIPS.dmtItem, exact: true });
  // No Tab is pressed after REGISTER, so the focus can only have been moved by the app. The long
  // wait covers the sign-up.
  await expect(tip).toBeFocused({ timeout: 15_000 });
  await snap('tip-focused');
  // Several presses, since the focus might slip out only after a second or third stop.
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    await expect(tip, 'Tab stays on the shown tip').toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(tip).toHaveCount(0);

  // The next tip takes the focus too; Escape closes it.
  const next = page.getByRole('button', { name: TIPS.customizeDaily, exact: true });
  await expect(next).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(next).toHaveCount(0);

  // Tab goes on over the screen, which holds the tuneup's play button.
  const reached = await tabTo(page, (f) => f.name === 'Play Rorov Udevidov Ezodov');
  // Having the focus is not enough: the middle of the button must also be free of any layer left
  // over it.
  expect(reached.reached).toBe(true);
});

test('Tab walks only the screen shown on top of a deep stack', async ({ page }) => {
  const user = await createUser();
  // A tip would hold Tab on itself and spoil the walk.
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await page
    .getByRole('button', { name: /^Open / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  await expect(page.getByText('Pick your workout days:')).toBeVisible();

  const column = appColumn(page);
  const stops: NonNullable<Focused>[] = [];
  // No target is sought here: the walk records where sixty presses lead, so that both missing and
  // unwanted stops show up.
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now) stops.push(now);
  }
  // Tab may come round to the same control again, so the names are gathered in a set.
  const names = new Set(stops.map((s) => s.name));
  // The editor's own controls (SAVE waits for a start date) and the tab bar are on the way…
  for (const name of ['MM/DD/YYYY', 'MON', 'SAT', 'Back', 'Train']) {
    expect(names.has(name), `Tab reaches ${name}`).toBe(true);
  }
  // …and nothing of the list, the exercise view or My Training under it.
  const hidden = stops.filter(
    (s) =>
      !s.reached || s.box.x < column.x - 1 || s.box.x + s.box.width > column.x + column.width + 1,
  );
  // Comparing names rather than a count makes a failure list the stray controls. With a column at
  // x 520, a stop at x 515 is stray, as it lies more than 1 pixel outside.
  expect(hidden.map((s) => s.name)).toEqual([]);
  // The list and the exercise view have this button but the editor does not, so its name betrays a
  // stop on a lower screen even if position and hit test let it pass.
  expect(names.has('Add to calendar')).toBe(false);
});

test('text fields show where the focus is', async ({ page, snap }) => {
  // The planted flag skips the onboarding, so the login page opens at once.
  await plantStorage(page, { [FIRST_TIME_KEY]: 'not' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  for (const placeholder of ['email', 'password']) {
    // The first field is searched for; the second must be exactly one Tab further on.
    if (placeholder === 'email') await tabTo(page, (f) => f.tag === 'INPUT');
    else await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      // Computed values, so it does not matter which style rule draws the ring. The width comes as
      // text such as "2px", which parseFloat turns into 2.
      return {
        placeholder: document.activeElement!.getAttribute('placeholder'),
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
      };
    });
    expect(ring.placeholder).toBe(placeholder);
    // Style and width are both needed, since an outline of style none is not drawn whatever its
    // width.
    expect(ring.style).not.toBe('none');
    expect(ring.width, `the ${placeholder} field's focus ring`).toBeGreaterThanOrEqual(2);
    if (placeholder === 'email') await snap('email-focused');
  }
});
