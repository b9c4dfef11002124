import { storeRoute } from '../route.ts';

/** Switches the session's language; `redirect` names the session's own address. */
export const languageRoute = storeRoute('module/language', {
  send: { method: 'POST', body: ['language_code', 'redirect'], reply: 'SwitchReply' },
});

export const currencyRoute = storeRoute('module/currency', {
  send: { method: 'POST', body: ['currency_code', 'redirect'], reply: 'SwitchReply' },
});
