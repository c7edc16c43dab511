/*
 * Follows a password reset from the request, through the mailed link and its page, to the new
 * password, and covers links that are used, replaced or expired. Each test has its own app, with
 * mail kept in `mail`, log lines in `lines` and the time read from `clock`, so an hour passes by
 * adding to a number. `linkFor` asks for a link and takes the token out of the mail; `openLink`
 * and `setPassword` then use it as a browser would. The last group tests the file and SMTP
 * transports without the app.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { appDatabase } from '../src/app';
import { FileTransport, MemoryTransport, SmtpTransport } from '../src/mail/transport';
import { makeApp, send, signUp } from './helpers';

const BASE = 'https://api.example';
const HOUR = 60 * 60 * 1000;
const ANSWER = { message: 'If an account exists for this address, a reset link is on its way.' };

let app: FastifyInstance;
let mail: MemoryTransport;
let clock: number;
let lines: string[];
beforeEach(async () => {
  mail = new MemoryTransport();
  clock = Date.parse('2026-06-15T09:00:00Z');
  lines = [];
  app = await makeApp({
    publicBaseUrl: BASE,
    mail,
    // Reads `clock` at each call, so a test that moves it on changes the running app's time.
    now: () => new Date(clock),
    logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
  });
});
afterEach(() => app.close());

const ask = (email: string) => send(app, 'POST', '/api/user/reset-password', { body: { email } });
const login = (email: string, password: string) =>
  send(app, 'POST', '/api/user/login', { body: { authType: 0, email, password } });

/** Asks for a link and reads it from the mail. */
async function linkFor(email: string): Promise<{ url: string; token: string }> {
  // The wait is set up before the request, so it is already in place when the mail goes out.
  const next = mail.next();
  expect((await ask(email)).json()).toEqual(ANSWER);
  const message = await next;
  expect(message.to).toBe(email);
  // The match runs to the next white space, so the mail must not put punctuation directly after
  // the link.
  const url = /https:\/\/\S+/.exec(message.text)![0];
  return { url, token: new URL(url).searchParams.get('token')! };
}

const openLink = (token: string) =>
  app.inject({ method: 'GET', url: `/pages/reset-password?token=${encodeURIComponent(token)}` });
const setPassword = (token: string, password: string, confirm = password) =>
  app.inject({
    method: 'POST',
    url: '/pages/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, confirm }).toString(),
  });

test('known and unknown addresses get the same answer; only a known one gets a mail', async () => {
  const user = await signUp(app, 'known@example.com');
  const unknown = await ask('nobody@example.com');
  const { url, token } = await linkFor(user.email);
  expect([unknown.status, unknown.json()]).toEqual([200, ANSWER]);
  expect(mail.messages).toHaveLength(1);
  expect(mail.messages[0].subject).toBe('Reset your Tavrin password');
  expect(mail.messages[0].text).toContain('The link works once, within 1 hour.');
  expect(url).toBe(`${BASE}/pages/reset-password?token=${token}`);
  // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256 bits
  // at 6 per character, rounded up.
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

  // Kept only as its hash; the log holds neither the address nor the link.
  const rows = await appDatabase(app).all<{ user_id: number; token_hash: string }>(
    'SELECT user_id, token_hash FROM password_reset_tokens',
  );
  // A single row also shows that the unknown address left nothing behind.
  expect(rows.map((r) => [Number(r.user_id), r.token_hash])).toEqual([
    [user.id, crypto.createHash('sha256').update(token).digest('hex')],
  ]);
  const log = lines.join('\n');
  // These two matches prove that the log was captured; without them, the checks for absent secrets
  // would pass on an empty log.
  expect(log).toMatch(/password reset requested/);
  expect(log).toMatch(/password reset mail sent/);
  for (const secret of [user.email, 'nobody@example.com', token]) expect(log).not.toContain(secret);
});

