/*
 * Runs tables of cases through the four address functions, with one shared route table and one set
 * of reopening rules standing in for the app's. The first three tables take the steps singly:
 * matching a route to its table path, reading a route out of a fragment, and building a search
 * route. The last drives the whole decision, where the fragment is read, the rules may redirect
 * it, and the region and tab history settle what the view starts with. Expected values are
 * complete results, so a changed branch shows as a changed row.
 */
import { describe, expect, it } from 'vitest';
import { fragmentRoute, opening, routePattern, searchRoute, type OpeningFacts, type ReopeningRules } from './app-address';

/**
 * "/home/" has to be listed: opening recognises home by its table path, and without the entry a
 * plain start would give home twice in the history.
 */
const paths = ['/home/', '/panel/', '/search/', '/cart/', '/login/', '/product/:productId', '/category/:catId', '/orders/', '/checkout3/', '/checkout_success/'];
/**
 * Keys are table paths, not routes, because the lookup happens after the route has been matched to
 * its pattern.
 */
const rules: ReopeningRules = {
  leadsTo: { '/checkout3/': '/cart/', '/checkout_success/': '/home/', '/panel/': '/home/' },
  signedInOnly: ['/orders/'],
  signIn: '/login/',
};
/**
 * Defaults describe a visitor's fresh tab with a region chosen; overrides are spread last, so a
 * row names just what differs.
 */
const facts = (overrides: Partial<OpeningFacts>): OpeningFacts => ({ fragment: '', reopened: false, tabHistory: [], signedIn: false, regionChosen: true, ...overrides });

describe('app addresses', () => {
  // Matching compares segment counts after dropping a closing slash: "/product/" has one segment
  // too few for ":productId" and "/product/42/reviews" one too many.
  it.each<[string, string | undefined]>([
    ['/product/42', '/product/:productId'],
    ['/product/42/', '/product/:productId'],
    ['/product/42?tab=reviews', '/product/:productId'],
    ['/home', '/home/'],
    ['/product/', undefined],
    ['/product/42/reviews', undefined],
    ['/nowhere/', undefined],
  ])('%j opens the route table path %j', (route, pattern) => {
    expect(routePattern(route, paths)).toBe(pattern);
  });

  // An accepted route comes back still percent-encoded. "%E0%A4" is valid hex but a cut-off UTF-8
  // sequence, so decoding throws just as for a lone "%".
  it.each<[string, string | null]>([
    ['#!/product/65/', '/product/65/'],
    ['#!/category/20?page=2', '/category/20?page=2'],
    ['#!/nowhere/', null],
    ['#!product/65', null],
    ['#!//evil.example/product/65', null],
    ['#!/\\evil.example', null],
    ['#/product/65/', null],
    ['#section', null],
    ['', null],
    ['#!/search/?search=%D8%B3%D8%A7%D8%B9%D8%A9', '/search/?search=%D8%B3%D8%A7%D8%B9%D8%A9'],
    // The kit would stop on a query it cannot decode.
    ['#!/search/?search=100%', null],
    ['#!/search/?search=%E0%A4', null],
  ])('the fragment %j names the route %j', (fragment, route) => {
    expect(fragmentRoute(fragment, paths)).toBe(route);
  });

  // A category without a keyword is dropped. In "a?b#c=d" the reserved characters must be encoded,
  // or the path would be cut and the query misread.
  it.each<[string, string, string]>([
    ['', '', '/search/'],
    ['', '20', '/search/'],
    ['ساعة', '', '/search/?search=%D8%B3%D8%A7%D8%B9%D8%A9'],
    ['Sahm & X5 100%', '', '/search/?search=Sahm%20%26%20X5%20100%25'],
    ['a?b#c=d', '20', '/search/?search=a%3Fb%23c%3Dd&category_id=20'],
  ])('the search for %j in category %j is at %j', (keyword, categoryId, route) => {
    expect(searchRoute(keyword, categoryId)).toBe(route);
    // The built route must survive the trip through an address unchanged, or a refreshed search
    // would open home instead.
    expect(fragmentRoute(`#!${route}`, paths)).toBe(route);
  });

  // The last three columns are the history, whether home needs a browser entry beneath, and the
  // screen kept until a region is chosen. Going back to "/category/20/" finds it at index 1 and
  // keeps the first two entries. The refreshed checkout is redirected to "/cart/", which differs
  // from the requested route, so its tab history is not consulted although it holds the cart.
  it.each<[string, Partial<OpeningFacts>, string[], boolean, string | null]>([
    ['no fragment', {}, ['/home/'], false, null],
    ['home', { fragment: '#!/home/' }, ['/home/'], false, null],
    ['home without its closing slash', { fragment: '#!/home' }, ['/home/'], false, null],
    ['an unknown screen', { fragment: '#!/nowhere/' }, ['/home/'], false, null],
    ['a product in a new tab', { fragment: '#!/product/65/' }, ['/home/', '/product/65/'], true, null],
    ['a checkout step', { fragment: '#!/checkout3/' }, ['/home/', '/cart/'], true, null],
    ['a confirmation', { fragment: '#!/checkout_success/' }, ['/home/'], false, null],
    ['the side menu', { fragment: '#!/panel/' }, ['/home/'], false, null],
    ["a visitor at a customer's screen", { fragment: '#!/orders/' }, ['/home/', '/login/'], true, null],
    ["a customer at a customer's screen", { fragment: '#!/orders/', signedIn: true }, ['/home/', '/orders/'], true, null],
    ['no region chosen yet', { fragment: '#!/product/65/', regionChosen: false }, ['/home/'], false, '/product/65/'],
    [
      'a refresh takes up the tab history',
      { fragment: '#!/product/65/', reopened: true, tabHistory: ['/home/', '/category/20/', '/product/65/'] },
      ['/home/', '/category/20/', '/product/65/'],
      false,
      null,
    ],
    [
      'a return through the back button, to an entry below the last',
      { fragment: '#!/category/20/', reopened: true, tabHistory: ['/home/', '/category/20/', '/product/65/'] },
      ['/home/', '/category/20/'],
      false,
      null,
    ],
    ['a refresh with a history of another address', { fragment: '#!/product/65/', reopened: true, tabHistory: ['/home/', '/cart/'] }, ['/home/', '/product/65/'], true, null],
    ['a new tab ignores a tab history copied from its opener', { fragment: '#!/product/65/', tabHistory: ['/home/', '/cart/', '/product/65/'] }, ['/home/', '/product/65/'], true, null],
    ['a refreshed checkout step still goes to the cart', { fragment: '#!/checkout3/', reopened: true, tabHistory: ['/home/', '/cart/', '/checkout3/'] }, ['/home/', '/cart/'], true, null],
  ])('%s', (_name, given, history, homeBeneath, afterRegion) => {
    expect(opening(facts(given), paths, rules)).toEqual({ history, homeBeneath, afterRegion });
  });
});
