// What every store request carries, in one place: the app's request layer sends it, and the build
// writes it into the page's head, whose few lines send the start-up requests before the app is
// there. It imports nothing, so the build can read it as it is.

export const STORE_HEADERS: Readonly<Record<string, string>> = { 'x-requested-api': 'ocapi', 'x-requested-with': 'XMLHttpRequest' };

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** A stuck connection must not hold the spinner over the screen for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Where the page's head leaves the requests it sent, by route, for the request layer to take up. */
export const EARLY_REQUESTS_KEY = 'earlyStoreRequests';