test('the link sets a new password once: the old password and every sign-in are refused', async () => {
  const user = await signUp(app, 'ada@example.com');
  // A second sign-in beside the one from `signUp`, to show that the reset ends all of the user's
  // sessions and not just the latest.
  const other = await login(user.email, 'secret1');
  const { token } = await linkFor(user.email);

  const opened = await openLink(token);
  expect(opened.statusCode).toBe(200);
  expect(opened.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(opened.headers['cache-control']).toBe('no-store');
  expect(opened.body).toContain('<link rel="stylesheet" href="site.css" />');
  expect(opened.body).toContain(`name="token" value="${token}"`);

  // "abcd" is one character short of the minimum of 5. The expected message contains the line
  // break and indentation of the page's own markup, so reflowing that text breaks the match.
  const refused = [
    [await setPassword(token, 'abcd'), 'the minimum password \n   length is 5 characters'],
    [await setPassword(token, 'new-secret', 'new-secrex'), 'The two passwords do not match'],
  ] as const;
  for (const [reply, message] of refused) {
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain(message);
    // The form comes back with its token, so the user can correct the password without opening the
    // link again.
    expect(reply.body).toContain(`name="token" value="${token}"`);
  }
  // A refused try uses nothing up.
  expect((await login(user.email, 'secret1')).status).toBe(200);

  const done = await setPassword(token, 'new-secret');
  expect([done.statusCode, done.body]).toEqual([
    200,
    expect.stringContaining('Your password has been changed'),
  ]);
  expect(done.body).toContain('every device that was signed in to your account has');

  expect((await login(user.email, 'secret1')).json()).toEqual({
    message: 'Incorrect email or password.',
  });
  expect((await login(user.email, 'new-secret')).status).toBe(200);
  for (const old of [user.token, other.json<{ access_token: string }>().access_token]) {
    expect((await send(app, 'GET', '/api/user/me/profile', { token: old })).status).toBe(401);
  }
  // Used: the link is gone.
  for (const reply of [await openLink(token), await setPassword(token, 'third-secret')]) {
    expect([reply.statusCode, reply.body]).toEqual([
      400,
      expect.stringContaining('This link no longer works'),
    ]);
  }
  // The refused third password must not have replaced the one set by the first use.
  expect((await login(user.email, 'new-secret')).status).toBe(200);
});

test('a new request replaces the old link; a link expires after its time', async () => {
  await signUp(app, 'bo@example.com');
  const first = await linkFor('bo@example.com');
  const second = await linkFor('bo@example.com');
  // The first link is neither used nor expired here; asking again is enough to end it.
  expect((await openLink(first.token)).statusCode).toBe(400);
  expect((await openLink(second.token)).statusCode).toBe(200);
  const kept = await appDatabase(app).get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM password_reset_tokens',
  );
  // node-postgres returns a COUNT as text, so `Number` lets the same check hold on SQLite and
  // PostgreSQL.
  expect(Number(kept!.n)).toBe(1);

  // The edge of the lifetime: issued at 09:00:00.000, the link works at 09:59:59.999 and is
  // refused at 10:00:00.000 exactly.
  clock += HOUR - 1;
  expect((await openLink(second.token)).statusCode).toBe(200);
  clock += 1;
  expect((await openLink(second.token)).statusCode).toBe(400);
  expect((await setPassword(second.token, 'new-secret')).statusCode).toBe(400);
  expect((await login('bo@example.com', 'secret1')).status).toBe(200);

  // Empty, of the right length but unknown, one character too long, and markup: each gets the same
  // 400 rather than a server error.
  for (const token of ['', 'x'.repeat(43), `${second.token}x`, '<script>']) {
    expect((await openLink(token)).statusCode).toBe(400);
  }
});

test('expired links are deleted on a schedule', async () => {
  // A separate app, because pruning every 20 ms has to be set when it is built. It shares `mail`
  // and `clock` with the default app.
  const pruned = await makeApp({
    mail,
    now: () => new Date(clock),
    resetPolicy: { lifetimeMs: HOUR, pruneEveryMs: 20 },
  });
  await pruned.ready();
  await signUp(pruned, 'cy@example.com');
  const next = mail.next();
  await send(pruned, 'POST', '/api/user/reset-password', { body: { email: 'cy@example.com' } });
  await next;
  const count = async () =>
    Number(
      (await appDatabase(pruned).get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM password_reset_tokens',
      ))!.n,
    );
  // Real time for about three prune runs while `clock` stands still: the row must survive them,
  // which shows that pruning spares a link that is still valid.
  await new Promise((resolve) => setTimeout(resolve, 60));
  expect(await count()).toBe(1);
  clock += HOUR;
  // The prune timer runs on real time, so the wait does too: it polls every 10 ms and gives up
  // after 2 seconds, leaving the next check to fail.
  const deadline = Date.now() + 2000;
  while ((await count()) > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(await count()).toBe(0);
  await pruned.close();
});

