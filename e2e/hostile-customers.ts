import { test, type Page } from '@playwright/test';
import { expect, storeCall, type Store } from './fixtures';
import { navigateTo, rotatingReplies, type HostileReply, type HostileScreen } from './hostile/harness';

/**
 * What the account and checkout hostile tests share: customers of their own (the generated replies
 * pass through the real store, so saves really happen), the store calls that set a session up, and
 * the screens' forms as the customer types them.
 */

/** A seeded product without options and with plenty in stock. */
export const PLAIN_PRODUCT = 19;
/** The first seeded zone of country 184. */
export const RIYADH_ZONE = 1;

export interface Customer {
  email: string;
  cookie: string;
  /** What the app stores after this customer's sign-in. */
  storage: Record<string, string>;
}

let made = 0;

/** A signed-in customer of the test's own, with one saved address and one product in the cart. */
export async function ownCustomer(page: Page, store: Store): Promise<Customer> {
  made += 1;
  const { workerIndex, project } = test.info();
  const email = `hostile-${project.name}-${workerIndex}-${made}-${Date.now()}@example.com`;
  const password = 'hostile-pass';
  const person = { firstname: 'Rana', lastname: 'Hostile', address_1: 'Olaya Street 9', city: 'Riyadh', country_id: 184, zone_id: RIYADH_ZONE };
  const registered = await storeCall(page, store, 'ocapi/account/register', 'null', {
    ...person,
    email,
    telephone: `05${String(Date.now() + made).slice(-8)}`,
    password,
    confirm: password,
    agree: 1,
  });
  expect(registered, JSON.stringify(registered)).toHaveProperty('success');
  const signIn = await storeCall(page, store, 'ocapi/account/login', 'null', { email, password });
  const cookie = String(signIn.cookie);
  await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: PLAIN_PRODUCT, quantity: 1 });
  return {
    email,
    cookie,
    storage: { myLang: 'en', myCurrency: 'SAR', myRegion: 'RUH', cookie, access_token: String(signIn.access_token), firstname: person.firstname, logged: String(signIn.logged) },
  };
}

/** A visitor's session of the test's own with a product in its cart. */
export async function ownVisitor(page: Page, store: Store): Promise<Customer> {
  const me = await storeCall(page, store, 'ocapi/me', 'null');
  const cookie = String(me.cookie);
  await storeCall(page, store, 'checkout/cart/add', cookie, { product_id: PLAIN_PRODUCT, quantity: 2 });
  return { email: '', cookie, storage: { myLang: 'en', myCurrency: 'SAR', myRegion: 'RUH', cookie } };
}

/** A screen of these tests: the harness's screen, and whom the app is started for. */
export interface StoreScreen extends HostileScreen {
  /** The replies to try, when not the file's usual ones. */
  replies?: readonly HostileReply[];
  /** A visitor, the demo customer (whose records are only read), or a customer of the test's own. */
  who: 'visitor' | 'demo' | 'customer';
}

export interface TypedForm {
  typed: Record<string, string>;
  fill: (page: Page) => Promise<void>;
}

/** A form's fields by name with what the customer types, and the selectors the harness checks afterwards. */
export function typedForm(pageName: string, fields: Readonly<Record<string, string>>): TypedForm {
  const selector = (name: string) => `.view-main .page[data-name="${pageName}"] [name="${name}"]`;
  return {
    typed: Object.fromEntries(Object.entries(fields).map(([name, value]) => [selector(name), value])),
    fill: async (page: Page) => {
      for (const [name, value] of Object.entries(fields)) await page.locator(selector(name)).fill(value);
    },
  };
}

/**
 * After a send that may lead on or reload: waits for the reply (a held one only briefly), then until
 * the main view has shown the same page, with no page change and no request under way, for a few
 * polls in a row: the next step's screen is loaded before the change starts, and a reload follows
 * its reply, so a single look could come too early. A held reply is left to the harness's clock.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .locator('.spinner-holder')
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => undefined);
  if (await page.locator('.spinner-holder').count()) return;
  let quiet = 0;
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const view = document.querySelector('.view-main') as (HTMLElement & { f7View?: { router: { allowPageChange: boolean } } }) | null;
          const changing =
            view?.f7View?.router.allowPageChange === false || view?.classList.contains('router-transition') === true || document.querySelector('.spinner-holder') !== null;
          return changing ? 'changing' : ((document.querySelector('.view-main .page-current') as HTMLElement | null)?.dataset.name ?? '');
        });
        quiet = now !== 'changing' && now === last ? quiet + 1 : 0;
        last = now;
        return quiet;
      },
      { intervals: [200], timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(4);
  // The banner a reply brought lies over the navigation bar; the customer taps it away.
  for (const banner of await page.locator('.notification.modal-in').all()) await banner.click().catch(() => undefined);
  await expect(page.locator('.notification.modal-in')).toHaveCount(0);
}

/** A tap on the current screen that sends something, and the screen once its reply has been handled. */
export async function send(page: Page, selector: string): Promise<void> {
  await page.locator(`.view-main .page-current ${selector}`).click();
  await settled(page);
}

/** A screen's usual replies but the empty record, for a send that the empty record would rightly complete. */
export function withoutEmptyRecord(index: number, seed: number, generated: number): HostileReply[] {
  return rotatingReplies(index, { seed, generated }).filter(({ label }) => label !== 'an empty record');
}

/** The same typing, for a case whose reply rightly ends the form: nothing typed is looked for afterwards. */
export function untyped(form: TypedForm): TypedForm {
  return { typed: {}, fill: form.fill };
}

/** A screen whose own load is the request under test: it is opened from home. */
export function loadScreen(name: string, who: StoreScreen['who'], route: string, pageName: string, path: string): StoreScreen {
  return { name, who, routes: [route], pageName, open: (page) => navigateTo(page, path) };
}

export interface SendScreen extends Pick<StoreScreen, 'name' | 'who' | 'pageName' | 'replies' | 'leave'> {
  route: string;
  /** Done on the store's side before the customer gets there. */
  setUp?: (page: Page) => Promise<unknown>;
  /** The app route the customer starts from. */
  path: string;
  /** Done there with real replies before the form is typed into: waiting for its load, a choice. */
  before?: (page: Page) => Promise<void>;
  form?: TypedForm;
  /** The control that sends. */
  sends: string;
  /** Done after the reply, as the customer would: closing what the reply opened. */
  after?: (page: Page) => Promise<void>;
}

/** A screen whose request under test is a send: reached, chosen in and typed into with real replies first. */
export function sendScreen({ route, setUp, path, before, form, sends, after, ...screen }: SendScreen): StoreScreen {
  return {
    ...screen,
    routes: [route],
    typed: form?.typed,
    prepare: async (page) => {
      await setUp?.(page);
      await navigateTo(page, path);
      await before?.(page);
      await form?.fill(page);
    },
    open: async (page) => {
      await send(page, sends);
      await after?.(page);
    },
  };
}
