// What running countdowns cost the main thread, from a performance trace: a home screen of 40
// product cards whose specials end in three days, against the same cards without end dates, so
// that what the page costs while idle (frames, the sliders' own timers) is not put on the
// countdowns. Every main-thread task of the page's renderer is summed over a few seconds. Two
// cases: the screen as a customer holds it (only cards near the screen are drawn, only those on
// it tick), and all 40 ticking at once, with the page told that every element is on screen.
import type { Browser } from '@playwright/test';
import { phone, returningVisitor } from './phone.ts';
import { mainThreadEvents, recordTrace, type TraceEvent } from './trace.ts';

const SLIDERS = 4;
const CARDS_PER_SLIDER = 10;

export interface CountdownCost {
  /** Countdowns on the page, and how many of them changed their text during the trace. */
  countdowns: number;
  ticking: number;
  /** Main-thread task time per second with the countdowns running, and with the same cards still. */
  countingMsPerSecond: number;
  stillMsPerSecond: number;
  /** Style and layout per second with the countdowns running. */
  styleLayoutMsPerSecond: number;
  /** The difference: what the countdowns themselves cost. */
  costMsPerSecond: number;
}

/** Every observed element reported on screen at once, so that every card is drawn and every countdown ticks. */
const EVERYTHING_ON_SCREEN = `window.IntersectionObserver = class {
  constructor(callback) { this.callback = callback; }
  observe(target) { setTimeout(() => this.callback([{ target, isIntersecting: true, intersectionRatio: 1 }], this), 0); }
  unobserve() {}
  disconnect() {}
  takeRecords() { return []; }
};`;

function homeLayout(endsAt: string | null) {
  return {
    content_top: {
      modules: Array.from({ length: SLIDERS }, (_, slider) => ({
        code: 'special',
        data: {
          products: Array.from({ length: CARDS_PER_SLIDER }, (_, index) => {
            const id = slider * CARDS_PER_SLIDER + index + 1;
            return { product_id: id, name: `Product ${id}`, thumb: '', price: '100.00S.R', special: '80.00S.R', rating: 4, special_date_end: endsAt };
          }),
        },
      })),
    },
    content_bottom: { modules: [] },
  };
}

/** Milliseconds per second of the named complete events on the page's main thread, overlaps counted once. */
function busyPerSecond(events: TraceEvent[], names: readonly string[], seconds: number): number {
  const spans = mainThreadEvents(events, names).map((event) => [event.ts, event.ts + event.dur] as const);
  let busyMicroseconds = 0;
  let reached = Number.NEGATIVE_INFINITY;
  for (const [start, end] of spans) {
    busyMicroseconds += Math.max(0, end - Math.max(start, reached));
    reached = Math.max(reached, end);
  }
  return busyMicroseconds / 1000 / seconds;
}

async function homeWith(browser: Browser, origin: string, endsAt: string | null, allOnScreen: boolean, seconds: number) {
  const { context, page } = await phone(browser);
  try {
    await page.route('**/index.php?route=ocapi/home*', (route) => route.fulfill({ json: homeLayout(endsAt) }));
    if (allOnScreen) await page.addInitScript(EVERYTHING_ON_SCREEN);
    await returningVisitor(page, origin);
    await page.goto(`${origin}/`);
    await page.locator('.page[data-name="home"] .product-card').first().waitFor();
    // Start-up work (pictures, sliders settling) is over before the trace starts.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    const events = await recordTrace(cdp, () => page.waitForTimeout(seconds * 1000));
    // Which countdowns move, watched after the trace so that the watching costs it nothing.
    const ticking = await page.evaluate<number>(`new Promise((resolve) => {
      const changed = new Set();
      const watcher = new MutationObserver((records) => records.forEach((record) => {
        const element = record.target.nodeType === 1 ? record.target : record.target.parentElement;
        const countdown = element && element.closest('.product-card-countdown');
        if (countdown) changed.add(countdown);
      }));
      watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
      setTimeout(() => { watcher.disconnect(); resolve(changed.size); }, 2100);
    })`);
    return {
      countdowns: await page.locator('.page[data-name="home"] .product-card-countdown').count(),
      ticking,
      taskMs: busyPerSecond(events, ['RunTask'], seconds),
      styleLayoutMs: busyPerSecond(events, ['UpdateLayoutTree', 'Layout'], seconds),
    };
  } finally {
    await context.close();
  }
}

/**
 * The countdowns' main-thread cost per second, as a customer holds the home screen and with all
 * 40 ticking; the better of two runs of each page, as a shared machine only adds.
 */
export async function measureCountdownCost(browser: Browser, origin: string, seconds = 5): Promise<{ home: CountdownCost; allTicking: CountdownCost }> {
  const endsAt = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
  const best = async (ends: string | null, allOnScreen: boolean) => {
    const runs = [await homeWith(browser, origin, ends, allOnScreen, seconds), await homeWith(browser, origin, ends, allOnScreen, seconds)];
    return runs.reduce((a, b) => (b.taskMs < a.taskMs ? b : a));
  };
  const compare = async (allOnScreen: boolean): Promise<CountdownCost> => {
    const counting = await best(endsAt, allOnScreen);
    const still = await best(null, allOnScreen);
    return {
      countdowns: counting.countdowns,
      ticking: counting.ticking,
      countingMsPerSecond: counting.taskMs,
      stillMsPerSecond: still.taskMs,
      styleLayoutMsPerSecond: counting.styleLayoutMs,
      costMsPerSecond: Math.max(0, counting.taskMs - still.taskMs),
    };
  };
  return { home: await compare(false), allTicking: await compare(true) };
}
