/*
 * Walks through the app as a customer by sending taps and page scripts to an Engine, and checks
 * the screen against the app's own texts and the answers of the Store. Every journey begins with
 * startApp, which replaces the stored state, and then moves on by waiting: until polls a script,
 * while shown and tap look only at drawn elements. A journey returns nothing and fails by
 * throwing. afterJourney inspects the page the journey ended on, so it must run before another
 * address is opened.
 */
import { ar } from '../server/texts/ar.ts';
import { en } from '../server/texts/en.ts';
import type { Engine, Json } from './driver.ts';
import type { Store } from './store.ts';

/**
 * The customer journeys every engine must get through: a handful of whole roads through the app,
 * tapped as a customer would, not a copy of the browser suite. Each starts the app afresh with the
 * storage it needs; what it needs beyond that (a cart, a customer of its own) it asks the store
 * for directly.
 */
export interface Journey {
  name: string;
  run(engine: Engine, store: Store): Promise<void>;
}

/**
 * Selectors start from the current page, because Framework7 can keep earlier pages in the
 * document. screen('cart') gives `.view-main .page-current[data-name="cart"]`.
 */
const current = '.view-main .page-current';
const screen = (name: string) => `${current}[data-name="${name}"]`;
/**
 * With a stored region the app opens on home instead of the city picker. Without myLang beside it,
 * the journeys expect Arabic.
 */
const region = { myRegion: 'RUH' };
/**
 * Shared by until and tap. At one look per 100 ms, 15 s allows at most about 150 looks; the limit
 * is tested between looks, so a slow script can run past it.
 */
const WAIT_MS = 15_000;
const POLL_MS = 100;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls a page script until it answers something truthy, and returns that answer. */
async function until<T extends Json>(engine: Engine, what: string, body: string, ...args: Json[]): Promise<T> {
  // Zero, an empty string, false and null all mean "not yet". A script that throws ends the wait
  // at once, since nothing here catches it, so a body must guard against an element that may still
  // be absent.
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const answer = await engine.run<T | undefined>(body, ...args);
    if (answer) return answer;
    await pause(POLL_MS);
  }
  throw new Error(`waited ${WAIT_MS / 1000} s for ${what}`);
}

/** The elements of a selector that are drawn (have a size) and hold the text, when one is given. */
const drawn = `
  function drawn(selector, text) {
    return Array.prototype.filter.call(document.querySelectorAll(selector), function (element) {
      var box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && (text === null || element.textContent.indexOf(text) >= 0);
    });
  }
`;

/**
 * The script answers with a count, so none drawn gives 0 and the polling goes on. The text matches
 * as a case-sensitive part of the element's content; null accepts whatever it holds.
 */
function shown(engine: Engine, selector: string, text: string | null = null): Promise<number> {
  return until<number>(engine, `${selector}${text === null ? '' : ` holding "${text}"`} on the screen`, `${drawn} return drawn(arguments[0], arguments[1]).length;`, selector, text);
}

/**
 * Marks the element to tap and answers where it is; null while there is none, a screen slides in,
 * or it is out of sight or under something.
 */
const markTarget = `${drawn}
  var target = drawn(arguments[0], arguments[1])[0];
  if (!target || document.querySelector('.router-transition')) return null;
  // Out of sight or under a bar, a customer scrolls it to the middle first; under a banner or
  // a backdrop, waits for that to go.
  var middle = target.getBoundingClientRect();
  var touched = document.elementFromPoint(middle.left + middle.width / 2, middle.top + middle.height / 2);
  if (!touched || !(touched === target || target.contains(touched) || touched.contains(target))) {
    target.scrollIntoView({ block: 'center' });
    return null;
  }
  document.querySelectorAll('[data-journey-target]').forEach(function (element) { element.removeAttribute('data-journey-target'); });
  target.setAttribute('data-journey-target', '');
  var box = target.getBoundingClientRect();
  return [box.left, box.top, box.width, box.height].join(' ');
`;

/**
 * Taps the first drawn element of the selector (holding the text, when given) once it stands
 * still, as a finger waits for a sheet or a screen to settle: two looks in a row find it in the
 * same place.
 */
