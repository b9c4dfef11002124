import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoryReply, MeReply, TranslateReply } from '../../contract/session.ts';
import { DICTIONARY_KEYS } from '../../contract/dictionary.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

const me = (cookie: string | undefined, body: Record<string, string> = { language_code: 'ar', currency_code: 'SAR' }) =>
  store.call('ocapi/me', { method: 'POST', cookie, body });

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
  ])('gives a fresh cookie for %s', async (_case, cookie) => {
    const reply = await me(cookie);
    expect(reply.body.cookie).not.toBe(cookie);
    expect(reply.body.cookie).toMatch(/^[a-z2-7]{26}$/);
  });

  it('adopts a cookie the app generated itself and keeps using that session', async () => {
    const generated = 'LXK2B4M0AGP3HC';
    const first = await me(generated, { language_code: 'en', currency_code: 'USD' });
    expect(first.body.cookie).toBe(generated);
    const row = store.app.store.db.prepare('SELECT language_code, currency_code FROM sessions WHERE session_id = ?').get(generated);
    expect(row).toEqual({ language_code: 'en', currency_code: 'USD' });
    const again = await me(generated, { language_code: 'en', currency_code: 'USD' });
    expect(again.body).toMatchObject({ cookie: generated, language: 'en', direction: 'ltr', currency: { code: 'USD' } });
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

  it('signs the session in again after a restart with the token from the sign-in', async () => {
    const { accessToken, customerId } = await store.signIn();
    // After a restart the app may come back on a session the store no longer knows.
    const reply = await me('RESTARTED0001', { language_code: 'ar', currency_code: 'SAR', access_token: accessToken });
    expectShape(MeReply, reply.body);
    expect(reply.body).toMatchObject({ cookie: 'RESTARTED0001', logged: customerId });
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
    expect(categories[0]).toMatchObject({ name: firstName, thumb: expect.stringMatching(/^http:\/\/.+\/image\/category\/\d+\.svg$/) });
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
