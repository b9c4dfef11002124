import kitHistory from 'framework7-less/shared/history.js';
import { f7, f7ready } from 'framework7-vue/shared/f7.js';
import type { Router } from 'framework7/types';
import { getFromLocalStorage } from '@/ground/storage';
import { ADDRESS_SEPARATOR, HOME_ROUTE, opening, type ReopeningRules } from '@/lib/app-address';
import { platform } from '@/platform';

// The kit restores the main view's history from this key when its browser history starts; it
// writes it on every change, from whichever tab, so each start puts this tab's own there first.
const KIT_HISTORY_KEY = 'f7router-view_main-history';
// Per tab, as the tab was left: a refresh, or a return from another site, takes it up again.
const TAB_HISTORY_KEY = 'mainViewHistory';

let following = false;

function tabHistory(): string[] {
  try {
    const saved: unknown = JSON.parse(sessionStorage.getItem(TAB_HISTORY_KEY) ?? '[]');
    return Array.isArray(saved) ? saved.filter((route): route is string => typeof route === 'string') : [];
  } catch {
    return [];
  }
}

function keep(storage: () => Storage, key: string, routes: readonly string[]): void {
  try {
    storage().setItem(key, JSON.stringify(routes));
  } catch {
    // Storage refused: the history is not taken up again, and nothing else depends on it.
  }
}

function reopened(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'reload' || entry?.type === 'back_forward';
}

const addressOf = (route: string) => ADDRESS_SEPARATOR + route;

/**
 * Before the app mounts: in a browser, the main view's screens follow the address (the phone's
 * own back button has the phone build's history). The address the page was opened at is settled
 * into the history the kit starts from, with home beneath a screen opened on its own; answers
 * whether the main view keeps the browser's history.
 */
export function followAddresses(paths: readonly string[], rules: ReopeningRules): boolean {
  if (platform().device.kind !== 'web') return false;
  following = true;
  const start = opening(
    {
      fragment: location.hash,
      reopened: reopened(),
      tabHistory: tabHistory(),
      signedIn: getFromLocalStorage('access_token') !== null,
      regionChosen: getFromLocalStorage('myRegion') !== null,
    },
    paths,
    rules,
  );
  const shown = start.history[start.history.length - 1] ?? HOME_ROUTE;
  // A settled entry loses its state: the kit writes its own for the screen it shows there.
  if (start.homeBeneath) {
    history.replaceState(null, '', addressOf(HOME_ROUTE));
    history.pushState(null, '', addressOf(shown));
  } else if (location.hash !== addressOf(shown)) {
    history.replaceState(null, '', addressOf(shown));
  }
  keep(() => localStorage, KIT_HISTORY_KEY, start.history);
  addEventListener('pagehide', () => {
    const router = f7.views.main?.router;
    if (router) keep(() => sessionStorage, TAB_HISTORY_KEY, router.history);
  });
  f7ready(() => {
    const router = f7.views.main?.router;
    if (!router) return;
    keepUpWithAddress(router);
    if (start.afterRegion !== null) openAfterRegion(router, start.afterRegion);
  });
  return true;
}

/** The kit's side of the browser's history: it waits for a step of its own while `allowChange` is off. */
const kitSteps = kitHistory as { allowChange: boolean };

/**
 * The kit drops a step back or forward that the browser takes while a screen is still coming in
 * (a back pressed twice in quick succession); once the view is still, and no step of the kit's
 * own is on its way, the address's last step is handed to it again.
 */
function keepUpWithAddress(router: Router.Router): void {
  const catchUp = () => {
    if (!router.allowPageChange || !kitSteps.allowChange || location.hash === addressOf(router.currentRoute.url)) return;
    dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
  };
  const afterwards = () => setTimeout(catchUp, 0);
  router.on('routeChanged', afterwards);
  router.on('pageInit', afterwards);
}

/** The screen the address named comes over the home screen that the location picker returns to. */
function openAfterRegion(router: Router.Router, route: string): void {
  const open = () => {
    if (router.currentRoute.path !== HOME_ROUTE || getFromLocalStorage('myRegion') === null) return;
    router.off('routeChanged', open);
    router.navigate(route);
  };
  router.on('routeChanged', open);
}

/** A restart the app makes for the customer (a new language, a sign-out) starts again on home. */
export function restartOnHome(): void {
  if (following) history.replaceState(null, '', addressOf(HOME_ROUTE));
}
