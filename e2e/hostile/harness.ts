/**
 * Hostile store replies for the browser tests: a store that answers badly, screen by screen.
 *
 *   const replies = hostileReplies({ seed: 7, generated: 6 });   // hand-picked + mutated, fixed seed
 *   test('…', async ({ page, openApp, hostile }) => {
 *     await hostile.run({ name, routes, prepare?, open, pageName, typed?, leave? }, replies, () => openApp(storage));
 *   });
 *
 * - `handPickedReplies`: null, [], a text, a number, true, {}, HTML error pages (500, 502, 404), an
 *   HTML page with status 200, truncated JSON, a cut connection, and a reply held past the app's
 *   request time-out (the page clock is moved past it, so nobody waits 30 s).
 * - `mutatedReplies(seed, count)`: the route's real reply (fetched from the store as the request
 *   passes) with fields removed, replaced by another kind of value, lists and records swapped,
 *   texts made 10 000 characters long or turned into markup that would run if it were not
 *   sanitised. The cases come from fast-check with a fixed seed, so a failure repeats.
 * - `rotatingReplies(n, { seed, generated })`: a smaller set for the n-th of many screens, which
 *   together still go through the whole table.
 * - `hostile.answer(routes, reply)`: answers the named store routes (the `route` parameter, exact,
 *   or the path of another address) with the reply; every other request reaches the real store.
 * - `hostile.run(screen, replies, start)`: for each reply, opens the screen from home with its
 *   routes answered so (after `prepare` has run with real replies), and checks it: no page error
 *   nor console error from the app, no request or page spinner left, no store markup put into the
 *   page, the typed fields kept unless the store said it was done, the menu, the toolbar and the
 *   back link still working. Screens change without the kit's slide, to keep the cases fast.
 *   Every failing case is collected (screen, route, reply, the body sent) and the run fails once
 *   at the end with all of them; the app is started again after each.
 * - `printHostileSummary()`: routes covered, replies tried and faults found by this worker.
 */
import type { Page, Route } from '@playwright/test';
import fc from 'fast-check';
import { expect, navigate, test as base } from '../fixtures';

/** The app's request time-out (`TIMEOUT_MS` in src/api/http.ts). */
export const APP_TIMEOUT_MS = 30_000;

/** Markup that would set `window.__pwned` if a screen put store text into the page unsanitised. */
export const HOSTILE_MARKUP = '<img src="x" onerror="window.__pwned=1"><b>bold</b>';
const LONG_TEXT = 'طويل long '.repeat(1000);

export interface HostileReply {
  /** How the case is named in the summary and in a failure. */
  label: string;
  /** Answers one intercepted store request; returns the body sent and what was changed, for the failure message. */
  answer: (route: Route) => Promise<{ body: string; note?: string }>;
  /** The reply never comes: the app's own time-out has to end the request. */
  held?: boolean;
}

const html = (status: number, title: string) => ({
  status,
  contentType: 'text/html',
  body: `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1><script>window.__pwned=1</script></body></html>`,
});

function fixed(label: string, response: { status?: number; contentType?: string; body: string }): HostileReply {
  return {
    label,
    answer: async (route) => {
      await route.fulfill({ status: response.status ?? 200, contentType: response.contentType ?? 'application/json', body: response.body });
      return { body: response.body };
    },
  };
}

const json = (label: string, value: unknown) => fixed(label, { body: JSON.stringify(value) });

