/*
 * Starts the store's server from environment variables: it reads the settings, checks the TLS pair
 * and the log level, builds the app, hooks the stop signals and only then listens. Settings are
 * read once, as the module loads. A half-named or unreadable TLS pair ends the process with code 1
 * before the store is built, while an unknown LOG_LEVEL or a TRUST_PROXY of "true" only warns and
 * falls back.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildStore } from './app.ts';
import { isLogLevel, readableLog } from './lib/request-log.ts';

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * process is started in.
 */
const fromRoot = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const staticDir = env.STATIC_DIR ?? fromRoot('dist');
/**
 * "a, b" gives ['a', 'b'] and an empty text gives [], but an unset variable stays undefined, which
 * callers turn into [].
 */
const list = (text: string | undefined) => text?.split(/[\s,]+/).filter(Boolean);

/** The proxies named in TRUST_PROXY: a header anyone can send must not choose the client's address, so "true" trusts none. */
function trustedProxySetting(text: string | undefined): string[] {
  const named = list(text) ?? [];
  if (named.length === 1 && ['false', 'off', '0'].includes(named[0]?.toLowerCase() ?? '')) return [];
  if (!named.some((entry) => entry.toLowerCase() === 'true')) return named;
  console.warn('TRUST_PROXY names the proxies in front of the store (addresses or subnets, such as 127.0.0.1 or 10.0.0.0/8), not "true"; trusting none.');
  return [];
}

/** TLS_CERT and TLS_KEY name a certificate's and its key's PEM files: both, or neither for plain HTTP. */
function tlsSetting(certFile: string | undefined, keyFile: string | undefined): { cert: Buffer; key: Buffer } | undefined {
  if (!certFile && !keyFile) return undefined;
  if (!certFile || !keyFile) {
    console.error('TLS_CERT and TLS_KEY go together: name both the certificate and its key, or neither for plain HTTP.');
    process.exit(1);
  }
  try {
    return { cert: readFileSync(certFile), key: readFileSync(keyFile) };
  } catch (error) {
    console.error(`The certificate or its key could not be read: ${(error as Error).message}`);
    process.exit(1);
  }
}

const tls = tlsSetting(env.TLS_CERT, env.TLS_KEY);

if (env.LOG_LEVEL !== undefined && !isLogLevel(env.LOG_LEVEL)) {
  console.warn(`LOG_LEVEL "${env.LOG_LEVEL}" is none of fatal, error, warn, info, debug, trace, silent; using warn.`);
}

const app = await buildStore({
  dbPath: env.DB_PATH ?? fromRoot('data/store.db'),
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  replyDelayMs: Number(env.REPLY_DELAY_MS ?? 0) || 0,
  publicOrigin: env.PUBLIC_ORIGIN?.replace(/\/+$/, '') || undefined,
  appOrigins: list(env.APP_ORIGINS) ?? [],
  trustProxy: trustedProxySetting(env.TRUST_PROXY),
  // Faults are always reported; every request only when LOG_LEVEL asks for `info`.
  logLevel: isLogLevel(env.LOG_LEVEL) ? env.LOG_LEVEL : 'warn',
  logStream: process.stdout.isTTY ? readableLog(process.stdout) : process.stdout,
  demoEmail: env.DEMO_EMAIL ?? 'demo@example.com',
  demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
  tls,
});

// Each listener runs once: a second signal of the same kind no longer waits for the close.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });
// An IPv6 host needs brackets in a URL: ::1 prints as [::1].
console.log(`Store ready: open ${tls ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}/`);
