import type * as entries from '../../contract/routes/session.ts';
import type { LoginReply, LogoutReply, MeReply } from '../../contract/session.ts';
import type { Customer } from '../data/customers.ts';
import { normaliseSignInIdentifier } from '../data/customers.ts';
import { ownerOf } from '../data/owner.ts';
import { identifiedSubject, type Actor } from '../data/rate-limits.ts';
import type { HandlersOf, PreparedRoute } from '../http/dispatch.ts';
import { field } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { verifyPassword, whenHashed } from '../lib/secrets.ts';
import { securityRefusal } from './account-access.ts';
import { signIn, signInReply, signOut, startSession } from './customer-session.ts';

/**
 * The token the app kept from its sign-in. On the session it signed in, it only confirms that
 * session. Anywhere else it signs the customer in on a fresh session and is replaced by a new
 * token of its family; a token that was already replaced coming back means a copy is in other
 * hands, so the whole family is revoked and its sessions signed out.
 */
function redeemToken(request: StoreRequest, accessToken: string): { accessToken?: string } | undefined {
  const { tokens, sessions } = request.store;
  const found = tokens.find(accessToken, request.now);
  const session = request.session;
  if (found && session?.customerId === found.customerId && session.tokenFamily === found.family) return {};
  if (found?.current) {
    const signedIn = signIn(request, found.customerId, found.family);
    return { accessToken: tokens.replace(found, signedIn.id, request.now) };
  }
  if (found) {
    tokens.revokeFamily(found.family, request.now);
    sessions.signOutFamily(found.family, request.now);
  }
  return undefined;
}

/** The session, the store's languages and currencies, the contact record and who is signed in. */
function me(request: StoreRequest): MeReply {
  const { localisation, carts } = request.store;
  const accessToken = field(request.body, 'access_token');
  const redeemed = accessToken === undefined ? {} : redeemToken(request, accessToken);
  const session = request.session ?? startSession(request);
  // Codes the store does not offer fall back to its defaults.
  session.language = localisation.language(field(request.body, 'language_code')).code;
  session.currency = localisation.currency(field(request.body, 'currency_code'), 0).code;
  if (redeemed === undefined) {
    // The app drops its token and starts again on this reply; the session must not stay signed in either.
    session.customerId = null;
    session.tokenFamily = null;
    session.data = {};
    request.saveSession();
    return { button_login: request.text('button_login') };
  }
  request.saveSession();

  const language = request.language;
  const currency = request.currency;
  return {
    cartItemsCount: carts.itemCount(ownerOf(session)),
    languages: localisation.languages().map(({ code, name, direction }) => ({ code, name, direction })),
    currencies: localisation.currencies(language.language_id).map(({ code, title, symbol_left, symbol_right }) => ({
      code,
      title,
      symbol_left,
      symbol_right,
    })),
    language: language.code,
    currency: {
      code: currency.code,
      title: currency.title,
      symbol_left: currency.symbol_left,
      symbol_right: currency.symbol_right,
      decimal_place: currency.decimal_place,
      value: currency.value,
    },
    cookie: session.name,
    logged: session.customerId,
    ...(redeemed.accessToken === undefined ? {} : { access_token: redeemed.accessToken }),
    direction: language.direction,
    settings: { contact: localisation.contact(language.language_id) },
  };
}

/** The app's dictionary in the language asked for, else in the session's. */
function translate(request: StoreRequest) {
  const { localisation } = request.store;
  const code = field(request.query, 'language_code');
  const language = localisation.language(localisation.isLanguage(code) ? code : request.language.code);
  return localisation.dictionary(language.language_id);
}

/** Keeps the installation's push id; the app sends no session with it, and the id alone links it to no one. */
function lastLogin(request: StoreRequest) {
  // The app sends no session here; a stored one may be named all the same, an unstored one has nothing to link.
  const session = request.session?.stored ? request.session : null;
  request.store.devices.remember((field(request.body, 'token') ?? '').trim(), session, request.now);
  return { success: true };
}

/**
 * Sign-in with the telephone number or e-mail address and the password. Each try is counted as a
 * failure before its password is hashed, on the customer the identifier names (however it is
 * written) and on the client, so that a burst of parallel guesses past the limits is refused at
 * once instead of queueing to be hashed; a success takes the client's failures on that customer
 * back. The hashing happens before the transaction.
 */
const login: PreparedRoute<LoginReply> = {
  async prepare(request) {
    const { customers, rateLimits } = request.store;
    const identifier = field(request.body, 'email') ?? '';
    const password = field(request.body, 'password') ?? '';
    const customer = customers.findBySignIn(identifier);
    const actor = { client: request.client, subject: identifiedSubject(customer?.customer_id, normaliseSignInIdentifier(identifier)) };
    const attempt = rateLimits.take('sign-in', actor, request.now);
    if (attempt === undefined) return securityRefusal('error_login_wait');
    const matches = await whenHashed(verifyPassword(password, customer?.password_hash));
    if (matches === 'busy') {
      // Not checked, so not a guess.
      rateLimits.forget(attempt);
      return securityRefusal('error_busy');
    }
    return (finishing) => finishLogin(finishing, actor, matches ? customer : undefined);
  },
};

function finishLogin(request: StoreRequest, actor: Required<Actor>, matched: Customer | undefined): LoginReply {
  const { customers, rateLimits } = request.store;
  const customer = matched && customers.find(matched.customer_id);
  if (!customer || customer.password_hash !== matched?.password_hash) return { error_warning: request.text('error_login') };
  if (customer.status !== 1) return { error_warning: request.text('error_login_disabled') };

  rateLimits.forgive('sign-in', actor);
  return signInReply(request, customer);
}

/** Signs the session out and revokes the tokens of its sign-in; the customer's cart stays with the customer. */
function logout(request: StoreRequest): LogoutReply {
  if (request.session) signOut(request, request.session);
  return { logged: null };
}

export const sessionHandlers = {
  sessionRoute: me,
  dictionaryRoute: translate,
  lastLoginRoute: lastLogin,
  loginRoute: login,
  logoutRoute: logout,
} satisfies HandlersOf<typeof entries>;
