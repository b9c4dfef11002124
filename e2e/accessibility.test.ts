/*
 * Opens the product and category screens in Arabic and in English and asks Chromium's
 * accessibility tree for controls without a name. A test brings one surface at a time into view
 * (page, review popup, sort panel, filter popup), waits until it is visible, and expects
 * unnamedControls to return an empty list for its selector. The order matters, because a surface
 * that is not open yet has no controls to report. The lookup goes through a DevTools protocol
 * session, so it works only in Chromium-based browsers.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, test } from './fixtures';

// Seeded: options of all six kinds (text fields among them), a special price and reviews; a
// category with sorts and filters.
const WITH_OPTIONS = 65;
const WITH_FILTERS = 20;
const productPage = '.page[data-name="product"].page-current';
const categoryPage = '.page[data-name="category"].page-current';

// What a screen reader lets the customer act on; each must say what it is.
const CONTROL_ROLES = new Set(['button', 'link', 'textbox', 'searchbox', 'combobox', 'listbox', 'checkbox', 'radio', 'switch', 'spinbutton', 'slider', 'tab', 'menuitem']);

/**
 * The part of a protocol node that the lookup reads. The optional fields may be absent, so a
 * missing name counts as an empty one.
 */
interface AccessibilityNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  backendDOMNodeId?: number;
}

/** The markup of every control under `selector` that Chromium's accessibility tree leaves without a name. */
async function unnamedControls(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // JSON.stringify turns the selector into a quoted script string; the selectors here contain
    // double quotes themselves and would otherwise end the string early. The reply holds a handle
    // to the element, not its markup.
    const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector(${JSON.stringify(selector)})` });
    // A selector without a match evaluates to null, which has no object id. Stopping here names
    // the selector in the failure.
    if (!result.objectId) throw new Error(`nothing on the page matches ${selector}`);
    const { nodes } = (await cdp.send('Accessibility.queryAXTree', { objectId: result.objectId })) as { nodes: AccessibilityNode[] };
    // Ignored nodes are not exposed to a screen reader, so they need no name. A name of spaces
    // alone is trimmed to nothing and reported.
    const unnamed = nodes.filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value)) && String(node.name?.value ?? '').trim() === '');
    // The await keeps the session open until the markup has arrived; without it the finally block
    // would detach first. The cut at 200 characters keeps a failed comparison readable.
    return await Promise.all(
      unnamed.map(async (node) => (await cdp.send('DOM.getOuterHTML', { backendNodeId: node.backendDOMNodeId })).outerHTML.slice(0, 200)),
    );
  } finally {
    await cdp.detach();
  }
}

async function openScreen(page: Page, route: string) {
  await expect(page.locator('.page[data-name="home"] .page-navbar .title')).not.toBeEmpty();
  await navigate(page, route);
}

test.describe('every control has a name', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [language, direction] of [
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const) {
    test(`on the product page and its review form, in "${language}"`, async ({ page, openApp }) => {
      await openApp({ myRegion: 'RUH', myCurrency: 'SAR', myLang: language });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await openScreen(page, `/product/${WITH_OPTIONS}/`);
      const product = page.locator(productPage);
      await expect(product.locator('.product-option input[type="text"]').first()).toBeVisible();
      // Index 1 is the second tab, the one that brings the review button into view.
      await product.locator('.product-tab-link').nth(1).click();
      await expect(product.locator('.write-review')).toBeVisible();
      expect(await unnamedControls(page, productPage)).toEqual([]);

      await product.locator('.write-review').click();
      await expect(page.locator('.review-popup.modal-in')).toBeVisible();
      expect(await unnamedControls(page, '.review-popup.modal-in')).toEqual([]);
    });

    test(`on a category with its sort panel and its filters, in "${language}"`, async ({ page, openApp }) => {
      await openApp({ myRegion: 'RUH', myCurrency: 'SAR', myLang: language });
      await openScreen(page, `/category/${WITH_FILTERS}/`);
      const category = page.locator(categoryPage);
      await expect(category.locator('.product-block').first()).toBeVisible();
      expect(await unnamedControls(page, categoryPage)).toEqual([]);

      await category.locator('.sort-button').click();
      await expect(category.locator('.sort-panel-opened')).toBeVisible();
      expect(await unnamedControls(page, `${categoryPage} .sort-panel`)).toEqual([]);
      // The dimmed part under the panel, where a customer taps to close it.
      const backdrop = await category.locator('.sort-panel-backdrop').boundingBox();
      // Taps 10 pixels above the backdrop's lower edge, clear of the panel over its upper part: a
      // height of 600 gives y = 590. Without a measured box the fallback gives 20 - 10 = 10.
      await category.locator('.sort-panel-backdrop').click({ position: { x: 10, y: (backdrop?.height ?? 20) - 10 } });

      await category.locator('.filter-button').click();
      await expect(page.locator('.filter-popup.modal-in')).toBeVisible();
      expect(await unnamedControls(page, '.filter-popup.modal-in')).toEqual([]);
    });
  }
});
