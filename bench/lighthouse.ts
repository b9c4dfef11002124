// Lighthouse's mobile run (its default: a mid-range phone, slow 4G, 4x slower CPU) on a cold
// cache, for a returning customer whose delivery region is already chosen.
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  totalBlockingMs: number;
  largestPaintMs: number;
  failedAudits: string[];
}

/**
 * The web build always starts on the home screen; another screen is measured as the app opened
 * straight into it: the route is opened as soon as the main view exists.
 */
const openRouteAtStart = (route: string) => `(() => {
  const open = () => {
    const view = document.querySelector('.view-main');
    if (view && view.f7View) view.f7View.router.navigate(${JSON.stringify(route)}, { animate: false });
    else requestAnimationFrame(open);
  };
  if (${JSON.stringify(route)} !== '/home/') requestAnimationFrame(open);
})()`;

async function runOnce(page: Page, origin: string, route: string, language: string): Promise<LighthouseFigures> {
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate((lang) => {
    localStorage.clear();
    localStorage.setItem('myLang', lang);
    localStorage.setItem('myRegion', 'RUH');
  }, language);
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  const script = await page.evaluateOnNewDocument(openRouteAtStart(route));
  const result = await lighthouse(`${origin}/`, { onlyCategories: ['performance', 'accessibility'], disableStorageReset: true, logLevel: 'error' }, undefined, page);
  await page.removeScriptToEvaluateOnNewDocument(script.identifier);
  if (!result) throw new Error(`Lighthouse gave no result for ${route}`);
  const { categories, audits } = result.lhr;
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const failedAudits = (categories.accessibility?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => {
      const items = (audits[ref.id]?.details as { items?: Array<{ node?: { snippet?: string } }> } | undefined)?.items ?? [];
      return `${ref.id}: ${items.map((item) => item.node?.snippet ?? '').join(' ')}`;
    });
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    totalBlockingMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
    largestPaintMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    failedAudits,
  };
}

/** The better of two runs: a shared machine only ever makes a run slower. */
export async function measureLighthouse(executablePath: string, origin: string, route: string, language: string): Promise<LighthouseFigures> {
  const browser = await puppeteer.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const page = await browser.newPage();
    const runs = [await runOnce(page, origin, route, language), await runOnce(page, origin, route, language)];
    return runs.reduce((best, run) => (run.performance > best.performance ? run : best));
  } finally {
    await browser.close();
  }
}
