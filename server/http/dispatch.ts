import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from '../data/index.ts';
import type { Session } from '../data/sessions.ts';
import { isSessionName } from '../lib/secrets.ts';
import { message } from '../texts/messages.ts';
import { StoreError } from './errors.ts';
import { field, toFields } from './fields.ts';
import { StoreRequest } from './store-request.ts';

/** A store route's handler: synchronous, so that the whole call runs inside one transaction. */
export type StoreHandler = (request: StoreRequest) => object;

export type RouteTable = Readonly<Record<string, StoreHandler>>;

export interface DispatchOptions {
  clock: () => Date;
  replyDelayMs: number;
}

/** A cookie the store does not know yet becomes the name of a new visitor session. */
function sessionFor(store: Store, cookie: string | undefined, now: Date): Session | null {
  if (!isSessionName(cookie)) return null;
  const found = store.sessions.find(cookie);
  if (found) return found;
  const language = store.localisation.language(undefined);
  const currency = store.localisation.currency(undefined, language.language_id);
  return store.sessions.create(cookie, language.code, currency.code, now);
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** `GET|POST /index.php?route=…`: the route names the handler, the `cookie` parameter the session. */
export function registerStoreRoutes(app: FastifyInstance, store: Store, routes: RouteTable, options: DispatchOptions) {
  app.route({
    method: ['GET', 'POST'],
    url: '/index.php',
    onRequest: async () => {
      if (options.replyDelayMs > 0) await sleep(options.replyDelayMs);
    },
    handler: async (request) => {
      const query = toFields(request.query);
      const routeName = field(query, 'route') ?? '';
      const handler = Object.hasOwn(routes, routeName) ? routes[routeName] : undefined;
      if (handler === undefined) {
        throw new StoreError(404, message(store.localisation.language(undefined).code, 'error_unknown_route'));
      }
      const now = options.clock();
      const call = store.db.transaction(() => {
        const session = sessionFor(store, field(query, 'cookie'), now);
        return handler(new StoreRequest(store, query, toFields(request.body), session, originOf(request), now));
      });
      return call.immediate();
    },
  });
}
