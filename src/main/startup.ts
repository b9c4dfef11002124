import { homeAddress } from '@/api/catalog';
import * as session from '@/api/session';
import { setRequestDefaults } from '@/api/http';
import { asList, asNumber, asRecord, asText, hasField, isRecord, type UnknownRecord } from '@/ground/readers';
import { generateSessionCookie } from '@/lib/session-cookie';
import { installDeviceHandlers } from './device-handlers';
import { prepareMessages, showCannotSendNotice } from '@/messages/displays';
import type { WorkerRequest } from './offline-start';
import { restartApp } from '@/navigation/restart';
import { storedLanguage } from '@/ground/language';
import { root } from '@/ground/root';
import { CustomPreLoader, hideCustomPreLoader } from './spinner';
import { getFromLocalStorage, removeFromLocalStorage, saveToLocalStorage } from '@/ground/storage';
import { prepareSideMenus } from './side-menus';
import { afterFirstScreen } from '@/navigation/settled';
import { FORM_CONTENT_TYPE, STORE_HEADERS } from '@/ground/store-request-rules';

/** Before anything is drawn: the document direction from the stored language, and the stored defaults. */
export function settleLanguage(): 'rtl' | 'ltr' {
  const html = document.documentElement;
  const language = storedLanguage();
  if (getFromLocalStorage('myLang') === null) saveToLocalStorage('myLang', language);
  html.dir = language === 'ar' ? 'rtl' : 'ltr';
  html.lang = language;
  // Until the session reply names it, and when none comes (a start without connection).
  root.direction = html.dir;
  // The installed app's name and direction follow the language: the build has one manifest for each.
  document.querySelector('link[rel="manifest"]')?.setAttribute('href', `./manifest-${language === 'ar' ? 'ar' : 'en'}.webmanifest`);
  if (getFromLocalStorage('myCurrency') === null) saveToLocalStorage('myCurrency', 'SAR');
  return html.dir as 'rtl' | 'ltr';
}

/** Once the UI kit is ready: device handlers, request defaults, then the start-up requests. */
export function MountApp(): void {
  installDeviceHandlers();
  setRequestDefaults({
    headers: STORE_HEADERS,
    beforeRequest: CustomPreLoader,
    afterRequest: hideCustomPreLoader,
    cannotSend: showCannotSendNotice,
  });
  const sessionSettled = initApp();
  lastlogin();
  getCategories();
  // Only a first visit, before any service worker is in charge, has anything to hand over.
  if ('serviceWorker' in navigator && !navigator.serviceWorker.controller) {
    void import('./offline-start').then(({ keepFirstVisit }) => keepFirstVisit(sessionSettled, shopRequests));
  }
  afterFirstScreen(prepareMessages);
  prepareSideMenus();
}

/** What the start asks to draw the shop: the dictionary, the home layout and the category tree. */
function shopRequests(): WorkerRequest[] {
  const language = storedLanguage();
  const emptyForm = { method: 'POST', headers: { ...STORE_HEADERS, 'content-type': FORM_CONTENT_TYPE }, body: '' };
  return [[session.translateAddress(language), { headers: STORE_HEADERS }], [homeAddress(language), { headers: STORE_HEADERS }], [session.categoriesAddress(language), emptyForm]];
}

/**
 * Sends the session and dictionary requests together; each reply is handled when it comes. The
 * answer settles once the session's reply is handled (or the request failed).
 */
export function initApp(): Promise<void> {
  const language = storedLanguage();
  const token = getFromLocalStorage('access_token');
  const sessionSettled = session
    .me({
      language_code: language,
      currency_code: getFromLocalStorage('myCurrency') ?? 'SAR',
      ...(token === null ? {} : { access_token: token }),
    })
    .then((reply) => {
      if (reply) applySession(reply);
    });
  void session.translate(language).then((reply) => reply && applyDictionary(reply));
  return sessionSettled;
}

export function lastlogin(): void {
  void session.lastLogin(getFromLocalStorage('pushNotification'));
}

export function getCategories(): void {
  void session.categories(storedLanguage()).then((reply) => {
    if (reply) root.categories = asList(reply.categories).filter(isRecord);
  });
}

function applyDictionary(reply: UnknownRecord): void {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(reply)) if (typeof value === 'string') texts[key] = value;
  root.Translate = texts;
}

function applySession(reply: Awaited<ReturnType<typeof session.me>> & object): void {
  if (hasField(reply, 'button_login')) {
    removeFromLocalStorage('access_token');
    restartApp('token-refused');
    return;
  }
  root.cartCount = asNumber(reply.cartItemsCount);
  root.languages = asList(reply.languages).filter(isRecord);
  root.currencies = asList(reply.currencies).filter(isRecord);
  // A reply without a language or currency must not overwrite the stored choice with nothing.
  const language = asText(reply.language);
  const currency = asText(asRecord(reply.currency).code);
  if (language) root.myLang = language;
  if (currency) root.myCurrency = currency;

  let needsRestart = false;
  if (reply.cookie === null) {
    saveToLocalStorage('cookie', generateSessionCookie());
    needsRestart = true;
  } else if (typeof reply.cookie === 'string' && reply.cookie !== '') {
    saveToLocalStorage('cookie', reply.cookie);
  }
  // A redeemed token is replaced; sending the old one again would look like a stolen one.
  if (typeof reply.access_token === 'string' && reply.access_token !== '') saveToLocalStorage('access_token', reply.access_token);
  if (reply.logged !== null) root.login = true;
  if (language) saveToLocalStorage('myLang', language);
  if (currency) saveToLocalStorage('myCurrency', currency);

  const direction = asText(reply.direction);
  if (direction === 'rtl' || direction === 'ltr') root.direction = direction;
  root.contact = asRecord(asRecord(reply.settings).contact);
  if (needsRestart) restartApp('no-session-cookie');
}
