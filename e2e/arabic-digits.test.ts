/*
 * Signs in twice through the login screen, first with a password the store refuses and then with
 * the right one, the identifier typed in Arabic-Indic digits. The refusal must leave those digits
 * in the field, and both recorded request bodies must hold the number in Western ones.
 */
import { expect, openScreen, test, type StoreRequest } from './fixtures';

const visitor = { myRegion: 'RUH', myCurrency: 'SAR', myLang: 'ar' };
const sentIdentifiers = (requests: StoreRequest[]) =>
  requests.filter((request) => request.route.startsWith('ocapi/account/login')).map((request) => new URLSearchParams(request.body).get('email'));

test('the demo number typed on an Arabic keyboard is sent in Western digits, and the field keeps what was typed', async ({ page, openApp, storeRequests }) => {
  await openApp(visitor);
  await openScreen(page, '/login/', 'login');
  const identifier = page.locator('.page-current input[name="email"]');
  const password = page.locator('.page-current input[name="password"]');
  const signIn = async () => {
    // The wait starts before the click, so a quick reply cannot slip past it.
    const reply = page.waitForResponse((response) => response.url().includes('route=ocapi/account/login'));
    await page.locator('.page-current .login-button').click();
    return (await (await reply).json()) as Record<string, unknown>;
  };

  await identifier.fill('٠٥٠٠٠٠٠٠٠٠');
  await password.fill('not-the-password');
  expect((await signIn()).error_warning).toEqual(expect.any(String));
  await expect(identifier).toHaveValue('٠٥٠٠٠٠٠٠٠٠');

  await password.fill(process.env.DEMO_PASSWORD ?? 'demo1234');
  expect((await signIn()).logged).toEqual(expect.any(Number));
  await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
  // Two entries: the refused attempt was recorded as well.
  expect(sentIdentifiers(storeRequests)).toEqual(['0500000000', '0500000000']);
});
