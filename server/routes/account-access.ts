import type { SignInRefusal } from '../../contract/account.ts';
import type { StoreHandler } from '../http/dispatch.ts';
import { field, idField, type Fields } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { escapeHtml } from '../lib/html.ts';
import { accountText, type AccountTextKey } from '../texts/account-messages.ts';
import { securityMessage, type SecurityMessageKey } from '../texts/security-messages.ts';

/** An account text in the language of the request. */
export function accountTextOf(request: StoreRequest, key: AccountTextKey, values?: Record<string, string | number>): string {
  return accountText(request.language.code, key, values);
}

/** What every account route answers a visitor: the sign-in refusal, and where the app may send them. */
export function signInRefusal(request: StoreRequest): SignInRefusal {
  return { error_warning: accountTextOf(request, 'error_sign_in'), redirect: '/login/' };
}

/** A refusal of the whole form for a limit reached, or for a store too busy to check a password now. */
export const securityRefusal =
  (key: SecurityMessageKey): StoreHandler<{ error_warning: string }> =>
  (request) => ({ error_warning: securityMessage(request.language.code, key) });

/** A route of the signed-in customer: the customer comes from the session, never from the request's fields. */
export function forCustomer<Reply>(handler: (request: StoreRequest, customerId: number) => Reply): StoreHandler<Reply | SignInRefusal> {
  return (request) => {
    const customerId = request.customerId;
    return customerId === null ? signInRefusal(request) : handler(request, customerId);
  };
}

/** The forms' loads are requests without fields; a submission always carries some. */
export function isSubmission(body: Fields): boolean {
  return Object.keys(body).length > 0;
}

/**
 * The country and zone of an address form: a country the store has, and a zone of that country
 * when it has zones; `refused` names the one that is not (its country is 0, its zone null).
 */
export function readPlace(request: StoreRequest, fields: Fields): { country_id: number; zone_id: number | null; refused?: 'country' | 'zone' } {
  const { zones } = request.store;
  const countryId = idField(fields, 'country_id');
  const country = countryId === undefined ? undefined : zones.country(countryId, request.language.language_id);
  if (!country) return { country_id: 0, zone_id: null, refused: 'country' };
  if (country.zone.length === 0) return { country_id: country.country_id, zone_id: null };
  const zoneId = idField(fields, 'zone_id') ?? null;
  const known = zoneId !== null && zones.isZoneOf(zoneId, country.country_id);
  return { country_id: country.country_id, zone_id: zoneId, ...(known ? {} : { refused: 'zone' as const }) };
}

/** Text of a field, trimmed; empty when it is missing. */
export function textField(fields: Fields, name: string): string {
  return (field(fields, name) ?? '').trim();
}

export function lengthWithin(text: string, min: number, max: number): boolean {
  const length = [...text].length;
  return length >= min && length <= max;
}

// Deliberately plain: one @, something on both sides, a dot in the domain, no spaces.
export function looksLikeEmail(text: string): boolean {
  return text.length <= 96 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** A telephone number once the form's spacing is taken out: 7 to 15 digits, perhaps after a "+". */
export function looksLikeTelephone(digits: string): boolean {
  return /^\+?\d{7,15}$/.test(digits);
}

/** A store date-time as the account lists show it: the date only. */
export function shownDate(sqlDateTime: string): string {
  return sqlDateTime.slice(0, 10);
}

/** A customer's or the staff's comment as markup: escaped, its line breaks kept. */
export const commentMarkup = (comment: string) => escapeHtml(comment).replace(/\n/g, '<br />');

/** A step in the history of an order or a return, as their screens list it. */
export const shownHistory = (entry: { date_added: string; status: string; comment: string }) => ({
  date_added: shownDate(entry.date_added),
  status: entry.status,
  comment: commentMarkup(entry.comment),
});
