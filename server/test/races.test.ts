/*
 * Sends competing requests to four server processes that share one data folder, and one PostgreSQL
 * database where onPostgres holds, to show that concurrent work neither doubles nor loses
 * anything. beforeAll starts the processes together, which is itself the first race. The tests
 * spread their requests with base, which picks a process by index. They share the servers and
 * their data, so each test signs in with device codes of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { killServer, startServer, type ServerProcess } from '../soak/serverProcess';
import { emptyDatabase, onPostgres } from './helpers';

// Real server processes on one database, as behind a balancer: what one process alone never
// shows (each used to run a request's statements without yielding in between).

type Json = Record<string, unknown>;

async function call(
  base: string,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = {};
  // Declared only when there is a body, since an empty text is not valid JSON.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(`${base}${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  // JSON.parse throws on an empty text, so an empty reply becomes {}. Json is only a cast here: a
  // list reply comes through as an array.
  return { status: reply.status, json: text ? (JSON.parse(text) as Json) : {} };
}

let dataDir: string;
/**
 * Does nothing until beforeAll has a PostgreSQL database to drop, so afterAll can call it either
 * way.
 */
let drop: () => Promise<void> = async () => undefined;
let servers: ServerProcess[] = [];
/**
 * The index wraps: with four servers, base(5) is the second.
 */
const base = (i: number) => servers[i % servers.length].url;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-races-'));
  // The device sign-ins below come at once from this one address, well past the default rate.
  const env: Record<string, string> = { TAVRIN_ACCOUNT_REQUESTS_PER_MINUTE: '10000' };
  if (onPostgres) {
    const empty = await emptyDatabase();
    env.TAVRIN_DATABASE_URL = empty.url;
    drop = empty.drop;
  }
  // Four at once on an empty data folder (and database): one migrates and seeds, the others
  // wait for it; all share the key made by whichever came first.
  const started = await Promise.allSettled([0, 1, 2, 3].map(() => startServer(dataDir, env)));
  // Servers that did start are kept even if another failed, so afterAll can still stop them; the
  // expect below then shows the reasons for the failures.
  servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failures = started.flatMap((s) => (s.status === 'rejected' ? [String(s.reason)] : []));
  expect(failures).toEqual([]);
}, 90_000);

afterAll(async () => {
  // The processes stop before the database and folder they use are removed.
  for (const server of servers) await killServer(server, 'SIGTERM');
  await drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function deviceUser(device: string): Promise<string> {
  const session = await call(base(0), 'POST', '/api/user/login', {
    authType: 3,
    deviceCode: device,
  });
  expect(session.status).toBe(200);
  return session.json.access_token as string;
}

test('processes started together on an empty database all come up on one seeded catalogue', async () => {
  expect(servers).toHaveLength(4);
  const token = await deviceUser('races-start');
  // The token was issued by the first process, so a 200 from the others also shows that they
  // accept it. The limit of 50 leaves room for routines seeded twice to show up beyond the
  // expected eight.
  const counts = await Promise.all(
    servers.map(async (s) => {
      const list = await call(
        s.url,
        'GET',
        '/api/workout/list?kind=Routines&limit=50',
        undefined,
        token,
      );
      return [list.status, (list.json.items as unknown[]).length];
    }),
  );
  expect(counts).toEqual(servers.map(() => [200, 8]));
  // Matching by prefix also catches a second or temporary key file left behind by the simultaneous
  // start.
  expect(fs.readdirSync(dataDir).filter((f) => f.startsWith('server-secret'))).toEqual([
    'server-secret',
  ]);
});

test('the first sign-ins of a device at once, through different processes, share one account', async () => {
  const devices = Array.from({ length: 60 }, (_, i) => `races-device-${i}`);
  // Each device signs in twice through neighbouring processes, 120 requests in all: device 5 uses
  // base(5) and base(6), the second and third servers.
  const replies = await Promise.all(
    devices.flatMap((device, d) =>
      [0, 1].map((k) =>
        call(base(d + k), 'POST', '/api/user/login', { authType: 3, deviceCode: device }),
      ),
    ),
  );
  expect(replies.map((r) => r.status).filter((s) => s !== 200)).toEqual([]);
  const split = devices.filter((_, d) => {
    // flatMap keeps each pair together and Promise.all keeps the order, so device 5 has replies 10
    // and 11.
    const [first, second] = [replies[2 * d], replies[2 * d + 1]];
    return (first.json.payload as Json).id !== (second.json.payload as Json).id;
  });
  expect(split).toEqual([]);
});

test("a day's tuneup started at once through different processes is one tuneup", async () => {
  const token = await deviceUser('races-tuneup');
  const dates = ['2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04'];
  // Eight starts per date make 32 requests; base(k) wraps at four, so each process gets two for
  // every date.
  const replies = await Promise.all(
    dates.flatMap((date) =>
      Array.from({ length: 8 }, (_, k) =>
        call(base(k), 'POST', `/api/dmt/start/${date}`, undefined, token),
      ),
    ),
  );
  expect(replies.map((r) => r.status).filter((s) => s !== 200)).toEqual([]);
  for (const [i, date] of dates.entries()) {
    // Replies keep request order, so the third date owns 16 to 23. A set of size 1 means all eight
    // starts were given the same tuneup.
    const ids = new Set(replies.slice(i * 8, i * 8 + 8).map((r) => r.json.id));
    expect([date, ids.size]).toEqual([date, 1]);
  }
  const listed = await call(
    base(1),
    'GET',
    '/api/dmt/list?startDate=2026-04-01&endDate=2026-04-04',
    undefined,
    token,
  );
  // Matching ids alone would not rule out spare rows; the list must hold exactly one tuneup per
  // date.
  expect((listed.json as unknown as unknown[]).length).toBe(dates.length);
});

test('reports of every occurrence at once, through different processes, lose none', async () => {
  const token = await deviceUser('races-reports');
  const dates = [
    '2026-05-04',
    '2026-05-05',
    '2026-05-06',
    '2026-05-07',
    '2026-05-08',
    '2026-05-11',
  ];
  const created = await call(
    base(0),
    'POST',
    '/api/schedule',
    { workoutId: 104, scheduleDates: dates, settings: { workoutDays: [], startDate: dates[0] } },
    token,
  );
  expect(created.status).toBe(200);
  const id = created.json.id as number;
  // Six reports on one entry over four processes, so the first two get two each. A process that
  // wrote back an entry it had read too early could wipe out another's mark.
  const replies = await Promise.all(
    dates.map((date, k) =>
      call(base(k), 'PUT', `/api/schedule/workout_schedule/${id}`, { date, status: 1 }, token),
    ),
  );
  expect(replies.map((r) => r.status).filter((s) => s !== 200)).toEqual([]);
  const after = await call(base(2), 'GET', `/api/schedule/${id}`, undefined, token);
  const marks = (after.json.scheduleDates as { status: number }[]).map((d) => d.status);
  expect(marks).toEqual(dates.map(() => 1));
  // Every date done closes the entry: the last report must have seen all the others.
  expect(after.json.status).toBe(1);
});
