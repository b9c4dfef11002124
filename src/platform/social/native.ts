import { FacebookLogin } from '@capacitor-community/facebook-login';
import { registerPlugin } from '@capacitor/core';
import type { TwitterSettings } from '@/ground/config';
import { twitterConfigured, type SocialService, type TwitterSignIn } from './types';

/**
 * Twitter's OAuth authorisation, and a GET on its API signed for the customer who authorised.
 * No package for it is among the app's dependencies, so the app names the calls it makes of a
 * plugin the phone build may add; without one, the sign-in fails quietly.
 */
interface TwitterLoginPlugin {
  login(options: { consumerKey: string; consumerSecret: string; callbackUrl: string }): Promise<{
    authToken: string;
    authTokenSecret: string;
    userId: string;
  }>;
  get(options: { path: string }): Promise<{ status: number; data: unknown }>;
}

const TwitterLogin = registerPlugin<TwitterLoginPlugin>('TwitterLogin');

const PERMISSIONS = ['public_profile', 'email'];
const PROFILE_PATH = 'account/verify_credentials.json?include_email=true';

function profileText(profile: unknown, field: 'name' | 'email'): string {
  const value = typeof profile === 'object' && profile !== null ? (profile as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : '';
}

async function twitterSignIn(settings: TwitterSettings): Promise<TwitterSignIn> {
  const authorised = await TwitterLogin.login({
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
    callbackUrl: settings.callbackUrl,
  });
  const { status, data } = await TwitterLogin.get({ path: PROFILE_PATH });
  if (status < 200 || status > 299) throw new Error(`profile status ${status}`);
  return {
    name: profileText(data, 'name'),
    email: profileText(data, 'email'),
    userId: authorised.userId,
    oauthToken: authorised.authToken,
    oauthTokenSecret: authorised.authTokenSecret,
  };
}

export function createNativeSocial(): SocialService {
  return {
    async facebook() {
      try {
        const current = (await FacebookLogin.getCurrentAccessToken()).accessToken;
        // A cancelled log-in resolves without a token.
        const token = current ?? (await FacebookLogin.login({ permissions: PERMISSIONS })).accessToken;
        if (!token) return { failed: 'declined' };
        // The store signs in by the account the token names; a token naming none is of no use.
        if (!token.userId) return { failed: 'error' };
        return { signedIn: { accessToken: token.token, userId: token.userId } };
      } catch (error) {
        console.debug('facebook sign-in failed', error);
        return { failed: 'error' };
      }
    },
    async twitter(settings) {
      if (!twitterConfigured(settings)) return { unavailable: 'not-configured' };
      try {
        return { signedIn: await twitterSignIn(settings) };
      } catch (error) {
        // The plugin's message only: the settings it was given stay out of the log.
        console.debug('twitter sign-in failed', error instanceof Error ? error.message : 'unknown');
        return { failed: 'error' };
      }
    },
  };
}
