import { missingFeatures, removeFeatures } from './baseline';
import { expect, test } from './fixtures';

const region = { myRegion: 'RUH' };
const current = '.view-main .page-current';

test.describe('the oldest supported web views', () => {
  test('without the scripting features they lack, home, a category and a product still load', async ({ page, openApp }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const missing = missingFeatures();
    // The features the app once used unguarded are among those taken away.
    expect(missing).toEqual(expect.arrayContaining([['AbortSignal', 'timeout', 'static'], ['Object', 'hasOwn', 'either']]));
    await page.addInitScript(removeFeatures, missing);
    await openApp(region);

    await expect(page.locator(`${current}[data-name="home"] .content-block`).first()).toBeVisible();
    await expect(page.locator(`${current} .page-toolbar .tabbar-label`).first()).not.toBeEmpty();
    await page.locator(`${current} .content-block-category a.block-link`).first().click();
    await expect(page.locator(`${current}[data-name="category"] .product-block`).first()).toBeVisible();
    await expect(page.locator(`${current} .page-navbar .title`)).not.toBeEmpty();
    await page.locator(`${current} .product-block`).first().click();
    await expect(page.locator(`${current}[data-name="product"] .product-name`).first()).not.toBeEmpty();
    expect(errors).toEqual([]);
  });

  test('a web view that cannot start a request says so once, in the app’s own words, and frees the screen', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      const attempts = { count: 0 };
      Object.assign(window, { requestAttempts: attempts });
      window.fetch = () => {
        attempts.count += 1;
        throw new TypeError('fetch is not a function');
      };
    });
    await openApp(region);
    // The start-up's four requests and the home screen's own.
    await expect.poll(() => page.evaluate(() => (window as unknown as { requestAttempts: { count: number } }).requestAttempts.count)).toBeGreaterThanOrEqual(5);
    const dialog = page.locator('.dialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog.locator('.dialog-title')).toHaveText('تعذّر الاتصال بالمتجر');
    await expect(dialog.locator('.dialog-text')).toContainText('حدّث نظام الجهاز');
    await expect(page.locator('.spinner-holder')).toHaveCount(0);
    await dialog.locator('.dialog-button').click();
    await expect(page.locator('.dialog')).toHaveCount(0);
  });
});
