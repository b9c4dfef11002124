// Lighthouse's mobile run (its default: a mid-range phone on slow 4G with a 4x slower CPU, all
// simulated from one unthrottled load) for a returning customer whose delivery region is chosen,
// each run in a browser of its own. Cold: no HTTP cache, no service worker, no cache storage.
// Warm: the service worker an earlier visit installed, with the HTTP cache emptied.
import lighthouse, { type Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

export type Start = 'cold' | 'warm';

export interface LighthouseTarget {
  origin: string;
  /** The screen's own address in the web build (`#!/product/40/`), empty for home. */
  address: string;
  language: string;
  start: Start;
  /** A store of a throwaway certificate: its key's hash, which the browser is told to accept. */
  spkiHash?: string;
}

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
  firstPaintMs: number;
  largestPaintMs: number;
  totalBlockingMs: number;
  layoutShift: number;
  speedIndexMs: number;
  /** The protocol the page itself came over, as the browser saw it. */
  documentProtocol: string;
  /** Main-thread tasks of 50 ms or more, as long as the simulated CPU makes them, in the order they ran. */
  longTasks: Array<{ url: string; durationMs: number }>;
  /** The performance audits that cost the most, costliest first. */
  costliest: CostlyAudit[];
  failedAudits: string[];
}

// Their coverage gatherer walks V8's heap and adds 85-500 ms of blocking time at random.
const SKIPPED_AUDITS = ['unused-javascript', 'script-treemap-data'];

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

/** Resolves once a service worker is in charge of the page, polled from inside it: its content policy forbids evaluated waits. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(`navigator.serviceWorker.ready.then(() => new Promise((resolve) => {
    const check = () => (navigator.serviceWorker.controller ? resolve(true) : setTimeout(check, 20));
    check();
  }))`);
}

async function homeTitleShown(page: Page): Promise<void> {
  await page.waitForFunction(`(document.querySelector('.page[data-name="home"] .navbar .title')?.textContent ?? '').trim() !== ''`, { polling: 50 });
}

/**
 * A customer who opened the app twice before: the first visit installs the worker, the second
 * passes the store's replies through it, so that it holds what it keeps.
 */
async function visitTwice(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await homeTitleShown(page);
  await workerInCharge(page);
  await page.goto(`${origin}/`, { waitUntil: 'networkidle0' });
  await homeTitleShown(page);
}

function figuresOf(lhr: Result): LighthouseFigures {
  const { categories } = lhr;
  const audits = lhr.audits as Audits;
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
  const requests = (audits['network-requests']?.details as { items?: Array<{ url?: string; protocol?: string }> } | undefined)?.items ?? [];
  const longTasks = (audits['long-tasks']?.details as { items?: Array<{ url?: string; duration?: number; startTime?: number }> } | undefined)?.items ?? [];
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    firstPaintMs: value('first-contentful-paint'),
    largestPaintMs: value('largest-contentful-paint'),
    totalBlockingMs: value('total-blocking-time'),
    layoutShift: value('cumulative-layout-shift'),
    speedIndexMs: value('speed-index'),
    documentProtocol: requests[0]?.protocol ?? '?',
    longTasks: longTasks
      .slice()
      .sort((a, b) => (a.startTime ?? 0) - (b.startTime ?? 0))
      .map((task) => ({ url: task.url ?? '', durationMs: task.duration ?? 0 })),
    costliest: costliestAudits(audits, metricIds, performanceRefs.map((ref) => ref.id)),
    failedAudits,
  };
}

/** One Lighthouse run of the screen at its own address. */
export async function runLighthouse(executablePath: string, target: LighthouseTarget): Promise<LighthouseFigures> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  // The certificate is checked against this one key instead of a certificate authority; the connection stays real TLS.
  if (target.spkiHash) args.push(`--ignore-certificate-errors-spki-list=${target.spkiHash}`);
  const browser = await puppeteer.launch({ executablePath, headless: true, args });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true });
    await page.goto(`${target.origin}/robots.txt`);
    await page.evaluate((language) => {
      localStorage.clear();
      localStorage.setItem('myLang', language);
      localStorage.setItem('myRegion', 'RUH');
    }, target.language);
    if (target.start === 'warm') await visitTwice(page, target.origin);
    await page.goto('about:blank');
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    if (target.start === 'cold') await cdp.send('Storage.clearDataForOrigin', { origin: target.origin, storageTypes: 'service_workers,cache_storage' });
    await cdp.detach();
    const result = await lighthouse(
      `${target.origin}/${target.address}`,
      { onlyCategories: ['performance', 'accessibility', 'best-practices'], skipAudits: SKIPPED_AUDITS, disableStorageReset: true, logLevel: 'error' },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${target.origin}/${target.address}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse failed on ${target.origin}/${target.address}: ${result.lhr.runtimeError.message}`);
    return figuresOf(result.lhr);
  } finally {
    await browser.close();
  }
}

/** The middle value, or the mean of the two middle ones; figures a run could not give are left out. */
export function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : ((sorted[(sorted.length - 1) >> 1] ?? 0) + (sorted[sorted.length >> 1] ?? 0)) / 2;
}

/** Each figure's median over the runs; the audits of the run whose performance is the median. */
export function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const middle = runs.slice().sort((a, b) => a.performance - b.performance)[(runs.length - 1) >> 1]!;
  const of = (pick: (run: LighthouseFigures) => number) => median(runs.map(pick));
  return {
    ...middle,
    performance: of((run) => run.performance),
    accessibility: Math.min(...runs.map((run) => run.accessibility)),
    bestPractices: Math.min(...runs.map((run) => run.bestPractices)),
    firstPaintMs: of((run) => run.firstPaintMs),
    largestPaintMs: of((run) => run.largestPaintMs),
    totalBlockingMs: of((run) => run.totalBlockingMs),
    layoutShift: of((run) => run.layoutShift),
    speedIndexMs: of((run) => run.speedIndexMs),
    failedAudits: [...new Set(runs.flatMap((run) => run.failedAudits))],
  };
}

/**
 * Every target `runs` times, one run of each in turn, so that a stretch of load on a shared
 * machine falls on all of them alike rather than on one.
 */
export async function measureInterleaved<Target extends LighthouseTarget>(executablePath: string, targets: Target[], runs: number): Promise<Map<Target, LighthouseFigures[]>> {
  const results = new Map(targets.map((target) => [target, [] as LighthouseFigures[]]));
  const progress = (text: string) => (process.stderr.isTTY ? process.stderr.write(`\r  ${text}`) : undefined);
  for (let run = 1; run <= runs; run++) {
    if (!process.stderr.isTTY) process.stderr.write(`  Lighthouse run ${run} of ${runs} (${targets.length} pages)\n`);
    for (const [index, target] of targets.entries()) {
      progress(`Lighthouse run ${run} of ${runs}, page ${index + 1} of ${targets.length}…`);
      results.get(target)!.push(await runLighthouse(executablePath, target));
    }
  }
  progress(' '.repeat(60) + '\r');
  return results;
}
