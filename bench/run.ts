// Figures of the built app against the reference store: start-up, home, countdowns, catalogue and
// checkout with every store reply delayed as on a slow network, Lighthouse's scores over HTTP/2 and
// HTTP/1.1, and the installable app. Prints the figures and whether each budget holds; exits 1 when
// one fails. Sections can be named to run only those: `npm run bench -- startup lighthouse`.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import { get } from 'node:http';
import { chromium, type Page } from '@playwright/test';
import { FIRST_SCREEN_JS_BUDGET_KB } from '../build/first-screen.mjs';
import { categoryTreeRoute, homeRoute } from '../contract/routes/catalog.ts';
import { dictionaryRoute, sessionRoute } from '../contract/routes/session.ts';
import { buildStore, type StoreOptions } from '../server/app.ts';
import { throwawayCertificate } from '../server/testing/certificate.ts';
import { measureCategoryAppend, measureProductOpen } from './catalogue.ts';
import { measureCountdownCost, type CountdownCost } from './countdowns.ts';
import { measureInstallable, printInstallable } from './installable.ts';
import { measureOnePageCheckout } from './checkout.ts';
import { homeTitlePainted, phone, returningVisitor } from './phone.ts';
import { emptyAppOf, entryScriptsOf } from './empty-app.ts';
import { measureSwap, SWAP_SCREENS } from './fonts.ts';
import { printScores, measureScores, SCORED_SCREENS, type Protocol, type ScoredStore } from './scores.ts';

/**
 * Starts throwaway stores in a temporary folder, drives them mostly through one shared Chromium
 * and prints the chosen sections in main's fixed order, whatever order they were named in.
 * Sections share the store with delayed replies, except that start-up adds an HTTP/2 one and
 * Lighthouse gets undelayed stores of its own. Measuring functions return plain figures; main
 * compares them with the budgets. A missed budget does not stop the run: it sets one flag, which
 * becomes the exit code after the teardown.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));
// Another folder (BENCH_DIST) lets a build of one's own be measured without touching dist/.
const dist = resolve(repo, process.env.BENCH_DIST ?? 'dist');
/**
 * Given to the delayed stores, and also the base of the settling wait in measureStartup. Changing
 * it shifts the timings, so figures taken with different values cannot be compared.
 */
const REPLY_DELAY_MS = 100;
/**
 * Sizes are gzip kilobytes of 1024 bytes. A figure equal to its budget passes: with early appends
 * at 10 ms, late ones may take up to 12 ms under the ratio of 1.2.
 */
const budgets = { firstScreenJsKb: FIRST_SCREEN_JS_BUDGET_KB, firstScreenCssKb: 33, layoutShift: 0.02, countdownMsPerSecond: 5, lateAppendRatio: 1.2 };
/**
 * Held back inside the browser by measureHome's route handler, so it comes on top of whatever the
 * store itself takes to answer.
 */
const PICTURE_DELAY_MS = 300;

/** A comma-separated setting narrowed to the values it may take; unset, all of them. */
function listSetting<T extends string>(name: string, all: readonly T[]): T[] {
  // Spaces around the commas are dropped, so "HTTP/2, HTTP/1.1" gives two clean names.
  const asked = process.env[name]?.split(',').map((value) => value.trim());
  if (!asked) return [...all];
  const unknown = asked.filter((value) => !all.includes(value as T));
  // A misspelt value stops the run instead of quietly measuring less. The calls sit inside main's
  // try, so the teardown still happens.
  if (unknown.length > 0) throw new Error(`${name}: ${unknown.join(', ')} is none of ${all.join(', ')}`);
  // The cast holds because unknown values were refused above. The order and any repeats stay as
  // the caller wrote them.
  return asked as T[];
}

/**
 * CHROME_PATH wins; otherwise the shell is asked, since "command -v" is a shell builtin. If
 * neither name is found the shell exits non-zero and execSync throws, so an empty path is not
 * returned.
 */
