import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { buildApp, DEFAULT_CONNECTION_LIMITS } from './app';
import { DEFAULT_ACCOUNT_RATE } from './auth/loginThrottle';
import { DEFAULT_HASH_LIMITS } from './auth/passwords';
import { DEFAULT_RESET_POLICY } from './auth/passwordReset';
import { DEFAULT_TOKEN_POLICY } from './auth/tokens';
import { DEFAULT_REPLY_CACHE_BYTES } from './db/replyCache';
import type { MediaOptions } from './http/media';
import { FileTransport, SmtpTransport, type MailTransport } from './mail/transport';

function setting(name: string): string | undefined {
  // A Node process, not an Expo bundle: settings are read at run time.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function wholeSetting(name: string, fallback: number): number {
  const given = setting(name);
  if (given === undefined) return fallback;
  const value = Number(given);
  if (!/^\d+$/.test(given) || !Number.isSafeInteger(value)) {
    throw new Error(`${name} must be a whole number, got ${given}`);
  }
  return value;
}

function positiveSetting(name: string, fallback: number): number {
  const value = wholeSetting(name, fallback);
  if (value < 1) throw new Error(`${name} must be a whole number from 1, got ${value}`);
  return value;
}

/** Every request logs its path: kept cheap, the query and any unsubscribe token left out. */
function loggedPath(url: string): string {
  const query = url.indexOf('?');
  const bare = query < 0 ? url : url.slice(0, query);
  return bare.includes('/unsubscribe/')
    ? bare.replace(/(\/unsubscribe\/email\/)[^/]+/, '$1***')
    : bare;
}

const SECRET_RE = /^[0-9a-f]{64}$/;
const MB = 1024 * 1024;

/**
 * The server's own key: TAVRIN_SERVER_SECRET when set (every process on one database needs the
 * same), else made once and kept beside the data (owner-only).
 */
