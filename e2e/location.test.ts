/*
 * Starts the app without a stored region and follows the location picker to its possible ends: a
 * city picked, a position granted or a position refused. The result is read from myRegion in
 * localStorage, from the screen left showing and, where it matters, from the requests the store
 * received. The tests depend on openApp being given no myRegion, since that absence brings the
 * picker up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const locationPage = '.page[data-name="location"]';
const homePage = '.page[data-name="home"]';

/**
 * Takes the first city that is not disabled and returns its trimmed label. The label is read
 * before the tap, while the sheet is still open; a label without text comes back as an empty
 * string, which the first test rejects.
 */
async function pickFirstCity(page: Page) {
  await page.locator(`${locationPage} .location-city .item-link`).click();
  const city = page.locator('.smart-select-sheet.modal-in li:not(.disabled) label').first();
  const name = (await city.textContent())?.trim() ?? '';
  await city.click();
  return name;
}

test.describe('location picker', () => {
  test('opens over the home screen on a first start, and once a city is picked never again', async ({ page, openApp, storeRequests }) => {
    await openApp();
    await expect(page.locator(locationPage)).toBeVisible();
    await expect(page.locator(`${locationPage} .location-heading`)).toHaveText('حدد عنوانك');
    const zones = storeRequests.find(({ route }) => route.startsWith('checkout/checkout/country'));
    expect(zones?.method).toBe('POST');
    expect(zones?.route).toMatch(/^checkout\/checkout\/country&country_id=184&cookie=/);
    expect(zones?.body).toBe('');

    const name = await pickFirstCity(page);
    expect(name).not.toBe('');
    await expect(page.locator(`${homePage}.page-current`)).toBeVisible();
    // The stored value is then searched for in the requests, which ties what the app keeps to what
    // it told the store.
    const region = await page.evaluate(() => localStorage.getItem('myRegion'));
    expect(region).toBeTruthy();
    expect(storeRequests.some(({ method, route }) => method === 'GET' && route.startsWith(`location/exist_zone&region=${region}&cookie=`))).toBe(true);

    await page.reload();
    await expect(page.locator(homePage)).toBeVisible();
    // A count of zero would pass at once, so a late picker gets half a second to appear.
    await page.waitForTimeout(500);
    await expect(page.locator(locationPage)).toHaveCount(0);
  });

  test('a picked city counts even when the store cannot be told', async ({ page, openApp }) => {
    // Aborting fails the request at network level, without a reply to read.
    await page.route('**/index.php?route=location/exist_zone*', (route) => route.abort());
    await openApp({ myLang: 'en' });
    await pickFirstCity(page);
    await expect(page.locator(`${homePage}.page-current`)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('myRegion'))).toBeTruthy();
  });

  test.describe('with the position granted', () => {
    test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ['geolocation'] });

    test('stores the address found for it and tells the store nothing', async ({ page, openApp, storeRequests }) => {
      await openApp({ myLang: 'en' });
      await expect(page.locator(locationPage)).toBeVisible();
      // Marks where the start-up requests end, so the slice below holds just what the tap caused.
      const before = storeRequests.length;
      await page.locator(`${locationPage} .location-current`).click();
      await expect(page.locator(`${homePage}.page-current`)).toBeVisible();
      const region = await page.evaluate(() => localStorage.getItem('myRegion'));
      expect(region).toContain('Riyadh');
      expect(storeRequests.slice(before).filter(({ route }) => route.startsWith('location/'))).toEqual([]);
    });
  });

  test.describe('with the position refused', () => {
    test.use({ permissions: [] });

    test('changes nothing', async ({ page, openApp }) => {
      await openApp({ myLang: 'en' });
      await expect(page.locator(locationPage)).toBeVisible();
      await page.locator(`${locationPage} .location-current`).click();
      // A refusal leaves no visible sign to wait for, hence the fixed second before checking that
      // nothing moved.
      await page.waitForTimeout(1000);
      await expect(page.locator(`${locationPage}.page-current`)).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('myRegion'))).toBeNull();
    });
  });
});
