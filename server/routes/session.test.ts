/*
 * Checks sessions, sign-ins and access tokens by calling the endpoints and then looking into the
 * store's database. `ocapi/me` starts or resumes a session under a cookie, a sign-in moves the
 * customer to a new cookie and hands out a token, and `ocapi/me` can redeem that token on another
 * session until a logout revokes it. Session rows are looked up through `sessionKey`, as they are
 * kept under a hash. Time passes by `advanceMinutes`, not by waiting. The first groups share one
 * store and its moving clock; the sign-in and token groups start a store for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DICTIONARY_KEYS } from '../../contract/dictionary.ts';
import { CategoryReply, LoginReply, LogoutReply, MeReply, TranslateReply } from '../../contract/session.ts';
import { purgeExpired } from '../lib/housekeeping.ts';
import { sessionKey, sha256 } from '../lib/secrets.ts';
import { customersOf } from '../testing/customers.ts';
import { demo, expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Without a body it asks for Arabic and riyals, the choice that counts as the default. `client` is
 * the address the call is made from, for a test where the caller matters. The last group has its
 * own `me`, whose second argument is an access token.
 */
const me = (cookie: string | undefined, body: Record<string, string> = { language_code: 'ar', currency_code: 'SAR' }, client?: string) =>
  store.call('ocapi/me', { method: 'POST', cookie, body, client });

describe('ocapi/me', () => {
  it('starts a visitor session with a fresh cookie when none is sent', async () => {
    const reply = await me(undefined);
    expect(reply.status).toBe(200);
    expectShape(MeReply, reply.body);
    expect(reply.body).toMatchObject({ logged: null, language: 'ar', direction: 'rtl', cartItemsCount: 0, currency: { code: 'SAR' } });
    // The letters and 2 to 7 make 32 symbols of five bits, so 26 of them can carry 130 bits.
    expect(reply.body.cookie).toMatch(/^[a-z2-7]{26}$/);
    expect(reply.body.settings).toMatchObject({ contact: { email: expect.any(String), maroof: expect.any(String) } });
  });

  // The last name has exactly the form of the store's own cookies, 26 letters, so form alone must
  // not be enough to be accepted.
  it.each([
    ['the text "null"', 'null'],
    ['a cookie with characters outside the safe set', 'abc$%^'],
    ['an overlong cookie', 'A'.repeat(65)],
    ['a cookie the app generated itself', 'LXK2B4M0AGP3HC'],
    ['a well-formed name the store never made', 'abcdefghijklmnopqrstuvwxyz'],
  ])('gives a fresh server-made cookie for %s, and keeps no session under it', async (_case, cookie) => {
    const reply = await me(cookie);
    expect(reply.body.cookie).not.toBe(cookie);
    expect(reply.body.cookie).toMatch(/^[a-z2-7]{26}$/);
    const { db } = store.app.store;
    const named = db.prepare('SELECT COUNT(*) AS count FROM sessions WHERE session_id IN (?, ?)').get(cookie, sessionKey(cookie));
    expect(named).toEqual({ count: 0 });
  });

  it('keeps using a session it made, known only by the hash of its name', async () => {
    // English and dollars differ from the defaults, which gives the session something to hold;
    // otherwise no row would be written to look up.
    const first = await me(undefined, { language_code: 'en', currency_code: 'USD' });
    const cookie = String(first.body.cookie);
    const row = store.app.store.db.prepare('SELECT language_code, currency_code FROM sessions WHERE session_id = ?').get(sessionKey(cookie));
    expect(row).toEqual({ language_code: 'en', currency_code: 'USD' });
    const again = await me(cookie, { language_code: 'en', currency_code: 'USD' });
    expect(again.body).toMatchObject({ cookie, language: 'en', direction: 'ltr', currency: { code: 'USD' } });
    expect(store.app.store.db.prepare('SELECT COUNT(*) AS count FROM sessions WHERE session_id = ?').get(cookie)).toEqual({ count: 0 });
  });

  it('falls back to Arabic and riyals for codes the store does not offer', async () => {
    const reply = await me(undefined, { language_code: 'fr', currency_code: 'EUR' });
    expect(reply.body).toMatchObject({ language: 'ar', direction: 'rtl', currency: { code: 'SAR' } });
  });

  it('answers only button_login, in the session language, for a token the store never issued', async () => {
    const reply = await me(undefined, { language_code: 'en', currency_code: 'SAR', access_token: 'not-a-token' });
    expect(Object.keys(reply.body)).toEqual(['button_login']);
    expect(reply.body.button_login).toMatch(/sign in again/i);
  });

  // The cookies come from functions because the table is built before `beforeAll` has started the
  // store.
  it.each([
    ['a session the store no longer knows', async () => 'RESTARTED0001'],
    ['a visitor session', () => store.visitor()],
  ])('signs in again with the token from the sign-in, on %s, under a fresh name', async (_case, cookieOf) => {
    const { accessToken, customerId } = await store.signIn();
    const cookie = await cookieOf();
    const reply = await me(cookie, { language_code: 'ar', currency_code: 'SAR', access_token: accessToken });
    expectShape(MeReply, reply.body);
    expect(reply.body).toMatchObject({ logged: customerId, cookie: expect.stringMatching(/^[a-z2-7]{26}$/) });
    expect(reply.body.cookie).not.toBe(cookie);
    // Whoever knew the earlier name must not gain the sign-in with it, so that name still answers
    // as a visitor.
    expect((await me(cookie)).body.logged).toBeNull();
  });
});

