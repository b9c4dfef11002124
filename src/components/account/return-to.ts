import { f7 } from 'framework7-vue/shared/f7.js';

/**
 * Leaves a saved form for the screen it was opened from, drawn afresh in place of the one behind
 * it, so that going back from there does not reopen the form.
 */
export function returnTo(route: string): void {
  f7.views.main?.router.back(route, { force: true });
}
