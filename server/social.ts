import type { Fields } from './http/fields.ts';

export type SocialProvider = 'facebook' | 'twitter';

/** What the app sends to sign in through a provider: the provider, its token and the provider's own token fields. */
export interface SocialClaim {
  provider: SocialProvider;
  /** Facebook's access token; empty for Twitter, whose `accessToken` is the profile record. */
  accessToken: string;
  /** Twitter only: the profile's name and e-mail address as the app read them. */
  name: string;
  email: string;
  /** Every field of the request, for the provider's token fields (`oauth_token`, `oauth_token_secret`, `userID` …). */
  fields: Fields;
}

/** The profile as the provider confirmed it; only a `verified` one signs anybody in. */
export interface SocialProfile {
  /** The provider's stable id of the account. */
  subject: string;
  email: string;
  firstname: string;
  lastname: string;
  /** True when the provider confirmed the token and that the e-mail address belongs to the account. */
  verified: boolean;
}

/**
 * Asks the provider whether the sign-in is genuine. The store trusts nothing of the claim itself:
 * a verifier that cannot confirm it answers null.
 */
export interface SocialVerifier {
  verify(claim: SocialClaim): Promise<SocialProfile | null>;
}