describe('session lifetimes', () => {
  const signedIn = async () => {
    const { cookie, customerId } = await store.signIn();
    // Asking is itself a use of the session: `logged` goes through `ocapi/me`, which puts off the
    // idle limit.
    return { cookie, customerId, logged: async () => (await me(cookie)).body.logged };
  };

  it('keep a signed-in session while it is used, up to its absolute lifetime', async () => {
    const session = await signedIn();
    // Steps of one day stay below the idle limit, so the session reaches day 29 alive.
    for (let day = 0; day < 29; day++) {
      store.advanceMinutes(24 * 60);
      expect(await session.logged()).toBe(session.customerId);
    }
    store.advanceMinutes(2 * 24 * 60);
    expect(await session.logged()).toBeNull();
  });

  it('end a signed-in session left idle', async () => {
    const session = await signedIn();
    // Eight days is far less than the 29 a used session survives, so being idle is what ends this
    // one.
    store.advanceMinutes(8 * 24 * 60);
    expect(await session.logged()).toBeNull();
  });

  it('purge idle visitor sessions, old records of the limits and forgotten push ids', async () => {
    const { db } = store.app.store;
    // `en` makes the session hold something and so get a row; a default visitor would leave
    // nothing to purge, and the count of 0 below would prove nothing.
    const cookie = await store.visitor('en');
    await store.call('ocapi/lastlogin', { method: 'POST', cookie, body: { token: 'push-old' } });
    await store.call('ocapi/account/login', { method: 'POST', body: { email: 'nobody@example.com', password: 'x' } });
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;
    expect(count('rate_events')).toBeGreaterThan(0);
    store.advanceMinutes(400 * 24 * 60);
    // Made after the jump, so the purge must spare it: this catches a purge that simply deletes
    // everything.
    const fresh = await store.visitor('en');
    purgeExpired(store.app.store, store.now());
    expect(db.prepare('SELECT COUNT(*) AS count FROM sessions WHERE session_id = ?').get(sessionKey(cookie))).toEqual({ count: 0 });
    expect(db.prepare('SELECT COUNT(*) AS count FROM sessions WHERE session_id = ?').get(sessionKey(fresh))).toEqual({ count: 1 });
    expect(count('rate_events')).toBe(0);
    expect(db.prepare('SELECT COUNT(*) AS count FROM device_tokens WHERE token = ?').get('push-old')).toEqual({ count: 0 });
  });
});