function browserPath(): string {
  return process.env.CHROME_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * Compresses the built file here at a fixed level, so the budget figures depend on the build alone
 * and not on how a store encodes its replies.
 */
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Body bytes the store sends for one address when the client accepts the given encodings. */
function bytesSent(url: string, acceptEncoding: string): Promise<number> {
  // Node's client does not decompress, so the chunk lengths add up to the encoded body as sent,
  // headers excluded. It speaks plain HTTP, so it needs the origin of an HTTP/1.1 store.
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

/** The first screen's document, scripts and styles over the wire, as a browser asks and uncompressed. */
async function firstScreenBytes(origin: string, files: string[]): Promise<{ compressed: number; plain: number }> {
  // "/" stands for the document itself. The files are fetched in parallel for one encoding, and
  // the two encodings follow one another.
  const sum = async (encoding: string) => (await Promise.all(['/', ...files].map((path) => bytesSent(`${origin}${path}`, encoding)))).reduce((a, b) => a + b, 0);
  return { compressed: await sum('br, gzip'), plain: await sum('identity') };
}

/**
 * Times count from the navigation that opened the app. Asset paths begin with "/assets/", so the
 * same string can be joined to the dist folder or appended to an origin.
 */
interface StartupFigures {
  assets: { js: string[]; css: string[] };
  textsPaintedMs: number;
  requests: Array<{ route: string; startMs: number; endMs: number }>;
}

/**
 * Opens the app as a returning visitor and waits for the home title, the dictionary's first text.
 * The first screen's files are those requested before the app mounts (the app marks the moment):
 * what loads after that (dialogs, content blocks) comes in parallel with the store requests and is
 * not waited for.
 */
async function measureStartup(page: Page, origin: string, language: string): Promise<StartupFigures> {
  await returningVisitor(page, origin, language);
  const textsPaintedMs = await homeTitlePainted(page, origin);
  // A resource gets its timing entry only when its response is finished. These 300 ms let store
  // requests still under way at the first paint end and be listed.
  await page.waitForTimeout(REPLY_DELAY_MS * 3);
  const entries = await page.evaluate<Array<{ name: string; startTime: number; responseEnd: number }>>(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`,
  );
  // The app must have set the "app-mount" mark by now; without it this evaluation throws and the
  // run ends.
  const mountedAt = await page.evaluate<number>(`performance.getEntriesByName('app-mount')[0].startTime`);
  // With the mount at 400 ms, a script requested at 380 ms counts and one requested at 410 ms does
  // not. Taking the pathname drops origin and query, so the result matches the paths linked from
  // the document.
  const firstScreen = entries.filter((entry) => entry.startTime < mountedAt).map((entry) => new URL(entry.name).pathname);
  // The document's own scripts and styles are not resource entries; the entry files are linked from it.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Both "./assets/x.js" and "/assets/x.js" give "/assets/x.js", the form the resource paths have.
  const linked = [...html.matchAll(/(?:src|href)="\.?(\/assets\/[^"]+)"/g)].map((match) => match[1] ?? '');
  // A file can be linked from the document and also appear among the entries; the set keeps its
  // size from being added twice.
  const files = [...new Set([...linked, ...firstScreen])];
  const requests = entries
    .filter((entry) => entry.name.includes('index.php?route='))
    .map((entry) => ({ route: decodeURI(entry.name.split('route=')[1] ?? '').split('&')[0] ?? '', startMs: entry.startTime, endMs: entry.responseEnd }));
  // The list can still hold fonts, pictures and store calls; they drop out here because just the
  // two file endings are kept.
  return { assets: { js: files.filter((file) => file.endsWith('.js')), css: files.filter((file) => file.endsWith('.css')) }, textsPaintedMs, requests };
}


/**
 * The seeded home layout with pictures slower than the store's replies: when the first product
 * slider shows its cards, and how much the page moves while the pictures arrive and the customer
 * scrolls to the end.
 */
async function measureHome(page: Page, origin: string): Promise<{ sliderPaintedMs: number; layoutShift: number }> {
  // Must be in place before the app is opened, or early pictures would escape the delay. phone()
  // blocks service workers by default, whose fetches this handler would not see.
  await page.route('**/image/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, PICTURE_DELAY_MS));
    await route.continue();
  });
  await returningVisitor(page, origin, 'ar');
  // Runs before the page's own scripts on the next navigation. It sums the shifts without recent
  // input over the whole visit, where the CLS metric takes the worst burst: two separate bursts of
  // 0.015 give 0.03 here, over the budget of 0.02.
  await page.addInitScript(`window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });`);
  await page.goto(`${origin}/`);
  // A name inside an initialised slider is the sign that real cards have replaced any placeholder.
  // Resolving one animation frame later lets the frame that holds the name be drawn first.
  const sliderPaintedMs = await page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      const name = document.querySelector('.page[data-name="home"] .products-slider .swiper-initialized .product-card-name');
      if (name && name.textContent.trim()) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`);
  // The browser clamps scrollTop, so an unchanged value means the end is reached. With 1000 px to
  // scroll the positions are 300, 600, 900 and 1000, and the next step resolves. The pauses give
  // pictures time to be requested on the way.
  await page.evaluate<void>(`new Promise((resolve) => {
    const content = document.querySelector('.page[data-name="home"] .page-content');
    const step = () => {
      const before = content.scrollTop;
      content.scrollTop += 300;
      if (content.scrollTop === before) resolve();
      else setTimeout(step, 150);
    };
    step();
  })`);
  // Leaves 1200 ms for pictures requested at the last scroll step, each held for 300 ms, so that
  // their shifts are in the sum before it is read.
  await page.waitForTimeout(PICTURE_DELAY_MS * 4);
  return { sliderPaintedMs, layoutShift: await page.evaluate<number>('window.__shift') };
}

