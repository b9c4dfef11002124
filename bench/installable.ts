// The installable web app: how much sooner a start is once the service worker holds the app's
// files, what a start without connection shows, whether Chromium finds the app installable, and
// what the worker downloads when it installs.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { homeTitlePainted, navigate, phone, returningVisitor } from './phone.ts';

const RUNS = 3;
const PRODUCT = 65;
const home = '.page[data-name="home"]';

export interface InstallableFigures {
  /** Navigation to the home title painted, median of the runs. */
  startMs: { firstVisit: number; secondVisitBrowserCacheOnly: number; secondVisitWithWorker: number };
  offlineStart: { homeTitle: string; contentBlocks: number; sideMenuCategories: number; productName: string };
  installabilityErrors: string[];
  precache: { entries: number; bytes: number; sentBytes: number };
}

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Polled from inside the page: the page's content policy forbids the evaluated text a wait for a condition needs. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(`navigator.serviceWorker.ready.then(() => new Promise((resolve) => {
    const check = () => (navigator.serviceWorker.controller ? resolve(true) : setTimeout(check, 20));
    check();
  }))`);
}

async function show(page: Page, route: string, name: string): Promise<void> {
  await navigate(page, route);
  await page.locator(`.page-current[data-name="${name}"]`).waitFor();
}

/** A first and a second visit, with the worker or with the browser's own cache alone. */
async function startTimes(browser: Browser, origin: string, serviceWorkers: 'allow' | 'block'): Promise<{ first: number; second: number }> {
  const { context, page } = await phone(browser, serviceWorkers);
  await returningVisitor(page, origin);
  const first = await homeTitlePainted(page, origin);
  if (serviceWorkers === 'allow') await workerInCharge(page);
  // Whatever the first visit's page still fetches (the worker's own downloads) is done before the second.
  await page.waitForLoadState('networkidle');
  const second = await homeTitlePainted(page, origin);
  await context.close();
  return { first, second };
}

async function offlineStart(browser: Browser, origin: string): Promise<InstallableFigures['offlineStart']> {
  const { context, page } = await phone(browser, 'allow');
  await returningVisitor(page, origin);
  await homeTitlePainted(page, origin);
  await workerInCharge(page);
  // The first start's replies went out before the worker was there; this one's pass through it.
  await homeTitlePainted(page, origin);
  await page.locator(`${home} .content-block`).first().waitFor();
  await show(page, `/product/${PRODUCT}`, 'product');
  await page.locator('.page-current[data-name="product"] .product-head-name').waitFor();
  await context.setOffline(true);
  await homeTitlePainted(page, origin);
  await page.waitForTimeout(500);
  const homeTitle = (await page.locator(`${home} .navbar .title`).textContent()) ?? '';
  const contentBlocks = await page.locator(`${home} .content-block`).count();
  const sideMenuCategories = await page.locator('.side-menu-categories .accordion-item-content li').count();
  await show(page, `/product/${PRODUCT}`, 'product');
  await page.waitForTimeout(500);
  const productName = (await page.locator('.page-current[data-name="product"] .product-head-name').textContent()) ?? '';
  await context.close();
  return { homeTitle, contentBlocks, sideMenuCategories, productName };
}

/**
 * Chromium's own installability check, once the worker is in charge. A browser profile on disk:
 * Chromium never offers to install from a private window, which every new context is.
 */
async function installabilityErrors(executablePath: string, origin: string): Promise<string[]> {
  const profile = mkdtempSync(join(tmpdir(), 'installable-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await returningVisitor(page, origin);
    await homeTitlePainted(page, origin);
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
    return errors.map(({ errorId, errorArguments }) => [errorId, ...errorArguments.map(({ name, value }) => `${name}=${value}`)].join(' '));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The files the worker downloads when it installs: as stored, and as the store sends them (its compressed copy where it has one). */
function precacheSize(dist: string): InstallableFigures['precache'] {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const files = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1] ?? '');
  let bytes = 0;
  let sentBytes = 0;
  for (const file of files) {
    const size = statSync(join(dist, file)).size;
    const compressed = join(dist, `${file}.br`);
    bytes += size;
    sentBytes += existsSync(compressed) ? statSync(compressed).size : size;
  }
  return { entries: files.length, bytes, sentBytes };
}

export async function measureInstallable(browser: Browser, executablePath: string, origin: string, dist: string): Promise<InstallableFigures> {
  const withWorker: number[] = [];
  const withoutWorker: number[] = [];
  const first: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const allowed = await startTimes(browser, origin, 'allow');
    const blocked = await startTimes(browser, origin, 'block');
    first.push(allowed.first, blocked.first);
    withWorker.push(allowed.second);
    withoutWorker.push(blocked.second);
  }
  return {
    startMs: { firstVisit: median(first), secondVisitBrowserCacheOnly: median(withoutWorker), secondVisitWithWorker: median(withWorker) },
    offlineStart: await offlineStart(browser, origin),
    installabilityErrors: await installabilityErrors(executablePath, origin),
    precache: precacheSize(dist),
  };
}

export function printInstallable(figures: InstallableFigures): void {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const { startMs, offlineStart: offline, precache } = figures;
  console.log(`\nInstallable app (median of ${RUNS} runs, navigation → home title painted)`);
  console.log(`  first visit: ${startMs.firstVisit.toFixed(0)} ms`);
  console.log(`  second visit, browser cache only: ${startMs.secondVisitBrowserCacheOnly.toFixed(0)} ms`);
  console.log(`  second visit, service worker in charge: ${startMs.secondVisitWithWorker.toFixed(0)} ms`);
  console.log(
    `  start without connection: home title "${offline.homeTitle.trim()}", ${offline.contentBlocks} content blocks, ${offline.sideMenuCategories} side-menu categories, ` +
      `product ${PRODUCT} ${offline.productName ? `"${offline.productName}"` : 'NOT SHOWN'}`,
  );
  console.log(`  installability errors: ${figures.installabilityErrors.length === 0 ? 'none' : figures.installabilityErrors.join('; ')}`);
  console.log(`  precache: ${precache.entries} files, ${kb(precache.bytes)} KB stored, ${kb(precache.sentBytes)} KB sent`);
}
