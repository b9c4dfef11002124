import { f7 } from 'framework7-vue/shared/f7.js';

let swipeRows: Promise<void> | undefined;

/**
 * The kit's swipe rows and their styles, for the address book only; a failed load is tried again
 * by the next screen that asks. The kit starts a module's touch handling when the app starts, so
 * one that arrives later is started here.
 */
export function loadSwipeRows(): Promise<void> {
  swipeRows ??= Promise.all([import('framework7/components/swipeout'), import('./swipe-rows.less')])
    .then(([swipeout]) => f7.loadModules([swipeout.default]))
    .then(
      // Missing from the kit's types, which list only what screens call.
      () => (f7.swipeout as unknown as { init: () => void }).init(),
      (error: unknown) => {
        swipeRows = undefined;
        throw error;
      },
    );
  return swipeRows;
}
