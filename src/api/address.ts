import { config } from '@/ground/config';
import { getFromLocalStorage } from '@/ground/storage';

export type QueryValue = string | number;
export type Query = ReadonlyArray<readonly [string, QueryValue]>;

/**
 * Where the session cookie goes: most routes put it last, a few first; some routes never carry it
 * and the start-up's session and dictionary requests carry it only once one is stored.
 */
export type CookiePlacement = 'last' | 'first' | 'never' | 'when-stored';

/** The session cookie as every request sends it: the stored text, or "null" when none is stored. */
export function sessionCookie(): string {
  return String(getFromLocalStorage('cookie'));
}

/**
 * The store's address for a route. Query values go in as they are: the store expects them
 * unescaped, and the few values that need escaping are escaped by their caller. `after` follows
 * the cookie, for the routes that put it between their parameters.
 */
export function storeAddress(route: string, query: Query = [], cookie: CookiePlacement = 'last', after: Query = []): string {
  const stored = getFromLocalStorage('cookie');
  const cookieParam: Query = [['cookie', String(stored)]];
  let params: Query = query;
  if (cookie === 'last' || (cookie === 'when-stored' && stored !== null)) params = [...query, ...cookieParam];
  if (cookie === 'first') params = [...cookieParam, ...query];
  return config.siteUrl + route + [...params, ...after].map(([name, value]) => `&${name}=${value}`).join('');
}