describe('visitor sessions', () => {
  const sessionCount = () => (store.app.store.db.prepare('SELECT COUNT(*) AS count FROM sessions').get() as { count: number }).count;
  const stored = (cookie: string) => store.app.store.db.prepare('SELECT COUNT(*) AS count FROM sessions WHERE session_id = ?').get(sessionKey(cookie));
  // Picks a product in stock and without options, so an id and a quantity are enough to put it in
  // the cart; the ordering keeps the choice the same from run to run.
  const productId = () => (store.app.store.db.prepare('SELECT product_id FROM products WHERE quantity > 0 AND product_id NOT IN (SELECT product_id FROM product_options) ORDER BY product_id').get() as { product_id: number }).product_id;

  it('are not stored while they hold nothing, however many one client asks for, and each cookie keeps working', async () => {
    const before = sessionCount();
    const cookies = new Set<string>();
    // The calls run one after another from a single address. The set drops repeats, so its size of
    // 2000 proves the cookies distinct.
    for (let n = 0; n < 2000; n++) cookies.add(String((await me(undefined, { language_code: 'ar', currency_code: 'SAR' }, '198.51.100.7')).body.cookie));
    console.log(`sessions stored after 2000 fresh-session requests from one client: ${sessionCount() - before}`);
    expect(sessionCount()).toBe(before);
    expect(cookies.size).toBe(2000);

    // No row stands behind this cookie, yet the store must recognise it as its own and go on using
    // it until the cart gives it something to save.
    const [cookie = ''] = cookies;
    expect((await me(cookie)).body).toMatchObject({ cookie, logged: null, cartItemsCount: 0 });
    const added = await store.call('checkout/cart/add', { method: 'POST', cookie, body: { product_id: productId(), quantity: 2 } });
    expect(added.body).toHaveProperty('success');
    expect(stored(cookie)).toEqual({ count: 1 });
    expect((await me(cookie)).body).toMatchObject({ cookie, cartItemsCount: 2 });
  }, 30_000);

  it.each([
    ['another language', (cookie: string) => me(cookie, { language_code: 'en', currency_code: 'SAR' })],
    ['another currency', (cookie: string) => me(cookie, { language_code: 'ar', currency_code: 'USD' })],
    ['a delivery city', (cookie: string) => store.call('location/exist_zone', { cookie, query: { region: 'RUH' } })],
    ['a product to compare', (cookie: string) => store.call('product/compare/add', { method: 'POST', cookie, body: { product_id: productId() } })],
  ])('are stored once they hold %s', async (_case, change) => {
    const cookie = await store.visitor();
    // Reading a page first shows that ordinary use writes no row; the change after it must be what
    // does.
    await store.call('ocapi/home', { cookie });
    expect(stored(cookie)).toEqual({ count: 0 });
    await change(cookie);
    expect(stored(cookie)).toEqual({ count: 1 });
  });
});

describe('ocapi/translate', () => {
  it.each(['ar', 'en'])('gives the whole dictionary in %s', async (language) => {
    const reply = await store.call('ocapi/translate', { query: { language_code: language } });
    expectShape(TranslateReply, reply.body);
    // Sorting both sides makes order irrelevant, while a missing key and an extra one both fail.
    expect(Object.keys(reply.body).sort()).toEqual([...DICTIONARY_KEYS].sort());
  });

  it('gives different texts per language, and Arabic when none is named', async () => {
    const english = await store.call('ocapi/translate', { query: { language_code: 'en' } });
    const fallback = await store.call('ocapi/translate');
    expect(english.body.text_home).toBe('Home');
    expect(fallback.body.text_home).toBe('الرئيسية');
  });
});

