import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { BrowserService } from './types';

export function createNativeBrowser(): BrowserService {
  return {
    openExternal: (url) => void Browser.open({ url }).catch((error: unknown) => console.debug('browser failed', error)),
    // Whichever app of the phone handles the address, outside the app's own web view.
    openAddress: (address) => void AppLauncher.openUrl({ url: address }).catch((error: unknown) => console.debug('address handler failed', error)),
  };
}
