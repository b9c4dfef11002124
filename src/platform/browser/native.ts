import { registerPlugin } from '@capacitor/core';
import type { BrowserService } from './types';

interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

const Browser = registerPlugin<BrowserPlugin>('Browser');

export function createNativeBrowser(): BrowserService {
  return {
    openExternal: (url) => void Browser.open({ url }).catch((error: unknown) => console.debug('browser failed', error)),
  };
}
