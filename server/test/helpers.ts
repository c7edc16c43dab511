import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';

import { buildApp, type AppOptions } from '../src/app';
import { MIGRATIONS_ROOT } from '../src/db/migrate';
import { openDatabase } from '../src/db/openDatabase';
import { seedCatalogue } from '../src/seed/seedCatalogue';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Reply {
  status: number;
  // Replies are JSON of many shapes; tests read the members they assert.
  json: <T = Record<string, unknown>>() => T;
  text: string;
  headers: Record<string, unknown>;
}

/** A cheap scrypt for tests that sign up many users; the server's default stays at full cost. */
export const TEST_PASSWORD_COST = { N: 1024, r: 8, p: 1 };

/**
 * Set to a PostgreSQL address (of a throwaway cluster), the suite runs there: every app built
 * without a data file gets a database of its own, copied from a migrated and seeded template.
 */
export const TEST_DATABASE_URL = process.env.TAVRIN_TEST_DATABASE_URL || undefined;

export const onPostgres = TEST_DATABASE_URL !== undefined;

function databaseUrl(name: string): string {
  const url = new URL(TEST_DATABASE_URL!);
  url.pathname = `/${name}`;
  return url.toString();
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Named by what it holds, so a changed schema or seed makes a new one. */
function templateName(): string {
  const hash = crypto.createHash('sha256');
  const dir = path.join(MIGRATIONS_ROOT, 'postgres');
  for (const file of fs.readdirSync(dir).sort()) hash.update(fs.readFileSync(path.join(dir, file)));
  hash.update(fs.readFileSync(path.join(__dirname, '..', 'src', 'seed', 'catalogue.ts')));
  hash.update(fs.readFileSync(path.join(__dirname, '..', 'src', 'seed', 'seedCatalogue.ts')));
  return `tavrin_template_${hash.digest('hex').slice(0, 12)}`;
}

let template: Promise<string> | undefined;

/** Built once per cluster; test workers starting together wait on one advisory lock. */
function ensureTemplate(): Promise<string> {
  template ??= admin(async (client) => {
    const name = templateName();
    await client.query('SELECT pg_advisory_lock(4711)');
    try {
      const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
      if (found.rowCount === 0) {
        const building = `${name}_building_${process.pid}`;
        await client.query(`CREATE DATABASE ${building}`);
        const db = await openDatabase({ url: databaseUrl(building) });
        await seedCatalogue(db);
        await db.close();
        await client.query(`ALTER DATABASE ${building} RENAME TO ${name}`);
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock(4711)');
    }
    return name;
  });
  return template;
}

let copies = 0;

/** A fresh database of the template's; dropped when the app closes. */
async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const from = await ensureTemplate();
  const name = `tavrin_test_${process.pid}_${++copies}_${crypto.randomBytes(3).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name} TEMPLATE ${from}`));
  return {
    url: databaseUrl(name),
    drop: async () => {
      await admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}

/** A database of the test cluster with nothing in it, for servers that migrate it themselves. */
export async function emptyDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tavrin_empty_${process.pid}_${++copies}_${crypto.randomBytes(3).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  return {
    url: databaseUrl(name),
    drop: async () => {
      await admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}

/** An app on a database of its own: in memory, a given SQLite file, or on the test cluster. */
export async function makeApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const all: AppOptions = { dbPath: ':memory:', passwordCost: TEST_PASSWORD_COST, ...options };
  if (!onPostgres || all.databaseUrl !== undefined || all.dbPath !== ':memory:') {
    return buildApp(all);
  }
  const fresh = await freshDatabase();
  const app = await buildApp({ ...all, databaseUrl: fresh.url });
  app.addHook('onClose', fresh.drop);
  return app;
}

/**
 * Several apps on one database, as several server processes behind a balancer are: a shared
 * SQLite file, or one database of the test cluster. `close` closes them all and drops it.
 */
export async function appsOnOneDatabase(
  count: number,
  options: Partial<AppOptions> = {},
): Promise<{ apps: FastifyInstance[]; close: () => Promise<void> }> {
  let shared: Partial<AppOptions>;
  let drop: () => Promise<void>;
  if (onPostgres) {
    const fresh = await freshDatabase();
    shared = { databaseUrl: fresh.url };
    drop = fresh.drop;
  } else {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-shared-'));
    shared = { dbPath: path.join(dir, 'tavrin.sqlite') };
    drop = async () => fs.rmSync(dir, { recursive: true, force: true });
  }
  const apps: FastifyInstance[] = [];
  for (let i = 0; i < count; i++) apps.push(await makeApp({ ...options, ...shared }));
  return {
    apps,
    close: async () => {
      for (const app of apps) await app.close();
      await drop();
    },
  };
}

export async function send(
  app: FastifyInstance,
  method: Method,
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const request: InjectOptions = { method, url, headers };
  if (options.body !== undefined) {
    request.payload = JSON.stringify(options.body);
    headers['content-type'] = 'application/json';
  }
  const res = await app.inject(request);
  return {
    status: res.statusCode,
    json: <T>() => JSON.parse(res.body) as T,
    text: res.body,
    headers: res.headers,
  };
}

/** A registered, signed-in user. */
export async function signUp(
  app: FastifyInstance,
  email = `user${Math.random().toString(36).slice(2)}@example.com`,
): Promise<{ token: string; id: number; email: string }> {
  await send(app, 'POST', '/api/user/register', {
    body: { email, password: 'secret1', deviceCode: '', authType: 0 },
  });
  const res = await send(app, 'POST', '/api/user/login', {
    body: { email, password: 'secret1', authType: 0 },
  });
  const session = res.json<{ access_token: string; payload: { id: number } }>();
  return { token: session.access_token, id: session.payload.id, email };
}

/** Calls bound to one user's token. */
export function as(app: FastifyInstance, token: string) {
  return (method: Method, url: string, body?: unknown) => send(app, method, url, { token, body });
}

/** A promise the test settles when it chooses: `wait` until `open()`. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}
