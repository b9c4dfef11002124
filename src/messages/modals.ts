import { f7 } from 'framework7-vue/shared/f7.js';
import { documentDirection } from '@/ground/language';

let modals: Promise<void> | undefined;

/**
 * Dialogs, toasts, banners, popups, sheets and pick lists, with their styles: fetched while the
 * start-up requests are in flight, so they are there long before anything can open one.
 */
export function modalModules(): Promise<void> {
  modals ??= Promise.all([
    documentDirection() === 'rtl' ? import('@/assets/framework7/modals-rtl.less') : import('@/assets/framework7/modals-ltr.less'),
    import('./modal-modules'),
  ]).then(([, { modules }]) => f7.loadModules(modules).then(() => undefined));
  // A fetch lost with the connection is tried again by the next caller, not remembered as failed.
  modals.catch(() => (modals = undefined));
  return modals;
}
