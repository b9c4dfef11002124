/*
 * Fills in the sign-in, registration and password recovery screens as a customer would and checks
 * what is sent, shown and stored. The usual path is to open a screen, fill it through `field`,
 * start `storeReply`, tap the button, and then compare the banner or field message with the very
 * text the store answered. What a form posted is read back from the recorded requests through
 * `sent`. Waiting for a reply has to start before the tap, or a quick answer could be missed. One
 * registration test answers the post itself instead of passing it to the store.
 */
import type { Page } from '@playwright/test';
import { en } from '../server/texts/en.ts';
import { expect, openScreen, test, type StoreRequest } from './fixtures';

/**
 * English is fixed here because the tests compare messages with the `en` table.
 */
const visitor = { myRegion: 'RUH', myCurrency: 'SAR', myLang: 'en' };
/**
 * `page-current` ties the selector to the page on show, so a visibility check on it also tells
 * where the navigation ended.
 */
const screen = (name: string) => `.page[data-name="${name}"].page-current`;
/**
 * Two notifications can be in the document at once, and an assertion on a locator that matches
 * both would fail; `last()` settles on one of them.
 */
const banner = (page: Page) => page.locator('.notification').last();

const field = (page: Page, name: string) => page.locator(`.page-current input[name="${name}"]`);
/** The registration form filled in whole, with the given e-mail address. */
async function fillRegistration(page: Page, email: string) {
  // The keys are the form's input names. The address fields are not among them, so they stay as
  // the form drew them, and a test that needs a mismatch overwrites `confirm` afterwards.
  const typed = { firstname: 'Sara', lastname: 'Ali', email, telephone: '0511111111', password: 'secret-1', confirm: 'secret-1' };
  for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);
}
/**
 * Returns the pending promise without awaiting it, so the caller can tap in between. The method
 * check keeps a GET of the same route from being taken for the form's reply.
 */
const storeReply = (page: Page, route: string) =>
  page.waitForResponse((response) => response.url().includes(`route=${route}`) && response.request().method() === 'POST');
/**
 * Matches by prefix because a recorded route carries its further parameters, as in
 * `ocapi/account/register&language_code=en`.
 */
const sent = (requests: StoreRequest[], route: string) => requests.filter((request) => request.route.startsWith(route) && request.method === 'POST');

