import type { RouteTable } from '../http/dispatch.ts';
import { field } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { verifyPassword } from '../lib/secrets.ts';
import { signIn } from './customer-session.ts';

/** Sign-in with the telephone number or e-mail address and the password. */
function login(request: StoreRequest) {
  const { customers, loginAttempts, tokens } = request.store;
  const identifier = field(request.body, 'email') ?? '';
  const password = field(request.body, 'password') ?? '';
  const sessionId = request.session?.id;
  // Checked before the password, so that a correct guess after the limit teaches nothing.
  if (loginAttempts.isLocked(identifier, sessionId, request.now)) {
    return { error_warning: request.text('error_login_attempts') };
  }
  const customer = customers.findBySignIn(identifier);
  if (!verifyPassword(password, customer?.password_hash) || !customer) {
    loginAttempts.recordFailure(identifier, sessionId, request.now);
    return { error_warning: request.text('error_login') };
  }
  if (customer.status !== 1) return { error_warning: request.text('error_login_disabled') };

  loginAttempts.clear(identifier);
  const session = signIn(request, customer.customer_id);
  return {
    logged: customer.customer_id,
    access_token: tokens.issue(customer.customer_id, session.id, request.now),
    cookie: session.id,
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
    telephone: customer.telephone,
  };
}

/** Signs the session out and revokes the tokens issued to it; the customer's cart stays with the customer. */
function logout(request: StoreRequest) {
  const session = request.session;
  if (session) {
    request.store.tokens.revokeForSession(session.id, request.now);
    session.customerId = null;
    session.data = {};
    request.saveSession();
  }
  return { logged: null };
}

export const accountRoutes: RouteTable = {
  'ocapi/account/login': login,
  'ocapi/account/logout': logout,
};
