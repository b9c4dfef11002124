import type * as entries from '../../contract/routes/settings.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { field } from '../http/fields.ts';
import type { StoreRequest } from '../http/store-request.ts';
import { infoText } from '../texts/info-messages.ts';

/*
 * The app sends a `redirect` address with both switches, naming the session record. The store
 * answers here instead of sending the app there: that record sets the session's language and
 * currency from the fields posted to it, so a bodiless visit would undo the switch, and an address
 * taken from a request is no place to send anyone. The app shows a refusal and starts again on a
 * success.
 */

function switchLanguage(request: StoreRequest) {
  const session = request.requireSession();
  const { localisation } = request.store;
  const code = field(request.body, 'language_code');
  if (code === undefined || !localisation.isLanguage(code)) return { error: infoText(request.language.code, 'error_language') };
  session.language = code;
  request.saveSession();
  // In the new language: the session speaks it from now on.
  return { success: infoText(code, 'text_language_success', { name: request.language.name }), code };
}

function switchCurrency(request: StoreRequest) {
  const session = request.requireSession();
  const code = field(request.body, 'currency_code');
  const currency = request.store.localisation.currencies(request.language.language_id).find((candidate) => candidate.code === code);
  if (currency === undefined) return { error: infoText(request.language.code, 'error_currency') };
  session.currency = currency.code;
  request.saveSession();
  return { success: infoText(request.language.code, 'text_currency_success', { title: currency.title }), code: currency.code };
}

export const settingsHandlers = {
  languageRoute: switchLanguage,
  currencyRoute: switchCurrency,
} satisfies HandlersOf<typeof entries>;
