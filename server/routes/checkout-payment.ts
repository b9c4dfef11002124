/*
 * Serves the HTML side of paying for a checkout: a hook answers `/index.php` requests whose
 * `route` query names the payment page, and `/error.php` shows where a cancelled payment ends.
 * Looking up the session, deciding and placing the order share one immediate database transaction,
 * which yields a redirect or finished HTML; the reply is sent only after it returns. Rendering the
 * page also records the total it shows, so a later Pay is measured against what the customer last
 * saw. A fresh nonce per request ties the page's style block to its content security policy.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkoutSuccessRoute, paymentPageRoute } from '../../contract/routes/checkout.ts';
import type { Store } from '../data/index.ts';
import { field, toFields } from '../http/fields.ts';
import { StoreRequest } from '../http/store-request.ts';
import { escapeHtml } from '../lib/html.ts';
import type { CheckoutTextKey } from '../texts/checkout-messages.ts';
import { checkoutOf, checkoutTextOf, isShownTotal, noteShownTotal, pricedLines, totalsOf } from '../checkout/offer.ts';
import { hindrance, placeOrder, totalChangedText } from '../checkout/placement.ts';

/**
 * `clock` is called once per request, so the session lookup and the checkout logic work with the
 * same instant.
 */
export interface PaymentPageOptions {
  clock: () => Date;
  publicOrigin: string;
}

/**
 * The address is relative, so from `/index.php` it resolves to `/error.php?...` and the like. Only
 * the cookie is encoded: `a b` becomes `a%20b`, while `route` goes in as given and must already be
 * fit for a URL.
 */
const storeAddress = (route: string, cookie: string, page = 'index.php') => `${page}?route=${route}&cookie=${encodeURIComponent(cookie)}`;

/**
 * Escapes the title itself but inserts `body` untouched, so callers must escape every text they
 * put into it.
 */
function page(request: StoreRequest, nonce: string, title: string, body: string): string {
  const { code, direction } = request.language;
  return `<!doctype html>
<html lang="${code}" dir="${direction}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
  body { margin: 0; font: 15px/1.4 system-ui, -apple-system, "Segoe UI", Tahoma, sans-serif; background: #f2f4f5; color: #1f2933; }
  header { padding: 12px 16px; background: #0f766e; color: #fff; font-weight: 600; }
  main { padding: 16px; }
  table { width: 100%; border-collapse: collapse; background: #fff; }
  td { padding: 8px; border-bottom: 1px solid #e4e7eb; }
  td:last-child { text-align: end; white-space: nowrap; }
  form { display: flex; gap: 8px; margin-top: 16px; }
  button { flex: 1; padding: 12px; border: 0; border-radius: 8px; font: inherit; }
  .pay { background: #0f766e; color: #fff; }
  .changed { padding: 12px; border-radius: 8px; background: #fef3c7; color: #78350f; font-weight: 600; }
  .cancel { background: #d9dee2; color: #1f2933; }
</style>
</head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body>
</html>`;
}

/**
 * `nonce` must be the one given to `page`, or the browser drops the styles. The policy blocks
 * scripts and images, and lets forms post only to this origin.
 */
function sendPage(reply: FastifyReply, html: string, nonce: string) {
  return reply
    .header('content-security-policy', `default-src 'none'; style-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'`)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The order to pay and the two buttons; a checkout that cannot be paid says so, with only the way
 * out. A total other than the one the app's confirmation showed (or than this page showed before
 * a refused payment, `changed`) is called out above the order: paying confirms the one shown here.
 */
