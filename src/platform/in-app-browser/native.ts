import type { InAppBrowserService } from './types';

interface InAppBrowserReference {
  addEventListener(event: 'loadstop', listener: (event: { url: string }) => void): void;
  addEventListener(event: 'exit', listener: () => void): void;
  close(): void;
}

interface CordovaInAppBrowser {
  open(url: string, target: '_blank', options: string): InAppBrowserReference;
}

/**
 * No address bar and no navigation buttons, so the customer cannot leave the store's pages by hand,
 * but a way to close the window: iOS keeps its "Done" button, Android gets a close button below.
 */
const WINDOW_OPTIONS = 'location=no,hidenavigationbuttons=yes,toolbarposition=top,footer=yes';

function plugin(): CordovaInAppBrowser | undefined {
  return (window as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova?.InAppBrowser;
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
