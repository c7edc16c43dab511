// The yardstick for the reference server: Fastify answering the same path with a fixed
// body and nothing else (no auth, no database, no validation).
// Usage: node bench/servers/bareFastify.mjs <port> <body.json>
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

import Fastify from 'fastify';

const [, , port, bodyFile] = process.argv;
const body = fs.readFileSync(bodyFile, 'utf8');

const app = Fastify({ logger: false });
app.get('/api/workout/list', async (_request, reply) => {
  reply.type('application/json; charset=utf-8');
  return body;
});
// The same reply kept encoded, as the reference server keeps its cached replies: the stricter
// yardstick, without the per-request encoding of the text.
const bytes = Buffer.from(body);
app.get('/bytes/api/workout/list', async (_request, reply) => {
  reply.type('application/json; charset=utf-8');
  return bytes;
});
// The smallest reply Fastify can send, for scale.
app.get('/hello', async () => ({ hello: 'world' }));
app.get('/health', async () => ({ status: 'ok' }));

await app.listen({ port: Number(port), host: '127.0.0.1' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
