// Serves a static web export at a site root. Unknown paths fall back to index.html so
// deep links load the app (the export uses absolute /_expo/ paths).
// Usage: node e2e/serve.mjs <dir> <port>
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import handler from 'serve-handler';

// A missing bundle file must fail loudly, not come back as the page.
const isBuildFile = (url = '') => url.startsWith('/_expo/') || url.startsWith('/assets/');

/** Starts serving `dir` on 127.0.0.1:`port` (0: any free port); resolves with the server. */
export function startStaticServer(dir, port = 0) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) =>
    handler(req, res, {
      public: root,
      cleanUrls: false,
      directoryListing: false,
      rewrites: isBuildFile(req.url) ? [] : [{ source: '**', destination: '/index.html' }],
      // A fresh export every run: never let the browser keep an old bundle.
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
    }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [, , dir = 'e2e/artifacts/web', port = '0'] = process.argv;
  const server = await startStaticServer(dir, Number(port));
  process.stdout.write(
    `serving ${path.resolve(dir)} on http://127.0.0.1:${server.address().port}\n`,
  );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => server.close(() => process.exit(0)));
  }
}
