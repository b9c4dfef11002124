import type { Store } from '../data/index.ts';
import type { Currency, Language } from '../data/localisation.ts';
import { customerSubject, type Actor } from '../data/rate-limits.ts';
import type { Session } from '../data/sessions.ts';
import { formatPrice } from '../lib/money.ts';
import { message, type MessageKey } from '../texts/messages.ts';
import { StoreError } from './errors.ts';
import { field, type Fields } from './fields.ts';

/** What a call knows of where it came from and when. */
export interface RequestContext {
  /** The store's public origin from its configuration, or empty for addresses relative to the store. */
  origin: string;
  now: Date;
  /** The client, by its network address, for the store's limits. */
  client: string;
}

/** One call of a store route: its fields, its session, and the session's language and currency. */
export class StoreRequest {
  /** Scheme and host picture addresses start with: configured, never taken from the request's Host. */
  readonly origin: string;
  readonly now: Date;
  readonly client: string;

  constructor(
    readonly store: Store,
    readonly query: Fields,
    readonly body: Fields,
    /** Null when the request named no live session the store made (no cookie, "null", a stranger's or an ended one). */
    public session: Session | null,
    context: RequestContext,
  ) {
    this.origin = context.origin;
    this.now = context.now;
    this.client = context.client;
  }

  /**
   * The session's. A request without one names its own with `language_code`: a first start's home
   * and side menu go out beside the request that makes the session, and registration is sent without it.
   */
  get language(): Language {
    return this.store.localisation.language(this.session ? this.session.language : field(this.query, 'language_code'));
  }

  get currency(): Currency {
    return this.store.localisation.currency(this.session?.currency, this.language.language_id);
  }

  /** The signed-in customer, as the session knows it; never taken from the request's fields. */
  get customerId(): number | null {
    return this.session?.customerId ?? null;
  }

  /** Who acts, for the store's limits: the client, and the signed-in customer if any. */
  get actor(): Actor {
    return { client: this.client, subject: customerSubject(this.customerId) };
  }

  text(key: MessageKey, values?: Record<string, string | number>): string {
    return message(this.language.code, key, values);
  }

  /** An amount of the default currency, in the session's currency. */
  price(amount: number): string {
    return formatPrice(amount, this.currency);
  }

  imageUrl(path: string): string {
    return `${this.origin}/image/${path}`;
  }

  /** Changes need somewhere to live: a request without a session cannot make any, and the session is stored for them. */
  requireSession(): Session {
    if (this.session === null) throw new StoreError(400, this.text('error_session'));
    this.store.sessions.keep(this.session, this.now);
    return this.session;
  }

  saveSession(): void {
    if (this.session) this.store.sessions.save(this.session, this.now);
  }
}
