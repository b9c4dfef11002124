import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { createStore, type Store } from './data/index.ts';
import { defaultRateRules, type RateRules } from './data/rate-limits.ts';
import { openDatabase } from './db/database.ts';
import { trustedProxies } from './http/clients.ts';
import { watchConnections } from './http/connections.ts';
import { registerCors } from './http/cors.ts';
import { registerStoreRoutes } from './http/dispatch.ts';
import { registerErrorHandling } from './http/errors.ts';
import { parseFormBody } from './http/form-body.ts';
import { pageHeaderPolicy, registerSecurityHeaders } from './http/security-headers.ts';
import { purgeExpired } from './lib/housekeeping.ts';
import { redactedUrl, type LogLevel } from './lib/request-log.ts';
import { registerPaymentPage } from './routes/checkout-payment.ts';
import { registerDownloadFiles } from './routes/downloads.ts';
import { registerGeocoder } from './routes/geocode.ts';
import { storeRoutesWith } from './routes/index.ts';
import { registerLiveChat } from './routes/livechat.ts';
import { registerPictureRoutes } from './routes/pictures.ts';
import type { SocialVerifier } from './social.ts';

export interface StoreOptions {
  dbPath: string;
  /** A built app to serve at `/`. */
  staticDir?: string;
  /** Delays every store reply, to behave like a slow network. */
  replyDelayMs?: number;
  /** Picture addresses start with it (`https://shop.example.com`); without it they are relative to the store. */
  publicOrigin?: string;
  /** Origins the app may call the store from, besides the phone web views'. */
  appOrigins?: readonly string[];
  /** How long a client may take over one request, and stay silent on its connection. */
  requestTimeoutMs?: number;
  /** How many connections one client may hold open at once. */
  maxConnectionsPerClient?: number;
  /** The addresses or subnets of the proxies in front of the store, whose forwarding header names the client; none by default. */
  trustProxy?: readonly string[];
  /** With a level, the store logs to the stream (standard output by default); `info` logs every request. */
  logLevel?: LogLevel;
  logStream?: { write(line: string): void };
  /** The demonstration customer, created when the database is first seeded. */
  demoEmail?: string;
  demoPassword?: string;
  /** The store's clock; tests move it to reach the end of offers, auctions and sign-in lockouts. */
  now?: () => Date;
  /** Confirms Facebook and Twitter sign-ins with the provider; without one the store refuses them. */
  socialVerifier?: SocialVerifier;
  /** Limits in place of the store's own, kind by kind. */
  rateRules?: Partial<RateRules>;
  /** A certificate and its key (PEM): the store then speaks HTTPS, with HTTP/2 to the clients that offer it. */
  tls?: { cert: string | Buffer; key: string | Buffer };
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

const defaultRequestTimeoutMs = 30_000;
const defaultMaxConnectionsPerClient = 32;
const purgeEveryMs = 60 * 60_000;
// Streams one HTTP/2 connection may have open at once, the common servers' figure: without it a
// single connection could carry any number of requests at a time, past the cap on connections.
const maxStreamsPerConnection = 100;
const yearSeconds = 365 * 24 * 60 * 60;

function logger(options: StoreOptions): false | { level: LogLevel; stream: { write(line: string): void } } {
  if (options.logLevel === undefined && options.logStream === undefined) return false;
  return { level: options.logLevel ?? 'warn', stream: options.logStream ?? process.stdout };
}

/** One line per request, at `info`, with the session cookie and tokens blanked out of the address. */
function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, url: redactedUrl(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 },
      'request',
    );
  });
}

/**
 * The built app: hashed files under `assets/` never change, so they are kept for a year; the rest
 * is checked each time. Its pages go with the content security policy the build wrote into them.
 */
async function registerBuiltApp(app: FastifyInstance, folder: string): Promise<void> {
  const root = resolve(folder);
  const index = join(root, 'index.html');
  const policy = pageHeaderPolicy(existsSync(index) ? readFileSync(index, 'utf8') : undefined);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    // As a list: the kit finds the compressed index file only then.
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const hashed = relative(root, path).startsWith(`assets${sep}`);
      reply.header('cache-control', hashed ? `public, max-age=${yearSeconds}, immutable` : 'no-cache');
      if (/\.html(\.br|\.gz)?$/.test(path)) reply.header('content-security-policy', policy);
    },
  });
}

export async function buildStore(options: StoreOptions): Promise<FastifyInstance> {
  const clock = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath, {
    now: clock(),
    demoEmail: options.demoEmail ?? 'demo@example.com',
    demoPassword: options.demoPassword ?? 'demo1234',
  });
  // Waiting for a lock would hold every other request up: the store routes try again after a pause instead.
  db.pragma('busy_timeout = 0');
  const store = createStore(db, { ...defaultRateRules, ...options.rateRules });

  const timeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const proxies = options.trustProxy ?? [];
  const serverOptions = {
    logger: logger(options),
    // Fastify's own two lines per request give way to the one line of registerRequestLog.
    logController: new LogController({ disableRequestLogging: true }),
    requestTimeout: timeout,
    connectionTimeout: timeout,
    ...(proxies.length > 0 ? { trustProxy: [...proxies] } : {}),
  };
  // The routes speak the same request and reply over either protocol; only the server differs.
  const app: FastifyInstance = options.tls
    ? (Fastify({
        ...serverOptions,
        http2: true,
        https: {
          ...options.tls,
          // Clients without HTTP/2 still get HTTPS.
          allowHTTP1: true,
          handshakeTimeout: timeout,
          settings: { maxConcurrentStreams: maxStreamsPerConnection },
        },
      }) as unknown as FastifyInstance)
    : Fastify(serverOptions);
  const connections = watchConnections(app.server, {
    requestTimeoutMs: timeout,
    maxPerClient: options.maxConnectionsPerClient ?? defaultMaxConnectionsPerClient,
    isProxy: trustedProxies(proxies),
  });
  app.addHook('preClose', async () => connections.closeAll());
  app.decorate('store', store);
  const purging = setInterval(() => purgeExpired(store, clock()), purgeEveryMs).unref();
  app.addHook('onClose', async () => {
    clearInterval(purging);
    db.close();
  });
  purgeExpired(store, clock());
  registerRequestLog(app);
  registerErrorHandling(app);
  registerSecurityHeaders(app);
  registerCors(app, options.appOrigins);
  // Replies are compressed as a web server in front of a real store would; brotli at a middle
  // quality, since each reply is compressed as it goes. The built app's files come compressed already.
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } } });
  await app.register(formbody, { parser: parseFormBody });

  registerPaymentPage(app, store, { clock, publicOrigin: options.publicOrigin ?? '' });
  registerStoreRoutes(app, store, storeRoutesWith({ socialVerifier: options.socialVerifier }), {
    clock,
    replyDelayMs: options.replyDelayMs ?? 0,
    publicOrigin: options.publicOrigin ?? '',
  });
  registerPictureRoutes(app, store);
  registerGeocoder(app, store);
  registerLiveChat(app, store);
  registerDownloadFiles(app, store, clock);
  if (options.staticDir !== undefined) await registerBuiltApp(app, options.staticDir);
  return app;
}