describe('ocapi/category and ocapi/lastlogin', () => {
  it.each([
    ['ar', 'الإلكترونيات'],
    ['en', 'Electronics'],
  ] as const)('lists the top-level categories in %s', async (language, firstName) => {
    const cookie = await store.visitor(language);
    const reply = await store.call('ocapi/category', { method: 'POST', cookie, body: {} });
    expectShape(CategoryReply, reply.body);
    const categories = reply.body.categories as { category_id: number; name: string; thumb: string }[];
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories[0]).toMatchObject({ name: firstName, thumb: expect.stringMatching(/^https?:\/\/[^/]+\/image\/category\/\d+\.svg$/) });
    // Builds one `?` for each category, so the ids are bound and not pasted into the SQL. The
    // length check above keeps the list from being empty, when a count of 0 would prove nothing;
    // here it means that none of the listed categories has a parent.
    const parents = store.app.store.db
      .prepare(`SELECT COUNT(*) AS count FROM categories WHERE parent_id IS NOT NULL AND category_id IN (${categories.map(() => '?').join(',')})`)
      .get(...categories.map((category) => category.category_id));
    expect(parents).toEqual({ count: 0 });
  });

  it('keeps the push id it is sent, without any session', async () => {
    const reply = await store.call('ocapi/lastlogin', { method: 'POST', body: { token: 'push-id-123' } });
    expect(reply.status).toBe(200);
    const row = store.app.store.db.prepare('SELECT session_id FROM device_tokens WHERE token = ?').get('push-id-123');
    expect(row).toEqual({ session_id: null });
  });
});

