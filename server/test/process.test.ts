/*
 * Starts the server as a child process and watches it from outside: which settings stop it from
 * starting, and how it winds down after SIGTERM. The settings cases expect startServer to reject
 * with a matching message. The drain case speaks HTTP/1.1 over raw sockets, because it has to send
 * half a request and see when a connection closes. Every test gets its own data folder, removed
 * afterwards.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../soak/serverProcess';

// Each case starts a server process, which takes seconds on a loaded machine.
jest.setTimeout(40_000);

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-process-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

test.each([
  [{ TAVRIN_SERVER_SECRET: 'abc123' }, /TAVRIN_SERVER_SECRET must be 64 hex digits/],
  [
    { TAVRIN_MEDIA_SIGNING_KEY: 'too-short-to-sign-with' },
    /media signing key must hold at least 32/,
  ],
  [{ TAVRIN_MEDIA_BASE_URL: 'cdn.example/media' }, /TAVRIN_MEDIA_BASE_URL must be an http/],
  [
    { TAVRIN_SHUTDOWN_DRAIN_SECONDS: '1.5' },
    /TAVRIN_SHUTDOWN_DRAIN_SECONDS must be a whole number/,
  ],
  [
    { TAVRIN_TRUSTED_PROXIES: '127.0.0.1,balancer.example' },
    /a trusted proxy must be an address or address\/prefix, got balancer\.example/,
  ],
  [
    { TAVRIN_HEADERS_TIMEOUT_SECONDS: '40' },
    /the headers timeout must not be longer than the request timeout/,
  ],
  [
    { TAVRIN_CONNECTIONS_PER_CLIENT: '0' },
    /TAVRIN_CONNECTIONS_PER_CLIENT must be a whole number from 1/,
  ],
])('a bad setting stops the start: %j', async (env, message) => {
  // One start serves both checks: a settled promise gives the same rejection each time it is
  // awaited.
  const failure = startServer(dataDir, env);
  await expect(failure).rejects.toThrow(message);
  // A key is never echoed back.
  await expect(failure).rejects.not.toThrow(/too-short-to-sign-with/);
});

/** A raw keep-alive connection: write requests, read what came back, see whether it closed. */
function connection(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  let got = '';
  let closed = false;
  // latin1 turns each byte into one character, so a chunk boundary cannot split a character.
  socket.on('data', (chunk) => (got += chunk.toString('latin1')));
  socket.on('close', () => (closed = true));
  // A reset counts as closed. Without a listener, the socket's error event would be thrown as an
  // uncaught exception.
  socket.on('error', () => (closed = true));
  const until = async (done: () => boolean) => {
    // Gives up after 200 waits of 25 ms, about 5 seconds, without throwing; the expects that
    // follow report what is missing.
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 25));
  };
  return {
    ready: new Promise<void>((resolve) => socket.once('connect', () => resolve())),
    write: (text: string) => socket.write(text),
    // The lookahead cuts before each status line without consuming it, so two replies on one
    // connection give two parts. The filter drops the empty part left when nothing has arrived,
    // making that zero replies.
    replies: () => got.split(/(?=HTTP\/1\.1 \d{3} )/).filter((part) => part.startsWith('HTTP/1.1')),
    text: () => got,
    closed: () => closed,
    until,
    destroy: () => socket.destroy(),
  };
}

test('a draining server refuses new connections, answers on open ones and closes each after its reply, then exits', async () => {
  const server = await startServer(dataDir, { TAVRIN_SHUTDOWN_DRAIN_SECONDS: '1' });
  const port = Number(new URL(server.url).port);
  const open = connection(port);
  const inFlight = connection(port);
  try {
    await Promise.all([open.ready, inFlight.ready]);
    // A complete exchange first, so this connection is idle but kept alive when the stop comes.
    open.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    await open.until(() => open.replies().length === 1);
    expect(open.text()).toMatch(/keep-alive/i);
    // Half a request sent before the stop, the rest after it.
    inFlight.write('GET /health HTTP/1.1\r\nHost: x\r\n');

    // Listening starts before the signal, so the exit event cannot pass unheard.
    const exitCode = new Promise((resolve) => server.child.once('exit', (code) => resolve(code)));
    server.child.kill('SIGTERM');
    // Long enough for the signal to be handled, yet well inside the one-second drain, so the open
    // connections should still be up.
    await new Promise((r) => setTimeout(r, 200));

    const refused = await new Promise<string>((resolve) => {
      const probe = net.connect(port, '127.0.0.1', () => resolve('connected'));
      probe.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
    });
    expect(refused).toBe('ECONNREFUSED');
    expect(open.closed()).toBe(false);

    open.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    // The blank line ends the headers and completes the request begun before the signal.
    inFlight.write('\r\n');
    await open.until(() => open.closed() && inFlight.closed());
    // The idle connection already holds its reply from before the stop at index 0, so the new one
    // is at 1; the other has had none before.
    for (const reply of [open.replies()[1], inFlight.replies()[0]]) {
      expect(reply).toMatch(/^HTTP\/1\.1 200/);
      expect(reply).toMatch(/connection: close/i);
    }
    expect(open.closed() && inFlight.closed()).toBe(true);
    expect(await exitCode).toBe(0);
  } finally {
    open.destroy();
    inFlight.destroy();
    // A failed expect can leave the server running; exitCode is null until it exits.
    if (server.child.exitCode === null) server.child.kill('SIGKILL');
  }
});
