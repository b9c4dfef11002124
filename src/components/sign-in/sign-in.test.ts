/*
 * Checks sign-in in two stages: first how a reply is judged, with a table and generated replies,
 * then whole runs of Login by password, Facebook and Twitter. The runs use a stubbed fetch and a
 * fake platform that supplies the provider's answer; storage and `root` are real and are read
 * afterwards to see what a sign-in left behind. Both are shared state, so they are set back before
 * each test, starting from a visitor whose cookie is 'C-old'.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createWebSocial } from '@/platform/social/web';

const navigate = vi.hoisted(() => vi.fn());
vi.mock('framework7-vue/shared/f7.js', () => ({ f7: { views: { main: { router: { navigate } } } } }));
const showAlertBanner = vi.hoisted(() => vi.fn(async (_text: string) => {}));
vi.mock('@/messages/displays', () => ({ showAlertBanner }));

/**
 * `root` is the same object that sign-in writes to, so the tests can prepare it and read the
 * result from it.
 */
const { Login, signInOutcome } = await import('./sign-in');
const { root } = await import('@/ground/root');

const base = '/index.php?route=';
const fetchMock = vi.fn<typeof fetch>();
const signedIn = { logged: 7, access_token: 'T-new', cookie: 'C-new', firstname: 'Sara', email: 's@example.com', telephone: '0500000000' };

describe('sign-in reply', () => {
  // The order of the checks decides these cases. `error_warning` counts by being present, so even
  // '' refuses and hides a complete sign-in beside it. Only then is `logged` read, where null and
  // a missing field mean different things for a social sign-in but the same for a password.
  it.each<[string, unknown, 'normal' | 'facebook', string]>([
    ['a refusal wins over a sign-in', { ...signedIn, error_warning: 'No match' }, 'normal', 'refused'],
    ['a refusal of empty text still refuses', { error_warning: '' }, 'normal', 'refused'],
    ['a password sign-in naming the customer', signedIn, 'normal', 'signed-in'],
    ['a password sign-in with logged null', { ...signedIn, logged: null }, 'normal', 'nothing'],
    ['a password sign-in without logged', { cookie: 'C-new' }, 'normal', 'nothing'],
    ['a social sign-in without logged', { cookie: 'C-new' }, 'facebook', 'signed-in'],
    ['a social sign-in with logged null: registered only', { logged: null }, 'facebook', 'registered'],
    ['a reply that is not a record', '<html>', 'normal', 'nothing'],
    ['a failed request', undefined, 'facebook', 'nothing'],
  ])('%s', (_name, reply, kind, expected) => {
    expect(signInOutcome(reply, kind).kind).toBe(expected);
  });

  // The sign-in replies of every kind, the social one included, with any of their fields missing or of another kind.
  const nearSignIn = fc.record(
    { error_warning: fc.jsonValue(), logged: fc.jsonValue(), access_token: fc.jsonValue(), cookie: fc.jsonValue(), firstname: fc.jsonValue(), email: fc.jsonValue() },
    { requiredKeys: [] },
  );

  it('reads any reply near a sign-in without throwing: a refusal never signs in, and only texts are stored', () => {
    // The fixed seed makes every run try the same 300 cases, so a failure can be repeated.
    fc.assert(
      fc.property(nearSignIn, fc.constantFrom('normal' as const, 'facebook' as const, 'twitter' as const), (reply, kind) => {
        const outcome = signInOutcome(reply, kind);
        // Presence alone is tested here too: a generated `error_warning` of null or false must
        // refuse as well.
        if ('error_warning' in reply) expect(outcome.kind).toBe('refused');
        if (outcome.kind === 'signed-in') for (const value of Object.values(outcome.values)) expect(typeof value).toBe('string');
      }),
      { seed: 20261224, numRuns: 300 },
    );
  });

  it('keeps only the handed-over texts and numbers, under their own names', () => {
    // The numbers 7 and 500 become text. A null `firstname` and an object as `email` have no text
    // to store, and `lastname` is not among the stored keys.
    expect(signInOutcome({ logged: 7, cookie: 'C-new', firstname: null, email: { x: 1 }, telephone: 500, lastname: 'Ali' }, 'normal')).toEqual({
      kind: 'signed-in',
      values: { logged: '7', cookie: 'C-new', telephone: '500' },
    });
  });
});

