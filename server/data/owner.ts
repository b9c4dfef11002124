import type { Session } from './sessions.ts';

/** Whose cart and wishlist a request works on: the signed-in customer's, else the visitor session's. */
export interface Owner {
  customerId: number | null;
  sessionId: string | null;
}

export function ownerOf(session: Session): Owner {
  return session.customerId === null
    ? { customerId: null, sessionId: session.id }
    : { customerId: session.customerId, sessionId: null };
}
