import { chromium } from '@playwright/test';

import { startStaticServer } from '../e2e/serve.mjs';
import { median, printTable, round, writeResult } from './lib/stats.mjs';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Runs before any script of the page: notes the moment the first button is on screen.
export function watchFirstControl() {
  const found = () => {
    const control = document.querySelector('[role="button"]');
    if (!control) return false;
    const box = control.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const mark = () => {
    if (window.__firstControlAt === undefined && found()) {
      window.__firstControlAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function oneRun(executablePath, url, storage) {
  // A new browser per run: a fresh profile with an empty cache.
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    await page.addInitScript(watchFirstControl);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstControlAt !== undefined, null, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate(() => window.__firstControlAt);
  } finally {
    await browser.close();
  }
}

/**
 * Navigation start to the first interactive control of the login page, against a one-screen
 * app from the same toolchain, in alternating runs. `beforeOut`, an earlier export of the app,
 * joins the same rounds, so a change is measured side by side under the same machine load.
 */
export async function coldStartBench({ appOut, baselineOut, beforeOut, executablePath, runs }) {
  const builds = [
    { name: 'app', label: 'app (login page)', dir: appOut, storage: { firstTime: 'not' } },
    ...(beforeOut
      ? [
          {
            name: 'before',
            label: 'before (login page)',
            dir: beforeOut,
            storage: { firstTime: 'not' },
          },
        ]
      : []),
    { name: 'baseline', label: 'baseline (one screen)', dir: baselineOut, storage: {} },
  ];
  const servers = [];
  const times = {};
  try {
    for (const build of builds) {
      const server = await startStaticServer(build.dir);
      servers.push(server);
      build.url = `http://127.0.0.1:${server.address().port}/`;
      times[build.name] = [];
    }
    // One run of each to warm the disk cache, not counted.
    for (const build of builds) await oneRun(executablePath, build.url, build.storage);
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        times[build.name].push(await oneRun(executablePath, build.url, build.storage));
      }
    }
  } finally {
    for (const server of servers) await new Promise((r) => server.close(r));
  }
  const medians = Object.fromEntries(builds.map((b) => [b.name, median(times[b.name])]));
  const ratioRow = (name) => ({
    build: `ratio ${name} / baseline`,
    median: round(medians[name] / medians.baseline),
    min: '',
    max: '',
  });
  printTable(`Cold start: navigation start to first control (ms, ${runs} alternating runs each)`, [
    ...builds.map((b) => ({
      build: b.label,
      median: round(medians[b.name], 1),
      min: round(Math.min(...times[b.name]), 1),
      max: round(Math.max(...times[b.name]), 1),
    })),
    ratioRow('app'),
    ...(beforeOut ? [ratioRow('before')] : []),
  ]);
  return writeResult('coldStart', {
    runs,
    browser: executablePath,
    milliseconds: times,
    median: medians,
    ratio: medians.app / medians.baseline,
    ...(beforeOut ? { ratioBefore: medians.before / medians.baseline } : {}),
  });
}
