/*
 * Runs the language and currency switches against one test store that is started before the first
 * case and closed after the last. Cases that need a session open their own visitor session, so a
 * switch in one does not reach another. A switch is judged by its own reply and then by a later
 * product request on the same cookie: the title shows the language and the price format shows the
 * currency.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SwitchReply } from '../../contract/info.ts';
import { MeReply } from '../../contract/session.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * One letter from the Arabic block anywhere in the text is enough to match, so a false result
 * means the text holds none at all. The pattern has no global flag, so repeated tests keep no
 * position between calls.
 */
const arabicLetters = /[\u0600-\u06FF]/;
// What the app sends with both switches: the session record of the same session.
const redirectFor = (cookie: string) => `https://shop.example.com/index.php?route=ocapi/me&cookie=${cookie}`;

/**
 * Takes the lowest id among products with status 1, so the requests before and after a switch look
 * at the same product. With no such row it falls back to 0.
 */
const productId = () =>
  store.app.store.db.prepare<[], { product_id: number }>('SELECT product_id FROM products WHERE status = 1 ORDER BY product_id').get()?.product_id ?? 0;

/**
 * Sends no language or currency code, so the title and price depend on what the session holds.
 */
async function product(cookie: string) {
  const reply = await store.call('ocapi/product/product', { cookie, query: { product_id: productId() } });
  return reply.body.product as { heading_title: string; price: string };
}

/**
 * Without a cookie the redirect carries the word null. The handler reads the language code and
 * never the redirect, so that text does not affect the outcome.
 */
const switchLanguage = (cookie: string | undefined, code: string) =>
  store.call('module/language', { method: 'POST', cookie, body: { language_code: code, redirect: redirectFor(cookie ?? 'null') } });
const switchCurrency = (cookie: string | undefined, code: string) =>
  store.call('module/currency', { method: 'POST', cookie, body: { currency_code: code, redirect: redirectFor(cookie ?? 'null') } });

describe('module/language', () => {
  // The success text is expected in the language switched to, because the handler builds it from
  // the new code after saving the session.
  it.each([
    ['ar', 'en', 'The store now speaks English.'],
    ['en', 'ar', 'لغة المتجر الآن العربية.'],
  ] as const)('switches the session from %s to %s, so later replies speak it', async (from, to, success) => {
    const cookie = await store.visitor(from);
    expect(arabicLetters.test((await product(cookie)).heading_title)).toBe(from === 'ar');
    const reply = await switchLanguage(cookie, to);
    expect(reply.status).toBe(200);
    expectShape(SwitchReply, reply.body);
    expect(reply.body).toEqual({ success, code: to });
    // A second request has to read the change back from the session, which a correct switch reply
    // alone would not show.
    expect(arabicLetters.test((await product(cookie)).heading_title)).toBe(to === 'ar');
    // With no language_code in the query, the dictionary falls back to the session's language.
    const dictionary = await store.call('ocapi/translate', { cookie });
    expect(arabicLetters.test(Object.values(dictionary.body).join(' '))).toBe(to === 'ar');
  });

  it('lays the home page out in the new language at once', async () => {
    const cookie = await store.visitor('ar');
    await switchLanguage(cookie, 'en');
    const home = await store.call('ocapi/home', { cookie });
    // The whole reply is searched as text, so one Arabic label left in any field fails the case.
    expect(arabicLetters.test(JSON.stringify(home.body))).toBe(false);
  });

  // __proto__ and constructor exist on every plain object, so a lookup by bare key could take them
  // for languages. EN checks that case matters, and the last code is 20,000 characters long.
  it.each(['fr', '', '__proto__', 'constructor', 'EN', 'x'.repeat(20_000)])('refuses the code %j and leaves the session as it was', async (code) => {
    const cookie = await store.visitor('en');
    const reply = await switchLanguage(cookie, code);
    expect(reply.status).toBe(200);
    expectShape(SwitchReply, reply.body);
    // A refused code still answers with status 200; the error field is what marks the refusal. Its
    // text is English because the session stays in English.
    expect(reply.body).toEqual({ error: 'This language is not available.' });
    expect(arabicLetters.test((await product(cookie)).heading_title)).toBe(false);
  });

  it('refuses a request without a code in the session language', async () => {
    const reply = await store.call('module/language', { method: 'POST', cookie: await store.visitor('ar'), body: { redirect: 'x' } });
    expect(reply.body).toEqual({ error: 'هذه اللغة غير متاحة.' });
  });

  // The code sent is a valid one, so the 400 comes from requireSession, which runs before the code
  // is read.
  it.each([
    ['no session', undefined],
    ['a session the store never made', 'ABCDEFGHIJKLMN'],
  ])('refuses a switch with %s, without a fault', async (_case, cookie) => {
    const reply = await switchLanguage(cookie, 'en');
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('module/currency', () => {
  it('switches the session to dollars and back, so later prices follow', async () => {
    const cookie = await store.visitor('en', 'SAR');
    // Riyal prices end in S.R and dollar prices start with a dollar sign, so the two patterns tell
    // the currencies apart without fixing an amount.
    expect((await product(cookie)).price).toMatch(/S\.R$/);
    const dollars = await switchCurrency(cookie, 'USD');
    expectShape(SwitchReply, dollars.body);
    expect(dollars.body).toEqual({ success: 'Prices are now shown in US Dollar.', code: 'USD' });
    expect((await product(cookie)).price).toMatch(/^\$/);
    const riyals = await switchCurrency(cookie, 'SAR');
    expect(riyals.body).toEqual({ success: 'Prices are now shown in Saudi Riyal.', code: 'SAR' });
    expect((await product(cookie)).price).toMatch(/S\.R$/);
  });

  // The currency title is looked up by the session's language, so an Arabic session gets an Arabic
  // name in the message.
  it('names the currency in the session language', async () => {
    const reply = await switchCurrency(await store.visitor('ar'), 'USD');
    expect(reply.body.success).toBe('تُعرض الأسعار الآن بعملة دولار أمريكي.');
  });

  // Codes are compared exactly, so usd does not find USD. The session starts in dollars, and a
  // price still in dollars afterwards shows that nothing was overwritten.
  it.each(['EUR', 'usd', '', '__proto__', 'toString', '1e308'])('refuses the code %j and keeps the currency', async (code) => {
    const cookie = await store.visitor('en', 'USD');
    const reply = await switchCurrency(cookie, code);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ error: 'This currency is not available.' });
    expect((await product(cookie)).price).toMatch(/^\$/);
  });

  it('keeps a switched session when the app restarts and posts the same codes', async () => {
    const cookie = await store.visitor('ar', 'SAR');
    await switchLanguage(cookie, 'en');
    await switchCurrency(cookie, 'USD');
    // This route writes the posted codes over the session's own, so the app has to post the
    // switched ones to keep them. Getting the same cookie back shows that no new session was
    // started.
    const me = await store.call('ocapi/me', { method: 'POST', cookie, body: { language_code: 'en', currency_code: 'USD' } });
    expectShape(MeReply, me.body);
    expect(me.body).toMatchObject({ language: 'en', direction: 'ltr', cookie, currency: { code: 'USD' } });
  });
});