async function tap(engine: Engine, selector: string, text: string | null = null): Promise<void> {
  // Each look answers with a position as text, such as "0 700 375 48". If the next look gives "0
  // 652 375 48" the element is still moving; a third look with the same answer leads to the click.
  const deadline = Date.now() + WAIT_MS;
  let previous: string | null = null;
  while (Date.now() < deadline) {
    const where = await engine.run<string | null>(markTarget, selector, text);
    // The null test matters: previous starts as null, so without it a first look that finds
    // nothing would count as standing still. The click goes to the mark set by this very look,
    // because the selector alone may match several elements.
    if (where !== null && where === previous) return engine.click('[data-journey-target]');
    // A null look also resets the comparison, so an element that was covered or scrolled into view
    // must again be found twice in the same place.
    previous = where;
    await pause(POLL_MS);
  }
  throw new Error(`waited ${WAIT_MS / 1000} s to tap ${selector}${text === null ? '' : ` holding "${text}"`}`);
}

/** Types into a field once it is on the screen. */
async function typeInto(engine: Engine, selector: string, text: string): Promise<void> {
  // Waits only until the field is drawn, not until it stands still as tap does. The engine's type
  // then makes the click that focuses it.
  await shown(engine, selector);
  await engine.type(selector, text);
}

/**
 * Reads once without waiting and gives an empty text when nothing matches. Journeys use it to keep
 * a value from before a change and compare it later.
 */
const textOf = (engine: Engine, selector: string) => engine.run<string>('var element = document.querySelector(arguments[0]); return element ? element.textContent.trim() : "";', selector);

/** Opens the app as a returning customer with this storage (none: a first start). */
async function startApp(engine: Engine, store: Store, storage: Record<string, string> = {}): Promise<void> {
  // A page of the same origin first, so that the storage is in place before the app's first line.
  await engine.open(`${store.url}/robots.txt`);
  // Journeys can share one browser, so what an earlier one stored has to go before the new values
  // are set. The second open then loads the app with exactly this storage.
  await engine.run('var values = arguments[0]; localStorage.clear(); sessionStorage.clear(); Object.keys(values).forEach(function (key) { localStorage.setItem(key, values[key]); }); return null;', storage);
  await engine.open(`${store.url}/`);
}

/** The session cookie the app was given at start-up. */
const sessionCookie = (engine: Engine) => until<string>(engine, 'the session cookie', 'return localStorage.getItem("cookie")');

/**
 * The same button opens either panel: the right one in Arabic, the left one in English. The caller
 * names the side it expects, and the wait fails if the other one opens.
 */
const openMenu = async (engine: Engine, side: 'left' | 'right') => {
  await tap(engine, `${current} .menu-button`);
  await shown(engine, `.panel-${side}.panel-in`);
};

/**
 * Shared by all engines in the process. It is raised before the first await, so two journeys
 * running side by side get different numbers and thus different e-mail addresses.
 */
let customers = 0;

/** A customer of the journey's own, signed in, with a saved address and a product in the cart. */
async function newCustomer(store: Store): Promise<Record<string, string>> {
  customers += 1;
  const email = `engines-${customers}-${Date.now()}@example.com`;
  const password = 'journey-pass';
  // The telephone is 05 and the last eight digits of the clock: 1700000012345 gives 0500012345. No
  // session exists yet, so 'null' stands where later calls pass the cookie.
  const registered = await store.call('ocapi/account/register', 'null', { firstname: 'Huda', lastname: 'Journey', email, telephone: `05${String(Date.now()).slice(-8)}`, password, confirm: password, agree: 1 });
  if (!('success' in registered)) throw new Error(`the store refused the journey's customer: ${JSON.stringify(registered)}`);
  const signIn = await store.call('ocapi/account/login', 'null', { email, password });
  // The address and the cart below are sent with this cookie, and the app receives the same one,
  // so it opens in the session that holds them.
  const cookie = String(signIn.cookie);
  await store.call('ocapi/account/address/insert', cookie, { firstname: 'Huda', lastname: 'Journey', address_1: 'Tahlia Street 5', city: 'Riyadh', postcode: '', country_id: 184, zone_id: 1 });
  // A seeded product without options and with plenty in stock.
  await store.call('checkout/cart/add', cookie, { product_id: 19, quantity: 2 });
  // These are localStorage entries for startApp, hence the String calls: storage holds nothing but
  // text.
  return { myLang: 'en', myCurrency: 'SAR', ...region, cookie, access_token: String(signIn.access_token), firstname: 'Huda', logged: String(signIn.logged) };
}

/**
 * The fields read from the store's answers. The category listing is used for ids and names, the
 * single product for its options.
 */
interface ProductRecord {
  product_id?: number;
  name?: string;
  options?: { product_option_id: number; type: string; required: boolean | string | number; option_value?: { name: string }[] }[];
}