/**
 * The names accepted on the command line and the source of the Section type. A new name also needs
 * its own branch in main, otherwise it is accepted and does nothing.
 */
const SECTIONS = ['startup', 'home', 'fonts', 'countdowns', 'catalogue', 'checkout', 'lighthouse', 'installable'] as const;
type Section = (typeof SECTIONS)[number];

/**
 * No names means all sections. Exit code 2 tells a wrong call from a failed budget, which gives 1.
 * main calls this before creating anything, so leaving at once skips no cleanup.
 */
function chosenSections(names: string[]): Set<Section> {
  const unknown = names.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length > 0) {
    console.error(`Unknown section ${unknown.join(', ')}; the sections are ${SECTIONS.join(', ')}.`);
    process.exit(2);
  }
  return new Set(names.length === 0 ? SECTIONS : (names as Section[]));
}

async function main() {
  const sections = chosenSections(process.argv.slice(2));
  const folder = mkdtempSync(join(tmpdir(), 'store-bench-'));
  // One certificate serves all HTTPS stores, so the single key hash given to the browser at launch
  // covers each of them.
  const certificate = throwawayCertificate();
  const tls = { cert: certificate.cert, key: certificate.key };
  const stores: Array<{ close(): Promise<void> }> = [];
  let databases = 0;
  /** A store of its own database serving a build, over plain HTTP/1.1 or over HTTPS with HTTP/2. */
  const startStore = async (protocol: Protocol, options: Partial<StoreOptions> = {}): Promise<ScoredStore> => {
    // The counter rises before anything is awaited, so stores started in parallel still get
    // different database files. The options are spread last, which lets the empty app's folder
    // replace dist.
    const store = await buildStore({ dbPath: join(folder, `store-${++databases}.db`), staticDir: dist, ...(protocol === 'HTTP/2' ? { tls } : {}), ...options });
    // Listed before it listens, so the teardown also closes a store whose listen failed within the
    // try.
    stores.push(store);
    // Port 0 lets the system pick a free port, so several stores can run side by side.
    return { protocol, origin: await store.listen({ host: '127.0.0.1', port: 0 }), ...(protocol === 'HTTP/2' ? { spkiHash: certificate.spkiHash } : {}) };
  };
  const delayed = await startStore('HTTP/1.1', { replyDelayMs: REPLY_DELAY_MS });
  const origin = delayed.origin;
  // Chromium takes the throwaway certificate by its key alone; the connection is real TLS.
  const browser = await chromium.launch({ executablePath: browserPath(), args: [`--ignore-certificate-errors-spki-list=${certificate.spkiHash}`] });
  // Built only when Lighthouse is asked for; otherwise it stays undefined and the teardown skips
  // its removal.
  const empty = sections.has('lighthouse') ? await emptyAppOf(dist) : undefined;
  let failed = false;
  // Records the result as well as wording it. The flag is only ever raised, so a later "ok" cannot
  // hide an earlier failure.
  const verdict = (ok: boolean) => {
    failed ||= !ok;
    return ok ? 'ok' : 'OVER BUDGET';
  };
  try {
    if (sections.has('startup')) {
      const delayedOverHttp2 = await startStore('HTTP/2', { replyDelayMs: REPLY_DELAY_MS });
      for (const language of ['ar', 'en']) {
        // A new context for each language and protocol starts with an empty HTTP cache and
        // storage, so no measurement profits from the one before.
        const { context, page } = await phone(browser);
        const figures = await measureStartup(page, origin, language);
        await context.close();
        const overHttp2 = await phone(browser);
        const textsPaintedOverHttp2 = (await measureStartup(overHttp2.page, delayedOverHttp2.origin, language)).textsPaintedMs;
        await overHttp2.context.close();
        const js = figures.assets.js.reduce((sum, path) => sum + gzipSize(join(dist, path)), 0);
        const css = figures.assets.css.reduce((sum, path) => sum + gzipSize(join(dist, path)), 0);
        console.log(`\nStart-up in "${language}" (${REPLY_DELAY_MS} ms added to every store reply)`);
        console.log(`  JS the first screen waits for:  ${kb(js)} KB gzip in ${figures.assets.js.length} files (budget ${budgets.firstScreenJsKb} KB) ${verdict(js / 1024 <= budgets.firstScreenJsKb)}`);
        // The unrounded size is compared: 33.04 KB prints as 33.0 and is still over a budget of
        // 33.
        console.log(`  CSS the first screen waits for: ${kb(css)} KB gzip in ${figures.assets.css.length} files (budget ${budgets.firstScreenCssKb} KB) ${verdict(css / 1024 <= budgets.firstScreenCssKb)}`);
        const sent = await firstScreenBytes(origin, [...figures.assets.js, ...figures.assets.css]);
        console.log(`  bytes sent for the first screen (HTML, JS, CSS): ${kb(sent.compressed)} KB compressed, ${kb(sent.plain)} KB without compression`);
        console.log(`  first-screen files: ${[...figures.assets.js, ...figures.assets.css].map((file) => file.replace("/assets/", "")).join(", ")}`);
        console.log(`  navigation → dictionary texts painted: ${figures.textsPaintedMs.toFixed(0)} ms over HTTP/1.1, ${textsPaintedOverHttp2.toFixed(0)} ms over HTTP/2`);
        // Offsets are printed from the earliest request, while the lateness check below uses the
        // earliest reply. With requests at 200 and 201 ms and the first reply at 305 ms, one sent
        // at 310 ms had waited for a reply and counts as late.
        const first = Math.min(...figures.requests.map((request) => request.startMs));
        const firstReply = Math.min(...figures.requests.map((request) => request.endMs));
        for (const request of figures.requests.slice().sort((a, b) => a.startMs - b.startMs)) {
          console.log(`  ${request.route.padEnd(16)} starts at +${(request.startMs - first).toFixed(1)} ms, reply at +${(request.endMs - first).toFixed(0)} ms`);
        }
        // The push id's report draws nothing and goes once the app is there.
        const drawnFrom = [sessionRoute, dictionaryRoute, categoryTreeRoute, homeRoute].map(({ route }) => route);
        const late = figures.requests.filter((request) => drawnFrom.includes(request.route) && request.startMs > firstReply);
        console.log(`  every request the first screen draws from sent before the first store reply arrived: ${late.length === 0 ? 'yes' : `NO (${late.map((r) => r.route).join(', ')})`}`);
        // A request chain fails the run whatever the timings are, since each link adds a full
        // round trip on a slow network.
        failed ||= late.length > 0;
      }
    }

    if (sections.has('home')) {
      const { context, page } = await phone(browser);
      const home = await measureHome(page, origin);
      await context.close();
      console.log(`\nHome screen (seeded layout, pictures ${PICTURE_DELAY_MS} ms slower still)`);
      console.log(`  navigation → first product slider painted: ${home.sliderPaintedMs.toFixed(0)} ms`);
      console.log(`  layout shift while pictures load and the page is scrolled to its end: ${home.layoutShift.toFixed(4)} (budget ${budgets.layoutShift}) ${verdict(home.layoutShift <= budgets.layoutShift)}`);
    }

    if (sections.has('fonts')) {
      console.log(`\nThe typeface's swap (font files held back until the screen has settled, then let through; ${REPLY_DELAY_MS} ms added to every store reply)`);
      for (const language of ['ar', 'en']) {
        for (const [screen, address, ready] of SWAP_SCREENS) {
          const swap = await measureSwap(browser, origin, address, ready, language);
          console.log(
            `  ${screen.padEnd(9)}${language}: first font asked for at ${swap.firstFontRequestMs.toFixed(0)} ms, first content at ${swap.firstContentMs.toFixed(0)} ms; ` +
              `layout shift of the swap ${swap.swapShift.toFixed(4)} (aim 0; ${swap.unmatchedSwapShift.toFixed(4)} with the system's fonts unmatched)${swap.tajawalInUse ? '' : ', TAJAWAL NOT IN USE'}`,
          );
          // Only a typeface that is not in use fails the run; the shift of the swap is printed
          // against its aim without a verdict.
          failed ||= !swap.tajawalInUse;
        }
      }
    }

    if (sections.has('countdowns')) {
      const countdowns = await measureCountdownCost(browser, origin);
      const describeCost = (cost: CountdownCost) =>
        `${cost.costMsPerSecond.toFixed(2)} ms/s (${cost.countingMsPerSecond.toFixed(2)} counting against ${cost.stillMsPerSecond.toFixed(2)} still; style and layout ${cost.styleLayoutMsPerSecond.toFixed(2)})`;
      console.log(`\nCountdowns (performance trace, main-thread tasks per second, ${countdowns.home.countdowns} cards counting down)`);
      // The budget applies to the home screen as a customer holds it. The case with all cards
      // ticking is printed for comparison and cannot fail the run.
      console.log(`  as a customer holds the home screen, ${countdowns.home.ticking} ticking: ${describeCost(countdowns.home)} (budget ${budgets.countdownMsPerSecond}) ${verdict(countdowns.home.costMsPerSecond <= budgets.countdownMsPerSecond)}`);
      console.log(`  all ${countdowns.allTicking.ticking} ticking at once: ${describeCost(countdowns.allTicking)}`);
    }

    if (sections.has('catalogue')) {
      // Single appends are noisy on a shared machine: each page's best of two visits, then the
      // median of five pages at each end of the list.
      const visits = [await measureCategoryAppend(browser, origin), await measureCategoryAppend(browser, origin)];
      // Outside load only adds time, so the lower value is nearer the true cost: visits of 30, 12
      // and 18, 14 give 18, 12. A page the second visit lacks keeps its first value.
      const appendMs = visits[0]!.appendMs.map((ms, index) => Math.min(ms, visits[1]!.appendMs[index] ?? ms));
      const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
      // Index 0 is the append of page 2, so the first five are pages 2 to 6. The printed labels
      // assume 39 appends; a category of another length needs them changed.
      const early = median(appendMs.slice(0, 5));
      const late = median(appendMs.slice(-5));
      console.log(`\nLong category (${appendMs.length + 1} pages, main-thread script, style and layout per appended page)`);
      console.log(`  pages 2-6: ${early.toFixed(1)} ms; pages 36-40: ${late.toFixed(1)} ms; ratio ${(late / early).toFixed(2)} (budget ${budgets.lateAppendRatio}) ${verdict(late / early <= budgets.lateAppendRatio)}`);
      console.log(`  heap after 40 pages, once collected: ${Math.min(...visits.map((visit) => visit.heapMb)).toFixed(1)} MB`);
      const product = await measureProductOpen(browser, origin, dist);
      console.log(`\nProduct page (${REPLY_DELAY_MS} ms added to every store reply)`);
      console.log(`  tap on a tile → pictures and price painted: ${product.tapToPaintedMs.toFixed(0)} ms`);
      console.log(`  JS loaded on its first opening: ${kb(product.productJs.gzipBytes)} KB gzip in ${product.productJs.files.length} files (${product.productJs.files.map((file) => file.replace('/assets/', '')).join(', ')})`);
    }

    if (sections.has('checkout')) {
      const checkout = await measureOnePageCheckout(browser, origin);
      console.log(`\nOne-page checkout (${REPLY_DELAY_MS} ms added to every store reply)`);
      console.log(`  opening → shipping and payment methods and the order summary painted: ${checkout.openToOfferMs.toFixed(0)} ms`);
      console.log(`  store requests for one cash-on-delivery order, cart to success screen: ${checkout.orderRequests} (${checkout.orderRoutes.join(', ')})`);
    }

    if (sections.has('lighthouse') && empty) {
      // Lighthouse throttles the network and CPU itself: stores without the added delay.
      // A look at a few rows: LIGHTHOUSE_PROTOCOLS=HTTP/2 LIGHTHOUSE_SCREENS=category,product.
      const protocols = listSetting<Protocol>('LIGHTHOUSE_PROTOCOLS', ['HTTP/2', 'HTTP/1.1']);
      // Started without replyDelayMs, and each with its own database. The limit stores below use
      // the same protocols, by which measureScores pairs the two lists.
      const app = await Promise.all(protocols.map((protocol) => startStore(protocol)));
      const limit = await Promise.all(protocols.map((protocol) => startStore(protocol, { staticDir: empty.folder })));
      const entries = entryScriptsOf(dist);
      // Reads the precompressed ".br" file beside each entry script, so both folders must hold one
      // under the same path; a missing file throws.
      const sizeOf = (base: string) => entries.reduce((sum, script) => sum + statSync(join(base, `${script}.br`)).size, 0);
      // Unset, 0 and text that is not a number all give 5 runs.
      const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5) || 5;
      const screens = listSetting('LIGHTHOUSE_SCREENS', [...SCORED_SCREENS]);
      // The path is passed because Lighthouse launches a browser for each run instead of using the
      // shared one. Falling short of its aims is printed beside the row and does not set the
      // failed flag.
      printScores(await measureScores(browserPath(), app, limit, entries, runs, screens), runs);
      console.log(`  the empty app's entry scripts: ${kb(sizeOf(empty.folder))} KB brotli, the app's ${kb(sizeOf(dist))} KB`);
    }

    if (sections.has('installable')) printInstallable(await measureInstallable(browser, browserPath(), origin, dist));
  } finally {
    // Reached after a thrown error too. The browser goes first, ending its connections, then the
    // stores, and the folder last because it holds their databases.
    await browser.close();
    for (const store of stores) await store.close();
    empty?.remove();
    rmSync(folder, { recursive: true, force: true });
  }
  // Exits explicitly, so a handle left open cannot keep the process alive. A thrown error skips
  // this line and rejects main's promise instead.
  process.exit(failed ? 1 : 0);
}

void main();
