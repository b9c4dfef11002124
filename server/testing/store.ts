import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Type, TypeGuard, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';
import * as replies from '../../contract/replies.ts';
import { isRouteEntry } from '../../contract/route.ts';
import * as catalogue from '../../contract/routes.ts';
import { loginRoute, sessionRoute } from '../../contract/routes/session.ts';
import { StoreErrorReply } from '../../contract/store-error.ts';
import { buildStore, type StoreOptions } from '../app.ts';

export type FormValues = Record<string, string | number | readonly (string | number)[]>;

export interface CallOptions {
  method?: 'GET' | 'POST';
  cookie?: string;
  query?: FormValues;
  body?: FormValues;
  /** The client's address, for the sign-in limits. */
  client?: string;
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export interface TestStore {
  app: FastifyInstance;
  /** Moves the store's clock. */
  advanceMinutes(minutes: number): void;
  /** The store's clock. */
  now(): Date;
  /** A store route, as the app calls it: `/index.php?route=…&cookie=…`, form-encoded bodies. */
  call(route: string, options?: CallOptions): Promise<Reply>;
  /** A fresh visitor session's cookie. */
  visitor(language?: 'ar' | 'en', currency?: string): Promise<string>;
  /** Signs the demo customer in on a fresh session; gives the sign-in reply's cookie and token. */
  signIn(): Promise<{ cookie: string; accessToken: string; customerId: number }>;
  close(): Promise<void>;
}

export const demo = { email: 'demo@example.com', password: 'demo1234', telephone: '0500000000' };

/** Every shape a store route may answer in, by route name, as its catalogue entry names them. */
const replyShapes = new Map<string, TSchema>(
  Object.values(catalogue).flatMap((entry): [string, TSchema][] =>
    isRouteEntry(entry) ? [[entry.route, Type.Union([...new Set(Object.values(entry.calls).map((request) => replies[request.reply]))])]] : [],
  ),
);

function encode(values: FormValues): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(values)) {
    for (const item of Array.isArray(value) ? value : [value]) params.append(name, String(item));
  }
  return params.toString();
}

/**
 * For stores whose tests register a customer each, all from one address: registration stays
 * limited, far beyond what the tests ask.
 */
export const registrationsForTests: Partial<StoreOptions> = { rateRules: { registration: [{ per: 'client', windowMinutes: 60, free: 10_000 }] } };

/** A store on a fresh temporary database, driven through Fastify's inject. */
export async function startTestStore(options: Partial<StoreOptions> = {}): Promise<TestStore> {
  const folder = mkdtempSync(join(tmpdir(), 'store-test-'));
  let now = new Date();
  // Absolute picture addresses, as a store configured for phones gives them.
  const app = await buildStore({ dbPath: join(folder, 'store.db'), now: () => now, publicOrigin: 'http://store.test', ...options });

  async function call(route: string, { method = 'GET', cookie, query = {}, body, client }: CallOptions = {}): Promise<Reply> {
    const search = encode({ route, ...query, ...(cookie === undefined ? {} : { cookie }) });
    const response = await app.inject({
      method,
      url: `/index.php?${search}`,
      headers: { 'x-requested-api': 'ocapi', 'x-requested-with': 'XMLHttpRequest', ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      payload: body ? encode(body) : undefined,
      ...(client === undefined ? {} : { remoteAddress: client }),
    });
    const reply: Record<string, unknown> = response.json();
    // Every reply a test sees is checked against the shapes its route promises, refusals included.
    const shape = response.statusCode >= 400 ? StoreErrorReply : replyShapes.get(route);
    if (shape) expectShape(shape, reply, route);
    return { status: response.statusCode, body: reply };
  }

  async function visitor(language: 'ar' | 'en' = 'ar', currency = 'SAR'): Promise<string> {
    const reply = await call(sessionRoute.route, { method: 'POST', body: { language_code: language, currency_code: currency } });
    return String(reply.body.cookie);
  }

  async function signIn() {
    const cookie = await visitor();
    const reply = await call(loginRoute.route, { method: 'POST', cookie, body: { email: demo.email, password: demo.password } });
    return { cookie: String(reply.body.cookie), accessToken: String(reply.body.access_token), customerId: Number(reply.body.logged) };
  }

  return {
    app,
    advanceMinutes(minutes) {
      now = new Date(now.getTime() + minutes * 60_000);
    },
    now: () => now,
    call,
    visitor,
    signIn,
    async close() {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The schema's complaints; of a choice of shapes, those of the shape the value comes closest to. */
function shapeProblems(schema: TSchema, value: unknown): string[] {
  const problems = (shape: TSchema) => [...Value.Errors(shape, value)].map((error) => `${error.path}: ${error.message}`);
  if (!TypeGuard.IsUnion(schema)) return problems(schema);
  return schema.anyOf.map(problems).reduce((closest, next) => (next.length < closest.length ? next : closest));
}

/** Fails with the schema's complaints, so that a wrong shape says where it is wrong. */
export function expectShape(schema: TSchema, value: unknown, route?: string): void {
  if (Value.Check(schema, value)) return;
  const problems = shapeProblems(schema, value).slice(0, 5);
  throw new Error(`Reply${route ? ` of ${route}` : ''} does not match its schema:\n${problems.join('\n')}\n${JSON.stringify(value).slice(0, 300)}`);
}