function serverSecret(dataDir: string): Buffer {
  const given = setting('TAVRIN_SERVER_SECRET');
  if (given !== undefined) {
    if (!SECRET_RE.test(given)) throw new Error('TAVRIN_SERVER_SECRET must be 64 hex digits');
    return Buffer.from(given, 'hex');
  }
  const file = path.join(dataDir, 'server-secret');
  for (;;) {
    let kept: string | undefined;
    try {
      kept = fs.readFileSync(file, 'utf8').trim();
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
    if (kept !== undefined) {
      // A short or garbled key would key every hash weakly: refuse to start on it.
      if (!SECRET_RE.test(kept)) throw new Error(`${file} does not hold a 32-byte hex key`);
      return Buffer.from(kept, 'hex');
    }
    const secret = crypto.randomBytes(32);
    // Written whole under a name of its own, then linked into place: a process starting at the
    // same time on this folder reads either no key or all of it, and only one link wins.
    const draft = `${file}.${process.pid}.draft`;
    fs.writeFileSync(draft, secret.toString('hex'), { mode: 0o600, flag: 'wx' });
    try {
      fs.linkSync(draft, file);
      return secret;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      fs.unlinkSync(draft);
    }
  }
}

/** Media links: under a CDN or bucket address when one is set, signed when a key is set. */
function mediaSettings(): MediaOptions {
  const baseUrl = setting('TAVRIN_MEDIA_BASE_URL');
  if (baseUrl !== undefined && !/^https?:\/\/[^\s?#]+$/.test(baseUrl)) {
    throw new Error(
      `TAVRIN_MEDIA_BASE_URL must be an http(s) address without query, got ${baseUrl}`,
    );
  }
  const key = setting('TAVRIN_MEDIA_SIGNING_KEY');
  if (key === undefined) return { baseUrl };
  return {
    baseUrl,
    signing: {
      key: Buffer.from(key, 'utf8'),
      lifetimeSeconds: positiveSetting('TAVRIN_MEDIA_URL_LIFETIME_SECONDS', 24 * 60 * 60),
      windowSeconds: positiveSetting('TAVRIN_MEDIA_URL_WINDOW_SECONDS', 60 * 60),
    },
  };
}

/** The public address, when set: an http(s) base without query, written into every link. */
function publicUrl(): string | undefined {
  const given = setting('TAVRIN_PUBLIC_URL');
  if (given !== undefined && !/^https?:\/\/[^\s?#]+$/.test(given)) {
    throw new Error(`TAVRIN_PUBLIC_URL must be an http(s) address without query, got ${given}`);
  }
  return given;
}

/**
 * Reset mail: through SMTP when TAVRIN_SMTP_URL is set, else each message a file in the data
 * folder's mail/. The address may carry a login: it is never logged.
 */
function mailTransport(dataDir: string): { transport: MailTransport; where: string } {
  const from = setting('TAVRIN_MAIL_FROM') ?? 'Tavrin <no-reply@localhost>';
  const smtp = setting('TAVRIN_SMTP_URL');
  if (smtp !== undefined) {
    if (!/^smtps?:\/\//.test(smtp))
      throw new Error('TAVRIN_SMTP_URL must start with smtp:// or smtps://');
    return { transport: new SmtpTransport(smtp, from), where: 'SMTP' };
  }
  const dir = path.join(dataDir, 'mail');
  return { transport: new FileTransport(dir, from), where: dir };
}

async function main(): Promise<void> {
  const port = Number(setting('TAVRIN_SERVER_PORT') ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `TAVRIN_SERVER_PORT must be a port number, got ${setting('TAVRIN_SERVER_PORT')}`,
    );
  }
  const host = setting('TAVRIN_SERVER_HOST') ?? '127.0.0.1';
  const dataDir = path.resolve(setting('TAVRIN_DATA_DIR') ?? '.data');
  fs.mkdirSync(dataDir, { recursive: true });
  const dbPath = path.join(dataDir, 'tavrin.sqlite');
  const databaseUrl = setting('TAVRIN_DATABASE_URL');
  const mail = mailTransport(dataDir);

  const app = await buildApp({
    dbPath,
    databaseUrl,
    logger: {
      level: setting('TAVRIN_LOG_LEVEL') ?? 'info',
      serializers: {
        // Method and path only: no headers, no query, and no token that a path may carry.
        req: (req: { method: string; url: string }) => ({
          method: req.method,
          url: loggedPath(req.url),
        }),
      },
    },
    trustTestSocialTokens: setting('TAVRIN_TRUST_TEST_SOCIAL_TOKENS') === '1',
    corsOrigins: setting('TAVRIN_CORS_ORIGINS')
      ?.split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    publicBaseUrl: publicUrl(),
    media: mediaSettings(),
    serverSecret: serverSecret(dataDir),
    mail: mail.transport,
    resetPolicy: {
      ...DEFAULT_RESET_POLICY,
      lifetimeMs:
        positiveSetting('TAVRIN_RESET_LINK_MINUTES', DEFAULT_RESET_POLICY.lifetimeMs / 60_000) *
        60_000,
    },
    tokenPolicy: {
      lifetimeMs:
        positiveSetting(
          'TAVRIN_TOKEN_LIFETIME_DAYS',
          DEFAULT_TOKEN_POLICY.lifetimeMs / (24 * 60 * 60 * 1000),
        ) *
        24 *
        60 *
        60 *
        1000,
      maxPerUser: positiveSetting('TAVRIN_TOKENS_PER_USER', DEFAULT_TOKEN_POLICY.maxPerUser),
    },
    analytics: {
      enabled: setting('TAVRIN_ANALYTICS_SINK') === '1',
      readKey: setting('TAVRIN_ANALYTICS_KEY'),
    },
    surveyKey: setting('TAVRIN_SURVEY_KEY'),
    trustedProxies: setting('TAVRIN_TRUSTED_PROXIES')?.split(','),
    connections: {
      headersTimeoutMs:
        positiveSetting(
          'TAVRIN_HEADERS_TIMEOUT_SECONDS',
          DEFAULT_CONNECTION_LIMITS.headersTimeoutMs / 1000,
        ) * 1000,
      requestTimeoutMs:
        positiveSetting(
          'TAVRIN_REQUEST_TIMEOUT_SECONDS',
          DEFAULT_CONNECTION_LIMITS.requestTimeoutMs / 1000,
        ) * 1000,
      idleTimeoutMs:
        positiveSetting(
          'TAVRIN_IDLE_TIMEOUT_SECONDS',
          DEFAULT_CONNECTION_LIMITS.idleTimeoutMs / 1000,
        ) * 1000,
      perClient: positiveSetting(
        'TAVRIN_CONNECTIONS_PER_CLIENT',
        DEFAULT_CONNECTION_LIMITS.perClient,
      ),
    },
    replyCacheBytes: positiveSetting('TAVRIN_REPLY_CACHE_MB', DEFAULT_REPLY_CACHE_BYTES / MB) * MB,
    hashLimits: {
      inFlight: positiveSetting('TAVRIN_PASSWORD_HASHES_AT_ONCE', DEFAULT_HASH_LIMITS.inFlight),
      queued: wholeSetting('TAVRIN_PASSWORD_HASH_QUEUE', DEFAULT_HASH_LIMITS.queued),
      perClient: positiveSetting(
        'TAVRIN_PASSWORD_HASHES_PER_CLIENT',
        DEFAULT_HASH_LIMITS.perClient,
      ),
    },
    accountRate: {
      perClient: positiveSetting(
        'TAVRIN_ACCOUNT_REQUESTS_PER_MINUTE',
        DEFAULT_ACCOUNT_RATE.perClient,
      ),
      windowMs: 60 * 1000,
    },
  });

  const drainMs = wholeSetting('TAVRIN_SHUTDOWN_DRAIN_SECONDS', 0) * 1000;
  let draining = false;
  app.server.prependListener('request', (_req, res) => {
    // While draining, each connection closes after its reply, never while idle: an idle close
    // could cross a request a balancer is just sending on it.
    if (draining) res.setHeader('Connection', 'close');
  });

  // Stop accepting, let the requests in flight finish, then exit; a balancer sends new ones to
  // the other processes meanwhile. A request that hangs does not hold the exit for ever.
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const drain = signal === 'SIGTERM' ? drainMs : 0;
    setTimeout(() => {
      console.error('Tavrin API server: requests still open after 10 s, exiting');
      process.exit(1);
    }, drain + 10_000).unref();
    if (drain > 0) {
      draining = true;
      // The listening socket only: open connections stay until they close after a reply or
      // the balancer lets them go.
      net.Server.prototype.close.call(app.server);
      await new Promise((resolve) => setTimeout(resolve, drain));
    }
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const address = await app.listen({ port, host });
  if (!setting('TAVRIN_PUBLIC_URL') && (host === '0.0.0.0' || host === '::')) {
    console.log(
      'Links name the loopback address: set TAVRIN_PUBLIC_URL to the address a phone reaches',
    );
  }
  // The address may carry a password: only the engine is named.
  const data = databaseUrl ? 'PostgreSQL' : dbPath;
  console.log(`Tavrin API server listening on ${address} (data: ${data}; mail: ${mail.where})`);
}

main().catch((err: unknown) => {
  console.error('Tavrin API server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
