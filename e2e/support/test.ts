import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { dumpForScan, watchSecrets } from './secretsSeen';

const SCREENSHOTS = path.join(__dirname, '..', 'artifacts', 'screenshots');

type Fixtures = {
  /** Saves a screenshot under e2e/artifacts/screenshots/<test>-<name>.png. */
  snap: (name: string) => Promise<void>;
  /** Uncaught errors of the page; a journey fails when any occurred. */
  pageErrors: string[];
  /** Leaves the journey's secrets and web storage for the scan after the suite. */
  secretScan: void;
};

function fileName(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  secretScan: [
    async ({ page }, provide, testInfo) => {
      const seen = watchSecrets(page);
      await provide();
      await dumpForScan(page, fileName(testInfo.titlePath.slice(1).join(' ')), seen);
    },
    { auto: true },
  ],
  snap: async ({ page }, provide, testInfo) => {
    await provide(async (name: string) => {
      // Let transitions settle so the picture shows the resting screen.
      await page.waitForTimeout(400);
      await page.screenshot({
        path: path.join(
          SCREENSHOTS,
          `${fileName(testInfo.titlePath.slice(1).join(' '))}-${name}.png`,
        ),
      });
    });
  },
});

export { expect };
export type { Page };
