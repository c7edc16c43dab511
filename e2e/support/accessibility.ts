import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

export const AUDITS = path.join(__dirname, '..', 'artifacts', 'accessibility');
// Injected from node_modules: the audit never loads code from elsewhere.
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

const BLOCKING: ImpactValue[] = ['critical', 'serious'];

/** A control a user can reach that has no role or no name. */
export type Unnamed = { tag: string; role: string | null; html: string };

export type ScreenAudit = {
  screen: string;
  counts: Record<'critical' | 'serious' | 'moderate' | 'minor', number>;
  /** Critical and serious violations: rule, impact, help and up to three elements. */
  blocking: { rule: string; impact: string; help: string; nodes: string[] }[];
  unnamed: Unnamed[];
};

declare global {
  interface Window {
    axe?: {
      run: (context: Document, options: object) => Promise<AxeResults>;
      setup: (context: Document) => unknown;
      teardown: () => void;
      utils: { getNodeFromTree: (element: Element) => unknown };
      commons: {
        text: { accessibleTextVirtual: (node: unknown) => string };
        aria: { getRole: (node: unknown) => string | null };
        dom: { isVisibleOnScreen: (node: unknown) => boolean };
      };
    };
  }
}

/**
 * Audits the page as shown: axe-core's rules, and every control that takes focus
 * or a click must have a role and a name, which is how the journeys find them.
 */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  if (!(await page.evaluate(() => typeof window.axe !== 'undefined'))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  const results = await page.evaluate(() =>
    window.axe!.run(document, { resultTypes: ['violations'] }),
  );
  const unnamed = await page.evaluate(() => {
    const axe = window.axe!;
    const { text, aria, dom } = axe.commons;
    // The helpers read axe's own tree of the page, built by setup.
    axe.setup(document);
    try {
      const controls = document.querySelectorAll<HTMLElement>(
        'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"]',
      );
      return [...controls]
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
        .map((el) => ({ el, node: axe.utils.getNodeFromTree(el) }))
        .filter(({ node }) => node && dom.isVisibleOnScreen(node))
        .filter(({ node }) => !aria.getRole(node) || text.accessibleTextVirtual(node).trim() === '')
        .map(({ el, node }) => ({
          tag: el.tagName.toLowerCase(),
          role: aria.getRole(node),
          html: el.outerHTML.slice(0, 160),
        }));
    } finally {
      axe.teardown();
    }
  });
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of results.violations) {
    if (v.impact) counts[v.impact] += v.nodes.length;
  }
  const audit: ScreenAudit = {
    screen,
    counts,
    blocking: results.violations
      .filter((v) => v.impact && BLOCKING.includes(v.impact))
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)),
      })),
    unnamed,
  };
  fs.mkdirSync(AUDITS, { recursive: true });
  fs.writeFileSync(path.join(AUDITS, `${screen}.json`), `${JSON.stringify(audit, null, 2)}\n`);
  return audit;
}
