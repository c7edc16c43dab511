import type { ItemList, Workout } from '../../src/api/records';
import { plantStorage, signedInEntries, TIPS_SEEN } from './deviceStorage';
import { api, createCustomRoutine, createUser } from './serverApi';
import { expect, type Page } from './test';

// Steps on the library's lists, scoped to what is on screen: a list left behind may still
// be mounted under the one shown.

export type User = Awaited<ReturnType<typeof createUser>>;

type Role = 'button' | 'textbox' | 'tab';

export const visible = (page: Page, role: Role, name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** A list entry's picture, which opens it. */
export const entry = (page: Page, name: string) => visible(page, 'button', `Open ${name}`);

/** A returning user's device, signed in, on the library's kind chooser. */
export async function openLibrary(page: Page, user: User) {
  await plantStorage(page, { ...signedInEntries(user), ...TIPS_SEEN });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(visible(page, 'button', 'Routines')).toBeVisible();
}

/** Closes an open pop-over the way a user does: a tap outside it. */
export async function tapOutside(page: Page) {
  await page.mouse.click(5, page.viewportSize()!.height - 5);
}

/** A custom routine of the catalogue's first three single exercises, in their order. */
export async function customRoutineOfThree(user: User, name: string) {
  const singles = await api<ItemList<Workout>>(
    'GET',
    '/api/workout/list?kind=Single%20Exercise&limit=3',
    user.access_token,
  );
  const [first, ...rest] = singles.items;
  const routine = await createCustomRoutine(user.access_token, name, first.id);
  for (const exercise of rest) {
    await api('POST', '/api/custom-workout', user.access_token, {
      childId: exercise.id,
      workoutId: routine.id,
    });
  }
  return { routine, exercises: singles.items };
}
