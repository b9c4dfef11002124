import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { buildStore, type StoreOptions } from '../server/app.ts';
import { registrationsForTests } from '../server/testing/store.ts';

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
export const builtApp = process.env.E2E_DIST ? join(repo, process.env.E2E_DIST) : join(repo, 'dist');

/** A fresh store on a free port, serving the built app, until it is closed. */
export async function startBrowserStore(options: Partial<StoreOptions> = {}): Promise<Store & { close(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'store-e2e-'));
  const app = await buildStore({ dbPath: join(folder, 'store.db'), staticDir: builtApp, ...options });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    async close() {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** One fresh store per worker. */
export const test = base.extend<AppFixtures, { store: Store }>({
  store: [
    // Playwright reads a fixture's dependencies from its first parameter; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Every test that changes an account registers a customer of its own, all from this machine's one address.
      const store = await startBrowserStore(registrationsForTests);
      await use(store);
      await store.close();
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

/** Routes the main view as a tap on a link would; waits for nothing. */
export async function navigate(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => (document.querySelector('.view-main') as unknown as { f7View: { router: { navigate: (url: string) => void } } }).f7View.router.navigate(to), route);
}

/** Once home is shown, routes the main view and waits until the screen of that name is the current one. */
export async function openScreen(page: Page, route: string, name: string): Promise<void> {
  await expect(page.locator('.page[data-name="home"]')).toBeVisible();
  await navigate(page, route);
  await expect(page.locator(`.page-current[data-name="${name}"]`)).toBeVisible();
}

/** A finger drawn sideways across the middle of an element: a positive distance to the right. */
export async function swipe(page: Page, element: Locator, distance: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const touch = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (distance * step) / 10, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Swipes a swipe row open on one side and taps the action there with a finger: the kit takes a
 * click right after a swipe for the end of the swipe and drops it.
 */
export async function tapRowAction(page: Page, row: Locator, side: 'left' | 'right', action: string): Promise<void> {
  await swipe(page, row, side === 'left' ? 80 : -80);
  await expect(row).toHaveClass(/swipeout-opened/);
  const button = row.locator(action);
  await expect(button).toBeInViewport();
  // The action grows into place once the row has opened.
  await page.waitForTimeout(350);
  const box = await button.boundingBox();
  if (!box) throw new Error(`no ${action} to tap`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const storeHeaders = { 'x-requested-api': 'ocapi', 'x-requested-with': 'XMLHttpRequest' };

/** One store call outside the page, for a session's cookie: a GET, or a POST of the form. */
export async function storeCall(page: Page, store: Store, route: string, cookie: string, form?: Record<string, string | number>): Promise<Record<string, unknown>> {
  const address = `${store.url}/index.php?route=${route}&cookie=${cookie}`;
  const reply = form === undefined ? await page.request.get(address, { headers: storeHeaders }) : await page.request.post(address, { headers: storeHeaders, form });
  return (await reply.json()) as Record<string, unknown>;
}

/** Signs the demo customer in through the store itself and returns what the app would store. */
export async function signedInStorage(page: Page, store: Store): Promise<Record<string, string>> {
  const body = await storeCall(page, store, 'ocapi/account/login', 'null', { email: process.env.DEMO_EMAIL ?? 'demo@example.com', password: process.env.DEMO_PASSWORD ?? 'demo1234' });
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
