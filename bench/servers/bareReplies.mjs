// The yardsticks of the hot routes: Fastify answering each route's path with the exact bytes the
// reference server sent for it, and nothing else (no auth, no database, no validation). The
// sign-in twin first computes the password hash the reference computes, at its cost and as many
// at once, so sign-in is measured against the hash alone.
// Usage: node bench/servers/bareReplies.mjs <port> <manifest.json>
// manifest: [{ method, url (a Fastify route), file (the reply), hash?: { N, r, p, atOnce } }]
import crypto from 'node:crypto';
import fs from 'node:fs';

import Fastify from 'fastify';

const [, , port, manifestFile] = process.argv;
const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));

/** Runs `work` with at most `limit` running at once, the rest waiting in order. */
function limiter(limit) {
  let running = 0;
  const waiting = [];
  return async (work) => {
    if (running >= limit) await new Promise((resolve) => waiting.push(resolve));
    running++;
    try {
      return await work();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
// The app sends its "no body" POSTs with a JSON content type and an empty body, as the reference
// server takes them.
app.removeContentTypeParser('application/json');
app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
  try {
    done(null, body === '' ? undefined : JSON.parse(body));
  } catch (error) {
    done(error, undefined);
  }
});
for (const { method, url, file, hash } of manifest) {
  const body = fs.readFileSync(file, 'utf8');
  const turn = hash ? limiter(hash.atOnce) : undefined;
  const salt = crypto.randomBytes(16);
  app.route({
    method,
    url,
    handler: async (request, reply) => {
      if (turn) {
        const password = String(request.body?.password ?? '');
        const { N, r, p } = hash;
        await turn(
          () =>
            new Promise((resolve, reject) =>
              crypto.scrypt(
                password,
                salt,
                64,
                { N, r, p, maxmem: 256 * N * r + (1 << 20) },
                (e, k) => (e ? reject(e) : resolve(k)),
              ),
            ),
        );
      }
      reply.type('application/json; charset=utf-8');
      return body;
    },
  });
}
app.get('/health', async () => ({ status: 'ok' }));
// Kept for scale: the smallest reply Fastify can send.
app.get('/hello', async () => ({ hello: 'world' }));

await app.listen({ port: Number(port), host: '127.0.0.1' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