describe('signing in', () => {
  let fake: ReturnType<typeof createFakePlatform>;
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('cookie', 'C-old');
    root.login = null;
    root.loginType = '';
    root.direction = 'ltr';
    root.Translate = { text_login_success: 'Welcome', text_register_success: 'Registered' };
    navigate.mockReset();
    // Cleared rather than reset, so that it keeps its async implementation while its recorded
    // calls go.
    showAlertBanner.mockClear();
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    fake = createFakePlatform();
    usePlatform(fake.platform);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Builds a new Response for each call, because a completed sign-in fetches twice and a body can
  // be read only once.
  const replyWith = (body: unknown) => fetchMock.mockImplementation(async () => new Response(JSON.stringify(body)));
  // The sign-in's own request: a completed one is followed by the session request for the cart count.
  const sentBody = () => String(fetchMock.mock.calls[0]?.[1]?.body ?? '');

  it.each(['/home/', '/checkoutmap/'])('stores the session, greets and goes on to %s', async (next) => {
    replyWith(signedIn);
    await Login('normal', { email: ' 0500000000', password: '' }, next);
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe(`${base}ocapi/account/login&cookie=C-old`);
    // The leading space is sent as typed, form-encoded as '+', and an empty password is sent too.
    expect(sentBody()).toBe('email=+0500000000&password=');
    // Comparing the whole storage also shows that 'C-old' was replaced and that `logged` is kept
    // as text.
    expect({ ...localStorage }).toEqual({ logged: '7', access_token: 'T-new', cookie: 'C-new', firstname: 'Sara', email: 's@example.com', telephone: '0500000000' });
    expect(root.login).toBe(true);
    expect(showAlertBanner).toHaveBeenCalledWith('Welcome');
    expect(navigate).toHaveBeenCalledWith(next, { clearPreviousHistory: true });
  });

  it("asks the new session for the cart's count, which holds the visitor's cart now, without the token", async () => {
    root.cartCount = 1;
    localStorage.setItem('myLang', 'en');
    localStorage.setItem('myCurrency', 'USD');
    fetchMock.mockImplementation(async (address) => new Response(JSON.stringify(String(address).includes('ocapi/me') ? { cartItemsCount: 5, logged: 7, cookie: 'C-new' } : signedIn)));
    await Login('normal', { email: 'a', password: 'b' });
    // Login does not wait for the session request, so the count may arrive after it has returned.
    await vi.waitFor(() => expect(root.cartCount).toBe(5));
    // The second address carries 'C-new': the new session has to be stored before the count is
    // asked for, or the visitor's old session would be asked.
    expect(fetchMock.mock.calls.map(([address]) => String(address))).toEqual([`${base}ocapi/account/login&cookie=C-old`, `${base}ocapi/me&cookie=C-new`]);
    // The whole body is compared, so the stored 'T-new' would show up here if it were sent.
    expect(String(fetchMock.mock.calls[1]?.[1]?.body)).toBe('language_code=en&currency_code=USD');
  });

  it.each<[string, unknown]>([
    ['a refused sign-in', { error_warning: 'No match' }],
    ['a sign-in that did nothing', { logged: null }],
  ])('%s asks for no count and leaves it', async (_name, reply) => {
    root.cartCount = 1;
    replyWith(reply);
    await Login('normal', { email: 'a', password: 'b' });
    // Neither outcome is a completed sign-in, so the session request is not made and the count
    // stays 1.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(root.cartCount).toBe(1);
  });

  it('goes to the home screen when the caller names nowhere else', async () => {
    replyWith(signedIn);
    await Login('normal', { email: 'a', password: 'b' });
    expect(navigate).toHaveBeenCalledWith('/home/', { clearPreviousHistory: true });
  });

  it('a refusal shows the store text and changes nothing', async () => {
    replyWith({ error_warning: 'No match' });
    await Login('normal', { email: 'a', password: 'b' });
    expect(showAlertBanner).toHaveBeenCalledWith('No match');
    expect({ ...localStorage }).toEqual({ cookie: 'C-old' });
    expect(root.login).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an access token of an earlier sign-in does not outlive a sign-in that hands over none', async () => {
    localStorage.setItem('access_token', 'T-someone-else');
    fake.setSocialAnswers({ twitter: { signedIn: { name: 'Sara', email: 's@example.com', userId: '99', oauthToken: 'OT', oauthTokenSecret: 'OS' } } });
    replyWith({ logged: 7, cookie: 'C-new' });
    await Login('twitter', { email: '', password: '' });
    // The reply holds no `access_token`, so storing its values alone would leave the earlier token
    // beside the new cookie.
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('cookie')).toBe('C-new');
  });

  it('Facebook: sends the store its fields and the provider token fields', async () => {
    fake.setSocialAnswers({ facebook: { signedIn: { accessToken: 'FB-TOKEN', userId: '1001' } } });
    replyWith(signedIn);
    await Login('facebook', { email: '', password: '' });
    expect(root.loginType).toBe('facebook');
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe(`${base}ocapi/social/login&cookie=C-old`);
    // The empty email and password passed to Login are not part of a social request.
    expect(sentBody()).toBe('type=facebook&accessToken=FB-TOKEN&user_id=1001');
    expect(root.login).toBe(true);
  });

  it('Twitter: sends the profile as the access token record, with the OAuth token fields', async () => {
    const twitter = { name: 'Sara Ali', email: 's@example.com', userId: '99', oauthToken: 'OT', oauthTokenSecret: 'OS' };
    fake.setSocialAnswers({ twitter: { signedIn: twitter } });
    replyWith({ logged: null });
    await Login('twitter', { email: '', password: '' });
    // Built as parameters so that the bracketed names and the '@' can be written unencoded.
    expect(new URLSearchParams(sentBody())).toEqual(
      new URLSearchParams({ type: 'twitter', 'accessToken[name]': 'Sara Ali', 'accessToken[email]': 's@example.com', user_id: '99', oauth_token: 'OT', oauth_token_secret: 'OS' }),
    );
    // The store took the profile in without signing anyone in.
    expect(showAlertBanner).toHaveBeenCalledWith('Registered');
    expect(root.login).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<['facebook' | 'twitter']>([['facebook'], ['twitter']])('%s in a browser: says it is unavailable and sends nothing', async (kind) => {
    // Only the social part is swapped for the browser's; the rest of the platform stays the fake
    // one.
    usePlatform({ ...fake.platform, social: createWebSocial() });
    await Login(kind, { email: '', password: '' });
    expect(fetchMock).not.toHaveBeenCalled();
    // The unavailable provider gives no reply, which is read as 'nothing', so no second banner
    // follows.
    expect(showAlertBanner).toHaveBeenCalledTimes(1);
    expect(showAlertBanner.mock.calls[0]?.[0]).toContain('not available');
  });

  it('a provider sign-in that ends without one sends and shows nothing', async () => {
    // A failed answer is neither a sign-in nor 'unavailable', so it passes without a request or a
    // banner.
    fake.setSocialAnswers({ facebook: { failed: 'declined' } });
    await Login('facebook', { email: '', password: '' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(showAlertBanner).not.toHaveBeenCalled();
  });
});
