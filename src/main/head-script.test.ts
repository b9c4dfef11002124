/*
 * Holds the start-up requests written into the page head to the ones the app sends by itself. The
 * generated script is run against a stubbed fetch that records every request, then the app's own
 * start is run and the two records are compared by route. Other tests leave the head's requests in
 * place on window, to see the app take them up, refuse them for another address, or hear their
 * failures. Storage, the fragment, root and the head's window entry are shared by all of this, so
 * they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryListing, home } from '@/api/catalog';
import { loadProduct, loadReviews } from '@/api/product';
import { setRequestDefaults } from '@/api/http';
import * as session from '@/api/session';
import { createFakePlatform } from '@/platform/fake';
import { usePlatform } from '@/platform';
import { headScript } from './head-script';
import { root } from '@/ground/root';
import { getCategories, initApp, settleLanguage } from './startup';
import { EARLY_REQUESTS_KEY, REQUEST_TIMEOUT_MS, STORE_HEADERS } from '@/ground/store-request-rules';

interface Sent {
  route: string;
  address: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

const siteUrl = '/index.php?route=';
/**
 * Reads the route out of the query and undoes its escaping:
 * '/index.php?route=ocapi/home&language_code=ar' gives 'ocapi/home', and so does an address with
 * the slash written as %2F.
 */
const routeOf = (address: string) => new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('route') ?? '';

/** Records every request and answers each route with a reply of its own. */
function recordRequests(answer: (route: string, signal?: AbortSignal | null) => Promise<Response> = async (route) => Response.json({ route })): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit = {}) => {
      // Header names are lower-cased so that a different spelling of content-type is no
      // difference. The headers must be a plain object: a Headers instance has no own entries and
      // would be recorded as empty.
      const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>).map(([name, value]) => [name.toLowerCase(), value]));
      // Turning the body into text makes a URLSearchParams and its string form compare equal; a
      // missing body is recorded as null.
      sent.push({ route: routeOf(address), address, method: init.method ?? 'GET', headers, body: init.body === undefined || init.body === null ? null : String(init.body) });
      return answer(routeOf(address), init.signal);
    }),
  );
  return sent;
}

/**
 * Runs the script's text as the page would, except that document.currentScript is null outside a
 * script element, so no stylesheet link is added.
 */
const runHead = (earlyRequests = true) => new Function(headScript({ siteUrl, earlyRequests, brandColor: '#0f766e' }))();
const early = () => (window as unknown as Record<string, Record<string, unknown> | undefined>)[EARLY_REQUESTS_KEY];

/** What the app sends at the start of the home screen: the session, the dictionary, the menu and the layout. */
function appStart(): Promise<unknown> {
  settleLanguage();
  setRequestDefaults({ headers: { ...STORE_HEADERS } });
  getCategories();
  return Promise.all([initApp(), home(localStorage.getItem('myLang') ?? 'ar')]);
}

/**
 * Drops the order of sending, which may differ between head and app. Two requests to one route
 * would leave only the later one here, so a list that must hold no repeats has to be counted as
 * well.
 */
const byRoute = (sent: Sent[]) => Object.fromEntries(sent.map((request) => [request.route, request]));

