/*
 * Spends a store's allowance with direct calls, then submits once more through the app and checks
 * that the refusal appears while the form stays filled. The expected texts come from the server's
 * own message table, looked up by session language. Both tests share one worker-scoped store,
 * which works because one spends enquiries and the other registrations.
 */
import type { Page } from '@playwright/test';
import { securityMessage } from '../server/texts/security-messages.ts';
import { expect, openScreen, startBrowserStore, storeCall, test as storeTest, type Store } from './fixtures';

// A store of this file's own, with the store's own limits: what it counts leaks into no other test.
const test = storeTest.extend<object, { store: Store }>({
  store: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Runs up to use before the first test that asks for the store; the close after it waits
      // until the worker has finished with the fixture.
      const store = await startBrowserStore();
      await use(store);
      await store.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * Scoped to the current page, so a field of the same name on a screen kept behind it cannot match.
 */
const field = (page: Page, name: string) => page.locator(`.page-current [name="${name}"]`);
const screen = (name: string) => `.page[data-name="${name}"].page-current`;

test.describe('a limit the store reached', () => {
  test('shows under the message of the contact form, in the session language, and keeps what was typed', async ({ page, openApp, store }) => {
    // Five accepted enquiries, n from 0 to 4, use up the allowance. The check inside the loop
    // shows that none of them was refused, so the refusal below belongs to the sixth.
    for (let n = 0; n < 5; n++) {
      const sent = await storeCall(page, store, 'information/contact', 'null', { name: 'Sara Ahmed', email: 'sara@example.com', enquiry: `Do you deliver to Abha on Fridays? ${n}` });
      expect(sent).toHaveProperty('text_message');
    }
    await openApp({ myLang: 'ar', myCurrency: 'SAR', myRegion: 'RUH' });
    await openScreen(page, '/contact/', 'contactus');
    await field(page, 'name').fill('سارة أحمد');
    await field(page, 'email').fill('sara@example.com');
    await field(page, 'enquiry').fill('هل توصلون إلى أبها يوم الجمعة؟');
    await page.locator('.page-current .contact-send').click();
    await expect(page.locator('.page-current .contact-error-enquiry')).toHaveText(securityMessage('ar', 'error_enquiry_wait'));
    await expect(page.locator(screen('contactus'))).toBeVisible();
    await expect(field(page, 'enquiry')).toHaveValue('هل توصلون إلى أبها يوم الجمعة؟');
  });

  test('shows above the registration form, and keeps what was typed', async ({ page, openApp, store }) => {
    // With n from 0 to 9 the telephones run from 0530000000 to 0530000009 and the e-mail names
    // differ too, so a duplicate cannot be what gets refused.
    for (let n = 0; n < 10; n++) {
      const registered = await storeCall(page, store, 'ocapi/account/register', 'null', {
        firstname: 'Rana',
        lastname: 'Test',
        email: `rana${n}@example.com`,
        telephone: `05300000${String(n).padStart(2, '0')}`,
        password: 'secret12',
        confirm: 'secret12',
        agree: 1,
      });
      expect(registered).toHaveProperty('success');
    }
    await openApp({ myLang: 'en', myCurrency: 'SAR', myRegion: 'RUH' });
    await openScreen(page, '/register/', 'register');
    const typed = { firstname: 'Sara', lastname: 'Ali', email: 'sara.ali@example.com', telephone: '0511111112', address_1: 'Olaya Street 3', city: 'Riyadh', password: 'secret-1', confirm: 'secret-1' };
    for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);
    await page.locator('.page-current .register-agree').click();
    await page.locator('.page-current .register-button').click();
    await expect(page.locator('.page-current .register-warning')).toHaveText(securityMessage('en', 'error_register_wait'));
    await expect(field(page, 'email')).toHaveValue(typed.email);
  });
});
