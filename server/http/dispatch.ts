import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import type { RouteEntry, RouteReply } from '../../contract/route.ts';
import type { Store } from '../data/index.ts';
import { message } from '../texts/messages.ts';
import { securityMessage } from '../texts/security-messages.ts';
import { clientOf } from './clients.ts';
import { StoreError } from './errors.ts';
import { field, toFields } from './fields.ts';
import { StoreRequest } from './store-request.ts';
import { inTransaction, isDatabaseBusy } from '../lib/transactions.ts';

/** A store route's handler: synchronous, so that the whole call runs inside one transaction, and can be run again whole. */
export type StoreHandler<Reply = object> = (request: StoreRequest) => Reply;

/**
 * A route with slow work to do first (hashing a password): `prepare` runs before the transaction,
 * so that neither the event loop nor the database waits for it, and hands back the synchronous
 * handler that finishes the call inside the transaction. It sees the session as it was then; the
 * handler sees it as it is, and must check again what it relies on.
 */
export interface PreparedRoute<Reply = object> {
  prepare(request: StoreRequest): Promise<StoreHandler<Reply>>;
}

export type StoreRoute<Reply = object> = StoreHandler<Reply> | PreparedRoute<Reply>;

/**
 * The handlers of a module of the route catalogue, by entry: each answers only what its entry's
 * reply shapes allow, so a handler that returns another shape fails the type check.
 */
export type HandlersOf<Entries> = {
  readonly [Name in keyof Entries as Entries[Name] extends RouteEntry ? Name : never]: Entries[Name] extends RouteEntry ? StoreRoute<RouteReply<Entries[Name]>> : never;
};

/** The handlers by the route names the app sends. */
export type RouteTable = Readonly<Record<string, StoreRoute>>;

export interface DispatchOptions {
  clock: () => Date;
  replyDelayMs: number;
  /** Picture addresses start with it; empty for addresses relative to the store. */
  publicOrigin: string;
}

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
      const body = toFields(request.body);
      const routeName = field(query, 'route') ?? '';
      const route = Object.hasOwn(routes, routeName) ? routes[routeName] : undefined;
      if (route === undefined) {
        throw new StoreError(404, message(store.localisation.language(undefined).code, 'error_unknown_route'));
      }
      const context = { origin: options.publicOrigin, now: options.clock(), client: clientOf(request.ip) };
      const storeRequest = () => new StoreRequest(store, query, body, store.sessions.find(field(query, 'cookie'), context.now) ?? null, context);
      try {
        const handler = typeof route === 'function' ? route : await route.prepare(storeRequest());
        return await inTransaction(store.db, () => handler(storeRequest()));
      } catch (error) {
        if (!isDatabaseBusy(error)) throw error;
        // In the language of the request, from what a read can find while the lock is held.
        throw new StoreError(503, securityMessage(storeRequest().language.code, 'error_busy'));
      }
    },
  });
}