describe("the page head's start-up requests", () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    location.hash = '';
    // An entry left over from an earlier test would be taken up by this one's requests in place of
    // a fetch.
    delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY];
    Object.assign(root, { login: null, Translate: {}, direction: '', myLang: '', categories: [] });
    usePlatform(createFakePlatform('web').platform);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Without a stored cookie the menu and home requests name the language; with one they leave it
  // out. The odd characters test both ways of escaping: in an address the session 'AB CD&é'
  // becomes AB%20CD%26%C3%A9, while in the form body the token 'T k+/=&' becomes T+k%2B%2F%3D%26.
  it.each([
    ['a first start', {}],
    ['a returning visitor in English', { myLang: 'en', myCurrency: 'USD', cookie: 'S1', myRegion: 'RUH' }],
    ['a signed-in customer with odd characters in the session and token', { myLang: 'ar', myCurrency: 'SAR', cookie: 'AB CD&é', access_token: 'T k+/=&', myRegion: 'RUH' }],
    ['a session stored empty', { myLang: 'en', cookie: '', myRegion: 'RUH' }],
    ['a language the store may not know', { myLang: 'fr ch', myRegion: 'RUH' }],
  ])('are the requests the app would send, for %s', async (_case, storage: Record<string, string>) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    const fromHead = recordRequests();
    runHead();
    // The app's own, with nothing taken up from the head.
    delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY];
    // The second stub replaces the first, so from here on fromHead stays as the head left it.
    const fromApp = recordRequests();
    await appStart();
    expect(fromApp).toHaveLength(4);
    expect(byRoute(fromHead)).toEqual(byRoute(fromApp));
    expect(Object.keys(byRoute(fromHead)).sort()).toEqual(['ocapi/category', 'ocapi/home', 'ocapi/me', 'ocapi/translate']);
  });

  it.each([
    ['a product', '#!/product/65/', () => Promise.all([loadProduct('65'), loadReviews('65')])],
    ['a category', '#!/category/20_27/', () => categoryListing('20_27', { page: 1 })],
  ])("for %s opened at its address, include the screen's first requests as the screen sends them", async (_case, fragment, screenStart) => {
    // All of these matter to the head: without a region it takes the start for home, and without a
    // cookie it does not ask for the screen's replies.
    for (const [key, value] of Object.entries({ myLang: 'en', cookie: 'S1', myRegion: 'RUH' })) localStorage.setItem(key, value);
    location.hash = fragment;
    const fromHead = recordRequests();
    runHead();
    delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_KEY];
    const fromApp = recordRequests();
    settleLanguage();
    setRequestDefaults({ headers: { ...STORE_HEADERS } });
    getCategories();
    await Promise.all([initApp(), screenStart()]);
    expect(byRoute(fromHead)).toEqual(byRoute(fromApp));
    expect(fromHead.map(({ route }) => route)).not.toContain('ocapi/home');
  });

  // The first id fails the head's pattern at the percent sign, since only digits and underscores
  // are accepted; otherwise text from the fragment could reach the request. With a region stored
  // and no home address, home is not asked for either, which leaves three requests.
  it.each([
    ['an id of another form', '#!/product/65%26cookie%3DX/', { cookie: 'S1' }],
    ['a screen the head does not know', '#!/manufacturer/3/', { cookie: 'S1' }],
    ['a first visit, which has no session to ask in yet', '#!/product/65/', {}],
  ])('leave the screen to the app for %s', (_case, fragment, storage: Record<string, string>) => {
    for (const [key, value] of Object.entries({ ...storage, myRegion: 'RUH' })) localStorage.setItem(key, value);
    location.hash = fragment;
    const sent = recordRequests();
    runHead();
    expect(sent.map(({ route }) => route).sort()).toEqual(['ocapi/category', 'ocapi/me', 'ocapi/translate']);
  });

  it('are not taken up by a request for another address of the same route', async () => {
    localStorage.setItem('myRegion', 'RUH');
    localStorage.setItem('cookie', 'S1');
    location.hash = '#!/product/65/';
    const sent = recordRequests(async (route) => Response.json({ product_id: route === 'ocapi/product/product' ? sent.length : 0 }));
    runHead();
    setRequestDefaults({ headers: { ...STORE_HEADERS } });
    await loadProduct('66');
    const products = sent.filter(({ route }) => route === 'ocapi/product/product');
    expect(products.map(({ address }) => new URLSearchParams(address.split('?')[1]).get('product_id'))).toEqual(['65', '66']);
    // Nor later by the one it was sent for: it was the head's guess, not the app's request.
    await loadProduct('65');
    // The three are the head's guess for 65, the app's request for 66 and the app's own for 65:
    // the mismatch used up the guess.
    expect(sent.filter(({ route }) => route === 'ocapi/product/product')).toHaveLength(3);
  });

  // A missing region outweighs a product's address, and a fragment that does not begin with #!
  // names no screen, so both rows count as home.
  it.each([
    ['home by its address', '#!/home/', { myRegion: 'RUH' }, true],
    ['a product by its address', '#!/product/65/', { myRegion: 'RUH' }, false],
    ['a product before a delivery region is chosen', '#!/product/65/', {}, true],
    ['a fragment of another kind', '#section-2', { myRegion: 'RUH' }, true],
  ])('ask for the home layout only when the start shows home: %s', (_case, fragment, storage: Record<string, string>, asked) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    location.hash = fragment;
    const sent = recordRequests();
    runHead();
    expect(sent.map(({ route }) => route).includes('ocapi/home')).toBe(asked);
    // The attribute that the first frame follows comes from the same flag as the home request, so
    // the two must agree.
    expect(document.documentElement.getAttribute('data-opens')).toBe(asked ? 'home' : 'screen');
  });

  it('are not sent by the phone build, which keeps the app its own start', () => {
    const sent = recordRequests();
    runHead(false);
    expect(sent).toEqual([]);
    expect(early()).toBeUndefined();
  });

  it('are taken up by the app, each once, with the spinner around each as for its own', async () => {
    localStorage.setItem('access_token', 'T1');
    const sent = recordRequests(async (route) => Response.json(route === 'ocapi/translate' ? { text_home: 'Home' } : { route }));
    runHead();
    const hooks: string[] = [];
    // The hooks are set after the head has sent, so whatever they record comes from the app taking
    // the replies up.
    setRequestDefaults({ beforeRequest: () => hooks.push('before'), afterRequest: () => hooks.push('after') });
    await appStart();
    await vi.waitFor(() => expect(root.Translate.text_home).toBe('Home'));
    await vi.waitFor(() => expect(root.categories).toEqual([]));
    // Nothing went out again: the session with its token went once, from the head.
    expect(sent.map(({ route }) => route).sort()).toEqual(['ocapi/category', 'ocapi/home', 'ocapi/me', 'ocapi/translate']);
    // Four replies taken up, each with one call before and one after, make eight.
    await vi.waitFor(() => expect(hooks).toHaveLength(8));
    expect(hooks.filter((hook) => hook === 'before')).toHaveLength(4);
    // Asked again later, the dictionary goes to the store afresh.
    await session.translate('ar');
    // One request came from the head and one from the call just made: an early reply serves a
    // single request.
    expect(sent.filter(({ route }) => route === 'ocapi/translate')).toHaveLength(2);
  });

  it('fail as the app’s own do: an error status, a body that is not JSON, and a store that never answers', async () => {
    // The fake clock must be in place before the head runs, because the head starts its own
    // timeout when it sends.
    vi.useFakeTimers();
    try {
      // The session request settles only when its signal is aborted, the dictionary arrives with a
      // good status but as HTML, and the menu gets status 500.
      recordRequests(
        (route, signal) =>
          route === 'ocapi/me'
            ? new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
            : Promise.resolve(route === 'ocapi/translate' ? new Response('<html>Fatal error</html>') : new Response('{}', { status: 500 })),
      );
      runHead();
      const after = vi.fn();
      setRequestDefaults({ headers: { ...STORE_HEADERS }, afterRequest: after });
      const replies = Promise.all([session.me({ language_code: 'ar', currency_code: 'SAR' }), session.translate('ar'), session.categories('ar')]);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      // One millisecond before the limit the dictionary and the menu have already ended; only the
      // session is still waiting.
      expect(after).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      // The head's timer has now aborted the session request. All three failures come back as
      // undefined rather than as rejections, and the hook after a request runs for each.
      await expect(replies).resolves.toEqual([undefined, undefined, undefined]);
      expect(after).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
