import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { startStaticServer } from '../e2e/serve.mjs';
import { median, printTable, repoRoot, round, writeResult } from './lib/stats.mjs';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Runs before any script of the page: notes the moment the first control matching `selector`
// is on screen.
export function watchFirstControl(selector = '[role="button"]') {
  const found = () => {
    const control = document.querySelector(selector);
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

/** The rates of CPU slowdown each build is measured at: a desktop, and a mid-range phone. */
export const THROTTLES = [1, 4];

async function oneRun(executablePath, { url, storage, selector }, throttle, scripts) {
  // A new browser per run: a fresh profile with an empty cache.
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    await page.addInitScript(watchFirstControl, selector);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => window.__firstControlAt !== undefined, null, {
        timeout: 60_000,
        polling: 50,
      })
      .catch((error) => {
        throw new Error(`${url} drew no ${selector ?? 'control'}: ${errors.join('; ') || error}`);
      });
    const at = await page.evaluate(() => window.__firstControlAt);
    // The scripts and fonts fetched before the control was drawn.
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (e) => e.startTime <= until && /\.(js|ttf|otf|woff2?)$/.test(new URL(e.name).pathname),
          )
          .map((e) => new URL(e.name).pathname),
      at,
    );
    scripts?.push(...fetched);
    return at;
  } finally {
    await browser.close();
  }
}

/** Raw and gzip bytes of the export's scripts at `paths`. */
function scriptBytes(dir, paths) {
  const files = [...new Set(paths.filter((p) => p.endsWith('.js')))];
  const fonts = paths.filter((p) => !p.endsWith('.js')).map((p) => path.basename(p));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = fs.readFileSync(path.join(dir, file));
    raw += code.length;
    gzip += zlib.gzipSync(code, { level: 9 }).length;
  }
  return { files, raw, gzip, fonts };
}

/** The tuneup's play button, by the name My Training gives it. */
function tuneupPlaySelector() {
  const texts = fs.readFileSync(
    path.join(repoRoot, 'src/pages/training/my-training/myTrainingTexts.ts'),
    'utf8',
  );
  const title = /dmtTitle: '([^']+)'/.exec(texts)?.[1];
  if (!title) throw new Error('no tuneup title in myTrainingTexts.ts');
  return `[role="button"][aria-label="Play ${title}"]`;
}

/**
 * What a device holds for a user who signed in before and saw My Training's first tip: the
 * session in the device store, as the app wrote it (src/platform/storedKeys.ts).
 */
async function signedInStorage(apiUrl) {
  const call = async (route, body) => {
    const reply = await fetch(`${apiUrl}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (reply.status !== 200) throw new Error(`${route} answered ${reply.status}`);
    return reply.json();
  };
  const email = `bench-${randomUUID()}@example.test`;
  const password = `pw-${randomUUID()}`;
  await call('/api/user/register', { email, password, deviceCode: randomUUID(), authType: 0 });
  const session = await call('/api/user/login', { email, password, authType: 0 });
  return {
    firstTime: 'not',
    userPayload: JSON.stringify({ payload: session.payload }),
    'userPayload.access_token': session.access_token,
    showDmtItemTip: 'No',
  };
}

/**
 * Navigation start to the first interactive control of the login page, against a one-screen
 * app from the same toolchain with the same web treatments, in alternating runs, each at every
 * rate of THROTTLES; and a signed-in start to the tuneup's play button against the same
 * baseline. `beforeOut`, an earlier export of the app, joins the same rounds, so a change is
 * measured side by side under the same machine load.
 */
export async function coldStartBench({
  appOut,
  baselineOut,
  beforeOut,
  apiUrl,
  executablePath,
  runs,
}) {
  const signedIn = await signedInStorage(apiUrl);
  const playButton = tuneupPlaySelector();
  const exports = [
    { name: 'app', dir: appOut },
    ...(beforeOut ? [{ name: 'before', dir: beforeOut }] : []),
  ];
  const builds = [
    ...exports.flatMap(({ name, dir }) => [
      { name, label: `${name} (login page)`, dir, storage: { firstTime: 'not' } },
      {
        name: `${name}SignedIn`,
        label: `${name} (signed in, tuneup play)`,
        dir,
        storage: signedIn,
        selector: playButton,
      },
    ]),
    { name: 'baseline', label: 'baseline (one screen)', dir: baselineOut, storage: {} },
  ];
  const servers = new Map();
  const times = {};
  try {
    for (const build of builds) {
      if (!servers.has(build.dir)) servers.set(build.dir, await startStaticServer(build.dir));
      build.url = `http://127.0.0.1:${servers.get(build.dir).address().port}/`;
      for (const throttle of THROTTLES) times[`${build.name}@${throttle}`] = [];
    }
    // One run of each to warm the disk cache, not counted but for the scripts it fetched.
    for (const build of builds) {
      build.scripts = [];
      await oneRun(executablePath, build, 1, build.scripts);
    }
    for (let i = 0; i < runs; i++) {
      for (const throttle of THROTTLES) {
        const order = i % 2 === 0 ? builds : [...builds].reverse();
        for (const build of order) {
          times[`${build.name}@${throttle}`].push(await oneRun(executablePath, build, throttle));
        }
      }
    }
  } finally {
    for (const server of servers.values()) await new Promise((r) => server.close(r));
  }
  const medians = Object.fromEntries(Object.entries(times).map(([key, t]) => [key, median(t)]));
  const ratios = {};
  const rows = [];
  for (const throttle of THROTTLES) {
    for (const build of builds) {
      const key = `${build.name}@${throttle}`;
      rows.push({
        cpu: `${throttle}x`,
        build: build.label,
        median: round(medians[key], 1),
        min: round(Math.min(...times[key]), 1),
        max: round(Math.max(...times[key]), 1),
      });
    }
    for (const build of builds.filter((b) => b.name !== 'baseline')) {
      const ratio = medians[`${build.name}@${throttle}`] / medians[`baseline@${throttle}`];
      ratios[`${build.name}@${throttle}`] = ratio;
      rows.push({
        cpu: `${throttle}x`,
        build: `ratio ${build.name} / baseline`,
        median: round(ratio),
        min: '',
        max: '',
      });
    }
  }
  printTable(
    `Cold start: navigation start to the first control (ms, ${runs} alternating runs each)`,
    rows,
  );
  const loaded = Object.fromEntries(builds.map((b) => [b.name, scriptBytes(b.dir, b.scripts)]));
  printTable(
    'Cold start: JavaScript (KiB) and fonts fetched before the first control',
    builds.map((b) => ({
      build: b.label,
      files: loaded[b.name].files.length,
      raw: round(loaded[b.name].raw / 1024, 1),
      gzip: round(loaded[b.name].gzip / 1024, 1),
      fonts: loaded[b.name].fonts.join(' ') || '-',
    })),
  );
  return writeResult('coldStart', {
    runs,
    browser: executablePath,
    milliseconds: times,
    median: medians,
    ratios,
    loaded,
  });
}
