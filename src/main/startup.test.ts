/*
 * Runs settleLanguage and initApp against a stubbed fetch and a fake platform, then checks root,
 * localStorage and the number of restarts. A test picks the session reply with storeAnswers and
 * calls start, which sends the session and dictionary requests. Because root and the storage
 * outlive a test, they are reset before each one. A restart shows up just as a recorded call, so
 * the test carries on in the same page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { root } from '@/ground/root';
import { usePlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { initApp, settleLanguage } from './startup';

type Fake = ReturnType<typeof createFakePlatform>;
let fake: Fake;

/** Answers the session request with `me` and the dictionary request with a small dictionary. */
function storeAnswers(me: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const body = address.includes('ocapi/translate') ? { text_home: 'الرئيسية' } : me;
      // Each request gets its own Response, since a body can be read once. JSON keeps null but
      // drops undefined, a difference applySession relies on for the cookie.
      return new Response(JSON.stringify(body));
    }),
  );
}

async function start() {
  initApp();
  // initApp's promise does not cover the dictionary, so its text is polled for; the timer turn
  // after it lets promise callbacks already queued finish before the assertions.
  await vi.waitFor(() => expect(root.Translate.text_home).toBe('الرئيسية'));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const reloads = () => fake.calls.filter(([name]) => name === 'reload').length;

describe('start-up', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // Translate must be emptied, or the wait in start would pass on the dictionary of the previous
    // test.
    Object.assign(root, { login: null, Translate: {}, direction: '', myLang: '', myCurrency: undefined });
    fake = createFakePlatform('web');
    usePlatform(fake.platform);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Columns: stored language, expected direction, language stored afterwards. With nothing stored,
  // Arabic is used and written back.
  it.each([
    [null, 'rtl', 'ar'],
    ['ar', 'rtl', 'ar'],
    ['en', 'ltr', 'en'],
  ])('stored language %s gives a %s document', (stored, direction, after) => {
    if (stored) localStorage.setItem('myLang', stored);
    expect(settleLanguage()).toBe(direction);
    expect(document.documentElement.dir).toBe(direction);
    expect(localStorage.getItem('myLang')).toBe(after);
    expect(localStorage.getItem('myCurrency')).toBe('SAR');
    expect(root.direction).toBe(direction);
  });

  // settleLanguage first sets 'rtl' from the empty storage; applySession accepts just 'rtl' or
  // 'ltr', so a missing direction or 'up' leaves that value alone.
  it.each([
    ['no direction', { cookie: 'S1', logged: null }],
    ['a direction of no kind', { cookie: 'S1', logged: null, direction: 'up' }],
  ])('keeps the stored language direction for a session reply with %s', async (_, me) => {
    settleLanguage();
    storeAnswers(me);
    await start();
    expect(root.direction).toBe('rtl');
  });

  // The customer number 7 becomes login true, and 'junk' is dropped from the languages because it
  // is not a record.
  it('takes the session, the lists and the direction from the reply', async () => {
    storeAnswers({
      cookie: 'S1', logged: 7, language: 'en', currency: { code: 'USD' }, direction: 'ltr', cartItemsCount: 3,
      languages: [{ code: 'ar', name: 'العربية' }, 'junk'], currencies: [{ code: 'SAR', title: 'ريال' }], settings: { contact: { telephone: '920' } },
    });
    await start();
    expect(root).toMatchObject({ login: true, myLang: 'en', myCurrency: 'USD', direction: 'ltr', cartCount: 3, contact: { telephone: '920' } });
    expect(root.languages).toEqual([{ code: 'ar', name: 'العربية' }]);
    expect([localStorage.getItem('cookie'), localStorage.getItem('myLang'), localStorage.getItem('myCurrency')]).toEqual(['S1', 'en', 'USD']);
    expect(reloads()).toBe(0);
  });

  it('stays signed out when the reply says nobody is signed in', async () => {
    storeAnswers({ cookie: 'S1', logged: null, direction: 'rtl' });
    await start();
    expect(root.login).toBeNull();
  });

  // A missing cookie is undefined, neither null nor a string, so nothing is saved and no restart
  // is asked for.
  it('keeps the stored session when the reply has no cookie at all', async () => {
    localStorage.setItem('cookie', 'KEEP');
    storeAnswers({ logged: null, direction: 'rtl' });
    await start();
    expect(localStorage.getItem('cookie')).toBe('KEEP');
    expect(reloads()).toBe(0);
  });

  // A null cookie is the case that generates one: 14 characters from 0-9 and A-P. applySession
  // keeps no count itself and calls restartApp for every such reply.
  it('makes a session cookie and restarts once when the store gives none', async () => {
    storeAnswers({ cookie: null, logged: null });
    await start();
    expect(localStorage.getItem('cookie')).toMatch(/^[0-9A-P]{14}$/);
    expect(reloads()).toBe(1);
    // The same answer right after the restart does not restart again.
    await start();
    expect(reloads()).toBe(1);
  });

  // Just a non-empty string replaces the stored token, so {} and '' both leave 'old'. The cookie
  // 'S2' keeps a restart out of these cases.
  it.each([
    ['keeps the replacement of a redeemed token', { access_token: 'new' }, 'new'],
    ['keeps the token when the store sends none', {}, 'old'],
    ['keeps the token when the store sends an empty one', { access_token: '' }, 'old'],
  ])('%s', async (_name, extra, stored) => {
    localStorage.setItem('access_token', 'old');
    storeAnswers({ cookie: 'S2', logged: 7, direction: 'rtl', ...extra });
    await start();
    expect(localStorage.getItem('access_token')).toBe(stored);
  });

  // The button_login field marks the refusal, and applySession returns right after it; the cookie
  // 'OTHER' and logged 1 in the same reply must therefore have no effect.
  it('forgets a refused access token, keeps the cookie and restarts once', async () => {
    localStorage.setItem('access_token', 'old');
    localStorage.setItem('cookie', 'S1');
    storeAnswers({ button_login: 'Login', cookie: 'OTHER', logged: 1 });
    await start();
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('cookie')).toBe('S1');
    expect(root.login).toBeNull();
    expect(reloads()).toBe(1);
    await start();
    expect(reloads()).toBe(1);
  });

  // These bodies are valid JSON but not objects. A list has no logged field, and undefined differs
  // from null, so applying it as a session would set login to true.
  it.each([['a string', '"oops"'], ['a list', '[1,2]'], ['null', 'null']])('leaves everything as it was for a reply that is %s', async (_kind, body) => {
    localStorage.setItem('cookie', 'S1');
    vi.stubGlobal('fetch', vi.fn(async (address: string) => new Response(address.includes('translate') ? '{"text_home":"الرئيسية"}' : body)));
    await start();
    expect(root.login).toBeNull();
    expect(localStorage.getItem('cookie')).toBe('S1');
  });
});
