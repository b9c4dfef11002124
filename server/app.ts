import { resolve } from 'node:path';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createStore, type Store } from './data/index.ts';
import { openDatabase } from './db/database.ts';
import { registerCors } from './http/cors.ts';
import { registerStoreRoutes } from './http/dispatch.ts';
import { registerErrorHandling } from './http/errors.ts';
import { registerGeocoder } from './routes/geocode.ts';
import { storeRoutes } from './routes/index.ts';
import { registerPictureRoutes } from './routes/pictures.ts';

export interface StoreOptions {
  dbPath: string;
  /** A built app to serve at `/`. */
  staticDir?: string;
  /** Delays every store reply, to behave like a slow network. */
  replyDelayMs?: number;
  logger?: boolean;
  /** The demonstration customer, created when the database is first seeded. */
  demoEmail?: string;
  demoPassword?: string;
  /** The store's clock; tests move it to reach the end of offers, auctions and sign-in lockouts. */
  now?: () => Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

export async function buildStore(options: StoreOptions): Promise<FastifyInstance> {
  const clock = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath, {
    now: clock(),
    demoEmail: options.demoEmail ?? 'demo@example.com',
    demoPassword: options.demoPassword ?? 'demo1234',
  });
  const store = createStore(db);

  const app = Fastify({ logger: options.logger ?? false });
  app.decorate('store', store);
  app.addHook('onClose', async () => {
    db.close();
  });
  registerErrorHandling(app);
  registerCors(app);
  await app.register(formbody);

  registerStoreRoutes(app, store, storeRoutes, { clock, replyDelayMs: options.replyDelayMs ?? 0 });
  registerPictureRoutes(app, store);
  registerGeocoder(app, store);
  if (options.staticDir !== undefined) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/', index: 'index.html' });
  }
  return app;
}
