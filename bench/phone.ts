// What the measurements share: a phone-sized page, a returning customer's storage, the home title
// painted, and the app's own routing. Scripts run in the page are written as text where they name
// functions: the script runner renames functions in a way the page does not know.
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** A page of its own phone-sized context; the service worker runs only where it is what is measured. */
export async function phone(browser: Browser, serviceWorkers: 'allow' | 'block' = 'block'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers });
  return { context, page: await context.newPage() };
}

/**
 * The storage of a customer who chose a language and a delivery region before, with `more` on top,
 * in place before the app's first line: a page of the same origin is opened first, the app not yet.
 */
export async function returningVisitor(page: Page, origin: string, language = 'ar', more: Record<string, string> = {}): Promise<void> {
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate(
    (values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { myLang: language, myRegion: 'RUH', ...more },
  );
}

/** Opens the app and gives the moment the home title, the dictionary's first text, is painted. */
export async function homeTitlePainted(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  return page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      const title = document.querySelector('.page[data-name="home"] .navbar .title');
      if (title && title.textContent.trim()) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

/** Routes the main view as a tap on a link would. */
export async function navigate(page: Page, route: string): Promise<void> {
  await page.evaluate(`document.querySelector('.view-main').f7View.router.navigate(${JSON.stringify(route)})`);
}
