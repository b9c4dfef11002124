// Lighthouse's mobile run (its default: a mid-range phone, slow 4G, 4x slower CPU) on a cold
// cache, for a returning customer whose delivery region is already chosen.
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

export interface CostlyAudit {
  id: string;
  /** Lighthouse's own estimate of what fixing it would save, in milliseconds. */
  savingsMs: number;
  displayValue: string;
}

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  totalBlockingMs: number;
  largestPaintMs: number;
  firstPaintMs: number;
  speedIndexMs: number;
  layoutShift: number;
  /** The performance audits that cost the most, costliest first. */
  costliest: CostlyAudit[];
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

type Audits = Record<string, { score: number | null; numericValue?: number; displayValue?: string; details?: unknown; metricSavings?: Record<string, number | undefined> }>;

/** Audits that are themselves a metric score as metrics; the rest are ranked by what they would save. */
function costliestAudits(audits: Audits, metricIds: Set<string>, auditIds: string[]): CostlyAudit[] {
  return auditIds
    .filter((id) => !metricIds.has(id) && (audits[id]?.score ?? 1) < 1)
    .map((id) => {
      const audit = audits[id];
      const details = audit?.details as { overallSavingsMs?: number } | undefined;
      const savings = Object.values(audit?.metricSavings ?? {}).filter((value): value is number => typeof value === 'number');
      return { id, savingsMs: Math.max(details?.overallSavingsMs ?? 0, ...savings, 0), displayValue: audit?.displayValue ?? '' };
    })
    .sort((a, b) => b.savingsMs - a.savingsMs)
    .slice(0, 3);
}

async function runOnce(page: Page, origin: string, route: string, language: string): Promise<LighthouseFigures> {
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate((lang) => {
    localStorage.clear();
    localStorage.setItem('myLang', lang);
    localStorage.setItem('myRegion', 'RUH');
  }, language);
  // Cold: neither the HTTP cache nor an installed service worker's copies may serve the run.
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.detach();
  const script = await page.evaluateOnNewDocument(openRouteAtStart(route));
  const result = await lighthouse(
    `${origin}/`,
    { onlyCategories: ['performance', 'accessibility', 'best-practices'], disableStorageReset: true, logLevel: 'error' },
    undefined,
    page,
  );
  await page.removeScriptToEvaluateOnNewDocument(script.identifier);
  if (!result) throw new Error(`Lighthouse gave no result for ${route}`);
  const { categories } = result.lhr;
  const audits = result.lhr.audits as Audits;
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  const failedAudits = (categories.accessibility?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => {
      const items = (audits[ref.id]?.details as { items?: Array<{ node?: { snippet?: string } }> } | undefined)?.items ?? [];
      return `${ref.id}: ${items.map((item) => item.node?.snippet ?? '').join(' ')}`;
    });
  const performanceRefs = categories.performance?.auditRefs ?? [];
  const metricIds = new Set(performanceRefs.filter((ref) => ref.group === 'metrics').map((ref) => ref.id));
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    totalBlockingMs: value('total-blocking-time'),
    largestPaintMs: value('largest-contentful-paint'),
    firstPaintMs: value('first-contentful-paint'),
    speedIndexMs: value('speed-index'),
    layoutShift: value('cumulative-layout-shift'),
    costliest: costliestAudits(audits, metricIds, performanceRefs.map((ref) => ref.id)),
    failedAudits,
  };
}

/** The better of two runs: a shared machine only ever makes a run slower. */
export async function measureLighthouse(executablePath: string, origin: string, route: string, language: string, runs = 2): Promise<LighthouseFigures> {
  const browser = await puppeteer.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const page = await browser.newPage();
    const results: LighthouseFigures[] = [];
    for (let run = 0; run < runs; run++) results.push(await runOnce(page, origin, route, language));
    return results.reduce((best, run) => (run.performance > best.performance ? run : best));
  } finally {
    await browser.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** One page's figures as printed lines. */
export function describeLighthouse(label: string, score: LighthouseFigures): string[] {
  return [
    `  ${label}: performance ${score.performance}, accessibility ${score.accessibility}, best practices ${score.bestPractices}`,
    `    total blocking ${score.totalBlockingMs.toFixed(0)} ms, largest paint ${seconds(score.largestPaintMs)}, first paint ${seconds(score.firstPaintMs)}, speed index ${seconds(score.speedIndexMs)}, layout shift ${score.layoutShift.toFixed(3)}`,
    `    costliest: ${score.costliest.map((audit) => `${audit.id} (${audit.savingsMs.toFixed(0)} ms${audit.displayValue ? `, ${audit.displayValue}` : ''})`).join('; ') || 'none'}`,
    ...score.failedAudits.map((audit) => `    accessibility audit failed: ${audit.slice(0, 300)}`),
  ];
}
