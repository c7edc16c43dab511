// Writes the web app's service worker into a web export:
//   node scripts/buildServiceWorker.mjs <export dir>     (after `expo export --platform web`)
// It precaches the app shell and every chunk of that export, answers every navigation inside
// the app with index.html, and leaves everything else (the API, media, analytics) to the
// network: replies the app keeps for offline use live in its own store. A new build's worker
// waits until the page accepts the update (a SKIP_WAITING message).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const dir = process.argv[2];
if (!dir || !existsSync(path.join(dir, 'index.html'))) {
  console.error('usage: node scripts/buildServiceWorker.mjs <web export dir holding index.html>');
  process.exit(1);
}

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,otf,woff,woff2,wasm}'],
  // Source maps are for people; the worker itself is written after the list is made.
  globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js'],
  swDest: path.join(dir, 'sw.js'),
  // Every file is revised by its content: a lazy chunk also carries code it shares with other
  // chunks, which the hash in its name does not cover.
  // Large images of the catalogue ship with the bundle; the whole shell must fit.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  navigateFallback: '/index.html',
  // Addresses a server in front of the app may answer itself on the same origin.
  navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/pages\//, /^\/surveys\//, /^\/health/],
  // No runtime caching: API replies and signed media links never enter the worker's caches.
  runtimeCaching: [],
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
