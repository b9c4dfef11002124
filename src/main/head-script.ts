import { categoryTreeRoute, homeRoute } from '../../contract/routes/catalog.ts';
import { categoryListingRoute } from '../../contract/routes/listing.ts';
import { productRoute, reviewsRoute } from '../../contract/routes/product.ts';
import { dictionaryRoute, sessionRoute } from '../../contract/routes/session.ts';
import { EARLY_REQUESTS_KEY, FORM_CONTENT_TYPE, REQUEST_TIMEOUT_MS, STORE_HEADERS } from '../ground/store-request-rules.ts';

export interface HeadScriptSettings {
  /** The store's base address, ending in "index.php?route=". */
  siteUrl: string;
  /** The web build sends the start-up requests from the head; the phone build keeps the app's own start. */
  earlyRequests: boolean;
  /** The kit's primary colour, which the page's first frame draws before the kit has set it. */
  brandColor: string;
}

/** The start-up's calls as the route catalogue describes them; the head builds their addresses as the store call does. */
const EARLY_CALLS = {
  session: { route: sessionRoute.route, ...sessionRoute.calls.start },
  dictionary: { route: dictionaryRoute.route, ...dictionaryRoute.calls.load },
  menu: { route: categoryTreeRoute.route, ...categoryTreeRoute.calls.load },
  home: { route: homeRoute.route, ...homeRoute.calls.load },
  product: { route: productRoute.route, ...productRoute.calls.load },
  reviews: { route: reviewsRoute.route, ...reviewsRoute.calls.load },
  category: { route: categoryListingRoute.route, ...categoryListingRoute.calls.page },
};

export const KIT_STYLESHEET_ID = 'kit-stylesheet';

/** The attributes of the script element that name the kit's stylesheet for each writing direction. */
export const STYLESHEET_ATTRIBUTES = { rtl: 'data-rtl-stylesheet', ltr: 'data-ltr-stylesheet' } as const;

/**
 * The few lines in the page's head that run before anything is drawn, and long before the app's
 * script has arrived (the build writes them into the page, see build/head-script.ts):
 *
 * - the document's direction and language from the stored language, and the kit's stylesheet for
 *   that direction (right to left for "ar" or when nothing is stored), so that the page's own
 *   first frame (index.html) is drawn as the app will draw it;
 * - in the web build, the start-up requests the app will send first: the session, the dictionary,
 *   the category menu and, when the start shows home, the home layout (a product or a category
 *   opened at its address: its first replies). They go out while the app's
 *   script is still on its way, and the app's request layer takes each up by its route instead of
 *   sending it again (src/api/http.ts): a session request sent twice with an access token would
 *   revoke the token. Their addresses come from the route catalogue by the store call's rules, which
 *   the head's few lines repeat; head-script.test.ts holds the two to each other.
 *
 * The text changes only with the build's settings, so the content security policy names it by
 * its hash; the stylesheets' addresses ride on the script element's attributes.
 */
