import { storeRoute } from '../route.ts';

/**
 * Registration goes without the app's session cookie, so the store cannot know the customer's
 * language from the session: it goes along as `language_code`, as with the dictionary.
 */
export const registrationRoute = storeRoute('ocapi/account/register', {
  form: { method: 'GET', address: ['language_code'], reply: 'RegisterFormReply' },
  send: { method: 'POST', address: ['language_code'], form: true, reply: 'RegisterReply' },
});

export const passwordRecoveryRoute = storeRoute('ocapi/account/forgotten', {
  send: { method: 'POST', body: ['email'], reply: 'ForgottenReply' },
});

/**
 * Sign-in through Facebook or Twitter: `type` and `accessToken` (for Twitter the profile's name and
 * e-mail address, as `accessToken[name]` and `accessToken[email]`), and the provider's own token
 * fields beside them, so that the store can check with the provider whose account it is.
 */
export const socialLoginRoute = storeRoute('ocapi/social/login', {
  send: { method: 'POST', body: ['type', 'accessToken', 'user_id', 'oauth_token?', 'oauth_token_secret?'], reply: 'LoginReply' },
});
