import Framework7 from 'framework7/lite';
import { f7 } from 'framework7-vue/shared/f7.js';
import Framework7Vue from 'framework7-vue/shared/plugin.js';

/** The kit's core carries what the first screen needs; the side menus bring their own modules. */
export function installFramework7(): void {
  Framework7.use(Framework7Vue);
}

let modals: Promise<void> | undefined;

/**
 * Dialogs, toasts, banners, popups, sheets and pick lists, with their styles: fetched while the
 * start-up requests are in flight, so they are there long before anything can open one.
 */
export function modalModules(): Promise<void> {
  modals ??= Promise.all([
    document.documentElement.dir === 'rtl' ? import('@/assets/framework7/modals-rtl.less') : import('@/assets/framework7/modals-ltr.less'),
    import('./framework7-modals'),
  ]).then(([, { modules }]) => f7.loadModules(modules).then(() => undefined));
  // A fetch lost with the connection is tried again by the next caller, not remembered as failed.
  modals.catch(() => (modals = undefined));
  return modals;
}
