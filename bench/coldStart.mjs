import { chromium } from '@playwright/test';

import { startStaticServer } from '../e2e/serve.mjs';
import { median, printTable, round, writeResult } from './lib/stats.mjs';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Runs before any script of the page: notes the moment the first button is on screen.
function watchFirstControl() {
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
 * app from the same toolchain, in alternating runs.
 */
export async function coldStartBench({ appOut, baselineOut, executablePath, runs }) {
  const app = await startStaticServer(appOut);
  const baseline = await startStaticServer(baselineOut);
  const targets = {
    app: { url: `http://127.0.0.1:${app.address().port}/`, storage: { firstTime: 'not' } },
    baseline: { url: `http://127.0.0.1:${baseline.address().port}/`, storage: {} },
  };
  const times = { app: [], baseline: [] };
  try {
    // One run of each to warm the disk cache, not counted.
    for (const name of ['app', 'baseline']) {
      await oneRun(executablePath, targets[name].url, targets[name].storage);
    }
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const name of order) {
        times[name].push(await oneRun(executablePath, targets[name].url, targets[name].storage));
      }
    }
  } finally {
    await new Promise((r) => app.close(r));
    await new Promise((r) => baseline.close(r));
  }
  const medianApp = median(times.app);
  const medianBaseline = median(times.baseline);
  printTable(`Cold start: navigation start to first control (ms, ${runs} alternating runs each)`, [
    {
      build: 'app (login page)',
      median: round(medianApp, 1),
      min: round(Math.min(...times.app), 1),
      max: round(Math.max(...times.app), 1),
    },
    {
      build: 'baseline (one screen)',
      median: round(medianBaseline, 1),
      min: round(Math.min(...times.baseline), 1),
      max: round(Math.max(...times.baseline), 1),
    },
    { build: 'ratio app / baseline', median: round(medianApp / medianBaseline), min: '', max: '' },
  ]);
  return writeResult('coldStart', {
    runs,
    browser: executablePath,
    milliseconds: times,
    median: { app: medianApp, baseline: medianBaseline },
    ratio: medianApp / medianBaseline,
  });
}
