// Serves the static web export at a site root. Unknown paths fall back to
// index.html so deep links load the app (the export uses absolute /_expo/ paths).
// Usage: node e2e/serve.mjs <dir> <port>
import http from 'node:http';
import path from 'node:path';
import handler from 'serve-handler';

const [, , dirArg, portArg] = process.argv;
const root = path.resolve(dirArg ?? 'e2e/artifacts/web');
const port = Number(portArg ?? process.env.PORT ?? 0);

// A missing bundle file must fail loudly, not come back as the page.
const isBuildFile = (url = '') => url.startsWith('/_expo/') || url.startsWith('/assets/');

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

server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`serving ${root} on http://127.0.0.1:${bound}\n`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
