import type { DeviceService } from './types';

export function createWebDevice(): DeviceService {
  return {
    kind: 'web',
    onReady: (handler) => queueMicrotask(handler),
    reload: () => window.location.reload(),
    // Browsers have no hardware back button to take over, and a page cannot close its tab.
    onBackButton: () => {},
    exitApp: () => {},
    onOffline: (handler) => window.addEventListener('offline', handler),
    onOnline: (handler) => window.addEventListener('online', handler),
    connectionType: async () => (navigator.onLine ? 'unknown' : 'none'),
    // The browser draws its own bars and moves the page above its keyboard itself.
    configureStatusBar: async () => {},
    configureKeyboard: async () => {},
    // A browser's keyboard goes when nothing has the focus.
    hideKeyboard: async () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
  };
}
