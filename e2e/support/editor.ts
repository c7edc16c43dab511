import type { Locator } from '@playwright/test';

import { expect, type Page } from './test';
import { dayText, longDay, stripDays } from './today';

// Steps in the scheduling editor and the My Training strip it leads to.

export async function startToday(page: Page) {
  await page.getByRole('button', { name: 'MM/DD/YYYY' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

const monthTitle = (day: string) =>
  new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });

/**
 * Pages the calendar in `within` forward to the month of `day`: the page's, or the date
 * picker's, which opens over the editor's own calendar.
 */
export async function showMonthOf(within: Page | Locator, day: string) {
  // The picker's calendar is drawn a moment after its dialog opens.
  await expect(within.getByRole('button', { name: 'Next month' })).toBeVisible();
  for (let i = 0; i < 2; i++) {
    if (await within.getByRole('heading', { name: monthTitle(day) }).isVisible()) return;
    await within.getByRole('button', { name: 'Next month' }).click();
  }
  await expect(within.getByRole('heading', { name: monthTitle(day) })).toBeVisible();
}

/** Picks `day` as the start date in the date picker. */
export async function startOn(page: Page, day: string, snap?: (name: string) => Promise<void>) {
  await page.getByRole('button', { name: 'MM/DD/YYYY' }).click();
  const picker = page.getByRole('dialog');
  await showMonthOf(picker, day);
  // The picker's cells carry the calendar's own names: "Friday 25 December 2026".
  const [weekday, month, date, year] = longDay(day).replace(/,/g, '').split(' ');
  await picker
    .getByRole('button', { name: new RegExp(`${weekday} ${date} ${month} ${year}`) })
    .click();
  await snap?.('date-picker');
  await page.getByRole('button', { name: 'OK' }).click();
  const [y, m, d] = day.split('-');
  await expect(page.getByRole('button', { name: `${m}/${d}/${y}` })).toBeVisible();
}

/** The editor's calendar cell of a day, by the name the app gives it. */
export const editorDay = (page: Page, day: string) =>
  page.getByRole('button', { name: new RegExp(`^${longDay(day)}(, today)?(, |$)`) });

/** Answers the reminders question after a save with NO, which leads to My Training. */
export async function noReminders(page: Page, word: 'routine' | 'program') {
  await expect(
    page.getByText(`Would you like to setup reminders for scheduled ${word}?`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).last().click();
  await expect(page.getByRole('tab', { name: 'My Training' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * Answers the reminders question with YES: the reminder settings open, and their Back
 * returns to My Training rather than to the More menu.
 */
export async function yesReminders(
  page: Page,
  word: 'routine' | 'program',
  snap?: (name: string) => Promise<void>,
) {
  await expect(
    page.getByText(`Would you like to setup reminders for scheduled ${word}?`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'YES', exact: true }).last().click();
  await expect(page.getByRole('switch', { name: 'Push notifications' })).toBeVisible();
  await snap?.('notifications');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('tab', { name: 'My Training' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** My Training's strip marks exactly the given days as scheduled; the selected day has no mark. */
export async function expectStripMarks(page: Page, scheduled: string[], selected = dayText()) {
  for (const day of stripDays()) {
    const mark = scheduled.includes(day) && day !== selected ? ', scheduled' : '';
    await expect(
      page.getByRole('button', { name: `${longDay(day)}${mark}`, exact: true }),
      `the strip's cell of ${day}`,
    ).toBeVisible();
  }
}
