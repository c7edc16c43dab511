/*
 * Measures how smoothly the exported app scrolls a long library list in Chromium. It registers an
 * account on the API server, plants that session in localStorage, and answers the workout list
 * requests itself with synthetic entries. The list is first driven to its end until all pages have
 * been served, then returned to the top, and only then does long-task recording start, so loading
 * cost stays out of the scroll figures. The results are printed and written as JSON.
 */
import { chromium } from '@playwright/test';

import { startStaticServer } from '../e2e/serve.mjs';
import { printTable, round, writeResult } from './lib/stats.mjs';

const ITEMS = 1000;
const PAGE = 10;

/**
 * Zero-padded names sort in numeric order: workout(7) has id 10007 and the name "Exercise 0007".
 */
function workout(i) {
  return {
    id: 10_000 + i,
    name: `Exercise ${String(i).padStart(4, '0')}`,
    kind: 'Single Exercise',
    type: { id: 1, name: 'Mobility', kind: 'Single Exercise' },
    picture: null,
    downloadUrl: '',
    details: 'A synthetic entry of the scroll benchmark.',
    equipments: [],
    joints: [],
    workoutChildren: [],
    isCustom: false,
    userWorkout: { favorite: false },
  };
}

/**
 * The time in the address gives each run its own account. Login has to follow a finished
 * registration, and any status but 200 stops the benchmark.
 */
async function signUp(apiUrl) {
  const email = `bench-${Date.now()}@example.test`;
  const password = `pw-${Date.now()}`;
  const post = async (path, body) => {
    const reply = await fetch(`${apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  };
  await post('/api/user/register', { email, password, deviceCode: `bench-${email}`, authType: 0 });
  return post('/api/user/login', { email, password, authType: 0 });
}

/**
 * The single-exercise list with 1,000 entries loaded page by page, then scrolled from top
 * to bottom and back while the browser's performance timeline records long tasks.
 */
export async function libraryScrollBench({ appOut, apiUrl, executablePath }) {
  const site = await startStaticServer(appOut);
  const session = await signUp(apiUrl);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    // Init scripts run before the page's own, so the app finds the session in storage at its first
    // start.
    await page.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      {
        firstTime: 'not',
        userPayload: JSON.stringify({ payload: session.payload }),
        'userPayload.access_token': session.access_token,
        showPlusTip: 'No',
        showCalendarTip: 'No',
      },
    );
    // Highest entry index answered so far, which is the loading loop's stop signal. A request with
    // skip=990 returns ten items and brings it to 1000; a repeated earlier page cannot lower it.
    let served = 0;
    await page.route('**/api/workout/list**', (route) => {
      const skip = Number(new URL(route.request().url()).searchParams.get('skip') ?? 0);
      const items = [];
      for (let i = skip; i < Math.min(ITEMS, skip + PAGE); i++) items.push(workout(i));
      served = Math.max(served, skip + items.length);
      return route.fulfill({ json: { items } });
    });
    await page.goto(`http://127.0.0.1:${site.address().port}/`);
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByRole('button', { name: 'Single Exercises', exact: true }).click();
    await page.getByRole('button', { name: 'Open Exercise 0000' }).waitFor({ timeout: 30_000 });
    const list = page.getByTestId('library-list');
    const toEnd = () =>
      list.evaluate((el) => {
        // The element with the test id may be a wrapper that does not overflow; then its first
        // inner div is taken as the scroller.
        const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
        scroller.scrollTop = scroller.scrollHeight;
      });

    const loadStart = Date.now();
    // The cap of 2000 tries, at least 60 seconds of pauses, ends the loop if the app stops asking
    // for pages; the check below then fails the run.
    for (let tries = 0; served < ITEMS && tries < 2000; tries++) {
      await toEnd();
      await page.waitForTimeout(30);
    }
    const loadMs = Date.now() - loadStart;
    if (served < ITEMS) throw new Error(`only ${served} of ${ITEMS} entries were loaded`);
    await page.waitForTimeout(500);

    // Back to the top first (a jump, not a scroll), then record only the scrolling.
    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
      scroller.scrollTop = 0;
    });
    // Lets the rendering caused by the jump finish before the observer exists, so its tasks are
    // not counted as scrolling.
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
    await page.mouse.move(200, 500);
    const scrollStart = Date.now();
    // Wheel steps of 400 px down to the end and back up, as a user flicking through.
    for (let i = 0; i < 600; i++) {
      await page.mouse.wheel(0, i < 300 ? 1200 : -1200);
      await page.waitForTimeout(16);
    }
    // Includes the 16 ms pauses, so 600 steps take at least 9,600 ms however fast the page is.
    const scrollMs = Date.now() - scrollStart;
    // Observer callbacks arrive asynchronously; this wait lets the last long tasks be delivered
    // before they are read.
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => window.__longTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const rows = [
      { measure: 'entries loaded', value: served },
      { measure: 'loading them by scrolling (ms)', value: loadMs },
      { measure: 'scroll down and up (ms)', value: scrollMs },
      { measure: 'long tasks while scrolling', value: tasks.length },
      { measure: 'longest task (ms)', value: round(longest, 1) },
      { measure: 'over 50 ms', value: tasks.filter((d) => d > 50).length },
    ];
    printTable('Library: 1,000 loaded entries scrolled in Chromium', rows);
    writeResult('libraryScroll', { rows, longTasks: tasks });
  } finally {
    // The browser goes first because the server's close callback waits for open connections to
    // end.
    await browser.close();
    await new Promise((r) => site.close(r));
  }
}