export const handPickedReplies: readonly HostileReply[] = [
  json('null', null),
  json('an empty list', []),
  json('a text', 'text'),
  json('a number', 42),
  json('true', true),
  json('an empty record', {}),
  fixed('an HTML error page (500)', html(500, 'Internal Server Error')),
  fixed('an HTML error page (502)', html(502, 'Bad Gateway')),
  fixed('an HTML error page (404)', html(404, 'Not Found')),
  fixed('an HTML page with status 200', html(200, 'Maintenance')),
  fixed('truncated JSON', { body: '{"products":[{"product_id":"1","name":"Trunc' }),
  {
    label: 'a connection cut half-way',
    answer: async (route) => {
      await route.abort('connectionreset');
      return { body: '', note: 'connection reset' };
    },
  },
  {
    label: 'a reply held past the time-out',
    held: true,
    // Never answered: the app's time-out aborts the request once the clock has moved on.
    answer: () => Promise.resolve({ body: '', note: 'no reply' }),
  },
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = readonly (string | number)[];

/** What a mutation does at one place of the real reply. */
type MutationKind = 'remove' | 'null' | 'number' | 'text' | 'boolean' | 'record' | 'list' | 'swap' | 'long-text' | 'markup';

interface Mutation {
  /** Which place of the reply, as a fraction of the places found (the reply is known only later). */
  at: number;
  kind: MutationKind;
}

const mutationKinds: readonly MutationKind[] = ['remove', 'null', 'number', 'text', 'boolean', 'record', 'list', 'swap', 'long-text', 'markup'];

/** Every place of a reply, the root first; deep replies are cut at a few levels and entries. */
function places(value: Json, path: Path = [], found: Path[] = []): Path[] {
  found.push(path);
  if (path.length >= 5) return found;
  if (Array.isArray(value)) value.slice(0, 3).forEach((item, index) => places(item, [...path, index], found));
  else if (value !== null && typeof value === 'object') Object.entries(value).slice(0, 40).forEach(([key, item]) => places(item, [...path, key], found));
  return found;
}

function replacement(kind: MutationKind, current: Json): Json | undefined {
  switch (kind) {
    case 'remove':
      return undefined;
    case 'null':
      return null;
    case 'number':
      return -1.5;
    case 'text':
      return 'text';
    case 'boolean':
      return false;
    case 'record':
      return { unexpected: 1 };
    case 'list':
      return [1, 'two', null];
    case 'swap':
      if (Array.isArray(current)) return Object.fromEntries(current.map((item, index) => [String(index), item]));
      if (current !== null && typeof current === 'object') return Object.values(current);
      return [current];
    case 'long-text':
      return LONG_TEXT;
    case 'markup':
      return HOSTILE_MARKUP;
  }
}

/** The real reply with one place changed; the root itself is replaced, never removed. */
function mutate(reply: Json, { at, kind }: Mutation): { value: Json; where: string } {
  const found = places(reply);
  const path = found[Math.min(found.length - 1, Math.floor(at * found.length))] ?? [];
  const where = path.length === 0 ? '(the reply)' : path.join('.');
  if (path.length === 0) return { value: replacement(kind, reply) ?? null, where };
  const copy = structuredClone(reply);
  let holder: Json = copy;
  for (const step of path.slice(0, -1)) holder = (holder as Record<string | number, Json>)[step] as Json;
  const last = path.at(-1) as string | number;
  const changed = replacement(kind, (holder as Record<string | number, Json>)[last] as Json);
  if (Array.isArray(holder) && typeof last === 'number') {
    if (changed === undefined) holder.splice(last, 1);
    else holder[last] = changed;
  } else if (holder !== null && typeof holder === 'object') {
    const record = holder as Record<string, Json>;
    if (changed === undefined) delete record[last];
    else record[last] = changed;
  }
  return { value: copy, where };
}

const mutationArbitrary = fc.array(
  // Unbiased: fast-check's bias towards small values would change the reply's root every time.
  fc.noBias(fc.record({ at: fc.integer({ min: 0, max: 999 }).map((permille) => permille / 1000), kind: fc.constantFrom(...mutationKinds) })),
  { minLength: 1, maxLength: 3 },
);

/** `count` mutated replies, the same for the same seed. */
export function mutatedReplies(seed: number, count: number): HostileReply[] {
  return fc.sample(mutationArbitrary, { seed, numRuns: count }).map((mutations, index) => ({
    label: `mutation ${index + 1} of seed ${seed}: ${mutations.map(({ kind, at }) => `${kind}@${at.toFixed(2)}`).join(', ')}`,
    answer: async (route: Route) => {
      const real = await route.fetch();
      let value: Json;
      try {
        value = (await real.json()) as Json;
      } catch {
        value = {};
      }
      const wheres: string[] = [];
      for (const mutation of mutations) {
        const result = mutate(value, mutation);
        value = result.value;
        wheres.push(`${mutation.kind} at ${result.where}`);
      }
      const body = JSON.stringify(value);
      await route.fulfill({ status: 200, contentType: 'application/json', body });
      return { body, note: wheres.join('; ') };
    },
  }));
}

export function hostileReplies({ seed, generated }: { seed: number; generated: number }): HostileReply[] {
  return [...handPickedReplies, ...mutatedReplies(seed, generated)];
}

const failedRequests = handPickedReplies.filter(({ label }) => /HTML|JSON|connection|held/.test(label));
const wrongKinds = handPickedReplies.filter((reply) => !failedRequests.includes(reply) && reply.label !== 'an empty record');
const emptyRecord = handPickedReplies.filter(({ label }) => label === 'an empty record');

/**
 * A smaller set for the n-th of many screens: the empty record, one failed request and one reply
 * of the wrong kind, taken in turn so that the screens together go through the whole table, and
 * `generated` replies mutated from the real one with a seed of the screen's own.
 */
export function rotatingReplies(index: number, { seed, generated }: { seed: number; generated: number }): HostileReply[] {
  const inTurn = <T>(list: readonly T[]) => list[index % list.length] as T;
  return [...emptyRecord, inTurn(failedRequests), inTurn(wrongKinds), ...mutatedReplies(seed + index, generated)];
}

/** A screen as the harness drives it. */
export interface HostileScreen {
  name: string;
  /** The store routes answered with the hostile reply (the `route` parameter, exactly). */
  routes: readonly string[];
  /** Runs before the routes are answered so: reaching a screen, filling a form, with real replies. */
  prepare?: (page: Page) => Promise<void>;
  /** Does what sends the routes: opening the screen (from home), scrolling, sending a form. */
  open: (page: Page) => Promise<void>;
  /** The page name (`data-name`) that must be current once the reply has been handled (or one of them). */
  pageName: string | readonly string[];
  /** Fields filled by `open` that a bad reply must leave as they were: selector → value. */
  typed?: Readonly<Record<string, string>>;
  /**
   * How the customer leaves: the toolbar's home entry (default; the menu is tried too on a screen's
   * first reply), the back link for screens without a toolbar, or the screen's own way.
   */
  leave?: 'toolbar' | 'back' | ((page: Page) => Promise<void>);
  /** The screen is the start itself (its routes are asked by start-up): `open` restarts the app. */
  startsApp?: boolean;
}

interface Fault {
  screen: string;
  routes: readonly string[];
  reply: string;
  sent: string[];
  problem: string;
}

const summary = { routes: new Set<string>(), replies: 0, faults: 0 };

export function printHostileSummary(title: string): void {
  console.log(`hostile replies (${title}): ${summary.routes.size} routes covered, ${summary.replies} replies tried, ${summary.faults} faults found`);
}

/** The store route of an address (the `route` parameter); other addresses go by their path ("/geocode/reverse"). */
export function routeName(address: string): string {
  const url = new URL(address);
  return url.pathname.endsWith('/index.php') ? (url.searchParams.get('route') ?? '') : url.pathname;
}

export interface Hostile {
  /** Answers the named routes with `reply` until the next `answer` or `clear`; returns what was sent. */
  answer: (routes: readonly string[], reply: HostileReply) => Promise<string[]>;
  clear: () => Promise<void>;
  /** Runs every reply against the screen and fails the test with every faulty case. */
  run: (screen: HostileScreen, replies: readonly HostileReply[], start: () => Promise<void>) => Promise<void>;
}

const current = '.view-main .page-current';

/** A reply that carries the store's success: `success` or `text_message` with a text. */
function saysDone(body: string): boolean {
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    return [record.success, record.text_message].some((text) => typeof text === 'string' && text.trim() !== '');
  } catch {
    return false;
  }
}

