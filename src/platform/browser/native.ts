import { registerPlugin } from '@capacitor/core';
import type { BrowserService } from './types';

interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}
/** Opens an address in whichever app of the phone handles it, outside the app's own web view. */
interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const Browser = registerPlugin<BrowserPlugin>('Browser');
const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');

export function createNativeBrowser(): BrowserService {
  return {
    openExternal: (url) => void Browser.open({ url }).catch((error: unknown) => console.debug('browser failed', error)),
    openAddress: (address) => void AppLauncher.openUrl({ url: address }).catch((error: unknown) => console.debug('address handler failed', error)),
  };
}
