/**
 * Store links are read the way a browser reads an address, since the phone follows the address
 * itself on a long press: tabs and line breaks count for nothing anywhere, control characters and
 * spaces at either end neither, and a backslash stands for a slash. So "//host", "/\host" and
 * "\\host" name another site and must never pass for app routes.
 */
const IGNORED_INSIDE = /[\t\n\r]/g;
// eslint-disable-next-line no-control-regex -- the control characters a browser strips from an address
const IGNORED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const WEB_ADDRESS = /^(https?:)?[/\\]{2}/i;
const APP_ROUTE = /^\/[^/\\]/;

function asBrowserReads(link: string): string {
  return link.replace(IGNORED_INSIDE, '').replace(IGNORED_AT_ENDS, '');
}

/** A web address (opened outside the app), with its scheme or without ("//host"). */
export function isWebAddress(link: string): boolean {
  return WEB_ADDRESS.test(asBrowserReads(link));
}

/**
 * A web address as the phone's browser must be given it: whole, with its scheme. A store link
 * without one ("//host/x", "/\\host/x") means the secure web, as a browser would take it.
 */
export function webAddress(link: string): string {
  return new URL(asBrowserReads(link), 'https://store.invalid').href;
}

/**
 * The app route a store link stands for, such as "/product/42", or nothing when the link is empty
 * or no route. Store links sometimes lack the leading slash ("product/42").
 */
export function appRoute(link: string): string | null {
  const address = asBrowserReads(link);
  if (address === '' || address === '#' || isWebAddress(address)) return null;
  const route = address.startsWith('/') ? address : `/${address}`;
  return APP_ROUTE.test(route) ? route : null;
}