// A fresh store per test: sign-in failures are counted across calls.
describe('on a fresh store for each test', () => {
  // Hides the outer `store`, so calls in this group reach their own. The outer `me` would still
  // talk to the shared store, which is why it is replaced below too.
  let store: TestStore;
  beforeEach(async () => {
    store = await startTestStore();
  });
  afterEach(() => store.close());

  const { login, me } = customersOf(() => store);

  // The answer to a guess that was checked against the password; a refused one teaches nothing.
  const checked = /no match|غير صحيحة/i;

  // `customer_id` is null for a visitor's row, while a cookie with no row gives undefined, so
  // tests that expect null need a session that has been stored.
  const sessionRow = (cookie: string) =>
    store.app.store.db.prepare('SELECT customer_id FROM sessions WHERE session_id = ?').get(sessionKey(cookie));

  describe('ocapi/account/login', () => {
    it.each([
      ['the e-mail address', demo.email],
      ['the e-mail address in other letter case', demo.email.toUpperCase()],
      ['the telephone number', demo.telephone],
      ['the telephone number with spaces', '050 000 0000'],
    ])('signs in with %s', async (_case, identifier) => {
      const cookie = await store.visitor();
      const reply = await login(cookie, identifier, demo.password);
      expectShape(LoginReply, reply.body);
      expect(reply.body).toMatchObject({ firstname: 'Sara', email: demo.email, telephone: demo.telephone });
      expect(reply.body.logged).not.toBeNull();
      expect(reply.body.error_warning).toBeUndefined();
    });

    it('hands out a new session cookie and keeps only the hashes of the cookie and the token', async () => {
      const cookie = await store.visitor();
      const reply = await login(cookie, demo.email, demo.password);
      const { db } = store.app.store;
      expect(reply.body.cookie).not.toBe(cookie);
      expect(sessionRow(String(reply.body.cookie))).toEqual({ customer_id: reply.body.logged });
      expect(db.prepare('SELECT COUNT(*) AS count FROM sessions WHERE session_id = ?').get(reply.body.cookie)).toEqual({ count: 0 });
      const token = String(reply.body.access_token);
      expect(token.length).toBeGreaterThanOrEqual(43);
      expect(db.prepare('SELECT COUNT(*) AS count FROM customer_tokens WHERE token_hash = ?').get(sha256(token))).toEqual({ count: 1 });
      expect(db.prepare('SELECT COUNT(*) AS count FROM customer_tokens WHERE token_hash = ?').get(token)).toEqual({ count: 0 });
      // The cookie known before the sign-in does not carry the signed-in session.
      const before = await me(cookie);
      expect(before.body.logged).toBeNull();
    });

    it('signs in on a fresh session when the request names none', async () => {
      const reply = await login('null', demo.email, demo.password);
      expect(reply.body.cookie).toMatch(/^[a-z2-7]{26}$/);
      expect((await me(String(reply.body.cookie))).body.logged).toBe(reply.body.logged);
    });

    // The last row guards a special case: an empty password must not fit a customer who has no
    // password set.
    it.each([
      ['a wrong password', demo.email, 'wrong-password'],
      ['an unknown e-mail address', 'nobody@example.com', demo.password],
      ['empty fields', '', ''],
      ['a seeded customer without a password', 'khalid.otaibi@example.com', ''],
    ])('refuses %s with a localised warning and no session change', async (_case, email, password) => {
      const cookie = await store.visitor('en');
      const reply = await login(cookie, email, password);
      // One wording covers the four cases, so a reply does not tell whether the address is known.
      // `toEqual` also rules out a cookie or token beside it.
      expect(reply.body).toEqual({ error_warning: 'No match for mobile number or e-mail and password.' });
      expect(sessionRow(cookie)).toEqual({ customer_id: null });
    });
  });

  describe('sign-in limits', () => {
    it('counts the ways of writing one telephone number as one customer, even for the right password', async () => {
      // Stripped of spaces and signs these are the same ten digits, so the five failures add up on
      // one customer.
      const spellings = ['050-0000000', '(050)0000000', '0500-000-000', '050 000 0000', ' 0500000000'];
      for (const spelling of spellings) {
        expect((await login(undefined, spelling, 'guess')).body.error_warning).toMatch(checked);
        // Each failure from this client makes it wait a little longer before the next one.
        store.advanceMinutes(1);
      }
      // The sixth try has the right password and uses the e-mail address, so the lock follows the
      // customer and not the text typed.
      const locked = await login(undefined, demo.email, demo.password);
      expect(locked.body.logged).toBeUndefined();
      expect(locked.body.error_warning).toEqual(expect.any(String));
      store.advanceMinutes(15);
      expect((await login(undefined, '050-000-0000', demo.password)).body.logged).not.toBeUndefined();
    });

    it('does not let one client lock the customer out of another', async () => {
      for (let attempt = 0; attempt < 8; attempt++) {
        await login(undefined, demo.email, `guess${attempt}`, '198.51.100.7');
        store.advanceMinutes(1);
      }
      expect((await login(undefined, demo.email, 'guess', '198.51.100.7')).body.error_warning).toMatch(/too many|تجاوزت/i);
      // A second address with the right password gets in, so this limit counts failures for a
      // client and customer together.
      const owner = await login(undefined, demo.email, demo.password, '203.0.113.20');
      expect(owner.body.logged).not.toBeUndefined();
    });

    it('makes a client that tries many identifiers wait longer and longer', async () => {
      const client = '198.51.100.9';
      const guess = (n: number) => login(undefined, `nobody${n}@example.com`, 'guess', client);
      for (let n = 0; n < 5; n++) expect((await guess(n)).body.error_warning).toMatch(checked);
      const waits: number[] = [];
      for (let n = 5; n < 9; n++) {
        let waited = 0;
        // Repeats the guess until it is let through, adding a quarter of a minute per refusal, so
        // a wait is measured in steps of 15 seconds. Refused tries must not lengthen the wait, or
        // the loop might not end.
        while (/too many|تجاوزت/i.test(String((await guess(n)).body.error_warning))) {
          store.advanceMinutes(0.25);
          waited += 0.25;
        }
        waits.push(waited);
      }
      expect(waits[0]).toBeGreaterThan(0);
      // Equal to its sorted copy means that no wait is shorter than the one before; the next check
      // asks for real growth, since equal waits would pass this one.
      expect(waits).toEqual([...waits].sort((a, b) => a - b));
      expect(waits[3]).toBeGreaterThan(waits[0] ?? 0);
      // Another client is not slowed down by this one.
      expect((await login(undefined, 'nobody@example.com', 'guess', '203.0.113.5')).body.error_warning).toMatch(checked);
    });

    it('keeps guessing slow: guesses per customer per hour from one client and from many', async () => {
      // One client guessing as fast as it is let, for four hours.
      let fromOne = 0;
      const hourly: number[] = [];
      for (let minute = 0; minute < 240; minute += 0.25) {
        if (checked.test(String((await login(undefined, demo.telephone, 'guess', '198.51.100.1')).body.error_warning))) fromOne++;
        // At minute 59.75 the sum is 60 and the first hour closes; quarters add up exactly in
        // floating point, so the remainder hits 0. `fromOne` is a running total, so the hours
        // before are taken off: totals of 12 after one hour and 17 after two would give 12 and 5.
        if ((minute + 0.25) % 60 === 0) hourly.push(fromOne - hourly.reduce((sum, count) => sum + count, 0));
        store.advanceMinutes(0.25);
      }
      // Then an address of its own for every guess, one every five seconds for an hour.
      let fromMany = 0;
      for (let second = 0; second < 3600; second += 5) {
        // The address differs for each guess. Its third part repeats every 250 seconds, and the
        // last part keeps those apart: seconds 0 and 250 both have 0 as the third part, but end in
        // 0 and 5.
        const reply = await login(undefined, demo.email, 'guess', `10.${Math.floor(second / 1000)}.${second % 250}.${second % 7}`);
        if (checked.test(String(reply.body.error_warning))) fromMany++;
        store.advanceMinutes(5 / 60);
      }
      console.log(`sign-in guesses per customer: one client ${hourly.join(', ')} in hours 1-4; a new address for each guess ${fromMany} in one hour`);
      expect(Math.max(...hourly)).toBeLessThanOrEqual(15);
      expect(hourly.at(-1)).toBeLessThanOrEqual(5);
      // Of 720 guesses, one every five seconds, at most 75 may reach the password check.
      expect(fromMany).toBeLessThanOrEqual(75);
    }, 60_000);

    it('slows a burst from many addresses down without locking the owner out', async () => {
      // The calls start together and the store's clock stands still meanwhile, so the cap applies
      // to one moment. With 150 addresses making one try each, limits per client do not come into
      // play.
      const burst = await Promise.all(Array.from({ length: 150 }, (_, n) => login(undefined, demo.email, `guess${n}`, `192.0.2.${n}`)));
      expect(burst.filter((reply) => checked.test(String(reply.body.error_warning))).length).toBeLessThanOrEqual(10);
      // The owner, from an address of their own, is slowed down too, for a minute at most.
      expect((await login(undefined, demo.email, demo.password, '203.0.113.50')).body.logged).toBeUndefined();
      store.advanceMinutes(1);
      expect((await login(undefined, demo.email, demo.password, '203.0.113.50')).body.logged).toEqual(expect.any(Number));
    });

    it('hashes no more of a parallel burst from one client than its limits let through', async () => {
      const started = performance.now();
      // The tries overlap, so they must be counted before their hashes finish; counting afterwards
      // would let far more than five through.
      const burst = await Promise.all(Array.from({ length: 200 }, (_, n) => login(undefined, demo.email, `guess${n}`, '198.51.100.3')));
      const elapsed = performance.now() - started;
      expect(burst.filter((reply) => checked.test(String(reply.body.error_warning))).length).toBe(5);
      // Checking all 200 would take seconds: two at a time, a few tens of milliseconds each.
      expect(elapsed).toBeLessThan(1500);
    });

    it('turns away at once what the hashing line cannot take, without counting it', async () => {
      const clients = Array.from({ length: 100 }, (_, n) => `198.18.${n}.1`);
      // A separate address and e-mail for each call keeps the limits per client and per customer
      // out of it, which leaves the length of the hashing line to refuse them.
      const replies = await Promise.all(clients.map((client, n) => login(undefined, `nobody${n}@example.com`, 'guess', client)));
      const busy = replies.filter((reply) => /busy|مشغول/.test(String(reply.body.error_warning)));
      expect(busy.length).toBeGreaterThan(50);
      expect(replies.length - busy.length).toBeLessThan(50);
      // A client turned away still has all its tries.
      const turnedAway = clients[replies.findIndex((reply) => busy.includes(reply))] ?? '';
      store.advanceMinutes(60);
      for (let attempt = 0; attempt < 5; attempt++) expect((await login(undefined, `other${attempt}@example.com`, 'guess', turnedAway)).body.error_warning).toMatch(checked);
    });

    it('does the same work for every refusal, a customer without a password too', async () => {
      // Measures real time with `performance.now`, since hashing costs processor time that the
      // store's movable clock does not see.
      const time = async (email: string, client: string) => {
        const started = performance.now();
        await login(undefined, email, 'guess', client);
        return performance.now() - started;
      };
      const withPassword: number[] = [];
      const withoutPassword: number[] = [];
      // Alternating the two kinds spreads a slow spell of the machine over both, and a new client
      // address per call avoids a wait, which would be answered without hashing.
      for (let round = 0; round < 5; round++) {
        withPassword.push(await time(demo.email, `198.51.100.${60 + round}`));
        withoutPassword.push(await time('khalid.otaibi@example.com', `198.51.100.${80 + round}`));
      }
      // Sorted, five values have their middle at index 2, so one slow round does not sway the
      // result.
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[2] ?? 0;
      // A hash takes tens of milliseconds; skipping it answered in one or two.
      expect(median(withoutPassword)).toBeGreaterThan(median(withPassword) / 2);
    });
  });

  describe('ocapi/account/logout', () => {
    it('signs the session out and revokes its token, so the next start is told to sign in again', async () => {
      const { cookie, accessToken } = await store.signIn();
      const reply = await store.call('ocapi/account/logout', { cookie });
      expectShape(LogoutReply, reply.body);
      expect(reply.body).toEqual({ logged: null });
      // The row stays and loses its customer, so the cookie lives on as a visitor's.
      expect(sessionRow(cookie)).toEqual({ customer_id: null });
      expect((await me(cookie, accessToken)).body).toHaveProperty('button_login');
    });

    it('leaves tokens issued to other sign-ins working', async () => {
      const phone = await store.signIn();
      const tablet = await store.signIn();
      await store.call('ocapi/account/logout', { cookie: tablet.cookie });
      // Both sign-ins belong to the same customer, so revoking must follow the sign-in and not the
      // customer.
      expect((await me(phone.cookie, phone.accessToken)).body.logged).toBe(phone.customerId);
    });

    it('revokes the token wherever it was redeemed', async () => {
      const owner = await store.signIn();
      // Someone else got hold of the token and signed in with it on a session of their own.
      const thief = await me(undefined, owner.accessToken);
      expect(thief.body.logged).toBe(owner.customerId);
      await store.call('ocapi/account/logout', { cookie: owner.cookie });
      // The token was redeemed on another session, so ending just the owner's would leave this one
      // signed in. Logging out must reach whatever grew from the same sign-in, its replacement
      // token included.
      expect((await me(String(thief.body.cookie))).body.logged).toBeNull();
      expect((await me(undefined, String(thief.body.access_token))).body).toHaveProperty('button_login');
    });
  });

  describe('access tokens', () => {
    it('are replaced when redeemed on a new session, and the old one is then refused', async () => {
      const { accessToken, customerId } = await store.signIn();
      // Sending no cookie starts a new session, which is what makes the store replace the token.
      const restarted = await me(undefined, accessToken);
      expect(restarted.body).toMatchObject({ logged: customerId, access_token: expect.any(String) });
      expect(restarted.body.access_token).not.toBe(accessToken);
      expect((await me(undefined, String(restarted.body.access_token))).body.logged).toBe(customerId);
    });

    it('treat a replaced token coming back as theft: the whole family is revoked', async () => {
      const { accessToken } = await store.signIn();
      const first = await me(undefined, accessToken);
      // The same token arrives a second time, from yet another new session. Nothing in the two
      // calls tells which holder is the owner, so both lose the sign-in.
      const replay = await me(undefined, accessToken);
      expect(replay.body).toHaveProperty('button_login');
      // The session that redeemed it first is signed out too, and its new token is dead.
      expect((await me(String(first.body.cookie))).body.logged).toBeNull();
      expect((await me(undefined, String(first.body.access_token))).body).toHaveProperty('button_login');
    });

    it('keep working on the session they signed in, across restarts', async () => {
      const { cookie, accessToken, customerId } = await store.signIn();
      for (let restart = 0; restart < 3; restart++) {
        // The token goes along with its own cookie and is not used up there; if it were replaced,
        // the second round would count as a replay and end the sign-in.
        const reply = await me(cookie, accessToken);
        expect(reply.body).toMatchObject({ cookie, logged: customerId });
      }
    });
  });
});
