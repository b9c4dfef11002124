import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoryReply, MeReply, TranslateReply } from '../../contract/session.ts';
import { DICTIONARY_KEYS } from '../../contract/dictionary.ts';
import { purgeExpired } from '../lib/housekeeping.ts';
import { sessionKey } from '../lib/secrets.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

const me = (cookie: string | undefined, body: Record<string, string> = { language_code: 'ar', currency_code: 'SAR' }, client?: string) =>
  store.call('ocapi/me', { method: 'POST', cookie, body, client });

describe('ocapi/me', () => {
  it('starts a visitor session with a fresh cookie when none is sent', async () => {
    const reply = await me(undefined);
    expect(reply.status).toBe(200);
    expectShape(MeReply, reply.body);
    expect(reply.body).toMatchObject({ logged: null, language: 'ar', direction: 'rtl', cartItemsCount: 0, currency: { code: 'SAR' } });
    expect(reply.body.cookie).toMatch(/^[a-z2-7]{26}$/);
    expect(reply.body.settings).toMatchObject({ contact: { email: expect.any(String), maroof: expect.any(String) } });
  });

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
    expect((await me(cookie)).body.logged).toBeNull();
  });
});

describe('session lifetimes', () => {
  const signedIn = async () => {
    const { cookie, customerId } = await store.signIn();
    return { cookie, customerId, logged: async () => (await me(cookie)).body.logged };
  };

  it('keep a signed-in session while it is used, up to its absolute lifetime', async () => {
    const session = await signedIn();
    for (let day = 0; day < 29; day++) {
      store.advanceMinutes(24 * 60);
      expect(await session.logged()).toBe(session.customerId);
    }
    store.advanceMinutes(2 * 24 * 60);
    expect(await session.logged()).toBeNull();
  });

  it('end a signed-in session left idle', async () => {
    const session = await signedIn();
    store.advanceMinutes(8 * 24 * 60);
    expect(await session.logged()).toBeNull();
  });

  it('purge idle visitor sessions, old records of the limits and forgotten push ids', async () => {
    const { db } = store.app.store;
    const cookie = await store.visitor('en');
    await store.call('ocapi/lastlogin', { method: 'POST', cookie, body: { token: 'push-old' } });
    await store.call('ocapi/account/login', { method: 'POST', body: { email: 'nobody@example.com', password: 'x' } });
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;
    expect(count('rate_events')).toBeGreaterThan(0);
    store.advanceMinutes(400 * 24 * 60);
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
  const productId = () => (store.app.store.db.prepare('SELECT product_id FROM products WHERE quantity > 0 AND product_id NOT IN (SELECT product_id FROM product_options) ORDER BY product_id').get() as { product_id: number }).product_id;

  it('are not stored while they hold nothing, however many one client asks for, and each cookie keeps working', async () => {
    const before = sessionCount();
    const cookies = new Set<string>();
    for (let n = 0; n < 2000; n++) cookies.add(String((await me(undefined, { language_code: 'ar', currency_code: 'SAR' }, '198.51.100.7')).body.cookie));
    console.log(`sessions stored after 2000 fresh-session requests from one client: ${sessionCount() - before}`);
    expect(sessionCount()).toBe(before);
    expect(cookies.size).toBe(2000);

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
