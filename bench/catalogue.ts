// Catalogue figures: the cost of appending pages to a long category, the heap they leave, the
// time from a tap on a tile to the product's pictures and price, and the JS the product page
// brings on its first opening.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { navigate, phone, returningVisitor } from './phone.ts';

/**
 * `measureCategoryAppend` counts tiles by this number, so each stubbed page up to `PAGES` must
 * bring exactly this many products.
 */
const PRODUCTS_PER_PAGE = 10;
const PAGES = 40;

/**
 * The route is opened from a home screen whose title already has text, so the home's first start
 * is over before the caller waits for its own screen.
 */
async function openAsReturningVisitor(page: Page, origin: string, route: string) {
  await returningVisitor(page, origin);
  await page.goto(`${origin}/`);
  await page.locator('.page[data-name="home"] .page-navbar .title').filter({ hasText: /\S/ }).waitFor();
  await navigate(page, route);
}

/** A long category answered by the page itself, so every page costs the same to make. */
function longCategory(pageNumber: number) {
  // Past the last page the list is empty. Page 3 gets the ids 300 to 309, and ids stay unique as
  // long as a page holds at most 100 products.
  const products = Array.from({ length: pageNumber > PAGES ? 0 : PRODUCTS_PER_PAGE }, (_, index) => {
    const id = pageNumber * 100 + index;
    return { product_id: id, name: `منتج رقم ${id} بعنوان طويل يكفي لسطرين`, thumb: '', price: '120.00S.R', special: index % 3 === 0 ? '99.00S.R' : false, rating: index % 6 };
  });
  return { heading_title: 'قسم طويل', products, pagination: { page: pageNumber }, sorts: [], content_top: { modules: [] }, content_bottom: { modules: [] } };
}

export interface AppendFigures {
  /** Main-thread script, style and layout time of each appended page, from the reply to the next frame. */
  appendMs: number[];
  /**
   * JS heap in use after a forced collection, with all `PAGES` pages appended.
   */
  heapMb: number;
}

export async function measureCategoryAppend(browser: Browser, origin: string): Promise<AppendFigures> {
  const { context, page } = await phone(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The browser reports these durations as running totals in seconds, so one reading means nothing
  // alone; the difference of two is the work between them, in milliseconds.
  const busy = async () => {
    const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((metric) => [metric.name, metric.value]));
    return ((metrics.ScriptDuration ?? 0) + (metrics.RecalcStyleDuration ?? 0) + (metrics.LayoutDuration ?? 0)) * 1000;
  };
  // Shared by the route handler, which sets it, and the loop below, which subtracts it.
  let before = 0;
  await page.route('**/index.php?route=product/category*', async (route) => {
    const pageNumber = Number(/[&?]page=(\d+)/.exec(route.request().url())?.[1] ?? 1);
    // Read before the reply goes out, so that handling the reply and drawing its tiles both fall
    // inside the measured span.
    before = await busy();
    await route.fulfill({ json: longCategory(pageNumber) });
  });
  await openAsReturningVisitor(page, origin, '/category/1/');
  const tiles = page.locator('.view-main .page-current .product-block');
  await tiles.nth(PRODUCTS_PER_PAGE - 1).waitFor();
  const appendMs: number[] = [];
  for (let pageNumber = 2; pageNumber <= PAGES; pageNumber++) {
    // The event is also dispatched by hand, so scroll listeners run at once.
    await page.locator('.view-main .page-current .page-content').evaluate((content) => {
      content.scrollTop = content.scrollHeight;
      content.dispatchEvent(new Event('scroll'));
    });
    // `nth` counts from zero: page 2 is in once tile 19, the twentieth, is visible.
    await tiles.nth(pageNumber * PRODUCTS_PER_PAGE - 1).waitFor();
    // The second callback runs one frame after the first, when the style and layout work of the
    // frame between them is already in the totals.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
    appendMs.push((await busy()) - before);
  }
  // Without this, garbage left by the appends would count as heap the pages keep.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { appendMs, heapMb: usedSize / 1024 / 1024 };
}

export interface ProductOpenFigures {
  tapToPaintedMs: number;
  productJs: { files: string[]; gzipBytes: number };
}

/** From a tap on the first tile of a seeded category to the product's first picture and price on screen. */
export async function measureProductOpen(browser: Browser, origin: string, dist: string): Promise<ProductOpenFigures> {
  const { context, page } = await phone(browser);
  await openAsReturningVisitor(page, origin, '/category/20/');
  await page.locator('.view-main .page-current .product-block').first().waitFor();
  // Scripts still arriving for the category get time to finish; otherwise they would be counted as
  // the product page's.
  await page.waitForTimeout(500);
  const scriptsBefore = await page.evaluate<string[]>(`performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js'))`);
  // The start is taken inside the page just before the click, on the same clock as the end, so the
  // difference needs no clock conversion.
  const tappedAt = await page.evaluate<number>(`new Promise((resolve) => {
    const tile = document.querySelector('.view-main .page-current .product-block');
    const at = performance.now();
    tile.click();
    resolve(at);
  })`);
  // Checked once per frame. `complete` is also true for a picture that failed to load, hence the
  // test of `naturalWidth`.
  const paintedAt = await page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      const product = document.querySelector('.view-main .page[data-name="product"]');
      const picture = product && product.querySelector('.product-gallery img');
      const price = product && product.querySelector('.product-head .price-new');
      if (picture && picture.complete && picture.naturalWidth > 0 && price && price.textContent.trim()) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`);
  const scriptsAfter = await page.evaluate<string[]>(`performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js'))`);
  await context.close();
  const files = scriptsAfter.filter((name) => !scriptsBefore.includes(name)).map((name) => new URL(name).pathname);
  // Each file is compressed by itself from the build on disk; when no new script was loaded, the
  // sum is 0.
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
  return { tapToPaintedMs: paintedAt - tappedAt, productJs: { files, gzipBytes } };
}
