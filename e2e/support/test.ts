import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { auditScreen } from './accessibility';

import { dumpForScan, watchSecrets } from './secretsSeen';

const SCREENSHOTS = path.join(__dirname, '..', 'artifacts', 'screenshots');

type Fixtures = {
  /**
   * Saves a screenshot under e2e/artifacts/screenshots/<test>-<name>.png and audits the
   * screen's accessibility (e2e/artifacts/accessibility/<test>-<name>.json): a critical or
   * serious violation, or a control without a role and a name, fails the journey.
   */
  snap: (name: string) => Promise<void>;
  /** Uncaught errors of the page; a journey fails when any occurred. */
  pageErrors: string[];
  /** Leaves the journey's secrets and web storage for the scan after the suite. */
  secretScan: void;
  /**
   * `enforce` (the default): a blocking accessibility finding fails the journey;
   * `report`: it is only written to the audit files, for screens still being mended.
   */
  accessibility: 'enforce' | 'report';
};

function fileName(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

export const test = base.extend<Fixtures>({
  accessibility: ['enforce', { option: true }],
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
  snap: async ({ page, accessibility }, provide, testInfo) => {
    await provide(async (name: string) => {
      // Let transitions settle so the picture shows the resting screen.
      await page.waitForTimeout(400);
      const screen = `${fileName(testInfo.titlePath.slice(1).join(' '))}-${name}`;
      await page.screenshot({ path: path.join(SCREENSHOTS, `${screen}.png`) });
      const audit = await auditScreen(page, screen);
      if (accessibility === 'report') return;
      expect
        .soft(audit.blocking, `critical or serious accessibility violations on ${name}`)
        .toEqual([]);
      expect.soft(audit.unnamed, `controls without a role or a name on ${name}`).toEqual([]);
    });
  },
});

export { expect };
export type { Page };
