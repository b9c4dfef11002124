import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';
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
    return { status: response.statusCode, body: response.json() };
  }

  async function visitor(language: 'ar' | 'en' = 'ar', currency = 'SAR'): Promise<string> {
    const reply = await call('ocapi/me', { method: 'POST', body: { language_code: language, currency_code: currency } });
    return String(reply.body.cookie);
  }

  async function signIn() {
    const cookie = await visitor();
    const reply = await call('ocapi/account/login', { method: 'POST', cookie, body: { email: demo.email, password: demo.password } });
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

/** Fails with the schema's complaints, so that a wrong shape says where it is wrong. */
export function expectShape(schema: TSchema, value: unknown): void {
  if (Value.Check(schema, value)) return;
  const problems = [...Value.Errors(schema, value)].slice(0, 5).map((error) => `${error.path}: ${error.message}`);
  throw new Error(`Reply does not match its schema:\n${problems.join('\n')}`);
}
