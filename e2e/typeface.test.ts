/*
 * Checks when the Tajawal web font is requested and what draws the text until it arrives. The
 * first pair of tests opens the app in Arabic and in English, waits for the home title, then
 * compares the font's request time with the first contentful paint. The last test blocks font
 * files and expects the fallback faces to load instead.
 */
import { expect, test } from './fixtures';

/**
 * Runs in the page as text. Quotes are stripped because a browser may report a family name with
 * them, which would break the exact matches below.
 */
const faces = `[...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, ''))`;

test.describe('typeface', () => {
  for (const [language, text] of [
    ['ar', 'الرئيسية'],
    ['en', 'Home'],
  ] as const) {
    test(`in ${language}, Tajawal is asked for only after the first content, and then draws the screen`, async ({ page, openApp }) => {
      await openApp({ myRegion: 'RUH', myLang: language });
      await expect(page.locator('.page[data-name="home"] .navbar .title')).not.toBeEmpty();
      await expect.poll(() => page.evaluate<string[]>(faces)).toContain('Tajawal');
      expect(await page.evaluate<boolean>(`document.fonts.check('700 16px Tajawal', ${JSON.stringify(text)})`)).toBe(true);
      // Both times count milliseconds from the page's navigation, so they compare directly. The
      // title was awaited earlier, so a paint entry should exist by now.
      const { firstFont, firstContent } = await page.evaluate<{ firstFont: number; firstContent: number }>(`({
        firstFont: Math.min(...performance.getEntriesByType('resource').filter((entry) => /\\.woff2?$/.test(entry.name)).map((entry) => entry.startTime)),
        firstContent: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      })`);
      expect(firstFont).toBeGreaterThan(firstContent);
    });
  }

  test('while Tajawal has not come, the faces matched to it draw Arabic and Latin text', async ({ page, openApp }) => {
    await page.route(/\.woff2?$/, (route) => route.abort());
    await openApp({ myRegion: 'RUH', myLang: 'ar' });
    // Prices and numbers are Latin on the Arabic screen too.
    await expect(page.locator('.page[data-name="home"] .product-card-name').first()).not.toBeEmpty();
    await expect.poll(() => page.evaluate<string[]>(faces)).toEqual(expect.arrayContaining(['Tajawal Fallback Arial', 'Tajawal Fallback Noto Sans Arabic']));
  });
});