export function headScript(settings: HeadScriptSettings): string {
  const early = !settings.earlyRequests
    ? ''
    : `
  var cookie = stored("cookie");
  var currency = stored("myCurrency");
  var token = stored("access_token");
  var site = ${JSON.stringify(settings.siteUrl)};
  var language = stored("myLang") === null ? "ar" : stored("myLang");
  // A first visit has no session yet: the menu and home name the language they are written in.
  var untilSession = cookie === null ? language : undefined;
  var calls = ${JSON.stringify(EARLY_CALLS)};
  // The store call's address rules (src/api/store-call.ts): the entry's fields in their order,
  // every value escaped once, the session cookie in its place.
  var address = function (call, query) {
    var fixed = site + call.route;
    if (call.encodedWhole) fixed = encodeURI(fixed);
    return fixed + (call.address || ["cookie"]).map(function (field) {
      if (field === "cookie") return call.cookieOnceStored && cookie === null ? "" : "&cookie=" + encodeURIComponent(String(cookie));
      var name = field.replace(/\\?$/, "");
      return query[name] === undefined ? "" : "&" + name + "=" + encodeURIComponent(query[name]);
    }).join("");
  };
  var sent = {};
  // A guessed request names its address: the app takes it up only for that very address.
  var send = function (call, query, fields, guessed) {
    try {
      var controller = new AbortController();
      var timer = setTimeout(function () { controller.abort(); }, ${REQUEST_TIMEOUT_MS});
      var headers = ${JSON.stringify(STORE_HEADERS)};
      var init = { method: call.method, headers: headers, signal: controller.signal };
      if (call.method === "POST") {
        var body = new URLSearchParams();
        Object.keys(fields).forEach(function (name) {
          if (fields[name] !== undefined && fields[name] !== null) body.append(name, fields[name]);
        });
        headers["content-type"] = ${JSON.stringify(FORM_CONTENT_TYPE)};
        init.body = body.toString();
      }
      var reply = fetch(address(call, query), init);
      // Taken up by the app, which hears the failure; until then it is nobody's error.
      reply.catch(function () {});
      sent[call.route] = { method: init.method, address: guessed ? address(call, query) : undefined, reply: reply, clear: function () { clearTimeout(timer); } };
    } catch (error) {
      // Not sent: the app sends it itself, and tells of what keeps it from sending.
    }
  };
  send(calls.session, {}, { language_code: language, currency_code: currency === null ? "SAR" : currency, access_token: token });
  send(calls.dictionary, { language_code: language }, {});
  send(calls.menu, { language_code: untilSession }, {});
  if (showsHome) send(calls.home, { language_code: untilSession }, {});
  // A product or a category opened at its address asks for its first reply too, once there is a
  // session to ask in; ids of another form than the store's are left to the app.
  var opened = showsHome || cookie === null ? null : /^#!\\/(product|category)\\/([0-9_]+)\\/?$/.exec(fragment);
  if (opened && opened[1] === "product") {
    send(calls.product, { product_id: opened[2] }, {}, true);
    send(calls.reviews, { product_id: opened[2] }, {}, true);
  }
  if (opened && opened[1] === "category") send(calls.category, { path: opened[2], page: 1 }, {}, true);
  window[${JSON.stringify(EARLY_REQUESTS_KEY)}] = sent;`;
  const script = `(function (script) {
  var stored = function (key) {
    try {
      return localStorage.getItem(key);
    } catch (error) {
      return null;
    }
  };
  var html = document.documentElement;
  var rtl = stored("myLang") === null || stored("myLang") === "ar";
  html.dir = rtl ? "rtl" : "ltr";
  html.lang = stored("myLang") === null ? "ar" : stored("myLang");
  html.classList.add("ios");
  var fragment = location.hash;
  // The start surely shows home without a delivery region, and without a screen's address or with
  // home's; the page's first frame and the early requests follow that.
  var showsHome = stored("myRegion") === null || fragment.indexOf("#!") !== 0 || /^#!\\/home\\/?$/.test(fragment);
  html.setAttribute("data-opens", showsHome ? "home" : "screen");
  html.style.setProperty("--first-paint-brand-color", ${JSON.stringify(settings.brandColor)});
  var stylesheet = script && script.getAttribute(rtl ? ${JSON.stringify(STYLESHEET_ATTRIBUTES.rtl)} : ${JSON.stringify(STYLESHEET_ATTRIBUTES.ltr)});
  if (stylesheet) {
    var link = document.createElement("link");
    link.id = ${JSON.stringify(KIT_STYLESHEET_ID)};
    link.rel = "stylesheet";
    link.href = stylesheet;
    document.head.appendChild(link);
  }${early}
})(document.currentScript);
`;
  // The comments are for this file's readers; the page carries the code alone.
  return script.replace(/^\s*\/\/.*\n/gm, '').replace(/^\s+/gm, '');
}
