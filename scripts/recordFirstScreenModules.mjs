// Records the modules of the web export's first script that run before the first screen's
// first control is on screen, for a first open (the onboarding) and a later one (the login
// page), into metro/firstScreenModules.json: the export has the browser compile those while
// it parses them. Run it on a fresh export after changing what the first screens load:
//   npx expo export --platform web --source-maps --output-dir .tmp/web
//   node scripts/recordFirstScreenModules.mjs .tmp/web
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { startStaticServer } from '../e2e/serve.mjs';

const require = createRequire(import.meta.url);
const { decodeMappings } = require('../metro/splitFirstScript.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FACTORY = '__d('.length;

/** Script URL to the set of its line numbers whose module factory ran before the first control. */
async function factoriesRun(executablePath, url, storage) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 400, height: 820 } })
    ).newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      const found = () => {
        const control = document.querySelector('[role="button"]');
        const box = control?.getBoundingClientRect();
        return !!box && box.width > 0 && box.height > 0;
      };
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        // Holds the page still while the coverage is read.
        debugger;
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, storage);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Debugger.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    const coverage = new Promise((resolve) =>
      cdp.once('Debugger.paused', async () => {
        const { result } = await cdp.send('Profiler.takePreciseCoverage');
        await cdp.send('Debugger.resume');
        resolve(result);
      }),
    );
    await page.goto(url, { waitUntil: 'commit' });
    const scripts = await coverage;
    return new Map(
      scripts.map((script) => [
        new URL(script.url || 'about:blank').pathname,
        new Set(
          script.functions
            .filter((f) => f.ranges[0].count > 0)
            .map((f) => f.ranges[0].startOffset - FACTORY),
        ),
      ]),
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  const outDir = path.resolve(process.argv[2] ?? '');
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const found = spawnSync('bash', [path.join(root, 'scripts/ensure-chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (found.status !== 0) throw new Error('no Chromium to record the first screens with');
  const executablePath = found.stdout.trim().split('\n').pop();
  const server = await startStaticServer(outDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const runs = [];
  try {
    for (const storage of [{}, { firstTime: 'not' }]) {
      runs.push(await factoriesRun(executablePath, url, storage));
    }
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
  const modules = new Set();
  for (const script of scripts) {
    const file = path.join(outDir, script);
    if (!fs.existsSync(`${file}.map`)) continue;
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    const mapped = decodeMappings(map.mappings);
    // A module whose code holds a line break spans several lines; its factory starts the first.
    let offset = 0;
    let ran = false;
    let named = true;
    lines.forEach((line, n) => {
      if (line.startsWith('__d(')) {
        ran = runs.some((run) => run.get(script)?.has(offset));
        named = false;
      }
      const source = mapped[n]?.find((segment) => segment.length > 1);
      if (ran && !named && source) {
        modules.add(map.sources[source[1]].replace(/^\/+/, ''));
        named = true;
      }
      offset += line.length + 1;
    });
  }
  const list = [...modules].sort();
  if (list.length === 0) throw new Error(`no first-screen module found in ${outDir}`);
  fs.writeFileSync(
    path.join(root, 'metro/firstScreenModules.json'),
    `${JSON.stringify(list, null, 2)}\n`,
  );
  console.log(`${list.length} modules run before the first screens' first control`);
}

await main();
