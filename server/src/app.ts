import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { authHook } from './auth/authHook';
import {
  ClientRate,
  DEFAULT_ACCOUNT_RATE,
  DEFAULT_THROTTLE,
  LoginThrottle,
  type RateLimit,
  type ThrottleLimits,
} from './auth/loginThrottle';
import {
  DEFAULT_HASH_LIMITS,
  PasswordHasher,
  type HashLimits,
  type ScryptCost,
} from './auth/passwords';
import { DEFAULT_RESET_POLICY, PasswordResets, type ResetPolicy } from './auth/passwordReset';
import { DEFAULT_TOKEN_POLICY, type TokenPolicy } from './auth/tokens';
import { DEFAULT_KEY_POLICY, type KeyPolicy } from './db/idempotency';
import { openDatabase, type Db } from './db/openDatabase';
import { catalogue } from './db/catalogueCache';
import { replyCache, versionedWrites } from './db/replyCache';
import type { AppDeps } from './http/context';
import { HttpError } from './http/HttpError';
import { clientErrorHandler, frameworkErrors } from './http/clientErrors';
import { limitConnections, trustedProxies } from './http/connections';
import { idempotentReports } from './http/idempotency';
import { bodyLimitOf, parseJsonText } from './http/jsonBody';
import { MediaAddresses, type MediaOptions } from './http/media';
import { openApi } from './http/openApi';
import { OneLineRequestLog } from './http/requestLog';
import { declaredInputs } from './http/routeSchemas';
import { MemoryTransport, type MailTransport } from './mail/transport';
import { VALIDATION_PREFIX } from './http/validate';
import { analyticsRoutes, type AnalyticsSinkOptions } from './routes/analytics';
import { contactRoutes } from './routes/contact';
import { dmtRoutes } from './routes/dmt';
import { docsRoutes } from './routes/docs';
import { evaluationRoutes } from './routes/evaluation';
import { healthRoutes } from './routes/health';
import { staticRoutes } from './routes/static';
import { recommendationRoutes } from './routes/recommendation';
import { resetPageRoutes } from './routes/resetPage';
import { scheduleRoutes } from './routes/schedule';
import { surveyRoutes } from './routes/surveys';
import { userRoutes } from './routes/user';
import { workoutRoutes } from './routes/workout';
import { seedCatalogue } from './seed/seedCatalogue';

export interface AppOptions {
  /** SQLite file, or ':memory:'; used when no databaseUrl is given. */
  dbPath: string;
  /** A PostgreSQL address (postgres://...): the server keeps its data there instead. */
  databaseUrl?: string;
  logger?: FastifyServerOptions['logger'];
  /** Trust social sign-in tokens of the form "test:<subject>" (browser tests only). */
  trustTestSocialTokens?: boolean;
  /** Exact origins allowed to call from a browser; default: any localhost / 127.0.0.1 origin. */
  corsOrigins?: string[];
  /** Address written into links (media, reset mail); default: the address it listens on. */
  publicBaseUrl?: string;
  /** A CDN or bucket for media links, and their signing; default: this server, unsigned. */
  media?: MediaOptions;
  /** Where /media/ files are read from; default: the sample media beside the server. */
  mediaDir?: string;
  now?: () => Date;
  /** scrypt's cost for new hashes; tests lower it, nothing else should. */
  passwordCost?: ScryptCost;
  loginThrottle?: ThrottleLimits;
  /**
   * Balancers whose X-Forwarded-For names the client (addresses or address/prefix); default
   * none: the client is the peer of the connection, whatever a header says.
   */
  trustedProxies?: string[];
  /** Connection limits; defaults in DEFAULT_CONNECTION_LIMITS. */
  connections?: Partial<ConnectionLimits>;
  /** Bytes the cache of library replies may hold; default 64 MB. */
  replyCacheBytes?: number;
  /** Password hashes computed at once and waiting; past both, 503 with Retry-After. */
  hashLimits?: Partial<HashLimits>;
  /** Registrations, password resets and device or social sign-ins per client address. */
  accountRate?: RateLimit;
  tokenPolicy?: TokenPolicy;
  /** How long and how many replies to report writes are kept for their Idempotency-Key. */
  idempotencyPolicy?: KeyPolicy;
  /** The server's own key; a random one per start when not given. */
  serverSecret?: Buffer;
  /** Where reset mails go; default: kept in memory (main.ts picks a folder or SMTP). */
  mail?: MailTransport;
  /** How long reset links work and how often expired ones are pruned. */
  resetPolicy?: ResetPolicy;
  /** The development analytics sink; off by default. */
  analytics?: AnalyticsSinkOptions;
  /** The key the app's survey client sends; without one the survey service is off. */
  surveyKey?: string;
}

