/// <reference types="cordova-plugin-inappbrowser" />
import type { InAppBrowserService } from './types';

/**
 * No address bar and no navigation buttons, so the customer cannot leave the store's pages by hand,
 * but a way to close the window: iOS keeps its "Done" button, Android gets a close button below.
 */
const WINDOW_OPTIONS = 'location=no,hidenavigationbuttons=yes,toolbarposition=top,footer=yes';

/** The plugin's script comes with the phone build's Cordova plugins and puts itself on `window.cordova`. */
function plugin(): InAppBrowser | undefined {
  return (window as { cordova?: Partial<Cordova> }).cordova?.InAppBrowser;
}

/** cordova-plugin-inappbrowser: it reports every finished load's address, which the payment page needs. */
export function createNativeInAppBrowser(): InAppBrowserService {
  return {
    open(address, handlers) {
      const browser = plugin();
      if (!browser) {
        console.debug('in-app browser plugin missing');
        queueMicrotask(() => handlers.closed());
        return { close: () => {} };
      }
      const reference = browser.open(address, '_blank', WINDOW_OPTIONS);
      reference.addEventListener('loadstop', (event) => handlers.loaded(event.url));
      reference.addEventListener('exit', () => handlers.closed());
      return { close: () => reference.close() };
    },
  };
}
