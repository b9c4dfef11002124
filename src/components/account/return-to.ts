import { f7 } from 'framework7-vue/shared/f7.js';

/**
 * Leaves a saved form for the screen it was opened from, drawn afresh in place of the one behind
 * it, so that going back does not reopen the form. A form opened from elsewhere (the checkout's
 * new address) gives its place to that screen instead, the view's history and the browser's
 * keeping step with each other either way.
 */
export function returnTo(route: string): void {
  const router = f7.views.main?.router;
  if (!router) return;
  if (router.history[router.history.length - 2] === route) router.back(route, { force: true });
  else router.navigate(route, { reloadCurrent: true });
}