test.describe('sign-in', () => {
  test('a refusal shows the store text and keeps what was typed; nothing is stored', async ({ page, openApp }) => {
    await openApp(visitor);
    await openScreen(page, '/login/', 'login');
    await field(page, 'email').fill('demo@example.com');
    await field(page, 'password').fill('wrong-password');
    const reply = storeReply(page, 'ocapi/account/login');
    await page.locator('.page-current .login-button').click();
    // The inner await yields the response and the outer one its parsed body. The expected text is
    // taken from there, so the test follows whatever wording the store uses.
    const body = (await (await reply).json()) as { error_warning: string };
    await expect(banner(page)).toContainText(body.error_warning);
    await expect(page.locator(screen('login'))).toBeVisible();
    await expect(field(page, 'email')).toHaveValue('demo@example.com');
    await expect(field(page, 'password')).toHaveValue('wrong-password');
    // A refused sign-in must leave no token behind, since the app would otherwise start as signed
    // in.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  });

  test('a completed sign-in stores the session, greets and lands on home', async ({ page, openApp, storeRequests }) => {
    await openApp(visitor);
    await openScreen(page, '/login/', 'login');
    await field(page, 'email').fill('0500000000');
    // The environment variable takes precedence, so a store with another password for this account
    // can be tested without a change here.
    await field(page, 'password').fill(process.env.DEMO_PASSWORD ?? 'demo1234');
    const reply = storeReply(page, 'ocapi/account/login');
    await page.locator('.page-current .login-button').click();
    const body = (await (await reply).json()) as Record<string, string>;
    await expect(banner(page)).toContainText(en.text_login_success);
    await expect(page.locator(screen('home'))).toBeVisible();
    // Spreading copies the entries into a plain object, which can be handed back from the browser
    // to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // Storage holds strings only, so a `logged` of 1 in the reply is compared as "1". Other stored
    // keys are ignored by `toMatchObject`.
    expect(stored).toMatchObject({ cookie: body.cookie, access_token: body.access_token, firstname: body.firstname, logged: String(body.logged) });
    // The telephone number typed in the field travels under the name `email`. If no request was
    // recorded, the lookup yields null and the check fails.
    expect(new URLSearchParams(sent(storeRequests, 'ocapi/account/login')[0]?.body).get('email')).toBe('0500000000');
    // The side menu now greets the customer.
    await page.locator(`${screen('home')} .menu-button`).click();
    await expect(page.locator('.panel-in').getByText(body.firstname ?? '', { exact: false }).first()).toBeVisible();
  });
});

test.describe('registration', () => {
  test('passwords typed differently send nothing', async ({ page, openApp, storeRequests }) => {
    await openApp(visitor);
    await openScreen(page, '/register/', 'register');
    await field(page, 'password').fill('secret-1');
    await field(page, 'confirm').fill('secret-2');
    await page.locator('.page-current .register-button').click();
    await expect(banner(page)).toContainText(en.error_passwords_matching);
    // The banner has already appeared, so the tap has been dealt with and an empty list means that
    // the form held the post back.
    expect(sent(storeRequests, 'ocapi/account/register')).toEqual([]);
    await expect(field(page, 'password')).toHaveValue('secret-1');
  });

  test('a refused field shows its text under it and keeps everything typed', async ({ page, openApp }) => {
    await openApp(visitor);
    await openScreen(page, '/register/', 'register');
    await fillRegistration(page, 'not-an-address');
    const reply = storeReply(page, 'ocapi/account/register');
    await page.locator('.page-current .register-button').click();
    const body = (await (await reply).json()) as Record<string, string>;
    // Guards the locator below: with an empty text, `hasText` would match whatever error is on the
    // page.
    expect(body.error_email).toBeTruthy();
    // Under the e-mail field and above the next one.
    const message = page.locator('.page-current .field-error', { hasText: body.error_email ?? '' });
    await expect(message).toBeVisible();
    // The three positions are read together, so that they describe the same layout.
    const [emailBox, messageBox, telephoneBox] = await Promise.all([field(page, 'email').boundingBox(), message.boundingBox(), field(page, 'telephone').boundingBox()]);
    // y grows downwards. With the e-mail field at y 200 and 44 high, the message must start below
    // 243; the 1 taken off lets a message that touches the field at 244 pass the strict
    // comparison.
    expect(messageBox?.y).toBeGreaterThan((emailBox?.y ?? 0) + (emailBox?.height ?? 0) - 1);
    expect(messageBox?.y).toBeLessThan(telephoneBox?.y ?? 0);
    await expect(page.locator(screen('register'))).toBeVisible();
    await expect(field(page, 'firstname')).toHaveValue('Sara');
    await expect(field(page, 'email')).toHaveValue('not-an-address');
    await expect(field(page, 'password')).toHaveValue('secret-1');
  });

  test('each refusal goes from under its field as soon as the field is mended, and no general warning takes its place', async ({ page, openApp }) => {
    await openApp(visitor);
    await openScreen(page, '/register/', 'register');
    const errors = page.locator('.page-current .field-error');
    // The message sits in the list row directly after the field's own row. The `+` accepts no row
    // further down, so a message under the wrong field is not found.
    const under = (name: string) => page.locator(`.page-current li:has([name="${name}"]) + li .field-error`);

    // Typed twice differently: said at once, and kept under the confirmation until it matches.
    await fillRegistration(page, 'not-an-address');
    await field(page, 'confirm').fill('secret-2');
    await page.locator('.page-current .register-button').click();
    await expect(under('confirm')).toHaveText(en.error_passwords_matching);
    // One more character still leaves the confirmation unlike the password, yet the message goes:
    // it is the edit that clears it, not a match.
    await field(page, 'confirm').pressSequentially('x');
    await expect(errors).toHaveCount(0);

    await field(page, 'confirm').fill('secret-1');
    const reply = storeReply(page, 'ocapi/account/register');
    await page.locator('.page-current .register-button').click();
    const body = (await (await reply).json()) as Record<string, string>;
    // Which of these the store refuses is read from its reply. If it names the e-mail and the
    // city, `refused` has two entries, two messages must show, and one must remain after the
    // e-mail is edited.
    const refused = ['email', 'address_1', 'city'].filter((name) => body[`error_${name}`]);
    expect(refused).toContain('email');
    await expect(errors).toHaveCount(refused.length);
    await expect(under('email')).toHaveText(body.error_email ?? '');

    await field(page, 'email').pressSequentially('x');
    await expect(under('email')).toHaveCount(0);
    await expect(errors).toHaveCount(refused.length - 1);
    // Each remaining field is edited in turn, which must clear its message without another post to
    // the store.
    for (const name of refused.filter((other) => other !== 'email')) await field(page, name).fill('Olaya Street 1');
    await expect(errors).toHaveCount(0);
    await expect(page.locator('.page-current .register-warning')).toHaveCount(0);
  });

  test('a registration goes without the session cookie and leads to the sign-in screen', async ({ page, openApp, storeRequests }) => {
    // The post is answered here, so no account is created in the store. Other methods go on
    // through `fallback` and get their normal reply.
    await page.route(
      (url) => url.search.startsWith('?route=ocapi/account/register'),
      (route) =>
      route.request().method() === 'POST' ? route.fulfill({ json: { logged: null, success: 'created' } }) : route.fallback(),
    );
    await openApp(visitor);
    await openScreen(page, '/register/', 'register');
    await fillRegistration(page, 'sara@example.com');
    await page.locator('.page-current .register-button').click();
    await expect(banner(page)).toContainText(en.text_register_success);
    await expect(page.locator(screen('login'))).toBeVisible();
    const [request] = sent(storeRequests, 'ocapi/account/register');
    // The whole route is compared, so a `cookie` parameter added to it would fail the test.
    expect(request?.route).toBe('ocapi/account/register&language_code=en');
    const body = new URLSearchParams(request?.body);
    // Picks six fields by name, because the body may hold address fields too and `toEqual` would
    // reject the extras. A field that was not sent shows up as null.
    expect(Object.fromEntries(['firstname', 'lastname', 'email', 'telephone', 'password', 'confirm'].map((name) => [name, body.get(name)]))).toEqual({
      firstname: 'Sara',
      lastname: 'Ali',
      email: 'sara@example.com',
      telephone: '0511111111',
      password: 'secret-1',
      confirm: 'secret-1',
    });
    // With an address block, the chooser's zone is sent; the terms switch was left off, so no `agree`.
    if (body.has('country_id')) {
      expect(body.get('zone_id')).not.toBe('');
      expect(body.has('agree')).toBe(false);
    } else {
      // Without an address block the form sends the consent itself; nothing in this test touched a
      // switch.
      expect(body.get('agree')).toBe('1');
    }
    // Registering does not sign the customer in: the app goes to the sign-in screen and holds no
    // token.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  });
});

test.describe('password recovery', () => {
  test('a refusal shows the store text and stays', async ({ page, openApp }) => {
    await openApp(visitor);
    await openScreen(page, '/forgot/', 'forgot');
    const reply = storeReply(page, 'ocapi/account/forgotten');
    // Tapped with the e-mail left empty. The form does not stop this itself; the post goes out and
    // the store's refusal is what gets shown.
    await page.locator('.page-current .forgot-button').click();
    const body = (await (await reply).json()) as { error_warning: string };
    // An empty text would be contained in any banner, so the check after this one means something
    // only if the store really gave a warning.
    expect(body.error_warning).toBeTruthy();
    await expect(banner(page)).toContainText(body.error_warning);
    await expect(page.locator(screen('forgot'))).toBeVisible();
  });

  test('an accepted request shows the store text and leads to the sign-in screen', async ({ page, openApp }) => {
    await openApp(visitor);
    await openScreen(page, '/forgot/', 'forgot');
    await field(page, 'email').fill('someone@example.com');
    const reply = storeReply(page, 'ocapi/account/forgotten');
    await page.locator('.page-current .forgot-button').click();
    const body = (await (await reply).json()) as { success: string };
    // The text is looked for first, while the notification is up; the change of screen is checked
    // after it.
    await expect(banner(page)).toContainText(body.success);
    await expect(page.locator(screen('login'))).toBeVisible();
  });
});