export interface ConnectionLimits {
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time a kept-alive connection may wait for its next request. */
  idleTimeoutMs: number;
  /** Open connections from one client address (trusted balancers aside). */
  perClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  // Above the idle time of a balancer's pooled connections (nginx and most others: 60 s).
  idleTimeoutMs: 72_000,
  perClient: 100,
};

export interface RouteEntry {
  method: string;
  url: string;
}

const routeTables = new WeakMap<FastifyInstance, RouteEntry[]>();
const databases = new WeakMap<FastifyInstance, Db>();

/** The database an app was built on. */
export function appDatabase(app: FastifyInstance): Db {
  const db = databases.get(app);
  if (!db) throw new Error('not an app of buildApp');
  return db;
}

/** Every route the app registered, HEAD and OPTIONS aside: what the suites sweep over. */
export function routeTable(app: FastifyInstance): RouteEntry[] {
  return routeTables.get(app) ?? [];
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed?: string[]): boolean {
  if (allowed && allowed.length > 0) return allowed.includes('*') || allowed.includes(origin);
  return LOOPBACK_ORIGIN.test(origin);
}

/** Exact origins from the setting only: anything else would change the header it goes into. */
const ORIGIN_RE = /^https?:\/\/[A-Za-z0-9.[\]:-]+$/;

/**
 * Who may frame the pages: the app's own origins, as CORS allows them (the web build shows the
 * pages in a frame of its own origin).
 */
export function frameAncestors(allowed?: string[]): string {
  if (allowed && allowed.length > 0) {
    if (allowed.includes('*')) return '*';
    return ["'self'", ...allowed.filter((o) => ORIGIN_RE.test(o))].join(' ');
  }
  return "'self' http://localhost:* http://127.0.0.1:* https://localhost:* https://127.0.0.1:*";
}

