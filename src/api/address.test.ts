/*
 * Pins the exact address text that storeAddress builds from a route, a query and a cookie
 * placement. Each case puts a cookie into localStorage or leaves it empty, then compares the whole
 * string, so parameter order and missing escaping both count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storeAddress, type CookiePlacement, type Query } from './address';

/**
 * Expected addresses match only while config.siteUrl holds this same text, since storeAddress puts
 * it before the route.
 */
const base = '/index.php?route=';

describe('storeAddress', () => {
  // A cookie left by the row before would break the rows that expect none, such as the one ending
  // in cookie=null.
  beforeEach(() => localStorage.clear());

  it.each<[string, Query, CookiePlacement, string | null, string]>([
    ['ocapi/home', [], 'last', 'ABC123', `${base}ocapi/home&cookie=ABC123`],
    ['ocapi/home', [], 'last', null, `${base}ocapi/home&cookie=null`],
    ['account/wishlist', [['remove', 42]], 'last', 'ABC', `${base}account/wishlist&remove=42&cookie=ABC`],
    ['product/category', [['path', 20]], 'first', 'ABC', `${base}product/category&cookie=ABC&path=20`],
    ['ocapi/lastlogin', [], 'never', 'ABC', `${base}ocapi/lastlogin`],
    ['ocapi/translate', [['language_code', 'ar']], 'when-stored', 'ABC', `${base}ocapi/translate&language_code=ar&cookie=ABC`],
    ['ocapi/translate', [['language_code', 'ar']], 'when-stored', null, `${base}ocapi/translate&language_code=ar`],
    // Values go as they are; the few that need escaping are escaped by their caller.
    ['ocapi/product/search', [['search', 'a b&c']], 'last', 'X', `${base}ocapi/product/search&search=a b&c&cookie=X`],
  ])('%s with %j (%s, cookie %s)', (route, query, placement, cookie, expected) => {
    // Storing null would save the text "null", which the 'when-stored' placement would take for a
    // real cookie.
    if (cookie !== null) localStorage.setItem('cookie', cookie);
    expect(storeAddress(route, query, placement)).toBe(expected);
  });

  it('appends a stored cookie unescaped', () => {
    // Percent-encoding would change three of these characters: + to %2B, / to %2F and = to %3D.
    localStorage.setItem('cookie', 'a+b/c=');
    expect(storeAddress('ocapi/category')).toBe(`${base}ocapi/category&cookie=a+b/c=`);
  });
});
