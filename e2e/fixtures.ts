import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { buildStore } from '../server/app.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));

export interface Store {
  /** The origin serving both the built app and the store. */
  url: string;
}

export interface StoreRequest {
  method: string;
  /** The address after the store's base, from the route on: "ocapi/me&cookie=…". */
  route: string;
  body: string;
  headers: Record<string, string>;
}

export interface AppFixtures {
  /** Opens the app with the given storage already in place, as a returning customer would. */
  openApp: (storage?: Record<string, string>) => Promise<void>;
  /** Every store request the page sends, in order. */
  storeRequests: StoreRequest[];
}

/** The built app to serve; `E2E_DIST` lets several builds be tested side by side. */
const builtApp = process.env.E2E_DIST ? join(repo, process.env.E2E_DIST) : join(repo, 'dist');

/** One fresh store per worker, on a free port, serving the built app. */
export const test = base.extend<AppFixtures, { store: Store }>({
  store: [
    // Playwright reads a fixture's dependencies from its first parameter; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const folder = mkdtempSync(join(tmpdir(), 'store-e2e-'));
      const dbPath = join(folder, 'store.db');
      const app = await buildStore({ dbPath, staticDir: builtApp });
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      await use({ url });
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  storeRequests: async ({ page }, use) => {
    const requests: StoreRequest[] = [];
    page.on('request', (request: Request) => {
      const found = storeRoute(request.url());
      if (found !== null) {
        requests.push({ method: request.method(), route: found, body: request.postData() ?? '', headers: request.headers() });
      }
    });
    await use(requests);
  },
  openApp: async ({ page, store }, use) => {
    await use(async (storage = {}) => {
      // A page of the same origin first, so the storage is in place before the app's first line.
      await page.goto(`${store.url}/robots.txt`);
      await page.evaluate((values) => {
        localStorage.clear();
        sessionStorage.clear();
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, storage);
      await page.goto(`${store.url}/`);
    });
  },
  baseURL: async ({ store }, use) => use(store.url),
});

/** The store route of an address, decoded, or null for anything that is not a store request. */
export function storeRoute(address: string): string | null {
  const marker = 'index.php?route=';
  const at = address.indexOf(marker);
  return at < 0 ? null : decodeURI(address.slice(at + marker.length));
}

/** Signs the demo customer in through the store itself and returns what the app would store. */
export async function signedInStorage(page: Page, store: Store): Promise<Record<string, string>> {
  const reply = await page.request.post(`${store.url}/index.php?route=ocapi/account/login&cookie=null`, {
    form: { email: process.env.DEMO_EMAIL ?? 'demo@example.com', password: process.env.DEMO_PASSWORD ?? 'demo1234' },
    headers: { 'x-requested-api': 'ocapi', 'x-requested-with': 'XMLHttpRequest' },
  });
  const body = (await reply.json()) as Record<string, unknown>;
  expect(body.access_token, JSON.stringify(body)).toBeTruthy();
  return {
    myLang: 'ar',
    myCurrency: 'SAR',
    myRegion: 'RUH',
    cookie: String(body.cookie),
    access_token: String(body.access_token),
    firstname: String(body.firstname),
    logged: String(body.logged),
  };
}

export { expect };
