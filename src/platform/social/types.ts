import type { TwitterSettings } from '@/ground/config';

/** Facebook's answer: the customer's access token and the account it names, for the store to check. */
export interface FacebookSignIn {
  accessToken: string;
  userId: string;
}

/**
 * Twitter's answer: the profile the store signs in by, and the customer's own OAuth token and
 * secret, with which the store can ask Twitter itself whose account this is.
 */
export interface TwitterSignIn {
  name: string;
  email: string;
  userId: string;
  oauthToken: string;
  oauthTokenSecret: string;
}

/**
 * Why there is no sign-in: this build cannot offer it (no plugin, or a setting it needs is not in
 * the build), or the provider's sign-in ended without one (declined, cancelled, failed).
 */
export type SocialMiss = { unavailable: 'not-configured' } | { failed: 'declined' | 'error' };

export type SocialAnswer<T> = { signedIn: T } | SocialMiss;

export interface SocialService {
  facebook(): Promise<SocialAnswer<FacebookSignIn>>;
  twitter(settings: TwitterSettings): Promise<SocialAnswer<TwitterSignIn>>;
}

/** Twitter's OAuth exchange is signed with the consumer secret; without key and secret there is none. */
export function twitterConfigured(settings: TwitterSettings): boolean {
  return settings.consumerKey !== '' && settings.consumerSecret !== '';
}
