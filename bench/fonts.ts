// The typeface's swap: when Tajawal is asked for against the first content, and how far the page
// moves when it replaces the fallback faces matched to it. The font files are held back until the
// screen has settled, so that only the swap's own movement is counted; the same again with the
// plain system fonts in place of the matched faces shows what the matching saves.
import type { Browser, Route } from '@playwright/test';
import { phone, returningVisitor } from './phone.ts';

export const SWAP_SCREENS = [
  ['home', '', '.page[data-name="home"] .product-card-name'],
  ['category', '#!/category/20/', '.page[data-name="category"] .product-block'],
  ['product', '#!/product/40/', '.page[data-name="product"] .product-head-name'],
] as const;

export interface SwapFigures {
  /** When the first font file was asked for, and when the first content was painted, from navigation. */
  firstFontRequestMs: number;
  firstContentMs: number;
  /** Layout shift from releasing the font files until every face is in. */
  swapShift: number;
  /** The same with the system's own fonts in place of the matched faces. */
  unmatchedSwapShift: number;
  /** Whether Tajawal drew the screen in the end. */
  tajawalInUse: boolean;
}

const WATCH_SHIFTS = `window.__shifts = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts.push([entry.startTime, entry.value]);
}).observe({ type: 'layout-shift', buffered: true });`;

// Where the matched faces stood, the system's fonts do.
const UNMATCHED = `html.ios { --f7-font-family: Tajawal, system-ui, sans-serif !important; } body { font-family: Tajawal, system-ui, sans-serif !important; }`;

async function swapOnce(browser: Browser, origin: string, address: string, ready: string, language: string, matched: boolean) {
  const { context, page } = await phone(browser);
  try {
    const held: Route[] = [];
    await page.route(/\.woff2?$/, (route) => {
      held.push(route);
    });
    await returningVisitor(page, origin, language);
    await page.addInitScript(WATCH_SHIFTS);
    await page.goto(`${origin}/${address}`);
    if (!matched) await page.addStyleTag({ content: UNMATCHED });
    await page.locator(ready).first().waitFor();
    await page.waitForTimeout(1500);
    const firstContentMs = await page.evaluate<number>(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`);
    const releasedAt = await page.evaluate<number>('performance.now()');
    for (const route of held.splice(0)) await route.continue();
    // Faces asked for from here on pass straight through.
    await page.unroute(/\.woff2?$/);
    await page.evaluate(`document.fonts.ready.then(() => new Promise((resolve) => setTimeout(resolve, 500)))`);
    const shift = await page.evaluate<number>(`window.__shifts.filter(([at]) => at >= ${releasedAt}).reduce((sum, [, value]) => sum + value, 0)`);
    const firstFontRequestMs = await page.evaluate<number>(`Math.min(...performance.getEntriesByType('resource').filter((entry) => /\\.woff2?$/.test(entry.name)).map((entry) => entry.startTime))`);
    const tajawalInUse = await page.evaluate<boolean>(`[...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Tajawal' && face.status === 'loaded')`);
    return { firstFontRequestMs, firstContentMs, shift, tajawalInUse };
  } finally {
    await context.close();
  }
}

export async function measureSwap(browser: Browser, origin: string, address: string, ready: string, language: string): Promise<SwapFigures> {
  const matched = await swapOnce(browser, origin, address, ready, language, true);
  const unmatched = await swapOnce(browser, origin, address, ready, language, false);
  return {
    firstFontRequestMs: matched.firstFontRequestMs,
    firstContentMs: matched.firstContentMs,
    swapShift: matched.shift,
    unmatchedSwapShift: unmatched.shift,
    tajawalInUse: matched.tajawalInUse,
  };
}
