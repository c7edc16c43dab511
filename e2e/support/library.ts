import type { Page } from './test';

/** Opens a routine's exercise view from the Library tab's list of routines. */
export async function openLibraryRoutine(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Routines', exact: true }).click();
  await page.getByRole('button', { name: `Open ${name}` }).click();
}