function paymentPage(request: StoreRequest, cookie: string, nonce: string, changed = false): string {
  // Escapes after the values are filled in, so results go straight into markup. Titles use
  // `checkoutTextOf` directly because `page` escapes them.
  const text = (key: CheckoutTextKey, values?: Record<string, string>) => escapeHtml(checkoutTextOf(request, key, values));
  const action = escapeHtml(storeAddress(paymentPageRoute.page, cookie));
  const cancel = `<button class="cancel" name="action" value="cancel">${text('pay_cancel')}</button>`;
  const state = request.session ? checkoutOf(request.session) : undefined;
  const lines = pricedLines(request);
  // Without a session there is no state to examine, so the missing address serves as the reason.
  const stop = state ? hindrance(request, state, lines) : 'error_payment_address';
  if (!state || stop !== undefined) {
    const reason = stop === undefined ? '' : `<p>${text(stop)}</p>`;
    return page(request, nonce, checkoutTextOf(request, 'pay_title'), `<p>${text('pay_nothing')}</p>${reason}<form method="post" action="${action}">${cancel}</form>`);
  }
  // Must be read before `noteShownTotal` below; on a first showing it is false, so no notice
  // appears unless `changed` is set.
  const shownBefore = state.shownTotal !== undefined;
  const totals = totalsOf(request, state, lines);
  const notice = changed || (shownBefore && !isShownTotal(state, totals)) ? `<p class="changed">${escapeHtml(totalChangedText(request, totals))}</p>` : '';
  // Comes after the notice is decided: recorded earlier, the new total would be compared with
  // itself and the notice lost.
  noteShownTotal(request, state, totals);
  const rows = [
    ...lines.map((line) => `<tr><td>${escapeHtml(line.name)} × ${line.quantity}</td><td>${escapeHtml(request.price(line.total))}</td></tr>`),
    ...totals.rows.map((row) => `<tr><td>${escapeHtml(row.title)}</td><td>${escapeHtml(request.price(row.value))}</td></tr>`),
  ].join('');
  const pay = `<button class="pay" name="action" value="pay">${text('pay_button', { total: request.price(totals.total) })}</button>`;
  return page(
    request,
    nonce,
    checkoutTextOf(request, 'pay_title'),
    `${notice}<p>${text('pay_intro')}</p><table>${rows}</table><form method="post" action="${action}">${pay}${cancel}</form>`,
  );
}

/**
 * The store's payment page (`paymentPageRoute` of the route catalogue), shown in the app's in-app
 * browser: HTML, not a JSON reply. Pay places the checkout's order (once, however often it is pressed) and
 * goes on to the success address; Cancel goes to the error address the app watches for.
 */
export function registerPaymentPage(app: FastifyInstance, store: Store, options: PaymentPageOptions) {
  // A hook, because `/index.php` is shared by many values of `route`; returning without a reply
  // lets the request go on to its usual handler. At this stage the body is already parsed.
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.url !== '/index.php') return;
    const query = toFields(request.query);
    if (field(query, 'route') !== paymentPageRoute.page) return;
    const body = toFields(request.body);
    const cookie = field(query, 'cookie') ?? '';
    const context = { origin: options.publicOrigin, now: options.clock(), client: request.ip };
    const nonce = randomBytes(16).toString('base64');

    // `immediate` takes SQLite's write lock at the start, so two quick taps on Pay run one after
    // the other and the second sees what the first stored.
    const outcome = store.db
      .transaction((): { redirect: string } | { html: string } => {
        const storeRequest = new StoreRequest(store, query, body, store.sessions.find(cookie, context.now) ?? null, context);
        const state = storeRequest.session ? checkoutOf(storeRequest.session) : undefined;
        if (request.method === 'POST' && field(body, 'action') === 'cancel') return { redirect: storeAddress('checkout/checkout', cookie, 'error.php') };
        // `placed` alone is not enough: with new lines in the cart the session is paying for
        // something else, so only an empty cart leads back to the success address.
        if (state?.placed && pricedLines(storeRequest).length === 0) return { redirect: storeAddress(checkoutSuccessRoute.route, cookie) };
        if (request.method === 'POST' && field(body, 'action') === 'pay' && state) {
          const placed = placeOrder(storeRequest, state, state.payment_method === 'card');
          if ('order_id' in placed) return { redirect: storeAddress(checkoutSuccessRoute.route, cookie) };
          // `changed` redraws the page with the notice. Another refusal falls through to the plain
          // page, where `hindrance` names the reason.
          if ('changed' in placed) return { html: paymentPage(storeRequest, cookie, nonce, true) };
        }
        return { html: paymentPage(storeRequest, cookie, nonce) };
      })
      .immediate();
    // 303 makes the browser follow with a GET, so reloading the target does not send Pay again.
    if ('redirect' in outcome) return reply.code(303).header('cache-control', 'no-store').redirect(outcome.redirect);
    return sendPage(reply, outcome.html, nonce);
  });

  // Where a cancelled or failed payment ends: the app closes the in-app browser on this address.
  app.get('/error.php', async (request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    const now = options.clock();
    // A missing or unknown cookie leaves the session null, and the page is still shown.
    const session = store.sessions.find(field(toFields(request.query), 'cookie') ?? '', now) ?? null;
    const storeRequest = new StoreRequest(store, {}, {}, session, { origin: options.publicOrigin, now, client: request.ip });
    const text = (key: CheckoutTextKey) => escapeHtml(checkoutTextOf(storeRequest, key));
    return sendPage(reply, page(storeRequest, nonce, checkoutTextOf(storeRequest, 'pay_cancelled'), `<p>${text('pay_back')}</p>`), nonce);
  });
}
