import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { authHook } from './auth/authHook';
import { openDatabase } from './db/openDatabase';
import type { AppDeps } from './http/context';
import { HttpError } from './http/HttpError';
import { VALIDATION_PREFIX } from './http/validate';
import { analyticsRoutes } from './routes/analytics';
import { contactRoutes } from './routes/contact';
import { dmtRoutes } from './routes/dmt';
import { evaluationRoutes } from './routes/evaluation';
import { healthRoutes } from './routes/health';
import { staticRoutes } from './routes/static';
import { recommendationRoutes } from './routes/recommendation';
import { scheduleRoutes } from './routes/schedule';
import { userRoutes } from './routes/user';
import { workoutRoutes } from './routes/workout';
import { seedCatalogue } from './seed/seedCatalogue';

export interface AppOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  logger?: FastifyServerOptions['logger'];
  /** Trust social sign-in tokens of the form "test:<subject>" (browser tests only). */
  trustTestSocialTokens?: boolean;
  /** Exact origins allowed to call from a browser; default: any localhost / 127.0.0.1 origin. */
  corsOrigins?: string[];
  /** Address written into media links; default: the address each request came to. */
  publicBaseUrl?: string;
  now?: () => Date;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed?: string[]): boolean {
  if (allowed && allowed.length > 0) return allowed.includes('*') || allowed.includes(origin);
  return LOOPBACK_ORIGIN.test(origin);
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  seedCatalogue(db);

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
  });
  const deps: AppDeps = {
    db,
    now: options.now ?? (() => new Date()),
    publicBaseUrl: options.publicBaseUrl,
    trustTestSocialTokens: options.trustTestSocialTokens ?? false,
  };

  app.decorateRequest('userId', 0);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The app sends its "no body" POSTs with a JSON content type: an empty body is no body.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, `${VALIDATION_PREFIX}: body: not valid JSON`), undefined);
    }
  });
  // What the analytics client posts: data=<JSON>.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const raw = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(raw)));
    },
  );

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Internal server error' });
    }
    return reply.status(status).send({ message: error.message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .status(404)
      .send({ message: `Not found: ${request.method} ${request.url.split('?')[0]}` }),
  );

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || originAllowed(origin, options.corsOrigins)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Range', 'If-Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'ETag'],
    maxAge: 600,
  });
  app.addHook('onRequest', authHook(db));

  healthRoutes(app);
  staticRoutes(app);
  analyticsRoutes(app, deps);
  userRoutes(app, deps);
  evaluationRoutes(app, deps);
  recommendationRoutes(app, deps);
  scheduleRoutes(app, deps);
  workoutRoutes(app, deps);
  dmtRoutes(app, deps);
  contactRoutes(app, deps);

  return app;
}
