import { storeRoute } from '../route.ts';

/** The session: opened at every start, with the stored language, currency and access token. */
export const sessionRoute = storeRoute('ocapi/me', {
  start: {
    method: 'POST',
    cookieOnceStored: true,
    encodedWhole: true,
    body: ['language_code', 'currency_code', 'access_token?'],
    reply: 'MeReply',
  },
  /** The address the language and currency switches name as their `redirect`. */
  redirect: { method: 'GET', reply: 'MeReply' },
});

/** The text dictionary, in the language asked for. */
export const dictionaryRoute = storeRoute('ocapi/translate', {
  load: { method: 'GET', address: ['language_code', 'cookie'], cookieOnceStored: true, reply: 'TranslateReply' },
});

/** The installation's push id; sent without the session. */
export const lastLoginRoute = storeRoute('ocapi/lastlogin', {
  send: { method: 'POST', address: [], body: ['token?'], reply: 'LastLoginReply' },
});

/** Sign-in by telephone number or e-mail address (both go as `email`) and password. */
export const loginRoute = storeRoute('ocapi/account/login', {
  send: { method: 'POST', body: ['email', 'password'], reply: 'LoginReply' },
});

export const logoutRoute = storeRoute('ocapi/account/logout', {
  send: { method: 'GET', reply: 'LogoutReply' },
});
