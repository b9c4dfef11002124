import type { Session } from '../data/sessions.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { newSessionId } from '../lib/secrets.ts';

/** A session for a request that came without one, in the store's default language and currency. */
export function startSession(request: StoreRequest): Session {
  const { localisation, sessions } = request.store;
  const language = localisation.language(undefined);
  const session = sessions.create(newSessionId(), language.code, localisation.currency(undefined, language.language_id).code, request.now);
  request.session = session;
  return session;
}

/** The session now acts for the customer; what a visitor put in the cart and wishlist follows them. */
export function attachCustomer(request: StoreRequest, session: Session, customerId: number): void {
  const { carts, wishlists } = request.store;
  if (session.customerId !== customerId) {
    carts.moveToCustomer(session.id, customerId, request.now);
    wishlists.moveToCustomer(session.id, customerId);
  }
  session.customerId = customerId;
  request.store.sessions.save(session, request.now);
}

/**
 * Signs the customer in on a session with a fresh name, so that a cookie known before the
 * sign-in (the app may have made it up itself) never carries the signed-in session.
 */
export function signIn(request: StoreRequest, customerId: number): Session {
  const known = request.session;
  if (known) request.store.sessions.rename(known, newSessionId(), request.now);
  const session = known ?? startSession(request);
  attachCustomer(request, session, customerId);
  return session;
}