/** The address a server listens on, as a link base; a wildcard bind answers on loopback too. */
export function listeningBase(address: AddressInfo | string | null): string | undefined {
  if (address === null || typeof address === 'string') return undefined;
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '::1'
        : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // Settings first: a wrong one stops the start before the database is opened.
  const proxies = trustedProxies(options.trustedProxies ?? []);
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('the headers timeout must not be longer than the request timeout');
  }
  const db = await openDatabase({ url: options.databaseUrl, dbPath: options.dbPath });
  try {
    await seedCatalogue(db);
    // Loaded before the first request: a transaction never waits on a load another started.
    await catalogue(db);
  } catch (err) {
    await db.close();
    throw err;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: proxies.list.length > 0 ? proxies.list : false,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for connections past their time only this often (30 s by default).
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    // Requests that reach a closing server are still served: a balancer has already sent them.
    return503OnClosing: false,
    logController: new OneLineRequestLog(),
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
    clientErrorHandler,
    frameworkErrors,
  });
  limitConnections(app.server, limits.perClient, proxies.blocks);
  declaredInputs(app);
  const routes: RouteEntry[] = [];
  routeTables.set(app, routes);
  databases.set(app, db);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: route.url });
    }
  });
  const now = options.now ?? (() => new Date());
  const media = new MediaAddresses(options.media);
  const configuredBase = options.publicBaseUrl?.replace(/\/+$/, '');
  let listening: string | undefined;
  const serverBase = () => {
    if (configuredBase !== undefined) return configuredBase;
    // Not listening (a test's inject): a placeholder that names no host a caller chose.
    listening ??= listeningBase(app.server.address());
    return listening ?? 'http://localhost';
  };
  const deps: AppDeps = {
    db,
    now,
    serverBase,
    media,
    trustTestSocialTokens: options.trustTestSocialTokens ?? false,
    passwords: new PasswordHasher(options.passwordCost, {
      ...DEFAULT_HASH_LIMITS,
      ...options.hashLimits,
    }),
    loginThrottle: new LoginThrottle(options.loginThrottle ?? DEFAULT_THROTTLE, now),
    accountRate: new ClientRate(options.accountRate ?? DEFAULT_ACCOUNT_RATE, now),
    tokenPolicy: options.tokenPolicy ?? DEFAULT_TOKEN_POLICY,
    serverSecret: options.serverSecret ?? crypto.randomBytes(32),
    passwordResets: new PasswordResets(
      db,
      options.mail ?? new MemoryTransport(),
      options.resetPolicy ?? DEFAULT_RESET_POLICY,
      now,
      serverBase,
    ),
  };

  app.decorateRequest('userId', 0);
  app.decorateRequest('dataVersion', 0);
  app.addHook('onReady', async () => deps.passwordResets.start(app.log));
  app.addHook('onClose', async () => {
    // Mails on their way still record their links.
    await deps.passwordResets.close();
    await db.close();
  });

  // The app sends its "no body" POSTs with a JSON content type: an empty body is no body.
  app.removeAllContentTypeParsers();
  // Only JSON is parsed (the analytics sink adds its form bodies): a plain cross-site form
  // cannot post to sign-in or any other route.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, parseJsonText(raw, bodyLimitOf(request.method, request.routeOptions.url)));
    } catch (err) {
      done(err as HttpError, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if ((error as FastifyError).code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(400).send({ message: `${VALIDATION_PREFIX}: body: too large` });
    }
    // A server error says nothing of itself; a refusal the server chose (busy, 503) says why.
    if (status >= 500 && !(error instanceof HttpError && status === 503)) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Internal server error' });
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.status(status).send({ message: error.message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .status(404)
      .send({ message: `Not found: ${request.method} ${request.url.split('?')[0]}` }),
  );

  // Before CORS, so its own preflight refusal (plain text) is never reached.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // API replies hold a user's data or a sign-in: no cache between here and the app keeps them.
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    // A preflight without an origin or a method is refused as every other failure is: as JSON.
    if (
      request.method === 'OPTIONS' &&
      (!request.headers.origin || !request.headers['access-control-request-method'])
    ) {
      void reply.status(400).send({ message: 'Invalid Preflight Request' });
      return;
    }
    done();
  });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || originAllowed(origin, options.corsOrigins)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Range',
      'If-Range',
      'Idempotency-Key',
    ],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'ETag'],
    maxAge: 600,
  });
  app.addHook('onRequest', authHook(deps));
  replyCache(db, options.replyCacheBytes);
  versionedWrites(app, db);
  idempotentReports(app, deps, options.idempotencyPolicy ?? DEFAULT_KEY_POLICY);
  await openApi(app);

  healthRoutes(app);
  await docsRoutes(app);
  staticRoutes(app, {
    media,
    now,
    mediaDir: options.mediaDir,
    frameAncestors: frameAncestors(options.corsOrigins),
  });
  await app.register(analyticsRoutes, { deps, sink: options.analytics ?? { enabled: false } });
  userRoutes(app, deps);
  await resetPageRoutes(app, deps);
  evaluationRoutes(app, deps);
  recommendationRoutes(app, deps);
  scheduleRoutes(app, deps);
  workoutRoutes(app, deps);
  dmtRoutes(app, deps);
  contactRoutes(app, deps);
  if (options.surveyKey) await surveyRoutes(app, deps, options.surveyKey);

  return app;
}