test('of two uses of one link at once, one sets its password', async () => {
  await signUp(app, 'di@example.com');
  const { token } = await linkFor('di@example.com');
  const replies = await Promise.all([
    setPassword(token, 'first-secret'),
    setPassword(token, 'second-secret'),
  ]);
  // Either request may win, so the statuses are sorted before comparing, and the winner is then
  // worked out from the first reply.
  expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 400]);
  const won = replies[0].statusCode === 200 ? 'first-secret' : 'second-secret';
  const lost = won === 'first-secret' ? 'second-secret' : 'first-secret';
  expect((await login('di@example.com', won)).status).toBe(200);
  // The losing request must have changed nothing, so its password does not sign in.
  expect((await login('di@example.com', lost)).status).toBe(400);
});

describe('mail transports', () => {
  const message = { to: 'ed@example.com', subject: 'Hello', text: 'line one\nline two\n' };

  test('the file transport writes each message whole to a file only its owner reads', async () => {
    // The inner "mail" folder does not exist yet, so the transport has to create it, and the mode
    // checked below is the one it gave.
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-mail-')), 'mail');
    const files = new FileTransport(dir, 'Tavrin <no-reply@localhost>');
    await files.send(message);
    await files.send({ ...message, subject: 'Again' });
    const names = fs.readdirSync(dir).sort();
    expect(names).toEqual([expect.stringMatching(/\.eml$/), expect.stringMatching(/\.eml$/)]);
    const raw = fs.readFileSync(path.join(dir, names[0]), 'utf8');
    expect(raw).toMatch(/^From: Tavrin <no-reply@localhost>\r\nTo: ed@example\.com\r\n/);
    // The empty line ends the headers, and the bare line feeds of the text have become CRLF, as
    // mail requires.
    expect(raw).toContain('\r\n\r\nline one\r\nline two\r\n');
    // The mask drops the file type bits from the mode and keeps the permissions.
    expect(fs.statSync(path.join(dir, names[0])).mode & 0o777).toBe(0o600);
    expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
    // A line break in the subject would end that header and start a Bcc of its own, so the message
    // must be rejected.
    await expect(files.send({ ...message, subject: 'x\r\nBcc: all@example.com' })).rejects.toThrow(
      /line break/,
    );
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  test('the SMTP transport hands the message to the server of its address', async () => {
    const received: string[] = [];
    // Just enough of an SMTP server for one message: it answers each command, and between DATA and
    // a lone dot it stores the lines instead of answering them.
    const smtp = net.createServer((socket) => {
      let data = false;
      let buffer = '';
      socket.write('220 test ESMTP\r\n');
      socket.on('data', (chunk) => {
        // A chunk may hold part of a line or several lines, so only complete ones are taken and
        // the rest waits in `buffer`.
        buffer += chunk.toString('utf8');
        let end: number;
        while ((end = buffer.indexOf('\r\n')) >= 0) {
          const line = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (data) {
            if (line === '.') {
              data = false;
              socket.write('250 queued\r\n');
            } else received.push(line);
          } else if (/^(EHLO|HELO)/i.test(line)) socket.write('250 test\r\n');
          else if (/^DATA/i.test(line)) {
            data = true;
            socket.write('354 go on\r\n');
          } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
          else socket.write('250 ok\r\n');
        }
      });
    });
    // Port 0 lets the system pick a free port, which is read back once the server is listening.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const { port } = smtp.address() as net.AddressInfo;
    const transport = new SmtpTransport(`smtp://127.0.0.1:${port}`, 'no-reply@tavrin.example');
    await transport.send(message);
    // Closed before the server, whose `close` calls back only when its connections have ended.
    transport.close();
    await new Promise((resolve) => smtp.close(resolve));
    expect(received).toEqual(expect.arrayContaining(['To: ed@example.com', 'Subject: Hello']));
    expect(received.join('\n')).toContain('line one');
  });
});
