import type { SignInRefusal } from '../../contract/account.ts';
import type { StoreHandler } from '../http/dispatch.ts';
import type { Fields } from '../http/fields.ts';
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
