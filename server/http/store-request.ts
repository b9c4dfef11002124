import type { Store } from '../data/index.ts';
import type { Currency, Language } from '../data/localisation.ts';
import type { Session } from '../data/sessions.ts';
import { formatPrice } from '../lib/money.ts';
import { message, type MessageKey } from '../texts/messages.ts';
import { StoreError } from './errors.ts';
import type { Fields } from './fields.ts';

/** One call of a store route: its fields, its session, and the session's language and currency. */
export class StoreRequest {
  constructor(
    readonly store: Store,
    readonly query: Fields,
    readonly body: Fields,
    /** Null when the request named no usable session (no cookie, or the text "null"). */
    public session: Session | null,
    /** Scheme and host the client reached the store at; picture addresses start with it. */
    readonly origin: string,
    readonly now: Date,
  ) {}

  get language(): Language {
    return this.store.localisation.language(this.session?.language);
  }

  get currency(): Currency {
    return this.store.localisation.currency(this.session?.currency, this.language.language_id);
  }

  /** The signed-in customer, as the session knows it; never taken from the request's fields. */
  get customerId(): number | null {
    return this.session?.customerId ?? null;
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

  /** Changes need somewhere to live: a request without a session cannot make any. */
  requireSession(): Session {
    if (this.session === null) throw new StoreError(400, this.text('error_session'));
    return this.session;
  }

  saveSession(): void {
    if (this.session) this.store.sessions.save(this.session, this.now);
  }
}