export const journeys: Journey[] = [
  {
    name: 'first start: the city picker, then home',
    async run(engine, store) {
      // No storage at all, so the city picker must come first, and in Arabic.
      await startApp(engine, store);
      await shown(engine, `${screen('location')} .location-heading`, 'حدد عنوانك');
      await tap(engine, `${screen('location')} .location-city .item-link`);
      await tap(engine, '.smart-select-sheet.modal-in li:not(.disabled) label');
      await shown(engine, `${screen('home')} .content-block`);
      // This is the key the other journeys set beforehand to skip the picker.
      await until(engine, 'the city stored', 'return localStorage.getItem("myRegion")');
    },
  },
  {
    name: 'home: sliders laid out right to left, and a countdown that ticks',
    async run(engine, store) {
      await startApp(engine, store, region);
      // Swiper adds the initialized class when it has set a slider up, so the positions measured
      // below are not those of the raw markup.
      const slides = `${screen('home')} .content-block-slideshow .swiper-initialized .swiper-slide`;
      await shown(engine, slides);
      const [first, second] = await engine.run<number[]>('return Array.prototype.slice.call(document.querySelectorAll(arguments[0]), 0, 2).map(function (slide) { return slide.getBoundingClientRect().left; });', slides);
      // Right to left, the next slide waits on the left: with slides 343 wide, the first might
      // start at 16 and the second at -327. A single slide leaves second undefined and fails too.
      if (!(first !== undefined && second !== undefined && second < first)) throw new Error(`the second slide should lie left of the first in Arabic: ${first}, ${second}`);
      await shown(engine, `${screen('home')} .content-block .product-card`);
      const countdown = `${screen('home')} .product-card-countdown`;
      await shown(engine, countdown);
      const before = await textOf(engine, countdown);
      // Accepts a day count on either side of its D, or two digits before an S: "2D", "D2" and
      // "09S" all pass. Checking the form first keeps a change from some other text from passing
      // as a tick.
      if (!/\d+D|D\d+|\d{2}S/.test(before)) throw new Error(`a countdown reads "${before}"`);
      await until(engine, 'the countdown to tick', 'var element = document.querySelector(arguments[0]); return element && element.textContent.trim() !== arguments[1];', countdown, before);
    },
  },
  {
    name: 'side menu: on the right in Arabic',
    async run(engine, store) {
      await startApp(engine, store, region);
      await openMenu(engine, 'right');
      // Polled because the panel may still be sliding. On a 375 wide screen a box from 75 to 375
      // passes; one from 0 to 375 fails, as the menu must leave part of the screen free.
      await until(
        engine,
        'the menu alone, against the right edge',
        'var box = document.querySelector(".panel-right").getBoundingClientRect(); return Math.abs(box.right - innerWidth) < 1 && box.left > 0 && !document.querySelector(".panel-left.panel-in");',
      );
      await shown(engine, '.panel-right .side-menu-list .item-title', ar.menu_settings);
    },
  },
  {
    name: 'language switch: English, left to right',
    async run(engine, store) {
      await startApp(engine, store, region);
      await openMenu(engine, 'right');
      await tap(engine, '.panel-right .side-menu-list .item-link', ar.menu_settings);
      await tap(engine, `${screen('settings')} .settings-language .item-link`);
      await tap(engine, '.smart-select-sheet.modal-in label.item-radio', 'English');
      // Direction and language on the root element show that the switch reached the whole
      // document; the title and the menu's side are checked after it.
      await until(engine, 'the app in English', 'return document.documentElement.dir === "ltr" && document.documentElement.lang === "en"');
      await shown(engine, `${screen('home')} .page-navbar .title`, en.text_home);
      await openMenu(engine, 'left');
    },
  },
  {
    name: 'category: next page, a sort and a filter',
    async run(engine, store) {
      await startApp(engine, store, { ...region, myLang: 'en' });
      // The store is asked with the app's own cookie, so its answers belong to the session the
      // screen is drawn from.
      const cookie = await sessionCookie(engine);
      await tap(engine, `${screen('home')} .content-block-category a.block-link`);
      const tiles = `${screen('category')} .product-grid .product-block`;
      const count = 'return document.querySelectorAll(arguments[0]).length === arguments[1];';
      await shown(engine, tiles);
      await until(engine, 'the first page of six', count, tiles, 6);
      // The browser limits scrollTop to the real end of the list. Six tiles are awaited first, so
      // the scroll starts from a full first page; the next page then adds to them, making twelve.
      await engine.run('var content = document.querySelector(arguments[0]); content.scrollTop = content.scrollHeight; return null;', `${screen('category')} .page-content`);
      await until(engine, 'the second page', count, tiles, 12);

      // Expected names come from the store with the same sort and filter, so no product order is
      // written down here.
      const namesOf = async (query: string) => ((await store.call(`product/category&path=20&page=1${query}`, cookie)).products as ProductRecord[]).map((product) => String(product.name));
      // Compares only as many names as the store returned, since the screen may hold further
      // pages. Comparing the lists as JSON makes the order count as well as the names.
      const listed = (what: string, names: string[]) =>
        until(engine, what, 'var names = Array.prototype.map.call(document.querySelectorAll(arguments[0]), function (name) { return name.textContent.trim(); }); return JSON.stringify(names.slice(0, arguments[1].length)) === JSON.stringify(arguments[1]);', `${tiles} .product-name`, names);

      await tap(engine, `${screen('category')} .sort-button`);
      await tap(engine, `${screen('category')} .sort-panel-choice`, 'Price (Low > High)');
      await listed('the cheapest first', await namesOf('&sort=p.price&order=ASC'));

      // Searches the answer as text, so the filter may sit at whatever depth. The id may be quoted
      // or not: `{"filter_id":"7","name":"Blue"` yields 7 and the query `&filter=7,`.
      const blue = JSON.stringify(await store.call('product/category&path=20&page=1', cookie)).match(/\{"filter_id":"?(\d+)"?,"name":"Blue"/);
      if (!blue) throw new Error('the store names no Blue filter in the category');
      await tap(engine, `${screen('category')} .filter-button`);
      await tap(engine, '.filter-popup.modal-in .filters-choice', 'Blue');
      await listed('the Blue products, cheapest first', await namesOf(`&sort=p.price&order=ASC&filter=${blue[1]},`));
      await tap(engine, '.filter-popup.modal-in .filter-close');
      await until(engine, 'the filter closed', 'return !document.querySelector(".filter-popup.modal-in");');
    },
  },
  {
    name: 'product: a required option, then into the cart',
    async run(engine, store) {
      await startApp(engine, store, region);
      const cookie = await sessionCookie(engine);
      const listing = await store.call('product/category&path=20&page=1', cookie);
      let chosen: { name: string; option: number; value: string } | undefined;
      // Products are asked for one by one in listing order, stopping at the first with a required
      // radio option that has values. It comes from the first page, so its tile can be found
      // without scrolling for more.
      for (const { product_id, name } of listing.products as ProductRecord[]) {
        const { product } = (await store.call(`ocapi/product/product&product_id=${product_id}`, cookie)) as { product: ProductRecord };
        const option = product.options?.find((candidate) => candidate.type === 'radio' && Boolean(candidate.required) && candidate.option_value?.length);
        if (option) {
          chosen = { name: String(name), option: option.product_option_id, value: String(option.option_value?.[0]?.name) };
          break;
        }
      }
      if (!chosen) throw new Error('no product of the first category has a required choice');

      await tap(engine, `${screen('home')} .content-block-category a.block-link`);
      await tap(engine, `${screen('category')} .product-block`, chosen.name);
      const option = `${screen('product')} .product-option[data-option="${chosen.option}"]`;
      // Tapped before a choice is made: the app must refuse and put the error on this very option.
      // The second tap, after the choice, is the one that should succeed.
      await tap(engine, `${screen('product')} .purchase-cart`);
      await shown(engine, `${option} .field-error`);
      await tap(engine, `${option} label`, chosen.value);
      await tap(engine, `${screen('product')} .purchase-cart`);
      await tap(engine, '.dialog.modal-in .dialog-button', ar.text_view_cart);
      // Exactly one line, although the button was tapped twice: the refused tap must have added
      // nothing.
      await until(engine, 'the cart with the one line', 'return document.querySelectorAll(arguments[0]).length === 1;', `${screen('cart')} .cart-line`);
      await shown(engine, `${screen('cart')} .cart-line`, chosen.value);
    },
  },
  {
    name: 'cart: one more of a line',
    async run(engine, store) {
      await startApp(engine, store, region);
      const cookie = await sessionCookie(engine);
      // Put straight into the app's session, before the cart screen is opened, so the journey can
      // begin with the line already there.
      await store.call('checkout/cart/add', cookie, { product_id: 15, quantity: 1 });
      await tap(engine, `${screen('home')} .page-toolbar a[href="/cart/"]`);
      const quantity = `${screen('cart')} .quantity-value`;
      const total = `${screen('cart')} .cart-totals tr:last-child`;
      await until(engine, 'a quantity of one', 'var field = document.querySelector(arguments[0]); return field && field.value === "1";', quantity);
      // Read before the increase, so the later wait needs only a different text and no price has
      // to be known here.
      const before = await textOf(engine, total);
      await tap(engine, `${screen('cart')} .quantity-increase`);
      await until(engine, 'a quantity of two', 'var field = document.querySelector(arguments[0]); return field && field.value === "2";', quantity);
      // Waited for separately, because the quantity field can change before the new total is
      // drawn.
      await until(engine, 'the total to follow', 'var row = document.querySelector(arguments[0]); return row && row.textContent.trim() !== arguments[1];', total, before);
    },
  },
  {
    name: 'sign-in with the telephone number',
    async run(engine, store) {
      await startApp(engine, store, { ...region, myLang: 'en' });
      await openMenu(engine, 'left');
      await tap(engine, '.panel-left .side-menu-login');
      // The field is named email, yet this journey gives it a telephone number, which the sign-in
      // has to accept.
      await typeInto(engine, `${screen('login')} input[name="email"]`, '0500000000');
      await typeInto(engine, `${screen('login')} input[name="password"]`, process.env.DEMO_PASSWORD ?? 'demo1234');
      await tap(engine, `${screen('login')} .login-button`);
      await shown(engine, `${screen('home')} .content-block`);
      await until(engine, 'the session kept', 'return localStorage.getItem("access_token")');
      await openMenu(engine, 'left');
      await shown(engine, '.panel-left .side-menu-welcome');
    },
  },
  {
    name: 'one-page checkout paid on delivery, then the order in the list',
    async run(engine, store) {
      // The customer is made before startApp runs, so the app finds the session, the address and
      // the cart at its first start.
      await startApp(engine, store, await newCustomer(store));
      await tap(engine, `${screen('home')} .page-toolbar a[href="/cart/"]`);
      await tap(engine, `${screen('cart')} .cart-checkout-button`);
      const checkout = screen('checkoutmap');
      await tap(engine, `${checkout} .checkout-address a`);
      await tap(engine, '.smart-select-sheet.modal-in label', 'Huda Journey');
      await until(engine, 'the address sheet closed', 'return !document.querySelector(".smart-select-sheet.modal-in");');
      await tap(engine, `${checkout} .shipping-methods label`);
      await tap(engine, `${checkout} .payment-methods label`, 'Cash');
      // A tap flips the switch, so it is tapped only when it is off. If there is no switch, the
      // answer is false and the step is skipped.
      const agreement = await engine.run<boolean>('var toggle = document.querySelector(arguments[0]); return !!toggle && !toggle.checked;', `${checkout} .agreement-switch`);
      if (agreement) await tap(engine, `${checkout} .agreement-switch`);
      // While the button is disabled the selector finds nothing and tap keeps looking, so this
      // also waits until the app accepts the choices above.
      await tap(engine, `${checkout} .checkout-confirm:not(.disabled)`);
      await shown(engine, `${screen('checkout_success')} .message-state`);

      await openMenu(engine, 'left');
      await tap(engine, '.panel-left .side-menu-list .item-link', en.menu_account);
      await tap(engine, `${screen('account')} .account-entries .item-link`, en.text_account_account_orders);
      // The customer is new, so the order just placed must be the only one.
      await until(engine, 'the one order in the list', 'return document.querySelectorAll(arguments[0]).length === 1;', `${screen('orders')} .order-summary`);
    },
  },
];

/**
 * Checked after every journey: the app's root is as wide as the screen and cannot be scrolled
 * sideways, so nothing (a focused field, a scrolled-to element) can shift the whole app aside; and
 * no picture is drawn without a source, which WebKit alone would count as broken.
 */
export async function afterJourney(engine: Engine): Promise<void> {
  // Pushes the root far both ways, because right-to-left content scrolls into negative values. The
  // browser clamps each push to what can really scroll: 20 px of overflow gives 20, none gives 0.
  // The root is then put back.
  const found = await engine.run<{ screen: number; root: number; page: number; shifted: number; sourceless: number }>(
    `var root = document.querySelector('.framework7-root');
     var shifted = 0;
     [-2000, 2000].forEach(function (offset) { root.scrollLeft = offset; shifted = Math.max(shifted, Math.abs(root.scrollLeft)); });
     root.scrollLeft = 0;
     return {
       screen: innerWidth,
       root: Math.round(root.getBoundingClientRect().width),
       page: document.documentElement.scrollWidth,
       shifted: Math.round(shifted),
       sourceless: document.querySelectorAll('img:not([src]), img[src=""]').length
     };`,
  );
  // On a 375 wide screen, root and page must both be 375 and shifted 0. The message carries all
  // the measurements, so a failure shows which one was off.
  if (found.root !== found.screen || found.page !== found.screen || found.shifted !== 0) throw new Error(`the app's root should fit the screen and stay put: ${JSON.stringify(found)}`);
  if (found.sourceless !== 0) throw new Error(`${found.sourceless} pictures are drawn without a source`);
}
