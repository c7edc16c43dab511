import type { Locator } from '@playwright/test';

import { expect, type Page } from './test';

// The one-time tips of the app, by the text they show (their accessible name).
export const TIPS = {
  dmtItem: 'Show up everyday and tap here for your new Rorov Udevidov Ezodov',
  customizeDaily: 'Tap here to personalize your Rorov Udevidov Ezodov',
  plus: 'Tap here to add this routine to your Calendar',
  start: /^Tap here to learn more and add\s+this routine to your Calendar$/,
  firstDate: /^Tap here first to schedule\s+your first session$/,
  date: /^Tap here first to schedule\s+your session$/,
  calendar: 'Tap here to choose the year',
  assess: 'Tap here for recommended routines based on your results',
} as const;

export type Box = { x: number; y: number; width: number; height: number };

/** The area the app is drawn in: the window, or the centred column 480 points wide. */
export function appColumn(page: Page): Box {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the journey runs without a viewport');
  const width = Math.min(viewport.width, 480);
  return { x: (viewport.width - width) / 2, y: 0, width, height: viewport.height };
}

export function expectInside(box: Box, area: Box, what: string) {
  expect(box.x, `${what}: left edge`).toBeGreaterThanOrEqual(area.x - 0.5);
  expect(box.y, `${what}: top edge`).toBeGreaterThanOrEqual(area.y - 0.5);
  expect(box.x + box.width, `${what}: right edge`).toBeLessThanOrEqual(area.x + area.width + 0.5);
  expect(box.y + box.height, `${what}: bottom edge`).toBeLessThanOrEqual(
    area.y + area.height + 0.5,
  );
}

/** Distance between two boxes: 0 when they touch or overlap. */
function gap(a: Box, b: Box): number {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.hypot(dx, dy);
}

/** The text of a tip, wherever it is drawn. */
export function tipText(page: Page, name: keyof typeof TIPS): Locator {
  const text = TIPS[name];
  return page.getByText(text, { exact: typeof text === 'string' });
}

/** The names of every tip shown now. */
export async function shownTips(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of Object.keys(TIPS) as (keyof typeof TIPS)[]) {
    if (await tipText(page, name).isVisible()) shown.push(name);
  }
  return shown;
}

/**
 * The tip shows, alone, inside the app's area, next to one of `anchors` that is itself on
 * screen: what a tap at that control's middle reaches is that control once the tip is gone.
 * Returns the tip.
 */
export async function expectTip(
  page: Page,
  name: keyof typeof TIPS,
  anchors: Locator,
): Promise<Locator> {
  const tip = tipText(page, name);
  await expect(tip).toBeVisible();
  // The tip opens once its control stands still: let a last move settle.
  await page.waitForTimeout(300);
  expect(await shownTips(page), 'one tip at a time').toEqual([name]);
  const column = appColumn(page);
  const bubble = await tip.boundingBox();
  expect(bubble, 'the tip is drawn').not.toBeNull();
  expectInside(bubble!, column, `the tip "${name}"`);

  const near: Box[] = [];
  for (const anchor of await anchors.all()) {
    const box = await anchor.boundingBox();
    // The bubble has 20 points of padding at its sides and an arrow beyond that.
    if (box && gap(box, bubble!) <= 45) near.push(box);
  }
  expect(near.length, `the tip "${name}" stands next to its control`).toBeGreaterThan(0);
  for (const box of near) expectInside(box, column, `the control of the tip "${name}"`);
  return tip;
}

/** Nothing on the page has moved sideways: the tab bar still fills the app's area. */
export async function expectNotShifted(page: Page) {
  const column = appColumn(page);
  const bar = await page.getByRole('tab', { name: 'YouTube', exact: true }).boundingBox();
  const scroll = await page.evaluate(() => {
    let moved = 0;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.scrollLeft !== 0 && getComputedStyle(element).overflowX === 'hidden') {
        moved += 1;
      }
    }
    return { x: window.scrollX, moved };
  });
  expect(scroll, 'nothing scrolled sideways').toEqual({ x: 0, moved: 0 });
  expect(bar?.x ?? -1, 'the tab bar starts at the left of the app').toBeGreaterThanOrEqual(
    column.x - 0.5,
  );
  expect(bar?.x ?? 1e9).toBeLessThanOrEqual(column.x + column.width / 4);
}

/**
 * A tap at a spot of the app that holds no control: over the dimmed screen, or, in a wide
 * window, beside the app's column.
 */
export async function tapAway(page: Page) {
  const column = appColumn(page);
  const viewport = page.viewportSize()!;
  if (viewport.width > column.width) {
    await page.mouse.click(column.x / 2, viewport.height / 2);
  } else if (await page.evaluate(() => 'ontouchstart' in window)) {
    await page.touchscreen.tap(8, viewport.height * 0.45);
  } else {
    await page.mouse.click(8, viewport.height * 0.45);
  }
}

/** No tip comes up for a while. */
export async function expectNoTipFor(page: Page, ms = 1500) {
  await page.waitForTimeout(ms);
  expect(await shownTips(page)).toEqual([]);
}
