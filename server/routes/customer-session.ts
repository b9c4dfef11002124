import type { SignedInReply } from '../../contract/session.ts';
import type { Customer } from '../data/customers.ts';
import type { Session } from '../data/sessions.ts';
import type { StoreRequest } from '../http/store-request.ts';

/** A session for a request that came without one, in the store's default language and currency. */
export function startSession(request: StoreRequest): Session {
  const session = request.store.sessions.create();
  request.session = session;
  return session;
}

/** The session now acts for the customer; what a visitor put in the cart and wishlist follows them. */
function attachCustomer(request: StoreRequest, session: Session, customerId: number, tokenFamily: number | null): void {
  const { carts, wishlists } = request.store;
  if (session.customerId !== customerId) {
    carts.moveToCustomer(session.id, customerId, request.now);
    wishlists.moveToCustomer(session.id, customerId);
  }
  session.customerId = customerId;
  session.tokenFamily = tokenFamily;
  request.store.sessions.save(session, request.now);
}

/**
 * Signs the customer in on a session with a fresh name, so that a cookie known before the
 * sign-in (a visitor's, or one someone planted) never carries the signed-in session.
 */
export function signIn(request: StoreRequest, customerId: number, tokenFamily: number | null = null): Session {
  const known = request.session;
  if (known) request.store.sessions.rename(known, request.now);
  const session = known ?? startSession(request);
  attachCustomer(request, session, customerId, tokenFamily);
  return session;
}

/** Signs the session out; its tokens stop working wherever they were redeemed. */
export function signOut(request: StoreRequest, session: Session): void {
  const { tokens, sessions } = request.store;
  if (session.tokenFamily !== null) {
    tokens.revokeFamily(session.tokenFamily, request.now);
    sessions.signOutFamily(session.tokenFamily, request.now);
  }
  session.customerId = null;
  session.tokenFamily = null;
  session.data = {};
  sessions.save(session, request.now);
}

/** Completes a sign-in the caller has checked: a fresh session name and a new access token for the app. */
export function signInReply(request: StoreRequest, customer: Customer): SignedInReply {
  const session = signIn(request, customer.customer_id);
  const { token, family } = request.store.tokens.issue(customer.customer_id, session.id, request.now);
  session.tokenFamily = family;
  request.saveSession();
  return {
    logged: customer.customer_id,
    access_token: token,
    cookie: session.name,
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
    telephone: customer.telephone,
  };
}
