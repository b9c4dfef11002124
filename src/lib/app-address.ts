import { appRoute } from './links';

/**
 * In a browser each screen of the main view has an address: the page's own, then the kit's
 * separator and the route ("…/#!/product/65/"). Behind a fragment the page's address never
 * changes, so the build keeps working from any folder of any static server with its relative
 * asset paths, needs no fallback on the server, and stays the one page its service worker answers.
 */
export const ADDRESS_SEPARATOR = '#!';
export const HOME_ROUTE = '/home/';
export const SEARCH_ROUTE = '/search/';

const pathOf = (route: string) => route.split(/[?#]/)[0] ?? '';
// The kit matches a route with or without its closing slash.
const segmentsOf = (path: string) => (path.length > 1 ? path.replace(/\/$/, '') : path).split('/');

/** The route table's path that a route such as "/product/42/?x=1" opens ("/product/:productId"). */
export function routePattern(route: string, paths: readonly string[]): string | undefined {
  const segments = segmentsOf(pathOf(route));
  return paths.find((path) => {
    const parts = segmentsOf(path);
    return parts.length === segments.length && parts.every((part, at) => (part.startsWith(':') ? segments[at] !== '' : part === segments[at]));
  });
}

/**
 * The search screen's route for a search: the keyword, and the category a search was handed over
 * with, travel in its query, so that the address of a search run, shared or refreshed, runs it
 * again. Without a keyword it is the empty search screen.
 */
export function searchRoute(keyword: string, categoryId = ''): string {
  if (keyword === '') return SEARCH_ROUTE;
  const category = categoryId === '' ? '' : `&category_id=${encodeURIComponent(categoryId)}`;
  return `${SEARCH_ROUTE}?search=${encodeURIComponent(keyword)}${category}`;
}

/** The kit decodes a route's query as it opens it, and a stray "%" there would stop it. */
function decodes(route: string): boolean {
  try {
    decodeURIComponent(route);
    return true;
  } catch {
    return false;
  }
}

/** The app route an address's fragment names, or null for none and for what the app has no screen for. */
export function fragmentRoute(fragment: string, paths: readonly string[]): string | null {
  if (!fragment.startsWith(ADDRESS_SEPARATOR)) return null;
  // Left percent-encoded, as the kit reads it from the address too.
  const route = fragment.slice(ADDRESS_SEPARATOR.length);
  return appRoute(route) === route && decodes(route) && routePattern(route, paths) !== undefined ? route : null;
}

/** How the route table's screens take to being opened afresh: a new tab, a bookmark, a refresh. */
export interface ReopeningRules {
  /** Screens that cannot stand on their own, by the route table's path, and where such an opening leads instead. */
  leadsTo: Readonly<Record<string, string>>;
  /** A signed-in customer's own screens; without one, the sign-in screen opens in their place. */
  signedInOnly: readonly string[];
  signIn: string;
}

export interface OpeningFacts {
  /** The address's fragment, "#!/product/65/". */
  fragment: string;
  /** A refresh, or a return to this page through the browser's back or forward. */
  reopened: boolean;
  /** The main view's history as this tab last left it. */
  tabHistory: readonly string[];
  signedIn: boolean;
  /** Until a delivery region is chosen, home sends the customer to the picker first. */
  regionChosen: boolean;
}

export interface Opening {
  /** The main view's history to start with; its last screen is the one shown. */
  history: string[];
  /** A fresh opening of a screen other than home: the browser needs an entry for home beneath it. */
  homeBeneath: boolean;
  /** A screen to open over home once the location picker has had its turn. */
  afterRegion: string | null;
}

function landing(route: string, paths: readonly string[], rules: ReopeningRules, signedIn: boolean): string {
  const pattern = routePattern(route, paths) ?? '';
  if (!signedIn && rules.signedInOnly.includes(pattern)) return rules.signIn;
  return rules.leadsTo[pattern] ?? route;
}

/** What the main view starts with, for the address the page was opened at. */
export function opening(facts: OpeningFacts, paths: readonly string[], rules: ReopeningRules): Opening {
  const requested = fragmentRoute(facts.fragment, paths);
  const shown = requested === null ? HOME_ROUTE : landing(requested, paths, rules, facts.signedIn);
  if (routePattern(shown, paths) === HOME_ROUTE) return { history: [HOME_ROUTE], homeBeneath: false, afterRegion: null };
  if (!facts.regionChosen) return { history: [HOME_ROUTE], homeBeneath: false, afterRegion: shown };
  // Reopened where it was, the view takes up the history the browser still holds behind this entry.
  const at = facts.reopened && shown === requested ? facts.tabHistory.lastIndexOf(shown) : -1;
  if (at >= 0) return { history: facts.tabHistory.slice(0, at + 1), homeBeneath: false, afterRegion: null };
  return { history: [HOME_ROUTE, shown], homeBeneath: true, afterRegion: null };
}
