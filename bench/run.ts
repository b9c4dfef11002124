// Start-up figures of the built app against the reference store, with every store reply delayed
// as on a slow network. Prints the figures and whether each budget holds; exits 1 when one fails.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { buildStore } from '../server/app.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));
const dist = join(repo, 'dist');
const REPLY_DELAY_MS = 100;
const budgets = { firstScreenJsKb: 110, firstScreenCssKb: 30 };

function browserPath(): string {
  return process.env.CHROME_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

interface StartupFigures {
  assets: { js: string[]; css: string[] };
  textsPaintedMs: number;
  requests: Array<{ route: string; startMs: number; endMs: number }>;
}

/**
 * Opens the app as a returning visitor and waits for the home title, the dictionary's first text.
 * The first screen's files are those requested before the app mounted: what loads after that
 * (dialogs, content blocks) comes in parallel with the store requests and is not waited for.
 */
async function measureStartup(page: Page, origin: string, language: string): Promise<StartupFigures> {
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate((lang) => {
    localStorage.clear();
    localStorage.setItem('myLang', lang);
    localStorage.setItem('myRegion', 'RUH');
  }, language);
  // Written as text: the script runner renames functions in a way the page does not know.
  await page.addInitScript(`new MutationObserver((_, observer) => {
    if (document.querySelector('.framework7-root')) {
      window.__mountedAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });`);
  await page.goto(`${origin}/`);
  const textsPaintedMs = await page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      const title = document.querySelector('.page[data-name="home"] .navbar .title');
      if (title && title.textContent.trim()) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`);
  await page.waitForTimeout(REPLY_DELAY_MS * 3);
  const entries = await page.evaluate<Array<{ name: string; startTime: number; responseEnd: number }>>(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`,
  );
  const mountedAt = await page.evaluate<number>('window.__mountedAt');
  const firstScreen = entries.filter((entry) => entry.startTime < mountedAt).map((entry) => new URL(entry.name).pathname);
  // The document's own scripts and styles are not resource entries; the entry files are linked from it.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="\.?(\/assets\/[^"]+)"/g)].map((match) => match[1] ?? '');
  const files = [...new Set([...linked, ...firstScreen])];
  const requests = entries
    .filter((entry) => entry.name.includes('index.php?route='))
    .map((entry) => ({ route: decodeURI(entry.name.split('route=')[1] ?? '').split('&')[0] ?? '', startMs: entry.startTime, endMs: entry.responseEnd }));
  return { assets: { js: files.filter((file) => file.endsWith('.js')), css: files.filter((file) => file.endsWith('.css')) }, textsPaintedMs, requests };
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'store-bench-'));
  const store = await buildStore({ dbPath: join(folder, 'store.db'), staticDir: dist, replyDelayMs: REPLY_DELAY_MS });
  const origin = await store.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: browserPath() });
  let failed = false;
  const verdict = (ok: boolean) => {
    failed ||= !ok;
    return ok ? 'ok' : 'OVER BUDGET';
  };
  try {
    for (const language of ['ar', 'en']) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const figures = await measureStartup(page, origin, language);
      const js = figures.assets.js.reduce((sum, path) => sum + gzipSize(join(dist, path)), 0);
      const css = figures.assets.css.reduce((sum, path) => sum + gzipSize(join(dist, path)), 0);
      console.log(`\nStart-up in "${language}" (${REPLY_DELAY_MS} ms added to every store reply)`);
      console.log(`  JS the first screen waits for:  ${kb(js)} KB gzip in ${figures.assets.js.length} files (budget ${budgets.firstScreenJsKb} KB) ${verdict(js / 1024 <= budgets.firstScreenJsKb)}`);
      console.log(`  CSS the first screen waits for: ${kb(css)} KB gzip in ${figures.assets.css.length} files (budget ${budgets.firstScreenCssKb} KB) ${verdict(css / 1024 <= budgets.firstScreenCssKb)}`);
      console.log(`  first-screen files: ${[...figures.assets.js, ...figures.assets.css].map((file) => file.replace("/assets/", "")).join(", ")}`);
      console.log(`  navigation → dictionary texts painted: ${figures.textsPaintedMs.toFixed(0)} ms`);
      const first = Math.min(...figures.requests.map((request) => request.startMs));
      const firstReply = Math.min(...figures.requests.map((request) => request.endMs));
      for (const request of figures.requests.slice().sort((a, b) => a.startMs - b.startMs)) {
        console.log(`  ${request.route.padEnd(16)} starts at +${(request.startMs - first).toFixed(1)} ms, reply at +${(request.endMs - first).toFixed(0)} ms`);
      }
      const startupRoutes = ['ocapi/me', 'ocapi/translate', 'ocapi/lastlogin', 'ocapi/category', 'ocapi/home'];
      const late = figures.requests.filter((request) => startupRoutes.includes(request.route) && request.startMs > firstReply);
      console.log(`  every start-up request sent before the first store reply arrived: ${late.length === 0 ? 'yes' : `NO (${late.map((r) => r.route).join(', ')})`}`);
      failed ||= late.length > 0;
      await context.close();
    }
  } finally {
    await browser.close();
    await store.close();
    rmSync(folder, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

void main();
