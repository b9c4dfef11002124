import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildStore } from './app.ts';

const fromRoot = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const staticDir = env.STATIC_DIR ?? fromRoot('dist');

const app = await buildStore({
  dbPath: env.DB_PATH ?? fromRoot('data/store.db'),
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  replyDelayMs: Number(env.REPLY_DELAY_MS ?? 0) || 0,
  logger: true,
  demoEmail: env.DEMO_EMAIL ?? 'demo@example.com',
  demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });
console.log(`Store ready: open http://${host.includes(':') ? `[${host}]` : host}:${port}/`);
