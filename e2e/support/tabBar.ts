import type { Locator, Page } from '@playwright/test';

export const BOTTOM_TABS = ['YouTube', 'Assess', 'Train', 'More'] as const;
export type BottomTabName = (typeof BOTTOM_TABS)[number];

/**
 * The bottom tab bar: the row that holds the YouTube tab. Role "tab" alone is not enough,
 * the Train tab has top tabs too, and a name like "Train" also matches "My Training".
 */
export function tabBar(page: Page): Locator {
  return page.getByRole('tab', { name: 'YouTube', exact: true }).locator('xpath=..');
}

export function bottomTab(page: Page, name: BottomTabName): Locator {
  return tabBar(page).getByRole('tab', { name, exact: true });
}
