import { chromium } from '@playwright/test';

import { startStaticServer } from '../e2e/serve.mjs';
import { CHROMIUM_ARGS, watchFirstControl } from './coldStart.mjs';
import { median, printTable, round, writeResult } from './lib/stats.mjs';

async function firstControl(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstControlAt !== undefined, null, {
    timeout: 30_000,
    polling: 50,
  });
  return page.evaluate(() => window.__firstControlAt);
}

/**
 * One browser profile: a first visit, then (once the worker has kept the app's files) a
 * second visit in a new page. With `worker: false` the same pair with service workers
 * blocked, so the second visit has the browser's HTTP cache alone.
 */
async function onePair(executablePath, url, worker) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 400, height: 820 },
      serviceWorkers: worker ? 'allow' : 'block',
    });
    await context.addInitScript(() => window.localStorage.setItem('firstTime', 'not'));
    await context.addInitScript(watchFirstControl);
    const first = await context.newPage();
    const firstAt = await firstControl(first, url);
    if (worker) {
      await first.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 30_000,
      });
    } else {
      await first.waitForLoadState('networkidle');
    }
    await first.close();
    const again = await context.newPage();
    return [firstAt, await firstControl(again, url)];
  } finally {
    await browser.close();
  }
}

/** Time to the login page's first control on a repeat visit through the service worker, against a first visit. */
export async function repeatVisitBench({ appOut, executablePath, runs }) {
  const server = await startStaticServer(appOut);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const times = { first: [], repeatWorker: [], repeatHttpCache: [] };
  try {
    await onePair(executablePath, url, true);
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? [true, false] : [false, true];
      for (const worker of order) {
        const [firstAt, againAt] = await onePair(executablePath, url, worker);
        if (worker) {
          times.first.push(firstAt);
          times.repeatWorker.push(againAt);
        } else {
          times.repeatHttpCache.push(againAt);
        }
      }
    }
  } finally {
    await new Promise((r) => server.close(r));
  }
  const medians = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  const row = (label, name) => ({
    visit: label,
    median: round(medians[name], 1),
    min: round(Math.min(...times[name]), 1),
    max: round(Math.max(...times[name]), 1),
  });
  printTable(`Repeat visit: navigation start to first control (ms, ${runs} runs)`, [
    row('first visit', 'first'),
    row('repeat, service worker', 'repeatWorker'),
    row('repeat, HTTP cache only', 'repeatHttpCache'),
    {
      visit: 'ratio repeat (worker) / first',
      median: round(medians.repeatWorker / medians.first),
      min: '',
      max: '',
    },
  ]);
  return writeResult('repeatVisit', {
    runs,
    milliseconds: times,
    median: medians,
    ratio: medians.repeatWorker / medians.first,
  });
}
