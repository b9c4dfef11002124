import { f7 } from 'framework7-vue/shared/f7.js';
import { whenNoRequestInFlight } from '@/api/http';
import { ADDRESS_SEPARATOR } from '@/lib/app-address';

/**
 * What the first screen does not show (the side menus, the slider, the message displays) waits
 * until the screen has settled: the page loaded, the screen there (a screen opened at its address
 * comes in a chunk of its own, and asks the store once it is there), the store's replies in and
 * drawn, and the main thread idle. Each piece runs in a task of its own, so none adds to the
 * start's long task.
 */
const IDLE_WAIT_MS = 1000;
/** A store that keeps the start waiting must not keep the side menus away for ever. */
const QUIET_WAIT_MS = 5000;

let settled: Promise<void> | undefined;

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));
}

const SCREEN_CHECK_MS = 50;

/** The main view rests on the screen the address names (in a browser; a phone's start is home). */
function screenAtRest(): boolean {
  const router = f7.views.main?.router;
  if (!router?.allowPageChange || !router.currentRoute) return false;
  return !location.hash.startsWith(ADDRESS_SEPARATOR) || location.hash === ADDRESS_SEPARATOR + router.currentRoute.url;
}

function screenShown(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (screenAtRest() ? resolve() : setTimeout(check, SCREEN_CHECK_MS));
    check();
  });
}

function firstScreenSettled(): Promise<void> {
  settled ??= Promise.all([pageLoaded(), screenShown()]).then(() => Promise.race([whenNoRequestInFlight(), new Promise<void>((resolve) => setTimeout(resolve, QUIET_WAIT_MS))]));
  return settled;
}

/** The next moment the main thread has nothing else to do; iOS's web view has no idle callback. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 50);
}

export function afterFirstScreen(work: () => void): void {
  void firstScreenSettled().then(() => whenIdle(work));
}