/**
 * A page's own spinner left turning with nothing else drawn. The end-of-list spinner under a list
 * that may go on is fine; over an empty page it would turn for ever.
 */
function stuckPageSpinner(page: Page): Promise<boolean> {
  return page.evaluate((selector) => {
    const content = document.querySelector(`${selector} .page-content`);
    if (!content) return false;
    const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    const spinners = [...content.querySelectorAll(':scope > .preloader, .page-preloader')].filter(shown);
    if (spinners.length === 0) return false;
    const rest = [...content.children].filter((child) => !child.matches('.preloader, .ptr-preloader') && shown(child) && child.getBoundingClientRect().height > 0);
    return rest.length === 0;
  }, current);
}

async function hostileFor(page: Page): Promise<Hostile> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // The browser's own lines are not the app's: failed loads (the error pages, the markup's
    // picture), and the policy's report of a handler the sanitiser met while parsing, off the page.
    const text = message.text();
    if (message.type() === 'error' && !/^(Failed to load resource|Executing inline event handler violates)/.test(text)) errors.push(`console error: ${text}`);
  });
  // Store markup put into the page unsanitised shows as an element with an event handler, even if
  // the content security policy then keeps the handler from running.
  await page.addInitScript(() => {
    const flag = () => Object.assign(window, { __pwned: true });
    const hasHandler = (node: Node) => node instanceof Element && [node, ...node.querySelectorAll('*')].some((element) => [...element.attributes].some(({ name }) => name.startsWith('on')));
    new MutationObserver((records) => {
      if (records.some((record) => (record.type === 'attributes' && record.attributeName?.startsWith('on')) || [...record.addedNodes].some(hasHandler))) flag();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  // Time runs as usual, but a held reply can move it past the app's time-out at once.
  await page.clock.install();
  // A step that cannot be done fails its case soon instead of holding the test to its end.
  page.setDefaultTimeout(8_000);

  let answered: readonly string[] = [];
  let reply: HostileReply | null = null;
  let sent: string[] = [];
  // Whether a reply of this case still said the store did what was asked.
  let storeSucceeded = false;
  await page.route(
    // Only the answered routes are held up; everything else goes straight to the store.
    (url) => reply !== null && answered.includes(routeName(url.href)),
    async (route) => {
      const name = routeName(route.request().url());
      if (reply === null || !answered.includes(name)) return route.continue();
      const { body, note } = await reply.answer(route).catch((error: unknown) => ({ body: '', note: `not answered: ${String(error)}` }));
      storeSucceeded ||= saysDone(body);
      const shown = body.length > 600 ? `${body.slice(0, 600)}…` : body;
      sent.push(`${name}: ${note ? `(${note}) ` : ''}${shown}`);
      summary.routes.add(name);
    },
  );

  async function answer(routes: readonly string[], next: HostileReply): Promise<string[]> {
    answered = routes;
    reply = next;
    sent = [];
    storeSucceeded = false;
    return sent;
  }

  async function clear(): Promise<void> {
    reply = null;
  }

  async function check(screen: HostileScreen, held: boolean, sentNow: string[], withMenu: boolean): Promise<void> {
    await expect.poll(() => sentNow.length, { message: 'the screen asked none of its routes', timeout: 8_000, intervals: [25] }).toBeGreaterThan(0);
    if (held) await page.clock.fastForward(APP_TIMEOUT_MS + 1_000);
    await page.waitForFunction(() => !document.querySelector('.view-main[class*="router-transition"]'), undefined, { polling: 50 });
    await expect(page.locator('.spinner-holder'), 'the request spinner stayed').toHaveCount(0);
    const names = typeof screen.pageName === 'string' ? [screen.pageName] : screen.pageName;
    await expect(page.locator(names.map((name) => `${current}[data-name="${name}"]`).join(', ')), 'the screen is not current').toHaveCount(1);
    await expect.poll(() => stuckPageSpinner(page), { message: 'a page spinner stayed over an empty page', timeout: 3_000 }).toBe(false);
    // A form the store accepted may close or clear itself; only a bad reply must leave it as typed.
    if (!storeSucceeded) {
      for (const [selector, value] of Object.entries(screen.typed ?? {})) await expect(page.locator(selector), `the typed ${selector} was lost`).toHaveValue(value);
    }
    const ran = await page.evaluate(() => '__pwned' in window);
    expect(ran, 'store markup was put into the page unsanitised').toBe(false);
    expect(errors, `errors on the page: ${errors.join(' | ')}`).toEqual([]);
    await leave(screen, withMenu);
  }

  async function leave(screen: HostileScreen, withMenu: boolean): Promise<void> {
    const leaving = screen.leave ?? 'toolbar';
    // A dialog, popup or sheet still open is closed as a customer would, by its own button.
    for (const closer of ['.dialog.modal-in .dialog-button', '.popup.modal-in :is(.product-form-cancel, .filter-close, .auction-cancel, .popup-close)', '.sheet-modal.modal-in .sheet-close']) {
      const button = page.locator(closer).last();
      if (await button.isVisible()) {
        await button.click();
        await expect(button, `${closer} did not close`).toBeHidden();
      }
    }
    await expect(page.locator('.modal-in, .modal-out, .backdrop-in'), 'a dialog or popup stayed open').toHaveCount(0);
    if (typeof leaving === 'function') {
      await leaving(page);
      return;
    }
    // The sign-in, registration and recovery screens have no navigation bar, only their own back
    // link; the toolbar and the menu are tried on a screen's first reply, the back link after.
    const back = page.locator(`${current} :is(.page-navbar .back-link, .entry-back)`);
    if (leaving === 'back' || (!withMenu && (await back.isVisible()))) {
      const left = await page.locator(current).elementHandle();
      await back.click();
      await page
        .waitForFunction((before) => document.querySelector('.view-main .page-current') !== before, left, { polling: 50 })
        .catch(() => Promise.reject(new Error('the back link did not work')));
      if ((await page.locator(`${current}[data-name="home"]`).count()) === 0) await navigateTo(page, '/home/');
    } else {
      if (withMenu) {
        // Forced: the clock's animation frames can keep a still button from counting as stable. A
        // covered button would give the tap to what covers it, and the menu would not open.
        await expect(page.locator('.panel-in, .panel-closing, .panel-backdrop-in')).toHaveCount(0);
        await page.locator(`${current} .page-navbar .menu-button`).click({ force: true });
        await expect(page.locator('.panel.panel-in'), 'the menu did not open').toHaveCount(1);
        // Closed through the kit: a tap on its backdrop while the menu still slides in is lost.
        await page.locator('.panel.panel-in').evaluate((panel) => (panel as HTMLElement & { f7Panel: { close: (animate: boolean) => void } }).f7Panel.close(false));
        await expect(page.locator('.panel-in, .panel-closing, .panel-backdrop-in'), 'the menu did not close').toHaveCount(0);
      }
      // Forced too, for the same reason; the home screen must then be what shows.
      await page.locator(`${current} .page-toolbar .tab-link`).nth(2).click({ force: true });
    }
    await expect(page.locator(`${current}[data-name="home"]`), 'the way home did not work').toHaveCount(1);
  }

  async function run(screen: HostileScreen, replies: readonly HostileReply[], start: () => Promise<void>): Promise<void> {
    const faults: Fault[] = [];
    // A screen after another of the same test starts from the home screen the last one left.
    if (!screen.startsApp && (await page.locator(`${current}[data-name="home"]`).count()) === 0) await start();
    for (const [index, next] of replies.entries()) {
      errors.length = 0;
      summary.replies += 1;
      let sentNow: string[] = [];
      try {
        await withoutPageAnimations(page);
        await screen.prepare?.(page);
        sentNow = await answer(screen.routes, next);
        await page.evaluate(() => Reflect.deleteProperty(window, '__pwned'));
        await screen.open(page);
        await check(screen, Boolean(next.held), sentNow, index === 0);
        await clear();
      } catch (error) {
        const problem = error instanceof Error ? error.message.split('\n').slice(0, 8).join(' ') : String(error);
        faults.push({ screen: screen.name, routes: screen.routes, reply: next.label, sent: [...sentNow], problem });
        await clear();
        await start();
      }
    }
    await clear();
    summary.faults += faults.length;
    if (faults.length > 0) {
      const report = faults.map(({ screen: name, routes, reply: label, sent: bodies, problem }) => `- ${name} [${routes.join(', ')}] with ${label}\n  sent: ${bodies.join(' | ') || '(nothing)'}\n  ${problem}`);
      throw new Error(`${faults.length} of ${replies.length} hostile replies broke ${screen.name}:\n${report.join('\n')}`);
    }
  }

  return { answer, clear, run };
}

/** The app fixtures plus `hostile`, bound to the test's page. */
export const test = base.extend<{ hostile: Hostile }>({
  hostile: async ({ page }, use) => use(await hostileFor(page)),
});

/**
 * Screens change at once, without the kit's slide: the cases go several times faster, and a
 * screen's reply, not its animation, is what they test.
 */
async function withoutPageAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const view = (document.querySelector('.view-main') as (HTMLElement & { f7View?: { params: { animate: boolean }; router: { params: { animate: boolean } } } }) | null)?.f7View;
    if (!view) return;
    view.params.animate = false;
    view.router.params.animate = false;
  });
}

/** Opens an app route in the main view, as a tap on a link would. */
export async function navigateTo(page: Page, path: string): Promise<void> {
  await page.locator(`${current}[data-name="home"], ${current}`).first().waitFor();
  await navigate(page, path);
}

export { expect };
