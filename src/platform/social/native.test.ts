/*
 * Runs the native Facebook and Twitter sign-ins against stubbed plugins and checks the answer each
 * path gives: signed in, declined, failed or not configured. The stubs are in place before the
 * service is imported, because that module registers its Twitter plugin while loading. Each test
 * sets the plugin answers it needs after a reset.
 */
import type { FacebookCurrentAccessTokenResponse, FacebookLoginPlugin, FacebookLoginResponse } from '@capacitor-community/facebook-login';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  FacebookLogin: {
    getCurrentAccessToken: vi.fn(async (): Promise<FacebookCurrentAccessTokenResponse> => ({ accessToken: null })),
    login: vi.fn(async (_options: unknown): Promise<FacebookLoginResponse> => ({ accessToken: null })),
  },
  TwitterLogin: { login: vi.fn(), get: vi.fn() },
}));
// A compile-time check only: the stub has to keep the signatures of the real plugin's two methods.
plugins.FacebookLogin satisfies Pick<FacebookLoginPlugin, 'getCurrentAccessToken' | 'login'>;
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: plugins.FacebookLogin }));
// Whatever name is registered, the Twitter stub comes back.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugins.TwitterLogin }));

const { createNativeSocial } = await import('./native');

const configured = { callbackUrl: 'https://shop.example.com/twitter', consumerKey: 'KEY', consumerSecret: 'SECRET' };

describe('social sign-in on a phone', () => {
  beforeEach(() => {
    // Calls are counted in several tests, so none may carry over from the one before.
    for (const plugin of Object.values(plugins)) for (const call of Object.values(plugin)) call.mockReset();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  type Token = FacebookLoginResponse['accessToken'];
  // The columns are the title, the token already held, the token the log-in gives, the expected
  // answer and whether a log-in is asked for. In the third column null means an answer with a null
  // token, and undefined an answer with no token field at all.
  it.each<[string, Token, Token | undefined, unknown, boolean]>([
    ['already connected: no second log-in', { token: 'FB-1', userId: 'u1' }, undefined, { signedIn: { accessToken: 'FB-1', userId: 'u1' } }, false],
    ['not connected: logs in', null, { token: 'FB-2', userId: 'u2' }, { signedIn: { accessToken: 'FB-2', userId: 'u2' } }, true],
    ['the customer declined', null, null, { failed: 'declined' }, true],
    ['the log-in was cancelled (no token at all)', null, undefined, { failed: 'declined' }, true],
    ['a token that names no account', null, { token: 'FB-3' }, { failed: 'error' }, true],
  ])('Facebook, %s', async (_name, current, loggedIn, expected, asked) => {
    plugins.FacebookLogin.getCurrentAccessToken.mockResolvedValue({ accessToken: current });
    // A cancelled native log-in resolves with an empty answer.
    plugins.FacebookLogin.login.mockResolvedValue((loggedIn === undefined ? {} : { accessToken: loggedIn }) as FacebookLoginResponse);
    expect(await createNativeSocial().facebook()).toEqual(expected);
    // With FB-1 already held the list must be empty; in the other rows there is exactly one
    // log-in, asking for these two permissions.
    expect(plugins.FacebookLogin.login.mock.calls).toEqual(asked ? [[{ permissions: ['public_profile', 'email'] }]] : []);
  });

  it('Facebook, a plugin failure', async () => {
    plugins.FacebookLogin.getCurrentAccessToken.mockRejectedValue(new Error('no app id'));
    // The rejection comes from the first call, before any log-in, and is turned into an answer
    // instead of reaching the caller.
    expect(await createNativeSocial().facebook()).toEqual({ failed: 'error' });
  });

  it('Twitter: the profile and the customer token fields', async () => {
    plugins.TwitterLogin.login.mockResolvedValue({ authToken: 'OT', authTokenSecret: 'OS', userId: '99' });
    plugins.TwitterLogin.get.mockResolvedValue({ status: 200, data: { name: 'Sara', email: 's@example.com' } });
    // The user id and both tokens come from the log-in, the name and email from the profile
    // request.
    expect(await createNativeSocial().twitter(configured)).toEqual({
      signedIn: { name: 'Sara', email: 's@example.com', userId: '99', oauthToken: 'OT', oauthTokenSecret: 'OS' },
    });
    expect(plugins.TwitterLogin.get).toHaveBeenCalledWith({ path: 'account/verify_credentials.json?include_email=true' });
  });

  it.each([
    ['no consumer secret in the build', { ...configured, consumerSecret: '' }],
    ['no consumer key', { ...configured, consumerKey: '' }],
  ])('Twitter is unavailable with %s, and the client is never started', async (_name, settings) => {
    // The settings are checked before the plugin is touched, and both key and secret are needed.
    expect(await createNativeSocial().twitter(settings)).toEqual({ unavailable: 'not-configured' });
    expect(plugins.TwitterLogin.login).not.toHaveBeenCalled();
  });

  it('Twitter: a refused profile request sends nothing on, and the log holds no setting', async () => {
    const debug = vi.mocked(console.debug);
    plugins.TwitterLogin.login.mockResolvedValue({ authToken: 'OT', authTokenSecret: 'OS', userId: '99' });
    // The log-in itself succeeds here. 401 lies outside 200 to 299, so the profile step throws and
    // the tokens already obtained are dropped.
    plugins.TwitterLogin.get.mockResolvedValue({ status: 401, data: {} });
    expect(await createNativeSocial().twitter(configured)).toEqual({ failed: 'error' });
    // The pattern is case-sensitive and covers both consumer settings and the customer's token
    // secret OS; the logged message is just "profile status 401".
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/SECRET|KEY|OS/);
  });
});
